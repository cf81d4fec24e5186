// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLink, retryDelay, type EventSourceLike, type LinkState } from './link.js'

/**
 * Stands in for the browser's stream and opens nothing by itself: a test fires `onopen`, `onerror`
 * and `onmessage` by hand. Each instance adds itself to `all`, so the length of `all` is the
 * number of connections tried.
 */
class FakeSource implements EventSourceLike {
  static all: FakeSource[] = []
  onopen: (() => void) | null = null
  onerror: (() => void) | null = null
  onmessage: ((event: { data: string }) => void) | null = null
  closed = false
  constructor(public url: string) {
    FakeSource.all.push(this)
  }
  close() {
    this.closed = true
  }
}
/**
 * Looked up at each call, because a drop that retries at once has already put a new stream at the
 * end.
 */
const last = () => FakeSource.all.at(-1)!

let states: LinkState[]
let messages: string[]
let online: boolean
let back: () => Promise<void> | void

function link() {
  return createLink({
    url: '/desk/api/events',
    onState: (s) => void states.push(s),
    onMessage: (d) => void messages.push(d),
    // Wrapped in a function so that a test can replace `back` after the link is made.
    onBack: () => back(),
    EventSourceImpl: FakeSource,
    online: () => online,
    // The middle value makes the spread factor exactly 1, so the waits are whole numbers to test
    // against.
    random: () => 0.5,
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSource.all = []
  states = []
  messages = []
  online = true
  back = () => undefined
})
afterEach(() => vi.useRealTimers())

describe('the desk page\'s link', () => {
  it.each([
    [1, 0],
    [3, 0],
    [4, 1_000],
    [5, 2_000],
    [8, 16_000],
    [9, 30_000],
    [40, 30_000],
  ])('retry %i waits %i ms, as the app\'s chat does', (attempt, wait) => {
    // Retry 8 gives 1000 * 2^4 = 16000; retry 9 would give 32000 and is capped at 30000.
    expect(retryDelay(attempt, 0.5)).toBe(wait)
  })

  it('tries again at once three times, then after growing waits, saying so', () => {
    const l = link()
    l.connect()
    last().onopen!()
    expect(states).toEqual(['connecting', 'live'])
    // The first three errors each open a new stream at once, and the fourth only sets a timer: 1 +
    // 3 = 4 streams.
    for (let i = 0; i < 4; i++) last().onerror!()
    expect(FakeSource.all).toHaveLength(4)
    expect(FakeSource.all.slice(0, -1).every((s) => s.closed)).toBe(true)
    // The second "connecting" appears once for three drops, since a state that does not change is
    // not reported.
    expect(states).toEqual(['connecting', 'live', 'connecting', 'retrying'])
    vi.advanceTimersByTime(999)
    expect(FakeSource.all).toHaveLength(4)
    vi.advanceTimersByTime(1)
    expect(FakeSource.all).toHaveLength(5)
  })

  it('fetches again what it shows after a gap before it says "live"; a failed fetch counts as a drop', async () => {
    const l = link()
    l.connect()
    last().onopen!()
    last().onerror!()
    back = () => Promise.reject(new Error('down'))
    last().onopen!()
    // The first drop opened stream 2; the rejected fetch drops that one too and opens stream 3.
    // The gap is still open then, so stream 3 fetches again.
    await vi.waitFor(() => expect(FakeSource.all).toHaveLength(3))
    expect(l.state).toBe('connecting')
    let fetched = 0
    back = () => void fetched++
    last().onopen!()
    await vi.waitFor(() => expect(l.state).toBe('live'))
    expect(fetched).toBe(1)
  })

  it('waits for the network, then tries at once; a replaced stream\'s events change nothing', () => {
    const l = link()
    l.connect()
    const first = last()
    first.onopen!()
    online = false
    first.onerror!()
    // Longer than the longest wait with its spread (36 s), so a timer set while offline would have
    // fired by now.
    vi.advanceTimersByTime(60_000)
    expect(FakeSource.all).toHaveLength(1)
    expect(l.state).toBe('retrying')
    online = true
    l.retryNow()
    expect(FakeSource.all).toHaveLength(2)
    // `first` is no longer the link's current stream, so its message is not passed on and its
    // error opens no third stream.
    first.onmessage!({ data: 'late' })
    first.onerror!()
    last().onmessage!({ data: '{"conversationId":1}' })
    expect(messages).toEqual(['{"conversationId":1}'])
    expect(FakeSource.all).toHaveLength(2)
  })
})
