// How long the chat waits before it connects its socket again, after the n-th connection in a row
// that ended without the chat or the server asking for it. The first three go at once, as the
// chat always did after an error; then the wait doubles from a second up to about half a minute,
// each one spread a little so that phones dropped together by a restart do not come back together.

/** Reconnections made at once before any wait. */
export const IMMEDIATE_RECONNECTS = 3
export const FIRST_WAIT_MS = 1_000
export const LONGEST_WAIT_MS = 30_000
/** each wait is spread by up to this share either way */
export const SPREAD = 0.2

/**
 * The wait before reconnection number `attempt` (1 for the first after a drop). `random` is a
 * number in [0, 1); 0.5 gives the wait unspread.
 */
export function reconnectDelay(attempt: number, random: number = Math.random()): number {
  if (attempt <= IMMEDIATE_RECONNECTS) return 0
  const doubled = FIRST_WAIT_MS * 2 ** Math.min(attempt - IMMEDIATE_RECONNECTS - 1, 16)
  const base = Math.min(doubled, LONGEST_WAIT_MS)
  return Math.round(base * (1 + SPREAD * (2 * random - 1)))
}
