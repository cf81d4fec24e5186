/*
 * Pins the badge text for missing, empty, numeric and ready-made counts, with 99 and 100 as the
 * boundary.
 */
import { describe, expect, it } from 'vitest'
import { unreadBadge } from './profileHeader'

describe('unread badge', () => {
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['99+', '99+'],
  ])('%j → %j', (count, shown) => {
    expect(unreadBadge(count)).toBe(shown)
  })
})
