/*
 * Walks a JPEG's marker segments, gathering quantisation tables, Huffman tables and the frame
 * layout until a scan needs them. A scan's bits go through one bit reader and a block decoder into
 * the first component's coefficients, which later progressive scans refine in place. Tables and
 * frame must therefore come before the scan that uses them. The result holds undrawn coefficients,
 * and each draw call multiplies them by the quantisation table and runs the inverse transform for
 * just the blocks it touches. Unreadable data ends as undefined instead of an exception.
 */
import { gray, type Gray, type Rect } from './gray.ts'

// JPEG photos to grey, for the VIN reader (ITU T.81: baseline, extended and progressive
// Huffman-coded frames, restart intervals). Only the brightness channel is kept: the chroma
// channels' data is skipped where a scan carries them alone, and read past where it is
// interleaved. The brightness is kept as its DCT coefficients, so the picture can be drawn at
// 1/1, 1/2, 1/4 or 1/8 of its size and any part of it at full size without drawing the rest:
// a 12-megapixel photo is looked over at an eighth of its size and only its label drawn whole.

/** Zig-zag order: the block position of the k-th coefficient in the data. */
const ZIGZAG = new Uint8Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36,
  29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
])

/**
 * Marks data that cannot be decoded, so that decodeJpeg can tell it from other errors and answer
 * undefined.
 */
class JpegError extends Error {}

interface Huffman {
  /** 9-bit lookahead: (length << 8) | symbol, 0 for a longer code */
  fast: Uint16Array
  /**
   * Largest code of each length. Where a length has no codes it is one below the first free code,
   * so the search in decode moves on to longer ones.
   */
  maxCode: Int32Array
  /**
   * Added to a code of a given length, gives its index in `values`.
   */
  valueOffset: Int32Array
  values: Uint8Array
}

const FAST_BITS = 9

/**
 * Codes are handed out in counting order, doubling at each new length; counts[0] is the number of
 * 1-bit codes. With counts 0, 1, 5 the 2-bit code is 00 and the 3-bit codes run from 2 to 6, so
 * valueOffset[3] is 1 - 2 = -1 and code 2 finds values[1].
 */
function buildHuffman(counts: Uint8Array, values: Uint8Array): Huffman {
  const fast = new Uint16Array(1 << FAST_BITS)
  const maxCode = new Int32Array(18).fill(-1)
  const valueOffset = new Int32Array(18)
  let code = 0
  let k = 0
  for (let length = 1; length <= 16; length++) {
    valueOffset[length] = k - code
    for (let i = 0; i < counts[length - 1]; i++, k++, code++) {
      if (length <= FAST_BITS) {
        const shift = FAST_BITS - length
        // Every 9-bit pattern that begins with this code gets the same entry: the 3-bit code 010
        // fills 128 to 191. An entry is never 0, since its length is at least 1.
        for (let j = 0; j < 1 << shift; j++) fast[(code << shift) | j] = (length << 8) | values[k]
      }
    }
    maxCode[length] = code - 1
    code <<= 1
  }
  maxCode[17] = 0x7fffffff
  return { fast, maxCode, valueOffset, values }
}

interface Component {
  id: number
  h: number
  v: number
  quant: number
  blocksPerLine: number
  blocksPerColumn: number
  /** coefficients, 64 a block, kept for the brightness channel only */
  coefficients?: Int16Array
  /**
   * The last DC value, to which the next block's coded difference is added; it goes back to 0 at
   * each scan and restart.
   */
  pred: number
}

/** A decoded JPEG's brightness, drawn on demand. */
export interface JpegLuma {
  width: number
  height: number
  /** The picture, or the part of it in `rect` (in full-size pixels), at 1/`scale` of its size. */
  draw(scale: 1 | 2 | 4 | 8, rect?: Rect): Gray
}

class BitReader {
  /**
   * Unread bits, pushed up against the top of a 32-bit word, so the next bit is always the highest
   * one.
   */
  private bits = 0
  private count = 0
  /** set once a marker is reached: zeros from then on */
  private marker = false

  constructor(
    private readonly data: Uint8Array,
    public at: number,
  ) {}

  /**
   * Tops the word up to at least 25 bits. At a marker or the data's end `at` stays put and zero
   * bytes are supplied, so reads go on without running into the next segment.
   */
  private fill(): void {
    while (this.count <= 24) {
      let byte = 0
      if (!this.marker && this.at < this.data.length) {
        byte = this.data[this.at]
        if (byte === 0xff) {
          const next = this.data[this.at + 1]
          // In scan data a 0xff byte is written as 0xff 0x00; both are passed and a single 0xff is
          // kept.
          if (next === 0) this.at += 2
          else {
            this.marker = true
            byte = 0
          }
        } else this.at++
      }
      this.bits |= byte << (24 - this.count)
      this.count += 8
    }
  }

  bit(): number {
    if (this.count < 1) this.fill()
    const b = this.bits >>> 31
    this.bits <<= 1
    this.count--
    return b
  }

  receive(n: number): number {
    // A shift by 32 does nothing in JavaScript, so without this n = 0 would return the whole word.
    if (n === 0) return 0
    if (this.count < n) this.fill()
    const value = this.bits >>> (32 - n)
    this.bits = n === 32 ? 0 : this.bits << n
    this.count -= n
    return value
  }

  /** A received value of n bits as the signed difference it codes. */
  extend(n: number): number {
    // The lower half of the range stands for negatives: with n = 3, a received 5 stays 5, while 2
    // becomes 2 - 8 + 1 = -5.
    const value = this.receive(n)
    return value < 1 << (n - 1) ? value - (1 << n) + 1 : value
  }

  decode(table: Huffman): number {
    // 16 bits cover the longest code, so neither lookup below needs another fill.
    if (this.count < 16) this.fill()
    const entry = table.fast[this.bits >>> (32 - FAST_BITS)]
    if (entry) {
      const length = entry >> 8
      this.bits <<= length
      this.count -= length
      return entry & 0xff
    }
    // The code is longer than 9 bits: take one more bit at a time until it is within the largest
    // code of its length. Nothing is consumed until the length is known.
    let code = this.bits >>> (32 - FAST_BITS)
    let length = FAST_BITS
    while (code > table.maxCode[length]) {
      length++
      if (length > 16) throw new JpegError('bad Huffman code')
      code = this.bits >>> (32 - length)
    }
    this.bits <<= length
    this.count -= length
    return table.values[code + table.valueOffset[length]]
  }

  /** Skips the restart marker at a restart interval's end (never past another marker). */
  restart(): void {
    // Bits left over before the marker are only padding. `at` may be ahead of the bits used but
    // never beyond a marker, so end() can search from it.
    this.bits = 0
    this.count = 0
    this.marker = false
    const at = this.end()
    const next = this.data[at + 1]
    this.at = next >= 0xd0 && next <= 0xd7 ? at + 2 : at
  }

  /** Where the next marker starts: a restart marker, or the one after the scan. */
  end(): number {
    let at = this.at
    // 0xff 0x00 is data and a 0xff before another 0xff is filler, so neither counts. With no
    // marker left this stops at the last byte.
    while (at + 1 < this.data.length && !(this.data[at] === 0xff && this.data[at + 1] !== 0 && this.data[at + 1] !== 0xff)) at++
    return at
  }

  /** Where the scan's data ends: the first marker that is no restart marker. */
  scanEnd(): number {
    let at = this.end()
    while (at + 1 < this.data.length && this.data[at + 1] >= 0xd0 && this.data[at + 1] <= 0xd7) {
      this.at = at + 2
      at = this.end()
    }
    return at
  }
}

/** IDCT tables for n outputs from the n lowest of 8 frequencies: cos((2x+1)uπ/2n) C(u) / 2. */
const IDCT = new Map<number, Float32Array>(
  [1, 2, 4, 8].map((n) => {
    // One row for each output x, one column for each frequency u. The factor stays 1/2 for every
    // n, so for n = 1 the two passes give DC / 8, the mean of the block.
    const table = new Float32Array(n * n)
    for (let x = 0; x < n; x++)
      for (let u = 0; u < n; u++) table[x * n + u] = ((u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / (2 * n))) / 2
    return [n, table]
  }),
)

/** The picture's brightness, or undefined when the bytes are no JPEG we read. */
export function decodeJpeg(bytes: Uint8Array): JpegLuma | undefined {
  try {
    return decode(bytes)
  } catch (error) {
    // DataView throws RangeError when a read passes the end, which is how a truncated header shows
    // up. Other errors are passed on.
    if (error instanceof JpegError || error instanceof RangeError) return undefined
    throw error
  }
}

function decode(data: Uint8Array): JpegLuma | undefined {
  // The bytes may be a window into a larger buffer, so the view needs their offset and length.
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength)
  const quant: Int32Array[] = []
  const dcTables: Huffman[] = []
  const acTables: Huffman[] = []
  let components: Component[] = []
  let width = 0
  let height = 0
  let progressive = false
  let restartInterval = 0
  let mcusPerLine = 0
  let mcusPerColumn = 0
  let hMax = 1
  let vMax = 1
  // How many coming blocks have no new coefficients in the current progressive scan; it carries
  // over from one block to the next.
  let eobRun = 0
  let sawScan = false

  const u16 = (at: number) => view.getUint16(at)
  let at = 2
  while (at + 4 <= data.length) {
    // Between segments, stray bytes are stepped over one at a time until a 0xff turns up.
    if (data[at] !== 0xff) {
      at++
      continue
    }
    const marker = data[at + 1]
    if (marker === 0xff || marker === 0x00 || (marker >= 0xd0 && marker <= 0xd7)) {
      at++
      continue
    }
    if (marker === 0xd8) {
      at += 2
      continue
    }
    if (marker === 0xd9) break
    const length = u16(at + 2)
    const body = at + 4
    // The length counts its own two bytes: one 8-bit quantisation table has length 67, so the next
    // segment is at + 69.
    const next = at + 2 + length
    switch (marker) {
      case 0xdb: {
        for (let p = body; p < next; ) {
          const precision = data[p] >> 4
          const id = data[p] & 15
          const table = new Int32Array(64)
          // Stored in block order instead of zig-zag order, to match the coefficients. A segment
          // may hold several tables, of 65 or 129 bytes each.
          for (let k = 0; k < 64; k++) table[ZIGZAG[k]] = precision ? u16(p + 1 + k * 2) : data[p + 1 + k]
          quant[id] = table
          p += 1 + 64 * (precision ? 2 : 1)
        }
        break
      }
      case 0xc4: {
        for (let p = body; p < next; ) {
          const cls = data[p] >> 4
          const id = data[p] & 15
          // Sixteen counts, one for each code length, followed by as many symbols as they add up
          // to.
          const counts = data.subarray(p + 1, p + 17)
          const total = counts.reduce((sum, c) => sum + c, 0)
          const table = buildHuffman(counts, data.subarray(p + 17, p + 17 + total))
          if (cls === 0) dcTables[id] = table
          else acTables[id] = table
          p += 17 + total
        }
        break
      }
      case 0xdd:
        restartInterval = u16(body)
        break
      case 0xc0:
      case 0xc1:
      case 0xc2: {
        progressive = marker === 0xc2
        height = u16(body + 1)
        width = u16(body + 3)
        const count = data[body + 5]
        if (width === 0 || height === 0 || count === 0) return undefined
        components = []
        for (let i = 0; i < count; i++) {
          const p = body + 6 + i * 3
          // A sampling factor of 0 is taken as 1, so the divisions below never divide by 0.
          components.push({ id: data[p], h: data[p + 1] >> 4 || 1, v: data[p + 1] & 15 || 1, quant: data[p + 2], blocksPerLine: 0, blocksPerColumn: 0, pred: 0 })
        }
        hMax = Math.max(...components.map((c) => c.h))
        vMax = Math.max(...components.map((c) => c.v))
        // A unit spans 8 × hMax pixels and a partial one counts as whole: at width 1000 with hMax
        // 2 there are 63 units, and a component with h = 2 gets 126 blocks a line.
        mcusPerLine = Math.ceil(width / (8 * hMax))
        mcusPerColumn = Math.ceil(height / (8 * vMax))
        for (const c of components) {
          c.blocksPerLine = mcusPerLine * c.h
          c.blocksPerColumn = mcusPerColumn * c.v
        }
        // The first component is taken as the brightness. Its blocks start at zero, which skipped
        // runs and the refinement scans rely on.
        components[0].coefficients = new Int16Array(components[0].blocksPerLine * components[0].blocksPerColumn * 64)
        break
      }
      case 0xda: {
        if (!components.length) return undefined
        sawScan = true
        const count = data[body]
        const inScan: { c: Component; dc: Huffman; ac: Huffman }[] = []
        for (let i = 0; i < count; i++) {
          const id = data[body + 1 + i * 2]
          const tables = data[body + 2 + i * 2]
          const c = components.find((x) => x.id === id)
          if (!c) throw new JpegError('unknown component')
          inScan.push({ c, dc: dcTables[tables >> 4], ac: acTables[tables & 15] })
        }
        const p = body + 1 + count * 2
        const ss = data[p]
        const se = data[p + 1]
        const ah = data[p + 2] >> 4
        const al = data[p + 2] & 15
        const luma = components[0]
        // a scan of chroma alone holds nothing we keep
        if (!inScan.some((s) => s.c === luma)) {
          at = new BitReader(data, p + 3).scanEnd()
          continue
        }
        const reader = new BitReader(data, p + 3)
        for (const s of inScan) s.c.pred = 0
        eobRun = 0
        // Blocks of components that are not kept land here; they must still be decoded, or the
        // reader would lose its place in the interleaved data.
        const scratch = new Int16Array(64)

        // Decodes one block in one of four ways: sequential, or progressive with DC or AC, each
        // first pass or refinement. Kept blocks are views, so writes go straight into the
        // component's coefficients.
        const decodeBlock = (s: (typeof inScan)[number], row: number, col: number) => {
          const keep = s.c.coefficients
          const block = keep ? keep.subarray((row * s.c.blocksPerLine + col) * 64, (row * s.c.blocksPerLine + col) * 64 + 64) : scratch
          if (!keep) scratch.fill(0)
          if (!progressive) {
            const t = reader.decode(s.dc)
            s.c.pred += t ? reader.extend(t) : 0
            block[0] = s.c.pred
            for (let k = 1; k < 64; ) {
              const rs = reader.decode(s.ac)
              // The high four bits are a run of zeros and the low four the size of the value after
              // it: 0x23 skips 2 coefficients and reads a 3-bit value. Size 0 means 16 zeros when
              // the run is 15, and otherwise the end of the block.
              const r = rs >> 4
              const size = rs & 15
              if (size) {
                k += r
                if (k > 63) break
                block[ZIGZAG[k]] = reader.extend(size)
                k++
              } else if (r === 15) k += 16
              else break
            }
          } else if (ss === 0) {
            if (ah === 0) {
              const t = reader.decode(s.dc)
              s.c.pred += t ? reader.extend(t) : 0
              // The scan leaves out the lowest `al` bits, so the value is scaled up to make room
              // for the refinement scans.
              block[0] = s.c.pred * (1 << al)
            } else if (reader.bit()) block[0] |= 1 << al
          } else if (ah === 0) {
            if (eobRun > 0) {
              eobRun--
              return
            }
            for (let k = ss; k <= se; ) {
              const rs = reader.decode(s.ac)
              const r = rs >> 4
              const size = rs & 15
              if (size === 0) {
                if (r < 15) {
                  // The run includes this block, which is finished here, hence the - 1: r = 3 with
                  // extra bits 5 leaves 12 more blocks to skip.
                  eobRun = (1 << r) - 1 + (r ? reader.receive(r) : 0)
                  break
                }
                k += 16
                continue
              }
              k += r
              if (k > 63) break
              block[ZIGZAG[k]] = reader.extend(size) * (1 << al)
              k++
            }
          } else {
            // successive approximation of the AC coefficients: one more bit of each
            const p1 = 1 << al
            const m1 = -1 << al
            let k = ss
            if (eobRun <= 0) {
              for (; k <= se; k++) {
                const rs = reader.decode(s.ac)
                let r = rs >> 4
                let value = 0
                if (rs & 15) value = reader.bit() ? p1 : m1
                else if (r !== 15) {
                  // No - 1 here: this block still has correction bits to read below, and the count
                  // goes down after them.
                  eobRun = (1 << r) + (r ? reader.receive(r) : 0)
                  break
                }
                while (k <= se) {
                  const z = ZIGZAG[k]
                  if (block[z] !== 0) {
                    // A correction bit moves the coefficient one step away from zero, unless that
                    // bit is already set.
                    if (reader.bit() && (block[z] & p1) === 0) block[z] += block[z] >= 0 ? p1 : m1
                  } else {
                    // Only coefficients that are still zero use up the run; the loop stops on the
                    // one after it, where the new value goes. A run of 15 without a value thus
                    // passes 16 zeros, the last by the outer k++.
                    if (r === 0) break
                    r--
                  }
                  k++
                }
                if (value && k <= se) block[ZIGZAG[k]] = value
              }
            }
            if (eobRun > 0) {
              for (; k <= se; k++) {
                const z = ZIGZAG[k]
                if (block[z] !== 0 && reader.bit() && (block[z] & p1) === 0) block[z] += block[z] >= 0 ? p1 : m1
              }
              eobRun--
            }
          }
        }

        let done = 0
        let units = 0
        const afterUnit = () => {
          done++
          // No restart is looked for after the last unit, where the next marker belongs to
          // whatever follows the scan.
          if (restartInterval && done % restartInterval === 0 && done < units) {
            reader.restart()
            for (const s of inScan) s.c.pred = 0
            eobRun = 0
          }
        }
        if (inScan.length === 1) {
          // one component alone: its own blocks, not the frame's grid of units
          const s = inScan[0]
          // Only blocks that hold picture are coded here, without the grid's padding: 125 a line
          // at width 1000, where the grid has 126. decodeBlock still uses the grid's line length
          // to place them.
          const cols = Math.ceil(Math.ceil((width * s.c.h) / hMax) / 8)
          const rows = Math.ceil(Math.ceil((height * s.c.v) / vMax) / 8)
          units = rows * cols
          for (let row = 0; row < rows; row++)
            for (let col = 0; col < cols; col++) {
              decodeBlock(s, row, col)
              afterUnit()
            }
        } else {
          units = mcusPerColumn * mcusPerLine
          for (let my = 0; my < mcusPerColumn; my++)
            for (let mx = 0; mx < mcusPerLine; mx++) {
              for (const s of inScan)
                for (let v = 0; v < s.c.v; v++) for (let h = 0; h < s.c.h; h++) decodeBlock(s, my * s.c.v + v, mx * s.c.h + h)
              afterUnit()
            }
        }
        // A scan's data has no length field, so its end has to be searched for; `continue` then
        // steps past the `at = next` below, which would land at the start of that data.
        at = reader.scanEnd()
        continue
      }
      default:
        // arithmetic coding and lossless frames are not read
        if ((marker >= 0xc3 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) || marker === 0xdc) return undefined
    }
    at = next
  }
  if (!sawScan || !components.length) return undefined

  const luma = components[0]
  const coefficients = luma.coefficients!
  const table = quant[luma.quant]
  if (!table) return undefined
  // the brightness channel's own size, where it is sampled less than another channel
  const lumaWidth = Math.ceil((width * luma.h) / hMax)
  const lumaHeight = Math.ceil((height * luma.v) / vMax)

  return {
    width: lumaWidth,
    height: lumaHeight,
    draw(scale, rect = { x: 0, y: 0, width: lumaWidth, height: lumaHeight }) {
      // Each 8 × 8 block becomes n × n pixels: the whole block at scale 1, a single pixel at scale
      // 8.
      const n = 8 / scale
      const idct = IDCT.get(n)!
      // The part is widened to whole output pixels and cut to the picture: x 100 and width 50 at
      // scale 8 give columns 12 to 18.
      const x0 = Math.max(0, Math.floor(rect.x / scale))
      const y0 = Math.max(0, Math.floor(rect.y / scale))
      const x1 = Math.min(Math.ceil(lumaWidth / scale), Math.ceil((rect.x + rect.width) / scale))
      const y1 = Math.min(Math.ceil(lumaHeight / scale), Math.ceil((rect.y + rect.height) / scale))
      // At least one pixel each way, so a part outside the picture comes back as a white sliver
      // instead of an empty picture.
      const out = gray(Math.max(1, x1 - x0), Math.max(1, y1 - y0))
      const dequantised = new Float32Array(n * n)
      const temp = new Float32Array(n * n)
      for (let by = Math.floor(y0 / n); by * n < y1; by++)
        for (let bx = Math.floor(x0 / n); bx * n < x1; bx++) {
          const base = (by * luma.blocksPerLine + bx) * 64
          // The n lowest frequencies each way are enough for n pixels, which is what makes the
          // small scales cheap.
          for (let v = 0; v < n; v++) for (let u = 0; u < n; u++) dequantised[v * n + u] = coefficients[base + v * 8 + u] * table[v * 8 + u]
          // rows, then columns
          for (let v = 0; v < n; v++)
            for (let x = 0; x < n; x++) {
              let sum = 0
              for (let u = 0; u < n; u++) sum += idct[x * n + u] * dequantised[v * n + u]
              temp[v * n + x] = sum
            }
          for (let y = 0; y < n; y++) {
            const oy = by * n + y
            // Blocks on the edge of the part reach beyond it, and their outside pixels are
            // dropped.
            if (oy < y0 || oy >= y1) continue
            for (let x = 0; x < n; x++) {
              const ox = bx * n + x
              if (ox < x0 || ox >= x1) continue
              let sum = 0
              for (let v = 0; v < n; v++) sum += idct[y * n + v] * temp[v * n + x]
              // Samples are coded around 0, so 128 is added back: at scale 8 a dequantised DC of
              // 800 gives 100 + 128 = 228. The clamp is needed because a byte array would wrap 256
              // round to 0.
              const value = Math.round(sum + 128)
              out.data[(oy - y0) * out.width + (ox - x0)] = value < 0 ? 0 : value > 255 ? 255 : value
            }
          }
        }
      return out
    },
  }
}
