// The desk page's live link to the server: its event stream, connected again whenever it drops,
// the same way the app's chat connects its socket again: three tries at once, then a wait that
// doubles from a second to about half a minute; while the machine has no network it waits for the
// network, and the network or the page coming back tries at once. After a gap the page fetches
// again what it shows, since the events of the gap are lost.

export const IMMEDIATE_RETRIES = 3
export const LONGEST_WAIT_MS = 30_000
/** A stream that stayed up this long was a good one: the next drop starts the waits anew. */
export const STEADY_MS = 20_000

/** The wait before retry number `attempt` (1 for the first after a drop); `random` in [0, 1) spreads it by a fifth. */
export function retryDelay(attempt, random = Math.random()) {
  if (attempt <= IMMEDIATE_RETRIES) return 0
  const base = Math.min(1_000 * 2 ** Math.min(attempt - IMMEDIATE_RETRIES - 1, 16), LONGEST_WAIT_MS)
  return Math.round(base * (1 + 0.2 * (2 * random - 1)))
}

/** The words the page shows for each state. */
export const STATE_TEXT = { connecting: 'Connecting…', retrying: 'No connection, retrying', live: 'Live' }

/**
 * Keeps one event stream open. `onState` hears "connecting", "retrying" or "live"; `onMessage`
 * each event's data; `onBack` runs when a stream opens after a gap, and a rejection of it counts
 * as a drop (the next stream tries again).
 */
export function createLink({ url, onState, onMessage, onBack, EventSourceImpl = globalThis.EventSource, online = () => navigator.onLine, random = Math.random }) {
  let source = null
  let wait
  let steady
  let drops = 0
  let gap = false
  let state = ''

  function setState(next) {
    if (state === next) return
    state = next
    onState(next)
  }

  function lost(from) {
    if (source !== from) return
    from.close()
    source = null
    clearTimeout(steady)
    gap = true
    drops += 1
    if (!online()) return setState('retrying')
    const delay = retryDelay(drops, random())
    if (delay === 0) {
      if (state !== 'retrying') setState('connecting')
      connect()
    } else {
      setState('retrying')
      wait = setTimeout(connect, delay)
    }
  }

  function connect() {
    clearTimeout(wait)
    wait = undefined
    if (source) return
    if (!online()) return setState('retrying')
    if (!state) setState('connecting')
    const mine = new EventSourceImpl(url)
    source = mine
    mine.onopen = () => {
      if (source !== mine) return
      clearTimeout(steady)
      steady = setTimeout(() => {
        if (source === mine) drops = 0
      }, STEADY_MS)
      if (!gap) return setState('live')
      gap = false
      Promise.resolve()
        .then(onBack)
        .then(
          () => source === mine && setState('live'),
          () => lost(mine),
        )
    }
    // the stream's own retries would go on at their fixed pace: the link chooses instead
    mine.onerror = () => lost(mine)
    mine.onmessage = (event) => {
      if (source === mine) onMessage(event.data)
    }
  }

  return {
    connect,
    /** the network or the page came back: a waiting link tries now */
    retryNow() {
      if (!source) connect()
    },
    get state() {
      return state
    },
  }
}
