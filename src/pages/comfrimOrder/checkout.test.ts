/*
 * Checks the decisions behind order confirmation as plain functions, with no page mounted: what is
 * bought, what it costs, and what pressing "Yes" sends. The kind steers most of it: 1 is a car, 2
 * a single part, 3 a cart. `submitStep` turns the page's state into an order or a refusal, and
 * `orderContent` reduces that step to a string that can be compared.
 */
import { describe, expect, it } from 'vitest'
import { cartLines } from '@/models/cart'
import { partsOrderCents } from '@/models/order'
import { carFirstPayment, cartLinesOf, listTypeOf, orderContent, orderKind, partsItems, partsRows, serverCartLines, submitStep, type CheckoutState } from './checkout'

describe('what a parts order buys', () => {
  it('is the part in the quantity of the box, or each cart line in its own quantity; nothing for a car', () => {
    expect(partsItems(2, { price: 320, sellPrice: 300, fright: 50 }, 3, [])).toEqual([{ price: 320, sellPrice: 300, fright: 50, num: 3 }])
    // The cart lines bring their own quantities, so the box's 1 is ignored, and `cardId` is left
    // out of the items.
    expect(partsItems(3, {}, 1, [{ cardId: 1, price: 10, num: 2, fright: 1 }])).toEqual([{ price: 10, sellPrice: undefined, fright: 1, num: 2 }])
    expect(partsItems(1, { price: 5 }, 1, [])).toEqual([])
  })

  it('shows the order\'s own figures in its price box, its total the sum of the rows above it', () => {
    // 280 × 0.1427 × 3 = 119.868, shown as 119.87; a tenth of it shows as 11.99. The total adds
    // the rounded rows to 131.86, where the unrounded figures would give 131.85.
    const rows = partsRows(partsOrderCents(partsItems(2, { price: 280 }, 3, []), 0.1427))
    expect(rows.map((r) => [r.key, r.amount])).toEqual([
      ['order.Price', 119.87],
      ['order.Fright', 0],
      ['order.Tax', 0],
      ['order.Service.Fee', 11.99],
      ['order.Total', 131.86],
    ])
  })
})

describe('a cart order\'s lines', () => {
  const fresh = cartLines([
    { id: 1, infoId: 11, num: 1, info: { id: 11, price: 10 } },
    { id: 2, infoId: 12, num: 5, info: { id: 12, price: 20 } },
    { id: 3, infoId: 13, num: 2, info: { id: 13, price: 30 } },
  ])

  it('are the server\'s lines of those handed over, in the order handed over, with the server\'s quantities', () => {
    const handed = cartLinesOf([{ cardId: 3, num: 9 }, null, { cardId: 1, num: 4 }, { cardId: 7, num: 1 }])
    expect(serverCartLines(handed, fresh)).toEqual([
      { id: 13, price: 30, cardId: 3, num: 2 },
      { id: 11, price: 10, cardId: 1, num: 1 },
    ])
    expect(cartLinesOf(undefined)).toEqual([])
  })
})

describe('the content of an order call', () => {
  const russia = { id: 11, nation: 'Russia' }
  const content = (over: Partial<CheckoutState>, kind: 1 | 2 | 3 = 1) =>
    orderContent(submitStep(kind, { id: '9', address: russia, paymentPlanId: 'p1', quantity: 1, lines: [], ...over }))

  it('is the same for the same order and differs with the plan, the address or the quantity', () => {
    expect(content({})).toBe(content({}))
    // Five variants must give five different strings. The quantity is varied with kind 2, because
    // a car order carries no quantity.
    expect(new Set([content({}), content({ paymentPlanId: 'p2' }), content({ address: { id: 12, nation: 'Russia' } }), content({ quantity: 2 }, 2), content({ quantity: 3 }, 2)]).size).toBe(5)
    // Without an address a car order can't be sent, so it has no content to compare.
    expect(content({ address: undefined })).toBe('')
  })
})

describe('a car order\'s first payment', () => {
  const option = (plan: { title: string; remark: string; percent: number }[]) => ({ id: 1, text: 'x', plan })

  it('is the first stage\'s share with the service fee, named when more stages follow', () => {
    // 800 × 0.3 = 240, plus the whole service fee of 40, makes 280; the fee isn't split over the
    // stages.
    expect(carFirstPayment(option([{ title: 'Deposit', remark: '', percent: 0.3 }, { title: 'Rest', remark: '', percent: 0.7 }]), 800, 40)).toEqual({ amount: 280, stage: 'Deposit' })
    // A single stage is the full payment, 29253.5 + 584.84, so no stage name is given.
    expect(carFirstPayment(option([{ title: 'All', remark: '', percent: 1 }]), 29253.5, 584.84)).toEqual({ amount: 29838.34 })
    expect(carFirstPayment(undefined, 800, 40)).toEqual({ amount: 0 })
  })
})

describe('kinds', () => {
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('type %j is kind %j', (type, kind) => {
    // The type arrives as text from the page address; anything but "1", "2" or "3" gives no kind.
    expect(orderKind(type)).toBe(kind)
  })

  it('a car order is listed under cars, part and cart orders under parts', () => {
    expect([1, 2, 3].map((k) => listTypeOf(k as 1 | 2 | 3))).toEqual([1, 2, 2])
  })
})

describe('what "Yes" sends', () => {
  const russia = { id: 11, nation: 'Russia' }
  // A complete state that passes the checks of a car order; each test overrides just the field it
  // is about.
  const state = (over: Partial<CheckoutState> = {}): CheckoutState => ({ id: '9', address: russia, paymentPlanId: 'p1', quantity: 1, lines: [], ...over })

  it.each<[string, Partial<CheckoutState>, string]>([
    ['no address', { address: undefined }, 'Nation Error'],
    ['an address without a country', { address: { id: 11, nation: '' } }, 'Nation Error'],
    ['an address not saved', { address: { nation: 'Russia' } }, 'Nation Error'],
    ['no plan chosen', { paymentPlanId: undefined }, 'PaymentPlanId Error'],
  ])('a car order with %s stops with "%s"', (_name, over, toast) => {
    // `toEqual` on the whole step shows that no order is put together when a check fails.
    expect(submitStep(1, state(over))).toEqual({ send: 'none', toast })
  })

  it('a car order names the car, the address, its country bank flag and the plan', () => {
    // The flag is built from the address's country, which is why an address without one is refused
    // above.
    expect(submitStep(1, state())).toEqual({
      send: 'car',
      order: { id: '9', userAddressId: 11, bankTransferFlag: 'Bank_Transfer_Russia', paymentPlanId: 'p1' },
    })
  })

  it('a part order sends the quantity with payType 1, the address unchecked', () => {
    // Kind 2 passes even with no address at all: `addressId` is then undefined, and no toast is
    // given.
    expect(submitStep(2, state({ quantity: 3, address: undefined }))).toEqual({
      send: 'parts',
      order: { attachmentId: '9', addressId: undefined, num: 3, payType: 1 },
    })
  })

  it('a cart order sends the line ids in list order with payType 2', () => {
    // The ids run 21, 20 so that sorting them would show. The quantities aren't sent with a cart
    // order.
    const lines = [
      { cardId: 21, price: 10, num: 2 },
      { cardId: 20, price: 5, num: 1 },
    ]
    expect(submitStep(3, state({ lines }))).toEqual({ send: 'parts', order: { carList: [21, 20], addressId: 11, payType: 2 } })
  })

  it('any other kind sends nothing and says nothing', () => {
    expect(submitStep(undefined, state())).toEqual({ send: 'none' })
  })
})
