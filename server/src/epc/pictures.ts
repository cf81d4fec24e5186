import { Canvas, type Rgb } from '../media/png.ts'

// The catalogue's drawings, in the line style of a parts catalogue: a main category's picture
// with the areas of its sub-categories marked where the app lays their buttons, and one drawing
// per kind of part for the part groups' tiles and the parts themselves.

export type Shape =
  | 'pads' | 'disc' | 'caliper' | 'filter' | 'cabinFilter' | 'plug' | 'coil' | 'wiper' | 'sensor' | 'can'
  | 'battery' | 'lamp' | 'mirror' | 'panel' | 'seat' | 'box' | 'pump' | 'belt' | 'spring' | 'arm' | 'mat'

export const SHAPES: readonly Shape[] = [
  'pads', 'disc', 'caliper', 'filter', 'cabinFilter', 'plug', 'coil', 'wiper', 'sensor', 'can',
  'battery', 'lamp', 'mirror', 'panel', 'seat', 'box', 'pump', 'belt', 'spring', 'arm', 'mat',
]

const PAPER: Rgb = [255, 255, 255]
const INK: Rgb = [52, 58, 68]
const FILL: Rgb = [214, 222, 232]
const TILE_GROUND: Rgb = [236, 242, 248]

/** The areas' outline and fill on a category picture; tests look for them where the answer says. */
export const AREA_EDGE: Rgb = [240, 133, 27]
export const AREA_FILL: Rgb = [253, 236, 216]
const AREA_LINE = 3

/** A filled rectangle with an ink outline `line` pixels wide. */
function box(c: Canvas, x: number, y: number, w: number, h: number, fill: Rgb = FILL, line = 4, ink: Rgb = INK): Canvas {
  return c.rect(x, y, w, h, ink).rect(x + line, y + line, w - 2 * line, h - 2 * line, fill)
}

function ring(c: Canvas, cx: number, cy: number, r: number, fill: Rgb = FILL, line = 4): Canvas {
  return c.circle(cx, cy, r, INK).circle(cx, cy, r - line, fill)
}

/** One part drawn in the middle of a 240 × 240 square. */
function drawShape(c: Canvas, shape: Shape): Canvas {
  switch (shape) {
    case 'pads':
      box(c, 36, 70, 76, 110)
      box(c, 128, 70, 76, 110)
      return c.rect(36, 160, 76, 8, INK).rect(128, 160, 76, 8, INK)
    case 'disc':
      ring(c, 120, 120, 96)
      ring(c, 120, 120, 44, PAPER)
      for (const [x, y] of [[120, 96], [144, 120], [120, 144], [96, 120]]) ring(c, x, y, 8, PAPER, 3)
      return c
    case 'caliper':
      box(c, 50, 60, 140, 120)
      ring(c, 95, 120, 28, PAPER)
      return ring(c, 150, 120, 20, PAPER)
    case 'filter':
      box(c, 70, 46, 100, 150)
      for (let y = 70; y < 180; y += 18) c.rect(74, y, 92, 3, INK)
      return box(c, 100, 196, 40, 16)
    case 'cabinFilter':
      box(c, 30, 70, 180, 100)
      for (let x = 46; x < 200; x += 14) c.rect(x, 74, 3, 92, INK)
      return c
    case 'plug':
      box(c, 104, 20, 32, 60, PAPER)
      box(c, 92, 80, 56, 44)
      box(c, 108, 124, 24, 70)
      return c.rect(112, 194, 16, 18, INK)
    case 'coil':
      box(c, 84, 24, 72, 50)
      box(c, 102, 74, 36, 120)
      for (let y = 90; y < 190; y += 16) c.rect(102, y, 36, 3, INK)
      return box(c, 108, 194, 24, 22, PAPER)
    case 'wiper':
      box(c, 20, 104, 200, 20)
      c.rect(20, 124, 200, 8, INK)
      return box(c, 100, 86, 40, 22, PAPER)
    case 'sensor':
      box(c, 40, 100, 60, 40)
      c.rect(100, 114, 100, 10, INK)
      return ring(c, 206, 119, 14, PAPER, 3)
    case 'can':
      box(c, 66, 56, 108, 150)
      box(c, 96, 30, 36, 28)
      return box(c, 84, 104, 72, 52, PAPER, 3)
    case 'battery':
      box(c, 40, 70, 160, 120)
      box(c, 64, 50, 28, 20)
      box(c, 148, 50, 28, 20)
      return c.rect(72, 110, 14, 4, INK).rect(155, 105, 14, 4, INK).rect(160, 100, 4, 14, INK)
    case 'lamp':
      c.trapezoid(64, 180, 30, 210, 56, 196, INK).trapezoid(70, 174, 37, 203, 62, 190, FILL)
      ring(c, 92, 120, 30, PAPER)
      return ring(c, 156, 122, 22, PAPER)
    case 'mirror':
      c.trapezoid(50, 170, 40, 196, 58, 212, INK).trapezoid(56, 164, 47, 189, 64, 205, FILL)
      return box(c, 28, 160, 34, 48)
    case 'panel':
      c.trapezoid(60, 186, 24, 216, 38, 204, INK).trapezoid(66, 180, 31, 209, 45, 197, FILL)
      return c.rect(60, 146, 120, 6, INK)
    case 'seat':
      box(c, 84, 28, 84, 112)
      box(c, 64, 140, 124, 50)
      return c.rect(74, 190, 10, 30, INK).rect(168, 190, 10, 30, INK)
    case 'box':
      box(c, 44, 70, 152, 110)
      return box(c, 64, 50, 40, 22).rect(136, 50, 40, 22, INK)
    case 'pump':
      ring(c, 120, 130, 70)
      ring(c, 120, 130, 24, PAPER)
      return box(c, 170, 60, 44, 30)
    case 'belt':
      ring(c, 120, 120, 98, PAPER, 10)
      return ring(c, 120, 120, 30)
    case 'spring':
      for (let y = 44; y < 196; y += 22) box(c, 74, y, 92, 12, FILL, 3)
      return c.rect(114, 20, 12, 200, INK)
    case 'arm':
      c.trapezoid(100, 140, 30, 210, 30, 140, INK).trapezoid(106, 134, 40, 196, 40, 132, FILL)
      ring(c, 40, 120, 20, PAPER)
      return ring(c, 200, 120, 20, PAPER)
    case 'mat':
      box(c, 50, 30, 140, 180)
      for (let y = 60; y < 190; y += 24) c.rect(70, y, 100, 4, INK)
      return c
  }
}

/** A part's drawing, as the parts list shows it. */
export function partDrawing(shape: Shape): Buffer {
  return drawShape(new Canvas(240, 240, PAPER), shape).toPng()
}

/** A part group's tile: the drawing of its main part on the tile's ground. */
export function groupTile(shape: Shape): Buffer {
  return drawShape(new Canvas(240, 240, TILE_GROUND), shape).toPng()
}

export interface Area {
  left: number
  top: number
  width: number
  height: number
}

/** An area of a grid picture shows the drawing of what it holds at its left end. */
export interface MarkedArea extends Area {
  shape?: Shape
}

/** Copies a part's drawing into `c`, `size` pixels square at (x, y); its white stays the ground. */
function stamp(c: Canvas, shape: Shape, x: number, y: number, size: number): void {
  const drawing = drawShape(new Canvas(240, 240, PAPER), shape)
  for (let j = 0; j < size; j++)
    for (let i = 0; i < size; i++) {
      const at = (Math.floor((j * 240) / size) * 240 + Math.floor((i * 240) / size)) * 3
      const colour: Rgb = [drawing.pixels[at], drawing.pixels[at + 1], drawing.pixels[at + 2]]
      if (colour.some((v, k) => v !== PAPER[k])) c.rect(x + i, y + j, 1, 1, colour)
    }
}

export type Layout = 'car' | 'grid'

/** The car from above, its nose at the top, for the pictures whose areas are places on the car. */
function drawCarFromAbove(c: Canvas): Canvas {
  const x = 250
  const w = 220
  for (const [wx, wy] of [[x - 22, 200], [x + w - 8, 200], [x - 22, 700], [x + w - 8, 700]]) c.rect(wx, wy, 30, 110, INK)
  box(c, x, 90, w, 840, FILL, 5)
  box(c, x + 24, 300, w - 48, 90, PAPER, 4) // windscreen
  box(c, x + 24, 690, w - 48, 70, PAPER, 4) // rear window
  return c.rect(x + 20, 130, w - 40, 4, INK).rect(x + 20, 880, w - 40, 4, INK)
}

/**
 * A main category's picture, `width` × `height`, with every sub-category's area marked. The areas
 * come from the same list the answer carries, so a button the app lays over the picture covers
 * its marked place.
 */
export function categoryCanvas(layout: Layout, width: number, height: number, areas: readonly MarkedArea[]): Canvas {
  const c = new Canvas(width, height, PAPER)
  if (layout === 'car') drawCarFromAbove(c)
  for (const a of areas) {
    box(c, a.left, a.top, a.width, a.height, AREA_FILL, AREA_LINE, AREA_EDGE)
    const size = a.height - 4 * AREA_LINE
    if (a.shape && layout === 'grid') stamp(c, a.shape, a.left + 2 * AREA_LINE, a.top + 2 * AREA_LINE, size)
  }
  return c
}
