import { inflateSync } from 'node:zlib'
import { gray, type Gray } from './gray.ts'

// PNG pictures to grey, for the VIN reader: every colour type and bit depth of the standard;
// colours weighted as the eye sees them, transparency laid on white (a barcode drawn on a
// transparent ground is black on white to the eye). Interlaced pictures, which cameras never
// make, are not read. The inflated data is capped at what the header announces, so a
// compressed bomb stops at its announced size, which the caller has checked.

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The picture in grey, or undefined when it is no PNG we read. */
export function decodePng(bytes: Buffer): Gray | undefined {
  if (bytes.length < 33 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const depth = bytes[24]
  const type = bytes[25]
  const interlaced = bytes[28] !== 0
  const channels = CHANNELS[type]
  if (!channels || interlaced || width === 0 || height === 0 || ![1, 2, 4, 8, 16].includes(depth)) return undefined

  let palette: Uint8Array | undefined
  let alphas: Uint8Array | undefined
  const data: Buffer[] = []
  let at = 8
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at)
    const kind = bytes.toString('latin1', at + 4, at + 8)
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (kind === 'PLTE') palette = body
    else if (kind === 'tRNS') alphas = body
    else if (kind === 'IDAT') data.push(body)
    else if (kind === 'IEND') break
    at += 12 + length
  }
  if (type === 3 && !palette) return undefined

  const bitsPerPixel = channels * depth
  const stride = Math.ceil((width * bitsPerPixel) / 8)
  const step = Math.max(1, bitsPerPixel >> 3)
  let raw: Buffer
  try {
    raw = inflateSync(Buffer.concat(data), { maxOutputLength: (stride + 1) * height })
  } catch {
    return undefined
  }
  if (raw.length < (stride + 1) * height) return undefined

  // undo each row's filter in place
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    const filter = raw[row]
    const prev = row - (stride + 1)
    for (let i = 0; i < stride; i++) {
      const a = i >= step ? raw[row + 1 + i - step] : 0
      const b = y > 0 ? raw[prev + 1 + i] : 0
      const c = y > 0 && i >= step ? raw[prev + 1 + i - step] : 0
      const x = raw[row + 1 + i]
      raw[row + 1 + i] = filter === 1 ? x + a : filter === 2 ? x + b : filter === 3 ? x + ((a + b) >> 1) : filter === 4 ? x + paeth(a, b, c) : x
    }
  }

  const out = gray(width, height)
  const max = (1 << depth) - 1
  const sample = (row: number, index: number): number => {
    if (depth === 8) return raw[row + index]
    if (depth === 16) return raw[row + index * 2]
    const bit = index * depth
    return ((raw[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & max) * (255 / max)
  }
  const onWhite = (value: number, alpha: number) => Math.round((value * alpha + 255 * (255 - alpha)) / 255)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1) + 1
    for (let x = 0; x < width; x++) {
      let value: number
      const s = x * channels
      if (type === 0) value = sample(row, s)
      else if (type === 3) {
        const index = depth === 8 ? raw[row + x] : Math.round(sample(row, x) / (255 / max))
        const p = index * 3
        value = (palette![p] * 299 + palette![p + 1] * 587 + palette![p + 2] * 114) / 1000
        if (alphas && index < alphas.length) value = onWhite(value, alphas[index])
      } else {
        const r = sample(row, s)
        value = type === 4 ? r : (r * 299 + sample(row, s + 1) * 587 + sample(row, s + 2) * 114) / 1000
        if (type === 4) value = onWhite(value, sample(row, s + 1))
        if (type === 6) value = onWhite(value, sample(row, s + 3))
      }
      out.data[y * width + x] = Math.round(value)
    }
  }
  return out
}
