// The cart's quantity boxes and the server. A box can change faster than the server answers, and
// answers can come back in any order; sent side by side, the older quantity could land last and
// win. So each line sends one change at a time: what the user wants while one is on its way waits
// and only the latest of it goes next (the last wanted value wins). When a line's changes are done
// the screen hears how it ended: the quantity the server now holds, or that the last change was
// refused or got no answer, when the screen asks the server what it holds.

export type SyncEnd =
  | { ok: true; value: number }
  /** `held`: what the server held before the change that failed, as far as the screen knows */
  | { ok: false; reason: unknown; held: number }

export interface QuantitySync<K> {
  /** The user wants `value` for the line `key`, whose server quantity was `held` when nothing was on its way. */
  want(key: K, value: number, held: number): void
  /** Whether a change of the line is on its way or waiting. */
  busy(key: K): boolean
  /** Resolves once no line has a change on its way or waiting. */
  settled(): Promise<void>
}

interface LineState {
  /** what the server holds, as far as this screen knows */
  held: number
  /** the latest quantity wanted while a change was on its way */
  waiting?: number
}

export function createQuantitySync<K>(send: (key: K, value: number) => Promise<void>, onEnd: (key: K, end: SyncEnd) => void): QuantitySync<K> {
  const lines = new Map<K, LineState>()
  const idle: (() => void)[] = []

  function wakeIfIdle(): void {
    if (lines.size > 0) return
    for (const resolve of idle.splice(0)) resolve()
  }

  async function run(key: K, state: LineState): Promise<void> {
    let end: SyncEnd = { ok: true, value: state.held }
    while (state.waiting !== undefined) {
      const value = state.waiting
      state.waiting = undefined
      // back to what the server holds already: nothing to send
      if (value === state.held && end.ok) continue
      try {
        await send(key, value)
        state.held = value
        end = { ok: true, value }
      } catch (reason) {
        end = { ok: false, reason, held: state.held }
      }
    }
    lines.delete(key)
    onEnd(key, end)
    wakeIfIdle()
  }

  return {
    want(key, value, held) {
      const state = lines.get(key)
      if (state) {
        state.waiting = value
        return
      }
      const fresh: LineState = { held, waiting: value }
      lines.set(key, fresh)
      void run(key, fresh)
    },
    busy: (key) => lines.has(key),
    settled: () => (lines.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => idle.push(resolve))),
  }
}
