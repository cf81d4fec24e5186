import { otsuThreshold, resize, rotate, shrink, type Gray, type Rect } from '../media/gray.ts'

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

/** The ink of a picture: dark marks on light, or light on dark where the ground is dark. */
export function inkIsLight(picture: Gray, threshold = otsuThreshold(picture)): boolean {
  let dark = 0
  for (const v of picture.data) if (v <= threshold) dark++
  return dark > picture.data.length / 2
}

const MAX_LEAN = 16

/**
 * How far the lines of text lean, in degrees (the turn `rotate` takes to level them): the angle
 * at which the ink falls into the sharpest rows.
 */
export function leanOf(picture: Gray): number {
  const small = shrink(picture, Math.max(1, Math.floor(Math.max(picture.width, picture.height) / 600)))
  const threshold = otsuThreshold(small)
  const light = inkIsLight(small, threshold)
  const xs: number[] = []
  const ys: number[] = []
  for (let y = 0; y < small.height; y++)
    for (let x = 0; x < small.width; x++) {
      const v = small.data[y * small.width + x]
      if ((v <= threshold) !== light) {
        xs.push(x)
        ys.push(y)
      }
    }
  if (xs.length < 20) return 0
  const span = Math.ceil(Math.hypot(small.width, small.height)) + 2
  const bins = new Float64Array(2 * span)
  const sharpness = (degrees: number): number => {
    const a = (degrees * Math.PI) / 180
    const sin = Math.sin(a)
    const cos = Math.cos(a)
    bins.fill(0)
    for (let i = 0; i < xs.length; i++) bins[Math.round(-xs[i] * sin + ys[i] * cos) + span]++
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

/** The median height of the picture's text lines, in pixels, from the rows that hold ink. */
export function lineHeight(picture: Gray): number {
  const threshold = otsuThreshold(picture)
  const light = inkIsLight(picture, threshold)
  const counts = new Float64Array(picture.height)
  for (let y = 0; y < picture.height; y++)
    for (let x = 0; x < picture.width; x++) if ((picture.data[y * picture.width + x] <= threshold) !== light) counts[y]++
  const peak = Math.max(...counts)
  const runs: number[] = []
  let run = 0
  for (const c of counts) {
    if (c > peak * 0.15) run++
    else if (run) {
      runs.push(run)
      run = 0
    }
  }
  if (run) runs.push(run)
  const tall = runs.filter((r) => r >= 6).sort((a, b) => a - b)
  return tall.length ? tall[Math.floor(tall.length / 2)] : 0
}

/** Letters the text reader reads best: about this many pixels high. */
const LETTER_HEIGHT = 44

/**
 * A patch made ready for the text reader: levelled by its lean, dark letters on light, and
 * scaled so that its lines are of a height the reader reads well.
 */
export function prepareForReading(patch: Gray, lean = leanOf(patch)): Gray {
  const threshold = otsuThreshold(patch)
  const light = inkIsLight(patch, threshold)
  const ground = light ? 0 : 255
  let level = rotate(patch, lean, ground)
  if (light) level = { ...level, data: level.data.map((v) => 255 - v) }
  const height = lineHeight(level)
  const factor = height ? Math.min(3, Math.max(0.25, LETTER_HEIGHT / height)) : 1
  if (Math.abs(factor - 1) > 0.15) level = resize(level, Math.max(1, Math.round(level.width * factor)), Math.max(1, Math.round(level.height * factor)))
  return level
}
