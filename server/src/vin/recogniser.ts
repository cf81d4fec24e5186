import { readPictureHeader } from '../media/pictureHeader.ts'
import { createReaderPool, PoolError, type PoolOptions } from './readerPool.ts'

// Reads the VIN in a photo of a VIN label or plate: first the barcodes the labels carry (Code 39
// on most, Code 128, Data Matrix and QR on newer ones), then the printed text, as it is and
// levelled patch by patch (readPicture.ts), with only VINs it can trust reported (reading.ts).
//
// A picture is measured by its header before anything is decoded: one beyond the limits is
// refused at once, whatever its bytes. The rest is read on threads of their own (readerPool.ts),
// so no picture holds up the server's other calls.

export { PoolError }

/** What the reader decodes at most: phone photos of 50 megapixels pass, posters do not. */
export const PICTURE_LIMITS = { megapixels: 50, side: 12_000 } as const

/** A picture the reader refuses by its header, before decoding it. */
export class PictureTooLarge extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`a picture of ${width} x ${height} pixels is beyond the reader's limits`)
  }
}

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
  /** Ends the reader's threads. */
  close(): Promise<void>
  /** Threads running now. */
  readonly threads: number
}

export function withinLimits(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= PICTURE_LIMITS.side && height <= PICTURE_LIMITS.side && width * height <= PICTURE_LIMITS.megapixels * 1_000_000
}

export function createVinRecogniser(options: PoolOptions = {}): VinRecogniser {
  const pool = createReaderPool(options)
  return {
    async read(picture) {
      const header = readPictureHeader(picture)
      // other kinds (GIF, WebP) and broken headers hold no VIN we can read
      if (!header || (header.kind !== 'png' && header.kind !== 'jpg')) return null
      if (!withinLimits(header.width, header.height)) throw new PictureTooLarge(header.width, header.height)
      const reading = await pool.read(picture)
      return reading.vin ? { vin: reading.vin, from: reading.from ?? 'text' } : null
    },
    close: () => pool.close(),
    get threads() {
      return pool.threads
    },
  }
}
