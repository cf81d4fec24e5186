import type { Language } from '../i18n.ts'
import { VIN_MESSAGES, inLanguage } from '../vin/messages.ts'
import { VIN_ALPHABET, checkDigitOf } from '../vin/vin.ts'
import { countryOf, originOfWmi, type Origin } from './wmi.ts'

// What a VIN says by itself (ISO 3779): the maker and where it is (characters 1–3), the
// vehicle's attributes in the maker's own code (4–8), the check digit (9), the model year (10),
// the plant (11) and the serial number (12–17). A maker building fewer than 1000 vehicles a year
// has a "9" as its third character and the characters 12–14 complete its identifier; its serial
// is then 15–17.

/** The model-year characters in order; the cycle starts again every 30 years. */
export const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789'
const FIRST_CYCLE = 1980
/** China gave its vehicles VINs from 1999 on: no Chinese VIN stands for an earlier year. */
const FIRST_CHINESE_YEAR = 1999

/**
 * The model year a tenth character stands for, by itself: the latest year of its 30-year cycle
 * that is not after next year (a maker sells next year's models from the summer on). Undefined
 * for a character that codes no year (U, Z and 0 are never used).
 */
export function modelYear(code: string, currentYear: number): number | undefined {
  const at = YEAR_CODES.indexOf(code)
  if (code.length !== 1 || at < 0) return undefined
  const first = FIRST_CYCLE + at
  return first + Math.max(0, Math.floor((currentYear + 1 - first) / 30)) * 30
}

export interface ModelYears {
  /** the model year; undefined when the tenth character codes none */
  year?: number
  /** the year 30 years before, when the VIN cannot tell the two apart */
  orYear?: number
}

/**
 * The model year of a VIN. North American makers (49 CFR 565) tell the cycle by the seventh
 * character: a digit there means 1980–2009, a letter 2010–2039. Elsewhere the year is the
 * latest of its cycle not after next year, and the year 30 years before is named too wherever it
 * could be meant as well (not before 1980, nor before 1999 for a Chinese VIN).
 */
export function modelYearsOf(vin: string, currentYear: number): ModelYears {
  const at = YEAR_CODES.indexOf(vin[9] ?? '')
  if (vin.length !== 17 || at < 0) return {}
  if (northAmerican(vin)) return { year: FIRST_CYCLE + at + (/\d/.test(vin[6]) ? 0 : 30) }
  const year = modelYear(vin[9], currentYear)!
  const earliest = vin[0] === 'L' ? FIRST_CHINESE_YEAR : FIRST_CYCLE
  return year - 30 >= earliest ? { year, orYear: year - 30 } : { year }
}

/** A model year as text: "2012", or "2012 / 1982" where both can be meant. */
export function modelYearText({ year, orYear }: ModelYears): string {
  if (year === undefined) return ''
  return orYear === undefined ? String(year) : `${year} / ${orYear}`
}

/**
 * Built in North America: the ranges 1–5, and the American makers given identifiers in the "7"
 * range once the others ran short (Tesla's "7SA", Rivian's "7FC").
 */
export function northAmerican(vin: string): boolean {
  return '12345'.includes(vin[0]) || (vin[0] === '7' && countryOf(vin.slice(0, 3)) === 'United States')
}

/**
 * North American rules (49 CFR 565) and China's (GB 16735) require the check digit; elsewhere a
 * maker may put anything there, commonly a "Z" or a digit of its own code.
 */
export function checkDigitRequired(vin: string): boolean {
  return vin[0] === 'L' || northAmerican(vin)
}

export type CheckVerdict = 'correct' | 'wrong' | 'not used'

export interface CheckDigit {
  shown: string
  expected: string
  verdict: CheckVerdict
}

export function checkDigit(vin: string): CheckDigit {
  const shown = vin[8]
  const expected = checkDigitOf(vin)
  const verdict = shown === expected ? 'correct' : checkDigitRequired(vin) ? 'wrong' : 'not used'
  return { shown, expected, verdict }
}

export interface VinDecoding extends Origin {
  vin: string
  /** the maker's own code for the vehicle's attributes, characters 4–8 */
  descriptor: string
  checkDigit: CheckDigit
  modelYear?: number
  /** the model year 30 years before, where the VIN cannot tell which is meant */
  orModelYear?: number
  plant: string
  serial: string
  /** characters 12–14 of a small maker, which complete its identifier */
  makerSuffix?: string
}

export function decodeVin(vin: string, currentYear: number): VinDecoding {
  const small = vin[2] === '9'
  const { year, orYear } = modelYearsOf(vin, currentYear)
  return {
    vin,
    ...originOfWmi(vin.slice(0, 3), small ? vin.slice(11, 14) : undefined),
    descriptor: vin.slice(3, 8),
    checkDigit: checkDigit(vin),
    modelYear: year,
    ...(orYear ? { orModelYear: orYear } : {}),
    plant: vin[10],
    serial: small ? vin.slice(14) : vin.slice(11),
    ...(small ? { makerSuffix: vin.slice(11, 14) } : {}),
  }
}

/**
 * Why a text is no VIN, in words for the user in `language`; undefined when it is one. Letter
 * case and outer blanks do not count: `normaliseVin` takes them away first.
 */
export function vinFault(vin: string, language: Language = 'en'): string | undefined {
  if (vin === '') return inLanguage(VIN_MESSAGES.enterVin(), language)
  if (vin.length !== 17) return inLanguage(VIN_MESSAGES.length(vin.length), language)
  const at = [...vin].findIndex((c) => !VIN_ALPHABET.includes(c))
  if (at < 0) return undefined
  const c = vin[at]
  return inLanguage('IOQ'.includes(c) ? VIN_MESSAGES.noIoq(c, at + 1) : VIN_MESSAGES.character(c, at + 1), language)
}

/** A VIN as typed, without its outer blanks and in capitals, as VINs are printed. */
export function normaliseVin(text: string): string {
  return text.trim().toUpperCase()
}
