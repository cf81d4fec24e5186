/*
 * Feeds fixed random numbers to the delay so that its doubling, its ceiling and its spread can be
 * checked without chance.
 */
import { describe, expect, it } from 'vitest'
import { LONGEST_WAIT_MS, reconnectDelay, SPREAD } from './backoff'

describe('the wait before a reconnection', () => {
  it.each([
    [1, 0],
    [2, 0],
    [3, 0],
    [4, 1_000],
    [5, 2_000],
    [6, 4_000],
    [7, 8_000],
    [8, 16_000],
    [9, 30_000],
    [10, 30_000],
    [1_000, 30_000],
  ])('reconnection %i waits %i ms unspread', (attempt, wait) => {
    // 0.5 makes the spread factor 1 + 0.2 * (2 * 0.5 - 1) = 1, so attempt 6 gives exactly 1_000 *
    // 2 ** 2 = 4_000.
    expect(reconnectDelay(attempt, 0.5)).toBe(wait)
  })

  it('spreads each wait by at most a fifth either way, never past about half a minute, and never spreads the first three', () => {
    for (const random of [0, 0.25, 0.999999]) {
      expect(reconnectDelay(3, random)).toBe(0)
      expect(reconnectDelay(4, random)).toBeGreaterThanOrEqual(800)
      expect(reconnectDelay(4, random)).toBeLessThanOrEqual(1_200)
      expect(reconnectDelay(50, random)).toBeLessThanOrEqual(LONGEST_WAIT_MS * (1 + SPREAD))
      expect(reconnectDelay(50, random)).toBeGreaterThanOrEqual(LONGEST_WAIT_MS * (1 - SPREAD))
    }
  })
})
