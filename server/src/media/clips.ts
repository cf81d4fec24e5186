import { Canvas, type Rgb } from './png.ts'
import { encodeKeyFrame } from './vp8.ts'
import { webm } from './webm.ts'

// The demo's short videos: a car driving across a road, drawn in 16-pixel blocks and encoded by
// our own VP8 writer, and the portrait cover picture each video shows before it plays.

const COLUMNS = 20
const ROWS = 12
const FRAME_MS = 100

const SKY_TOP: Rgb = [110, 170, 230]
const SKY_BOTTOM: Rgb = [200, 224, 246]
const GRASS: Rgb = [70, 150, 80]
const ROAD: Rgb = [88, 90, 96]
const LANE: Rgb = [236, 236, 236]
const GLASS: Rgb = [150, 200, 230]
const TYRE: Rgb = [28, 28, 30]
const LIGHT: Rgb = [250, 220, 110]
const SUN: Rgb = [252, 210, 80]

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb
}

function darker([r, g, b]: Rgb): Rgb {
  return [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7)]
}

/** The block colours of frame `t`: the car's nose at column t - 1, lane marks running back. */
export function driveFrame(body: Rgb, t: number): Rgb[] {
  const blocks: Rgb[] = []
  const x = t - 7
  for (let row = 0; row < ROWS; row++) {
    for (let col = 0; col < COLUMNS; col++) {
      let colour: Rgb = row < 7 ? mix(SKY_TOP, SKY_BOTTOM, row / 6) : row === 7 ? GRASS : ROAD
      if (row === 1 && col === 16) colour = SUN
      if (row === 10 && (col + t) % 4 < 2) colour = LANE
      const c = col - x
      if (row === 6 && c >= 2 && c <= 4) colour = c === 2 ? darker(body) : GLASS
      if ((row === 7 || row === 8) && c >= 0 && c <= 6) colour = row === 8 && (c === 0 || c === 6) ? darker(body) : body
      if (row === 7 && c === 6) colour = LIGHT
      if (row === 9 && (c === 1 || c === 5)) colour = TYRE
      blocks.push(colour)
    }
  }
  return blocks
}

/** A 2.8 s clip, 320 × 192, ten frames a second. */
export function driveClip(body: Rgb): Buffer {
  const frames = Array.from({ length: COLUMNS + 8 }, (_, t) => encodeKeyFrame(COLUMNS, ROWS, driveFrame(body, t)))
  return webm({ width: COLUMNS * 16, height: ROWS * 16, frameMs: FRAME_MS, frames })
}

/** A portrait cover: a car in front of a coloured backdrop with a road at the bottom. */
export function videoCover(body: Rgb, backdrop: Rgb): Buffer {
  const w = 270
  const h = 480
  const canvas = new Canvas(w, h, backdrop)
  for (let y = 0; y < 300; y += 20) canvas.rect(0, y, w, 20, mix(backdrop, [255, 255, 255], y / 600))
  return canvas
    .rect(0, 300, w, 180, ROAD)
    .rect(0, 380, w, 6, LANE)
    .trapezoid(210, 250, 80, 170, 60, 210, darker(body))
    .trapezoid(216, 248, 90, 128, 82, 128, GLASS)
    .trapezoid(216, 248, 136, 166, 136, 196, GLASS)
    .rect(30, 248, 210, 50, body)
    .rect(30, 274, 210, 5, darker(body))
    .rect(226, 256, 14, 10, LIGHT)
    .circle(80, 300, 22, TYRE)
    .circle(190, 300, 22, TYRE)
    .circle(80, 300, 9, [180, 182, 188])
    .circle(190, 300, 9, [180, 182, 188])
    .toPng()
}
