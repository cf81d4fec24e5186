import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Canvas, type Rgb } from './png.ts'

// Seed pictures are drawn by us at first start, so the demo needs no image assets and the
// same data folder always looks the same.

export interface SeedPicture {
  /** Where the file goes, relative to the data folder ("files/..." or "qiniu/..."). */
  file: string
  draw: () => Buffer
}

export const palette: Record<string, Rgb> = {
  red: [196, 48, 43],
  blue: [37, 99, 185],
  silver: [170, 176, 184],
  black: [40, 42, 48],
  white: [236, 238, 240],
  green: [46, 139, 87],
  orange: [230, 126, 34],
  teal: [22, 160, 160],
}

function shade([r, g, b]: Rgb, factor: number): Rgb {
  return [Math.round(r * factor), Math.round(g * factor), Math.round(b * factor)]
}

/** A side view of a car: body, cabin with windows, two wheels, on a road under a sky. */
export function carPicture(body: Rgb, sky: Rgb = [205, 226, 245]): Buffer {
  const w = 640
  const h = 480
  const darker = shade(body, 0.7)
  const glass: Rgb = [160, 200, 225]
  return new Canvas(w, h, sky)
    .rect(0, 340, w, 140, [110, 112, 118])
    .rect(0, 400, w, 8, [240, 240, 240])
    .trapezoid(160, 240, 200, 420, 150, 500, darker)
    .trapezoid(172, 236, 214, 300, 172, 300, glass)
    .trapezoid(172, 236, 312, 410, 312, 486, glass)
    .rect(80, 235, 480, 90, body)
    .rect(80, 285, 480, 8, darker)
    .rect(540, 250, 20, 18, [250, 220, 120])
    .rect(80, 252, 14, 16, [200, 40, 40])
    .circle(190, 330, 46, [30, 30, 32])
    .circle(450, 330, 46, [30, 30, 32])
    .circle(190, 330, 20, [180, 182, 188])
    .circle(450, 330, 20, [180, 182, 188])
    .toPng()
}

/** A round head over shoulders on a coloured ground. */
export function avatarPicture(ground: Rgb): Buffer {
  const s = 200
  const figure: Rgb = [245, 245, 245]
  return new Canvas(s, s, ground).circle(100, 78, 38, figure).circle(100, 200, 72, figure).toPng()
}

export function ensurePictures(dataDir: string, pictures: readonly SeedPicture[]): void {
  for (const picture of pictures) {
    const target = join(dataDir, picture.file)
    if (existsSync(target)) continue
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, picture.draw())
  }
}
