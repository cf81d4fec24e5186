// Prices in the buyer's money: beside every US$ price and amount the app can show about what it
// comes to in the buyer's currency ("≈ 2 410 000 ₽"), from the rates the server keeps. It is a
// reading aid only: orders are placed and paid in dollars. The choice is the device's (kept in
// the key-value store, like the language); the last rates answered are kept beside it, so a
// start without network still shows the figure, and with no rates at all nothing extra is shown.
import { reactive } from 'vue'
import type { CatalogueKey, LanguageCode } from '@/locale'
import { kv } from '@/platform/kv'
import { recordOf } from './records'

/** The dollar, shown as it always was, then the buyers' currencies the app offers. */
export const CURRENCY_CODES = ['USD', 'RUB', 'KZT', 'UZS', 'KGS', 'AED', 'NGN', 'CNY'] as const
export type CurrencyCode = (typeof CURRENCY_CODES)[number]
export type LocalCurrency = Exclude<CurrencyCode, 'USD'>

interface CurrencyLook {
  name: CatalogueKey
  /** the sign as its buyers write it; the code where no sign is in common use in print */
  sign: string
  /** whether the sign goes before the figure (¥1,234) or after it (1 234 ₽) */
  before: boolean
  /** decimals of the figure: whole units where one unit is a small part of a dollar */
  decimals: number
}

export const CURRENCIES: Record<CurrencyCode, CurrencyLook> = {
  USD: { name: 'currency.USD', sign: 'US$', before: true, decimals: 2 },
  RUB: { name: 'currency.RUB', sign: '₽', before: false, decimals: 0 },
  KZT: { name: 'currency.KZT', sign: '₸', before: false, decimals: 0 },
  UZS: { name: 'currency.UZS', sign: 'сўм', before: false, decimals: 0 },
  KGS: { name: 'currency.KGS', sign: 'сом', before: false, decimals: 0 },
  AED: { name: 'currency.AED', sign: 'AED', before: false, decimals: 2 },
  NGN: { name: 'currency.NGN', sign: '₦', before: true, decimals: 0 },
  CNY: { name: 'currency.CNY', sign: '¥', before: true, decimals: 2 },
}

// Digits as each language writes them: Russian groups thousands with a space (a no-break one,
// so a figure never breaks over two lines) and writes a decimal comma; English and Chinese group
// with commas and write a point. Written out here rather than left to Intl, whose spaces differ
// between engines and versions (U+00A0 in one, U+202F in another).
const DIGITS: Record<LanguageCode, { group: string; decimal: string }> = {
  en: { group: ',', decimal: '.' },
  russian: { group: '\u00a0', decimal: ',' },
  'zh-Hans': { group: ',', decimal: '.' },
  'zh-Hant': { group: ',', decimal: '.' },
}

const NBSP = '\u00a0'

/** A non-negative amount with its digits grouped in the language's way, rounded to `decimals`. */
export function groupDigits(amount: number, decimals: number, language: LanguageCode): string {
  const { group, decimal } = DIGITS[language] ?? DIGITS.en
  const [whole, fraction] = amount.toFixed(decimals).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group)
  return fraction ? `${grouped}${decimal}${fraction}` : grouped
}

/**
 * "≈ 2 410 000 ₽": a dollar amount in another currency at `rate` units per dollar, or "" when
 * there is nothing to show (no rate, no amount, the dollar itself).
 */
export function localPriceText(usd: number, code: CurrencyCode, rate: number | undefined, language: LanguageCode): string {
  if (code === 'USD' || !rate || !Number.isFinite(rate) || rate <= 0) return ''
  if (!Number.isFinite(usd) || usd <= 0) return ''
  const look = CURRENCIES[code]
  const figure = groupDigits(usd * rate, look.decimals, language)
  return `≈${NBSP}${look.before ? `${look.sign}${figure}` : `${figure}${NBSP}${look.sign}`}`
}

export function isCurrencyCode(code: unknown): code is CurrencyCode {
  return typeof code === 'string' && (CURRENCY_CODES as readonly string[]).includes(code)
}

/** The rates as the server answers them: units per US dollar, as of a day. */
export interface CurrencyRates {
  date: string
  rates: Partial<Record<LocalCurrency, number>>
}

/** The rates call's answer, or undefined when it holds no rate; a damaged entry is left out alone. */
export function readCurrencyRates(data: unknown): CurrencyRates | undefined {
  const answer = recordOf<Record<string, unknown>>(data)
  const given = recordOf<Record<string, unknown>>(answer.rates)
  const rates: Partial<Record<LocalCurrency, number>> = {}
  for (const [code, rate] of Object.entries(given))
    if (isCurrencyCode(code) && code !== 'USD' && typeof rate === 'number' && Number.isFinite(rate) && rate > 0) rates[code] = rate
  if (!Object.keys(rates).length) return undefined
  return { date: typeof answer.date === 'string' ? answer.date : '', rates }
}

export const CURRENCY_KEY = 'displayCurrency'
export const RATES_KEY = 'currencyRates'

function storedCurrency(): CurrencyCode {
  const code = kv.getItem(CURRENCY_KEY)
  return isCurrencyCode(code) ? code : 'USD'
}

function storedRates(): CurrencyRates | undefined {
  try {
    return readCurrencyRates(JSON.parse(kv.getItem(RATES_KEY) ?? 'null'))
  } catch {
    return undefined
  }
}

// Read from the device the first time a figure is asked for, not when this module loads: the
// start swaps the key-value store first (a framed page gets one of its own).
const state = reactive<{ read: boolean; code: CurrencyCode; rates: CurrencyRates | undefined }>({ read: false, code: 'USD', rates: undefined })

/** The chosen currency and the rates last answered; every figure on screen follows them. */
export function displayCurrency(): { readonly code: CurrencyCode; readonly rates: CurrencyRates | undefined } {
  if (!state.read) restoreDisplayCurrency()
  return state
}

/** Reads the device's choice and rates again (a fresh start: tests). */
export function restoreDisplayCurrency(): void {
  state.code = storedCurrency()
  state.rates = storedRates()
  state.read = true
}

export function chooseCurrency(code: CurrencyCode): void {
  kv.setItem(CURRENCY_KEY, code)
  displayCurrency()
  state.code = code
}

/** The server's answer: new rates replace the kept ones; an answer without rates takes them away. */
export function keepCurrencyRates(rates: CurrencyRates | undefined): void {
  if (rates) kv.setItem(RATES_KEY, JSON.stringify(rates))
  else kv.removeItem(RATES_KEY)
  displayCurrency()
  state.rates = rates
}

/** Whether figures in the buyer's money show at all: a currency besides the dollar, with its rate. */
export function showsLocalPrice(): boolean {
  const { code, rates } = displayCurrency()
  return code !== 'USD' && !!rates?.rates[code]
}

/** The figure of a dollar amount in the chosen currency, or "". */
export function localPrice(usd: number, language: LanguageCode): string {
  const { code, rates } = displayCurrency()
  return code === 'USD' ? '' : localPriceText(usd, code, rates?.rates[code], language)
}
