/*
 * Runs the same cases against the IndexedDB store and the in-memory one, so the two cannot drift
 * apart in how they replace, drop and remove answers. Every test makes its own store, and the
 * IndexedDB one gets a new factory each time, so no answers carry over between tests.
 */
import { describe, expect, it } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { idbKeptAnswers, memoryKeptAnswers, type KeptAnswerStore } from './keptAnswers'

const answer = (key: string, savedAt: number) => ({ key, savedAt, body: { code: '1', goData: { dto: key } } })

// the store of the web and the one of tests and refused browsers keep the same rule
describe.each([
  ['IndexedDB', () => idbKeptAnswers(() => new IDBFactory())],
  ['memory', () => memoryKeptAnswers()],
] as [string, () => KeptAnswerStore][])('kept answers in %s', (_, make) => {
  it('keeps the newest answers up to the limit and drops the oldest, whatever order they were written in', async () => {
    const kept = make()
    // Written as 20, 10, 30, so write order and age disagree. Adding `d` makes four against a
    // limit of 3, and `a` (10) goes although `b` was written first.
    for (const [key, at] of [['b', 20], ['a', 10], ['c', 30]] as const) await kept.put(answer(key, at), 3)
    await kept.put(answer('d', 40), 3)
    expect(await kept.get('a')).toBeUndefined()
    expect((await kept.get('b'))?.body).toEqual({ code: '1', goData: { dto: 'b' } })
    await kept.put(answer('e', 50), 3)
    expect(await kept.get('b')).toBeUndefined()
    expect(await Promise.all(['c', 'd', 'e'].map(async (k) => (await kept.get(k))?.savedAt))).toEqual([30, 40, 50])
  })

  it('replaces the answer of a key instead of keeping two, so a refreshed screen costs no room', async () => {
    const kept = make()
    await kept.put(answer('a', 10), 2)
    await kept.put(answer('b', 20), 2)
    // The count stays at 2 because the key is the same, so `b` is not pushed out.
    await kept.put(answer('a', 30), 2)
    expect((await kept.get('a'))?.savedAt).toBe(30)
    expect((await kept.get('b'))?.savedAt).toBe(20)
  })

  it('never drops the answer just written, even when the clock went back', async () => {
    const kept = make()
    await kept.put(answer('a', 100), 1)
    // `b` has the lower time (5 against 100), so dropping purely by age would remove it; the
    // stores skip the key just written, and `a` goes instead.
    await kept.put(answer('b', 5), 1)
    expect(await kept.get('a')).toBeUndefined()
    expect((await kept.get('b'))?.savedAt).toBe(5)
  })

  it('removes one answer or all of them', async () => {
    const kept = make()
    await kept.put(answer('a', 1), 5)
    await kept.put(answer('b', 2), 5)
    await kept.remove('a')
    expect(await kept.get('a')).toBeUndefined()
    await kept.clear()
    expect(await kept.get('b')).toBeUndefined()
  })
})
