import bwipjs from 'bwip-js'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { Canvas, type Rgb } from '../media/png.ts'

// Pictures of VIN labels and plates for the demo and the tests: a label with a Code 39 barcode
// and the VIN printed under it, and a plate with text only. The bars come from bwip-js's
// encoder and the letters from the monospaced Inconsolata that bwip-js ships, drawn large, black
// on white, so that a text reader reads them as a camera would read a clean plate.

const INK: Rgb = [16, 16, 18]
const PAPER: Rgb = [255, 255, 255]
const PLATE: Rgb = [236, 238, 240]

/** The fonts bwip-js ships: a monospaced sans and the two OCR faces VIN labels are printed in. */
export const VIN_FONTS = { Inconsolata: 'Inconsolata.otf', OCRB: 'OCRB7.ttf', OCRA: 'OCRA7.ttf' } as const
export type VinFont = keyof typeof VIN_FONTS

const fontIds = new Map<VinFont, number>()

function font(name: VinFont = 'Inconsolata'): number {
  let id = fontIds.get(name)
  if (id === undefined) {
    // the package's main file sits in dist/; its fonts beside dist/
    const root = dirname(dirname(createRequire(import.meta.url).resolve('bwip-js')))
    bwipjs.loadFont(name, 100, readFileSync(join(root, 'fonts', VIN_FONTS[name])))
    id = bwipjs.FontLib.lookup(name)
    fontIds.set(name, id)
  }
  return id
}

const TEXT_SIZE = 40
const LETTER_GAP = 4

/** Width of a text line as drawText sets it. */
function textWidth(text: string, size: number, face?: VinFont): number {
  return [...text].reduce((w, c) => w + bwipjs.FontLib.getglyph(font(face), c.charCodeAt(0), size, size).advance + LETTER_GAP, 0) - LETTER_GAP
}

/** Draws a line of text with its baseline at y; strokes are thickened by a pixel for a clear read. */
function drawText(canvas: Canvas, text: string, x: number, baseline: number, size: number, colour: Rgb, face?: VinFont): void {
  let pen = x
  for (const c of text) {
    const glyph = bwipjs.FontLib.getglyph(font(face), c.charCodeAt(0), size, size)
    for (let y = 0; y < glyph.height; y++)
      for (let gx = 0; gx < glyph.width; gx++)
        if (glyph.bytes[y * glyph.width + gx] > 100) canvas.rect(pen + glyph.left + gx, baseline - glyph.top + y, 2, 2, colour)
    pen += glyph.advance + LETTER_GAP
  }
}

const MODULE = 3
const QUIET = 12 * MODULE

/** Code 39 bars of a text, as widths in modules: bar, space, bar, ... */
function code39Widths(text: string): number[] {
  const [symbol] = bwipjs.raw('code39', text, {})
  if (!symbol || !('sbs' in symbol)) throw new Error('bwip-js gave no Code 39 bars')
  return symbol.sbs
}

/** A white label: the VIN as a Code 39 barcode, and the VIN in letters under it. */
export function vinLabelPicture(vin: string): Buffer {
  const widths = code39Widths(vin)
  const barsWidth = widths.reduce((sum, w) => sum + w * MODULE, 0)
  const width = barsWidth + 2 * QUIET
  const canvas = new Canvas(width, 300, PAPER)
  let x = QUIET
  widths.forEach((w, i) => {
    if (i % 2 === 0) canvas.rect(x, 40, w * MODULE, 150, INK)
    x += w * MODULE
  })
  drawText(canvas, vin, Math.round((width - textWidth(vin, TEXT_SIZE)) / 2), 260, TEXT_SIZE, INK)
  return canvas.toPng()
}

export interface PlateOptions {
  face?: VinFont
  /** letter size in pixels */
  size?: number
  /** light letters on a dark plate, as stamped metal plates and some windscreen labels are */
  dark?: boolean
}

/** A plate with lines of text and no barcode, each line centred, as a canvas to go on drawing. */
export function vinPlateCanvas(lines: readonly string[], { face, size = TEXT_SIZE, dark = false }: PlateOptions = {}): Canvas {
  const lineHeight = size * 2
  const width = Math.max(...lines.map((l) => textWidth(l, size, face))) + 4 * size
  const height = lines.length * lineHeight + 2 * size
  const [ground, ink] = dark ? [[58, 62, 66] as Rgb, [228, 230, 226] as Rgb] : [PLATE, INK]
  const canvas = new Canvas(width, height, dark ? PLATE : INK).rect(8, 8, width - 16, height - 16, ground)
  lines.forEach((line, i) =>
    drawText(canvas, line, Math.round((width - textWidth(line, size, face)) / 2), size + (i + 1) * lineHeight - size / 2, size, ink, face),
  )
  return canvas
}

/** A plate with lines of text and no barcode, each line centred. */
export function vinPlatePicture(lines: readonly string[], options?: PlateOptions): Buffer {
  return vinPlateCanvas(lines, options).toPng()
}
