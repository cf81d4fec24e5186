// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { loadSettings } from './settings.ts'
import { startServer, type TestServer } from './test/harness.ts'

// One server with the dev levers and the terminal lines serves the file; the delay that
// API_DELAY_MS asks for on a server without levers gets one of its own.

const lines: string[] = []
let server: TestServer
beforeAll(async () => {
  // Every request this server answers adds its line to the one `lines` array, whichever test sent
  // it.
  server = await startServer({ dev: true, terminal: (line) => lines.push(line) })
})
afterAll(async () => {
  await server.close()
})
// Both resets matter to later tests: a `setTimeout` left faked never fires by itself, and a delay
// left at 2000 ms would hold their /api requests.
afterEach(async () => {
  vi.useRealTimers()
  server.app.services.runtime.apiDelayMs = 0
})

describe('the short request log', () => {
  it('writes one line per request with the status, in place of JSON lines', async () => {
    // Drops the lines of earlier requests, so that the count of 2 below covers this test alone.
    lines.length = 0
    await server.app.inject({ method: 'GET', url: '/api/car/queryYearInfo?token=secret' })
    await server.app.inject({ method: 'GET', url: '/no/such/page' })
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatch(/^GET \/api\/car\/queryYearInfo\?token=\[redacted\] 200 [\d.]+ ms$/)
    expect(lines[1]).toMatch(/^GET \/no\/such\/page 404 /)
  })
})

describe('the API delay', () => {
  // Turns a pending answer into a function that can be polled. Awaiting it directly would hang, as
  // the faked clock moves only when the test advances it.
  const answered = (promise: Promise<unknown>) => {
    let done = false
    void promise.then(() => (done = true))
    return () => done
  }

  it("holds every /api answer for the lever's time, and nothing else", async () => {
    const set = await server.app.inject({ method: 'POST', url: '/dev/delay', payload: { ms: 2000 } })
    expect(set.json()).toEqual({ ms: 2000 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const api = answered(server.app.inject({ method: 'GET', url: '/api/car/queryYearInfo' }))
    // The clock stands still here, so this await can finish only because /dev/delay is outside the
    // held paths.
    const lever = await server.app.inject({ method: 'GET', url: '/dev/delay' })
    expect(lever.json()).toEqual({ ms: 2000 })
    // 1999 ms leaves the answer pending and 1 ms more completes the 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(api()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(api()).toBe(true))
  })

  it.each([
    [{ ms: -1 }, 400],
    [{ ms: 30001 }, 400],
    [{ ms: 'soon' }, 400],
    [{}, 400],
    [{ ms: 0 }, 200],
  ])('takes %j with %i', async (body, status) => {
    // The accepted range ends at 30000: 30001 is refused, while 0 is valid and turns the delay
    // off.
    expect((await server.app.inject({ method: 'POST', url: '/dev/delay', payload: body })).statusCode).toBe(status)
  })

  describe('API_DELAY_MS', () => {
    let closed: TestServer
    beforeAll(async () => {
      closed = await startServer({ settings: loadSettings({ API_DELAY_MS: '5000', HOST: '0.0.0.0' }) })
    })
    afterAll(async () => {
      await closed.close()
    })

    it('is read only where the development routes are on', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      // No timer to wait for: the answer comes at once.
      expect((await closed.app.inject({ method: 'GET', url: '/api/car/queryYearInfo' })).statusCode).toBe(200)
      expect(loadSettings({ API_DELAY_MS: '5000' }).apiDelayMs).toBe(5000)
      // A setting above the limit is lowered to 30000, whereas the lever refuses such a value.
      expect(loadSettings({ API_DELAY_MS: '999999' }).apiDelayMs).toBe(30000)
      expect(loadSettings({}).apiDelayMs).toBe(0)
    })
  })
})
