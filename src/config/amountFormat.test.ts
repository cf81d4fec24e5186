import { describe, expect, it } from 'vitest'
import { amountInputText, formatAmount } from './amountFormat'
import type { LanguageCode } from '@/locale'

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
})

describe('amountInputText', () => {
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
