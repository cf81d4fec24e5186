// @vitest-environment node
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPushHub } from './pushHub.ts'

// A response as the hub uses it: written to, ended, and closed by the client.
function response() {
  // An event emitter, because the hub listens for "close" on the response.
  const res = Object.assign(new EventEmitter(), { written: [] as string[], ended: false })
  return Object.assign(res, {
    write: (text: string) => void res.written.push(text),
    end: () => {
      res.ended = true
      // Emitted at once from inside `end`, so the hub's `drop` runs a second time for a stream it
      // has already forgotten and must tolerate that.
      res.emit('close')
    },
  })
}

// Must come before a stream is opened, since the heartbeat interval is created in `open`.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the push hub', () => {
  it('ends a stream at its next heartbeat once its session no longer holds, and keeps the others', () => {
    const hub = createPushHub()
    let live = true
    const [expiring, other] = [response(), response()]
    // The closure reads `live` at each heartbeat, so changing the variable later ends the session
    // for the hub.
    hub.open(7, expiring as unknown as ServerResponse, () => live)
    hub.open(7, other as unknown as ServerResponse)
    vi.advanceTimersByTime(25_000)
    expect(expiring.written).toEqual([': heartbeat\n\n'])
    live = false
    // At the second heartbeat, 50 seconds in, the stream is ended instead of written to.
    vi.advanceTimersByTime(25_000)
    expect(expiring.ended).toBe(true)
    expect(other.ended).toBe(false)
    expect(hub.count(7)).toBe(1)
    expect(hub.send(7, { type: 'receive', data: { title: 't', content: 'c', payload: {} } })).toBe(1)
    expect(expiring.written).toHaveLength(1)
  })

  it('ends one stream when asked, and forgets it', () => {
    const hub = createPushHub()
    const res = response()
    const stream = hub.open(3, res as unknown as ServerResponse)
    stream.end()
    expect(res.ended).toBe(true)
    expect(hub.count(3)).toBe(0)
    // Long enough for two heartbeats, so a timer left running would have written something.
    vi.advanceTimersByTime(60_000)
    expect(res.written).toEqual([])
  })
})
