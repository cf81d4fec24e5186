import { readPictureHeader } from '../media/pictureHeader.ts'
import { pictureOfField } from './formField.ts'
import { PICTURE_LIMITS, PictureTooLarge, withinLimits } from './limits.ts'
import { createReaderPool, PoolError, type PoolOptions } from './readerPool.ts'

// Reads the VIN in a photo of a VIN label or plate: first the barcodes the labels carry (Code 39
// on most, Code 128, Data Matrix and QR on newer ones), then the printed text, as it is and
// levelled patch by patch (readPicture.ts), with only VINs it can trust reported (reading.ts).
//
// A picture is measured by its header before anything is decoded: one beyond the limits is
// refused at once, whatever its bytes. The rest is read on threads of their own (readerPool.ts),
// so no picture holds up the server's other calls.

export { PICTURE_LIMITS, PictureTooLarge, PoolError, withinLimits }

/** How much of a form field is decoded on the event loop to find the picture's header. */
const HEAD_OF_FIELD = 256 * 1024

export interface VinReading {
  vin: string
  /** what the winning reading came from */
  from: 'barcode' | 'text'
}

export interface VinRecogniser {
  /**
   * The VIN in the picture, or null when it shows none or is no picture we can decode (PNG and
   * JPEG are). Throws PictureTooLarge for a picture beyond the limits and PoolError when the
   * reader is full, overran its time or cannot start.
   */
  read(picture: Buffer): Promise<VinReading | null>
  /** The same for the raw value of a form field holding the picture's bytes in Base64. */
  readFormField(raw: Uint8Array): Promise<VinReading | null>
  /** Ends the reader's threads. */
  close(): Promise<void>
  /** Threads running now. */
  readonly threads: number
}

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff

export function createVinRecogniser(options: PoolOptions = {}): VinRecogniser {
  const pool = createReaderPool(options)

  /** Whether the picture is worth a thread: a PNG or JPEG within the limits (checked again there). */
  function worthReading(head: Buffer): boolean {
    // other kinds (GIF, WebP) and broken headers hold no VIN we can read
    if (!isPng(head) && !isJpeg(head)) return false
    const header = readPictureHeader(head)
    if (header && !withinLimits(header.width, header.height)) throw new PictureTooLarge(header.width, header.height)
    return true
  }
  const answer = (reading: { vin: string | null; from?: 'barcode' | 'text' }): VinReading | null =>
    reading.vin ? { vin: reading.vin, from: reading.from ?? 'text' } : null

  return {
    async read(picture) {
      if (!worthReading(picture)) return null
      return answer(await pool.read(picture))
    },
    async readFormField(raw) {
      if (!worthReading(pictureOfField(raw.subarray(0, HEAD_OF_FIELD), true))) return null
      return answer(await pool.read(raw, true))
    },
    close: () => pool.close(),
    get threads() {
      return pool.threads
    },
  }
}
