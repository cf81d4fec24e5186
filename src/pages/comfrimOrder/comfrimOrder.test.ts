/*
 * Mounts the real checkout page against faked HTTP, dialogs and page stack, and checks what it
 * draws and which requests it sends for a car, a part, a cart and an unknown order type. Shared
 * hooks install default answers before each test; a test then registers another answer for the
 * same path, before opening the page if the first read must see it. From there it drives the page
 * by clicks and events, lets pending promises run, and reads the document and the recorded
 * requests. The amounts rest on the exchange rate of 0.1 set in the shared hook, so changing that
 * rate changes nearly all expected figures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import ComfrimOrder from './comfrimOrder.vue'
import PaymentCalculator from '@/components/details/PaymentCalculator.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, sentTo } from '@/test/kit'
import { getCurrentPages, navigateBack, navigateTo, topPage } from '@/routes/pageStack'
import { $emit, EVENTS } from '@/routes/events'
import type { HttpRequest } from '@/platform/http'
import { store } from '@/store'

const FIRST = '/userAddress/userAddressFirst'
const SETTING = '/common/sysConfig/querySysConfigByFlag.godata'
const CAR = '/car/queryOldCarDetail'
const PART = '/attachment/queryAttachmentInfoDetail'
/**
 * A request path here, unlike the number of the same name that checkout.ts exports as an order
 * kind.
 */
const CAR_ORDER = '/car/placeAnOrder'
const PARTS_ORDER = '/attachment/placeOrder.godata'
const CART = '/userCar/listUserCar.godata'
const DETAIL = '/order/queryOrderDetail.godata'
/**
 * Matches a version 4 UUID in lower case: the third group must start with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * The two addresses differ in id and country, so a test can tell from a request or from the bank
 * shown which one the page is using.
 */
const moscow = { id: 11, nation: 'Russia', linkman: 'Ivan', phone: '900', postcode: '125009', addressDetail: 'Tverskaya 1', downtown: 'Moscow' }
const almaty = { id: 12, nation: 'Kazakhstan', linkman: 'Aigerim', phone: '701', postcode: '050000', addressDetail: 'Abaya 5', downtown: 'Almaty' }
const BANKS: Record<string, unknown> = {
  Bank_Transfer_Russia: { bank: 'Sberbank', accountName: 'ZORVIK RU', account: '4070', SWIFTCode: 'SABRRUMM', transferRemarks: 'Order number', explain: 'Rubles' },
  Bank_Transfer_Kazakhstan: { bank: 'Halyk', accountName: 'ZORVIK KZ', account: 'KZ86', SWIFTCode: 'HSBKKZKX', transferRemarks: '', explain: 'Tenge' },
}
// a car worth US$ 800 at a rate of 0.1; the first plan charges 5 % between 500 and 900
const PLANS = [
  { id: 'p30', text: '30% down', rule: [{ startPrice: 500, endPrice: 900, percent: 0.05 }], plan: [{ title: 'Deposit', remark: 'now', percent: 0.3 }, { title: 'Rest', remark: 'later', percent: 0.7 }] },
  { id: 'full', text: 'Full', rule: [{ startPrice: 0, endPrice: 1e9, percent: 0.02 }], plan: [{ title: 'All', remark: '', percent: 1 }] },
]

/**
 * Both the payment plans and the bank details are read through this one path, so the flag in the
 * query decides the answer. A country missing from BANKS gets text that is not JSON, which is how
 * the tests play a setting that cannot be parsed.
 */
function settings(req: HttpRequest) {
  const flag = String((req.query as Record<string, unknown>).flag)
  if (flag === 'PAYMENT_PLAN') return envelope({ flag, content: JSON.stringify(PLANS) })
  return envelope(BANKS[flag] ? { flag, content: JSON.stringify(BANKS[flag]) } : { flag, content: 'no json' })
}

/**
 * Puts a car page on the stack first, so that the tests can see what lies beneath once checkout is
 * replaced or closed. The parameters are strings, as in a page address; orderKind turns the type
 * into a number. The flush after mounting lets chained reads finish, such as the address and then
 * the bank details of its country.
 */
async function open(params: Record<string, string>) {
  navigateTo('/pages/cars/carsDetails?id=5')
  const mounted = await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', params)
  await flushPromises()
  return mounted
}

/**
 * Gives undefined for an element that is not there, so a missing block shows up as a failed
 * comparison and not as a thrown error.
 */
const text = (selector: string) => {
  const el = document.querySelector(selector)
  return el ? accessibleName(el) : undefined
}
/**
 * The plan setting goes through the same path, so it is filtered out; what remains is the bank
 * lookups in the order they were sent.
 */
const bankFlags = () => sentTo(SETTING).map((r) => (r.query as { flag: string }).flag).filter((f) => f.startsWith('Bank'))
/**
 * Finds the row by its label and strips the label, leaving the bare value; undefined when the bank
 * box is not drawn.
 */
const bankName = () => [...document.querySelectorAll('.bank-box .row')].find((r) => r.textContent?.includes('Bank Name'))?.textContent?.replace('Bank Name', '').trim()

/**
 * One flush carries the tap through the dialog, the order call and the redraw, provided the test
 * has not deferred an answer. The dialog's reply comes from fakes.ui.nextModal.
 */
async function submit() {
  buttonByName('Summit Order Now').element.click()
  await flushPromises()
}

enableAutoUnmount(afterEach)
// These defaults are set anew before each test. With the rate of 0.1, the car's 8000 becomes US$
// 800.00, the part's 320 becomes 32.00 and its freight of 50 becomes 5.00.
beforeEach(() => {
  store.vuex_app_token = 'tok'
  store.vuex_app_cny_to_usd_rate = 0.1
  fakes.http.on(FIRST, envelope(moscow)).on(SETTING, settings).on(CAR, envelope({ oldCar: { id: 5, englishTitle: 'Camry', modelNumber: '2.5 AT', sellPrice: 8000 } }))
  fakes.http.on(PART, envelope({ attachmentInfo: { id: 9, englishTitle: 'Brake Pads', oem: '04465', price: 320, fright: 50 } }))
})
// The cart tests switch to fake timers and may fail halfway, so real ones are restored here and
// not in the tests. The body is emptied because the helpers search the whole document and would
// otherwise find leftovers of an earlier page.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('a car order', () => {
  it('shows the car, the first address with its country\'s bank details and the first plan: US$ 800 at 5 % is a fee of 40 and 840.00 +', async () => {
    await open({ id: '5', type: '1' })
    expect(sentTo(CAR).map((r) => r.query)).toEqual([{ id: '5' }])
    expect(fakes.ui.loadingShown).toBe(0)
    expect(text('.checkout-address')).toBe('Ivan 900 Ivan, 125009, Tverskaya 1, Moscow, Russia')
    expect(text('.goods-row')).toBe('Camry 2.5 AT US$ 800.00')
    expect(text('[data-test=fee]')).toBe('US$ 40.00')
    expect(text('[data-test=total]')).toBe('US$ 840.00 +')
    // The whole service fee sits in the first stage: 800 × 0.3 + 40 = 280, while the rest is 800 ×
    // 0.7 = 560 without a fee. Together they make the 840 of the total.
    expect([...document.querySelectorAll('.plan-table tbody tr')].map((r) => r.textContent)).toEqual(['Depositnow280.00 +', 'Restlater560.00'])
    expect(bankFlags()).toEqual(['Bank_Transfer_Russia'])
    expect(bankName()).toBe('Sberbank')
    expect(buttonByName('Copy SWIFT Code')).toBeTruthy()
  })

  it('the stages table and the bank box below it wait for the plan setting, so the table pushes nothing down', async () => {
    // Holds back only the plan setting; the bank setting is answered at once, so a missing bank
    // box can only mean that the page is waiting for the plans.
    const plans = deferred<unknown>()
    fakes.http.on(SETTING, (req: HttpRequest) => ((req.query as { flag: string }).flag === 'PAYMENT_PLAN' ? plans.promise : settings(req)))
    await open({ id: '5', type: '1' })
    expect(document.querySelector('.bank-box')).toBeNull()
    expect(document.querySelector('.plan-table')).toBeNull()
    plans.resolve(envelope({ content: JSON.stringify(PLANS) }))
    await flushPromises()
    expect(document.querySelector('.plan-table')).not.toBeNull()
    expect(bankName()).toBe('Sberbank')
  })

  it('a price of 0 says "Price Error" and draws no plan table', async () => {
    fakes.http.on(CAR, envelope({ oldCar: { id: 5, sellPrice: 0 } }))
    await open({ id: '5', type: '1' })
    expect(fakes.ui.toasts).toEqual(['Price Error'])
    expect(document.querySelector('.plan-table')).toBeNull()
    expect(text('[data-test=total]')).toBe('US$ 0.00 +')
  })

  it('"Yes" places the order once, however often it is tapped, then shows its number, what to transfer and where', async () => {
    // Deferring the order call keeps the first try open while the second tap arrives, and
    // deferring the record keeps the checkout's own figures on screen long enough to be checked.
    const answer = deferred<unknown>()
    fakes.http.on(CAR_ORDER, () => answer.promise)
    const detail = deferred<unknown>()
    fakes.http.on(DETAIL, () => detail.promise)
    await open({ id: '5', type: '1' })
    await submit()
    // The first try is still waiting for its answer, so onSubmit returns at its placing check,
    // before a second dialog or request.
    await submit()
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'Are you sure to submit the order ?', confirmText: 'Yes', cancelText: 'Cancel' }])
    expect(sentTo(CAR_ORDER).map((r) => r.query)).toEqual([{ id: '5', userAddressId: 11, bankTransferFlag: 'Bank_Transfer_Russia', paymentPlanId: 'p30', requestId: expect.stringMatching(UUID) }])
    answer.resolve(envelope({ id: 77, orderNo: 'ZV2027010477' }))
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['ok'])
    // the checkout's own figures first: the deposit, 240.00 with the fee of 40 in it
    expect(text('.placed-title')).toBe('Order placed')
    expect(text('[data-test=order-no]')).toBe('ZV2027010477')
    expect(text('[data-test=to-transfer]')).toBe('US$ 280.00')
    expect(text('.placed-stage')).toBe('Deposit')
    expect(bankName()).toBe('Sberbank')
    expect(document.querySelector('.checkout-footer')).toBeNull()
    // then the order's record, which says the same, or better
    expect(sentTo(DETAIL).map((r) => r.query)).toEqual([{ orderId: '77' }])
    // The record splits the deposit into 240 and a fee of 40, which must add up to the same
    // 280.00. Its bank name differs on purpose, to prove that the record's details replace those
    // of the checkout.
    detail.resolve(envelope({ id: 77, bank: 'Sberbank Moscow', installmentPlans: [{ planName: 'Deposit', priceUsd: 240, serviceFeeUsd: 40, payStatus: 0 }, { planName: 'Rest', priceUsd: 560, payStatus: 0 }] }))
    await flushPromises()
    expect(text('[data-test=to-transfer]')).toBe('US$ 280.00')
    expect(bankName()).toBe('Sberbank Moscow')
    buttonByName('Order Detail').element.click()
    // The order detail takes the place of the checkout page, so going back leads to the car and
    // not to a form already sent.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/cars/carsDetails', { id: '5' }],
      ['pages/order/orderDetail', { orderId: '77' }],
    ])
  })

  it('"My Orders" on the placed step takes the screen\'s place with the car orders', async () => {
    // With the record unreadable, the amount to transfer can only come from what the checkout
    // worked out itself.
    fakes.http.on(CAR_ORDER, envelope({ id: 78, orderNo: 'ZV2027010478' })).on(DETAIL, new Error('offline'))
    await open({ id: '5', type: '1' })
    await submit()
    expect(text('[data-test=to-transfer]')).toBe('US$ 280.00')
    buttonByName('My Orders').element.click()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/order/orderList', options: { type: '1' } })
  })

  it('a refused order leaves the screen for another try; "Cancel" sends nothing', async () => {
    fakes.http.on(CAR_ORDER, envelope(undefined, 'B0001', 'Sold already'))
    await open({ id: '5', type: '1' })
    // A "No" ends onSubmit before the order is even read, and its finally block frees the button;
    // without that, the taps further down would do nothing.
    fakes.ui.nextModal = false
    await submit()
    expect(sentTo(CAR_ORDER)).toEqual([])
    fakes.ui.nextModal = true
    await submit()
    await submit()
    expect(sentTo(CAR_ORDER)).toHaveLength(2)
    expect(topPage()?.route).toBe('pages/comfrimOrder/comfrimOrder')
  })

  it('a try after an order call that got no answer names the same attempt, so the server places one order', async () => {
    // An ordinary Error that is not an OfflineError counts as sent without an answer, so the
    // attempt is kept under the content of that order.
    fakes.http.on(CAR_ORDER, new TypeError('Failed to fetch'))
    await open({ id: '5', type: '1' })
    await submit()
    // The order on screen is still the one that was tried, so the next tap repeats it and there is
    // no new order to announce.
    expect(document.querySelector('.checkout-new')).toBeNull()
    fakes.http.on(CAR_ORDER, envelope({ id: 1, orderNo: 'ZV1' }))
    await submit()
    const attempts = sentTo(CAR_ORDER).map((r) => r.query?.requestId)
    expect(attempts).toHaveLength(2)
    expect(attempts[1]).toBe(attempts[0])
    expect(attempts[0]).toMatch(UUID)
  })

  it('a changed plan after a try without an answer is a new attempt, and the screen says so; the first plan again is the first attempt', async () => {
    fakes.http.on(CAR_ORDER, new TypeError('Failed to fetch'))
    const { wrapper } = await open({ id: '5', type: '1' })
    await submit()
    const calc = wrapper.findComponent(PaymentCalculator)
    // Emits the calculator's own event with the index of the plan, here the second one. The plan
    // id is part of orderContent, so the content changes and with it the attempt.
    calc.vm.$emit('choose', 1)
    await flushPromises()
    expect(text('.checkout-new')).toContain('"Summit Order Now" places it as a new order')
    await submit()
    calc.vm.$emit('choose', 0)
    await flushPromises()
    expect(document.querySelector('.checkout-new')).toBeNull()
    await submit()
    const sent = sentTo(CAR_ORDER).map((r) => r.query as Record<string, string>)
    expect(sent.map((q) => q.paymentPlanId)).toEqual(['p30', 'full', 'p30'])
    expect(sent[1].requestId).not.toBe(sent[0].requestId)
    // The attempt id belongs to the content, not to the latest tap: going back to p30 yields the
    // id first used for p30, even though another plan was tried in between.
    expect(sent[2].requestId).toBe(sent[0].requestId)
  })

  // A refusal is an answer: the attempt is closed as answered, so a different plan has no doubtful
  // order to be compared with.
  it('a refused try is no order in doubt: changing the plan afterwards says nothing', async () => {
    fakes.http.on(CAR_ORDER, envelope(undefined, 'B0001', 'Sold already'))
    const { wrapper } = await open({ id: '5', type: '1' })
    await submit()
    wrapper.findComponent(PaymentCalculator).vm.$emit('choose', 1)
    await flushPromises()
    expect(document.querySelector('.checkout-new')).toBeNull()
  })

  // The first two cases stop at the country check. In the third the address is complete, so the
  // country check passes and the missing plan is what stops the order; the broken text is also
  // what the bank lookup receives there.
  it.each<[string, string, () => void]>([
    ['no address', 'Nation Error', () => fakes.http.on(FIRST, envelope(null))],
    ['an address without a country', 'Nation Error', () => fakes.http.on(FIRST, envelope({ ...moscow, nation: '' }))],
    ['no plan setting', 'PaymentPlanId Error', () => fakes.http.on(SETTING, envelope({ content: 'broken' }))],
  ])('with %s, "Yes" says "%s" and sends nothing', async (_name, toast, arrange) => {
    arrange()
    await open({ id: '5', type: '1' })
    await submit()
    expect(fakes.ui.toasts).toEqual([toast])
    expect(sentTo(CAR_ORDER)).toEqual([])
  })
})

describe('the address', () => {
  it('without one, "Navigate to Address Manage" opens an empty editor; a save there brings the new first address and its bank', async () => {
    fakes.http.on(FIRST, envelope(null))
    await open({ id: '5', type: '1' })
    // Without a country getBankInfo returns before asking, so no lookup with an empty country is
    // sent.
    expect(bankFlags()).toEqual([])
    buttonByName('Navigate to Address Manage').element.click()
    expect(topPage()?.route).toBe('pages/userAddress/editAddress')
    expect(topPage()?.params).toEqual({})
    fakes.http.on(FIRST, envelope(moscow))
    // Stands in for the editor's save. The new answer has to be registered before it, because the
    // event makes the page read the first address again.
    $emit(EVENTS.getAddress)
    await flushPromises()
    expect(text('.address-who')).toBe('Ivan 900')
    expect(bankName()).toBe('Sberbank')
  })

  it('a choice in the list changes the bank to its country\'s; a slow answer for the address before is dropped', async () => {
    const slowRussia = deferred<unknown>()
    fakes.http.on(SETTING, (req: HttpRequest) => ((req.query as { flag: string }).flag === 'Bank_Transfer_Russia' ? slowRussia.promise : settings(req)))
    await open({ id: '5', type: '1' })
    buttonByName('Ivan 900 Ivan, 125009, Tverskaya 1, Moscow, Russia').element.click()
    expect(topPage()?.params).toEqual({ type: 'select' })
    navigateBack()
    $emit(EVENTS.selectAddress, almaty)
    await flushPromises()
    // Russia's details arrive after Kazakhstan's have been shown. The later choice raised
    // bankTurn, so the older lookup no longer matches and its answer is dropped; otherwise
    // Sberbank would stand under the Kazakh address.
    slowRussia.resolve(envelope({ content: JSON.stringify(BANKS.Bank_Transfer_Russia) }))
    await flushPromises()
    expect(text('.address-who')).toBe('Aigerim 701')
    expect(bankName()).toBe('Halyk')
    fakes.http.on(CAR_ORDER, envelope())
    await submit()
    // The flag sent is derived from the country of the chosen address, not from the bank details
    // on screen.
    expect((sentTo(CAR_ORDER)[0].query as Record<string, unknown>).bankTransferFlag).toBe('Bank_Transfer_Kazakhstan')
  })

  it('a country without a readable bank setting leaves the details as they were', async () => {
    await open({ id: '5', type: '1' })
    $emit(EVENTS.selectAddress, { ...almaty, id: 13, nation: 'Nigeria' })
    await flushPromises()
    expect(bankFlags()).toEqual(['Bank_Transfer_Russia', 'Bank_Transfer_Nigeria'])
    expect(bankName()).toBe('Sberbank')
  })

  it('a failed fetch says so with Refresh instead of offering to add an address', async () => {
    fakes.http.on(FIRST, new Error('offline'))
    await open({ id: '5', type: '1' })
    // A failed read and an empty answer are different states: only the empty answer means that the
    // buyer has no address and should be offered to add one.
    expect(document.body.textContent).not.toContain('Navigate to Address Manage')
    fakes.http.on(FIRST, envelope(moscow))
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(text('.address-who')).toBe('Ivan 900')
  })
})

describe('a part order', () => {
  it('of 3 pieces shows the figures the order will hold, the total their sum, and no car calculator; it sends num 3', async () => {
    fakes.http.on(PARTS_ORDER, envelope({ id: 90, orderNo: 'ZV90' })).on(DETAIL, new Error('offline'))
    await open({ id: '9', type: '2' })
    expect(sentTo(PART).map((r) => r.query)).toEqual([{ id: '9' }])
    expect(text('.goods-row')).toContain('Brake Pads OE:04465 $32.00 USD')
    // A function, because the rows are read again after the quantity changes. The bank box uses
    // the same row class, so its rows are left out.
    const rows = () => [...document.querySelectorAll('.box .row')].filter((r) => !r.closest('.bank-box')).map(accessibleName)
    expect(rows()).toEqual(['Price US$ 32.00', 'Freight US$ 5.00', 'Tax US$ 0.00', 'Service Fee US$ 3.20', 'Total Prices US$ 40.20'])
    for (let i = 0; i < 2; i++) {
      buttonByName('Increase quantity').element.click()
      await flushPromises()
    }
    // For 3 pieces: 3 × 32 = 96, freight 3 × 5 = 15 and a fee of 9.60, a tenth of the price
    // without freight; the sum is 120.60.
    expect(rows()).toEqual(['Price US$ 96.00', 'Freight US$ 15.00', 'Tax US$ 0.00', 'Service Fee US$ 9.60', 'Total Prices US$ 120.60'])
    // no plan options for parts: no calculator with its start values of 30 % and 0.00
    expect(document.querySelector('.car-calc')).toBeNull()
    expect(document.body.textContent).not.toContain('0.00 +')
    await submit()
    // The part id is the page parameter, hence the string '9' and not the number 9 of the loaded
    // record. Parts orders travel in the request body, car orders in the query.
    expect(sentTo(PARTS_ORDER).map((r) => r.body)).toEqual([{ attachmentId: '9', addressId: 11, num: 3, payType: 1, requestId: expect.stringMatching(UUID) }])
    expect(text('[data-test=to-transfer]')).toBe('US$ 120.60')
    expect(document.querySelector('.placed-stage')).toBeNull()
    buttonByName('My Orders').element.click()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/order/orderList', options: { type: '2' } })
  })

  it('a quantity typed with a point is refused and the amounts stay those of the quantity held', async () => {
    await open({ id: '9', type: '2' })
    const input = document.querySelector<HTMLInputElement>('[role=spinbutton]')!
    input.value = '2.5'
    // Both events are sent, as a browser does when a typed value is committed; the field must then
    // fall back to the quantity held, 1, and the total to that of one piece.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await flushPromises()
    expect(input.value).toBe('1')
    expect(fakes.ui.toasts).toEqual(['The quantity must be a whole number from 1 to 999'])
    expect(document.body.textContent).toContain('Total PricesUS$ 40.20')
  })
})

describe('a cart order', () => {
  // The order 31, 30 is the reverse of the server's, so the test also proves that checkout keeps
  // the order of the hand-over.
  const lines = [
    { cardId: 31, englishTitle: 'Filter', oem: 'F-1', price: 10, num: 2 },
    { cardId: 30, englishTitle: 'Plug', oem: 'P-1', price: 5, num: 1 },
  ]
  // the server's cart: the filter's quantity did not go through, and a line not handed over
  const server = [
    { id: 30, infoId: 130, num: 1, info: { id: 130, englishTitle: 'Plug', oem: 'P-1', price: 5 } },
    { id: 31, infoId: 131, num: 1, info: { id: 131, englishTitle: 'Filter', oem: 'F-1', price: 10, fright: 2 } },
    { id: 32, infoId: 132, num: 4, info: { id: 132, englishTitle: 'Belt', oem: 'B-1', price: 7 } },
  ]

  it('shows the server\'s lines of those handed over 500 ms after opening, with their real total, and orders those', async () => {
    // Set before mounting, so that timers started by the page are under the test's control too.
    // Advancing them asynchronously also lets promises settle, which is why this test does not go
    // through open.
    vi.useFakeTimers()
    fakes.http.on(PARTS_ORDER, envelope({ id: 91, orderNo: 'ZV91' })).on(CART, envelope(server)).on(DETAIL, new Error('offline'))
    navigateTo('/pages/cart/cartMain')
    setTimeout(() => $emit(EVENTS.cartList, lines), 500)
    await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', { type: '3' })
    expect(document.querySelector('.goods-skeleton')).not.toBeNull()
    // Until the hand-over arrives there are no lines, and an order without lines must not be
    // placeable.
    expect(buttonByName('Summit Order Now').attributes('aria-disabled')).toBe('true')
    await vi.advanceTimersByTimeAsync(500)
    expect([...document.querySelectorAll('.goods-row')].map(accessibleName)).toEqual(['Filter OE:F-1 US$ 1.00', 'Plug OE:P-1 US$ 0.50'])
    expect([...document.querySelectorAll<HTMLInputElement>('.checkout-quantity')].map((i) => i.value)).toEqual(['1', '1'])
    const rows = [...document.querySelectorAll('.box .row')].filter((r) => !r.closest('.bank-box')).map(accessibleName)
    // Built from the server's quantities: 1.00 + 0.50 = 1.50, freight 0.20 for the filter alone, a
    // fee of 0.15 and 1.85 in total. The handed-over quantity of 2 filters would have given a
    // price of 2.50.
    expect(rows).toEqual(['Price US$ 1.50', 'Freight US$ 0.20', 'Tax US$ 0.00', 'Service Fee US$ 0.15', 'Total Prices US$ 1.85'])
    expect(document.querySelector('.car-calc')).toBeNull()
    buttonByName('Summit Order Now').element.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(PARTS_ORDER).map((r) => r.body)).toEqual([{ carList: [31, 30], addressId: 11, payType: 2, requestId: expect.stringMatching(UUID) }])
    expect(text('[data-test=to-transfer]')).toBe('US$ 1.85')
  })

  it('a failed read of the cart says so with Refresh, and shows no amounts until it is read', async () => {
    vi.useFakeTimers()
    fakes.http.on(CART, new Error('offline'))
    await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', { type: '3' })
    $emit(EVENTS.cartList, lines)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelector('.amount-bar')).not.toBeNull()
    // A failed read must not look like an order worth nothing, so no zero amounts may appear while
    // the lines are unknown.
    expect(document.body.textContent).not.toContain('US$ 0.00')
    fakes.http.on(CART, envelope(server))
    buttonByName('Refresh').element.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.querySelectorAll('.goods-row')).toHaveLength(2)
    expect(document.querySelector('.amount-bar')).toBeNull()
  })

  it('with no lines handed over (a reopened screen), says so after a while and offers nothing to place', async () => {
    vi.useFakeTimers()
    await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', { type: '3' })
    // No cart event is emitted here; the clock is moved far enough for the page to give up waiting
    // for one.
    await vi.advanceTimersByTimeAsync(3000)
    expect(text('.checkout-goods')).toBe('Empty Data')
    expect(document.body.textContent).not.toContain('US$ 0.00')
    buttonByName('Summit Order Now').element.click()
    await vi.advanceTimersByTimeAsync(0)
    // The blocked check comes before the dialog, so the tap does not even raise the question.
    expect(fakes.ui.modals).toEqual([])
    expect(sentTo(PARTS_ORDER)).toEqual([])
  })
})

describe('another type', () => {
  it('loads only the address, and "Yes" sends nothing', async () => {
    await open({ id: '5', type: '4' })
    // Type 4 names no order kind, so no car, part, cart or plan is requested: just the address and
    // then the bank setting of its country.
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/userAddress/userAddressFirst', `/api${SETTING}`])
    expect(document.querySelector('.checkout-goods')).toBeNull()
    await submit()
    // The dialog still opens, since the kind is looked at only after "Yes"; submitStep then gives
    // a step without a toast, so the try ends silently.
    expect(fakes.ui.modals).toHaveLength(1)
    expect(sentTo(CAR_ORDER)).toEqual([])
    expect(sentTo(PARTS_ORDER)).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  it('stops listening to the three events when it closes', async () => {
    await open({ id: '9', type: '3' })
    navigateBack()
    $emit(EVENTS.selectAddress, almaty)
    $emit(EVENTS.getAddress)
    await flushPromises()
    // A surviving address listener would show up here as a second read of the first address, or as
    // a lookup for Kazakhstan among the bank flags.
    expect(sentTo(FIRST)).toHaveLength(1)
    expect(bankFlags()).toEqual(['Bank_Transfer_Russia'])
  })
})
