/*
 * Runs openVideo on a fake clock to check both halves of the handover: the player goes on the page
 * stack at once, and the record arrives by event after the delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openVideo } from './openVideo'
import type { VideoRecord } from '@/models/video'
import { $on, EVENTS } from '@/routes/events'
import { getCurrentPages } from '@/routes/pageStack'

afterEach(() => vi.useRealTimers())

describe('opening a video', () => {
  it('pushes the player with the id and hands it the record 300 ms later', () => {
    vi.useFakeTimers()
    const received: VideoRecord[] = []
    $on(EVENTS.videoDetails, (p) => received.push(p))
    const record: VideoRecord = { id: 4, title: 'Camry walkaround', jumpUrl: 'x' }
    openVideo(record)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/video/details', options: { id: '4' } })
    // 299 ms and then 1 ms more pin the delay at exactly 300.
    vi.advanceTimersByTime(299)
    expect(received).toEqual([])
    vi.advanceTimersByTime(1)
    expect(received).toEqual([record])
  })
})
