import { drawCentredText, drawText, textWidth } from './glyphs.ts'
import { Canvas, type Rgb } from './png.ts'

// Drawings for the car catalogue's seed pictures: brand logos, rear and interior photos,
// machinery, store fronts and showrooms, ad covers, membership badges and attribute icons.
// Like the other seed pictures they are plain shapes, the same bytes every time.

const WHITE: Rgb = [255, 255, 255]
const TYRE: Rgb = [30, 30, 32]
const RIM: Rgb = [180, 182, 188]
const GLASS: Rgb = [160, 200, 225]

function shade([r, g, b]: Rgb, factor: number): Rgb {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v * factor)))
  return [c(r), c(g), c(b)]
}

/** A side view of a car in a box `s` × 0.6 `s` wide, its top left corner at (x, y). */
function drawCar(canvas: Canvas, x: number, y: number, s: number, body: Rgb): Canvas {
  const u = s / 480
  const px = (v: number) => x + v * u
  const py = (v: number) => y + v * u
  const darker = shade(body, 0.7)
  return canvas
    .trapezoid(py(5), py(185), px(80), px(340), px(70), px(420), darker)
    .trapezoid(py(15), py(65), px(100), px(190), px(92), px(190), GLASS)
    .trapezoid(py(15), py(65), px(205), px(320), px(205), px(380), GLASS)
    .rect(px(0), py(65), 480 * u, 90 * u, body)
    .rect(px(0), py(110), 480 * u, 8 * u, darker)
    .circle(px(110), py(160), 46 * u, TYRE)
    .circle(px(370), py(160), 46 * u, TYRE)
    .circle(px(110), py(160), 20 * u, RIM)
    .circle(px(370), py(160), 20 * u, RIM)
}

/** A round logo with the brand's initials. */
export function brandLogo(colour: Rgb, initials: string): Buffer {
  const size = 160
  const canvas = new Canvas(size, size, WHITE).circle(80, 80, 74, shade(colour, 0.75)).circle(80, 80, 66, colour)
  const scale = textWidth(initials, 6) <= 112 ? 6 : textWidth(initials, 5) <= 118 ? 5 : 4
  return drawCentredText(canvas, initials, 80, 80, scale, WHITE).toPng()
}

/** The car seen from behind: tail lights and a number plate. */
export function carRearPicture(body: Rgb, plate: string): Buffer {
  const darker = shade(body, 0.7)
  const canvas = new Canvas(640, 480, [214, 222, 230])
    .rect(0, 360, 640, 120, [110, 112, 118])
    .trapezoid(120, 200, 210, 430, 170, 470, darker)
    .trapezoid(132, 196, 226, 414, 190, 450, GLASS)
    .rect(140, 200, 360, 150, body)
    .rect(150, 220, 70, 30, [200, 30, 30])
    .rect(420, 220, 70, 30, [200, 30, 30])
    .rect(250, 270, 140, 40, WHITE)
    .rect(160, 350, 60, 40, TYRE)
    .rect(420, 350, 60, 40, TYRE)
  return drawCentredText(canvas, plate, 320, 290, 3, [20, 20, 20]).toPng()
}

/** The driver's seat view: dashboard, steering wheel and the road through the windscreen. */
export function carInteriorPicture(trim: Rgb): Buffer {
  return new Canvas(640, 480, [190, 215, 235])
    .rect(0, 150, 640, 40, [120, 122, 128])
    .rect(0, 0, 640, 40, shade(trim, 0.5))
    .rect(0, 250, 640, 230, shade(trim, 0.6))
    .rect(0, 230, 640, 30, shade(trim, 0.4))
    .rect(400, 270, 160, 90, [24, 26, 30])
    .rect(410, 280, 140, 70, [60, 130, 190])
    .circle(220, 360, 120, [28, 28, 30])
    .circle(220, 360, 96, shade(trim, 0.6))
    .rect(110, 350, 220, 22, [28, 28, 30])
    .circle(220, 360, 34, [40, 40, 44])
    .toPng()
}

/** Yellow construction machinery: an excavator or a wheel loader. */
export function machinePicture(kind: 'excavator' | 'loader'): Buffer {
  const yellow: Rgb = [240, 180, 20]
  const canvas = new Canvas(640, 480, [220, 230, 240]).rect(0, 360, 640, 120, [150, 120, 90])
  if (kind === 'excavator') {
    return canvas
      .rect(120, 310, 300, 60, TYRE)
      .circle(150, 340, 30, [60, 60, 64])
      .circle(390, 340, 30, [60, 60, 64])
      .rect(140, 220, 260, 90, yellow)
      .rect(150, 150, 110, 80, yellow)
      .rect(165, 165, 80, 50, GLASS)
      .trapezoid(120, 230, 380, 420, 260, 300, shade(yellow, 0.85))
      .trapezoid(120, 300, 420, 440, 500, 520, shade(yellow, 0.85))
      .trapezoid(300, 350, 470, 560, 500, 540, [90, 90, 96])
      .toPng()
  }
  return canvas
    .rect(180, 200, 280, 120, yellow)
    .rect(300, 120, 130, 90, yellow)
    .rect(315, 135, 100, 60, GLASS)
    .trapezoid(220, 330, 60, 180, 40, 180, [90, 90, 96])
    .circle(230, 340, 52, TYRE)
    .circle(410, 340, 52, TYRE)
    .circle(230, 340, 22, yellow)
    .circle(410, 340, 22, yellow)
    .toPng()
}

/** A shop front with a striped awning, for a merchant's avatar. */
export function storeFrontPicture(colour: Rgb): Buffer {
  const canvas = new Canvas(200, 200, [215, 232, 246]).rect(20, 60, 160, 140, [245, 240, 232]).rect(0, 190, 200, 10, [120, 120, 124])
  for (let i = 0; i < 8; i++) canvas.rect(10 + i * 22.5, 48, 22.5, 30, i % 2 ? WHITE : colour)
  return canvas.rect(40, 100, 50, 40, GLASS).rect(110, 100, 50, 90, shade(colour, 0.7)).rect(150, 140, 6, 6, WHITE).toPng()
}

/** Inside a showroom: a window wall, a polished floor and two cars on display. */
export function showroomPicture(wall: Rgb, cars: readonly [Rgb, Rgb]): Buffer {
  const canvas = new Canvas(640, 400, wall).rect(0, 260, 640, 140, [225, 225, 228])
  for (let i = 0; i < 4; i++) canvas.rect(40 + i * 150, 40, 120, 150, GLASS)
  drawCar(canvas, 30, 190, 280, cars[0])
  drawCar(canvas, 340, 200, 270, cars[1])
  return canvas.toPng()
}

/** A wide ad cover: a coloured ground with a diagonal band, a headline and a car. */
export function adCoverPicture(ground: Rgb, band: Rgb, headline: string, car: Rgb): Buffer {
  const canvas = new Canvas(750, 300, ground).trapezoid(0, 300, 420, 560, 300, 440, band)
  drawText(canvas, headline, 40, 110, Math.min(8, Math.floor(380 / Math.max(1, headline.length * 6))), WHITE)
  drawCar(canvas, 420, 90, 300, car)
  return canvas.toPng()
}

/** A wide store banner with the merchant's name. */
export function storeBannerPicture(ground: Rgb, label: string): Buffer {
  const canvas = new Canvas(750, 300, ground).rect(0, 220, 750, 80, shade(ground, 0.7))
  drawCentredText(canvas, label, 375, 110, Math.min(8, Math.floor(680 / Math.max(1, label.length * 6))), WHITE)
  return canvas.toPng()
}

/** A round medal on a ribbon, the icon of a membership package. */
export function membershipBadge(metal: Rgb): Buffer {
  return new Canvas(64, 64, WHITE)
    .trapezoid(0, 30, 14, 28, 22, 34, [200, 40, 50])
    .trapezoid(0, 30, 36, 50, 30, 42, [40, 80, 180])
    .circle(32, 40, 22, shade(metal, 0.8))
    .circle(32, 40, 16, metal)
    .circle(32, 40, 6, shade(metal, 1.15))
    .toPng()
}

export type AttributeIcon = 'mileage' | 'calendar' | 'gearbox' | 'energy'

/** Small icons beside the headline attributes of a car. */
export function attributeIcon(kind: AttributeIcon, colour: Rgb): Buffer {
  const canvas = new Canvas(64, 64, WHITE)
  switch (kind) {
    case 'mileage':
      return canvas.circle(32, 34, 26, colour).circle(32, 34, 20, WHITE).rect(30, 16, 4, 20, colour).circle(32, 36, 5, colour).toPng()
    case 'calendar':
      return canvas.rect(8, 12, 48, 44, colour).rect(12, 24, 40, 28, WHITE).rect(16, 6, 6, 12, colour).rect(42, 6, 6, 12, colour).toPng()
    case 'gearbox':
      for (const x of [16, 32, 48]) canvas.circle(x, 14, 6, colour).circle(x, 50, 6, colour).rect(x - 2, 14, 4, 36, colour)
      return canvas.rect(16, 30, 32, 4, colour).toPng()
    case 'energy':
      return canvas.trapezoid(6, 34, 30, 34, 16, 48, colour).circle(32, 40, 16, colour).circle(28, 40, 5, WHITE).toPng()
  }
}

/**
 * A drawing made once per process: a picture is the same bytes in every data folder, and the
 * tests start many.
 */
export function drawnOnce(draw: () => Buffer): () => Buffer {
  let bytes: Buffer | undefined
  return () => (bytes ??= draw())
}
