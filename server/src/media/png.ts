/*
 * Draws filled shapes into a flat array of RGB bytes and packs that array as a PNG. Each shape
 * paints over what is there, so the order of calls decides what stays visible, and each returns
 * the canvas for chaining. toPng only reads the pixels, wrapping header, compressed rows and end
 * mark as chunks with checksums.
 */
import { deflateSync } from 'node:zlib'

// A tiny RGB canvas with just enough drawing to make recognisable seed pictures, and the
// PNG encoder for it. Output is byte-for-byte the same for the same drawing.

export type Rgb = readonly [number, number, number]

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The shift makes the signed result of the XOR unsigned again; writeUInt32BE throws on a
  // negative number.
  return (c ^ 0xffffffff) >>> 0
}

/** One PNG chunk: its length, type, data and the checksum of type and data. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The slice from 4 leaves out the length, which the checksum does not cover.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export class Canvas {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3)
    this.rect(0, 0, width, height, background)
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // Lets shapes hang over the edge. Without it, x = −1 would colour the last pixel of the row
    // above.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 3
    this.pixels[i] = r
    this.pixels[i + 1] = g
    this.pixels[i + 2] = b
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): this {
    // Both edges are rounded, not the width, so rectangles sharing a fractional edge meet without
    // a gap.
    for (let yy = Math.max(0, Math.round(y)); yy < Math.min(this.height, Math.round(y + h)); yy++)
      for (let xx = Math.max(0, Math.round(x)); xx < Math.min(this.width, Math.round(x + w)); xx++) this.set(xx, yy, colour)
    return this
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): this {
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++)
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, colour)
    return this
  }

  /** A trapezoid with horizontal top and bottom edges. */
  trapezoid(top: number, bottom: number, topLeft: number, topRight: number, bottomLeft: number, bottomRight: number, colour: Rgb): this {
    for (let y = Math.round(top); y < Math.round(bottom); y++) {
      // The share of the height passed so far. Between 160 and 240, row 200 gives 0.5, so a left
      // edge going from 200 to 150 stands at 175.
      const t = (y - top) / (bottom - top)
      const left = topLeft + (bottomLeft - topLeft) * t
      const right = topRight + (bottomRight - topRight) * t
      for (let x = Math.round(left); x < Math.round(right); x++) this.set(x, y, colour)
    }
    return this
  }

  toPng(): Buffer {
    const header = Buffer.alloc(13)
    header.writeUInt32BE(this.width, 0)
    header.writeUInt32BE(this.height, 4)
    header[8] = 8 // bits per channel
    header[9] = 2 // truecolour
    const stride = this.width * 3
    // Each row carries one extra leading byte for its filter: 4 pixels take 13 bytes.
    const raw = Buffer.alloc((stride + 1) * this.height)
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0 // no filter
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', new Uint8Array(0)),
    ])
  }
}
