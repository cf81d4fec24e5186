/*
 * Mounts the merchant page for merchant 4 and checks its head, media, paged car list, search,
 * recovery after failures and footer actions. serveCars() decides how many cars each page number
 * returns, and open() serves the merchant record and then mounts; serveCars() comes first because
 * page 1 is requested during mounting. Assertions read the live document and the recorded
 * requests, so the body is emptied and the recording fakes are installed anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import MerchantDetail from './merchantDetail.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, sentTo } from '@/test/kit'
import { installDetailFakes } from '@/test/carDetailFakes'
import { emitPageEvent, getCurrentPages } from '@/routes/pageStack'
import type { HttpRequest } from '@/platform/http'
import { readChatParams } from '@/models/message'
import { store } from '@/store'

const PREFIX = 'https://files.test/'
/**
 * Media fields hold relative paths, with commas between several; the page puts the file prefix in
 * front. Tests spread this record and override single fields.
 */
const MERCHANT = {
  id: 4,
  merchantName: 'A&B Motors',
  merchantAvatar: 'seed/merchants/4.png',
  introduction: 'Family dealer since 1998.',
  bannerImgs: 'seed/banners/4-1.png,seed/banners/4-2.png',
  imgs: 'seed/store/4-1.png,seed/store/4-2.png',
  promotionalVideo: 'seed/videos/4.webm',
  customerServicePhone: '+7 900 111 22 33',
}

const car = (id: number) => ({ id, title: `车${id}`, englishTitle: `Car ${id}`, img: `seed/car-${id}.png`, sellPrice: 100000, tags: '1', isFavorite: false })

let f: ReturnType<typeof installDetailFakes>

/** Pages of cars by page number: ten, then three. */
function serveCars(sizes: number[] = [10, 3]) {
  fakes.http.on('/car/listPageOldCarV2.godata', (req: HttpRequest) => {
    const pageNum = Number(req.query?.pageNum)
    // Page numbers start at 1 and the array at 0. A page beyond the given sizes gets an empty list
    // instead of an error.
    const size = sizes[pageNum - 1] ?? 0
    // Ids come from the page number, so pages never share one: page 1 gives 100 to 109 and a
    // three-car page 2 gives 200, 201 and 202.
    return envelope({ list: Array.from({ length: size }, (_, i) => car(pageNum * 100 + i)) })
  })
}

/**
 * The merchant answer is registered before mounting, since the page asks for it at once. Passing
 * undefined falls back to MERCHANT, so a test for a missing field must override that field, not
 * the whole record.
 */
async function open(merchant: unknown = MERCHANT) {
  fakes.http.on('/app/merchant/getMerchantById', envelope(merchant))
  const mounted = await mountPage(MerchantDetail, 'pages/merchant/merchantDetail', { merchantId: '4' })
  await flushPromises()
  return mounted
}

const carQueries = () => sentTo('/car/listPageOldCarV2.godata').map((r) => r.query)
const cells = () => document.querySelectorAll('.car-cell').length
const search = () => document.querySelector<HTMLInputElement>('.merchant-search input')!

beforeEach(() => {
  // Installed anew for each test, so the viewed photos and the dialled numbers it records start
  // empty.
  f = installDetailFakes()
  store.vuex_app_file_Path = PREFIX
})

afterEach(() => {
  // The helpers above search the whole document, so markup left by one test would be counted by
  // the next.
  document.body.innerHTML = ''
})

describe('the merchant page', () => {
  it('shows the store: head, banner, video, and its cars two to a row, without the blocking box', async () => {
    serveCars([2])
    await open()
    expect(sentTo('/app/merchant/getMerchantById').map((r) => r.query)).toEqual([{ id: '4' }])
    expect(document.querySelector('.merchant-name')?.textContent).toBe('A&B Motors')
    expect(document.querySelector('.merchant-intro')?.textContent).toBe('Family dealer since 1998.')
    expect(document.querySelectorAll('.merchant-banner .merchant-banner-slide')).toHaveLength(2)
    expect(document.querySelector('.merchant-video-player')?.getAttribute('src')).toBe(`${PREFIX}seed/videos/4.webm`)
    expect(cells()).toBe(2)
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('pages ten at a time: a full page leaves paging open, a short one closes it', async () => {
    serveCars([10, 3])
    const { page } = await open()
    expect(cells()).toBe(10)
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(cells()).toBe(13)
    // Page 2 brought 3 cars, fewer than the page size of 10, so this second arrival at the bottom
    // must send nothing; the query list below stays at two entries.
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(carQueries()).toEqual([
      { pageNum: 1, pageSize: 10, merchantId: '4' },
      { pageNum: 2, pageSize: 10, merchantId: '4' },
    ])
  })

  it('searches with the keyboard\'s search key; typed text alone waits for the next page', async () => {
    serveCars([10, 10, 1])
    const { page } = await open()
    search().value = 'camry'
    // Assigning value from code fires no event, so the input event is sent by hand for the page to
    // notice the text.
    search().dispatchEvent(new Event('input'))
    await flushPromises()
    expect(carQueries()).toHaveLength(1)
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    // Typing sent no request, yet the next page already carries the typed text along with page
    // number 2.
    expect(carQueries()[1]).toEqual({ pageNum: 2, pageSize: 10, merchantId: '4', searchKey: 'camry' })
    // The search key starts over at page 1 and replaces the list: 20 cars were on screen after two
    // full pages, and 10 remain.
    search().dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
    expect(carQueries()[2]).toEqual({ pageNum: 1, pageSize: 10, merchantId: '4', searchKey: 'camry' })
    expect(cells()).toBe(10)
  })

  // With photos the viewer opens on the first one with every path prefixed; an empty or absent
  // field opens no viewer and shows one toast instead.
  it.each([
    ['two photos', MERCHANT, [{ urls: [`${PREFIX}seed/store/4-1.png`, `${PREFIX}seed/store/4-2.png`], start: 0 }], []],
    ['no photos', { ...MERCHANT, imgs: '' }, [], ['no data']],
    ['no imgs field', { ...MERCHANT, imgs: undefined }, [], ['no data']],
  ])('"Store Photo" with %s', async (_, merchant, viewed, toasts) => {
    serveCars([0])
    await open(merchant)
    await buttonByName('Store Photo ›').trigger('click')
    expect(f.viewed).toEqual(viewed)
    expect(fakes.ui.toasts).toEqual(toasts)
  })

  // In JavaScript, splitting an empty string on commas still yields one element, so the second row
  // makes sure no blank slide is drawn. The video is switched off here as well, which removes its
  // whole block.
  it.each([
    ['one banner', 'seed/banners/only.png', 1],
    ['an empty value', '', 0],
  ])('draws a carousel of %s', async (_, bannerImgs, count) => {
    serveCars([0])
    await open({ ...MERCHANT, bannerImgs, promotionalVideo: '' })
    expect(document.querySelectorAll('.merchant-banner .merchant-banner-slide')).toHaveLength(count)
    expect(document.querySelector('.merchant-video')).toBeNull()
  })

  it('without a record: empty head with the fallback avatar, and Refresh to ask again', async () => {
    serveCars([1])
    fakes.http.on('/app/merchant/getMerchantById', new Error('offline'))
    // Mounted directly, because open() would register a good merchant answer over the failing one.
    await mountPage(MerchantDetail, 'pages/merchant/merchantDetail', { merchantId: '4' })
    await flushPromises()
    expect(document.querySelector('.merchant-name')?.textContent).toBe('')
    expect(document.querySelector('.merchant-avatar img')?.getAttribute('src')).toBe('/static/images/180-180.png')
    expect(document.querySelector('.merchant-banner')).toBeNull()
    fakes.http.on('/app/merchant/getMerchantById', envelope(MERCHANT))
    await buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(document.querySelector('.merchant-name')?.textContent).toBe('A&B Motors')
  })

  it('a failed page of cars keeps what is shown and asks for the same page again on Refresh', async () => {
    serveCars([10, 2])
    const { page } = await open()
    const served = fakes.http
    served.on('/car/listPageOldCarV2.godata', new Error('offline'))
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(cells()).toBe(10)
    // The working answer has to be back before Refresh is tapped, since the tap sends the request
    // immediately.
    serveCars([10, 2])
    await buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(cells()).toBe(12)
    // The page number moves on only after a success: page 2 fails, is asked for again, and its 2
    // cars join the 10 already shown.
    expect(carQueries().map((q) => q?.pageNum)).toEqual([1, 2, 2])
  })
})

describe('the merchant page footer', () => {
  it('"Service online" signed out opens sign-in alone; signed in, the chat with this merchant only', async () => {
    serveCars([0])
    await open()
    await buttonByName('Service online').trigger('click')
    // The complete list of routes is compared, so sign-in must be the only page on the stack and
    // not lie on top of the merchant page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/signin/signin'])

    store.vuex_app_token = 'tok'
    await open()
    await buttonByName('Service online').trigger('click')
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/serviceOnline/IMServices')
    // The chat parameters may hold the merchant id and nothing else; any further defined key would
    // fail the comparison.
    expect(readChatParams(top.options)).toEqual({ merchantId: '4' })
  })

  it('calls the store, or says the number is missing', async () => {
    serveCars([0])
    await open()
    await buttonByName('Call the merchant').trigger('click')
    expect(f.calls).toEqual(['+7 900 111 22 33'])
    // Clears the first page away, so the button found next belongs to the store without a number.
    document.body.innerHTML = ''
    await open({ ...MERCHANT, customerServicePhone: '' })
    await buttonByName('Call the merchant').trigger('click')
    // The single entry is the call from the first half; the empty number adds none and leads to
    // the toast.
    expect(f.calls).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['Phone Number is Null'])
  })
})
