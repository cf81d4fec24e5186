/*
 * Covers two readings of a part's data: whether its price allows buying, and how a detail answer
 * of any shape becomes a complete record. Only the picture case touches the store, for the prefix
 * of stored paths.
 */
import { describe, expect, it } from 'vitest'
import { hasPrice, readPartDetail } from './part'
import { store } from '@/store'

describe('a part that can be bought', () => {
  // Null and '' convert to 0 and fail the above-zero test, while undefined and 'abc' become NaN
  // and fail the finite test.
  it.each([
    [320, true],
    ['12.5', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [-5, false],
    ['abc', false],
  ])('price %s: %s', (price, buyable) => {
    expect(hasPrice({ price: price as number })).toBe(buyable)
  })
})

describe('the part detail answer', () => {
  it('keeps full picture addresses, resolves stored paths and keeps the part and description', () => {
    store.vuex_app_file_Path = 'http://shop.test/files/'
    // The empty text and the 7 are dropped before addresses are built, so no blank picture enters
    // the list.
    const detail = readPartDetail({
      attachmentInfo: { id: 4, oem: 'X-1', price: 35 },
      imgLists: ['https://cdn.test/a.png', 'seed/parts/b.png', '', 7],
      detail: '<p>Oil filter</p>',
    })
    expect(detail.imgLists).toEqual(['https://cdn.test/a.png', 'http://shop.test/files/seed/parts/b.png'])
    expect(detail.attachmentInfo).toEqual({ id: 4, oem: 'X-1', price: 35 })
    expect(detail.detail).toBe('<p>Oil filter</p>')
  })

  it.each([undefined, null, 'text', { attachmentInfo: 'x', imgLists: 'a.png', detail: 5 }])('reads %s as an empty answer', (data) => {
    expect(readPartDetail(data)).toEqual({ attachmentInfo: {}, imgLists: [], detail: '' })
  })
})
