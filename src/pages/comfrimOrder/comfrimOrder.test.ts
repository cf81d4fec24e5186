import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import ComfrimOrder from './comfrimOrder.vue'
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
const CAR_ORDER = '/car/placeAnOrder'
const PARTS_ORDER = '/attachment/placeOrder.godata'
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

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

function settings(req: HttpRequest) {
  const flag = String((req.query as Record<string, unknown>).flag)
  if (flag === 'PAYMENT_PLAN') return envelope({ flag, content: JSON.stringify(PLANS) })
  return envelope(BANKS[flag] ? { flag, content: JSON.stringify(BANKS[flag]) } : { flag, content: 'no json' })
}

async function open(params: Record<string, string>) {
  navigateTo('/pages/cars/carsDetails?id=5')
  const mounted = await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', params)
  await flushPromises()
  return mounted
}

const text = (selector: string) => {
  const el = document.querySelector(selector)
  return el ? accessibleName(el) : undefined
}
const bankFlags = () => sentTo(SETTING).map((r) => (r.query as { flag: string }).flag).filter((f) => f.startsWith('Bank'))
const bankName = () => [...document.querySelectorAll('.bank-box .row')].find((r) => r.textContent?.includes('Bank Name'))?.textContent?.replace('Bank Name', '').trim()

async function submit() {
  buttonByName('Summit Order Now').element.click()
  await flushPromises()
}

enableAutoUnmount(afterEach)
beforeEach(() => {
  store.vuex_app_token = 'tok'
  store.vuex_app_cny_to_usd_rate = 0.1
  fakes.http.on(FIRST, envelope(moscow)).on(SETTING, settings).on(CAR, envelope({ oldCar: { id: 5, englishTitle: 'Camry', modelNumber: '2.5 AT', sellPrice: 8000 } }))
  fakes.http.on(PART, envelope({ attachmentInfo: { id: 9, englishTitle: 'Brake Pads', oem: '04465', price: 320, fright: 50 } }))
})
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
    expect([...document.querySelectorAll('.plan-table tbody tr')].map((r) => r.textContent)).toEqual(['Depositnow280.00 +', 'Restlater560.00'])
    expect(bankFlags()).toEqual(['Bank_Transfer_Russia'])
    expect(bankName()).toBe('Sberbank')
    expect(buttonByName('Copy SWIFT Code')).toBeTruthy()
  })

  it('the stages table and the bank box below it wait for the plan setting, so the table pushes nothing down', async () => {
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

  it('"Yes" places the order once, however often it is tapped, and the order list takes the screen\'s place', async () => {
    const answer = deferred<unknown>()
    fakes.http.on(CAR_ORDER, () => answer.promise)
    await open({ id: '5', type: '1' })
    await submit()
    await submit()
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'Are you sure to submit the order ?', confirmText: 'Yes', cancelText: 'Cancel' }])
    expect(sentTo(CAR_ORDER).map((r) => r.query)).toEqual([{ id: '5', userAddressId: 11, bankTransferFlag: 'Bank_Transfer_Russia', paymentPlanId: 'p30', requestId: expect.stringMatching(UUID) }])
    answer.resolve(envelope())
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['ok'])
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/cars/carsDetails', { id: '5' }],
      ['pages/order/orderList', { type: '1' }],
    ])
  })

  it('a refused order leaves the screen for another try; "Cancel" sends nothing', async () => {
    fakes.http.on(CAR_ORDER, envelope(undefined, 'B0001', 'Sold already'))
    await open({ id: '5', type: '1' })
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
    fakes.http.on(CAR_ORDER, new TypeError('Failed to fetch'))
    await open({ id: '5', type: '1' })
    await submit()
    fakes.http.on(CAR_ORDER, envelope())
    await submit()
    const attempts = sentTo(CAR_ORDER).map((r) => r.query?.requestId)
    expect(attempts).toHaveLength(2)
    expect(attempts[1]).toBe(attempts[0])
    expect(attempts[0]).toMatch(UUID)
  })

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
    expect(bankFlags()).toEqual([])
    buttonByName('Navigate to Address Manage').element.click()
    expect(topPage()?.route).toBe('pages/userAddress/editAddress')
    expect(topPage()?.params).toEqual({})
    fakes.http.on(FIRST, envelope(moscow))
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
    slowRussia.resolve(envelope({ content: JSON.stringify(BANKS.Bank_Transfer_Russia) }))
    await flushPromises()
    expect(text('.address-who')).toBe('Aigerim 701')
    expect(bankName()).toBe('Halyk')
    fakes.http.on(CAR_ORDER, envelope())
    await submit()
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
    expect(document.body.textContent).not.toContain('Navigate to Address Manage')
    fakes.http.on(FIRST, envelope(moscow))
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(text('.address-who')).toBe('Ivan 900')
  })
})

describe('a part order', () => {
  it('of 3 pieces: the fee is 0.3 × P × R and the total (3.3 × P + 3 × F) × R; it sends num 3 and lists parts', async () => {
    fakes.http.on(PARTS_ORDER, envelope())
    await open({ id: '9', type: '2' })
    expect(sentTo(PART).map((r) => r.query)).toEqual([{ id: '9' }])
    expect(text('.goods-row')).toContain('Brake Pads OE:04465 $32.00 USD')
    const rows = () => [...document.querySelectorAll('.box .row')].slice(0, 4).map(accessibleName)
    expect(rows()).toEqual(['Price US$ 32.00', 'Freight US$ 5.00', 'Service Fee US$ 3.20', 'Total Prices US$ 40.20'])
    for (let i = 0; i < 2; i++) {
      buttonByName('Increase quantity').element.click()
      await flushPromises()
    }
    expect(rows()).toEqual(['Price US$ 32.00', 'Freight US$ 5.00', 'Service Fee US$ 9.60', 'Total Prices US$ 120.60'])
    // no plan options for parts: the calculator keeps its start values
    expect(text('.calc-plan-title')).toBe('30% ›')
    expect(text('[data-test=total]')).toBe('US$ 0.00 +')
    await submit()
    expect(sentTo(PARTS_ORDER).map((r) => r.body)).toEqual([{ attachmentId: '9', addressId: 11, num: 3, payType: 1, requestId: expect.stringMatching(UUID) }])
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/order/orderList', options: { type: '2' } })
  })
})

describe('a cart order', () => {
  const lines = [
    { cardId: 31, englishTitle: 'Filter', oem: 'F-1', price: 10, num: 2 },
    { cardId: 30, englishTitle: 'Plug', oem: 'P-1', price: 5, num: 1 },
  ]

  it('takes the lines sent 500 ms after opening and sends their ids in list order with payType 2', async () => {
    vi.useFakeTimers()
    fakes.http.on(PARTS_ORDER, envelope())
    navigateTo('/pages/cart/cartMain')
    setTimeout(() => $emit(EVENTS.cartList, lines), 500)
    await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', { type: '3' })
    expect(document.querySelector('.goods-skeleton')).not.toBeNull()
    expect(buttonByName('Summit Order Now').attributes('aria-disabled')).toBe('true')
    await vi.advanceTimersByTimeAsync(500)
    expect([...document.querySelectorAll('.goods-row')].map(accessibleName)).toEqual(['Filter OE:F-1 US$ 1.00', 'Plug OE:P-1 US$ 0.50'])
    buttonByName('Summit Order Now').element.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(PARTS_ORDER).map((r) => r.body)).toEqual([{ carList: [31, 30], addressId: 11, payType: 2, requestId: expect.stringMatching(UUID) }])
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/order/orderList', options: { type: '2' } })
  })

  it('with no lines handed over (a reopened screen), says so after a while and offers nothing to place', async () => {
    vi.useFakeTimers()
    await mountPage(ComfrimOrder, 'pages/comfrimOrder/comfrimOrder', { type: '3' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(text('.checkout-goods')).toBe('Empty Data')
    buttonByName('Summit Order Now').element.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.ui.modals).toEqual([])
    expect(sentTo(PARTS_ORDER)).toEqual([])
  })
})

describe('another type', () => {
  it('loads only the address, and "Yes" sends nothing', async () => {
    await open({ id: '5', type: '4' })
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/userAddress/userAddressFirst', `/api${SETTING}`])
    expect(document.querySelector('.checkout-goods')).toBeNull()
    await submit()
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
    expect(sentTo(FIRST)).toHaveLength(1)
    expect(bankFlags()).toEqual(['Bank_Transfer_Russia'])
  })
})
