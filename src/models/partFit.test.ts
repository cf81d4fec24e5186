/*
 * Checks the choice of vehicle and the reading of verdicts as pure functions, with the garage and
 * the choice passed in, so no device storage is involved.
 */
import { describe, expect, it } from 'vitest'
import { FIT_OFF, fitVehicleOf, readPartFit } from './partFit'

const CAMRY = { vin: 'LVGBPB9E9JG071864', vehicle: 'Toyota Camry' }
const ACCORD = { vin: 'LHGCY3662N8012345', vehicle: 'Honda Accord' }
// the garage keeps what was searched, a mistyped VIN too; no fit is asked for one
const TYPO = { vin: 'LVGBPB9E9JG07186', vehicle: '' }

describe('the vehicle the fit marks are for', () => {
  // The garage lists the newest first, so the fallback is its first usable entry. TYPO has 16
  // characters and is filtered out before that pick, which lets ACCORD win.
  it.each([
    ['the newest VIN while nothing is chosen', [CAMRY, ACCORD], null, CAMRY],
    ['the one chosen, in any case', [CAMRY, ACCORD], ACCORD.vin.toLowerCase(), ACCORD],
    ['the newest again once the chosen one is gone', [CAMRY], ACCORD.vin, CAMRY],
    ['none once the buyer says not to check', [CAMRY], FIT_OFF, undefined],
    ['none with an empty garage', [], null, undefined],
    ['past a VIN that is none', [TYPO, ACCORD], null, ACCORD],
  ])('%s', (_, garage, chosen, vehicle) => {
    expect(fitVehicleOf(garage, chosen)).toEqual(vehicle)
  })
})

describe('the fit answer', () => {
  it('gives each part id its verdict; entries that are none, or verdicts the app does not know, are left out', () => {
    // Ids become text keys whichever type they arrive in. 'unknown' is a verdict of its own and
    // stays, unlike 'maybe'.
    const answer = { list: [{ id: 1, fit: 'fits' }, { id: '20', fit: 'doesNotFit' }, { id: 3, fit: 'maybe' }, { fit: 'fits' }, null, { id: 4, fit: 'unknown' }] }
    expect([...readPartFit(answer)]).toEqual([['1', 'fits'], ['20', 'doesNotFit'], ['4', 'unknown']])
    expect(readPartFit(undefined).size).toBe(0)
  })
})
