// The buyers' currencies against the US dollar: how many units of each one dollar buys, as of a
// day. The app shows an approximate figure in the buyer's money beside every dollar price from
// them; orders stay in dollars. They are a system setting (`CURRENCY_RATES`), so they outlive a
// restart and an operator changes them without a new build; the local server seeds them and its
// dev lever moves them.

export const CURRENCY_RATES_FLAG = 'CURRENCY_RATES'
export const CURRENCY_RATES_REMARK = "Units of the buyers' currencies per US dollar, as of a day"

/** The currencies the app offers besides the dollar, by their ISO 4217 codes. */
export const CURRENCIES = ['RUB', 'KZT', 'UZS', 'KGS', 'AED', 'NGN', 'CNY'] as const
export type Currency = (typeof CURRENCIES)[number]

export interface CurrencyRates {
  base: 'USD'
  /** the day the rates are of, YYYY-MM-DD */
  date: string
  rates: Partial<Record<Currency, number>>
}

/** Units per dollar as of the seeding; the yuan's agrees with the CNY_TO_USD_RATE default (0.1427). */
export const SEED_RATES: Record<Currency, number> = {
  RUB: 92.5,
  KZT: 505,
  UZS: 12750,
  KGS: 87.3,
  AED: 3.6725,
  NGN: 1550,
  CNY: 7.0077,
}

/** Units per dollar above this are no rate (the naira's is in the thousands, the sum's in the ten thousands). */
const MAX_RATE = 1_000_000

const isCurrency = (code: string): code is Currency => (CURRENCIES as readonly string[]).includes(code)
const isRate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= MAX_RATE
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The UTC day of a moment, as the rates are dated. */
export function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}

export function seedRates(now: number): CurrencyRates {
  return { base: 'USD', date: dayOf(now), rates: { ...SEED_RATES } }
}

/** The stored setting, or undefined when it holds no rate; a damaged entry is left out alone. */
export function readRates(content: string | undefined): CurrencyRates | undefined {
  let stored: unknown
  try {
    stored = JSON.parse(content ?? 'null')
  } catch {
    return undefined
  }
  if (!stored || typeof stored !== 'object') return undefined
  const { date, rates } = stored as Record<string, unknown>
  if (typeof date !== 'string' || !DAY.test(date) || !rates || typeof rates !== 'object') return undefined
  const kept: Partial<Record<Currency, number>> = {}
  for (const [code, rate] of Object.entries(rates)) if (isCurrency(code) && isRate(rate)) kept[code] = rate
  return Object.keys(kept).length ? { base: 'USD', date, rates: kept } : undefined
}

/**
 * The rates after a change: `rates` names the currencies to set (the others stay), `date` the
 * day (today when left out); `rates: null` takes every rate away. A faulty field answers why.
 */
export function changeRates(input: Record<string, unknown>, current: CurrencyRates | undefined, now: number): CurrencyRates | null | string {
  if (input.rates === null) return null
  const { rates, date = dayOf(now) } = input
  if (!rates || typeof rates !== 'object' || Array.isArray(rates)) return `rates must map currencies (${CURRENCIES.join(', ')}) to units per US dollar, or be null`
  if (typeof date !== 'string' || !DAY.test(date) || Number.isNaN(Date.parse(date))) return 'date must be a day written YYYY-MM-DD'
  const next: Partial<Record<Currency, number>> = { ...current?.rates }
  for (const [code, rate] of Object.entries(rates)) {
    if (!isCurrency(code)) return `${code} is not one of ${CURRENCIES.join(', ')}`
    if (!isRate(rate)) return `The rate of ${code} must be a number of units per US dollar above 0`
    next[code] = rate
  }
  return { base: 'USD', date, rates: next }
}
