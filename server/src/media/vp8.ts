import type { Rgb } from './png.ts'

// A VP8 key-frame encoder for pictures made of flat 16×16 blocks, enough to give the demo videos
// real, playable frames without any codec library. Every macroblock is predicted with DC_PRED and
// corrected by a single DC coefficient per plane, so the encoder never needs a transform; it
// mirrors the decoder's integer reconstruction exactly, so the next block's prediction agrees
// with what the player will compute. Quantiser index 0 keeps the colours close to the drawing.
// Tables and bit layout follow RFC 6386.

/** Writes booleans with 8-bit probabilities (RFC 6386 §7.3). */
export class BoolEncoder {
  private readonly out: number[] = []
  private range = 255
  private bottom = 0
  private bitCount = 24

  put(probability: number, bit: boolean | number): void {
    const split = 1 + (((this.range - 1) * probability) >> 8)
    if (bit) {
      this.bottom += split
      this.range -= split
    } else {
      this.range = split
    }
    while (this.range < 128) {
      this.range <<= 1
      if (this.bottom >= 0x80000000) this.carry()
      this.bottom = (this.bottom % 0x80000000) * 2
      if (--this.bitCount === 0) {
        this.out.push(Math.floor(this.bottom / 0x1000000))
        this.bottom %= 0x1000000
        this.bitCount = 8
      }
    }
  }

  /** An unsigned number, most significant bit first, at even odds. */
  literal(value: number, bits: number): void {
    for (let b = bits - 1; b >= 0; b--) this.put(128, (value >> b) & 1)
  }

  /** The leaf `leaf` of a coding tree, one boolean per node on the way down. */
  tree(tree: readonly number[], probabilities: readonly number[], leaf: number, start = 0): void {
    for (const [node, bit] of treePath(tree, leaf, start)) this.put(probabilities[node >> 1], bit)
  }

  /** Pads with even-odds zeros until every pending bit is out, as the reference encoder does. */
  finish(): Buffer {
    for (let i = 0; i < 32; i++) this.put(128, 0)
    return Buffer.from(this.out)
  }

  private carry(): void {
    let i = this.out.length - 1
    while (i >= 0 && this.out[i] === 255) this.out[i--] = 0
    if (i >= 0) this.out[i]++
  }
}

const pathCache = new WeakMap<readonly number[], Map<number, [number, number][]>>()

/** The (node, bit) pairs leading from `start` to a leaf; leaves are stored as -value. */
function treePath(tree: readonly number[], leaf: number, start: number): [number, number][] {
  let paths = pathCache.get(tree)
  if (!paths) pathCache.set(tree, (paths = new Map()))
  const key = start * 64 + leaf
  const cached = paths.get(key)
  if (cached) return cached
  const walk = (node: number): [number, number][] | undefined => {
    for (const bit of [0, 1]) {
      const next = tree[node + bit]
      if (next <= 0) {
        if (-next === leaf) return [[node, bit]]
      } else {
        const rest = walk(next)
        if (rest) return [[node, bit], ...rest]
      }
    }
    return undefined
  }
  const path = walk(start)
  if (!path) throw new Error(`no leaf ${leaf} in the tree`)
  paths.set(key, path)
  return path
}

// Intra modes of key frames (RFC 6386 §11.2).
const DC_PRED = 0
const B_PRED = 4
const KF_YMODE_TREE = [-B_PRED, 2, 4, 6, -DC_PRED, -1, -2, -3]
const KF_YMODE_PROBS = [145, 156, 163, 128]
const UV_MODE_TREE = [-DC_PRED, 2, -1, 4, -2, -3]
const KF_UV_MODE_PROBS = [142, 114, 183]

// Coefficient tokens (RFC 6386 §13.2). EOB is stored as leaf 11 so that leaf 0 can be DCT_0.
const EOB = 11
const COEFF_TREE = [-EOB, 2, -0, 4, -1, 6, 8, 12, -2, 10, -3, -4, 14, 16, -5, -6, 18, 20, -7, -8, -9, -10]
const CATEGORIES = [
  { token: 5, base: 5, probs: [159] },
  { token: 6, base: 7, probs: [165, 145] },
  { token: 7, base: 11, probs: [173, 148, 140] },
  { token: 8, base: 19, probs: [176, 155, 140, 135] },
  { token: 9, base: 35, probs: [180, 157, 141, 134, 130] },
  { token: 10, base: 67, probs: [254, 254, 243, 230, 196, 177, 153, 140, 133, 130, 129] },
]
const MAX_COEFFICIENT = 67 + 2047

// Block types, as the probability tables number them.
const Y_AFTER_Y2 = 0
const Y2 = 1
const CHROMA = 2

/**
 * Default token probabilities (RFC 6386 §13.5) for the first two coefficient bands of the three
 * block types used here; nothing past the second coefficient is ever coded.
 */
const DEFAULT_TOKEN_PROBS: Record<number, number[][][]> = {
  [Y_AFTER_Y2]: [
    [
      [128, 128, 128, 128, 128, 128, 128, 128, 128, 128, 128],
      [128, 128, 128, 128, 128, 128, 128, 128, 128, 128, 128],
      [128, 128, 128, 128, 128, 128, 128, 128, 128, 128, 128],
    ],
    [
      [253, 136, 254, 255, 228, 219, 128, 128, 128, 128, 128],
      [189, 129, 242, 255, 227, 213, 255, 219, 128, 128, 128],
      [106, 126, 227, 252, 214, 209, 255, 255, 128, 128, 128],
    ],
  ],
  [Y2]: [
    [
      [198, 35, 237, 223, 193, 187, 162, 160, 145, 155, 62],
      [131, 45, 198, 221, 172, 176, 220, 157, 252, 221, 1],
      [68, 47, 146, 208, 149, 167, 221, 162, 255, 223, 128],
    ],
    [
      [1, 149, 241, 255, 221, 224, 255, 255, 128, 128, 128],
      [184, 141, 234, 253, 222, 220, 255, 199, 128, 128, 128],
      [81, 99, 181, 242, 176, 190, 249, 202, 255, 255, 128],
    ],
  ],
  [CHROMA]: [
    [
      [253, 9, 248, 251, 207, 208, 255, 192, 128, 128, 128],
      [175, 13, 224, 243, 193, 185, 249, 198, 255, 255, 128],
      [73, 17, 171, 221, 161, 179, 236, 167, 255, 234, 128],
    ],
    [
      [1, 95, 247, 253, 212, 183, 255, 255, 128, 128, 128],
      [239, 90, 244, 250, 211, 209, 255, 255, 128, 128, 128],
      [155, 77, 195, 248, 188, 195, 255, 255, 128, 128, 128],
    ],
  ],
}

/**
 * The probabilities with which the decoder reads "this token probability is updated" (RFC 6386
 * §13.4), 4 types × 8 bands × 3 contexts × 11 nodes. We never update one, but each "no" must be
 * written at the odds the decoder reads it with. Each entry lists a context's values up to its
 * last one below 255; the rest are 255.
 */
const UPDATE_PROBS: number[][][][] = [
  [
    [[], [], []],
    [[176, 246], [223, 241, 252], [249, 253, 253]],
    [[255, 244, 252], [234, 254, 254], [253]],
    [[255, 246, 254], [239, 253, 254], [254, 255, 254]],
    [[255, 248, 254], [251, 255, 254], []],
    [[255, 253, 254], [251, 254, 254], [254, 255, 254]],
    [[255, 254, 253, 255, 254], [250, 255, 254, 255, 254], [254]],
    [[], [], []],
  ],
  [
    [[217], [225, 252, 241, 253, 255, 255, 254], [234, 250, 241, 250, 253, 255, 253, 254]],
    [[255, 254], [223, 254, 254], [238, 253, 254, 254]],
    [[255, 248, 254], [249, 254], []],
    [[255, 253], [247, 254], []],
    [[255, 253, 254], [252], []],
    [[255, 254, 254], [253], []],
    [[255, 254, 253], [250], [254]],
    [[], [], []],
  ],
  [
    [[186, 251, 250], [234, 251, 244, 254], [251, 251, 243, 253, 254, 255, 254]],
    [[255, 253, 254], [236, 253, 254], [251, 253, 253, 254, 254]],
    [[255, 254, 254], [254, 254, 254], []],
    [[255, 254], [254, 254], [254]],
    [[], [254], []],
    [[], [], []],
    [[], [], []],
    [[], [], []],
  ],
  [
    [[248], [250, 254, 252, 254], [248, 254, 249, 253]],
    [[255, 253, 253], [246, 253, 253], [252, 254, 251, 254, 254]],
    [[255, 254, 252], [248, 254, 253], [253, 255, 254, 254]],
    [[255, 251, 254], [245, 251, 254], [253, 253, 254]],
    [[255, 251, 253], [252, 253, 254], [255, 254]],
    [[255, 252], [249, 255, 254], [255, 255, 254]],
    [[255, 255, 253], [250], []],
    [[], [254], []],
  ],
]

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v
}

/** BT.601 studio-range Y'CbCr, which is what players assume for VP8. */
export function toYuv([r, g, b]: Rgb): [number, number, number] {
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255
  const u = 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255
  const v = 128 + (112 * r - 93.786 * g - 18.214 * b) / 255
  return [Math.round(y), Math.round(u), Math.round(v)]
}

// Quantiser index 0: DC factors of Y2 (twice the Y DC factor) and of chroma.
const Y2_DC_FACTOR = 8
const UV_DC_FACTOR = 4

/** What a flat luma block becomes when its Y2 DC coefficient is `d`. */
function lumaShift(d: number): number {
  const dc = (d * Y2_DC_FACTOR + 3) >> 3 // inverse Walsh–Hadamard of a lone DC
  return (dc + 4) >> 3 // inverse DCT of a lone DC
}

function chromaShift(d: number): number {
  return (d * UV_DC_FACTOR + 4) >> 3
}

/** The coefficient that brings `predicted` closest to `target`, and the value it gives. */
function bestCoefficient(predicted: number, target: number, shift: (d: number) => number, scale: number) {
  const guess = Math.round((target - predicted) * scale)
  let best = { d: 0, value: predicted }
  let bestError = Math.abs(target - predicted)
  for (let d = guess - 3; d <= guess + 3; d++) {
    if (Math.abs(d) > MAX_COEFFICIENT) continue
    const value = clamp255(predicted + shift(d))
    const error = Math.abs(target - value)
    if (error < bestError || (error === bestError && Math.abs(d) < Math.abs(best.d))) {
      best = { d, value }
      bestError = error
    }
  }
  return best
}

/** DC_PRED of a flat block from its flat neighbours (undefined where the frame ends). */
function dcPrediction(above: number | undefined, left: number | undefined): number {
  if (above !== undefined && left !== undefined) return (above + left + 1) >> 1
  return above ?? left ?? 128
}

/**
 * Codes one block whose only coefficient may be its first one, `value`, and returns whether it
 * carried one (the neighbours' context).
 */
function codeBlock(tokens: BoolEncoder, type: number, first: number, context: number, value: number): boolean {
  const probs = DEFAULT_TOKEN_PROBS[type]
  if (value === 0) {
    tokens.tree(COEFF_TREE, probs[first][context], EOB)
    return false
  }
  const size = Math.abs(value)
  let category: (typeof CATEGORIES)[number] | undefined
  for (const c of CATEGORIES) if (size >= c.base) category = c
  const token = category ? category.token : size
  tokens.tree(COEFF_TREE, probs[first][context], token)
  if (category) {
    const extra = size - category.base
    category.probs.forEach((p, i) => tokens.put(p, (extra >> (category.probs.length - 1 - i)) & 1))
  }
  tokens.put(128, value < 0)
  // the next position (band 1) ends the block; its context is the size class of this token
  tokens.tree(COEFF_TREE, probs[first + 1][size === 1 ? 1 : 2], EOB)
  return true
}

/**
 * One key frame of `columns` × `rows` macroblocks, each one flat colour (row by row). The frame
 * is columns × 16 by rows × 16 pixels.
 */
export function encodeKeyFrame(columns: number, rows: number, blocks: readonly Rgb[]): Buffer {
  if (blocks.length !== columns * rows) throw new Error('one colour per macroblock')
  const modes = new BoolEncoder()
  const tokens = new BoolEncoder()

  // Frame header: no segments, no loop filter, one token partition, quantiser 0, default token
  // probabilities, and every macroblock codes its tokens.
  modes.literal(0, 1) // colour space
  modes.literal(0, 1) // clamping required
  modes.literal(0, 1) // segmentation
  modes.literal(0, 1) // filter type
  modes.literal(0, 6) // loop filter level
  modes.literal(0, 3) // sharpness
  modes.literal(0, 1) // loop filter deltas
  modes.literal(0, 2) // token partitions: one
  modes.literal(0, 7) // quantiser index
  for (let i = 0; i < 5; i++) modes.literal(0, 1) // no quantiser deltas
  modes.literal(0, 1) // refresh entropy probabilities
  for (const type of UPDATE_PROBS)
    for (const band of type)
      for (const context of band) for (let node = 0; node < 11; node++) modes.put(context[node] ?? 255, 0)
  modes.literal(0, 1) // no skipped macroblocks

  // Reconstructed flat values of the row above and the macroblock to the left, per plane.
  const above: (number | undefined)[][] = [[], [], []]
  // Context flags "this block had a coefficient": per column for the row above, and to the left.
  // Y blocks never carry one here, so only Y2 and chroma flags are kept.
  const aboveY2: boolean[] = []
  const aboveU: boolean[][] = []
  const aboveV: boolean[][] = []

  for (let row = 0; row < rows; row++) {
    const left: (number | undefined)[] = [undefined, undefined, undefined]
    let leftY2 = false
    const leftU = [false, false]
    const leftV = [false, false]
    for (let col = 0; col < columns; col++) {
      modes.tree(KF_YMODE_TREE, KF_YMODE_PROBS, DC_PRED)
      modes.tree(UV_MODE_TREE, KF_UV_MODE_PROBS, DC_PRED)

      const target = toYuv(blocks[row * columns + col])
      const luma = bestCoefficient(dcPrediction(above[0][col], left[0]), target[0], lumaShift, 8)
      const u = bestCoefficient(dcPrediction(above[1][col], left[1]), target[1], chromaShift, 2)
      const v = bestCoefficient(dcPrediction(above[2][col], left[2]), target[2], chromaShift, 2)

      const y2 = codeBlock(tokens, Y2, 0, Number(leftY2) + Number(aboveY2[col] ?? false), luma.d)
      leftY2 = aboveY2[col] = y2
      for (let b = 0; b < 16; b++) codeBlock(tokens, Y_AFTER_Y2, 1, 0, 0)
      for (const [d, aboveFlags, leftFlags] of [
        [u.d, (aboveU[col] ??= [false, false]), leftU],
        [v.d, (aboveV[col] ??= [false, false]), leftV],
      ] as const) {
        // 2×2 blocks, each with the same coefficient; context from the block above and to the left
        for (let b = 0; b < 4; b++) {
          const x = b & 1
          const y = b >> 1
          const has = codeBlock(tokens, CHROMA, 0, Number(leftFlags[y]) + Number(aboveFlags[x]), d)
          leftFlags[y] = has
          aboveFlags[x] = has
        }
      }

      above[0][col] = left[0] = luma.value
      above[1][col] = left[1] = u.value
      above[2][col] = left[2] = v.value
    }
  }

  const first = modes.finish()
  const second = tokens.finish()
  const width = columns * 16
  const height = rows * 16
  const header = Buffer.alloc(10)
  // frame tag: key frame, version 0, shown, then the size of the first partition
  header.writeUIntLE((first.length << 5) | (1 << 4), 0, 3)
  header.set([0x9d, 0x01, 0x2a], 3)
  header.writeUInt16LE(width, 6)
  header.writeUInt16LE(height, 8)
  return Buffer.concat([header, first, second])
}
