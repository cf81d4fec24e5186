// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_VINS } from './demoVins.ts'
import { checkDigitHolds, checkDigitOf, isVin, vinsInBarcode, withCheckDigit } from './vin.ts'

// Known VINs from makers' documents and the ISO 3779 annex's worked example.
const VALID = ['1M8GDM9AXKP042788', '11111111111111111', '1HGCM82633A004352', 'JH4KA7561PC008269', DEMO_VINS.label.vin, DEMO_VINS.plate.vin]

describe('the check digit', () => {
  // Seventeen ones are easy to check by hand: the weights add up to 89, and 89 modulo 11 is 1, the
  // digit in the ninth place.
  it.each(VALID)('holds for %s', (vin) => {
    expect(checkDigitHolds(vin)).toBe(true)
  })

  it('is X where the rest leaves 10', () => {
    // The weighted sum is 351, which leaves 10 modulo 11. The 0 in the ninth place has weight 0
    // and cannot affect it.
    expect(checkDigitOf('1M8GDM9A0KP042788')).toBe('X')
  })

  // These pass `isVin` and fail on the check digit alone. Changing the last character from 2 to 3
  // adds its weight of 2, so the rest becomes 5 while the ninth place still says 3.
  it.each([
    ['a changed check digit', '1HGCM82643A004352'],
    ['a changed character elsewhere', '1HGCM82633A004353'],
    ['a European VIN with "Z" in its place', 'WVWZZZ3CZWE123456'],
  ])('fails for %s', (_label, vin) => {
    expect(isVin(vin)).toBe(true)
    expect(checkDigitHolds(vin)).toBe(false)
  })

  it('is put in place by withCheckDigit', () => {
    expect(withCheckDigit('1HGCM82603A004352')).toBe('1HGCM82633A004352')
  })
})

describe('what counts as a VIN', () => {
  it.each([
    ['16 characters', '1HGCM82633A00435'],
    ['18 characters', '1HGCM82633A0043521'],
    ['an I', '1HGCM82633I004352'],
    ['an O', '1HGCM82633O004352'],
    ['a Q', '1HGCM82633Q004352'],
    ['lower case', '1hgcm82633a004352'],
    ['a dash', '1HGCM8263-A004352'],
  ])('refuses %s', (_label, text) => {
    expect(isVin(text)).toBe(false)
  })

  // The content must be the VIN itself after trimming and capitalising; one embedded in a longer
  // text, such as a web address, is not searched for.
  it.each([
    ['the VIN alone', '1HGCM82633A004352', ['1HGCM82633A004352']],
    ['the VIN with blanks and in lower case', ' 1hgcm82633a004352\n', ['1HGCM82633A004352']],
    ['the import mark "I" before it', 'I1HGCM82633A004352', ['1HGCM82633A004352']],
    ['something else', 'https://zorvik.app/v/1HGCM82633A004352', []],
  ])('reads a barcode of %s', (_label, content, vins) => {
    expect(vinsInBarcode(content)).toEqual(vins)
  })
})
