/*
 * Mounts the whole car details page over a fake server and checks what the buyer sees and where
 * each tap leads. serve registers the three answers the page asks for, open mounts the page and
 * lets those answers arrive, and a test that needs another outcome registers its own answer for
 * the same path. Figures follow one example throughout: a car of 100000 yuan at 0.1427, which is
 * 14,270 dollars. Navigation is checked on the page stack through topUrl, and downloads and phone
 * calls through f. Signing in is nothing more than a token in the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import CarsDetails from './carsDetails.vue'
import { deferred, installDetailFakes } from '@/test/carDetailFakes'
import { mountOnTop, mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { store } from '@/store'
import { emitPageEvent, getCurrentPages } from '@/routes/pageStack'
import { returnAfterSignIn } from '@/routes/signInReturn'
import { decodeAddress } from '@/pages/webview/webAddress'
import { carPreviewLink } from '@/models/shareLink'
import { readRecentlyViewed } from '@/models/recentlyViewed'
import { chooseCurrency, keepCurrencyRates, restoreDisplayCurrency } from '@/models/currency'

/**
 * Two options chosen so that the example price of 14,270 dollars falls inside the first one's fee
 * rule, 10000 to 20000 at 3%, and outside the second one's, 0 to 10000. Switching options
 * therefore changes the fee as well as the table.
 */
const PLANS = [
  {
    id: 1,
    text: '30% + 70%',
    rule: [{ startPrice: 10000, endPrice: 20000, percent: 0.03 }],
    plan: [
      { title: 'Deposit', remark: 'at once', percent: 0.3 },
      { title: 'Balance', remark: 'later', percent: 0.7 },
    ],
  },
  {
    id: 2,
    text: 'Full payment',
    rule: [{ startPrice: 0, endPrice: 10000, percent: 0.05 }],
    plan: [{ title: 'All', remark: 'at once', percent: 1 }],
  },
]

const MERCHANT = { id: 9, merchantName: 'Good Cars', merchantAvatar: 'm.png', introduction: 'Since 1999', customerServicePhone: '+7 900 1234' }

/**
 * Builds the server's answer. Fields under oldCar are merged into the car record, while other keys
 * replace whole parts of the answer, so passing merchant: undefined removes the merchant. Two
 * details are deliberate: the favourite flag is false on the car but true on the answer, and the
 * second of the three description pictures has an empty address.
 */
function answer(over: { oldCar?: Record<string, unknown>; [k: string]: unknown } = {}) {
  const { oldCar, ...rest } = over
  return {
    oldCar: {
      id: 5,
      title: '模型Y',
      englishTitle: 'Model Y',
      modelNumber: '2023 Long Range',
      img: 'home/file/car/5.jpg',
      energyType: 'BEV',
      sellPrice: 100000,
      newPrice: 200000,
      tags: '1,3',
      vin: 'LRW123',
      filePdf: 'r/5.pdf',
      video: '',
      isFavorite: false,
      ...oldCar,
    },
    oldCarImgs: [{ img: 'https://cdn.example/1.jpg' }, { img: 'https://cdn.example/2.jpg' }],
    detail: { detail: '<p>Clean</p><img src="https://cdn.example/d1.jpg"><img src=""><img src="https://cdn.example/d3.jpg">' },
    statsVos: [{ img: 'i.png', title: 'Range', statsValue: '545 km' }],
    merchant: MERCHANT,
    isFavorite: true,
    ...rest,
  }
}

/** `plans`: the setting's content; null answers without the setting */
function serve(detail: unknown = answer(), plans: string | null = JSON.stringify(PLANS)) {
  // Registers the normal answers. A later registration for the same path takes over, which is how
  // tests call serve first and then swap in one held or failing answer.
  fakes.http
    .on('/car/queryOldCarDetail', envelope(detail))
    .on('/common/sysConfig/querySysConfigByFlag.godata', envelope(plans === null ? undefined : { flag: 'PAYMENT_PLAN', content: plans }))
    .on('/car/listPageOldCarV2', envelope({ list: [{ id: 7, englishTitle: 'Other car', sellPrice: 50000, tags: '2' }] }))
}

async function open(params: Record<string, string> = { id: '5' }) {
  const mounted = await mountPage(CarsDetails, 'pages/cars/carsDetails', params)
  // One more round of promises after mounting, because the plan setting is requested only once the
  // car has arrived.
  await flushPromises()
  return mounted
}

const text = (w: { find(s: string): { text(): string } }, sel: string) => w.find(sel).text()
/**
 * Finds a button by its exact text or by its aria-label, as the icon buttons have no text. It
 * throws when there is none, so a failing test names the button instead of stumbling over
 * undefined.
 */
const button = (w: Awaited<ReturnType<typeof open>>['wrapper'], name: string) => {
  const b = w.findAll('button').find((x) => x.text().trim() === name || x.attributes('aria-label') === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}
/**
 * depth separates opening a page on top (3 after a tap in a page mounted by open) from relaunching
 * (1), which the route alone would not show.
 */
const topUrl = () => {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return { route: top.route, options: top.options, depth: pages.length }
}

let f: ReturnType<typeof installDetailFakes>
beforeEach(() => {
  f = installDetailFakes()
  // Pins the rate all expected dollar amounts rest on: 100000 * 0.1427 = 14270.
  store.vuex_app_cny_to_usd_rate = 0.1427
  restoreDisplayCurrency()
})

describe('car details: loading', () => {
  it('asks for the car with the page parameters, then the plan, and shows the first plan worked out', async () => {
    serve()
    const { wrapper } = await open({ id: '5', from: 'home' })
    const paths = fakes.http.requests.map((r) => new URL(r.url).pathname.replace('/api', ''))
    // The order matters: the plan setting comes last, after the car and the recommended cars have
    // been asked for. The refused-car test relies on the same rule and expects no plan request at
    // all.
    expect(paths).toEqual(['/car/queryOldCarDetail', '/car/listPageOldCarV2', '/common/sysConfig/querySysConfigByFlag.godata'])
    // The page's parameters are passed on as they came, including those the page itself has no use
    // for in this test.
    expect(fakes.http.requests[0].query).toEqual({ id: '5', from: 'home' })
    expect(fakes.http.requests[1].query).toEqual({ pageSize: 4, recommendStatus: 1 })
    expect(fakes.http.requests[2].query).toEqual({ flag: 'PAYMENT_PLAN' })

    expect(text(wrapper, '.car-price')).toBe('US$ 14,270.00')
    expect(text(wrapper, '.car-new-price')).toBe('US$ 28,540.00')
    expect(wrapper.findAll('.car-tag').map((c) => c.text())).toEqual(['Used Car', 'New Car'])
    expect(text(wrapper, '.car-name')).toBe('Model Y')
    expect(text(wrapper, '.car-vin')).toBe('VIN:LRW123')
    expect(text(wrapper, '.calc-plan')).toContain('30% + 70%')
    // 14270 lies in the 3% rule, so the fee is 14270 * 0.03 = 428.10 and the total 14270 + 428.10
    // = 14698.10.
    expect(text(wrapper, '[data-test=fee]')).toBe('US$ 428.10')
    expect(text(wrapper, '[data-test=total]')).toBe('US$ 14,698.10 +')
    // The fee is paid with the first stage: 14270 * 0.3 + 428.10 = 4709.10, while the second stage
    // is just 14270 * 0.7 = 9989.00. The "+" marks the amount that includes the fee, and the two
    // stages add up to the total.
    expect(wrapper.findAll('.plan-table tr').map((r) => r.findAll('th,td').map((c) => c.text()))).toEqual([
      ['Payment Plan', 'Remarks', 'Amount(US$)'],
      ['Deposit', 'at once', '4,709.10 +'],
      ['Balance', 'later', '9,989.00'],
    ])
    // The label counts the picture elements of the description, the one with an empty address
    // included, so it says 3 although two can be downloaded.
    expect(button(wrapper, 'Save All Photos to Album(3)').exists()).toBe(true)
    expect(wrapper.findAll('.recommended-car').map((c) => c.text())).toEqual([expect.stringContaining('Other car')])
  })

  it('shows a car priced 0 at US$ 0.00 with no fee and no table', async () => {
    // Zero is a price, not an absent one: it must be shown as an amount. No fee rule of the first
    // option covers it, and without an amount to split there is no table.
    serve(answer({ oldCar: { sellPrice: 0 } }))
    const { wrapper } = await open()
    expect(text(wrapper, '.car-price')).toBe('US$ 0.00')
    expect(text(wrapper, '[data-test=fee]')).toBe('US$ 0.00')
    expect(text(wrapper, '[data-test=total]')).toBe('US$ 0.00 +')
    expect(wrapper.find('.plan-table').exists()).toBe(false)
  })

  it.each([
    ['missing', null],
    ['not JSON', 'deposit 30%'],
    ['an empty list', '[]'],
  ])('keeps "30%", no fee and no table when the plan setting is %s', async (_, content) => {
    // Three ways to end up without a usable option: no setting, text that JSON.parse rejects, and
    // a valid but empty list. Each must leave the price readable, so the total is the bare
    // 14,270.00 with no fee.
    serve(answer(), content)
    const { wrapper } = await open()
    expect(text(wrapper, '.calc-plan')).toContain('30%')
    expect(text(wrapper, '[data-test=fee]')).toBe('US$ 0.00')
    expect(text(wrapper, '[data-test=total]')).toBe('US$ 14,270.00 +')
    expect(wrapper.find('.plan-table').exists()).toBe(false)
  })

  it('a car the marketplace refuses is said to be no longer on sale, with nothing to buy and no empty blocks', async () => {
    // The server answers with a refusal code and no content. That is a final statement about the
    // car, so it is shown as a status; a call without an answer is shown as an alert with Refresh
    // instead.
    fakes.http
      .on('/car/queryOldCarDetail', envelope(undefined, 'B0001', 'This car is no longer on sale'))
      .on('/car/listPageOldCarV2', envelope({ list: [{ id: 7, englishTitle: 'Other car', sellPrice: 50000 }] }))
    const { wrapper } = await open({ id: '999999' })
    expect(wrapper.get('[role="status"]').text()).toBe('This car is no longer on sale')
    expect(wrapper.find('.car-head').exists()).toBe(false)
    expect(wrapper.find('.car-photos').exists()).toBe(false)
    expect(wrapper.find('.car-calc').exists()).toBe(false)
    expect(button(wrapper, 'Purchase').attributes('disabled')).toBeDefined()
    expect(button(wrapper, 'Service online').attributes('disabled')).toBeDefined()
    // Without a car there is no price to split, so the payment setting is not asked for.
    expect(fakes.http.requests.some((r) => r.url.includes('querySysConfigByFlag'))).toBe(false)
    // something else to look at
    expect(wrapper.findAll('.recommended-car').map((c) => c.text())).toEqual([expect.stringContaining('Other car')])
  })

  it('draws the blocks with grey bars and no blocking box while the car is on its way; Purchase waits for it', async () => {
    serve()
    const held = deferred<unknown>()
    // Replaces just the detail answer with one that stays open until the test resolves it; the
    // other calls are still served.
    fakes.http.on('/car/queryOldCarDetail', () => held.promise)
    const { wrapper } = await open()
    // The grey bars stand in for the blocking box, so the box must not have been shown even for a
    // moment.
    expect(fakes.ui.loadingShown).toBe(0)
    expect(wrapper.find('.car-head .bar').exists()).toBe(true)
    expect(wrapper.find('.car-merchant .bar').exists()).toBe(true)
    expect(wrapper.find('.car-price').exists()).toBe(false)
    expect(button(wrapper, 'Purchase').attributes('disabled')).toBeDefined()
    held.resolve(envelope(answer()))
    await flushPromises()
    expect(text(wrapper, '.car-price')).toBe('US$ 14,270.00')
    expect(wrapper.find('.bar').exists()).toBe(false)
    // Purchase opens up only with the car, since a tap before that would have nothing to order.
    expect(button(wrapper, 'Purchase').attributes('disabled')).toBeUndefined()
  })

  it('a detail call without an answer shows the failure and Refresh, which loads the car', async () => {
    serve()
    // An Error stands for an exchange that brought no answer, unlike an envelope with a refusal
    // code.
    fakes.http.on('/car/queryOldCarDetail', new Error('Failed to fetch'))
    const { wrapper } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain('network error')
    expect(button(wrapper, 'Purchase').attributes('disabled')).toBeDefined()
    fakes.http.on('/car/queryOldCarDetail', envelope(answer()))
    await button(wrapper, 'Refresh').trigger('click')
    await flushPromises()
    expect(text(wrapper, '.car-name')).toBe('Model Y')
    // The failure message must go once the retry succeeds, not stay above the loaded car.
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('a failed pull-down keeps the car shown', async () => {
    serve()
    const { wrapper, page } = await open()
    // The first load succeeded, so a later failure must not replace good content with the failure
    // view; only a page with nothing to show gets that.
    fakes.http.on('/car/queryOldCarDetail', new Error('timeout'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(text(wrapper, '.car-name')).toBe('Model Y')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('holds the blocks under the calculator until the plan setting is read, so the table pushes nothing down', async () => {
    const plan = deferred<unknown>()
    serve()
    // The car arrives at once and only the plan setting is held, which isolates the time between
    // the two answers.
    fakes.http.on('/common/sysConfig/querySysConfigByFlag.godata', () => plan.promise)
    const { wrapper } = await open()
    expect(wrapper.find('.car-calc').exists()).toBe(true)
    expect(wrapper.find('.calc-remark').exists()).toBe(false)
    // The calculator is already there, but what follows it waits, because the payment table would
    // otherwise appear above it and move the content under the reader's finger.
    expect(wrapper.find('.car-more').exists()).toBe(false)
    plan.resolve(envelope({ flag: 'PAYMENT_PLAN', content: JSON.stringify(PLANS) }))
    await flushPromises()
    expect(wrapper.find('.plan-table').exists()).toBe(true)
    expect(wrapper.find('.car-more').exists()).toBe(true)
  })
})

describe('car details: the plan picker', () => {
  // Opens the sheet, moves the wheel and presses one of its buttons. The wheel is moved by
  // emitting the picker's own model event, since there is no real scrolling to simulate. The index
  // is the option's position in PLANS.
  async function pick(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], index: number, how: 'confirm' | 'cancel') {
    await wrapper.find('.car-calc').trigger('click')
    // the sheet's wheel comes with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    const picker = wrapper.findComponent(Picker)
    picker.vm.$emit('update:modelValue', [index])
    await flushPromises()
    ;(document.querySelector(how === 'confirm' ? '.van-picker__confirm' : '.van-picker__cancel') as HTMLElement).click()
    await flushPromises()
  }

  it('lists the options, and "Yes" applies the picked one', async () => {
    serve()
    const { wrapper } = await open()
    await wrapper.find('.car-calc').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    // The value of each row is its position in the list, not the option's id, so pick(…, 1, …)
    // means the second option.
    expect(wrapper.findComponent(Picker).props('columns')).toEqual([
      { text: '30% + 70%', value: 0 },
      { text: 'Full payment', value: 1 },
    ])
    expect(document.querySelector('.van-picker__confirm')?.textContent).toBe('Yes')
    expect(document.querySelector('.van-picker__cancel')?.textContent).toBe('Cancel')
    await pick(wrapper, 1, 'confirm')
    expect(text(wrapper, '.calc-plan')).toContain('Full payment')
    // 14270 lies above this option's only rule: the option has no fee for it
    expect(text(wrapper, '[data-test=fee]')).toBe('US$ 0.00')
    // Row text is the cells run together: "All", "at once" and "14,270.00 +". One stage of 100%
    // with a fee of 0 leaves the full price.
    expect(wrapper.findAll('.plan-table tbody tr').map((r) => r.text())).toEqual(['Allat once14,270.00 +'])
  })

  it('"Cancel" leaves the plan as it was', async () => {
    serve()
    const { wrapper } = await open()
    // The wheel has moved to the second option before "Cancel" is pressed, so this fails if the
    // page applies the wheel's position without waiting for "Yes".
    await pick(wrapper, 1, 'cancel')
    expect(text(wrapper, '.calc-plan')).toContain('30% + 70%')
    expect(text(wrapper, '[data-test=fee]')).toBe('US$ 428.10')
  })

  it('a pull-down refresh asks again and goes back to the first option', async () => {
    serve()
    const { wrapper, page } = await open()
    // Moves away from the first option first; otherwise the return to it below would prove
    // nothing.
    await pick(wrapper, 1, 'confirm')
    // Empties the record in place, so that only the calls of the refresh are counted: the car, the
    // recommended cars and the plan setting.
    fakes.http.requests.length = 0
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(fakes.http.requests).toHaveLength(3)
    expect(text(wrapper, '.calc-plan')).toContain('30% + 70%')
    expect(text(wrapper, '[data-test=fee]')).toBe('US$ 428.10')
  })
})

describe('car details: the sign-in gate', () => {
  // Three of the taps travel as an intent in the way back and are carried out after signing in.
  // Saving photos has none: the buyer returns to the car and taps again.
  it.each([
    ['Purchase', '/pages/cars/carsDetails?id=5&intent=purchase'],
    ['Service online', '/pages/cars/carsDetails?id=5&intent=chat'],
    ['Favorite', '/pages/cars/carsDetails?id=5&intent=favorite'],
    ['Save All Photos to Album(3)', '/pages/cars/carsDetails?id=5'],
  ])('"%s" signed out relaunches at sign-in alone, with the way back to this car and what was tapped', async (name, reUrl) => {
    serve()
    const { wrapper } = await open()
    // Taken after loading, so the comparison below shows that the tap itself sent nothing to the
    // server.
    const calls = fakes.http.requests.length
    await button(wrapper, name).trigger('click')
    // The address is encoded as a whole, as its own "?" and "&" would otherwise be read as part of
    // the sign-in page's address. Depth 1 means the stack was replaced, so going back cannot
    // return to the signed-out page.
    expect(topUrl()).toEqual({ route: 'pages/signin/signin', options: { reUrl: encodeURIComponent(reUrl) }, depth: 1 })
    expect(decodeAddress(topUrl().options.reUrl)).toBe(reUrl)
    expect(f.downloads).toEqual([])
    expect(fakes.http.requests.length).toBe(calls)
  })

  // Both start from the same return address and differ only in the intent; the order page and the
  // chat must each open above the car, giving home, car and target: depth 3.
  it.each([
    ['purchase', { route: 'pages/comfrimOrder/comfrimOrder', options: { id: '5', type: '1' }, depth: 3 }],
    ['chat', { route: 'pages/serviceOnline/IMServices', options: { carId: '5', merchantId: '9' }, depth: 3 }],
  ])('signed in on the way back, it carries out "%s" over this car, once', async (intent, top) => {
    store.vuex_app_token = 'tok'
    serve()
    // Takes the place of the sign-in page finishing: it opens the car and sets the intent aside,
    // so that reloading the car's address cannot repeat the tap.
    returnAfterSignIn(`/pages/cars/carsDetails?id=5&intent=${intent}`)
    // the car opens over the home tab, without the tap in its address
    expect(topUrl()).toEqual({ route: 'pages/cars/carsDetails', options: { id: '5' }, depth: 2 })
    // Mounts the page that already lies on top of the stack instead of pushing another one, so the
    // page picks up the waiting intent.
    await mountOnTop(CarsDetails)
    expect(topUrl()).toMatchObject(top)
    // a second copy of the page (a reload of its address) does nothing of the kind
    await open()
    // Depth 4 is the second car page alone. Had the intent been kept, an order or chat page would
    // lie on top of it.
    expect(topUrl()).toMatchObject({ route: 'pages/cars/carsDetails', depth: 4 })
  })

  // The tap meant "make this a favourite". A car that already is one needs no call, and a plain
  // toggle would wrongly cancel it.
  it.each([
    [false, ['/api/user/favorite/add']],
    [true, []],
  ])('signed in on the way back, the heart is set (a favourite already: %s) and never cleared', async (already, sent) => {
    store.vuex_app_token = 'tok'
    serve(answer({ isFavorite: already }))
    returnAfterSignIn('/pages/cars/carsDetails?id=5&intent=favorite')
    const { wrapper } = await mountOnTop(CarsDetails)
    // Loading sends its own calls, so only the favourite ones are compared; both add and cancel
    // match the prefix, and an unwanted cancel would show.
    const favouriteCalls = fakes.http.requests.map((r) => new URL(r.url).pathname).filter((p) => p.startsWith('/api/user/favorite/'))
    expect(favouriteCalls).toEqual(sent)
    expect(button(wrapper, 'Favorite').attributes('aria-pressed')).toBe('true')
  })

  it('"Purchase" signed in opens order confirmation for this car', async () => {
    store.vuex_app_token = 'tok'
    serve()
    const { wrapper } = await open()
    await button(wrapper, 'Purchase').trigger('click')
    // The order page is told the car by the id in the page's own address. Parameters are strings
    // here, whatever type they were given as.
    expect(topUrl()).toMatchObject({ route: 'pages/comfrimOrder/comfrimOrder', options: { id: '5', type: '1' } })
  })

  it('"Service online" signed in opens the chat about this car and its merchant', async () => {
    store.vuex_app_token = 'tok'
    serve()
    const { wrapper } = await open()
    await button(wrapper, 'Service online').trigger('click')
    // The chat gets the English title and the price in yuan, 100000, not the converted dollars.
    // The empty msg is expected in the address too, so the chat starts with an empty input.
    expect(topUrl()).toMatchObject({
      route: 'pages/serviceOnline/IMServices',
      options: { carId: '5', carImg: 'home/file/car/5.jpg', carTitle: 'Model Y', carVin: 'LRW123', carPrice: '100000', merchantName: 'Good Cars', merchantId: '9', msg: '' },
    })
  })

  it('"Save All Photos to Album" signed in downloads the two photos that have an address', async () => {
    store.vuex_app_token = 'tok'
    serve()
    const { wrapper } = await open()
    await button(wrapper, 'Save All Photos to Album(3)').trigger('click')
    await flushPromises()
    // The empty address in the middle of the description is filtered out, and the order of the
    // other two is kept.
    expect(f.downloads).toEqual(['https://cdn.example/d1.jpg', 'https://cdn.example/d3.jpg'])
    expect(fakes.ui.toasts).toEqual(['Saved'])
  })
})

describe('car details: merchant, phone and links', () => {
  it('opens the merchant page and dials the merchant', async () => {
    serve()
    const { wrapper } = await open()
    expect(text(wrapper, '.car-merchant')).toContain('Good Cars')
    await button(wrapper, 'Call the merchant').trigger('click')
    // The number is passed on exactly as the merchant wrote it, spaces included.
    expect(f.calls).toEqual(['+7 900 1234'])
    // Dialling has left the car page on top, so this second tap still starts from it.
    await wrapper.find('.car-merchant').trigger('click')
    expect(topUrl()).toMatchObject({ route: 'pages/merchant/merchantDetail', options: { merchantId: '9' } })
  })

  it('without a merchant: no box, "Phone Number is Null", and the chat goes to ZORVIK', async () => {
    store.vuex_app_token = 'tok'
    // An explicit undefined overrides MERCHANT, as the rest of the overrides is spread last in
    // answer.
    serve(answer({ merchant: undefined }))
    const { wrapper } = await open()
    expect(wrapper.find('.car-merchant').exists()).toBe(false)
    await button(wrapper, 'Call the merchant').trigger('click')
    expect(f.calls).toEqual([])
    expect(fakes.ui.toasts).toEqual(['Phone Number is Null'])
    await button(wrapper, 'Service online').trigger('click')
    const { options } = topUrl()
    expect(options.merchantName).toBe('ZORVIK')
    // Checks for the key and not for its value: an absent merchant has to be left out of the
    // address, or the chat would receive the text "undefined" as an id.
    expect('merchantId' in options).toBe(false)
  })

  it('"View" opens the attribute page in the web page screen', async () => {
    serve()
    const { wrapper } = await open()
    await button(wrapper, 'View ›').trigger('click')
    const { route, options } = topUrl()
    expect(route).toBe('pages/webview/webview')
    // The address was encoded to survive as one parameter, its "#" and "?" included, and reads
    // normally again after decoding. Only its end is compared, since the beginning comes from the
    // settings.
    expect(decodeAddress(options.url)).toMatch(/\/#\/pages\/cars\/carsAttribute\?id=5$/)
  })

  it('"More Details" scrolls the page to its section over 300 ms, frame by frame', async () => {
    serve()
    const { wrapper, page } = await open()
    // Stands in for the page's scrolling element, with a fixed top of 50, so that the distance
    // does not depend on a real layout: 1250 - 50 = 1200.
    const scroller = document.createElement('div')
    scroller.getBoundingClientRect = () => ({ top: 50 }) as DOMRect
    page.scroller = scroller
    // the section starts 1200 px below the scroller's top
    wrapper.find('.car-more').element.getBoundingClientRect = () => ({ top: 1250 }) as DOMRect
    // Fakes only the animation frames. Other timers and promises keep running, so awaiting the
    // click still works.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      await button(wrapper, 'More Details').trigger('click')
      // About halfway through the 300 ms, the position must lie strictly between start and end; a
      // direct jump would fail here.
      vi.advanceTimersByTime(160)
      expect(scroller.scrollTop).toBeGreaterThan(0)
      expect(scroller.scrollTop).toBeLessThan(1200)
      // 160 + 200 = 360 ms passes the end of the animation, and the page has to stop at exactly
      // 1200.
      vi.advanceTimersByTime(200)
      expect(scroller.scrollTop).toBe(1200)
    } finally {
      // Runs even when an expectation fails, so the faked frames do not reach the following tests.
      vi.useRealTimers()
    }
  })

  it('opens a recommended car on top of this one', async () => {
    serve()
    const { wrapper } = await open()
    // The card of a recommended car has no controls of its own, such as a heart; the link is what
    // is tapped.
    expect(wrapper.find('.recommended-car').findAll('button')).toHaveLength(0)
    await wrapper.find('.recommended-car a').trigger('click')
    // The new car is pushed rather than replacing this one, so going back returns here.
    expect(topUrl()).toMatchObject({ route: 'pages/cars/carsDetails', options: { id: '7' }, depth: 3 })
  })
})

describe('car details: heart and preview', () => {
  it('shows and flips the answer\'s favourite flag, not the car record\'s', async () => {
    store.vuex_app_token = 'tok'
    serve()
    const { wrapper } = await open()
    const heart = button(wrapper, 'Favorite')
    // The car record says false and the answer says true, so a pressed heart proves which of the
    // two flags is read.
    expect(heart.attributes('aria-pressed')).toBe('true')
    await heart.trigger('click')
    await flushPromises()
    const last = fakes.http.requests[fakes.http.requests.length - 1]
    // The flag was true, so the tap cancels. The id in the body is the car's own number 5, not the
    // string from the page address.
    expect(new URL(last.url).pathname).toBe('/api/user/favorite/cancel')
    expect(last.body).toEqual({ productId: 5, productType: 1 })
    expect(heart.attributes('aria-pressed')).toBe('false')
  })

  it('keeps the heart when the server refuses', async () => {
    store.vuex_app_token = 'tok'
    serve()
    // The call gets through but is refused, so the heart must change only after the server has
    // agreed.
    fakes.http.on('/user/favorite/cancel', envelope(undefined, 'B0001', 'try later'))
    const { wrapper } = await open()
    await button(wrapper, 'Favorite').trigger('click')
    await flushPromises()
    expect(button(wrapper, 'Favorite').attributes('aria-pressed')).toBe('true')
  })

  it('a preview hides the navigation bar and the bottom bar', async () => {
    serve()
    const { wrapper, page } = await open({ id: '5', preview: 'true' })
    // Here preview comes from the page's address. It takes away the bars around the page but not
    // its content, and is passed on to the server with the id.
    expect(page.navBarHidden).toBe(true)
    expect(wrapper.find('.car-bar').exists()).toBe(false)
    expect(fakes.http.requests[0].query).toEqual({ id: '5', preview: 'true' })
  })
})

describe('car details: share', () => {
  it('is off while the car is on its way, then shares the car\'s preview link under its name', async () => {
    const detail = deferred<unknown>()
    serve()
    fakes.http.on('/car/queryOldCarDetail', () => detail.promise)
    const { wrapper } = await open()
    // There is no title to share before the car has arrived, hence the disabled button.
    expect(button(wrapper, 'Share').attributes('disabled')).toBeDefined()
    detail.resolve(envelope(answer()))
    await flushPromises()
    await button(wrapper, 'Share').trigger('click')
    await flushPromises()
    // The link comes from the id in the page's address, the title from the car's English name. No
    // message follows a successful share.
    expect(fakes.share.shared).toEqual([{ title: 'Model Y', url: carPreviewLink('5') }])
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each([
    ['a closed sheet says nothing', 'cancelled' as const, []],
    ['a link neither shared nor copied says so', new Error('copy refused'), ['The link could not be shared']],
  ])('%s', async (_name, outcome, toasts) => {
    serve()
    // 'cancelled' means that the reader closed the sheet, a choice that needs no message, while an
    // Error means that no way of passing on the link worked.
    fakes.share.outcome = outcome
    const { wrapper } = await open()
    await button(wrapper, 'Share').trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(toasts)
  })
})

describe('car details: video', () => {
  it('plays the car\'s video from its stored file, with the placeholder picture before it starts', async () => {
    store.vuex_app_file_Path = 'https://files.example/'
    serve(answer({ oldCar: { video: 'v/5.mp4' } }))
    const { wrapper } = await open()
    // The car's record holds a relative path, which gets the file prefix; the poster is a picture
    // of the app itself and does not.
    expect(wrapper.get('video').attributes()).toMatchObject({ src: 'https://files.example/v/5.mp4', poster: '/static/images/180-180.png' })
    expect(wrapper.get('video').attributes('controls')).toBeDefined()
  })
})

describe('car details: recently viewed and the buyer\'s money', () => {
  it('puts the car opened at the top of recently viewed, with what its row shows; a preview or a refused car does not', async () => {
    serve()
    await open({ id: '5' })
    // Price and picture are kept as the server gave them, in yuan and as a relative path, so the
    // row can apply the rate and file prefix in force when it is shown. The time differs on every
    // run, so only its type is checked.
    expect(readRecentlyViewed()).toEqual([
      { kind: 'car', id: '5', title: '模型Y', englishTitle: 'Model Y', price: 100000, img: 'home/file/car/5.jpg', viewedAt: expect.any(Number) },
    ])
    serve(answer({ oldCar: { id: 6 } }))
    // The car itself loads well here, so only the preview parameter keeps it off the list.
    await open({ id: '6', preview: 'true' })
    fakes.http.on('/car/queryOldCarDetail', envelope(undefined, 'B0001', 'This car is no longer on sale'))
    await open({ id: '7' })
    // Neither the previewed car 6 nor the refused car 7 was added, and the earlier entry is still
    // there.
    expect(readRecentlyViewed().map((i) => i.id)).toEqual(['5'])
  })

  it('shows the price, the new-car price, the fee, the total and each stage in roubles too, once roubles are chosen', async () => {
    chooseCurrency('RUB')
    // The rate is roubles per dollar and is applied to the dollar amount: 14270 * 90 = 1,284,300.
    keepCurrencyRates({ date: '2025-03-01', rates: { RUB: 90 } })
    serve()
    const { wrapper } = await open()
    // The formatted figures contain non-breaking spaces, which would make the comparison below
    // fail although the text looks the same.
    const figures = wrapper.findAll('[data-test=local-price]').map((f) => f.text().replaceAll('\u00a0', ' '))
    // price and new-car price, fee, total, the two stages, and the recommended car's price
    expect(figures).toEqual(['≈ 1,284,300 ₽', '≈ 2,568,600 ₽', '≈ 38,529 ₽', '≈ 1,322,829 ₽', '≈ 423,819 ₽', '≈ 899,010 ₽', '≈ 642,150 ₽'])
    // the dollar figures stay as they were
    expect(text(wrapper, '[data-test=price]')).toBe('14,270.00')
    // Roubles come as an addition marked "≈", so the binding dollar total has to remain unchanged
    // beside them.
    expect(text(wrapper, '[data-test=total]')).toBe('US$ 14,698.10 +')
  })
})
