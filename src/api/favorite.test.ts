/*
 * Runs toggleFavorite against the faked server, checking both the boolean it resolves to and the
 * flag it changes in place on the car passed in.
 */
import { describe, expect, it } from 'vitest'
import { toggleFavorite } from './favorite'
import { envelope, fakes } from '@/test/fakes'

describe('favourite toggle', () => {
  it('adds, then cancels, flipping the heart only on success', async () => {
    const car = { id: 5, isFavorite: false }
    expect(await toggleFavorite(car)).toBe(true)
    expect(car.isFavorite).toBe(true)
    // Cancels this time, because the first call left isFavorite true on this same object.
    expect(await toggleFavorite(car)).toBe(true)
    expect(car.isFavorite).toBe(false)
    expect(fakes.http.requests.map((r) => [new URL(r.url).pathname, r.body])).toEqual([
      ['/api/user/favorite/add', { productId: 5, productType: 1 }],
      ['/api/user/favorite/cancel', { productId: 5, productType: 1 }],
    ])
  })

  it('leaves the heart as it was when the server refuses', async () => {
    fakes.http.on('/user/favorite/add', envelope(undefined, 'B0000', 'Please sign in'))
    const car = { id: 5, isFavorite: false }
    // toggleFavorite catches the rejection itself, so the refusal arrives as false and not as a
    // throw.
    expect(await toggleFavorite(car)).toBe(false)
    expect(car.isFavorite).toBe(false)
  })
})
