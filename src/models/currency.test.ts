/*
 * Checks the local-currency figure shown beside a dollar price, from pure formatting up to the
 * choice and rates kept on the device. `localPriceText` and `groupDigits` get all they need as
 * arguments. `localPrice` instead uses the currency and rates the module holds, which
 * `chooseCurrency` and `keepCurrencyRates` set and `restoreDisplayCurrency` reads back from
 * storage. The last table covers `readCurrencyRates`, which sorts usable rates from damaged ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakes } from '@/test/fakes'
import type { LanguageCode } from '@/locale'
import {
  chooseCurrency,
  CURRENCY_CODES,
  CURRENCY_KEY,
  displayCurrency,
  groupDigits,
  keepCurrencyRates,
  localPrice,
  localPriceText,
  RATES_KEY,
  readCurrencyRates,
  restoreDisplayCurrency,
  type LocalCurrency,
} from './currency'

// The figure beside a dollar price: each currency's sign, side and decimals, the digits grouped
// as each language writes them (Russian with no-break spaces and a decimal comma), and nothing
// where there is nothing to say.

const RATES: Record<LocalCurrency, number> = { RUB: 92.5, KZT: 505, UZS: 12750, KGS: 87.3, AED: 3.6725, NGN: 1550, CNY: 7.0077 }
/**
 * Chosen so that rounding shows: at 92.5 it is 2,409,999.625, written as 2,410,000 without
 * decimals, and at 3.6725 it is 95,683.498…, written as 95,683.50.
 */
const USD = 26054.05
/** the no-break space the figures are written with, shown here as "_" */
const shown = (text: string) => text.replaceAll('\u00a0', '_')

// The module keeps the chosen currency and rates between tests, so each test starts by reading
// them from storage again.
beforeEach(() => restoreDisplayCurrency())

describe('the figure in each currency and language', () => {
  it.each<[LocalCurrency, string, string]>([
    // currency, English and Chinese, Russian
    ['RUB', '≈_2,410,000_₽', '≈_2_410_000_₽'],
    ['KZT', '≈_13,157,295_₸', '≈_13_157_295_₸'],
    ['UZS', '≈_332,189,138_сўм', '≈_332_189_138_сўм'],
    ['KGS', '≈_2,274,519_сом', '≈_2_274_519_сом'],
    ['AED', '≈_95,683.50_AED', '≈_95_683,50_AED'],
    ['NGN', '≈_₦40,383,778', '≈_₦40_383_778'],
    ['CNY', '≈_¥182,578.97', '≈_¥182_578,97'],
  ])('%s', (code, latin, russian) => {
    // The order of the languages matters: the first three must share the Latin figure, and only
    // the last takes the Russian one.
    const texts = (['en', 'zh-Hans', 'zh-Hant', 'russian'] as LanguageCode[]).map((language) => shown(localPriceText(USD, code, RATES[code], language)))
    expect(texts).toEqual([latin, latin, latin, russian])
  })

  // Both lists are sorted, so only their members count: a currency added to the setting without a
  // rate here fails. The dollar stays empty even with a valid rate of 1.
  it('covers every currency the setting offers, and the dollar shows nothing extra', () => {
    expect(CURRENCY_CODES.filter((c) => c !== 'USD').sort()).toEqual(Object.keys(RATES).sort())
    expect(localPriceText(USD, 'USD', 1, 'en')).toBe('')
  })

  // Either side being unusable gives an empty text, so a part without a price never reads as "≈
  // 0".
  it.each<[string, number, number | undefined]>([
    ['no rate', USD, undefined],
    ['a rate of 0', USD, 0],
    ['a rate that is no number', USD, Number.NaN],
    ['no amount (a part without a price)', 0, 92.5],
    ['an amount that is no number', Number.NaN, 92.5],
    ['a negative amount', -5, 92.5],
  ])('is empty for %s', (_, usd, rate) => {
    expect(localPriceText(usd, 'RUB', rate, 'russian')).toBe('')
  })
})

describe('grouping digits', () => {
  // Rounding comes before grouping: 999999.5 becomes 1000000 and gains a second separator. With
  // two decimals, 1.1 is padded to 1.10.
  it.each<[number, number, LanguageCode, string]>([
    [0.4, 0, 'en', '0'],
    [999, 0, 'russian', '999'],
    [1000, 0, 'russian', '1_000'],
    [999999.5, 0, 'en', '1,000,000'],
    [1234567.891, 2, 'russian', '1_234_567,89'],
    [1234567.891, 2, 'zh-Hant', '1,234,567.89'],
    [1.1, 2, 'en', '1.10'],
  ])('%d to %d decimals in %s: %s', (amount, decimals, language, text) => {
    expect(shown(groupDigits(amount, decimals, language))).toBe(text)
  })
})

describe('the choice and the rates on the device', () => {
  // Rates alone switch nothing on; the figure appears once a currency other than the dollar is
  // chosen.
  it('start in dollars and show nothing extra, rates or not', () => {
    keepCurrencyRates({ date: '2025-03-01', rates: RATES })
    expect(displayCurrency().code).toBe('USD')
    expect(localPrice(USD, 'en')).toBe('')
  })

  it('survive a restart: the currency chosen and the rates last answered', () => {
    chooseCurrency('RUB')
    keepCurrencyRates({ date: '2025-03-01', rates: { RUB: 90 } })
    expect(fakes.kv.getItem(CURRENCY_KEY)).toBe('RUB')
    // Stands for the restart: what follows must come from storage. The figure is 100 × 90 = 9000
    // roubles.
    restoreDisplayCurrency()
    expect(displayCurrency()).toMatchObject({ code: 'RUB', rates: { date: '2025-03-01', rates: { RUB: 90 } } })
    expect(shown(localPrice(100, 'russian'))).toBe('≈_9_000_₽')
  })

  // An answer without rates also removes the stored ones, so a later start cannot bring old rates
  // back; roubles, which had a rate before, then show nothing.
  it('show nothing for a currency the rates leave out, and nothing once an answer holds no rates', () => {
    chooseCurrency('NGN')
    keepCurrencyRates({ date: '2025-03-01', rates: { RUB: 90 } })
    expect(localPrice(100, 'en')).toBe('')
    chooseCurrency('RUB')
    keepCurrencyRates(undefined)
    expect(fakes.kv.getItem(RATES_KEY)).toBeNull()
    expect(localPrice(100, 'en')).toBe('')
  })

  // Both stored values are unusable, an unknown code and text that is no JSON; neither may throw,
  // and each falls back on its own.
  it('fall back to dollars for a stored choice the app does not know', () => {
    fakes.kv.setItem(CURRENCY_KEY, 'EUR')
    fakes.kv.setItem(RATES_KEY, '{broken')
    restoreDisplayCurrency()
    expect(displayCurrency()).toEqual({ read: true, code: 'USD', rates: undefined })
  })
})

describe('the rates answer', () => {
  // In the last row only RUB and AED survive: KZT is text, EUR is not offered, USD is the base
  // itself and NGN is negative. When no rate is left, the whole answer counts as none.
  it.each<[string, unknown, unknown]>([
    ['no answer', undefined, undefined],
    ['no rates', { date: '2025-03-01', rates: {} }, undefined],
    ['rates as a list', { date: '2025-03-01', rates: [1, 2] }, undefined],
    [
      'damaged entries left out alone',
      { base: 'USD', date: '2025-03-01', rates: { RUB: 92.5, KZT: '505', EUR: 0.9, USD: 1, NGN: -1, AED: 3.67 } },
      { date: '2025-03-01', rates: { RUB: 92.5, AED: 3.67 } },
    ],
  ])('%s', (_, answer, rates) => {
    expect(readCurrencyRates(answer)).toEqual(rates)
  })
})
