// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ACCORD_2022 as ACCORD, CAMRY_2018 as CAMRY } from '../seeds/partOems.ts'
import { DEMO_VINS } from '../vin/demoVins.ts'
import { CAMRY_NOT_SOLD } from './data/camry.ts'
import { partFit, verdictFor, type FitVerdict } from './fit.ts'

// The verdicts as the demo vehicles' catalogues give them: a number of the vehicle's own, a
// number of another vehicle's, numbers no catalogue of ours knows, and the doubtful cases
// (a trim the VIN leaves open, a group that does not fit every car of the line).

const CAMRY_VIN = DEMO_VINS.label.vin
const ACCORD_VIN = DEMO_VINS.plate.vin
/**
 * Must equal the VIN of `vestaVehicle`; with another one no catalogue would be found and the Vesta
 * rows would no longer give "fits" or "doesNotFit".
 */
const VESTA_VIN = 'XTAGFL110KY341286'
const YEAR = 2025

/**
 * `partFit` returns a string when the VIN is faulty. Throwing it makes the test fail with that
 * message and leaves the type narrowed to the result that has `verdicts`.
 */
function verdicts(vin: string, oems: string[]): FitVerdict[] {
  const fit = partFit(vin, oems, YEAR)
  if (typeof fit === 'string') throw new Error(fit)
  return fit.verdicts
}

describe('the fit of a part for a VIN', () => {
  // "doesNotFit" needs evidence: the number must stand in another vehicle's catalogue. One that no
  // catalogue lists, or that is empty once its separators are gone, is "unknown".
  it.each<[string, string, string, FitVerdict]>([
    ['the Camry its own front pads', CAMRY_VIN, CAMRY.frontBrakePads, 'fits'],
    ['the Camry its pads written without the dash', CAMRY_VIN, '0446533471', 'fits'],
    ['the Camry its pads in lower case with blanks', CAMRY_VIN, ' 04465 33471 ', 'fits'],
    ['the Camry a catalogue number nobody sells', CAMRY_VIN, CAMRY_NOT_SOLD.battery, 'fits'],
    ['the Camry the Accord front pads', CAMRY_VIN, ACCORD.frontBrakePads, 'doesNotFit'],
    ['the Camry the Vesta front pads', CAMRY_VIN, '8450108110', 'doesNotFit'],
    ['the Camry aftermarket pads no catalogue lists', CAMRY_VIN, '0 986 424 797', 'unknown'],
    ['the Camry an accessory of our own', CAMRY_VIN, 'ZV-SC-2201', 'unknown'],
    ['the Camry a part without a number', CAMRY_VIN, '', 'unknown'],
    ['the Camry a number of separators only', CAMRY_VIN, ' -./ ', 'unknown'],
    // a group that does not fit every Camry: the diesel filter, the sport grille
    ['the Camry the diesel filter', CAMRY_VIN, CAMRY_NOT_SOLD.dieselFilter, 'unknown'],
    ['the Camry the sport trim grille', CAMRY_VIN, '53101-06A00', 'unknown'],
    // the Accord's VIN leaves its trim open: a part of one trim may or may not fit
    ['the Accord its front pads (every trim)', ACCORD_VIN, ACCORD.frontBrakePads, 'fits'],
    ['the Accord the turbo CVT fluid', ACCORD_VIN, ACCORD.cvtFluid, 'unknown'],
    ['the Accord the Camry pads', ACCORD_VIN, CAMRY.frontBrakePads, 'doesNotFit'],
    ['the Vesta its front pads', VESTA_VIN, '8450108110', 'fits'],
    ['the Vesta the Camry oil filter', VESTA_VIN, CAMRY.oilFilter, 'doesNotFit'],
  ])('%s: %s', (_, vin, oe, verdict) => {
    expect(verdicts(vin, [oe])).toEqual([verdict])
  })

  it('answers the numbers in the order asked, with the vehicle the catalogue names', () => {
    // The VIN goes in with blanks and in lower case and comes back cleaned. The numbers are
    // deliberately not in the order of their verdicts, so a result that was sorted or grouped
    // would fail.
    expect(partFit(` ${CAMRY_VIN.toLowerCase()} `, [ACCORD.oilFilter, CAMRY.oilFilter, 'ZV-FM-3101'], YEAR)).toEqual({
      vin: CAMRY_VIN,
      vehicle: 'Toyota Camry (XV70) 2018',
      catalogue: true,
      verdicts: ['doesNotFit', 'fits', 'unknown'],
    })
  })

  it('knows nothing of a VIN without a catalogue of ours, whatever the number', () => {
    // The Accord's pads are in a catalogue of ours, yet the verdict is not "doesNotFit": without
    // this car's own catalogue there is nothing to compare with. The vehicle's name comes from the
    // VIN alone, as brand and model year.
    expect(partFit('1HGCM82633A004352', [ACCORD.frontBrakePads, CAMRY.frontBrakePads], YEAR)).toEqual({
      vin: '1HGCM82633A004352',
      vehicle: 'Honda 2003',
      catalogue: false,
      verdicts: ['unknown', 'unknown'],
    })
  })

  it('gives the fault of a VIN that is none', () => {
    expect(partFit('LVGBPB9E9JG07186', [CAMRY.frontBrakePads], YEAR)).toMatch(/17 characters/)
    // The VIN is checked even when no numbers are asked about, so an empty list does not hide the
    // fault.
    expect(typeof partFit('', [], YEAR)).toBe('string')
  })
})

describe('a number listed per configuration', () => {
  // One entry for a number. Without `configs` it holds for every configuration; `faint` marks a
  // group that does not fit every car of the line.
  const listed = (configs?: string[], faint = false) => [{ configs, faint }]
  // Maps catalogue id to number to entries. Only "own" varies from test to test; "other" always
  // lists X1, written as the lookup expects it, in capitals and without separators.
  const index = (entries: [string, { configs?: string[]; faint: boolean }[]][]) =>
    new Map([
      ['own', new Map(entries)],
      ['other', new Map([['X1', listed()]])],
    ])
  // Two trims, both left open. The cast lets the configurations carry nothing but their codes.
  const vehicle = { epcId: 'own', configurations: [{ code: 'A' }, { code: 'B' }] as never }

  // The trims of separate entries are added up: A from one and B from another cover both, while A
  // alone leaves B in doubt. A faint entry neither proves a fit nor spoils one that a firm entry
  // proves.
  it.each<[string, [string, { configs?: string[]; faint: boolean }[]][], FitVerdict]>([
    ['fits when two entries cover both trims between them', [['P1', [...listed(['A']), ...listed(['B'])]]], 'fits'],
    ['is unknown when one trim is left out', [['P1', listed(['A'])]], 'unknown'],
    ['fits on a firm entry even beside a faint one', [['P1', [...listed(undefined, true), ...listed()]]], 'fits'],
    ['is unknown when only a faint group lists it', [['P1', listed(undefined, true)]], 'unknown'],
  ])('%s', (_, entries, verdict) => {
    expect(verdictFor('P1', vehicle, index(entries))).toBe(verdict)
  })

  it('does not fit when only another catalogue lists it', () => {
    // Written "x-1" on purpose: it matches X1 only after normalising, and without that the verdict
    // would be "unknown".
    expect(verdictFor('x-1', vehicle, index([]))).toBe('doesNotFit')
  })
})
