import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VideoDetails from './details.vue'
import { openVideo, type VideoRecord } from '@/models/video'
import { mountPage } from '@/test/mountPage'
import { $emit, EVENTS } from '@/routes/events'
import { emitPageEvent, getCurrentPages } from '@/routes/pageStack'
import { store } from '@/store'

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
    vi.advanceTimersByTime(300)
    vi.useRealTimers()
    // the page mounts only now, long after the hand-over
    const opened = getCurrentPages().at(-1)!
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
    $emit(EVENTS.videoDetails, record({ title: 'Another' }))
    await flushPromises()
    expect(document.querySelector('.video-title')?.textContent).toBe('Camry walkaround')
  })

  it('ignores a record still on its way for a video closed before it', async () => {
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
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'pages/webview/webview',
      options: { url: encodeURIComponent('http://shop.test/download/?from=video&lang=en'), type: 'link' },
    })
  })

  it('has no "Visit Link" for a car video without a link', async () => {
    await mountPage(VideoDetails, 'pages/video/details', { id: '4' })
    $emit(EVENTS.videoDetails, record({ jumpType: 1, jumpId: 2, jumpUrl: '' }))
    await flushPromises()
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
