// What the VIN reader decodes at most: phone photos of 50 megapixels pass, posters do not. A
// picture is measured by its header against these before anything is decoded.

export const PICTURE_LIMITS = { megapixels: 50, side: 12_000 } as const

export function withinLimits(width: number, height: number): boolean {
  return width > 0 && height > 0 && width <= PICTURE_LIMITS.side && height <= PICTURE_LIMITS.side && width * height <= PICTURE_LIMITS.megapixels * 1_000_000
}

/** A picture the reader refuses by its header, before decoding it. */
export class PictureTooLarge extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`a picture of ${width} x ${height} pixels is beyond the reader's limits`)
  }
}
