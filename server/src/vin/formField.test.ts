// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pictureOfField, rawField } from './formField.ts'

// The reader's form field as clients send it: percent-encoded, or not (its "+" then come as
// blanks), with or without a data-URL head.

const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xfb, 0xef, 0xbe])
/**
 * Nine bytes make twelve Base64 digits with no "=" padding; the last three bytes give "++++", the
 * character that an unencoded form loses to blanks.
 */
const base64 = bytes.toString('base64') // holds "+" and "/"
const form = (value: string) => Buffer.from(`x=1&pic=${value}&y=2`, 'latin1')

describe('the picture field', () => {
  it.each([
    ['percent-encoded', new URLSearchParams({ pic: base64 }).toString().slice(4)],
    ['not encoded, its "+" as blanks', base64.replace(/\+/g, ' ')],
    ['not encoded, its "+" kept', base64],
    ['with a data-URL head', encodeURIComponent(`data:image/jpeg;base64,${base64}`)],
  ])('reads the bytes of a field %s', (_label, value) => {
    expect(pictureOfField(rawField(form(value), 'pic')!)).toEqual(bytes)
  })

  it('reads what the first part of a field holds, cut anywhere', () => {
    // The encoded value is 24 characters long, and some cuts fall inside an escape. After 7,
    // `%2F9j%2` loses its open `%2`, which leaves three digits and no whole group, so no bytes;
    // after 8 the group `/9j/` gives the first three.
    const raw = rawField(form(encodeURIComponent(base64)), 'pic')!
    for (let cut = 0; cut <= raw.length; cut++) {
      const part = pictureOfField(raw.subarray(0, cut), true)
      expect(part).toEqual(bytes.subarray(0, part.length))
    }
  })

  it('finds no field that is not there, and an empty one that is', () => {
    // The key is compared with its "=" at the start of a pair, so neither `picture=` nor `xpic=`
    // passes for `pic=`.
    expect(rawField(Buffer.from('picture=abc&xpic=1'), 'pic')).toBeUndefined()
    expect(rawField(Buffer.from('pic='), 'pic')?.length).toBe(0)
    expect(rawField(Buffer.from(''), 'pic')).toBeUndefined()
  })
})
