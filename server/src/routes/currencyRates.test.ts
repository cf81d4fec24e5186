// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SEED_RATES } from '../currency/rates.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// The buyers' currency rates: seeded, answered to the app in one read, and changed by the dev
// lever that plays the operator. The harness's clock stands at 2025-03-01.

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * This is the .godata spelling; the first test also reads the bare path and expects the same
 * answer.
 */
const rates = () => call(server.app, 'GET', '/common/currencyRates.godata')
/**
 * Goes through inject rather than call, because the tests check the lever's HTTP status and plain
 * error body, not an envelope with a code.
 */
const lever = async (body: unknown) => {
  const res = await server.app.inject({ method: 'POST', url: '/dev/rates', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) })
  return { status: res.statusCode, body: res.json() as Record<string, unknown> }
}

describe('the currency rates', () => {
  it('are seeded, dated the day of the seeding, and answered at both paths without a session', async () => {
    const answer = await rates()
    expect(answer).toEqual({ code: '1', message: 'success', goData: { dto: { base: 'USD', date: '2025-03-01', rates: SEED_RATES } } })
    expect(await call(server.app, 'GET', '/common/currencyRates')).toEqual(answer)
  })

  it('change by the lever: the currencies named, dated today or the day given; the others stay', async () => {
    // One day in milliseconds takes the clock from 2025-03-01 to 2025-03-02, the date an undated
    // change must carry. The server is shared, so the last test still sees the later day.
    server.advance(24 * 3600_000)
    expect((await lever({ rates: { RUB: 95.25 } })).status).toBe(200)
    expect((await rates()).goData.dto).toEqual({ base: 'USD', date: '2025-03-02', rates: { ...SEED_RATES, RUB: 95.25 } })
    await lever({ rates: { KZT: 510 }, date: '2025-02-28' })
    // RUB is still 95.25 from the call before: named rates merge into the stored ones, and a given
    // date may lie before the stored one.
    expect((await rates()).goData.dto).toMatchObject({ date: '2025-02-28', rates: { RUB: 95.25, KZT: 510 } })
  })

  it.each([
    ['an unknown currency', { rates: { EUR: 0.9 } }, 'EUR is not one of'],
    ['a rate of 0', { rates: { RUB: 0 } }, 'The rate of RUB'],
    ['a rate as text', { rates: { RUB: '95' } }, 'The rate of RUB'],
    ['a list for rates', { rates: [95] }, 'rates must map currencies'],
    ['a day that is none', { rates: { RUB: 95 }, date: '2025-13-45' }, 'date must be a day'],
  ])('refuse %s with 400 and change nothing', async (_, body, error) => {
    // Read afresh, since earlier tests have changed the rates. In the last case RUB: 95 is valid
    // by itself, so equality also shows that a bad date stops the whole change.
    const before = await rates()
    const answer = await lever(body)
    expect(answer.status).toBe(400)
    expect(String(answer.body.error)).toContain(error)
    expect(await rates()).toEqual(before)
  })

  it('go with rates: null: the call then answers no result', async () => {
    await lever({ rates: null })
    expect(await rates()).toEqual({ code: '1', message: 'success', goData: {} })
    await lever({ rates: { RUB: 90 } })
    // RUB stands alone: after null a change starts from nothing, not from SEED_RATES.
    expect((await rates()).goData.dto).toEqual({ base: 'USD', date: '2025-03-02', rates: { RUB: 90 } })
  })
})
