import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import Home from './index.vue'
import { mountPage } from '@/test/mountPage'
import { buttonByName, deferred, sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { emitPageEvent, stack, topPage } from '@/routes/pageStack'
import { $on, EVENTS } from '@/routes/events'
import { $uStore, store } from '@/store'

enableAutoUnmount(afterEach)

const PREFIX = 'https://files.test/'

const car = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `车${id}`,
  englishTitle: `Car ${id}`,
  img: `seed/car-${id}.png`,
  energyType: 'GAS',
  sellPrice: 100000,
  tags: '1,3',
  isFavorite: false,
  ...extra,
})
const part = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `件${id}`,
  englishTitle: `Part ${id}`,
  oem: `OE-${id}`,
  brands: 'Toyota',
  img: `seed/part-${id}.png`,
  price: 320,
  ...extra,
})
const adItem = (code: string, place: Record<string, unknown>) => ({ adPosition: { positionCode: code }, latestPurchase: place })

const brands = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, parentId: 0, title: `Brand ${i + 1}`, icon: `seed/brand/${i + 1}.png` }))
const notices = [
  { title: 'Web notice', jumpType: 3, jumpId: 'https://zorvik.app/promo/?from=notice&lang=en' },
  { title: 'Quiet notice', jumpType: 0, jumpId: '' },
]
const ads = [
  adItem('banner_10', { adId: 30, oldCarId: null, coverImg: 'seed/ad/ten.png', title: 'Tenth' }),
  adItem('promotion_2', { adId: 22, oldCarId: 1017, coverImg: 'seed/ad/p2.png', title: 'Hybrids', content: 'Camry hybrid' }),
  adItem('banner_1', { adId: 10, oldCarId: 1046, coverImg: 'seed/ad/one.png', title: 'First' }),
  adItem('promotion_1', { adId: 21, oldCarId: '', coverImg: 'seed/ad/p1.png', title: 'Hot deals', content: 'From US$ 16K' }),
  adItem('carSearchList_1', { adId: 90, oldCarId: 1, coverImg: 'seed/ad/list.png', title: 'Not here' }),
]
const videos = [
  { id: 1, img: 'seed/videos/cover-1.png', title: 'Camry walkaround', subTitle: 'One owner', videoUrl: 'seed/videos/clip.webm' },
  { id: 2, img: 'seed/videos/cover-2.png', title: 'Brake pads', subTitle: 'At home' },
]

function serve(): void {
  fakes.http
    .on('/car/brandList', envelope(brands))
    .on('/banner/queryBannerInfo.godata', envelope(notices))
    .on('/car/listPageOldCarV2.godata', envelope({ list: [car(1), car(2, { isFavorite: true }), car(3, { sellPrice: undefined })] }))
    .on('/attachment/listPageAttachmentInfo.godata', envelope({ list: [part(1), part(2, { price: 0 })] }))
    .on('/advert/listPageVideo.godata', envelope({ list: videos }))
    .on('/app/ad/listWithLatestPurchase', envelope(ads))
}

async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Home, 'pages/index/index')
  await flushPromises()
  return wrapper as VueWrapper
}

const hearts = (w: VueWrapper) => w.findAll('.car-cell-heart').map((h) => h.attributes('aria-pressed'))

/** An answer that waits until the test lets it go. */
function held(): { answer: () => Promise<unknown>; release: (body: unknown) => void } {
  const gate = deferred()
  return { answer: () => gate.promise, release: gate.resolve }
}

beforeEach(() => {
  $uStore('vuex_app_file_Path', PREFIX)
  serve()
})

describe('loading the blocks', () => {
  it('asks for every block at once on load, with the home flags', async () => {
    await open()
    expect(sentTo('/car/brandList')[0].url).toContain('/car/brandList?parentId=0')
    expect(sentTo('/car/listPageOldCarV2.godata')[0].query).toEqual({ indexShow: 1, pageSize: 10 })
    expect(sentTo('/attachment/listPageAttachmentInfo.godata')[0].query).toEqual({ indexShow: 1, pageSize: 10 })
    expect(sentTo('/advert/listPageVideo.godata')[0].query).toEqual({ pageNum: 1, pageSize: 10 })
    expect(sentTo('/banner/queryBannerInfo.godata')).toHaveLength(1)
    expect(sentTo('/app/ad/listWithLatestPurchase')).toHaveLength(1)
  })

  it('fills each block from its answer', async () => {
    const w = await open()
    expect(w.findAll('.home-brands-page').map((p) => p.findAll('.home-brand').length)).toEqual([5, 5, 2])
    expect(w.findAll('.home-notice-title').map((n) => n.text())).toEqual(['Web notice', 'Quiet notice'])
    expect(w.findAll('.home-banner img').map((i) => i.attributes('src'))).toEqual([`${PREFIX}seed/ad/one.png`, `${PREFIX}seed/ad/ten.png`])
    expect(w.findAll('.home-promotion-content').map((c) => c.text())).toEqual(['From US$ 16K', 'Camry hybrid'])
    // only the first promotion tile carries its headline
    expect(w.findAll('.home-promotion-title').map((c) => c.text())).toEqual(['Hot deals'])
    expect(w.findAll('.car-cell-name').map((c) => c.text())).toEqual(['Car 1', 'Car 2', 'Car 3'])
    expect(w.findAll('.part-cell-name').map((c) => c.text())).toEqual(['Part 1', 'Part 2'])
    expect(w.findAll('.video-tile-title').map((c) => c.text())).toEqual(['Camry walkaround', 'Brake pads'])
    expect(w.find('.van-skeleton').exists()).toBe(false)
  })

  it('shows a missing price as US$ 0.00 on cars and parts', async () => {
    const w = await open()
    expect(w.findAll('.car-cell-price')[2].text()).toBe('US$ 0.00')
    expect(w.findAll('.part-cell-price')[1].text()).toBe('US$ 0.00')
  })

  it('keeps the placeholders of failing brands, cars and parts, and the rest loads', async () => {
    fakes.http
      .on('/car/brandList', envelope(undefined, 'B0001', 'busy'))
      .on('/car/listPageOldCarV2.godata', new Error('offline'))
      .on('/attachment/listPageAttachmentInfo.godata', envelope(undefined, '500', 'broken'))
    const w = await open()
    expect(w.findAll('.van-skeleton')).toHaveLength(3)
    expect(w.findAll('.video-tile')).toHaveLength(2)
  })

  it('a pull-down refresh asks again; placeholders that ended stay away and old content stays until replaced', async () => {
    const w = await open()
    const later = held()
    fakes.http.on('/car/listPageOldCarV2.godata', later.answer)
    emitPageEvent(topPage(), 'pullDownRefresh')
    await flushPromises()
    expect(sentTo('/car/brandList')).toHaveLength(2)
    expect(w.find('.van-skeleton').exists()).toBe(false)
    expect(w.findAll('.car-cell')).toHaveLength(3)
    later.release(envelope({ list: [car(9)] }))
    await flushPromises()
    expect(w.findAll('.car-cell-name').map((c) => c.text())).toEqual(['Car 9'])
  })

  it('the pull-down indicator stops even while answers are still outstanding', async () => {
    await open()
    fakes.http.on('/car/brandList', held().answer).on('/car/listPageOldCarV2.godata', held().answer)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = topPage()!
      page.refreshing = true
      emitPageEvent(page, 'pullDownRefresh')
      vi.runAllTimers()
      expect(page.refreshing).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an earlier refresh answering last does not overwrite the newer answer', async () => {
    const first = held()
    const second = held()
    const answers = [first, second]
    fakes.http.on('/car/listPageOldCarV2.godata', () => answers.shift()!.answer())
    const w = await open()
    emitPageEvent(topPage(), 'pullDownRefresh')
    await flushPromises()
    second.release(envelope({ list: [car(2)] }))
    await flushPromises()
    first.release(envelope({ list: [car(1)] }))
    await flushPromises()
    expect(w.findAll('.car-cell-name').map((c) => c.text())).toEqual(['Car 2'])
  })
})

describe('missing start-up data', () => {
  it('shows only the empty state with "Refresh" while there is no file prefix', async () => {
    $uStore('vuex_app_file_Path', '')
    const w = await open()
    expect(w.text()).toContain('Empty Data')
    expect(w.find('.van-search').exists()).toBe(false)
    expect(w.find('.home-tiles').exists()).toBe(false)
  })

  it('"Refresh" fetches the prefix and the rate before loading the blocks, whose pictures then resolve', async () => {
    $uStore('vuex_app_file_Path', '')
    fakes.http.on('/common/file/filePath.godata', envelope(PREFIX)).on('/order/queryExchangeRate.godata', envelope(0.15))
    const w = await open()
    await buttonByName('Refresh', w).trigger('click')
    await flushPromises()
    expect(store.vuex_app_file_Path).toBe(PREFIX)
    expect(store.vuex_app_cny_to_usd_rate).toBe(0.15)
    expect(sentTo('/car/brandList')).toHaveLength(2)
    expect(w.find('.home-banner img').attributes('src')).toBe(`${PREFIX}seed/ad/one.png`)
    expect(w.findAll('.car-cell')).toHaveLength(3)
  })

  it.each([
    ['', 1],
    ['https://qiniu.test/', 0],
  ])('"Refresh" with the Qiniu prefix %j asks for it %i times, so car pictures work after a start without network', async (qiniu, asked) => {
    $uStore('vuex_app_file_Path', '')
    $uStore('vuex_app_qiniu_file_Path', qiniu)
    fakes.http.on('/common/sysConfig/querySysConfigByFlag', envelope({ content: JSON.stringify({ fileUrlPrefix: 'https://qiniu.test/' }) }))
    const w = await open()
    await buttonByName('Refresh', w).trigger('click')
    await flushPromises()
    expect(sentTo('/common/sysConfig/querySysConfigByFlag')).toHaveLength(asked)
    expect(store.vuex_app_qiniu_file_Path).toBe('https://qiniu.test/')
  })

  it('ads that arrived before the prefix show their pictures once it comes', async () => {
    $uStore('vuex_app_file_Path', '')
    const w = await open()
    $uStore('vuex_app_file_Path', PREFIX)
    await flushPromises()
    expect(w.find('.home-banner img').attributes('src')).toBe(`${PREFIX}seed/ad/one.png`)
  })

  it('the network coming back runs "Refresh" while the prefix is missing, and not once it is there', async () => {
    $uStore('vuex_app_file_Path', '')
    fakes.http.on('/common/file/filePath.godata', envelope(PREFIX))
    const w = await open()
    fakes.system.setConnected(false)
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(0)
    fakes.system.setConnected(true)
    await flushPromises()
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(1)
    expect(sentTo('/car/brandList')).toHaveLength(2)
    expect(w.find('.home-tiles').exists()).toBe(true)

    fakes.system.setConnected(true)
    await flushPromises()
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(1)
  })
})

describe('search and tiles', () => {
  it('a confirmed search hands the text over, empties the box and shows the Cars tab', async () => {
    const w = await open()
    const input = w.get('.home-search input')
    await input.setValue('Audi A6')
    await input.trigger('keypress', { keyCode: 13 })
    expect(store.vuex_app_search_key).toBe('Audi A6')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('a brand tap hands the brand over and empties the box', async () => {
    const w = await open()
    await w.get('.home-search input').setValue('left over')
    await buttonByName('Brand 7', w).trigger('click')
    expect(store.vuex_search_brand_info).toEqual({ id: 7, title: 'Brand 7' })
    expect(store.vuex_app_search_key).toBe('')
    expect(stack.activeTab).toBe('pages/cars/carsMain')
    expect((w.get('.home-search input').element as HTMLInputElement).value).toBe('')
  })

  it.each<[number | '99+', string | undefined]>([
    [0, undefined],
    [3, '3'],
    ['99+', '99+'],
  ])('an unread count of %j shows the badge %j on "Services Online"', async (count, shown) => {
    $uStore('vuex_messageUnreadNum', count)
    const w = await open()
    const badge = buttonByName('Services Online', w).find('.van-badge')
    expect(badge.exists() ? badge.text() : undefined).toBe(shown)
  })
})

describe('notices and ads', () => {
  it('a web notice opens the web page screen with the whole address', async () => {
    const w = await open()
    await buttonByName('Web notice', w).trigger('click')
    expect(topPage()?.route).toBe('pages/webview/webview')
    expect(decodeURIComponent(topPage()!.params.url)).toBe(notices[0].jumpId)
  })

  it('a notice with jumpType 0 leaves the home where it is', async () => {
    const w = await open()
    await buttonByName('Quiet notice', w).trigger('click')
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('a promotion without a car only reports the hit', async () => {
    const w = await open()
    await w.findAll('.home-promotion')[0].trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/index/index')
    expect(sentTo('/app/ad/adPositionHot').map((r) => r.body)).toEqual([{ id: 21 }])
  })

  it('a banner with a car opens it and reports the hit', async () => {
    const w = await open()
    await w.findAll('.home-banner-item')[0].trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/cars/carsDetails')
    expect(topPage()?.params).toEqual({ id: '1046' })
    expect(sentTo('/app/ad/adPositionHot').map((r) => r.body)).toEqual([{ id: 10 }])
  })
})

describe('cars, parts and videos', () => {
  it('the heart flips only its own car and does not open it', async () => {
    const w = await open()
    expect(hearts(w)).toEqual(['false', 'true', 'false'])
    await w.findAll('.car-cell-heart')[0].trigger('click')
    await flushPromises()
    expect(sentTo('/user/favorite/add').map((r) => r.body)).toEqual([{ productId: 1, productType: 1 }])
    expect(hearts(w)).toEqual(['true', 'true', 'false'])
    expect(topPage()?.route).toBe('pages/index/index')
  })

  it('a refused favourite leaves the heart as it was', async () => {
    fakes.http.on('/user/favorite/cancel', envelope(undefined, 'B0001', 'no'))
    const w = await open()
    await w.findAll('.car-cell-heart')[1].trigger('click')
    await flushPromises()
    expect(hearts(w)).toEqual(['false', 'true', 'false'])
  })

  it('the layout button switches between two cars a row and one, its icon "list-dot" on the grid and "grid" on the list', async () => {
    const w = await open()
    const icon = () => w.get('.home-cars-layout svg').attributes('data-icon')
    expect(w.findAll('.car-cell--grid')).toHaveLength(3)
    expect(icon()).toBe('list-dot')
    await buttonByName('One car per row', w).trigger('click')
    expect(w.findAll('.car-cell--list')).toHaveLength(3)
    expect(w.find('[aria-label="Two cars per row"]').exists()).toBe(true)
    expect(icon()).toBe('grid')
  })

  it('the purchase tips show when set and lead to the service chat', async () => {
    $uStore('vuex_app_AutoParts_Purchase_Tips_With_Many_Language', 'Ask us before you buy')
    const w = await open()
    await w.get('.home-parts-tips').trigger('click')
    expect(topPage()?.route).toBe('pages/serviceOnline/IMServices')
    expect(topPage()?.paramList).toEqual([])
  })

  it('no tips, no tips bar', async () => {
    const w = await open()
    expect(w.find('.home-parts-tips').exists()).toBe(false)
  })

  it('a video tile opens the video page and hands it the record after the push', async () => {
    const w = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await buttonByName('Camry walkaround One owner', w).trigger('click')
      expect(topPage()?.route).toBe('pages/video/details')
      expect(topPage()?.params).toEqual({ id: '1' })
      const received: unknown[] = []
      $on(EVENTS.videoDetails, (v) => received.push(v))
      vi.runAllTimers()
      await flushPromises()
      expect(received).toEqual([videos[0]])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['Used Cars', 'pages/cars/carsMain'],
    ['Auto Parts', 'pages/autoParts/autoPartsMain'],
  ])('"More" of %s shows %s', async (heading, tab) => {
    const w = await open()
    const block = w.findAll('section.home-block').find((s) => s.attributes('aria-label') === heading)!
    await block.get('.home-block-more').trigger('click')
    expect(stack.activeTab).toBe(tab)
  })

  it('"More" of the videos opens the video list', async () => {
    const w = await open()
    const block = w.findAll('section.home-block').find((s) => s.attributes('aria-label') === 'Short Videos')!
    await block.get('.home-block-more').trigger('click')
    expect(topPage()?.route).toBe('pages/video/video')
  })
})
