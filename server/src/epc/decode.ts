import { VIN_ALPHABET, checkDigitOf, isVin } from '../vin/vin.ts'
import { originOfWmi, type Origin } from './wmi.ts'

// What a VIN says by itself (ISO 3779): the maker and where it is (characters 1–3), the
// vehicle's attributes in the maker's own code (4–8), the check digit (9), the model year (10),
// the plant (11) and the serial number (12–17). A maker building fewer than 1000 vehicles a year
// has a "9" as its third character and the characters 12–14 complete its identifier; its serial
// is then 15–17.

/** The model-year characters in order; the cycle starts again every 30 years. */
const YEAR_CODES = 'ABCDEFGHJKLMNPRSTVWXY123456789'
const FIRST_CYCLE = 1980

/**
 * The model year a tenth character stands for: the latest year of its 30-year cycle that is not
 * after next year (a maker sells next year's models from the summer on). Undefined for a
 * character that codes no year (U, Z and 0 are never used).
 */
export function modelYear(code: string, currentYear: number): number | undefined {
  const at = YEAR_CODES.indexOf(code)
  if (code.length !== 1 || at < 0) return undefined
  const first = FIRST_CYCLE + at
  return first + Math.max(0, Math.floor((currentYear + 1 - first) / 30)) * 30
}

// North American rules (49 CFR 565) and China's (GB 16735) require the check digit; elsewhere a
// maker may put anything there, commonly a "Z" or a digit of its own code.
function checkDigitRequired(vin: string): boolean {
  return '12345L'.includes(vin[0])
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
  plant: string
  serial: string
  /** characters 12–14 of a small maker, which complete its identifier */
  makerSuffix?: string
}

export function decodeVin(vin: string, currentYear: number): VinDecoding {
  const small = vin[2] === '9'
  return {
    vin,
    ...originOfWmi(vin.slice(0, 3)),
    descriptor: vin.slice(3, 8),
    checkDigit: checkDigit(vin),
    modelYear: modelYear(vin[9], currentYear),
    plant: vin[10],
    serial: small ? vin.slice(14) : vin.slice(11),
    ...(small ? { makerSuffix: vin.slice(11, 14) } : {}),
  }
}

/**
 * Why a text is no VIN, in words for the user; undefined when it is one. Letter case and outer
 * blanks do not count: `normaliseVin` takes them away first.
 */
export function vinFault(vin: string): string | undefined {
  if (vin === '') return 'Please enter the VIN'
  if (vin.length !== 17) return `A VIN has 17 characters; this one has ${vin.length}`
  const at = [...vin].findIndex((c) => !VIN_ALPHABET.includes(c))
  if (at >= 0) {
    const c = vin[at]
    return 'IOQ'.includes(c)
      ? `A VIN has no letters I, O or Q (they look like 1 and 0); this one has "${c}" at place ${at + 1}`
      : `A VIN holds only digits and letters; this one has "${c}" at place ${at + 1}`
  }
  return isVin(vin) ? undefined : 'This is no VIN'
}

/** A VIN as typed, without its outer blanks and in capitals, as VINs are printed. */
export function normaliseVin(text: string): string {
  return text.trim().toUpperCase()
}
