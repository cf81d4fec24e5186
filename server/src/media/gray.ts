import { deflateSync } from 'node:zlib'
import { pngChunk } from './png.ts'

// Grey pictures (one byte a pixel, 0 black to 255 white) and the few operations the VIN reader
// needs on them: shrinking, cutting out, turning, thresholding, and writing a PNG for the text
// reader. Everything is plain loops over typed arrays, fast enough for a phone photo.

export interface Gray {
  width: number
  height: number
  data: Uint8Array
}

export const gray = (width: number, height: number, fill = 255): Gray => ({ width, height, data: new Uint8Array(width * height).fill(fill) })

/** The picture shrunk by a whole factor, each pixel the mean of its square. */
export function shrink(picture: Gray, factor: number): Gray {
  if (factor <= 1) return picture
  const width = Math.max(1, Math.floor(picture.width / factor))
  const height = Math.max(1, Math.floor(picture.height / factor))
  const out = gray(width, height)
  const sums = new Uint32Array(width)
  const area = factor * factor
  for (let y = 0; y < height; y++) {
    sums.fill(0)
    for (let dy = 0; dy < factor; dy++) {
      const row = (y * factor + dy) * picture.width
      for (let x = 0, sx = 0; x < width; x++) {
        let sum = 0
        for (let dx = 0; dx < factor; dx++, sx++) sum += picture.data[row + sx]
        sums[x] += sum
      }
    }
    for (let x = 0; x < width; x++) out.data[y * width + x] = Math.round(sums[x] / area)
  }
  return out
}

/** The picture resampled to a new size (bilinear), for growing small text or fitting a size. */
export function resize(picture: Gray, width: number, height: number): Gray {
  const out = gray(width, height)
  const sx = picture.width / width
  const sy = picture.height / height
  for (let y = 0; y < height; y++) {
    const fy = Math.min(picture.height - 1, Math.max(0, (y + 0.5) * sy - 0.5))
    const y0 = Math.floor(fy)
    const y1 = Math.min(picture.height - 1, y0 + 1)
    const wy = fy - y0
    for (let x = 0; x < width; x++) {
      const fx = Math.min(picture.width - 1, Math.max(0, (x + 0.5) * sx - 0.5))
      const x0 = Math.floor(fx)
      const x1 = Math.min(picture.width - 1, x0 + 1)
      const wx = fx - x0
      const top = picture.data[y0 * picture.width + x0] * (1 - wx) + picture.data[y0 * picture.width + x1] * wx
      const bottom = picture.data[y1 * picture.width + x0] * (1 - wx) + picture.data[y1 * picture.width + x1] * wx
      out.data[y * width + x] = Math.round(top * (1 - wy) + bottom * wy)
    }
  }
  return out
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** A rectangle clipped to the picture, in whole pixels. */
export function clip(rect: Rect, width: number, height: number): Rect {
  const x = Math.max(0, Math.floor(rect.x))
  const y = Math.max(0, Math.floor(rect.y))
  return { x, y, width: Math.max(0, Math.min(width, Math.ceil(rect.x + rect.width)) - x), height: Math.max(0, Math.min(height, Math.ceil(rect.y + rect.height)) - y) }
}

export function crop(picture: Gray, rect: Rect): Gray {
  const r = clip(rect, picture.width, picture.height)
  const out = gray(r.width, r.height)
  for (let y = 0; y < r.height; y++) out.data.set(picture.data.subarray((r.y + y) * picture.width + r.x, (r.y + y) * picture.width + r.x + r.width), y * r.width)
  return out
}

/**
 * The picture turned by `degrees` (counter-clockwise as seen) about its centre, on a canvas just
 * large enough to hold it; the corners it uncovers take `background`.
 */
export function rotate(picture: Gray, degrees: number, background = 255): Gray {
  if (degrees === 0) return picture
  const angle = (degrees * Math.PI) / 180
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  const width = Math.ceil(Math.abs(picture.width * cos) + Math.abs(picture.height * sin))
  const height = Math.ceil(Math.abs(picture.width * sin) + Math.abs(picture.height * cos))
  const out = gray(width, height, background)
  const cx = picture.width / 2
  const cy = picture.height / 2
  const ox = width / 2
  const oy = height / 2
  const w = picture.width
  for (let y = 0; y < height; y++) {
    const dy = y + 0.5 - oy
    for (let x = 0; x < width; x++) {
      const dx = x + 0.5 - ox
      // where this pixel comes from in the picture (y grows downwards, so the turn is mirrored)
      const fx = dx * cos - dy * sin + cx - 0.5
      const fy = dx * sin + dy * cos + cy - 0.5
      const x0 = Math.floor(fx)
      const y0 = Math.floor(fy)
      if (x0 < 0 || y0 < 0 || x0 + 1 >= w || y0 + 1 >= picture.height) continue
      const wx = fx - x0
      const wy = fy - y0
      const i = y0 * w + x0
      const top = picture.data[i] * (1 - wx) + picture.data[i + 1] * wx
      const bottom = picture.data[i + w] * (1 - wx) + picture.data[i + w + 1] * wx
      out.data[y * width + x] = Math.round(top * (1 - wy) + bottom * wy)
    }
  }
  return out
}

/** Otsu's threshold: the grey level that best parts the picture into dark and light. */
export function otsuThreshold(picture: Gray): number {
  const histogram = new Float64Array(256)
  for (const v of picture.data) histogram[v]++
  const total = picture.data.length
  let sum = 0
  for (let i = 0; i < 256; i++) sum += i * histogram[i]
  let below = 0
  let belowSum = 0
  let best = 0
  let threshold = 128
  for (let t = 0; t < 256; t++) {
    below += histogram[t]
    if (below === 0) continue
    const above = total - below
    if (above === 0) break
    belowSum += t * histogram[t]
    const between = below * above * (belowSum / below - (sum - belowSum) / above) ** 2
    if (between > best) {
      best = between
      threshold = t
    }
  }
  return threshold
}

/** Black and white at a threshold, dark as black; `invert` makes light marks black instead. */
export function binarise(picture: Gray, threshold: number, invert = false): Gray {
  const out = gray(picture.width, picture.height)
  for (let i = 0; i < picture.data.length; i++) out.data[i] = (picture.data[i] <= threshold) !== invert ? 0 : 255
  return out
}

/** A white border around the picture: a text reader finds letters that touch the edge badly. */
export function pad(picture: Gray, border: number, fill = 255): Gray {
  const out = gray(picture.width + 2 * border, picture.height + 2 * border, fill)
  for (let y = 0; y < picture.height; y++) out.data.set(picture.data.subarray(y * picture.width, (y + 1) * picture.width), (y + border) * out.width + border)
  return out
}

/** Red, green, blue and alpha for each pixel, as barcode readers take pictures. */
export function toRgba(picture: Gray): Uint8ClampedArray {
  const out = new Uint8ClampedArray(picture.data.length * 4)
  for (let i = 0, j = 0; i < picture.data.length; i++, j += 4) {
    const v = picture.data[i]
    out[j] = v
    out[j + 1] = v
    out[j + 2] = v
    out[j + 3] = 255
  }
  return out
}



/** An 8-bit grey PNG of the picture, packed quickly: it is read once and thrown away. */
export function grayPng(picture: Gray, level = 1): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(picture.width, 0)
  header.writeUInt32BE(picture.height, 4)
  header[8] = 8
  header[9] = 0
  const raw = Buffer.alloc((picture.width + 1) * picture.height)
  for (let y = 0; y < picture.height; y++) raw.set(picture.data.subarray(y * picture.width, (y + 1) * picture.width), y * (picture.width + 1) + 1)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level })),
    pngChunk('IEND', new Uint8Array(0)),
  ])
}
