/*
 * Drives the recently viewed list through its public functions while the signed-in state in the
 * app store changes, and looks into the fake key-value store where the stored form matters. Whose
 * list is read or written follows from the token and user record at the moment of the call, so
 * signIn alone switches lists. The tests count on starting as the guest with nothing stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakes } from '@/test/fakes'
import { $uStore } from '@/store'
import {
  forgetRecentlyViewed,
  onRecentlyViewedChange,
  readRecentlyViewed,
  rememberViewed,
  RECENT_KEY,
  RECENT_SIZE,
  viewedCar,
  viewedPart,
} from './recentlyViewed'

// The last cars and parts opened on this device, per account and for the guest.

const car = (id: number, sellPrice = 100_000 + id) => viewedCar({ id, title: `车${id}`, englishTitle: `Car ${id}`, sellPrice, img: `home/file/car/car-${id}.png` })
/**
 * The price is given as text on purpose: viewedPart turns '320' into the number 320.
 */
const part = (id: number) => viewedPart({ id, title: `件${id}`, englishTitle: `Part ${id}`, price: '320', img: `seed/parts/part-${id}.png` })
const shown = () => readRecentlyViewed().map((i) => `${i.kind} ${i.id}`)

/**
 * Without an id the token is set but the user record is empty, the state in which the list has no
 * owner.
 */
function signIn(id: number | undefined): void {
  $uStore('vuex_app_token', `token-${id ?? 'new'}`)
  $uStore('vuex_app_user_Infos', id === undefined ? {} : { id })
}

describe('the recently viewed list', () => {
  it('keeps the newest first and at most twenty, the oldest dropped', () => {
    // The id doubles as the viewing time. Of ids 1 to 23 the last twenty stay, so the list runs
    // from 23 down to 4.
    for (let id = 1; id <= RECENT_SIZE + 3; id++) rememberViewed(car(id), id)
    expect(RECENT_SIZE).toBe(20)
    expect(shown()).toEqual(Array.from({ length: 20 }, (_, i) => `car ${23 - i}`))
  })

  it('moves a record opened again to the top, as it is now, instead of doubling it; a car and a part of one id are two', () => {
    rememberViewed(car(1), 1)
    rememberViewed(part(1), 2)
    rememberViewed(car(2), 3)
    rememberViewed(car(1, 99_000), 4)
    // Before the last call the order was car 2, part 1, car 1; matching on kind and id together
    // removes only the old car 1.
    expect(shown()).toEqual(['car 1', 'car 2', 'part 1'])
    expect(readRecentlyViewed()[0]).toEqual({
      kind: 'car', id: '1', title: '车1', englishTitle: 'Car 1', price: 99_000, img: 'home/file/car/car-1.png', viewedAt: 4,
    })
    expect(readRecentlyViewed()[2]).toMatchObject({ price: 320, img: 'seed/parts/part-1.png' })
  })

  it('is each account’s own and the guest’s own, and survives a restart (it lives in the device’s store)', () => {
    rememberViewed(car(1))
    signIn(7)
    expect(shown()).toEqual([])
    rememberViewed(part(5))
    signIn(8)
    rememberViewed(car(9))
    expect(shown()).toEqual(['car 9'])
    signIn(7)
    expect(shown()).toEqual(['part 5'])
    $uStore('vuex_app_token', '')
    $uStore('vuex_app_user_Infos', {})
    expect(shown()).toEqual(['car 1'])
    // All owners share one stored value, an object with a list per owner, so user 8's list is
    // still there after the switch back to the guest.
    expect(JSON.parse(fakes.kv.getItem(RECENT_KEY)!)).toHaveProperty(['user:8'])
  })

  it('keeps nothing for a session whose user record has not come yet', () => {
    signIn(undefined)
    rememberViewed(car(1))
    expect(shown()).toEqual([])
    // null shows that nothing was written at all, not even an empty list.
    expect(fakes.kv.getItem(RECENT_KEY)).toBeNull()
  })

  it('is forgotten for every account with the sign-out, the guest’s kept', () => {
    rememberViewed(car(1))
    signIn(7)
    rememberViewed(car(2))
    signIn(8)
    rememberViewed(car(3))
    const changed = vi.fn()
    const stop = onRecentlyViewedChange(changed)
    forgetRecentlyViewed()
    stop()
    // Two accounts' lists go in a single write, so listeners are told once.
    expect(changed).toHaveBeenCalledOnce()
    expect(shown()).toEqual([])
    signIn(7)
    expect(shown()).toEqual([])
    $uStore('vuex_app_token', '')
    $uStore('vuex_app_user_Infos', {})
    expect(shown()).toEqual(['car 1'])
  })

  it('reads past a damaged store: what is no item is left out alone', () => {
    // Of the guest's four entries only the part with id 4 has a known kind and an id; its unusable
    // price becomes null and its missing texts become empty. The value under user:1 is no list and
    // is skipped.
    fakes.kv.setItem(RECENT_KEY, JSON.stringify({ guest: [null, { kind: 'video', id: 1 }, { kind: 'car', id: '' }, { kind: 'part', id: 4, price: 'x' }], 'user:1': 'x' }))
    expect(readRecentlyViewed()).toEqual([{ kind: 'part', id: '4', title: '', englishTitle: '', price: null, img: '', viewedAt: 0 }])
    fakes.kv.setItem(RECENT_KEY, '{broken')
    expect(readRecentlyViewed()).toEqual([])
    // Broken JSON reads as no lists, so the next viewing replaces it with a valid value.
    rememberViewed(car(1))
    expect(shown()).toEqual(['car 1'])
  })

  it('keeps no price for a record without one', () => {
    expect(viewedCar({ id: 3 }).price).toBeNull()
    expect(viewedPart({ id: 3, price: '' }).price).toBeNull()
    // A price of 0 is a real number and is kept; only an absent or blank one becomes null.
    expect(viewedPart({ id: 3, price: 0 }).price).toBe(0)
  })
})
