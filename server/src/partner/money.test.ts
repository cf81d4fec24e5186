/*
 * Pins down how dollar amounts are read into whole cents, with comma and point alike as the
 * decimal mark, and how cents are written back, without decimals when the amount is whole.
 */
import { describe, expect, it } from 'vitest'
import { moneyText, parseDollars } from './money.ts'

describe('a withdrawal amount as the app sends it', () => {
  it.each([
    ['50.5', 5050],
    ['50,5', 5050],
    ['50,50', 5050],
    ['760.97', 76097],
    ['12', 1200],
    ['505,', 50500],
    [' 12.5 ', 1250],
    [12.5, 1250],
  ])('%j is %d cents', (value, cents) => expect(parseDollars(value)).toBe(cents))

  // 1e21 is a finite number, but its text is "1e+21", which the pattern refuses.
  it.each(['50,555', '1,000.50', '50 5', '5o', '-5', '', '1e3', 1e21, Number.NaN, null, {}])('%j is refused, never read with a character left out', (value) => {
    expect(parseDollars(value)).toBeUndefined()
  })

  it('writes cents for messages', () => {
    expect([moneyText(5000), moneyText(1250)]).toEqual(['US$50', 'US$12.50'])
  })
})
