// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MODELS } from '../seeds/carModels.ts'
import { DEMO_VINS } from '../vin/demoVins.ts'
import { decodeVin, modelYear, modelYearsOf, modelYearText, normaliseVin, vinFault } from './decode.ts'
import { makerOf } from './wmi.ts'

// VINs as makers write them, region by region: well-known published VINs (Honda's Accord
// 1HGCM82633A004352, GM's Saturn 5GZCZ43D13S812715, Porsche's WP0ZZZ99ZTS392124, the ISO 3779
// annex's 1M8GDM9AXKP042788), the demo VINs, and VINs in each plant's own format. Decoded as of
// 2025, so model years run up to 2026.

const YEAR = 2025

// vin, maker, brand, country, model year as shown, check digit
type Row = [string, string, string, string, string, string]

/**
 * Each key ends a suite title and each row becomes one test. A check digit that differs gives
 * "wrong" only in the first two groups, where it is required; elsewhere it gives "not used", while
 * one that happens to match is "correct" anywhere. Two years appear where the tenth character
 * leaves both open: the Porsche's T is 1996, and since 2026 is still within next year, it reads
 * "2026 / 1996".
 */
const REGIONS: Record<string, Row[]> = {
  'North America: the year told by place 7 (49 CFR 565)': [
    ['1HGCM82633A004352', 'Honda of America', 'Honda', 'United States', '2003', 'correct'],
    ['5GZCZ43D13S812715', 'General Motors', 'Saturn', 'United States', '2003', 'correct'],
    // a digit in place 7: "R" is 1994, not 2024
    ['1G1JC5444R7252367', 'General Motors', 'Chevrolet', 'United States', '1994', 'correct'],
    ['1M8GDM9AXKP042788', 'Motor Coach Industries', 'MCI', 'United States', '1989', 'correct'],
    // Nissan's and Lexus's plants in Tennessee, Mississippi, Kentucky and Ontario
    ['1N4AL3AP5DC123456', 'Nissan North America', 'Nissan', 'United States', '2013', 'correct'],
    ['5N1AT2MV8JC123456', 'Nissan North America', 'Nissan', 'United States', '2018', 'correct'],
    ['58ABZ1B11KU012345', 'Toyota Motor Manufacturing Kentucky', 'Lexus', 'United States', '2019', 'correct'],
    ['2T2BZMCA0KC123456', 'Toyota Motor Manufacturing Canada', 'Lexus', 'Canada', '2019', 'correct'],
    ['4T1BF1FK0CU123456', 'Toyota Motor Manufacturing Kentucky', 'Toyota', 'United States', '2012', 'correct'],
    // an American maker under an identifier of the "7" range
    ['7SAYGDEE1NF123456', 'Tesla', 'Tesla', 'United States', '2022', 'correct'],
    ['3VWFE21C04M000001', 'Volkswagen de México', 'Volkswagen', 'Mexico', '2004', 'correct'],
    ['3N1AB7AP0KY123456', 'Nissan Mexicana', 'Nissan', 'Mexico', '2019', 'correct'],
    ['3TMCZ5AN6KM123456', 'Toyota Motor Manufacturing de Baja California', 'Toyota', 'Mexico', '2019', 'correct'],
    ['4T1BF1FK5CU123456', 'Toyota Motor Manufacturing Kentucky', 'Toyota', 'United States', '2012', 'wrong'],
  ],
  'China: the check digit required, no year before 1999': [
    [DEMO_VINS.label.vin, 'GAC Toyota', 'Toyota', 'China', '2018', 'correct'],
    [DEMO_VINS.plate.vin, 'GAC Honda', 'Honda', 'China', '2022', 'correct'],
    ['LSVAM4186C2123456', 'SAIC Volkswagen', 'Volkswagen / Škoda', 'China', '2012', 'correct'],
    ['LGXC16DF6H0123456', 'BYD Auto', 'BYD', 'China', '2017', 'correct'],
    ['LRWYGCEK9PC123456', 'Tesla Shanghai', 'Tesla', 'China', '2023', 'correct'],
    ['LVGBPB9E8JG071864', 'GAC Toyota', 'Toyota', 'China', '2018', 'wrong'],
  ],
  'Russia and its neighbours': [
    ['XTAGFL110KY341286', 'AvtoVAZ', 'LADA', 'Russia', '2019 / 1989', 'not used'],
    ['Z94CT41DBFR123456', 'Hyundai Motor Manufacturing Rus', 'Hyundai / Kia', 'Russia', '2015 / 1985', 'not used'],
    ['XW8ZZZ61ZEG123456', 'Volkswagen Group Rus', 'Volkswagen / Škoda', 'Russia', '2014 / 1984', 'not used'],
    ['XWBJA69V9EA123456', 'UzAuto Motors (GM Uzbekistan)', 'Chevrolet / Ravon', 'Uzbekistan', '2014 / 1984', 'not used'],
  ],
  'Japan and Korea': [
    ['JH4KA7561PC008269', 'Honda Motor', 'Acura', 'Japan', '2023 / 1993', 'correct'],
    ['JTDBT9232K1234567', 'Toyota Motor Corporation', 'Toyota', 'Japan', '2019 / 1989', 'correct'],
    ['JN1AZ4EH7FM123456', 'Nissan Motor', 'Nissan', 'Japan', '2015 / 1985', 'not used'],
    ['KMHDH41E3CU123456', 'Hyundai Motor', 'Hyundai', 'South Korea', '2012 / 1982', 'correct'],
    ['KNAFX4A88E5123456', 'Kia', 'Kia', 'South Korea', '2014 / 1984', 'correct'],
  ],
  'Germany and the rest of Europe': [
    ['WP0ZZZ99ZTS392124', 'Porsche AG', 'Porsche', 'Germany', '2026 / 1996', 'not used'],
    ['WBA8E9C54GK123456', 'BMW AG', 'BMW', 'Germany', '2016 / 1986', 'correct'],
    ['WVWZZZ3CZWE123456', 'Volkswagen AG', 'Volkswagen', 'Germany', '1998', 'not used'],
    ['TMBJJ7NE0H0123456', 'Škoda Auto', 'Škoda', 'Czech Republic', '2017 / 1987', 'not used'],
    // a small maker: "9" third, its identifier completed by places 12–14
    ['VF9SA25C18M795005', 'Bugatti', 'Bugatti', 'France', '2008', 'not used'],
  ],
  'Turkey, India, Thailand, South Africa: where the Gulf and Nigeria buy': [
    ['NM0GE9E20J1234567', 'Ford Otosan', 'Ford', 'Turkey', '2018 / 1988', 'not used'],
    // European-market Toyotas and Indian Marutis leave the year out ("0")
    ['NMTKZ3BE10R123456', 'Toyota Motor Manufacturing Turkey', 'Toyota', 'Turkey', '', 'not used'],
    ['MA3EJKD1S00123456', 'Maruti Suzuki', 'Suzuki', 'India', '', 'not used'],
    ['MR0FX22G6G1234567', 'Toyota Motor Thailand', 'Toyota', 'Thailand', '2016 / 1986', 'not used'],
    ['AHTFR22G406123456', 'Toyota South Africa Motors', 'Toyota', 'South Africa', '', 'not used'],
  ],
}

// `Object.entries` gives pairs of title and rows; the title fills the %s, so the callback leaves
// its first parameter unused.
describe.each(Object.entries(REGIONS))('decoding VINs of %s', (_region, rows) => {
  it.each(rows)('%s: %s, %s, %s, %s, check digit %s', (vin, maker, brand, country, year, verdict) => {
    // The year is passed in rather than taken from the clock, so the expected years do not shift
    // as time goes by.
    const d = decodeVin(vin, YEAR)
    // Compared as one object, so a failure shows all five fields together. `modelYearText` turns a
    // missing year into an empty string, which is why the rows with "0" in place 10 expect ''.
    expect({ maker: d.maker?.maker, brand: d.maker?.brand, country: d.country, year: modelYearText({ year: d.modelYear, orYear: d.orModelYear }), verdict: d.checkDigit.verdict }).toEqual(
      { maker, brand, country, year, verdict },
    )
    // These three are plain slices of the VIN and hold for small makers too: a "9" in third place
    // moves only the serial and adds the suffix.
    expect({ wmi: d.wmi, descriptor: d.descriptor, plant: d.plant }).toEqual({ wmi: vin.slice(0, 3), descriptor: vin.slice(3, 8), plant: vin[10] })
  })
})

describe('decoding a VIN', () => {
  it('gives the region, and the serial after the plant', () => {
    // `toMatchObject` looks only at the fields named here, so the rest of the decoding may grow
    // without breaking this test.
    expect(decodeVin('1HGCM82633A004352', YEAR)).toMatchObject({ region: 'North America', serial: '004352' })
    expect(decodeVin('XTAGFL110KY341286', YEAR)).toMatchObject({ region: 'Europe', serial: '341286' })
  })

  it('names the check digit the other characters call for', () => {
    // Place 9 has weight 0 in the sum, so altering it leaves the expected digit alone: the other
    // characters add up to 311, and 311 mod 11 is 3.
    expect(decodeVin('1HGCM82643A004352', YEAR).checkDigit).toEqual({ shown: '4', expected: '3', verdict: 'wrong' })
    // The sum calls for 5, but a German VIN need not carry a check digit, so the mismatch is no
    // error.
    expect(decodeVin('WVWZZZ3CZWE123456', YEAR).checkDigit).toEqual({ shown: 'Z', expected: '5', verdict: 'not used' })
    // A remainder of 10 is written as X, since the check digit has a single place.
    expect(decodeVin('1M8GDM9AXKP042788', YEAR).checkDigit).toEqual({ shown: 'X', expected: 'X', verdict: 'correct' })
  })

  it('reads a small maker: its identifier goes on in characters 12–14, its serial is 15–17', () => {
    const d = decodeVin('1F9AB12350B123456', YEAR)
    // Place 10 is "0", which codes no year, so `modelYear` is undefined even though the VIN is
    // North American.
    expect(d).toMatchObject({ wmi: '1F9', makerSuffix: '123', serial: '456', maker: undefined, country: 'United States', modelYear: undefined })
    // VF9 alone does not name the maker; together with 795 it gives Bugatti.
    expect(decodeVin('VF9SA25C18M795005', YEAR)).toMatchObject({ makerSuffix: '795', serial: '005', maker: { brand: 'Bugatti' } })
    // the same identifier with another maker's code is no maker we know
    expect(decodeVin('VF9SA25C18M123005', YEAR).maker).toBeUndefined()
  })

  it('knows the maker of every car the marketplace sells', () => {
    // The set drops repeated identifiers, as several models can share one. `makerOf` gets the
    // three characters alone, so a model whose maker needs the suffix as well would have to be
    // checked in another way.
    const unknown = [...new Set(MODELS.map((model) => model.wmi))].filter((wmi) => !makerOf(wmi))
    // Comparing the list with an empty one, rather than testing its length, makes a failure print
    // the identifiers that lack a maker.
    expect(unknown).toEqual([])
  })

  it('still gives the country and region of a maker it does not know', () => {
    expect(decodeVin('11111111111111111', YEAR)).toMatchObject({ maker: undefined, country: 'United States', region: 'North America' })
    // The year needs no known maker: F is 1985, one cycle later 2015. The decoding also holds 1985
    // as `orModelYear`, which this match passes over.
    expect(decodeVin('ZXWUC1ZD5FLA01234', YEAR)).toMatchObject({ maker: undefined, country: 'Slovenia', region: 'Europe', modelYear: 2015 })
    expect(decodeVin('RS1AB2CD3E4567890', YEAR)).toMatchObject({ maker: undefined, country: 'Saudi Arabia', region: 'Asia' })
    // The first character does not settle the country: R followed by S is Saudi Arabia, R followed
    // by A the United Arab Emirates.
    expect(decodeVin('RA1AB2CD3E4567890', YEAR)).toMatchObject({ maker: undefined, country: 'United Arab Emirates' })
    expect(decodeVin('FH1AB2CD3E4567890', YEAR)).toMatchObject({ maker: undefined, country: 'Nigeria', region: 'Africa' })
  })
})

describe('the model year', () => {
  // Each row is a code, the current year and the result. V is first 1997: in 2025 the limit is
  // 2026, 29 years on, so no cycle is added; in 2026 the limit is 2027, exactly 30 years on, so
  // one is. "A" in 2040 is 61 years past 1980, which adds two cycles.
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

  // The empty string needs the length check in `modelYear`: `indexOf('')` is 0, so without it ''
  // would be read as "A".
  it.each(['U', 'Z', '0', 'I', ''])('"%s" codes no year', (code) => {
    expect(modelYear(code, YEAR)).toBeUndefined()
  })

  // The first two VINs differ only in place 7, and that moves R from 1994 to 2024. The Honda stays
  // 2003 even in 2040, because North American years do not depend on the current one. For the
  // Chinese J, 2018 less 30 is 1988, before 1999, so no second year is given.
  it.each([
    // North America: a digit in place 7 is the 1980–2009 cycle, a letter the 2010–2039 one
    ['1G1JC5444R7252367', 2025, { year: 1994 }],
    ['1G1JC5A44R7252367', 2025, { year: 2024 }],
    ['1HGCM82633A004352', 2040, { year: 2003 }],
    ['5YJ3E1EA1PF000001', 2025, { year: 2023 }],
    // China had no VINs before 1999
    ['LVGBPB9E9JG071864', 2025, { year: 2018 }],
    ['LVGBPB9E9XG071864', 2025, { year: 1999 }],
    // elsewhere both years where both can be meant, and only one where the earlier is before 1980
    ['JTDBT9232K1234567', 2025, { year: 2019, orYear: 1989 }],
    ['WVWZZZ3CZWE123456', 2025, { year: 1998 }],
    ['WVWZZZ3CZ8E123456', 2025, { year: 2008 }],
  ])('%s in %i', (vin, now, years) => {
    // `toEqual` fails on an extra `orYear`, so the rows with one year also prove that no second
    // one is offered.
    expect(modelYearsOf(vin, now)).toEqual(years)
  })
})

describe('what is no VIN', () => {
  // The checks run in order: empty, length, then the first character not allowed. Places are
  // counted from 1, so the "O" at index 11 is reported at place 12. %j quotes the text, which
  // keeps the empty one visible in the test's name.
  it.each([
    ['', 'Please enter the VIN'],
    ['LVGBPB9E9JG07186', 'A VIN has 17 characters; this one has 16'],
    ['LVGBPB9E9JG0718645', 'A VIN has 17 characters; this one has 18'],
    ['LVGBPB9E9JGO71864', 'A VIN has no letters I, O or Q (they look like 1 and 0); this one has "O" at place 12'],
    ['LVGBPB9E9-G071864', 'A VIN holds only digits and letters; this one has "-" at place 10'],
  ])('%j: %s', (text, message) => {
    expect(vinFault(text)).toBe(message)
  })

  // `as const` keeps the language names as literal types, which `vinFault` needs; as plain strings
  // they would not compile.
  it.each([
    ['LVGBPB9E9JG07186', 'russian', 'В VIN 17 символов, а в этом 16'],
    ['LVGBPB9E9JGO71864', 'russian', 'В VIN нет букв I, O и Q (их легко спутать с 1 и 0), а в этом «O» на 12-м месте'],
    ['LVGBPB9E9JG07186', 'zh-Hans', 'VIN 应为 17 位，这个有 16 位'],
    ['LVGBPB9E9JG07186', 'zh-Hant', 'VIN 應為 17 位，這個有 16 位'],
    ['', 'russian', 'Введите VIN'],
  ] as const)('%j in %s: %s', (text, language, message) => {
    expect(vinFault(text, language)).toBe(message)
  })

  it('takes a VIN typed in lower case or with blanks around it as the VIN', () => {
    // `normaliseVin` has to run before `vinFault`, which does no trimming: with its three blanks
    // this text would count as 20 characters.
    const typed = normaliseVin(`  ${DEMO_VINS.label.vin.toLowerCase()} `)
    expect(typed).toBe(DEMO_VINS.label.vin)
    expect(vinFault(typed)).toBeUndefined()
  })
})
