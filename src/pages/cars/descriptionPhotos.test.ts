/*
 * Runs `collectDescriptionPhotos` over small HTML strings, one rule per row, and compares the
 * whole array, so order and kept empty addresses count as much as the addresses themselves.
 */
import { describe, expect, it } from 'vitest'
import { collectDescriptionPhotos } from './descriptionPhotos'

describe('description photos', () => {
  it.each([
    ['three tags, one with an empty src', '<p><img src="a.jpg"><IMG class="x" SRC=\'b.png\' alt="b"><img src=""></p>', ['a.jpg', 'b.png', '']],
    ['a tag without src adds nothing', '<img alt="x"><img data-x="1" src="c.jpg">', ['c.jpg']],
    ['only the first src= of a tag', '<img src="d.jpg" data-src="e.jpg">', ['d.jpg']],
    ['an unquoted address ends at a blank or the tag end', '<img src=f.jpg alt=f><img src=g.jpg>', ['f.jpg', 'g.jpg']],
    ['a tag that does not close on its line is no tag', '<img\nsrc="h.jpg">', []],
    ['no description', undefined, []],
    ['text without HTML', 'just words', []],
  ])('%s', (_, html, photos) => {
    // `toEqual` on the full list also catches an extra entry, such as `e.jpg` from `data-src`.
    expect(collectDescriptionPhotos(html)).toEqual(photos)
  })
})
