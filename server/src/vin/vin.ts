// What counts as a VIN, its check digit, and the VINs in a barcode.
//
// A VIN is 17 characters of digits and capital letters other than I, O and Q (ISO 3779). Its
// ninth character is a check digit (the North American and Chinese rules, ISO 3779's annex):
// the sum of each character's value times the weight of its place, modulo 11, with 10 written
// "X". European makers often put a letter or "Z" there instead, so a VIN whose check digit does
// not hold is still a VIN. Which text read from a picture counts as one: reading.ts.

/** The characters a VIN may contain, for the text reader's character list. */
export const VIN_ALPHABET = '0123456789ABCDEFGHJKLMNPRSTUVWXYZ'

const VIN_PATTERN = /^[0-9A-HJ-NPR-Z]{17}$/

const LETTER_VALUES: Record<string, number> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8,
  J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9,
  S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
}
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2]

export function isVin(text: string): boolean {
  return VIN_PATTERN.test(text)
}

/** The check digit a VIN's other characters call for ("0"–"9" or "X"). */
export function checkDigitOf(vin: string): string {
  const sum = [...vin].reduce((total, c, i) => total + (/\d/.test(c) ? Number(c) : (LETTER_VALUES[c] ?? 0)) * WEIGHTS[i], 0)
  const rest = sum % 11
  return rest === 10 ? 'X' : String(rest)
}

export function checkDigitHolds(vin: string): boolean {
  return isVin(vin) && vin[8] === checkDigitOf(vin)
}

/** A VIN with its ninth character replaced by the check digit the rest calls for. */
export function withCheckDigit(vin: string): string {
  return vin.slice(0, 8) + checkDigitOf(vin) + vin.slice(9)
}

/**
 * The VINs in a barcode's content. VIN barcodes carry the VIN alone; labels on imported
 * vehicles put an "I" before it, which no VIN starts with.
 */
export function vinsInBarcode(content: string): string[] {
  const text = content.trim().toUpperCase()
  if (isVin(text)) return [text]
  if (text.length === 18 && text.startsWith('I') && isVin(text.slice(1))) return [text.slice(1)]
  return []
}
