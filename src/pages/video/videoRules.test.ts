import { afterEach, describe, expect, it, vi } from 'vitest'
import { isRecordFor, linkTarget } from './videoRules'
import { openVideo, type VideoRecord } from '@/models/video'
import { $on, EVENTS } from '@/routes/events'
import { getCurrentPages } from '@/routes/pageStack'

const video = (fields: Partial<VideoRecord> = {}): VideoRecord => ({ id: 4, title: 'Camry walkaround', jumpUrl: 'x', ...fields })

afterEach(() => {
  vi.useRealTimers()
})

describe('"Visit Link"', () => {
  it.each([
    ['a car', { jumpType: 1, jumpId: 12 }, '/pages/cars/carsDetails?id=12'],
    ['an auto part', { jumpType: 2, jumpId: 5 }, '/pages/autoParts/autoPartsDetails?id=5'],
    ['a car, with the type as text', { jumpType: '1', jumpId: '12' }, '/pages/cars/carsDetails?id=12'],
    [
      'a web page, its own query kept whole',
      { jumpType: 3, jumpUrl: 'https://shop.test/promo?from=video&lang=en' },
      '/pages/webview/webview?url=https%3A%2F%2Fshop.test%2Fpromo%3Ffrom%3Dvideo%26lang%3Den&type=link',
    ],
    ['nothing for an unknown type', { jumpType: 4, jumpId: 12 }, undefined],
    ['nothing for no type', { jumpType: undefined }, undefined],
    ['nothing without a link, even for a car', { jumpType: 1, jumpId: 12, jumpUrl: '' }, undefined],
    ['nothing for a car without its id', { jumpType: 1, jumpId: null }, undefined],
  ])('opens %s', (_label, fields, target) => {
    expect(linkTarget(video(fields))).toBe(target)
  })
})

describe('opening a video', () => {
  it('pushes the player with the id and hands it the record 300 ms later', () => {
    vi.useFakeTimers()
    const received: unknown[] = []
    $on(EVENTS.videoDetails, (p) => received.push(p))
    const record = video()
    openVideo(record)
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/video/details', options: { id: '4' } })
    vi.advanceTimersByTime(299)
    expect(received).toEqual([])
    vi.advanceTimersByTime(1)
    expect(received).toEqual([record])
  })

  it.each([
    ['the record for this id', { id: 4 }, '4', true],
    ['a record for another video', { id: 5 }, '4', false],
    ['any record when opened without an id', { id: 5 }, undefined, true],
    ['no record at all', null, '4', false],
  ])('takes %s', (_label, payload, id, taken) => {
    expect(isRecordFor(payload, id)).toBe(taken)
  })
})
