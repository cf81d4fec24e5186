/*
 * Checks amounts as text in each language, for reading and for filling a money field. English
 * takes a hand-written path, so its results are also compared with Intl's own en-US output; the
 * other languages go through Intl directly.
 */
import { describe, expect, it } from 'vitest'
import { amountInputText, formatAmount, formatWhole } from './amountFormat'
import type { LanguageCode } from '@/locale'

/**
 * Russian groups are parted by a no-break space; an ordinary space looks the same but would fail
 * the comparison.
 */
const NBSP = '\u00a0'

describe('formatAmount', () => {
  it.each<[LanguageCode, string, string]>([
    ['en', '29,253.50', '1,234,567.00'],
    ['russian', `29${NBSP}253,50`, `1${NBSP}234${NBSP}567,00`],
    ['zh-Hans', '29,253.50', '1,234,567.00'],
    ['zh-Hant', '29,253.50', '1,234,567.00'],
  ])('groups the digits and writes the decimal mark of %s', (language, price, million) => {
    expect(formatAmount(29253.5, 2, language)).toBe(price)
    expect(formatAmount('1234567', 2, language)).toBe(million)
  })

  // Rounding comes before grouping, so 999.999 gains its comma as 1,000.00. -0.001 rounds to -0,
  // which is turned into 0 to lose its sign. 0.125 is exact in binary, a true tie, and goes up.
  it.each([
    [5, '5.00'],
    [999.999, '1,000.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-0.001, '0.00'],
    [-12.5, '-12.50'],
    // the cent of the exact value, as the payment calculator rounds: 1.005 is 1.00499999…
    [1.005, '1.00'],
    [0.125, '0.13'],
  ])('rounds %s to the cent as %s', (amount, text) => {
    expect(formatAmount(amount, 2, 'en')).toBe(text)
  })

  // English is written without Intl: it must read exactly as Intl writes en-US
  it('writes English as Intl writes en-US, at any size and number of decimals', () => {
    // Sizes lie on both sides of 1e21, from where toFixed stops writing digits out and the English
    // path hands over to Intl.
    const amounts = [0, -0, 1, -1, 12.5, 999, 1000, -1000, 99999.995, 123456789.123, -987654321987.5, 2 ** 53, 1e20, 5e21, -3e25]
    for (const decimals of [0, 1, 2, 4]) {
      const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals })
      for (const amount of amounts) expect(formatAmount(amount, decimals, 'en'), `${amount}, ${decimals}`).toBe(intl.format(Number(amount.toFixed(decimals)) || 0))
    }
    const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 })
    for (const count of [0, 7, 1000, 64_000_000, 2 ** 53, 5e21]) expect(formatWhole(count, 'en')).toBe(whole.format(count))
  })
})

describe('amountInputText', () => {
  // Rounds to two decimals, then drops trailing zeros: 12.499999999 becomes 12.50 and is written
  // 12.5.
  it.each<[LanguageCode, unknown, string]>([
    ['en', 12.5, '12.5'],
    ['russian', 12.5, '12,5'],
    ['russian', 29253.5, '29253,5'],
    ['zh-Hans', 1200, '1200'],
    ['en', 12.499999999, '12.5'],
    ['en', undefined, '0'],
  ])('fills a money field in %s with %s as %s, ungrouped', (language, amount, text) => {
    expect(amountInputText(amount, language)).toBe(text)
  })
})
