// @vitest-environment node
import bwipjs from 'bwip-js'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { crop, gray, grayPng, shrink, type Gray } from './gray.ts'
import { decodeJpeg } from './jpegDecode.ts'
import { encodeJpeg } from './jpegEncode.ts'
import { readPictureHeader } from './pictureHeader.ts'
import { Canvas } from './png.ts'
import { decodePng } from './pngDecode.ts'

// Pictures as the VIN reader takes them: measured by their header, decoded to grey. The JPEG
// fixtures were written by libjpeg's cjpeg from the demo label: progressive with restart
// markers every two rows, and baseline with restart markers every three blocks.

const root = fileURLToPath(new URL('../../..', import.meta.url))
const fixture = (path: string) => readFileSync(join(root, path))
/**
 * Decoded once while the module loads, because the it.each tables below already need it when the
 * tests are collected.
 */
const LABEL = decodePng(fixture('server/fixtures/vin/camry-label.png'))!

/** The mean difference of two pictures of one size, in grey levels. */
function difference(a: Gray, b: Gray): number {
  // Sizes are compared first, since the loop pairs samples by index alone and would match up the
  // wrong pixels if the widths differed.
  expect([a.width, a.height]).toEqual([b.width, b.height])
  let sum = 0
  for (let i = 0; i < a.data.length; i++) sum += Math.abs(a.data[i] - b.data[i])
  return sum / a.data.length
}

describe('a picture header', () => {
  // This WebP form stores each side minus one in three little-endian bytes: 0x4e1f is 19999, read
  // as 20000, and 0x9c3f is 39999, read as 40000.
  const webpVp8x = Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8X', 'latin1'), Buffer.alloc(8), Buffer.from([0x1f, 0x4e, 0, 0x3f, 0x9c, 0]), Buffer.alloc(4)])
  it.each<[string, Buffer, unknown]>([
    ['a PNG', new Canvas(20000, 1, [0, 0, 0]).toPng(), { kind: 'png', width: 20000, height: 1 }],
    ['a JPEG', encodeJpeg(gray(33, 17), 80), { kind: 'jpg', width: 33, height: 17 }],
    ['a progressive JPEG', fixture('server/fixtures/media/label-progressive.jpg'), { kind: 'jpg', width: 984, height: 300 }],
    ['a GIF', Buffer.from([...Buffer.from('GIF89a', 'latin1'), 0x20, 0x4e, 0x10, 0x27]), { kind: 'gif', width: 20000, height: 10000 }],
    ['a WebP', webpVp8x, { kind: 'webp', width: 20000, height: 40000 }],
    ['text', Buffer.from('no picture at all'), undefined],
    ['a JPEG cut before its frame', fixture('server/fixtures/media/label-progressive.jpg').subarray(0, 40), undefined],
  ])('of %s', (_label, bytes, header) => {
    expect(readPictureHeader(bytes)).toEqual(header)
  })
})

describe('a PNG in grey', () => {
  it('reads a colour PNG as the eye sees it', () => {
    // The top row is two red and two white pixels, the bottom row two white and two blue. Red
    // weighs 0.299 × 255 ≈ 76 and blue 0.114 × 255 ≈ 29.
    const canvas = new Canvas(4, 2, [255, 255, 255]).rect(0, 0, 2, 1, [255, 0, 0]).rect(2, 1, 2, 1, [0, 0, 255])
    expect([...decodePng(canvas.toPng())!.data]).toEqual([76, 76, 255, 255, 255, 255, 29, 29])
  })

  it('reads a grey PNG as written, and one drawn on a transparent ground as on white', async () => {
    expect(difference(decodePng(grayPng(LABEL))!, LABEL)).toBe(0)
    const code = decodePng(await bwipjs.toBuffer({ bcid: 'code39', text: 'VIN', scale: 2, padding: 10 }))!
    // The first pixel lies in the padding, so it shows the ground; the minimum of 0 below shows
    // that the bars stayed black.
    expect(code.data[0]).toBe(255)
    expect(Math.min(...code.data)).toBe(0)
  })

  // The first case ends inside the compressed data. The second joins the signature and header of a
  // 2 × 2 picture, 33 bytes, to the label's data, so inflating runs over the cap set by the
  // announced size.
  it.each([
    ['a PNG cut short', grayPng(LABEL).subarray(0, 200)],
    ['a PNG whose data inflates past its size', Buffer.concat([grayPng(gray(2, 2)).subarray(0, 33), grayPng(LABEL).subarray(33)])],
  ])('reads nothing of %s', (_label, bytes) => {
    expect(decodePng(bytes)).toBeUndefined()
  })
})

describe('a JPEG in grey', () => {
  it.each(['label-progressive.jpg', 'label-restarts.jpg'])('reads %s as the label it was written from', (name) => {
    // The expected grey comes from the label with its green raised by 30 and capped at 255: a
    // level of 100 becomes 118, while white stays white. A decoder that dropped or misweighted a
    // channel would miss it.
    const tinted = { ...LABEL, data: LABEL.data.map((v) => Math.round(0.299 * v + 0.587 * Math.min(255, v + 30) + 0.114 * v)) }
    const luma = decodeJpeg(fixture(`server/fixtures/media/${name}`))!
    expect(difference(luma.draw(1), tinted)).toBeLessThan(1.5)
  })

  it('draws the photo smaller from its coefficients, and any part of it at full size', () => {
    const luma = decodeJpeg(encodeJpeg(LABEL, 90))!
    const whole = luma.draw(1)
    expect(difference(whole, LABEL)).toBeLessThan(1.5)
    for (const scale of [2, 4, 8] as const) {
      // the drawing keeps a last part-block that the shrunk copy leaves out
      const expected = shrink(whole, scale)
      // The label's 300 rows do not divide by 8, so the drawing is cropped to the size of the
      // shrunk copy. The limit is wider than at full size because the two reductions are computed
      // differently.
      expect(difference(crop(luma.draw(scale), { x: 0, y: 0, width: expected.width, height: expected.height }), expected)).toBeLessThan(8)
    }
    // The corner is no multiple of 8 in either direction, so the part begins inside a block. Its
    // pixel (10, 10) must be pixel (310, 200) of the whole.
    const rect = { x: 300, y: 190, width: 200, height: 80 }
    const part = luma.draw(1, rect)
    expect(part.width).toBe(200)
    expect(part.data[10 * 200 + 10]).toBe(whole.data[200 * whole.width + 310])
  })

  it.each([
    ['bytes cut in the middle of its data', encodeJpeg(LABEL, 90).subarray(0, 2000)],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
  ])('reads what it can of %s, or nothing', (_label, bytes) => {
    // Either outcome is accepted for damaged bytes; the test fails if decoding throws or a
    // returned picture draws with no width.
    const luma = decodeJpeg(bytes)
    if (luma) expect(luma.draw(8).width).toBeGreaterThan(0)
  })
})
