// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, startServer, type TestServer } from '../test/harness.ts'
import { DEMO_VINS } from '../vin/demoVins.ts'
import { MAX_FIT_ENTRIES } from './epc.ts'

// Whether the marketplace's parts fit a VIN's vehicle, as part rows and part details ask it:
// by part id (the seed's part 1 is the Camry's front pads, part 20 the Accord's) or by OE number.

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * The id is there for entries asked about by part id; an entry asked about by OE number comes back
 * without one.
 */
interface FitAnswer {
  vin: string
  vehicle: string
  catalogue: boolean
  list: { id?: number; oem: string; fit: string }[]
}

/**
 * Sends no token, so each case here also runs without a session.
 */
const ask = (query: Record<string, string>, path = '/attachment/queryPartFit.godata') => call<FitAnswer>(server.app, 'GET', path, { query })

describe('the fit call', () => {
  it('answers each part id with its OE number and verdict, and OE numbers after them', async () => {
    // Part ids are answered first and OE numbers after them, both in the order sent. An id that
    // matches no part keeps its place with an empty OE number, so a caller can still pair answers
    // with questions.
    const answer = await ask({ vin: DEMO_VINS.label.vin, ids: '1,20,9999', oems: '8450108110,ZV-SC-2201' })
    expect(answer.code).toBe('1')
    expect(answer.goData.dto).toEqual({
      vin: DEMO_VINS.label.vin,
      vehicle: 'Toyota Camry (XV70) 2018',
      catalogue: true,
      list: [
        { id: 1, oem: '04465-33471', fit: 'fits' },
        { id: 20, oem: '45022-TVA-A01', fit: 'doesNotFit' },
        // no such part: nothing to tell
        { id: 9999, oem: '', fit: 'unknown' },
        { oem: '8450108110', fit: 'doesNotFit' },
        { oem: 'ZV-SC-2201', fit: 'unknown' },
      ],
    })
  })

  it('is open without a session and answers at both paths', async () => {
    // The same part 20 does not fit the vehicle of the label VIN above but fits this one, so the
    // verdict depends on the VIN and not on the part alone.
    const bare = await ask({ vin: DEMO_VINS.plate.vin, ids: '20' }, '/attachment/queryPartFit')
    expect(bare.goData.dto?.list).toEqual([{ id: 20, oem: '45022-TVA-A01', fit: 'fits' }])
  })

  // The last row sends the ids 1 to MAX_FIT_ENTRIES + 1, one more than allowed, and so follows the
  // limit if it changes.
  it.each([
    ['no VIN', { ids: '1' }, 'Please give the VIN of the vehicle'],
    ['a VIN that is none', { vin: 'LVGBPB9E9JG07186', ids: '1' }, 'A VIN has 17 characters; this one has 16'],
    ['an id that is no id', { vin: DEMO_VINS.label.vin, ids: '1,x' }, 'The part ids (ids) must be whole numbers from 1'],
    ['too many parts', { vin: DEMO_VINS.label.vin, ids: Array.from({ length: MAX_FIT_ENTRIES + 1 }, (_, i) => i + 1).join(',') }, `Please ask about at most ${MAX_FIT_ENTRIES} parts at once`],
  ])('refuses %s', async (_, query, message) => {
    const answer = await ask(query)
    expect(answer).toMatchObject({ code: 'B0001', message })
  })
})
