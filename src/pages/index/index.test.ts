import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { buttonByName, sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { emitPageEvent, topPage } from '@/routes/pageStack'
import { $uStore, store } from '@/store'
import { car, PREFIX, held, open, serve } from '@/test/homeFakes'

enableAutoUnmount(afterEach)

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
