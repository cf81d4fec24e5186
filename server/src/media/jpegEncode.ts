/*
 * Turns a grey picture into JPEG bytes. Quality first scales the quantization tables and the
 * Huffman specifications become code tables; then the picture is walked in 16 × 16 squares, each
 * giving four luma blocks and one block for each of the two chroma channels. Every block is
 * transformed, quantized and run-length coded into one shared bit writer, and hands back its DC
 * value as the prediction for the next block of its channel, so blocks must be coded in exactly
 * this order. The headers are built last, from the same tables, but placed first.
 */
import type { Gray } from './gray.ts'

// A baseline JPEG writer for our own test and demo photos: a grey picture written as a camera
// writes it, three channels with the colour sampled at half size (4:2:0) and the standard
// tables of ITU T.81 Annex K at a quality of 1–100. The colour channels carry a flat colour, so
// the photo is grey; what matters is that it is laid out as phones lay out theirs.

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29,
  22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109,
  103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99, ...new Array<number>(32).fill(99),
]

const DC_LUMA = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHROMA = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const AC_LUMA_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23,
  0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a,
  0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
  0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
  0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2,
  0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8,
  0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
]
const AC_LUMA = { counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d], values: AC_LUMA_VALUES }

interface Code {
  code: number[]
  length: number[]
}

/**
 * Assigns canonical Huffman codes: codes of one length count upwards, and moving to the next
 * length appends a zero bit. For DC_LUMA, value 0 gets 00, values 1 to 5 get 010 to 110, and value
 * 6 gets 1110. The result is indexed by symbol, not by position in the list.
 */
function codes({ counts, values }: { counts: number[]; values: number[] }): Code {
  const code: number[] = []
  const length: number[] = []
  let c = 0
  let k = 0
  for (let l = 1; l <= 16; l++) {
    for (let i = 0; i < counts[l - 1]; i++, k++, c++) {
      code[values[k]] = c
      length[values[k]] = l
    }
    c <<= 1
  }
  return { code, length }
}

class BitWriter {
  readonly bytes: number[] = []
  private bits = 0
  private count = 0

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.bits = (this.bits << 1) | ((code >> i) & 1)
      if (++this.count === 8) {
        this.bytes.push(this.bits)
        // A zero must follow each 0xff in the scan data, or a decoder would take it for the start
        // of a marker.
        if (this.bits === 0xff) this.bytes.push(0)
        this.bits = 0
        this.count = 0
      }
    }
  }

  /**
   * Fills the last byte with one bits; when the data already ends on a byte boundary, nothing is
   * added.
   */
  flush(): void {
    while (this.count) this.write(1, 1)
  }
}

function scaled(table: number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, quality))
  // Quality 50 gives a factor of 100, the table unchanged. At 85 the factor is 30, so 16 becomes
  // floor(530 / 100) = 5. At 100 it is 0, and the lower limit of 1 prevents a division by zero
  // later.
  const factor = q < 50 ? 5000 / q : 200 - q * 2
  return table.map((v) => Math.min(255, Math.max(1, Math.floor((v * factor + 50) / 100))))
}

const COS = Array.from({ length: 64 }, (_v, i) => {
  const x = i >> 3
  const u = i & 7
  return ((u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)) / 2
})

/**
 * The two-dimensional transform as two passes, rows and then columns, which works because the
 * cosine factors separate. The halving built into COS applies once per pass, so a flat block of
 * value v gives a DC of 8v and zeros elsewhere.
 */
function fdct(block: Float64Array): Float64Array {
  const temp = new Float64Array(64)
  const out = new Float64Array(64)
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let sum = 0
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u]
      temp[y * 8 + u] = sum
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let sum = 0
      for (let y = 0; y < 8; y++) sum += temp[y * 8 + u] * COS[y * 8 + v]
      out[v * 8 + u] = sum
    }
  return out
}

/**
 * The number of bits the magnitude needs: 0 for 0, 1 for ±1, 3 for ±5.
 */
const bitLength = (v: number) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1)

/** The grey picture as a baseline 4:2:0 JPEG at `quality`. */
export function encodeJpeg(picture: Gray, quality = 85): Buffer {
  const lumaQuant = scaled(LUMA_QUANT, quality)
  const chromaQuant = scaled(CHROMA_QUANT, quality)
  const dcLuma = codes(DC_LUMA)
  const acLuma = codes(AC_LUMA)
  const dcChroma = codes(DC_CHROMA)
  const writer = new BitWriter()
  let lumaPred = 0
  const chromaPred = [0, 0]

  const encodeBlock = (block: Float64Array, quantTable: number[], pred: number, dc: Code, ac: Code): number => {
    const coefficients = fdct(block)
    const q = ZIGZAG.map((z) => Math.round(coefficients[z] / quantTable[z]))
    const diff = q[0] - pred
    const size = bitLength(diff)
    writer.write(dc.code[size], dc.length[size])
    // A negative value is sent as itself plus 2^size − 1, so its first bit is 0: with size 2, 3 is
    // sent as 11 and −3 as 00.
    if (size) writer.write(diff < 0 ? diff + (1 << size) - 1 : diff, size)
    let run = 0
    for (let k = 1; k < 64; k++) {
      if (q[k] === 0) {
        run++
        continue
      }
      // A symbol has four bits for the run, so longer runs first spend 0xf0 on each 16 zeros.
      // Twenty zeros before a 5 become one 0xf0 and then the symbol 0x43.
      while (run > 15) {
        writer.write(ac.code[0xf0], ac.length[0xf0])
        run -= 16
      }
      const s = bitLength(q[k])
      const symbol = (run << 4) | s
      writer.write(ac.code[symbol], ac.length[symbol])
      writer.write(q[k] < 0 ? q[k] + (1 << s) - 1 : q[k], s)
      run = 0
    }
    // Zeros up to the end are replaced by the end-of-block symbol; a block whose last coefficient
    // is not zero needs none.
    if (run) writer.write(ac.code[0], ac.length[0])
    return q[0]
  }

  const { width, height, data } = picture
  const flat = new Float64Array(64)
  const block = new Float64Array(64)
  for (let my = 0; my < Math.ceil(height / 16); my++)
    for (let mx = 0; mx < Math.ceil(width / 16); mx++) {
      for (let b = 0; b < 4; b++) {
        const bx = mx * 16 + (b & 1) * 8
        const by = my * 16 + (b >> 1) * 8
        // Past the right or bottom edge the last column or row is repeated, so a 33 × 17 picture
        // still fills its 3 × 2 squares. Subtracting 128 centres the samples around zero.
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) block[y * 8 + x] = data[Math.min(height - 1, by + y) * width + Math.min(width - 1, bx + x)] - 128
        lumaPred = encodeBlock(block, lumaQuant, lumaPred, dcLuma, acLuma)
      }
      // a flat colour: the chroma of grey
      for (let c = 0; c < 2; c++) chromaPred[c] = encodeBlock(flat, chromaQuant, chromaPred[c], dcChroma, acLuma)
    }
  writer.flush()

  // The length counts its own two bytes but not the marker.
  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body]
  const huffman = (cls: number, id: number, t: { counts: number[]; values: number[] }) => [(cls << 4) | id, ...t.counts, ...t.values]
  // Quantization tables are stored in zigzag order, although encodeBlock looks them up in row
  // order. The scan's 0x10 pairs DC table 1 with AC table 0, matching the luma AC codes used for
  // chroma above.
  const head = [
    0xff,
    0xd8,
    ...segment(0xdb, [0, ...ZIGZAG.map((z) => lumaQuant[z]), 1, ...ZIGZAG.map((z) => chromaQuant[z])]),
    ...segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffman(0, 0, DC_LUMA), ...huffman(1, 0, AC_LUMA), ...huffman(0, 1, DC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x10, 3, 0x10, 0, 63, 0]),
  ]
  return Buffer.concat([Buffer.from(head), Buffer.from(writer.bytes), Buffer.from([0xff, 0xd9])])
}
