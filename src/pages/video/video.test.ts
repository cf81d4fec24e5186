/*
 * Scrolls, pulls down and taps the video list against a fake server that answers by page number.
 * Pages hold 15 videos: reaching the bottom appends the next one, and pulling down starts over
 * from page 1. The checks compare the tiles drawn with the page numbers asked for, which shows
 * both missing and needless requests. Failures are brought in by replacing the server's answer and
 * undone by calling serve again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VideoList from './video.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { emitPageEvent, getCurrentPages } from '@/routes/pageStack'
import { $on, EVENTS } from '@/routes/events'
import type { HttpRequest } from '@/platform/http'
import { deferred } from '@/test/kit'

const PATH = '/advert/listPageVideo.godata'
/**
 * Every field is derived from the id, so a tile or a handed-over record can be traced back to its
 * place in the list.
 */
const video = (id: number) => ({ id, title: `Video ${id}`, subTitle: `About video ${id}`, img: `v/${id}.png`, videoUrl: `v/${id}.webm` })

/**
 * Takes the number of videos on each page in order; a page beyond the array is empty. Ids run on
 * across pages: with [15, 4], page 2 holds (2 - 1) * 15 + 1 = 16 up to 19.
 */
function serve(sizes: number[]) {
  fakes.http.on(PATH, (req: HttpRequest) => {
    const n = Number(req.query?.pageNum)
    return envelope({ list: Array.from({ length: sizes[n - 1] ?? 0 }, (_, i) => video((n - 1) * 15 + i + 1)) })
  })
}

const tiles = () => [...document.querySelectorAll<HTMLButtonElement>('button.video-tile')]
const failure = () => document.querySelector('.load-failed-text')?.textContent
const refresh = () => [...document.querySelectorAll('button')].find((b) => b.textContent === 'Refresh')
/**
 * Compares the end of the address, so whatever base stands in front of the path does not matter.
 */
const pagesAsked = () => fakes.http.requests.filter((r) => r.url.endsWith(PATH)).map((r) => r.query)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('video list', () => {
  it('loads exactly 15, asks once more at the bottom, gets an empty page and stops', async () => {
    // A full first page cannot tell whether more follows, so one further request is needed. Its
    // empty answer ends the list, and the second reachBottom sends nothing.
    serve([15, 0])
    const { page } = await mountPage(VideoList, 'pages/video/video')
    expect(tiles()).toHaveLength(15)
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(tiles()).toHaveLength(15)
    expect(pagesAsked()).toEqual([
      { pageNum: 1, pageSize: 15 },
      { pageNum: 2, pageSize: 15 },
    ])
  })

  it('appends a short second page, and a pull-down starts again from page 1', async () => {
    serve([15, 4])
    const { page } = await mountPage(VideoList, 'pages/video/video')
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(tiles()).toHaveLength(19)
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    // 15 and not 34: the fresh first page replaces the 19 tiles instead of being added to them.
    expect(tiles()).toHaveLength(15)
    expect(pagesAsked().map((q) => q?.pageNum)).toEqual([1, 2, 1])
  })

  it('stops the pull-down indicator 200 ms after a page arrived', async () => {
    serve([3])
    const { page } = await mountPage(VideoList, 'pages/video/video')
    vi.useFakeTimers()
    // Set by hand, since the test raises the event without the gesture that would start the
    // indicator.
    page.refreshing = true
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    vi.advanceTimersByTime(199)
    expect(page.refreshing).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing).toBe(false)
  })

  it('shows nothing, not even the empty-data picture, for an empty list', async () => {
    serve([0])
    await mountPage(VideoList, 'pages/video/video')
    expect(tiles()).toEqual([])
    expect(document.querySelector('.empty-state')).toBeNull()
  })

  it('opens the tapped video and hands its record over', async () => {
    serve([3])
    await mountPage(VideoList, 'pages/video/video')
    vi.useFakeTimers()
    const received: unknown[] = []
    $on(EVENTS.videoDetails, (p) => received.push(p))
    // The second tile, so id 2. The route carries it as text, while the record published 300 ms
    // later keeps the number.
    tiles()[1].click()
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/video/details', options: { id: '2' } })
    vi.advanceTimersByTime(300)
    expect(received).toEqual([expect.objectContaining({ id: 2, title: 'Video 2', videoUrl: 'v/2.webm' })])
  })
})

describe('video list before and without its answers', () => {
  it('shows grey tiles, no loading box and no "Empty Data" until the first page comes', async () => {
    // Holds the first page back so that the placeholders can be counted before any data exists.
    const gate = deferred<unknown>()
    fakes.http.on(PATH, () => gate.promise)
    await mountPage(VideoList, 'pages/video/video')
    expect(document.querySelectorAll('[aria-busy="true"] .video-tile')).toHaveLength(6)
    expect(fakes.ui.loadingShown).toBe(0)
    expect(document.body.textContent).not.toContain('Empty Data')
    gate.resolve(envelope({ list: [video(1), video(2)] }))
    await flushPromises()
    expect(tiles()).toHaveLength(2)
    expect(document.querySelector('[aria-busy="true"]')).toBeNull()
  })

  // A thrown error has no text meant for the user and becomes "network error"; an answered failure
  // shows the server's own message.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), 'network error'],
    ['a server failure', envelope(undefined, '500', 'Server busy'), 'Server busy'],
  ])('a first page with %s shows its message and "Refresh", which loads the list', async (_, answer, message) => {
    fakes.http.on(PATH, answer)
    await mountPage(VideoList, 'pages/video/video')
    expect(failure()).toBe(message)
    expect(document.querySelector('[aria-busy="true"]')).toBeNull()
    serve([3])
    refresh()!.click()
    await flushPromises()
    expect(tiles()).toHaveLength(3)
    expect(failure()).toBeUndefined()
  })

  it('a next page that failed keeps the tiles and offers "Refresh" under them for that page', async () => {
    serve([15, 2])
    const { page } = await mountPage(VideoList, 'pages/video/video')
    // Set after the first page has loaded, so page 2 is the one that fails.
    fakes.http.on(PATH, new TypeError('Failed to fetch'))
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(tiles()).toHaveLength(15)
    expect(failure()).toBe('network error')
    serve([15, 2])
    refresh()!.click()
    await flushPromises()
    expect(tiles()).toHaveLength(17)
    // The failed page is asked for again: neither skipped, which would lose videos 16 and 17, nor
    // restarted from page 1.
    expect(pagesAsked().map((q) => q?.pageNum)).toEqual([1, 2, 2])
  })

  it('a pull-down that failed keeps the tiles shown', async () => {
    serve([3])
    const { page } = await mountPage(VideoList, 'pages/video/video')
    fakes.http.on(PATH, new TypeError('Failed to fetch'))
    emitPageEvent(page, 'pullDownRefresh')
    await flushPromises()
    // The old tiles may go only once a new first page has arrived; clearing them on the pull would
    // leave 0 here.
    expect(tiles()).toHaveLength(3)
  })
})
