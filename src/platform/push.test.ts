/*
 * Drives the web push stream with fake timers and a fetch that answers at once, to check when it
 * reconnects and when it gives up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebPush } from './push'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** A stream that the server ends at once, with the given status. */
const answering = (status: number) => vi.fn(async () => new Response(status === 200 ? '' : 'no', { status }))

describe('the web push stream', () => {
  it('comes back after a pause when the stream ends, with the session in a header', async () => {
    const fetch = answering(200)
    const push = createWebPush(fetch as unknown as typeof globalThis.fetch)
    push.onMessage(() => undefined)
    push.setSession('tok')
    // The first request leaves at setSession, as connecting needs both a handler and a token. Its
    // stream ends at once, and the 5000 ms pause then brings the second.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls[0]).toEqual([expect.stringMatching(/\/push\/events$/), expect.objectContaining({ headers: expect.objectContaining({ Apptoken: 'tok' }) })])
  })

  it('stops asking once the server says the session is gone, and asks again for a new one', async () => {
    const fetch = answering(401)
    const push = createWebPush(fetch as unknown as typeof globalThis.fetch)
    push.onMessage(() => undefined)
    push.setSession('ended')
    // Long enough for a dozen retries at 5 seconds each, so a single call proves that the 401
    // stopped them.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fetch).toHaveBeenCalledTimes(1)
    push.setSession('fresh')
    await vi.advanceTimersByTimeAsync(0)
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
