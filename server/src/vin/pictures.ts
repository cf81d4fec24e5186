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
const FONT = 'Inconsolata'

let fontId: number | undefined

function font(): number {
  if (fontId === undefined) {
    // the package's main file sits in dist/; its fonts beside dist/
    const root = dirname(dirname(createRequire(import.meta.url).resolve('bwip-js')))
    bwipjs.loadFont(FONT, 100, readFileSync(join(root, 'fonts', 'Inconsolata.otf')))
    fontId = bwipjs.FontLib.lookup(FONT)
  }
  return fontId
}

const TEXT_SIZE = 40
const LETTER_GAP = 4

/** Width of a text line as drawText sets it. */
function textWidth(text: string, size: number): number {
  return [...text].reduce((w, c) => w + bwipjs.FontLib.getglyph(font(), c.charCodeAt(0), size, size).advance + LETTER_GAP, 0) - LETTER_GAP
}

/** Draws a line of text with its baseline at y; strokes are thickened by a pixel for a clear read. */
function drawText(canvas: Canvas, text: string, x: number, baseline: number, size: number, colour: Rgb): void {
  let pen = x
  for (const c of text) {
    const glyph = bwipjs.FontLib.getglyph(font(), c.charCodeAt(0), size, size)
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

/** A plate with lines of text and no barcode, each line centred. */
export function vinPlatePicture(lines: readonly string[]): Buffer {
  const lineHeight = TEXT_SIZE * 2
  const width = Math.max(...lines.map((l) => textWidth(l, TEXT_SIZE))) + 160
  const height = lines.length * lineHeight + 80
  const canvas = new Canvas(width, height, INK).rect(8, 8, width - 16, height - 16, PLATE)
  lines.forEach((line, i) =>
    drawText(canvas, line, Math.round((width - textWidth(line, TEXT_SIZE)) / 2), 40 + (i + 1) * lineHeight - TEXT_SIZE / 2, TEXT_SIZE, INK),
  )
  return canvas.toPng()
}
