/*
 * Checks the one-change-at-a-time rule without a page or a server: the harness records each send
 * and leaves its answer to the test, which settles the sends in the order it likes and looks at
 * what went out next and how each line ended.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, type Deferred } from '@/test/kit'
import { createQuantitySync, type SyncEnd } from './quantitySync'

/**
 * `sent` keeps the deferred as its third item, so `h.sent[0][2].reject(...)` fails the first
 * change; `values()` shortens key and value to `a2`.
 */
function harness() {
  const sent: [string, number, Deferred<void>][] = []
  const ends: [string, SyncEnd][] = []
  const sync = createQuantitySync<string>(
    (key, value) => {
      const answer = deferred<void>()
      sent.push([key, value, answer])
      return answer.promise
    },
    (key, end) => ends.push([key, end]),
  )
  return { sync, sent, ends, values: () => sent.map(([key, value]) => `${key}${value}`) }
}

describe('quantity changes of cart lines', () => {
  it('sends nothing more when the box is back at what the server took meanwhile', async () => {
    const h = harness()
    h.sync.want('a', 2, 1)
    h.sync.want('a', 3, 1)
    // 3 was waiting and is replaced by 2. Once the first send succeeds, 2 is the held value, so
    // the loop skips it.
    h.sync.want('a', 2, 1)
    h.sent[0][2].resolve()
    await flushPromises()
    expect(h.values()).toEqual(['a2'])
    expect(h.ends).toEqual([['a', { ok: true, value: 2 }]])
  })

  it('after a failure still sends the last wanted value, and ends with what that brought', async () => {
    const h = harness()
    h.sync.want('a', 2, 1)
    h.sync.want('a', 1, 1)
    h.sent[0][2].reject('Not that many')
    await flushPromises()
    // the server may or may not hold 2: 1 is sent although it was the held quantity
    expect(h.values()).toEqual(['a2', 'a1'])
    h.sent[1][2].resolve()
    await flushPromises()
    expect(h.ends).toEqual([['a', { ok: true, value: 1 }]])
  })

  it('keeps lines apart, and is settled once every line is', async () => {
    const h = harness()
    h.sync.want('a', 2, 1)
    h.sync.want('b', 5, 4)
    expect(h.values()).toEqual(['a2', 'b5'])
    let settled = false
    void h.sync.settled().then(() => (settled = true))
    // The later line fails first: `b` ends with its old quantity 4 as `held`, while `a` is still
    // busy and keeps `settled()` pending.
    h.sent[1][2].reject(new Error('offline'))
    await flushPromises()
    expect(h.ends).toEqual([['b', { ok: false, reason: new Error('offline'), held: 4 }]])
    expect([settled, h.sync.busy('a'), h.sync.busy('b')]).toEqual([false, true, false])
    h.sent[0][2].resolve()
    await flushPromises()
    expect(settled).toBe(true)
  })
})
