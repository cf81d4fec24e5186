import { clip, crop, grayPng, pad, shrink, type Gray, type Rect } from '../media/gray.ts'
import { decodeJpeg } from '../media/jpegDecode.ts'
import { readPictureHeader } from '../media/pictureHeader.ts'
import { decodePng } from '../media/pngDecode.ts'
import { PictureTooLarge, withinLimits } from './limits.ts'
import { prepareForReading, textPatches } from './locate.ts'
import { agreedVin, type Reading } from './reading.ts'
import { vinsInBarcode } from './vin.ts'

// One picture's VIN, as the reader thread works it out: the picture decoded to grey, its
// barcodes read, then its text, first as it is and then patch by patch, levelled and cleaned
// (locate.ts). Each step ends the reading as soon as it has a VIN it can trust (reading.ts).
//
// Text is always read twice, at two sizes (or as it is and cleaned), and both readings must
// agree: a reader's slip that happens to keep the check digit is rarely made the same way at
// another size, while a VIN read right is read right at both.

/** Reads barcodes in a grey picture: the texts they hold. */
export type BarcodeReader = (picture: Gray) => Promise<string[]>

/** Reads the text of a PNG: one reading per word, and per line of several words. */
export type TextReader = (png: Buffer) => Promise<Reading[]>

export interface VinFound {
  vin: string
  from: 'barcode' | 'text'
}

/** A picture's brightness, drawn whole at a fraction of its size or in parts at full size. */
interface Source {
  width: number
  height: number
  draw(scale: 1 | 2 | 4 | 8, rect?: Rect): Gray
}

function sourceOf(bytes: Buffer): Source | undefined {
  const header = readPictureHeader(bytes)
  if (!header) return undefined
  // measured again here: a header the server could not find in the form's first part
  if (!withinLimits(header.width, header.height)) throw new PictureTooLarge(header.width, header.height)
  const kind = header.kind
  if (kind === 'jpg') return decodeJpeg(bytes)
  if (kind !== 'png') return undefined
  const picture = decodePng(bytes)
  if (!picture) return undefined
  return {
    width: picture.width,
    height: picture.height,
    draw: (scale, rect) => shrink(rect ? crop(picture, rect) : picture, scale),
  }
}

/** The look-over copy's longest side at most. */
const OVERVIEW_SIDE = 1600
/** A picture up to this many pixels is read whole as well. */
const WHOLE_PIXELS = 2_500_000
/** Patches read at full size up to this many pixels; larger ones at half size. */
const PATCH_PIXELS = 4_000_000
const PATCHES = 3
/** The second reading's letter height, in pixels. */
const SECOND_LETTER_HEIGHT = 28

export async function readPicture(bytes: Buffer, barcodes: BarcodeReader, text: TextReader): Promise<VinFound | null> {
  const source = sourceOf(bytes)
  if (!source) return null
  const scale = ([1, 2, 4, 8] as const).find((s) => Math.max(source.width, source.height) / s <= OVERVIEW_SIDE) ?? 8
  const overview = source.draw(scale)

  const fromBarcodes = async (picture: Gray): Promise<VinFound | null> => {
    const vin = agreedVin((await barcodes(picture)).flatMap(vinsInBarcode).map((t) => ({ text: t, barcode: true })))
    return vin ? { vin, from: 'barcode' } : null
  }
  const fromText = async (...pictures: Gray[]): Promise<VinFound | null> => {
    const readings: Reading[] = []
    for (const picture of pictures) readings.push(...(await text(grayPng(pad(picture, 24, picture.data[0] ?? 255)))))
    const vin = agreedVin(readings)
    return vin ? { vin, from: 'text' } : null
  }
  const twice = (picture: Gray) => fromText(prepareForReading(picture), prepareForReading(picture, SECOND_LETTER_HEIGHT))

  const found = await fromBarcodes(overview)
  if (found) return found
  if (overview.width * overview.height <= WHOLE_PIXELS) {
    const whole = await fromText(overview, prepareForReading(overview))
    if (whole) return whole
  }
  for (const patch of textPatches(overview, PATCHES)) {
    // a margin of a line's height around the patch, in the picture's own pixels
    const margin = Math.max(16, patch.height * 0.25) * scale
    const rect = clip({ x: patch.x * scale - margin, y: patch.y * scale - margin, width: patch.width * scale + 2 * margin, height: patch.height * scale + 2 * margin }, source.width, source.height)
    const detail = rect.width * rect.height > PATCH_PIXELS ? source.draw(2, rect) : source.draw(1, rect)
    if (scale > 1) {
      const barcode = await fromBarcodes(detail)
      if (barcode) return barcode
    }
    const read = await twice(detail)
    if (read) return read
  }
  // no patch stood out: the whole picture, levelled and cleaned as one
  return twice(overview)
}
