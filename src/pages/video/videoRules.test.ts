/*
 * Checks the video rules without mounting a page: where a link leads, whether a handed-over record
 * belongs to the open page, and how a video is searched for page by page. The search gets its
 * fetch function as an argument, so plain stubs replace the server and count the calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { findVideo, isRecordFor, linkTarget, LOOKUP_MAX_PAGES, LOOKUP_PAGE_SIZE } from './videoRules'
import type { VideoRecord } from '@/models/video'

/**
 * Has a non-empty jumpUrl because an empty one rules out a link of any type; car and part targets
 * never contain the "x".
 */
const video = (fields: Partial<VideoRecord> = {}): VideoRecord => ({ id: 4, title: 'Camry walkaround', jumpUrl: 'x', ...fields })

afterEach(() => {
  vi.useRealTimers()
})

describe('"Visit Link"', () => {
  // The type may be a number or text: 1 and "1" give the same car page. In the web row, & becomes
  // %26, so lang=en stays part of the inner address.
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

describe('a handed-over record', () => {
  // The page's id comes from its query as text and the record's is a number, so 4 has to match
  // "4".
  it.each([
    ['the record for this id', { id: 4 }, '4', true],
    ['a record for another video', { id: 5 }, '4', false],
    ['any record when opened without an id', { id: 5 }, undefined, true],
    ['no record at all', null, '4', false],
  ])('takes %s', (_label, payload, id, taken) => {
    expect(isRecordFor(payload, id)).toBe(taken)
  })
})

describe('looking a video up in the video list', () => {
  // Here sent is how many records the server delivered and list is what was left of them. They
  // differ when records were dropped on the way.
  const pageOf = (ids: number[], sent = ids.length) => ({ list: ids.map((id) => video({ id })), sent })

  // The last number is the requests expected. 50 records fill a page, so the search goes on; 2 or
  // 1 make a short page and end it.
  it.each([
    ['on the first page', [[1, 4, 7]], '4', 4, 1],
    ['on a later page', [Array.from({ length: 50 }, (_, i) => i + 1), [51, 52]], '52', 52, 2],
    ['nowhere, the list ending in a short page', [Array.from({ length: 50 }, (_, i) => i + 1), [51]], '99', undefined, 2],
    ['nowhere, and an empty list', [[]], '4', undefined, 1],
  ])('finds it %s', async (_, pages, id, found, asked) => {
    const fetchPage = vi.fn(async ({ pageNum }: { pageNum: number }) => pageOf((pages as number[][])[pageNum - 1] ?? []))
    expect((await findVideo(id, fetchPage))?.id).toBe(found)
    expect(fetchPage).toHaveBeenCalledTimes(asked)
    expect(fetchPage.mock.calls.map(([q]) => q)).toEqual(Array.from({ length: asked }, (_, i) => ({ pageNum: i + 1, pageSize: LOOKUP_PAGE_SIZE })))
  })

  it('gives up after its last page, however long the list', async () => {
    // Each page claims to be full but holds nothing, so the page limit is all that can stop the
    // search.
    const fetchPage = vi.fn(async () => pageOf([], LOOKUP_PAGE_SIZE))
    expect(await findVideo('4', fetchPage)).toBeUndefined()
    expect(fetchPage).toHaveBeenCalledTimes(LOOKUP_MAX_PAGES)
  })

  it('a page whose records the gate dropped is not the end of the list', async () => {
    // Page 1 is empty but was sent full, so the search must go by sent, not by the list's length,
    // to reach id 4 on page 2.
    const pages = [pageOf([], LOOKUP_PAGE_SIZE), pageOf([4])]
    expect((await findVideo('4', async ({ pageNum }) => pages[pageNum - 1]))?.id).toBe(4)
  })

  it('a failed page rejects, so "could not look" is not taken for "gone"', async () => {
    await expect(findVideo('4', async () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch')
  })
})
