// Draws the seven category covers of the parts tab: plain line drawings of the part of the car
// each category covers, laid out so that every sub-category button of the parts tab sits over the
// part it names. A cover is 750 design units wide, like the screen the buttons are placed on, and
// is written as SVG here and exported at twice that size to
// public/static/images/autoparts/png/<Name>-cover.png through the Chromium the tests use.
//
//   node scripts/drawPartCovers.mjs            draw all seven
//   node scripts/drawPartCovers.mjs --svg DIR  also keep the SVG sources in DIR
//
// The button places below are those of the parts tab's category tree; a button's pill is about as
// wide as its English text, which decides where each drawing is centred.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

/**
 * Taken from the script's own place, so the covers land in the same folder whatever directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(root, 'public/static/images/autoparts/png')
/**
 * The SVG, the browser's viewport and the screenshot's clip all take their width from here.
 * Coordinates in the covers, such as the centre line at x = 375, are written out for 750 and don't
 * follow a change.
 */
const WIDTH = 750
/**
 * Device pixels per design unit: a cover of 750 x 900 becomes a PNG of 1500 x 1800 pixels.
 */
const SCALE = 2

const LINE = '#5f6673'
const FILL = '#f3f4f6'
const SOFT = '#e2e5ea'
const WARM = '#f8dfc3'
const DARK = '#454b55'
const GLASS = '#dce9f5'

// ---- drawing helpers: each returns SVG text

const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${v}"`)
    .join(' ')
/**
 * Attribute names are given in camel case and written with hyphens (strokeWidth becomes
 * stroke-width), so a name SVG itself spells in camel case, such as viewBox, can't go through
 * here. Undefined values are dropped; the others are written as they stand and must hold no double
 * quote.
 */
const el = (name, a, inner = '') => (inner ? `<${name} ${attrs(a)}>${inner}</${name}>` : `<${name} ${attrs(a)}/>`)
/**
 * The outline shared by the shapes. `extra` is spread last, so { strokeWidth: 2 } thins the line
 * and keeps its colour and round ends.
 */
const stroke = (extra = {}) => ({ stroke: LINE, strokeWidth: 4, strokeLinejoin: 'round', strokeLinecap: 'round', ...extra })

/**
 * (x, y) is the top left corner, while circles and ellipses go by their centre. The fill comes
 * after the corner radius, so a square-cornered rect with its own fill still has to pass a radius.
 */
const rect = (x, y, w, h, r = 0, fill = FILL, extra = {}) => el('rect', { x, y, width: w, height: h, rx: r, fill, ...stroke(extra) })
const circle = (cx, cy, r, fill = FILL, extra = {}) => el('circle', { cx, cy, r, fill, ...stroke(extra) })
const ellipse = (cx, cy, rx, ry, fill = FILL, extra = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...stroke(extra) })
/**
 * Unfilled by default, and said outright, because SVG fills a path black when it has no fill
 * attribute.
 */
const path = (d, fill = 'none', extra = {}) => el('path', { d, fill, ...stroke(extra) })
const line = (x1, y1, x2, y2, extra = {}) => el('line', { x1, y1, x2, y2, ...stroke(extra) })
/**
 * SVG applies the scale to the inner coordinates first and then moves them, so the drawing's (0,
 * 0) lands on (x, y) at any scale. Line widths shrink too: 4 units at a scale of 0.8 show as 3.2.
 */
const group = (x, y, inner, scale = 1) => `<g transform="translate(${x} ${y})${scale === 1 ? '' : ` scale(${scale})`}">${inner}</g>`
const repeat = (n, f) => Array.from({ length: n }, (_, i) => f(i)).join('')

/** A polygon through points given as [x, y] pairs. */
const poly = (points, fill = FILL, extra = {}) => el('polygon', { points: points.map((p) => p.join(',')).join(' '), fill, ...stroke(extra) })

/** The width in design units of a button's pill showing `text` (13 px text, 10 px padding a side, at 390 px). */
function pillWidth(text) {
  // 0.52 is 390 / 750, which turns screen pixels into design units. "BrakePads" has 9 letters:
  // (65.7 + 22) / 0.52 is about 169 units. "EV" would come to about 70 and is held at the minimum
  // of 85.
  return Math.max(85, (text.length * 7.3 + 22) / 0.52)
}

/** The centre of the drawing that sits just above a button at (left, top), labelled `text`. */
function above(left, top, text, rise = 85) {
  // `left` and `top` are the button's top left corner, and y grows downwards, so a larger rise
  // lifts the drawing. BrakePads at (60, 200) gives about (144, 115).
  return [left + pillWidth(text) / 2, top - rise]
}

// ---- small drawings, centred on (0, 0), about 150 units across

const parts = {
  // Both pads have the same shape, moved 30 units up and 30 down, not mirrored. SVG paints in the
  // order of the text, here and in all the drawings, so the dark lining must follow the plate it
  // lies on.
  brakePads: () =>
    [-1, 1]
      .map((s) =>
        group(
          0,
          s * 30,
          path('M-70,-18 Q0,-44 70,-18 L62,18 Q0,-4 -62,18 Z', SOFT) + path('M-56,-10 Q0,-30 56,-10 L50,10 Q0,-8 -50,10 Z', DARK, { strokeWidth: 2 }),
        ),
      )
      .join(''),
  // Five holes 72 degrees apart at a radius of 18 lie within the hub, and ten 36 degrees apart at
  // a radius of 52 lie on the ring around it.
  disc: () =>
    circle(0, 0, 72, SOFT) +
    circle(0, 0, 30, FILL) +
    repeat(5, (i) => circle(18 * Math.cos((i * 2 * Math.PI) / 5), 18 * Math.sin((i * 2 * Math.PI) / 5), 4, '#fff', { strokeWidth: 3 })) +
    repeat(10, (i) => circle(52 * Math.cos((i * Math.PI) / 5), 52 * Math.sin((i * Math.PI) / 5), 3, '#fff', { strokeWidth: 2 })),
  // The circles go from the largest to the smallest, since each covers the middle of the one
  // before. The quarter turn taken off the angle points the first spoke straight up, and the last
  // circle hides where the spokes meet.
  tire: () =>
    circle(0, 0, 72, DARK) +
    circle(0, 0, 56, '#fff') +
    circle(0, 0, 42, FILL) +
    repeat(5, (i) => line(0, 0, 40 * Math.cos((i * 2 * Math.PI) / 5 - Math.PI / 2), 40 * Math.sin((i * 2 * Math.PI) / 5 - Math.PI / 2))) +
    circle(0, 0, 10, SOFT),
  // The radii in `a` and `b` are the belt's. The pulleys are drawn 8 smaller, to stay inside its
  // 10-unit line: for the first, the belt covers radii 25 to 35 and the pulley's outline ends at
  // 24.
  belt: () => {
    const a = [-34, -26, 30]
    const b = [38, 34, 22]
    return belt(a, b) + circle(a[0], a[1], a[2] - 8, FILL) + circle(b[0], b[1], b[2] - 8, FILL) + circle(a[0], a[1], 6, SOFT) + circle(b[0], b[1], 5, SOFT)
  },
  // Stacked from the top down: terminal, insulator, collar, thread and electrode. Each thread line
  // falls 4 units from left to right, and the last ends at y = 52, within the metal that ends at
  // 56.
  sparkPlug: () =>
    rect(-8, -72, 16, 16, 3, SOFT) +
    path('M-14,-56 L14,-56 L18,-6 L-18,-6 Z', '#fff') +
    repeat(3, (i) => line(-15, -46 + i * 12, 15, -46 + i * 12, { strokeWidth: 2 })) +
    poly([[-26, -6], [26, -6], [26, 18], [-26, 18]], SOFT) +
    rect(-14, 18, 28, 38, 2, FILL) +
    repeat(4, (i) => line(-14, 24 + i * 8, 14, 28 + i * 8, { strokeWidth: 2 })) +
    path('M0,56 L0,68 L10,68', 'none'),
  engineOil: () =>
    path('M-46,-30 L10,-62 L46,-62 L46,70 L-46,70 Z', WARM) +
    rect(-30, -78, 22, 14, 3, SOFT) +
    path('M16,-62 Q40,-40 46,-20', 'none') +
    rect(-30, 0, 60, 40, 4, '#fff') +
    line(-18, 14, 18, 14, { strokeWidth: 3 }) +
    line(-18, 26, 8, 26, { strokeWidth: 3 }),
  oilFilter: () =>
    rect(-44, -58, 88, 122, 14, WARM) +
    ellipse(0, -58, 44, 10, SOFT) +
    repeat(5, (i) => line(-44, -26 + i * 16, 44, -26 + i * 16, { strokeWidth: 2 })) +
    circle(0, -58, 8, '#fff', { strokeWidth: 3 }),
  fuelFilter: () =>
    line(-80, 0, -58, 0, { strokeWidth: 10 }) +
    line(58, 0, 80, 0, { strokeWidth: 10 }) +
    rect(-58, -30, 116, 60, 24, SOFT) +
    repeat(3, (i) => line(-24 + i * 24, -30, -24 + i * 24, 30, { strokeWidth: 2 })) +
    path('M-20,48 L20,48 M10,40 L20,48 L10,56'),
  // The folds are one zigzag line: eight folds of 15.5 units make 124, the width of the white
  // frame, so the line runs from x = -62 to exactly 62. A different number of folds needs a
  // different step.
  airFilter: () =>
    rect(-74, -46, 148, 92, 10, DARK) +
    rect(-62, -34, 124, 68, 4, '#fff') +
    path(`M-62,-34 ${repeat(8, (i) => `L${-62 + (i + 0.5) * 15.5},34 L${-62 + (i + 1) * 15.5},-34 `)}`, 'none', { strokeWidth: 2 }),
  // The three rays fan out because their outer ends are 22 units apart and their inner ends 16.
  headlamp: () =>
    path('M-60,-30 Q-10,-52 54,-30 L54,34 Q-10,44 -60,34 Z', GLASS) +
    circle(-20, 2, 20, '#fff') +
    circle(26, 2, 14, '#fff') +
    repeat(3, (i) => line(62, -16 + i * 16, 80, -22 + i * 22, { strokeWidth: 3 })),
  snowflake: () =>
    circle(0, 0, 64, GLASS) +
    repeat(3, (i) => {
      // Each line runs through the centre, so three of them, 60 degrees apart, make all six arms.
      const a = (i * Math.PI) / 3
      return line(-48 * Math.cos(a), -48 * Math.sin(a), 48 * Math.cos(a), 48 * Math.sin(a))
    }) +
    repeat(6, (i) => {
      // Here each arm is taken by itself, as its barbs sit on one side of the centre only.
      const a = (i * Math.PI) / 3
      const [x, y] = [32 * Math.cos(a), 32 * Math.sin(a)]
      // The barbs start 32 units out and lean 0.9 radians (about 52 degrees) to either side of the
      // arm, 12 units long. On the arm pointing right they run from (32, 0) to about (39.5, 9.4)
      // and (39.5, -9.4).
      const [u, v] = [12 * Math.cos(a + 0.9), 12 * Math.sin(a + 0.9)]
      const [p, q] = [12 * Math.cos(a - 0.9), 12 * Math.sin(a - 0.9)]
      return path(`M${x + u},${y + v} L${x},${y} L${x + p},${y + q}`)
    }),
  speaker: () =>
    path('M-56,-22 L-28,-22 L6,-52 L6,52 L-28,22 L-56,22 Z', SOFT) +
    path('M24,-24 Q40,0 24,24') +
    path('M38,-40 Q64,0 38,40') +
    path('M52,-56 Q88,0 52,56'),
  // The steering wheel comes after the bag and its ring has no fill, so the bag's lower edge shows
  // through the top of the ring.
  airbag: () =>
    path('M-50,-10 Q-60,-66 0,-70 Q60,-66 50,-10 Q40,8 0,8 Q-40,8 -50,-10 Z', WARM) +
    circle(0, 34, 40, 'none') +
    circle(0, 34, 12, SOFT) +
    line(-40, 34, -12, 34) +
    line(12, 34, 40, 34),
  wheel: () =>
    circle(0, 0, 58, 'none', { strokeWidth: 10, stroke: LINE }) +
    circle(0, 0, 16, SOFT) +
    line(-52, 0, -16, 0, { strokeWidth: 8 }) +
    line(16, 0, 52, 0, { strokeWidth: 8 }) +
    line(0, 16, 0, 52, { strokeWidth: 8 }) +
    path('M-74,-44 L-88,-30 L-74,-16') +
    path('M74,-44 L88,-30 L74,-16'),
  fuelPump: () =>
    rect(-50, -62, 64, 128, 8, SOFT) +
    rect(-38, -48, 40, 30, 3, '#fff') +
    line(-60, 66, 24, 66, { strokeWidth: 6 }) +
    path('M14,-30 L36,-30 L48,-14 L48,36 Q48,48 38,48 Q28,48 28,36 L28,0 L14,0', 'none') +
    rect(40, -50, 12, 22, 3, DARK),
  battery: () =>
    rect(-66, -40, 132, 90, 8, SOFT) +
    rect(-48, -54, 24, 14, 3, DARK) +
    rect(24, -54, 24, 14, 3, DARK) +
    path('M-46,4 L-22,4 M-34,-8 L-34,16', 'none', { strokeWidth: 5 }) +
    line(24, 4, 48, 4, { strokeWidth: 5 }),
  // The ring and the side arcs are left unfilled; only the dot of the exclamation mark is filled,
  // in the line colour, to match the stroke above it.
  brakeSign: () =>
    circle(0, 0, 40, 'none', { strokeWidth: 8 }) +
    path('M-58,-38 Q-76,0 -58,38', 'none', { strokeWidth: 8 }) +
    path('M58,-38 Q76,0 58,38', 'none', { strokeWidth: 8 }) +
    line(0, -22, 0, 8, { strokeWidth: 8 }) +
    circle(0, 22, 4, LINE),
  motor: () =>
    rect(-58, -40, 100, 80, 12, SOFT) +
    repeat(5, (i) => line(-46 + i * 20, -40, -46 + i * 20, 40, { strokeWidth: 2 })) +
    rect(42, -14, 14, 28, 3, FILL) +
    line(56, 0, 80, 0, { strokeWidth: 8 }) +
    rect(-48, 40, 80, 14, 3, DARK),
  plug: () =>
    path('M-36,-30 L36,-30 L36,10 Q36,42 0,42 Q-36,42 -36,10 Z', SOFT) +
    line(-16, -30, -16, -60, { strokeWidth: 8 }) +
    line(16, -30, 16, -60, { strokeWidth: 8 }) +
    path('M0,42 L0,60 Q0,74 20,74 L60,74', 'none', { strokeWidth: 6 }) +
    path('M-8,-14 L-14,6 L2,6 L-4,26', 'none', { strokeWidth: 3 }),
  display: () =>
    rect(-72, -50, 144, 90, 8, DARK) +
    rect(-62, -40, 124, 70, 3, GLASS) +
    path('M-20,40 L-28,62 L28,62 L20,40', SOFT) +
    line(-40, -10, 0, -10, { strokeWidth: 3 }) +
    line(-40, 6, 30, 6, { strokeWidth: 3 }),
  fuse: () =>
    rect(-30, -50, 60, 70, 8, WARM) +
    rect(-22, 20, 12, 40, 2, SOFT) +
    rect(10, 20, 12, 40, 2, SOFT) +
    path('M-14,-30 L-4,-10 L4,-30 L14,-10', 'none', { strokeWidth: 3 }),
}

/** A belt drawn round two pulleys [x, y, r]: the outer tangents and the arcs between them. */
function belt(a, b) {
  // The first pulley must be the larger or an equal one, for the sake of the arc flags below, and
  // neither may lie inside the other: the arccosine would then be NaN, and so would the path.
  const [x1, y1, r1] = a
  const [x2, y2, r2] = b
  const d = Math.hypot(x2 - x1, y2 - y1)
  const base = Math.atan2(y2 - y1, x2 - x1)
  // A tangent meets both circles at the same angle, this far to either side of the line between
  // the centres. For the belt above, d is about 93.7 and the radii differ by 8, which gives about
  // 85 degrees; equal radii give exactly 90.
  const off = Math.acos((r1 - r2) / d)
  const p = (x, y, r, t) => [x + r * Math.cos(t), y + r * Math.sin(t)]
  const [a1, a2] = [base + off, base - off]
  // The belt leaves the first pulley at s1, reaches the second at e1, goes round its far side to
  // s2 and comes back to the first at e2.
  const s1 = p(x1, y1, r1, a1)
  const e1 = p(x2, y2, r2, a1)
  const s2 = p(x2, y2, r2, a2)
  const e2 = p(x1, y1, r1, a2)
  // A point put into the text becomes "x,y", as arrays join with a comma. Both arcs turn the same
  // way (sweep 0). The smaller pulley is wrapped by at most half a turn, about 170 degrees here,
  // and the larger by the rest, about 190, hence the large-arc flag on the second arc alone.
  return path(`M${s1} L${e1} A${r2},${r2} 0 0 0 ${s2} L${e2} A${r1},${r1} 0 1 0 ${s1} Z`, 'none', { strokeWidth: 10, stroke: DARK })
}

/** A small drawing placed over the button at (left, top) that names it. */
function labelled(draw, left, top, text, rise, scale = 1) {
  // The text only sets how wide the button is taken to be; it is not drawn. A rise left undefined
  // falls back to the default in `above`.
  const [x, y] = above(left, top, text, rise)
  return group(x, y, draw(), scale)
}

// ---- the seven covers

function maintenance() {
  // The numbers are the buttons' own left and top, so a button moved in the parts tab has to be
  // moved here as well. The same holds for the other calls that place a drawing by its button.
  return [
    labelled(parts.brakePads, 60, 200, 'BrakePads'),
    labelled(parts.disc, 280, 200, 'Disk'),
    labelled(parts.tire, 490, 200, 'Tire'),
    labelled(parts.belt, 60, 480, 'Belt'),
    labelled(parts.sparkPlug, 250, 480, 'SparkPlug'),
    labelled(parts.engineOil, 480, 480, 'EngineOil'),
    labelled(parts.oilFilter, 60, 780, 'OilFilter'),
    labelled(parts.fuelFilter, 260, 780, 'FuelFilter'),
    labelled(parts.airFilter, 490, 780, 'AirFilter'),
  ].join('')
}

/** The car seen from above, front at the top: its outline, glass, doors and wheels. */
function carFromAbove({ x0, x1, y0, y1, wheels, mirrors }) {
  // The rounded corners and the wheels' length follow the car's height: for the interior, 860
  // units high, the front corners take 86, the rear ones about 69 and each wheel 103.
  const h = y1 - y0
  const cx = (x0 + x1) / 2
  const body = path(
    `M${cx},${y0} Q${x1 - 10},${y0} ${x1},${y0 + h * 0.1} L${x1},${y1 - h * 0.08} Q${x1 - 8},${y1} ${cx},${y1} Q${x0 + 8},${y1} ${x0},${y1 - h * 0.08} L${x0},${y0 + h * 0.1} Q${x0 + 10},${y0} ${cx},${y0} Z`,
    FILL,
  )
  // Drawn before the body, which covers the inner 2 units of each wheel, so no gap shows between
  // them.
  const wheel = (x, y) => rect(x, y, 22, h * 0.12, 6, DARK)
  return (
    wheels.map(([wy]) => wheel(x0 - 20, wy) + wheel(x1 - 2, wy)).join('') +
    body +
    (mirrors
      ? path(`M${x0},${mirrors} L${x0 - 26},${mirrors + 8} L${x0 - 22},${mirrors + 30} L${x0},${mirrors + 30} Z`, SOFT) +
        path(`M${x1},${mirrors} L${x1 + 26},${mirrors + 8} L${x1 + 22},${mirrors + 30} L${x1},${mirrors + 30} Z`, SOFT)
      : '')
  )
}

/**
 * Laid out in the cover's own coordinates, not by button. The car runs from 130 to 620, centred on
 * 375, and the front seats (165 to 305 and 445 to 585) mirror each other about that line.
 */
function interior() {
  const x0 = 130
  const x1 = 620
  // Three pieces down the page from y, with 4 units between each: the large cushion, a narrower
  // one and a small one centred on the seat. A seat at y = 410 ends at 602.
  const seat = (x, y, w) =>
    rect(x, y, w, 118, 22, WARM) + rect(x + 6, y + 122, w - 12, 46, 14, SOFT) + rect(x + w / 2 - 28, y + 172, 56, 20, 8, SOFT)
  return (
    carFromAbove({ x0, x1, y0: 100, y1: 960, wheels: [[210], [700]], mirrors: 300 }) +
    // windscreen and dashboard, the steering wheel on the left
    path(`M${x0 + 30},230 Q375,180 ${x1 - 30},230 L${x1 - 20},300 L${x0 + 20},300 Z`, GLASS) +
    rect(x0 + 20, 290, x1 - x0 - 40, 58, 14, SOFT) +
    circle(250, 356, 36, 'none', { strokeWidth: 8 }) +
    rect(338, 300, 74, 36, 6, GLASS) +
    // front seats and the console between them
    seat(165, 410, 140) +
    seat(445, 410, 140) +
    rect(335, 360, 80, 250, 18, SOFT) +
    rect(350, 380, 50, 40, 8, FILL) +
    circle(375, 470, 14, FILL) +
    // the console's end, the rear bench and the parcel shelf
    rect(340, 620, 70, 50, 12, FILL) +
    rect(165, 690, 420, 118, 24, WARM) +
    line(300, 700, 300, 800, { strokeWidth: 2 }) +
    line(450, 700, 450, 800, { strokeWidth: 2 }) +
    rect(172, 812, 406, 44, 14, SOFT) +
    rect(175, 875, 400, 54, 16, SOFT) +
    circle(230, 902, 12, DARK) +
    circle(520, 902, 12, DARK) +
    // doors
    line(x0, 400, x0 + 14, 400) +
    line(x0, 660, x0 + 14, 660) +
    line(x1, 400, x1 - 14, 400) +
    line(x1, 660, x1 - 14, 660)
  )
}

function electric() {
  // twelve drawings on four rows: a little smaller, so neighbours stay apart
  const at = (draw, left, top, text) => labelled(draw, left, top, text, 80, 0.8)
  // At a scale of 0.8 a drawing about 150 wide takes 120. "Lighting" at (80, 230) is centred at
  // about (157, 150).
  return [
    at(parts.headlamp, 80, 230, 'Lighting'),
    at(parts.snowflake, 280, 230, 'A/C'),
    at(parts.speaker, 500, 230, 'Audio'),
    at(parts.airbag, 80, 520, 'AirBag'),
    at(parts.wheel, 280, 520, 'Direction'),
    at(parts.fuelPump, 500, 520, 'Fuel'),
    at(parts.battery, 80, 790, 'Power'),
    at(parts.brakeSign, 280, 790, 'Brake'),
    at(parts.motor, 500, 790, 'Motor'),
    at(parts.plug, 80, 1020, 'EV'),
    at(parts.display, 280, 1020, 'Display'),
    at(parts.fuse, 500, 1020, 'Other'),
  ].join('')
}

/**
 * The same car outline as the interior's but narrower and longer, 390 by 1000 units. Most panels
 * are set from x0 and x1, yet the curves of the bonnet and the boot lid bend at a fixed x = 375,
 * so the two sides have to stay centred on it.
 */
function exterior() {
  const x0 = 180
  const x1 = 570
  return (
    carFromAbove({ x0, x1, y0: 40, y1: 1040, wheels: [[230], [790]], mirrors: 340 }) +
    // bonnet, windscreen, roof, rear window and boot lid
    path(`M${x0 + 30},110 Q375,80 ${x1 - 30},110 L${x1 - 40},330 L${x0 + 40},330 Z`, SOFT) +
    path(`M${x0 + 40},340 L${x1 - 40},340 L${x1 - 28},430 L${x0 + 28},430 Z`, GLASS) +
    rect(x0 + 28, 440, x1 - x0 - 56, 280, 26, FILL) +
    rect(x0 + 110, 500, x1 - x0 - 220, 140, 14, GLASS) +
    path(`M${x0 + 28},730 L${x1 - 28},730 L${x1 - 44},800 L${x0 + 44},800 Z`, GLASS) +
    path(`M${x0 + 44},810 L${x1 - 44},810 L${x1 - 34},975 Q375,995 ${x0 + 34},975 Z`, SOFT) +
    // lamps
    path(`M${x0 + 14},70 L${x0 + 70},56 L${x0 + 74},84 L${x0 + 10},98 Z`, '#fff') +
    path(`M${x1 - 14},70 L${x1 - 70},56 L${x1 - 74},84 L${x1 - 10},98 Z`, '#fff') +
    rect(x0 + 12, 1000, 70, 20, 6, '#f3b3ad') +
    rect(x1 - 82, 1000, 70, 20, 6, '#f3b3ad') +
    // door seams
    line(x0, 560, x0 + 24, 560) +
    line(x1, 560, x1 - 24, 560)
  )
}

function power() {
  // Only the x of the button's centre is used, about 343 for the engine and 355 for the gearbox.
  // Their heights, 180 and 590, are set by hand below, since these drawings are far larger than
  // the small ones `above` is meant for.
  const [ex] = above(280, 300, 'Engine')
  const [tx] = above(250, 700, 'Transmission')
  const engine = group(
    ex,
    180,
    rect(-150, -40, 300, 150, 16, SOFT) +
      rect(-130, -110, 260, 72, 18, WARM) +
      repeat(4, (i) => rect(-104 + i * 60, -136, 28, 30, 6, DARK)) +
      repeat(4, (i) => line(-90 + i * 60, -36, -90 + i * 60, 100, { strokeWidth: 2 })) +
      circle(-172, 60, 36, FILL) +
      circle(-172, 60, 12, SOFT) +
      rect(100, 110, 40, 18, 4, DARK) +
      path('M150,-20 L196,-20 L196,60 L150,60', FILL),
  )
  const gearbox = group(
    tx,
    590,
    path('M-170,-80 L-80,-60 L-80,60 L-170,80 Z', SOFT) +
      rect(-80, -56, 200, 112, 18, WARM) +
      repeat(4, (i) => line(-40 + i * 40, -56, -40 + i * 40, 56, { strokeWidth: 2 })) +
      rect(120, -16, 60, 32, 6, FILL) +
      line(180, 0, 214, 0, { strokeWidth: 10 }) +
      line(20, -56, 36, -104, { strokeWidth: 8 }) +
      circle(38, -110, 12, DARK),
  )
  return engine + gearbox
}

function chassis() {
  // Two rails, at 268 and 448, leave 73 units on either side of the centre line at 375. The wheels
  // and springs are placed in mirrored pairs about it too.
  const rail = (x) => rect(x, 120, 34, 930, 10, SOFT)
  const wheel = (x, y) => rect(x, y, 70, 130, 22, DARK) + rect(x + 18, y + 30, 34, 70, 8, '#fff')
  // The line swings 16 units left and right of x, starting on the left, with 12 units down between
  // turns. From y it reaches y + 70 at the sixth turn and comes back to x at y + 84.
  const spring = (x, y) => path(`M${x},${y} ${repeat(6, (i) => `L${x + (i % 2 ? 16 : -16)},${y + 10 + i * 12} `)}L${x},${y + 84}`, 'none', { strokeWidth: 3 })
  // The frame comes first and the axles after it, so they cross over the rails. The rear axle also
  // follows the drive shaft and covers its lower end.
  return (
    rail(268) +
    rail(448) +
    // front beam and front axle with its wheels, springs and steering rack
    rect(230, 140, 290, 34, 10, WARM) +
    rect(200, 282, 350, 24, 10, FILL) +
    wheel(120, 230) +
    wheel(560, 230) +
    spring(226, 250) +
    spring(524, 250) +
    rect(300, 240, 150, 22, 8, DARK) +
    // the middle: crossmember, drive shaft and exhaust
    rect(230, 530, 290, 34, 10, WARM) +
    line(375, 320, 375, 790, { strokeWidth: 12 }) +
    path('M340,340 L330,700 Q328,760 300,800 L300,980', 'none', { strokeWidth: 8, stroke: '#8a8f98' }) +
    rect(288, 640, 44, 110, 16, FILL) +
    // rear axle with its wheels and the rear beam
    rect(200, 832, 350, 26, 10, FILL) +
    circle(375, 845, 34, SOFT) +
    wheel(120, 780) +
    wheel(560, 780) +
    spring(226, 800) +
    spring(524, 800) +
    rect(230, 1030, 290, 34, 10, WARM)
  )
}

function body() {
  // The whole car is in cover coordinates and ends at y = 396, which leaves the space below it for
  // the six pieces.
  const side =
    // a saloon from the side, facing left: front at the left
    path('M70,330 L70,270 Q74,240 120,232 L240,214 L320,150 Q350,132 400,132 L520,132 Q560,134 590,170 L640,222 Q690,232 700,266 L700,330 Q700,346 684,346 L90,346 Q70,346 70,330 Z', FILL) +
    path('M250,214 L326,160 Q350,146 390,146 L440,146 L440,214 Z', GLASS) +
    path('M456,146 L516,146 Q548,148 572,178 L604,214 L456,214 Z', GLASS) +
    line(448, 146, 448, 340) +
    line(250, 214, 250, 340) +
    line(610, 222, 610, 340) +
    rect(80, 276, 50, 22, 6, '#fff') +
    rect(672, 262, 26, 26, 6, '#f3b3ad') +
    circle(180, 346, 50, DARK) +
    circle(180, 346, 22, SOFT) +
    circle(580, 346, 50, DARK) +
    circle(580, 346, 22, SOFT)
  // the rows are close: small drawings, each just above its own button
  const piece = (draw, left, top, text) => labelled(draw, left, top, text, 45, 0.72)
  // These pieces are centred on (0, 0) like those in `parts`, so `piece` can place them. With its
  // rise of 45 and scale of 0.72, the 50 units below a door's centre shrink to 36 and end 9 above
  // the button.
  const fender = () => path('M-78,34 L-78,-16 Q-70,-40 -20,-44 L70,-44 L78,34 L46,34 Q40,-4 0,-4 Q-40,-4 -46,34 Z', WARM)
  const hood = () => path('M-70,-40 L70,-40 L84,40 Q0,50 -84,40 Z', WARM) + line(-30, -30, -40, 36, { strokeWidth: 2 }) + line(30, -30, 40, 36, { strokeWidth: 2 })
  const frontDoor = () => path('M-70,-50 L20,-50 L70,-10 L70,50 L-70,50 Z', WARM) + path('M-60,-40 L16,-40 L54,-12 L-60,-12 Z', GLASS) + rect(30, 6, 24, 8, 3, DARK)
  const roof = () => rect(-84, -44, 168, 88, 26, WARM) + rect(-40, -24, 80, 48, 8, GLASS)
  const backDoor = () => path('M-70,-50 L40,-50 L70,-20 L70,50 L-70,50 Z', WARM) + path('M-60,-40 L36,-40 L58,-18 L-60,-18 Z', GLASS) + rect(-56, 6, 24, 8, 3, DARK)
  const trunk = () => path('M-80,-24 Q-76,-40 -50,-40 L50,-40 Q76,-40 80,-24 L84,40 L-84,40 Z', WARM) + rect(-26, 6, 52, 18, 4, '#fff')
  return (
    side +
    piece(fender, 160, 540, 'Fender') +
    piece(hood, 480, 540, 'Hood') +
    piece(frontDoor, 150, 720, 'FrontDoor') +
    piece(roof, 480, 720, 'Roof') +
    piece(backDoor, 150, 920, 'BackDoor') +
    piece(trunk, 480, 920, 'Trunk')
  )
}

/**
 * File name, height in design units and drawing function. The height sizes the SVG, the viewport
 * and the clip, so anything drawn below it is cut off: the chassis reaches 1064 and has 1120.
 */
const COVERS = [
  ['Maintenance-cover.png', 900, maintenance],
  ['Interior-cover.png', 980, interior],
  ['Electric-cover.png', 1120, electric],
  ['Exterior-cover.png', 1100, exterior],
  ['Power-cover.png', 820, power],
  ['Chassis-cover.png', 1120, chassis],
  ['CarBody-cover.png', 1020, body],
]

function svg(height, inner) {
  // The viewBox matches the size, so one design unit is one CSS pixel. The namespace lets the text
  // stand as an SVG file of its own, and the white rect comes first so the drawing lies on top of
  // it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${height}" viewBox="0 0 ${WIDTH} ${height}"><rect width="${WIDTH}" height="${height}" fill="#fff"/>${inner}</svg>`
}

async function main() {
  // With nothing after --svg this is undefined, and the covers are drawn without keeping their
  // sources. A relative folder is taken from the current directory.
  const svgDir = process.argv.includes('--svg') ? process.argv[process.argv.indexOf('--svg') + 1] : undefined
  const executablePath = findChromium()
  // Checked before any folder is made, so a machine with no browser is left as it was.
  if (!executablePath) throw new Error('no Chromium found: set CHROME_PATH')
  mkdirSync(OUT, { recursive: true })
  if (svgDir) mkdirSync(svgDir, { recursive: true })
  // Chromium won't start its sandbox as root, as in many containers, so it is turned off for that
  // user alone. `getuid` doesn't exist on Windows, hence the optional call.
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
  try {
    // The scale is fixed when the page is made; the height here is only a start, as each cover
    // sets its own.
    const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: WIDTH, height: 1200 } })
    for (const [file, height, draw] of COVERS) {
      // Drawn once, so the SVG kept in the folder and the picture in the PNG come from the same
      // text.
      const text = svg(height, draw())
      if (svgDir) writeFileSync(join(svgDir, file.replace(/\.png$/, '.svg')), text)
      await page.setViewportSize({ width: WIDTH, height })
      // Without this style the body's default margin would push the drawing right and down, and
      // the clip from (0, 0) would cut its far edges.
      await page.setContent(`<!doctype html><style>html,body{margin:0}svg{display:block}</style>${text}`)
      // The clip is in CSS pixels, before the scale. A PNG already there is overwritten, and if a
      // later cover fails, those written before it stay.
      writeFileSync(join(OUT, file), await page.screenshot({ clip: { x: 0, y: 0, width: WIDTH, height } }))
      console.log(`drew ${file} (${WIDTH} x ${height})`)
    }
  } finally {
    // Runs after a failure too, so no browser process is left behind; the error still goes on to
    // the caller.
    await browser.close()
  }
}

// Awaited at the top level, so a failure ends the script with an error code. Importing this module
// would draw the covers as well.
await main()
