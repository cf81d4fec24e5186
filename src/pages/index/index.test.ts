/*
 * Mounts the whole home page on faked HTTP answers and checks what is drawn and which requests
 * were sent. The outer hooks give a known file prefix, working answers and an observer that
 * reports each observed row as visible; a case then overrides single paths, calls open, and acts
 * through page events, clicks or the store. Answers made with held arrive when a case releases
 * them, which is how the states before and between answers are reached. The second group empties
 * the prefix first and covers a start without it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { buttonByName, sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { emitPageEvent, topPage } from '@/routes/pageStack'
import { $uStore, store } from '@/store'
import { car, PREFIX, held, open, serve } from '@/test/homeFakes'
import { startHomeCalls } from '@/components/home/homeCalls'

// Each mounted page is torn down after its case, so one left over cannot react to the next case's
// page events or store changes.
enableAutoUnmount(afterEach)

/** Every row is near at once, as on a screen tall enough for the whole home (rows wait for a look). */
class NearObserver {
  constructor(private report: IntersectionObserverCallback) {}
  observe(target: Element) {
    const entry = { target, isIntersecting: true, boundingClientRect: { width: 1, height: 1 } } as unknown as IntersectionObserverEntry
    // Called synchronously from observe, so a row counts as seen before observe returns and no
    // case has to scroll or wait for it.
    this.report([entry], this as unknown as IntersectionObserver)
  }
  unobserve() {}
  disconnect() {}
}
// The stub must be in place before a case mounts the page, and is undone afterwards so that it
// does not leak.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NearObserver)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

// The starting point of each case: the prefix is known and the server answers. Cases override
// single paths after this.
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

  it('takes the answers of the calls started ahead of its code, quietly, and asks nothing twice', async () => {
    // Runs before the page is mounted, so the counts of one further down prove that the page took
    // these answers instead of sending its own requests.
    startHomeCalls()
    expect(sentTo('/app/ad/listWithLatestPurchase')).toHaveLength(1)
    const w = await open()
    for (const path of ['/car/brandList', '/banner/queryBannerInfo.godata', '/car/listPageOldCarV2.godata', '/attachment/listPageAttachmentInfo.godata', '/advert/listPageVideo.godata', '/app/ad/listWithLatestPurchase'])
      expect(sentTo(path)).toHaveLength(1)
    expect(fakes.ui.loadingShown).toBe(0)
    expect(w.findAll('.car-cell')).toHaveLength(3)
    // a later refresh asks again
    emitPageEvent(topPage(), 'pullDownRefresh')
    await flushPromises()
    expect(sentTo('/car/brandList')).toHaveLength(2)
  })

  it('fills each block from its answer', async () => {
    const w = await open()
    expect(w.findAll('.home-brands-page').map((p) => p.findAll('.home-brand').length)).toEqual([5, 5, 2])
    expect(w.findAll('.home-notice-title').map((n) => n.text())).toEqual(['Web notice', 'Quiet notice'])
    // the banner's other covers are asked for once its first has come
    expect(w.findAll('.home-banner img').map((i) => i.attributes('src'))).toEqual([`${PREFIX}seed/ad/one.png`])
    // The load event is fired by hand to stand for the first cover having arrived; only then does
    // the second cover get its address.
    await w.find('.home-banner img').trigger('load')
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

  it('loads under the blocks\' own placeholders, with no loading box and no "Empty Data" before the answers', async () => {
    // One held answer serves all six paths and is never released, so the page stays as it is
    // before any answer.
    const later = held()
    for (const path of ['/car/brandList', '/banner/queryBannerInfo.godata', '/car/listPageOldCarV2.godata', '/attachment/listPageAttachmentInfo.godata', '/advert/listPageVideo.godata', '/app/ad/listWithLatestPurchase'])
      fakes.http.on(path, later.answer)
    const w = await open()
    expect(fakes.ui.loadingShown).toBe(0)
    expect(w.text()).not.toContain('Empty Data')
    // every block is drawn, grey, from the first paint: nothing is inserted above it later
    expect(w.findAll('[aria-busy="true"]').map((b) => b.attributes('aria-label'))).toEqual(['Brands', 'Advertisements', 'Used Cars', 'Auto Parts', 'Short Videos'])
    expect(w.find('.home-notice--loading').exists()).toBe(true)
    expect(w.findAll('.home-promotion.skel')).toHaveLength(3)
    expect(w.findAll('.home-car-skeleton')).toHaveLength(10)
    expect(w.findAll('.home-part-skeleton')).toHaveLength(10)
    expect(w.findAll('.home-videos .video-tile')).toHaveLength(10)
  })

  // The rows mix ways to fail: an error envelope shows the server's own message, while a rejected
  // fetch, an HTTP 500 and a timeout all read as "network error".
  it.each([
    ['Brands', '/car/brandList', envelope(undefined, 'B0001', 'busy'), 'busy', 'Brand 1'],
    ['Used Cars', '/car/listPageOldCarV2.godata', new TypeError('Failed to fetch'), 'network error', 'Car 1'],
    ['Auto Parts', '/attachment/listPageAttachmentInfo.godata', envelope(undefined, '500', 'broken'), 'broken', 'Part 1'],
    ['Short Videos', '/advert/listPageVideo.godata', { status: 500, data: undefined }, 'network error', 'Camry walkaround'],
    ['Advertisements', '/app/ad/listWithLatestPurchase', new DOMException('signal timed out', 'TimeoutError'), 'network error', ''],
  ])('a failing %s call shows its message and "Refresh" in place of the block; "Refresh" asks again', async (name, path, answer, message, filled) => {
    // Registered after serve has run in beforeEach, so it replaces the good answer for this path
    // alone.
    fakes.http.on(path, answer)
    const w = await open()
    const block = w.findAll('section').find((s) => s.attributes('aria-label') === name)!
    expect(block.get('.load-failed-text').text()).toBe(message)
    expect(block.attributes('aria-busy')).toBeUndefined()
    expect(w.text()).not.toContain('Empty Data')
    // the other blocks are not held up by it
    expect(w.findAll('.video-tile-title').length + w.findAll('.car-cell').length).toBeGreaterThan(0)

    serve()
    await buttonByName('Refresh', block).trigger('click')
    await flushPromises()
    expect(sentTo(path)).toHaveLength(2)
    // Looked up afresh, as the section may be a new element once the block is filled.
    const again = w.findAll('section').find((s) => s.attributes('aria-label') === name)!
    expect(again.find('.load-failed').exists()).toBe(false)
    // The ad row gives no text to look for, so there only the end of the failure is checked.
    if (filled) expect(again.text()).toContain(filled)
  })

  it('a failed ad call leaves out the promotions: the banner says it failed', async () => {
    fakes.http.on('/app/ad/listWithLatestPurchase', new TypeError('Failed to fetch'))
    const w = await open()
    expect(w.find('.home-promotions').exists()).toBe(false)
    // Banner and promotions draw on one ad call, so its failure must give one message, not two.
    expect(w.findAll('.load-failed')).toHaveLength(1)
  })

  it('a refresh that fails keeps what the blocks show', async () => {
    const w = await open()
    // Changed only after the first load has filled the list: the failure then meets a block that
    // already has records to show, and those win over the message.
    fakes.http.on('/car/listPageOldCarV2.godata', new TypeError('Failed to fetch'))
    emitPageEvent(topPage(), 'pullDownRefresh')
    await flushPromises()
    expect(w.findAll('.car-cell')).toHaveLength(3)
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('a pull-down refresh asks again; placeholders that ended stay away and old content stays until replaced', async () => {
    const w = await open()
    const later = held()
    // The held cars answer opens a gap between request and answer, in which the three old cars
    // must still be drawn.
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
    // Neither answer is ever released, so the indicator cannot be stopped by the two blocks
    // finishing.
    fakes.http.on('/car/brandList', held().answer).on('/car/listPageOldCarV2.godata', held().answer)
    // Only the two timeout functions are faked, and only after open, so the load itself runs on
    // real timers and runAllTimers fires just what the refresh sets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = topPage()!
      page.refreshing = true
      emitPageEvent(page, 'pullDownRefresh')
      vi.runAllTimers()
      expect(page.refreshing).toBe(false)
    } finally {
      // In finally, so a failed expectation does not leave fake timers to later cases.
      vi.useRealTimers()
    }
  })

  it('an earlier refresh answering last does not overwrite the newer answer', async () => {
    const first = held()
    const second = held()
    const answers = [first, second]
    // Each request takes the next held answer: the load gets first, the refresh gets second.
    fakes.http.on('/car/listPageOldCarV2.godata', () => answers.shift()!.answer())
    const w = await open()
    emitPageEvent(topPage(), 'pullDownRefresh')
    await flushPromises()
    second.release(envelope({ list: [car(2)] }))
    await flushPromises()
    // The older answer lands last and carries Car 1; if arrival order decided, it would replace
    // Car 2.
    first.release(envelope({ list: [car(1)] }))
    await flushPromises()
    expect(w.findAll('.car-cell-name').map((c) => c.text())).toEqual(['Car 2'])
  })
})

describe('missing start-up data', () => {
  // Runs after the outer beforeEach and so overrides its prefix, while the server answers set
  // there stay in place.
  beforeEach(() => {
    $uStore('vuex_app_file_Path', '')
  })

  it('keeps the blocks grey while the start\'s own fetch of the prefix is on its way, and shows them when it lands', async () => {
    // The prefix request is left open, so the prefix is neither known nor failed and the blocks
    // have a reason to wait.
    fakes.http.on('/common/file/filePath.godata', held().answer)
    const w = await open()
    expect(w.text()).not.toContain('Empty Data')
    expect(w.find('.home-tiles').exists()).toBe(true)
    expect(w.findAll('[aria-busy="true"]').length).toBeGreaterThan(0)
    expect(w.find('.car-cell').exists()).toBe(false)
    // The prefix is written straight to the store while its request stays open; the cars can
    // appear at once because their answer is already in.
    $uStore('vuex_app_file_Path', PREFIX)
    await flushPromises()
    expect(w.findAll('.car-cell')).toHaveLength(3)
    expect(w.find('.home-banner img').attributes('src')).toBe(`${PREFIX}seed/ad/one.png`)
  })

  it('with the API down, says so with "Refresh" (no grey blocks left waiting, no "Empty Data"); "Refresh" loads it all once it is back', async () => {
    const down = new TypeError('Failed to fetch')
    for (const path of ['/common/file/filePath.godata', '/order/queryExchangeRate.godata', '/car/brandList', '/car/listPageOldCarV2.godata', '/app/ad/listWithLatestPurchase'])
      fakes.http.on(path, down)
    const w = await open()
    expect(w.get('.load-failed-text').text()).toBe('network error')
    expect(w.find('[aria-busy="true"]').exists()).toBe(false)
    expect(w.text()).not.toContain('Empty Data')

    serve()
    // The prefix and the rate get answers of their own on top of serve, so both can be read back
    // from the store below.
    fakes.http.on('/common/file/filePath.godata', envelope(PREFIX)).on('/order/queryExchangeRate.godata', envelope(0.15))
    await buttonByName('Refresh', w).trigger('click')
    await flushPromises()
    expect(store.vuex_app_file_Path).toBe(PREFIX)
    expect(store.vuex_app_cny_to_usd_rate).toBe(0.15)
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.find('.home-banner img').attributes('src')).toBe(`${PREFIX}seed/ad/one.png`)
    expect(w.findAll('.car-cell')).toHaveLength(3)
  })

  it('shows only "Empty Data" and "Refresh" when the server answers without a file prefix', async () => {
    const w = await open()
    // A fetch that succeeds with nothing is told apart from one that fails: "Empty Data" stands in
    // place of an error message, and the search and the tiles go too.
    expect(w.text()).toContain('Empty Data')
    expect(w.find('.home-search').exists()).toBe(false)
    expect(w.find('.home-tiles').exists()).toBe(false)
    expect(buttonByName('Refresh', w).exists()).toBe(true)
  })

  it.each([
    ['', 1],
    ['https://qiniu.test/', 0],
  ])('the home\'s own fetch with the Qiniu prefix %j asks for it %i times, so car pictures work after a start without network', async (qiniu, asked) => {
    $uStore('vuex_app_qiniu_file_Path', qiniu)
    fakes.http.on('/common/sysConfig/querySysConfigByFlag', envelope({ content: JSON.stringify({ fileUrlPrefix: 'https://qiniu.test/' }) }))
    await open()
    // With a prefix already known the fetch is skipped and the store keeps its value; with none it
    // is asked for once and read from the JSON text in content.
    expect(sentTo('/common/sysConfig/querySysConfigByFlag')).toHaveLength(asked)
    expect(store.vuex_app_qiniu_file_Path).toBe('https://qiniu.test/')
  })

  it('ads that arrived before the prefix show their pictures once it comes', async () => {
    const w = await open()
    $uStore('vuex_app_file_Path', PREFIX)
    await flushPromises()
    expect(w.find('.home-banner img').attributes('src')).toBe(`${PREFIX}seed/ad/one.png`)
  })

  it('the network coming back runs "Refresh" while the prefix is missing, and not once it is there', async () => {
    fakes.http.on('/common/file/filePath.godata', new TypeError('Failed to fetch'))
    const w = await open()
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(1)
    fakes.system.setConnected(false)
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(1)
    fakes.http.on('/common/file/filePath.godata', envelope(PREFIX))
    fakes.system.setConnected(true)
    await flushPromises()
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(2)
    // The whole "Refresh" runs, not just the prefix fetch, so the brands are asked for a second
    // time as well.
    expect(sentTo('/car/brandList')).toHaveLength(2)
    expect(w.findAll('.car-cell')).toHaveLength(3)

    fakes.system.setConnected(true)
    await flushPromises()
    expect(sentTo('/common/file/filePath.godata')).toHaveLength(2)
  })
})
