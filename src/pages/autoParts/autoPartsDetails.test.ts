/*
 * Mounts the details page of one part and follows it from its requests to the screen and on to the
 * cart, order, chat, share and phone actions. serve() registers good answers for the detail, the
 * phone setting and the recommended parts; a test then overrides single answers and calls open(),
 * which mounts the page and lets those answers arrive. Signed-out taps are followed to sign-in
 * and, in separate tests, back again to the action that was tapped. The store, the fakes and the
 * page stack are shared state, so a token or an answer has to be in place before the tap that
 * depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import AutoPartsDetails from './autoPartsDetails.vue'
import { mountOnTop, mountPage } from '@/test/mountPage'
import { partPreviewLink } from '@/models/shareLink'
import { installDetailFakes } from '@/test/carDetailFakes'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, sentTo } from '@/test/kit'
import { emitPageEvent, getCurrentPages, topPage } from '@/routes/pageStack'
import { store } from '@/store'
import { returnAfterSignIn } from '@/routes/signInReturn'
import { readRecentlyViewed } from '@/models/recentlyViewed'
import { rememberVin } from '@/models/garage'
import { forgetPartFits } from '@/composables/usePartFit'

const DETAIL = '/attachment/queryAttachmentInfoDetail.godata'
const LIST = '/attachment/listPageAttachmentInfo.godata'
const SETTING = '/common/sysConfig/querySysConfigByFlag.godata'
const CHANGE = '/userCar/changeUserCar.godata'

/**
 * The first argument changes fields of the part, the second replaces whole blocks of the answer.
 * So answer({ price: 0 }) keeps the pictures, while answer({}, { imgLists: [] }) keeps the part
 * and drops them.
 */
const answer = (info: Record<string, unknown> = {}, over: Record<string, unknown> = {}) => ({
  attachmentInfo: { id: 7, title: '前刹车片', englishTitle: 'Front Brake Pads', oem: '04465-33471', brands: 'Toyota', price: 320, inventory: 48, ...info },
  imgLists: ['https://cdn.test/a.png', 'seed/parts/b.png'],
  detail: '<p>Genuine pads</p>',
  ...over,
})

/**
 * A later on() for the same path takes the place of the earlier one. Tests therefore call serve()
 * first and override afterwards, and a second serve() brings the good answers back. Passing null
 * for the phone gives a setting answer without data; leaving it out gives the default number.
 */
function serve(detail: unknown = answer(), phoneNumber: string | null = '+7 495 000') {
  fakes.http
    .on(DETAIL, envelope(detail))
    .on(SETTING, envelope(phoneNumber === null ? undefined : { flag: 'CustomerService_PhoneCall_Ru', content: phoneNumber }))
    .on(LIST, envelope({ list: [{ id: 7, englishTitle: 'Front Brake Pads', price: 320 }, { id: 9, englishTitle: 'Disc', price: 10 }] }))
}

let device: ReturnType<typeof installDetailFakes>

async function open(params: Record<string, string> = { id: '7' }) {
  const mounted = await mountPage(AutoPartsDetails, 'pages/autoParts/autoPartsDetails', params)
  await flushPromises()
  return mounted
}

const text = () => document.body.textContent ?? ''
const purchase = () => buttonByName('Purchase').element as HTMLButtonElement

enableAutoUnmount(afterEach)
// The device fakes are installed anew so that recorded calls and copied texts start empty. The
// file prefix is what stored picture paths are joined to.
beforeEach(() => {
  device = installDetailFakes()
  store.vuex_app_file_Path = 'http://shop.test/files/'
})
// Restoring the clock here, and not at the end of the test that fakes it, also covers the case
// where that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('loading', () => {
  it('sends the page parameters whole, the phone setting and five recommended parts, and draws what answers', async () => {
    serve()
    await open({ id: '7', from: 'video' })
    // The extra "from" has to reach the server too: the page passes on all its parameters, not
    // just the id.
    expect(sentTo(DETAIL)[0].query).toEqual({ id: '7', from: 'video' })
    expect(sentTo(SETTING)[0].query).toEqual({ flag: 'CustomerService_PhoneCall_Ru' })
    expect(sentTo(LIST)[0].query).toEqual({ pageSize: 5, recommendStatus: 1 })
    // The answer's price of 320 is not printed as it stands. The page shows the converted amount,
    // 45.66, with the US$ sign.
    expect(document.querySelector('[data-test=price]')?.textContent).toBe('US$ 45.66')
    expect(text()).toContain('OE:04465-33471')
    expect(text()).toContain('Stock 48')
    expect(text()).toContain('Brands:Toyota')
    // the merchant's words come once the cleaner has
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.querySelector('.rich-text')?.textContent).toBe('Genuine pads')
    expect([...document.querySelectorAll('.part-recommend .part-cell-name')].map((n) => n.textContent)).toEqual(['Front Brake Pads', 'Disc'])
  })

  it('shows the pictures, full addresses as they are and stored paths on the file prefix, the first one eagerly', async () => {
    serve()
    await open()
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.part-photo')]
    // The prefix ends with a slash and the stored path begins without one, so joining them gives
    // exactly one slash. A full address must not get the prefix.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual(['https://cdn.test/a.png', 'http://shop.test/files/seed/parts/b.png'])
    expect(pictures[0].getAttribute('loading')).toBe('eager')
  })

  it('draws no carousel for a part without pictures', async () => {
    serve(answer({}, { imgLists: [] }))
    await open()
    expect(document.querySelector('.part-photos')).toBeNull()
    expect(document.querySelector('.part-head')).not.toBeNull()
  })

  it('shows skeletons until the detail answers, without the loading box', async () => {
    serve()
    const pending = deferred<unknown>()
    // Replaces only the detail answer, after serve() has set all three. The promise stays open
    // until the test resolves it, which holds the page in its loading state.
    fakes.http.on(DETAIL, () => pending.promise)
    await open()
    expect(document.querySelector('.detail-skeleton')).not.toBeNull()
    pending.resolve(envelope(answer()))
    await flushPromises()
    expect(document.querySelector('.detail-skeleton')).toBeNull()
    expect(sentTo(DETAIL)).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('a first detail call without an answer shows the message and Refresh, and Purchase stays disabled', async () => {
    serve()
    // Only the detail call fails; the phone setting and the recommended parts still answer. The
    // detail alone decides whether the page shows the error and blocks both buttons.
    fakes.http.on(DETAIL, new Error('offline'))
    await open()
    expect(document.querySelector('[role=alert]')?.textContent).toContain('network error')
    expect(purchase().disabled).toBe(true)
    expect((buttonByName('Add to Cart').element as HTMLButtonElement).disabled).toBe(true)
    serve()
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(document.querySelector('[data-test=price]')?.textContent).toBe('US$ 45.66')
    expect((buttonByName('Add to Cart').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('a part the marketplace no longer sells says so, even after it was shown, and can be neither added nor bought', async () => {
    serve()
    store.vuex_app_token = 'tok'
    const { page } = await open()
    expect(purchase().disabled).toBe(false)
    // A refusal from the server is treated differently from a lost connection. This one takes the
    // price away and blocks both buttons, whereas the offline pull-down further below keeps what
    // was on screen.
    fakes.http.on(DETAIL, envelope(undefined, 'B0001', 'This part is no longer on sale'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    expect(document.querySelector('.part-gone')?.textContent).toBe('This part is no longer on sale')
    expect(document.querySelector('[data-test=price]')).toBeNull()
    const add = buttonByName('Add to Cart').element as HTMLButtonElement
    expect([add.disabled, purchase().disabled]).toEqual([true, true])
    // A click on a disabled button does nothing in the DOM, so both taps must leave the cart calls
    // empty and the page where it is.
    add.click()
    purchase().click()
    await flushPromises()
    expect(sentTo(CHANGE)).toEqual([])
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsDetails')
    // on sale again: both come back
    serve()
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    // add was looked up before the reloads and is read again here, so the button has to be the
    // same element throughout, switched off and on, not a new one.
    expect([add.disabled, purchase().disabled]).toEqual([false, false])
  })

  it('the regions table and the buying steps come half a second after the page; a pull-down ends 500 ms later and keeps what a failed detail call showed', async () => {
    // The fake clock has to be in place before the page mounts, because the half-second delay
    // starts during opening. A timer set on the real clock would not react to the advances below.
    vi.useFakeTimers()
    serve()
    const { page } = await open()
    expect(text()).not.toContain('Available for sales')
    expect(document.querySelectorAll('.purchase-step')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(text()).toContain('Available for sales')
    // Each row's text is its cells run together, such as "RussiaAll●". Comparing the whole array
    // fixes the order of the regions as well.
    expect([...document.querySelectorAll('.sales-regions tbody tr')].map((r) => r.textContent)).toEqual(
      ['Russia', 'Kazakhstan', 'Kyrgyzstan', 'Tajikistan', 'Uzbekistan', 'Turkmenistan', 'Dubai', 'Nigeria', 'China'].map((c) => `${c}All●`),
    )
    expect(document.querySelectorAll('.purchase-step')).toHaveLength(6)

    fakes.http.on(DETAIL, new Error('offline'))
    page.refreshing = true
    emitPageEvent(page, 'pullDownRefresh')
    // One millisecond before the end, all three calls have already gone out a second time. The
    // reload starts at once, and only the end of the indicator waits.
    await vi.advanceTimersByTimeAsync(499)
    expect(sentTo(DETAIL)).toHaveLength(2)
    expect(sentTo(SETTING)).toHaveLength(2)
    expect(sentTo(LIST)).toHaveLength(2)
    // Set to true again just before the last millisecond, so the false that follows can only come
    // from the step at 500 ms and not from an earlier reset.
    page.refreshing = true
    await vi.advanceTimersByTimeAsync(1)
    expect(page.refreshing).toBe(false)
    expect(document.querySelector('[data-test=price]')?.textContent).toBe('US$ 45.66')
  })
})

describe('share', () => {
  it('shares the part\'s preview link under the name it shows', async () => {
    serve()
    await open()
    buttonByName('Share').element.click()
    await flushPromises()
    expect(document.querySelector('.part-name')?.textContent).toBe('Front Brake Pads')
    expect(fakes.share.shared).toEqual([{ title: 'Front Brake Pads', url: partPreviewLink('7') }])
  })
})

describe('a part without a price', () => {
  it('shows "Price N/A", cannot be bought, and still goes into the cart', async () => {
    store.vuex_app_token = 'tok'
    // A price of 0 counts as no price. It blocks Purchase alone; the cart still takes the part.
    serve(answer({ price: 0 }))
    await open()
    expect(document.querySelector('[data-test=price]')?.textContent).toBe('Price N/A,please contact customer services online.')
    expect(purchase().disabled).toBe(true)
    purchase().click()
    await flushPromises()
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsDetails')
    buttonByName('Add to Cart').element.click()
    await flushPromises()
    // infoId is the text '7', as in the page parameters. toEqual would reject the number 7 that
    // the detail answer carries.
    expect(sentTo(CHANGE).map((r) => r.body)).toEqual([{ infoId: '7', num: 1, type: 3 }])
    expect(fakes.ui.toasts).toEqual(['ok'])
  })
})

describe('the bar and the service button', () => {
  it('signed in: Purchase opens order confirmation for one part; the service chat asks about the OE number', async () => {
    store.vuex_app_token = 'tok'
    serve()
    await open()
    purchase().click()
    expect(topPage()?.route).toBe('pages/comfrimOrder/comfrimOrder')
    expect(topPage()?.params).toEqual({ id: '7', type: '2' })
    // The details component stays mounted after Purchase has put a page on top, so its service
    // button can still be tapped in the same test.
    buttonByName('Services Online').element.click()
    expect(topPage()?.route).toBe('pages/serviceOnline/IMServices')
    expect(topPage()?.params).toEqual({ partsId: '7', msg: 'I want to know about OE Number 04465-33471' })
  })

  it('the chat message ends with its blank when the part has no OE number', async () => {
    store.vuex_app_token = 'tok'
    serve(answer({ oem: '' }))
    await open()
    buttonByName('Services Online').element.click()
    // The fixed sentence is sent even without a number, so its trailing blank is part of the
    // expected text. Trimming either side would break the match.
    expect(topPage()?.params.msg).toBe('I want to know about OE Number ')
  })

  it.each([
    ['Add to Cart', 'addToCart'],
    ['Purchase', 'purchase'],
    ['Services Online', 'chat'],
  ])('signed out, %s leads to sign-in alone, with the way back to this part and what was tapped, and sends nothing', async (name, intent) => {
    serve()
    await open()
    buttonByName(name).element.click()
    await flushPromises()
    // The way back is encoded as a whole, so its own "?" and "&" cannot be mistaken for parameters
    // of the sign-in page. The intent inside it names the tapped button.
    const reUrl = encodeURIComponent(`/pages/autoParts/autoPartsDetails?id=7&intent=${intent}`)
    expect(getCurrentPages()).toEqual([{ route: 'pages/signin/signin', options: { reUrl } }])
    expect(sentTo(CHANGE)).toEqual([])
  })

  // The columns are the intent, the page on top afterwards, its parameters and the cart requests
  // sent. For addToCart the page stays and its parameters are just { id: '7' }: the intent has
  // been taken out once carried out.
  it.each([
    ['purchase', 'pages/comfrimOrder/comfrimOrder', { id: '7', type: '2' }, []],
    ['chat', 'pages/serviceOnline/IMServices', { partsId: '7', msg: 'I want to know about OE Number 04465-33471' }, []],
    ['addToCart', 'pages/autoParts/autoPartsDetails', { id: '7' }, [{ infoId: '7', num: 1, type: 3 }]],
  ])('signed in on the way back, it carries out "%s" for this part', async (intent, route, params, added) => {
    store.vuex_app_token = 'tok'
    serve()
    // The return has to come first: it puts the details page on top of the stack, and mountOnTop
    // then mounts the component for that page.
    returnAfterSignIn(`/pages/autoParts/autoPartsDetails?id=7&intent=${intent}`)
    await mountOnTop(AutoPartsDetails)
    await flushPromises()
    expect(topPage()?.route).toBe(route)
    expect(topPage()?.params).toEqual(params)
    expect(sentTo(CHANGE).map((r) => r.body)).toEqual(added)
  })

  it('on the way back, a part that cannot be bought is not bought', async () => {
    store.vuex_app_token = 'tok'
    serve(answer({ price: 0 }))
    // The way back runs into the same rule as the button. With a price of 0 the purchase intent is
    // dropped and the details page stays on top.
    returnAfterSignIn('/pages/autoParts/autoPartsDetails?id=7&intent=purchase')
    await mountOnTop(AutoPartsDetails)
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsDetails')
  })

  it('signed out, the phone and the copy button still work', async () => {
    serve()
    await open()
    buttonByName('Call customer service').element.click()
    buttonByName('Copy OE number').element.click()
    await flushPromises()
    expect(device.calls).toEqual(['+7 495 000'])
    expect(device.copied).toEqual(['04465-33471'])
  })

  it('without a phone setting the phone button says so at the bottom for two seconds', async () => {
    serve(answer(), null)
    // The recorded toasts hold only their texts. The position and the duration can be checked only
    // on the call itself, hence the spy.
    const toast = vi.spyOn(fakes.ui, 'toast')
    await open()
    buttonByName('Call customer service').element.click()
    expect(device.calls).toEqual([])
    expect(toast).toHaveBeenCalledWith('Phone Number is Null', { position: 'bottom', duration: 2000 })
  })

  it('a failed add-to-cart shows the client\'s toast and no "ok"', async () => {
    store.vuex_app_token = 'tok'
    serve()
    fakes.http.on(CHANGE, envelope(undefined, 'B0001', 'Out of stock'))
    await open()
    buttonByName('Add to Cart').element.click()
    await flushPromises()
    // The whole list is compared, so an "ok" following the server's message would fail the test.
    expect(fakes.ui.toasts).toEqual(['Out of stock'])
  })

  it('a recommended part, even the one shown, opens another details screen on top', async () => {
    serve()
    await open()
    ;(document.querySelector('.part-recommend .part-cell') as HTMLElement).click()
    // The first recommended part has id 7, the one already on screen. Opening it still pushes a
    // page, which is why the stack holds two entries with the same id.
    expect(getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([
      ['pages/index/index', undefined],
      ['pages/autoParts/autoPartsDetails', '7'],
      ['pages/autoParts/autoPartsDetails', '7'],
    ])
  })
})

describe('recently viewed and the fit of the part', () => {
  // Fit answers can outlast a mounted page, so they are dropped before each test; otherwise an
  // earlier answer could stand in for the request a test expects.
  beforeEach(() => forgetPartFits())

  it('puts the part opened at the top of recently viewed, with what its row shows', async () => {
    serve()
    await open()
    // The entry keeps the price as the server sent it, 320, and not the dollar amount on screen.
    // Its img is empty although the answer has pictures in imgLists, because the part itself
    // carries none.
    expect(readRecentlyViewed()).toEqual([
      { kind: 'part', id: '7', title: '前刹车片', englishTitle: 'Front Brake Pads', price: 320, img: '', viewedAt: expect.any(Number) },
    ])
  })

  it('says whether it fits the garage vehicle, naming it; nothing at all without a VIN in the garage', async () => {
    serve()
    await open()
    expect(document.querySelector('.part-head [data-test=fit-mark]')).toBeNull()
    rememberVin('LVGBPB9E9JG071864', 'Toyota Camry (XV70)')
    forgetPartFits()
    fakes.http.on('/attachment/queryPartFit.godata', envelope({ vin: 'LVGBPB9E9JG071864', vehicle: 'Toyota Camry (XV70) 2018', catalogue: true, list: [{ id: 7, oem: '04465-33471', fit: 'fits' }] }))
    // The first page is still mounted at this point. Without emptying the body, querySelector
    // would find its header first, the one drawn without a fit mark.
    document.body.innerHTML = ''
    await open()
    // One request asks about the shown part and the recommended ones together. Part 7 is in both
    // groups but is named once, giving "7,9".
    expect(sentTo('/attachment/queryPartFit.godata')[0].query).toEqual({ vin: 'LVGBPB9E9JG071864', ids: '7,9' })
    const line = document.querySelector('.part-head [data-test=fit-mark]')
    expect(line?.getAttribute('data-fit')).toBe('fits')
    // The line uses the name kept in the garage, not the longer one with the year from the answer.
    // Runs of white space from the template are collapsed before comparing.
    expect(line?.textContent?.replace(/\s+/g, ' ').trim()).toBe('✓ Fits Toyota Camry (XV70)')
  })
})
