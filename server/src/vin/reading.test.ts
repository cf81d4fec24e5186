// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agreedVin, readingsOfLines, vinOfReading, type Reading } from './reading.ts'
import { withCheckDigit } from './vin.ts'

// What a text reader's readings of a VIN label come to. The misreadings are the ones Tesseract
// makes on our labels: "J" for "3", "G" for "6", "B" for "8", "1" for "L", "D" for "0".

const CAMRY = 'LVGBPB9E9JG071864'
const ACCORD_US = '1HGCM82633A004352'

describe('a reading of letters', () => {
  it.each<[string, string, string | null]>([
    ['a Chinese VIN whose check digit holds', CAMRY, CAMRY],
    ['a North American one', ACCORD_US, ACCORD_US],
    // one look-alike, and only one variant that holds: the corrected VIN
    ['"8" read as "B" in the serial', 'LVGBPB9E9JG071B64', CAMRY],
    ['"0" read as "D"', 'LVGBPB9E9JGD71864', CAMRY],
    ['"1" read as "L"', 'LVGBPB9E9JG07L864', CAMRY],
    ['"3" read as "J"', '1HGCM826J3A004352', ACCORD_US],
    // two misread: no single change holds; never the wrong VIN it looks like
    // (a change in two places at a time would mend this one, and lets wrong VINs through elsewhere)
    ['"J" and "G" read as "3" and "6"', 'LVGBPB9E936071864', null],
    ['a check digit printed wrong, which two changes make hold', 'LHGCY3665N8012345', null],
    // one misread with two variants that hold: no telling which
    ['"B" read as "8" where "G" and "6" could change too', 'LVG8PB9E9JG071864', null],
    ['"1" read as "L" in the WMI, which a second change also mends', 'LHGCM82633A004352', null],
    // a check digit that holds by chance for a maker that does not exist
    ['an "L" read as "1" and a "0" as "G", the check digit holding', '1VGBPB9E9JGG71864', null],
    // where the check digit is not used: a known WMI and a year character, never changed
    ['a LADA', 'XTAGFL110KY341286', 'XTAGFL110KY341286'],
    ['a European VIN of a maker we do not know', 'ZXWUC1ZD5FLA01234', null],
    ['a European VIN with "0" in the year place', 'WVWZZZ3CZ0E123456', null],
    ['a LADA with a look-alike in the WMI', 'XT4GFL110KY341286', null],
    ['text of another length', 'LVGBPB9E9JG07186', null],
  ])('%s: %s', (_label, text, vin) => {
    expect(vinOfReading({ text })).toBe(vin)
  })
})

describe('where the reader says how sure it was', () => {
  const sureBut = (text: string, ...unsure: number[]): Reading => ({ text, confidences: [...text].map((_c, i) => (unsure.includes(i) ? 60 : 95)) })
  it.each<[string, Reading, string | null]>([
    ['mends the place it was unsure of', sureBut('LVGBPB9E9JG071B64', 14), CAMRY],
    // "0" read as "G" with doubt, "8" printed as "B": the one change that holds is in a place read surely
    ['changes no place it was sure of', sureBut('LHGCY3662NBG12345', 11), null],
    ['changes no place it was sure of, though only that change holds', sureBut('LVGBPB9E9JG071B64', 3, 9), null],
  ])('%s', (_label, reading, vin) => {
    expect(vinOfReading(reading)).toBe(vin)
  })
})

describe('a barcode reading', () => {
  it('needs no maker we know where the check digit holds, and is never changed', () => {
    const unknownMaker = withCheckDigit('1F1AB12305B123456')
    expect(vinOfReading({ text: unknownMaker, barcode: true })).toBe(unknownMaker)
    expect(vinOfReading({ text: unknownMaker })).toBeNull()
    expect(vinOfReading({ text: 'LVGBPB9E9JG071B64', barcode: true })).toBeNull()
  })
})

describe('readings of one picture', () => {
  it.each<[string, Reading[], string | null]>([
    ['the one VIN they stand for', [{ text: 'VIN' }, { text: CAMRY }, { text: 'LVGBPB9E9JG071B64' }], CAMRY],
    ['none when they stand for different VINs', [{ text: CAMRY }, { text: ACCORD_US }], null],
    ['none from readings that stand for none', [{ text: 'MADEINCHINA' }, { text: 'LVGBPB9E936071864' }], null],
  ])('%s', (_label, readings, vin) => {
    expect(agreedVin(readings)).toBe(vin)
  })

  it('takes each word of a line, and the line closed up', () => {
    const sure = (text: string) => ({ text, confidences: [...text].map(() => 90) })
    const readings = readingsOfLines([[sure('VIN')], [sure('lvgbpb9e9'), sure('JG071864')]])
    expect(readings.map((r) => r.text)).toEqual(['VIN', CAMRY, 'LVGBPB9E9', 'JG071864'])
    expect(readings[1].confidences).toHaveLength(17)
  })
})
