// @vitest-environment node
import { afterAll, describe, expect, it, vi } from 'vitest'
import { grayPng } from '../media/gray.ts'
import { DEMO_VINS } from './demoVins.ts'
import { canvasGray, inPerspective, phonePhotoOfPlate, tilted } from './photos.ts'
import { VIN_FONTS, vinPlateCanvas, type VinFont } from './pictures.ts'
import { createReaderPool, PoolError } from './readerPool.ts'
import { createVinRecogniser, PictureTooLarge, withinLimits } from './recogniser.ts'
import { hugePng } from '../test/hugePng.ts'

// The VIN reader on pictures as people take them, and its limits: a picture too large is
// refused by its header, a picture is read within its time, the queue is bounded, and threads
// left idle end.

const CAMRY = DEMO_VINS.label.vin
const ACCORD = DEMO_VINS.plate.vin
/**
 * Gives raw grey pixels, not a file, so that a test can tilt or distort the plate before `grayPng`
 * encodes it.
 */
const plate = (vin: string, options?: Parameters<typeof vinPlateCanvas>[1]) => canvasGray(vinPlateCanvas(['VIN', vin], options))

/**
 * Shared by the label tests below, so its threads must outlive single tests and are closed once at
 * the end. Tests that count threads or depend on reading order make their own reader or pool.
 */
const reader = createVinRecogniser()
afterAll(() => reader.close())


describe('labels as people photograph them', () => {
  // Pictures are passed as functions so that they are drawn when their test runs, not while the
  // table is collected.
  it.each<[string, () => Buffer, string]>([
    ['tilted 10 degrees', () => grayPng(tilted(plate(CAMRY), 10)), CAMRY],
    ['tilted 15 degrees the other way', () => grayPng(tilted(plate(CAMRY), -15)), CAMRY],
    ['in perspective', () => grayPng(inPerspective(plate(ACCORD), 1.3)), ACCORD],
    ['light letters on a dark plate', () => grayPng(plate('1HGCM82633A004352', { dark: true })), '1HGCM82633A004352'],
    ['small and tilted in a 12-megapixel photo', () => phonePhotoOfPlate('JH4KA7561PC008269'), 'JH4KA7561PC008269'],
  ])('reads a label %s', async (_label, make, vin) => {
    expect(await reader.read(make())).toEqual({ vin, from: 'text' })
  })

  it.each([
    // one look-alike printed in its place: the VIN mended, or no VIN; never another VIN
    ['LVGBPB9E9JG071B64', CAMRY],
    ['LVGBPB9E9JGD71864', CAMRY],
    ['LVGBPB9E9JG07L864', CAMRY],
    ['LHGCY3662NB012345', ACCORD],
    ['LHGCYJ662N8012345', ACCORD],
    ['LHGCY3662N801234S', ACCORD],
    // the check digit printed wrong: no VIN
    [ACCORD.slice(0, 8) + '5' + ACCORD.slice(9), null],
  ])('reads %s as %s or as no VIN, never as another VIN', async (printed, vin) => {
    const answer = await reader.read(grayPng(plate(printed)))
    // `?? null` turns a missing answer into null, so both permitted outcomes fit one list. In the
    // last row `vin` is itself null, leaving no VIN as the sole pass, although the printed text
    // would still satisfy `isVin`.
    expect([null, vin]).toContain(answer?.vin ?? null)
  })

  it('gives the same answer to the same picture whatever it read before', async () => {
    const pictures = (Object.keys(VIN_FONTS) as VinFont[]).flatMap((face) => [28, 40].flatMap((size) => [CAMRY, ACCORD].map((vin) => grayPng(plate(vin, { face, size })))))
    // With one thread, the pictures share whatever state the reader keeps. Several threads could
    // hide a dependence on what was read before.
    const one = createVinRecogniser({ threads: 1 })
    try {
      const forwards: unknown[] = []
      for (const picture of pictures) forwards.push(await one.read(picture))
      const backwards: unknown[] = []
      for (const picture of [...pictures].reverse()) backwards.push(await one.read(picture))
      // The second pass ran from last to first, so its answers are turned round again to line up
      // picture by picture.
      expect(backwards.reverse()).toEqual(forwards)
    } finally {
      await one.close()
    }
  })
})

describe('the limits', () => {
  it('refuses a picture of 20000 x 20000 pixels by its header, without decoding it', async () => {
    const huge = hugePng(20000, 20000)
    // Shows that the file is small in bytes, so the refusal must come from the pixel size in its
    // header.
    expect(huge.length).toBeLessThan(1_000_000)
    const refusing = createVinRecogniser()
    try {
      await expect(refusing.read(huge)).rejects.toBeInstanceOf(PictureTooLarge)
      // Still zero because `read` checks the header before it hands the picture to the pool.
      expect(refusing.threads).toBe(0)
    } finally {
      await refusing.close()
    }
  })

  // Pixel count alone does not decide: 12001 x 100 is about 1.2 million pixels and is refused,
  // while 8160 x 6120, nearly 50 million, is taken.
  it.each([
    [4000, 3000, true],
    // a phone's 48- and 50-megapixel photos
    [8000, 6000, true],
    [8160, 6120, true],
    [20000, 20000, false],
    [12001, 100, false],
    [0, 100, false],
  ])('takes a picture of %i x %i: %s', (width, height, taken) => {
    expect(withinLimits(width, height)).toBe(taken)
  })

  it('ends a thread that reads a picture beyond its time, and reads the next on a fresh one', async () => {
    const pool = createReaderPool({ threads: 1, timeLimitMs: 1 })
    try {
      await expect(pool.read(grayPng(plate(ACCORD)))).rejects.toEqual(new PoolError('too slow'))
      // The overrun thread is already gone when the rejection arrives, so the second read needs a
      // new one. That read overruns its 1 ms too, which shows the pool still answers.
      expect(pool.threads).toBe(0)
      await expect(pool.read(grayPng(plate(ACCORD)))).rejects.toEqual(new PoolError('too slow'))
    } finally {
      await pool.close()
    }
  })

  it('keeps a bounded queue: beyond it a picture is refused at once as busy', async () => {
    const pool = createReaderPool({ threads: 1, queue: 2 })
    try {
      const picture = grayPng(plate(ACCORD))
      // The five reads start together, without waiting for one another: one occupies the thread,
      // two fill the queue, and the last two are refused. `allSettled` keeps the order of the
      // calls, so the answers can be compared by position.
      const answers = await Promise.allSettled([1, 2, 3, 4, 5].map(() => pool.read(picture)))
      expect(answers.map((a) => (a.status === 'fulfilled' ? a.value.vin : (a.reason as PoolError).reason))).toEqual([ACCORD, ACCORD, ACCORD, 'busy', 'busy'])
    } finally {
      await pool.close()
    }
  })

  it('ends threads left idle, giving their memory back', async () => {
    const pool = createReaderPool({ threads: 1, idleMs: 300 })
    try {
      await pool.read(grayPng(plate(ACCORD)))
      expect(pool.threads).toBe(1)
      // Polls, because the thread ends some time after the 300 ms of idleness; the 5 seconds are
      // slack for a slow machine.
      await vi.waitFor(() => expect(pool.threads).toBe(0), { timeout: 5000 })
    } finally {
      await pool.close()
    }
  })
})
