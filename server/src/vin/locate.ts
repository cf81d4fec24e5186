import { crop, otsuThreshold, resize, rotate, shrink, type Gray, type Rect } from '../media/gray.ts'

// Where the text of a photo is, which way it leans, and a clean copy of it for the text reader.
// People photograph VIN labels as they find them: small in a large photo, tilted, in
// perspective, light letters on a dark plate. The text reader wants dark, level letters of a
// fair size on a light ground, so the reader looks for text-like patches first (dense sharp
// edges), measures each patch's lean from its rows of ink, and levels, scales and turns it
// dark on light before reading.

/** Cells of the overview in which edges are counted. */
const CELL = 8

export interface TextPatch extends Rect {
  /** how many text-like cells it has: the larger, the likelier the label */
  cells: number
}

/**
 * The patches of a picture that look like lines of text, largest first: cells full of sharp
 * edges, joined along the lines they form.
 */
export function textPatches(picture: Gray, most = 4): TextPatch[] {
  const cols = Math.floor(picture.width / CELL)
  const rows = Math.floor(picture.height / CELL)
  if (cols < 2 || rows < 1) return []
  const texty = new Uint8Array(cols * rows)
  const { width, data } = picture
  for (let cy = 0; cy < rows; cy++)
    for (let cx = 0; cx < cols; cx++) {
      let edges = 0
      let low = 255
      let high = 0
      for (let y = cy * CELL; y < (cy + 1) * CELL; y++)
        for (let x = Math.max(1, cx * CELL); x < Math.min(width - 1, (cx + 1) * CELL); x++) {
          const v = data[y * width + x]
          if (v < low) low = v
          if (v > high) high = v
          if (Math.abs(data[y * width + x + 1] - data[y * width + x - 1]) > 48) edges++
        }
      texty[cy * cols + cx] = edges >= 8 && high - low >= 64 ? 1 : 0
    }
  // close the gaps between letters and words along a row
  const joined = texty.slice()
  for (let cy = 0; cy < rows; cy++)
    for (let cx = 0; cx < cols; cx++) {
      if (texty[cy * cols + cx]) continue
      let left = false
      let right = false
      for (let d = 1; d <= 3; d++) {
        if (cx - d >= 0 && texty[cy * cols + cx - d]) left = true
        if (cx + d < cols && texty[cy * cols + cx + d]) right = true
      }
      if (left && right) joined[cy * cols + cx] = 1
    }
  // patches: cells joined to their neighbours, a row apart at most
  const label = new Int32Array(cols * rows).fill(-1)
  const patches: TextPatch[] = []
  for (let start = 0; start < joined.length; start++) {
    if (!joined[start] || label[start] >= 0) continue
    const id = patches.length
    const stack = [start]
    label[start] = id
    let minX = cols
    let minY = rows
    let maxX = 0
    let maxY = 0
    let cells = 0
    while (stack.length) {
      const i = stack.pop()!
      const cx = i % cols
      const cy = (i - cx) / cols
      cells++
      minX = Math.min(minX, cx)
      maxX = Math.max(maxX, cx)
      minY = Math.min(minY, cy)
      maxY = Math.max(maxY, cy)
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -1; dx <= 1; dx++) {
          const nx = cx + dx
          const ny = cy + dy
          if (nx < 0 || ny < 0 || nx >= cols || ny >= rows) continue
          const j = ny * cols + nx
          if (joined[j] && label[j] < 0) {
            label[j] = id
            stack.push(j)
          }
        }
    }
    patches.push({ x: minX * CELL, y: minY * CELL, width: (maxX - minX + 1) * CELL, height: (maxY - minY + 1) * CELL, cells })
  }
  // a VIN is a long line: a patch narrower than a few letters is no VIN
  return patches
    .filter((p) => p.width >= 6 * CELL && p.cells >= 8)
    .sort((a, b) => b.cells - a.cells)
    .slice(0, most)
}

/** Where a picture has sharp edges across its rows: the strokes of letters, not their ground. */
function edgePoints(picture: Gray): { xs: Int32Array; ys: Int32Array; count: number } {
  const { width, height, data } = picture
  const xs = new Int32Array(width * height)
  const ys = new Int32Array(width * height)
  let count = 0
  for (let y = 0; y < height; y++)
    for (let x = 1; x < width - 1; x++)
      if (Math.abs(data[y * width + x + 1] - data[y * width + x - 1]) > 48) {
        xs[count] = x
        ys[count] = y
        count++
      }
  return { xs, ys, count }
}

const MAX_LEAN = 16

/**
 * How far the lines of text lean, in degrees (the turn `rotate` takes to level them): the angle
 * at which the letters' edges fall into the sharpest rows.
 */
export function leanOf(picture: Gray): number {
  const factor = Math.max(1, Math.floor(Math.max(picture.width, picture.height) / 700))
  const small = shrink(picture, factor)
  const { xs, ys, count } = edgePoints(small)
  if (count < 20) return 0
  const span = Math.ceil(Math.hypot(small.width, small.height)) + 2
  const bins = new Float64Array(2 * span)
  const sharpness = (degrees: number): number => {
    const a = (degrees * Math.PI) / 180
    const sin = Math.sin(a)
    const cos = Math.cos(a)
    bins.fill(0)
    for (let i = 0; i < count; i++) bins[Math.round(-xs[i] * sin + ys[i] * cos) + span]++
    let sum = 0
    for (const b of bins) sum += b * b
    return sum
  }
  let best = 0
  let bestScore = sharpness(0)
  for (let d = -MAX_LEAN; d <= MAX_LEAN; d++) {
    const score = sharpness(d)
    if (score > bestScore) [best, bestScore] = [d, score]
  }
  for (const d of [best - 0.5, best - 0.25, best + 0.25, best + 0.5]) {
    const score = sharpness(d)
    if (score > bestScore) [best, bestScore] = [d, score]
  }
  return best
}

interface Band {
  top: number
  bottom: number
}

/** The rows of a level picture that hold lines of letters: runs of rows dense with edges. */
function textBands(picture: Gray): { bands: Band[]; left: number; right: number } {
  const { xs, ys, count } = edgePoints(picture)
  const rows = new Float64Array(picture.height)
  for (let i = 0; i < count; i++) rows[ys[i]]++
  const peak = Math.max(0, ...rows)
  const bands: Band[] = []
  let top = -1
  let gap = 0
  for (let y = 0; y <= picture.height; y++) {
    const dense = y < picture.height && rows[y] > peak * 0.2
    if (dense) {
      if (top < 0) top = y
      gap = 0
    } else if (top >= 0 && ++gap > 3) {
      const bottom = y - gap
      if (bottom - top + 1 >= 6) bands.push({ top, bottom })
      top = -1
      gap = 0
    }
  }
  let left = picture.width
  let right = 0
  for (let i = 0; i < count; i++)
    if (bands.some((b) => ys[i] >= b.top && ys[i] <= b.bottom)) {
      left = Math.min(left, xs[i])
      right = Math.max(right, xs[i])
    }
  return { bands, left, right }
}

/** Letters the text reader reads best: about this many pixels high. */
export const LETTER_HEIGHT = 40

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/**
 * A patch made ready for the text reader: levelled by its lean, cut to its lines of letters,
 * dark letters on light, scaled so that its letters are of a height the reader reads well.
 */
export function prepareForReading(patch: Gray, letterHeight = LETTER_HEIGHT, lean = leanOf(patch)): Gray {
  const ground = median([...patch.data.filter((_v, i) => i % 97 === 0)])
  const level = rotate(patch, lean, ground)
  const { bands, left, right } = textBands(level)
  if (!bands.length || right <= left) return level
  // the lowest line of a fair height: a barcode's bars make a tall band of edges as well
  const heights = bands.map((b) => b.bottom - b.top + 1)
  const letters = Math.min(...heights.filter((h) => h >= 10), Math.max(...heights))
  const margin = Math.round(letters * 0.6)
  const top = Math.max(0, bands[0].top - margin)
  const bottom = Math.min(level.height, bands[bands.length - 1].bottom + margin + 1)
  const x = Math.max(0, left - margin)
  let text = crop(level, { x, y: top, width: Math.min(level.width, right + margin + 1) - x, height: bottom - top })
  // the letters are the fewer pixels of the lines: light ones are turned dark
  const threshold = otsuThreshold(text)
  let dark = 0
  for (const v of text.data) if (v <= threshold) dark++
  if (dark > text.data.length / 2) text = { ...text, data: text.data.map((v) => 255 - v) }
  const factor = Math.min(4, Math.max(0.25, letterHeight / letters))
  if (Math.abs(factor - 1) > 0.15) text = resize(text, Math.max(1, Math.round(text.width * factor)), Math.max(1, Math.round(text.height * factor)))
  return text
}
