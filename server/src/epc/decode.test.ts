// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MODELS } from '../seeds/carModels.ts'
import { DEMO_VINS } from '../vin/demoVins.ts'
import { decodeVin, modelYear, normaliseVin, vinFault } from './decode.ts'
import { makerOf } from './wmi.ts'

// VINs as makers write them: well-known examples, the demo VINs, and VINs in the format of
// each maker (a Tesla from Fremont under "7SA", a Škoda and a LADA without a check digit).
// Decoded as of 2025, so model years run up to 2026.

const YEAR = 2025

describe('decoding a VIN', () => {
  it.each([
    // vin, maker, brand, country, region, model year, check digit, plant, serial
    ['1HGCM82633A004352', 'Honda of America', 'Honda', 'United States', 'North America', 2003, 'correct', 'A', '004352'],
    [DEMO_VINS.label.vin, 'GAC Toyota', 'Toyota', 'China', 'Asia', 2018, 'correct', 'G', '071864'],
    [DEMO_VINS.plate.vin, 'GAC Honda', 'Honda', 'China', 'Asia', 2022, 'correct', '8', '012345'],
    ['LRWYGCEK9PC123456', 'Tesla Shanghai', 'Tesla', 'China', 'Asia', 2023, 'correct', 'C', '123456'],
    ['7SAYGDEE1NF123456', 'Tesla', 'Tesla', 'United States', 'North America', 2022, 'correct', 'F', '123456'],
    ['JTDBT9232K1234567', 'Toyota Motor Corporation', 'Toyota', 'Japan', 'Asia', 2019, 'correct', '1', '234567'],
    ['KMHDH41E3CU123456', 'Hyundai Motor', 'Hyundai', 'South Korea', 'Asia', 2012, 'correct', 'U', '123456'],
    ['WBA8E9C54GK123456', 'BMW AG', 'BMW', 'Germany', 'Europe', 2016, 'correct', 'K', '123456'],
    ['WVWZZZ3CZWE123456', 'Volkswagen AG', 'Volkswagen', 'Germany', 'Europe', 1998, 'not used', 'E', '123456'],
    ['TMBJJ7NE0H0123456', 'Škoda Auto', 'Škoda', 'Czech Republic', 'Europe', 2017, 'not used', '0', '123456'],
    ['XTAGFL110KY341286', 'AvtoVAZ', 'LADA', 'Russia', 'Europe', 2019, 'not used', 'Y', '341286'],
    // one character typed wrong: where the check digit is required it says so
    ['1HGCM82643A004352', 'Honda of America', 'Honda', 'United States', 'North America', 2003, 'wrong', 'A', '004352'],
    ['LVGBPB9E8JG071864', 'GAC Toyota', 'Toyota', 'China', 'Asia', 2018, 'wrong', 'G', '071864'],
  ] as const)('%s: %s, %s, %s', (vin, maker, brand, country, region, year, verdict, plant, serial) => {
    const d = decodeVin(vin, YEAR)
    expect({ maker: d.maker?.maker, brand: d.maker?.brand, country: d.country, region: d.region, year: d.modelYear }).toEqual({ maker, brand, country, region, year })
    expect({ verdict: d.checkDigit.verdict, plant: d.plant, serial: d.serial, wmi: d.wmi, descriptor: d.descriptor }).toEqual({
      verdict,
      plant,
      serial,
      wmi: vin.slice(0, 3),
      descriptor: vin.slice(3, 8),
    })
  })

  it('names the check digit the other characters call for', () => {
    expect(decodeVin('1HGCM82643A004352', YEAR).checkDigit).toEqual({ shown: '4', expected: '3', verdict: 'wrong' })
    expect(decodeVin('WVWZZZ3CZWE123456', YEAR).checkDigit).toEqual({ shown: 'Z', expected: '5', verdict: 'not used' })
    expect(decodeVin('1M8GDM9AXKP042788', YEAR).checkDigit).toEqual({ shown: 'X', expected: 'X', verdict: 'correct' })
  })

  it('reads a small maker: its identifier goes on in characters 12–14, its serial is 15–17', () => {
    const d = decodeVin('1F9AB12350B123456', YEAR)
    expect(d).toMatchObject({ wmi: '1F9', makerSuffix: '123', serial: '456', maker: undefined, country: 'United States', modelYear: undefined })
  })

  it('knows the maker of every car the marketplace sells', () => {
    const unknown = [...new Set(MODELS.map((model) => model.wmi))].filter((wmi) => !makerOf(wmi))
    expect(unknown).toEqual([])
  })

  it('still gives the country and region of a maker it does not know', () => {
    expect(decodeVin('11111111111111111', YEAR)).toMatchObject({ maker: undefined, country: 'United States', region: 'North America' })
    expect(decodeVin('ZHWUC1ZD5FLA01234', YEAR)).toMatchObject({ maker: undefined, country: 'Italy', region: 'Europe', modelYear: 2015 })
  })
})

describe('the model year', () => {
  it.each([
    ['A', 2025, 2010],
    ['J', 2025, 2018],
    ['S', 2025, 2025],
    // next year's models are on sale already
    ['T', 2025, 2026],
    ['V', 2025, 1997],
    ['V', 2026, 2027],
    ['Y', 2025, 2000],
    ['1', 2025, 2001],
    ['9', 2025, 2009],
    ['A', 2040, 2040],
  ])('"%s" in %i is %i', (code, now, year) => {
    expect(modelYear(code, now)).toBe(year)
  })

  it.each(['U', 'Z', '0', 'I', ''])('"%s" codes no year', (code) => {
    expect(modelYear(code, YEAR)).toBeUndefined()
  })
})

describe('what is no VIN', () => {
  it.each([
    ['', 'Please enter the VIN'],
    ['LVGBPB9E9JG07186', 'A VIN has 17 characters; this one has 16'],
    ['LVGBPB9E9JG0718645', 'A VIN has 17 characters; this one has 18'],
    ['LVGBPB9E9JGO71864', 'A VIN has no letters I, O or Q (they look like 1 and 0); this one has "O" at place 12'],
    ['LVGBPB9E9-G071864', 'A VIN holds only digits and letters; this one has "-" at place 10'],
  ])('%j: %s', (text, message) => {
    expect(vinFault(text)).toBe(message)
  })

  it('takes a VIN typed in lower case or with blanks around it as the VIN', () => {
    const typed = normaliseVin(`  ${DEMO_VINS.label.vin.toLowerCase()} `)
    expect(typed).toBe(DEMO_VINS.label.vin)
    expect(vinFault(typed)).toBeUndefined()
  })
})
