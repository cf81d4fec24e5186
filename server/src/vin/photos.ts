import { gray, rotate, type Gray } from '../media/gray.ts'
import { encodeJpeg } from '../media/jpegEncode.ts'
import type { Canvas } from '../media/png.ts'
import { vinPlateCanvas } from './pictures.ts'

// Photos of VIN labels as people take them, made from our drawn labels for the tests and the
// bench: tilted, in perspective, and small in a large photo on a mottled ground. Deterministic:
// the same arguments give the same pixels.

/** A drawn canvas in grey. */
export function canvasGray(canvas: Canvas): Gray {
  const out = gray(canvas.width, canvas.height)
  for (let i = 0; i < out.data.length; i++) out.data[i] = Math.round((canvas.pixels[i * 3] * 299 + canvas.pixels[i * 3 + 1] * 587 + canvas.pixels[i * 3 + 2] * 114) / 1000)
  return out
}

/** The label turned by `degrees`, counter-clockwise, on a ground of `ground`. */
export const tilted = (label: Gray, degrees: number, ground = 200): Gray => rotate(label, degrees, ground)

/**
 * The label seen from one side: its right edge `near` times as tall as its left (a phone held to
 * the left of the label), the edges between drawn straight.
 */
export function inPerspective(label: Gray, near: number, ground = 200): Gray {
  const height = Math.ceil(label.height * Math.max(1, near))
  const out = gray(label.width, height, ground)
  const middle = height / 2
  for (let x = 0; x < label.width; x++) {
    const scale = 1 + ((near - 1) * x) / label.width
    for (let y = 0; y < height; y++) {
      const sy = Math.round((y - middle) / scale + label.height / 2)
      if (sy >= 0 && sy < label.height) out.data[y * label.width + x] = label.data[sy * label.width + x]
    }
  }
  return out
}

/** A small deterministic noise, so a photo is the same every time it is made. */
function noise(seed: number): () => number {
  let state = seed >>> 0 || 1
  return () => {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    return ((state >>> 0) % 1000) / 1000
  }
}

/**
 * A photo of `width` x `height` pixels with the label in it at (x, y): a ground of soft light
 * and shade with a fine grain, as a door pillar or a windscreen looks to a camera.
 */
export function inPhoto(label: Gray, width: number, height: number, x: number, y: number): Gray {
  const out = gray(width, height)
  const grain = noise(width * 31 + height)
  for (let py = 0; py < height; py++)
    for (let px = 0; px < width; px++) {
      const light = 120 + 50 * Math.sin(px / 700) * Math.cos(py / 500)
      out.data[py * width + px] = Math.round(light + grain() * 16)
    }
  for (let ly = 0; ly < label.height; ly++) {
    const row = (y + ly) * width + x
    for (let lx = 0; lx < label.width; lx++) out.data[row + lx] = label.data[ly * label.width + lx]
  }
  return out
}

/**
 * A 12-megapixel phone photo (4000 x 3000, JPEG) of a plate tilted 8 degrees, small in the
 * frame: the bench's and the tests' photo of a VIN label as people take one.
 */
export function phonePhotoOfPlate(vin: string): Buffer {
  return encodeJpeg(inPhoto(tilted(canvasGray(vinPlateCanvas(['VIN', vin], { size: 48 })), 8), 4000, 3000, 1500, 1200), 85)
}
