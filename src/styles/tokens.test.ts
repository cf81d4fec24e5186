// The app's colours are named once, in src/styles/. A screen or control that writes a token's
// colour out, or a shade off a coloured token (the buttons' #b35600 beside the accent's #b35300),
// drifts from it on the day the token changes: such a colour takes the token.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '..')
const STYLES = join(SRC, 'styles')

/** every .vue, .ts and .css file under `dir`, tests aside */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === STYLES ? [] : sources(path)
    return /\.(vue|ts|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

// The device adapters hand colours to native services (the status bar), which cannot read a
// style; the shell's config holds the same colour, and its test holds the two together.
const NATIVE_VALUES = join(SRC, 'platform')

type Rgb = [number, number, number]

function rgbOf(hex: string): Rgb {
  const digits = hex.slice(1).toLowerCase()
  const full = digits.length <= 4 ? [...digits.slice(0, 3)].map((d) => d + d).join('') : digits.slice(0, 6)
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb
}

/** greys near each other are different tones on purpose; a colour a shade off a hue is a copy */
function repeats(colour: Rgb, token: Rgb): boolean {
  const distance = Math.hypot(...colour.map((c, i) => c - token[i]))
  const chromatic = Math.max(...token) - Math.min(...token) > 32
  return distance === 0 || (chromatic && distance <= 12)
}

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi

function tokens(): { name: string; rgb: Rgb }[] {
  return readdirSync(STYLES)
    .filter((name) => name.endsWith('.css'))
    .flatMap((name) => [...readFileSync(join(STYLES, name), 'utf8').matchAll(/(--[\w-]+):\s*(#[0-9a-f]{3,8})\b/gi)])
    .map(([, name, hex]) => ({ name, rgb: rgbOf(hex) }))
}

/** "file:line #colour (token)" for each colour written out that a token names */
function copies(files: { path: string; text: string }[], named = tokens()): string[] {
  return files.flatMap(({ path, text }) =>
    text.split('\n').flatMap((line, i) =>
      [...line.matchAll(HEX)].flatMap(([hex]) => {
        const token = named.find((t) => repeats(rgbOf(hex), t.rgb))
        return token ? [`${path}:${i + 1} ${hex} (${token.name})`] : []
      }),
    ),
  )
}

describe('colours', () => {
  it('come from the tokens: no screen or control writes out a colour a token names', () => {
    const files = sources(SRC)
      .filter((path) => !path.startsWith(NATIVE_VALUES))
      .map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }))
    expect(files.length).toBeGreaterThan(100)
    expect(copies(files)).toEqual([])
  })

  it.each([
    ['the token itself', 'background: #b35300;', true],
    ['a shade off a coloured token', 'border: 1px solid #b35600;', true],
    ['another shade off it', 'color: #B45309;', true],
    ['the short form of a token', 'color: #fff;', false],
    ['a grey near the muted grey, a tone of its own', 'color: #666;', false],
    ['the muted grey itself', 'color: #6b6b6b;', true],
    ['a different hue', 'color: #3a7bd5;', false],
    ['a page address', "navigateTo('/pages/x#/top')", false],
  ])('find %s', (_, line, found) => {
    const named = [
      { name: '--accent-text', rgb: rgbOf('#b35300') },
      { name: '--muted-text', rgb: rgbOf('#6b6b6b') },
    ]
    expect(copies([{ path: 'x.vue', text: line }], named).length > 0).toBe(found)
  })
})
