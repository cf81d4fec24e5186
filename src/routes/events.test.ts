/*
 * Runs the event bus through its two paths: direct delivery to current subscribers, and a payload
 * kept for one late subscriber. The bus is module state, so these cases rely on it being reset
 * before each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, EVENTS } from './events'
import { flush } from '@/test/fakes'

describe('app-wide events', () => {
  afterEach(() => vi.useRealTimers())

  it('delivers to subscribers until they unsubscribe', () => {
    const got: unknown[] = []
    const h = (p: unknown) => got.push(p)
    $on(EVENTS.selectAddress, h)
    $emit(EVENTS.selectAddress, { id: 1 })
    $off(EVENTS.selectAddress, h)
    $emit(EVENTS.selectAddress, { id: 2 })
    expect(got).toEqual([{ id: 1 }])
  })

  it('a hand-over published 300 ms after the push reaches a page that subscribes late', async () => {
    vi.useFakeTimers()
    setTimeout(() => $emit(EVENTS.videoDetails, { id: 9 }), 300)
    vi.advanceTimersByTime(300)
    const got: unknown[] = []
    $on(EVENTS.videoDetails, (p) => got.push(p))
    // $on passes on a kept payload in a microtask, not during the call, so the assertion has to
    // wait.
    await flush()
    expect(got).toEqual([{ id: 9 }])
    // taken once: a second subscriber does not get it again
    const again: unknown[] = []
    $on(EVENTS.videoDetails, (p) => again.push(p))
    await flush()
    expect(again).toEqual([])
  })

  it('does not keep a choice that nobody was waiting for', async () => {
    // selectAddress is not in HANDOVER, so with no subscriber the payload is dropped.
    $emit(EVENTS.selectAddress, { id: 1 })
    const got: unknown[] = []
    $on(EVENTS.selectAddress, (p) => got.push(p))
    await flush()
    expect(got).toEqual([])
  })
})
