import { YEAR_CODES, checkDigitRequired } from '../epc/decode.ts'
import { makerOf } from '../epc/wmi.ts'
import { checkDigitHolds, isVin } from './vin.ts'

// Which text read from a picture counts as a VIN. A reader mistakes look-alike characters
// ("J" for "3", "G" for "6", "B" for "8"), so a reading is never taken on its shape alone:
//
// - Where the check digit is required (North America, China), the reading counts when its check
//   digit holds and the rest of its structure is sound. When the check digit fails, the reading
//   is tried with each look-alike in the places the reader was least sure of, one place at a
//   time; it is taken only when exactly one such variant holds. Several, or none: no VIN was
//   read. A place read with confidence is never changed, nor two places at once: a slip that
//   needs two changes, mended by one elsewhere, would keep the check digit by chance one time
//   in eleven, and report a VIN that is nobody's.
// - Elsewhere the check digit proves nothing, so a reading counts only with a WMI we know and a
//   character that codes a model year, and is never changed.
//
// One wrong VIN reported as read sends a user to the wrong car's parts; a "no VIN read" only asks
// for another photo. Every rule here leans to the second.

/** Characters a reader takes for one another, each group among the VIN's own characters. */
const LOOK_ALIKES = ['0D', '1L', '2Z', '5S', '6G', '8B', '3J', '4A', '7T', 'UV']

const ALTERNATIVES: Record<string, string[]> = {}
for (const group of LOOK_ALIKES)
  for (const c of group) ALTERNATIVES[c] = [...(ALTERNATIVES[c] ?? []), ...[...group].filter((other) => other !== c)]

/** The places a reading's look-alikes are tried in: the ones the reader was least sure of. */
const UNSURE_PLACES = 2

/** A text the reader saw, with how sure it was of each character (0–100) where it says. */
export interface Reading {
  text: string
  confidences?: readonly number[]
  /** a barcode's content, which carries its own checks: no look-alikes there */
  barcode?: boolean
}

/**
 * Whether a VIN's structure holds as its region's rules have it: a character that codes a model
 * year; where the check digit is required, a check digit that holds and a serial that ends in
 * four digits (49 CFR 565, GB 16735). A VIN read from letters needs a WMI we know as well: a
 * reader's slip that happens to keep the check digit (one in eleven do) mostly lands on a maker
 * that does not exist.
 */
export function structureHolds(vin: string, fromLetters = true): boolean {
  if (!isVin(vin) || !YEAR_CODES.includes(vin[9])) return false
  const known = makerOf(vin.slice(0, 3), vin.slice(11, 14)) !== undefined
  if (checkDigitRequired(vin)) return checkDigitHolds(vin) && /^\d{4}$/.test(vin.slice(13)) && (known || !fromLetters)
  return known
}

/** Every variant of a text with one look-alike changed, in the places the reader was least sure of. */
export function lookAlikeVariants({ text, confidences }: Reading): string[] {
  let places = [...text].map((_c, i) => i).filter((i) => ALTERNATIVES[text[i]])
  if (confidences && confidences.length === text.length)
    places = [...places].sort((a, b) => confidences[a] - confidences[b] || a - b).slice(0, UNSURE_PLACES)
  return places.flatMap((place) => ALTERNATIVES[text[place]].map((other) => text.slice(0, place) + other + text.slice(place + 1)))
}

/** The VIN a reading stands for, or null when it stands for none for sure. */
export function vinOfReading(reading: Reading): string | null {
  const { text } = reading
  if (!isVin(text)) return null
  if (structureHolds(text, !reading.barcode)) return text
  if (reading.barcode || !checkDigitRequired(text)) return null
  const holding = lookAlikeVariants(reading).filter((variant) => structureHolds(variant))
  return holding.length === 1 ? holding[0] : null
}

/**
 * The VIN that several readings of one picture stand for: each reading is judged by itself, and
 * the answer is the one VIN they agree on; readings that stand for different VINs give none.
 */
export function agreedVin(readings: readonly Reading[]): string | null {
  const vins = new Set(readings.map(vinOfReading).filter((vin): vin is string => vin !== null))
  return vins.size === 1 ? [...vins][0] : null
}

/** A word as the text reader gives it: its characters and how sure it was of each. */
export interface Word {
  text: string
  confidences: readonly number[]
}

/**
 * The readings in lines of words: each word, and each line of several words closed up, since a
 * reader may see a gap in a widely set VIN.
 */
export function readingsOfLines(lines: readonly (readonly Word[])[]): Reading[] {
  const readings: Reading[] = []
  for (const words of lines) {
    const upper = words.map((w) => ({ text: w.text.toUpperCase(), confidences: w.confidences }))
    if (upper.length > 1) readings.push({ text: upper.map((w) => w.text).join(''), confidences: upper.flatMap((w) => w.confidences) })
    readings.push(...upper)
  }
  return readings
}
