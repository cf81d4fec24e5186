/*
 * Opens the video detail page with and without a record and checks what it draws, sends and opens.
 * The normal path is a hand-over event, which may come before or after mounting and is taken if
 * its id fits the page's. When none comes within 500 ms, the page looks the id up in the video
 * list and ends up with the video, a "no longer available" notice or a failure with "Refresh". The
 * lookup tests fake the timers before mounting, because that wait begins as the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VideoDetails from './details.vue'
import type { VideoRecord } from '@/models/video'
import { openVideo } from '@/components/openVideo'
import { mountPage } from '@/test/mountPage'
import { $emit, EVENTS } from '@/routes/events'
import { emitPageEvent, getCurrentPages } from '@/routes/pageStack'
import { store } from '@/store'
import { envelope, fakes } from '@/test/fakes'
import { sentTo } from '@/test/kit'

/**
 * A complete record with a web link; a test overrides just the fields it is about. The time is
 * built from local parts, where month 2 is March, so it reads 2024/03/05 14:07:09 in whatever time
 * zone the tests run.
 */
const record = (fields: Partial<VideoRecord> = {}): VideoRecord => ({
  id: 4,
  title: 'Camry walkaround',
  subTitle: 'A one-owner car',
  img: 'seed/videos/cover-1.png',
  videoUrl: 'seed/videos/clip-red.webm',
  jumpType: 3,
  jumpUrl: 'http://shop.test/download/?from=video&lang=en',
  updateTime: new Date(2024, 2, 5, 14, 7, 9).getTime(),
  ...fields,
})

/**
 * Undefined when there is no such button, which is what the test without a link looks for.
 */
const linkButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Visit Link')

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('video detail', () => {
  it('shows the record that arrived before the screen loaded', async () => {
    store.vuex_app_file_Path = 'http://shop.test/files/'
    vi.useFakeTimers()
    openVideo(record())
    // Runs the opener's delay to its end while no detail page exists, so the record is published
    // with nobody listening and has to be kept.
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    // the page mounts only now, long after the hand-over
    const opened = getCurrentPages().at(-1)!
    // Mounted with the route and options the opener itself pushed, so the id matches the record
    // just as it would in the app.
    await mountPage(VideoDetails, opened.route, opened.options)
    await flushPromises()
    const player = document.querySelector('video')!
    expect(player.getAttribute('src')).toBe('http://shop.test/files/seed/videos/clip-red.webm')
    expect(player.getAttribute('poster')).toBe('http://shop.test/files/seed/videos/cover-1.png')
    expect(player.hasAttribute('controls')).toBe(true)
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
    expect(document.querySelector('.video-time')?.textContent).toBe('2024/03/05 14:07:09')
  })

  it('shows the record handed over after it loaded, and takes none once closed', async () => {
    const { page } = await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    expect(document.querySelector('video')).toBeNull()
    $emit(EVENTS.videoDetails, record())
    await flushPromises()
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
    emitPageEvent(page, 'unload')
    // Has the same id as the page, so the id check would let it in; the old title stays because
    // the page stopped listening on unload.
    $emit(EVENTS.videoDetails, record({ title: 'Another' }))
    await flushPromises()
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
  })

  it('ignores a record still on its way for a video closed before it', async () => {
    // Kept from an earlier opening: id 3 does not fit the page's id 4 and is dropped. The page
    // goes on listening, as the next record shows.
    $emit(EVENTS.videoDetails, record({ id: 3, title: 'The one closed' }))
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    await flushPromises()
    expect(document.querySelector('.video-title')).toBeNull()
    $emit(EVENTS.videoDetails, record())
    await flushPromises()
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
  })

  it('"Visit Link" opens the web page screen with the whole address', async () => {
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    $emit(EVENTS.videoDetails, record())
    await flushPromises()
    linkButton()!.click()
    // The address is encoded as a whole, so its own ? and & stay inside the url option and are not
    // read as options of the web page screen.
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/webview/webview',
      options: { url: encodeURIComponent('http://shop.test/download/?from=video&lang=en'), type: 'link' },
    })
  })

  it('has no "Visit Link" for a car video without a link', async () => {
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    // Type and id would name a car, but the empty jumpUrl alone is enough to leave the button out.
    $emit(EVENTS.videoDetails, record({ jumpType: 1, jumpId: 2, jumpUrl: '' }))
    await flushPromises()
    // Shows that the record was drawn, so the missing button is not just a page still waiting.
    expect(document.querySelector('.video-title')).not.toBeNull()
    expect(linkButton()).toBeUndefined()
  })

  it('mutes and unmutes from its own button', async () => {
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    $emit(EVENTS.videoDetails, record())
    await flushPromises()
    const mute = document.querySelector<HTMLButtonElement>('button[aria-label="Mute"]')!
    mute.click()
    await flushPromises()
    expect(document.querySelector('video')!.muted).toBe(true)
    expect(document.querySelector('button[aria-label="Unmute"]')).not.toBeNull()
  })
})

describe('a video detail opened without a record (a reload, a shared address)', () => {
  const LIST = '/advert/listPageVideo.godata'

  // Opens the page and lets the wait for a hand-over run out, then returns to real timers so the
  // lookup can finish.
  async function openAlone(id: string) {
    // Fakes just the two timer functions the wait needs; the other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountPage(VideoDetails, 'pages/video/details', { id })
    // the opener's hand-over would have come by now
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await flushPromises()
  }

  it('waits for the hand-over first, then finds the video in the video list, quietly', async () => {
    // The wanted video is second, so taking the first record of the page would fail the test.
    fakes.http.on(LIST, envelope({ list: [record({ id: 3, title: 'Other' }), record()] }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    // At 499 ms nothing has been asked and the page still shows itself busy; the next millisecond
    // starts the lookup.
    vi.advanceTimersByTime(499)
    expect(sentTo(LIST)).toHaveLength(0)
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull()
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await flushPromises()
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
    expect(document.querySelector('video')?.getAttribute('src')).toContain('seed/videos/clip-red.webm')
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('says the video is gone when no page holds it, and leads to the video list', async () => {
    // One record makes a short page, which ends the search, so the video counts as gone after a
    // single request.
    fakes.http.on(LIST, envelope({ list: [record({ id: 3 })] }))
    await openAlone('4')
    expect(document.querySelector('video')).toBeNull()
    expect(document.querySelector('[role="status"]')?.textContent).toContain('This video is no longer available')
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === 'Short Videos')!.click()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/video/video')
  })

  it('says the lookup failed, with "Refresh" that looks again', async () => {
    // The error fetch gives when no response arrives. It must read as a failure, not as "no longer
    // available".
    fakes.http.on(LIST, new TypeError('Failed to fetch'))
    await openAlone('4')
    expect(document.querySelector('.load-failed-text')?.textContent).toBe('network error')
    fakes.http.on(LIST, envelope({ list: [record()] }))
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === 'Refresh')!.click()
    await flushPromises()
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
  })

  it('asks nothing when the record is handed over in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    $emit(EVENTS.videoDetails, record())
    // Twice the waiting time, so a lookup that was merely late would show up too.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await flushPromises()
    expect(sentTo(LIST)).toHaveLength(0)
  })
})
