import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, EVENTS } from './events'
import type { AddressRecord } from '@/models/address'
import type { BrandRecord } from '@/models/brand'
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

  // `npm run typecheck` holds these lines: each marked one must fail it, or the check itself fails
  it('takes only the names of the map, each with its own payload', () => {
    const chosen: AddressRecord[] = []
    const brands: BrandRecord[] = []
    // @ts-expect-error a name the map does not have
    $emit('selectAdress', { id: 1 })
    // @ts-expect-error the payload of another event
    $emit(EVENTS.selectAddress, [{ num: 1 }])
    // @ts-expect-error an event that hands over a record needs it
    $emit(EVENTS.videoDetails)
    // @ts-expect-error an event that carries nothing takes nothing
    $emit(EVENTS.getAddress, {})
    // @ts-expect-error a listener of another payload
    $on(EVENTS.BrandInfosCallBack, (a: AddressRecord) => chosen.push(a))
    // @ts-expect-error a listener for a name the map does not have
    $on('brandChosen', () => undefined)
    // @ts-expect-error stopping a name the map does not have
    $off('nothing')
    // a listener gets the record's own type: no cast
    const onBrand = (brand: BrandRecord) => brands.push(brand)
    $on(EVENTS.BrandInfosCallBack, onBrand)
    $emit(EVENTS.BrandInfosCallBack, { id: 31, parentId: 3, title: 'A4' })
    $off(EVENTS.BrandInfosCallBack, onBrand)
    expect(brands.map((b) => b.title)).toEqual(['A4'])
  })
})
