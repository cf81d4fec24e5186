import { describe, expect, it } from 'vitest'
import { cartLinesOf, cartSums, listTypeOf, orderKind, partAmounts, submitStep, type CheckoutState } from './checkout'

const R = 0.1427

describe('a part order', () => {
  it('of 3 pieces (no sellPrice): fee 0.3 × P × R, total (3.3 × P + 3 × F) × R; price and freight for one piece', () => {
    const P = 320
    const F = 50
    const a = partAmounts({ price: P, fright: F }, 3, R)
    expect(a.price).toBeCloseTo(P * R, 10)
    expect(a.freight).toBeCloseTo(F * R, 10)
    expect(a.serviceFee).toBeCloseTo(0.3 * P * R, 10)
    expect(a.total).toBeCloseTo((3.3 * P + 3 * F) * R, 10)
  })

  it('takes sellPrice over price when it has one, and counts one piece for an unusable quantity', () => {
    expect(partAmounts({ sellPrice: 200, price: 999 }, 1, 1).price).toBe(200)
    expect(partAmounts({ sellPrice: 0, price: 100 }, 0, 1)).toEqual({ price: 100, freight: 0, serviceFee: 10, total: 110 })
  })
})

describe('a cart order', () => {
  it('of 10 × 2 and 5 × 1 keeps a price of 25 and the freight and tax summed', () => {
    const lines = cartLinesOf([{ cardId: 1, price: 10, num: 2, fright: 1, tax: 2 }, null, { cardId: 2, price: 5, num: 1, fright: 3 }])
    expect(lines).toHaveLength(2)
    expect(cartSums(lines)).toEqual({ price: 25, fright: 4, tax: 2, num: 1 })
    expect(cartLinesOf(undefined)).toEqual([])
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
    expect(orderKind(type)).toBe(kind)
  })

  it('a car order is listed under cars, part and cart orders under parts', () => {
    expect([1, 2, 3].map((k) => listTypeOf(k as 1 | 2 | 3))).toEqual([1, 2, 2])
  })
})

describe('what "Yes" sends', () => {
  const russia = { id: 11, nation: 'Russia' }
  const state = (over: Partial<CheckoutState> = {}): CheckoutState => ({ id: '9', address: russia, paymentPlanId: 'p1', quantity: 1, lines: [], ...over })

  it.each<[string, Partial<CheckoutState>, string]>([
    ['no address', { address: undefined }, 'Nation Error'],
    ['an address without a country', { address: { id: 11, nation: '' } }, 'Nation Error'],
    ['an address not saved', { address: { nation: 'Russia' } }, 'Nation Error'],
    ['no plan chosen', { paymentPlanId: undefined }, 'PaymentPlanId Error'],
  ])('a car order with %s stops with "%s"', (_name, over, toast) => {
    expect(submitStep(1, state(over))).toEqual({ send: 'none', toast })
  })

  it('a car order names the car, the address, its country bank flag and the plan', () => {
    expect(submitStep(1, state())).toEqual({
      send: 'car',
      order: { id: '9', userAddressId: 11, bankTransferFlag: 'Bank_Transfer_Russia', paymentPlanId: 'p1' },
    })
  })

  it('a part order sends the quantity with payType 1, the address unchecked', () => {
    expect(submitStep(2, state({ quantity: 3, address: undefined }))).toEqual({
      send: 'parts',
      order: { attachmentId: '9', addressId: undefined, num: 3, payType: 1 },
    })
  })

  it('a cart order sends the line ids in list order with payType 2', () => {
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
