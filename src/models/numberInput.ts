// What a money or quantity field holds, read from the text as it was typed. A keyboard may offer
// a comma or a point as the decimal mark (the Russian one gives a comma), so both are read as the
// mark; anything else (a second mark, grouping, letters, a third decimal) is refused with a
// message instead of being dropped, since dropping the comma of "50,5" makes it 505. What a field
// sends is the amount it read, never the text with characters taken out.
import type { CatalogueKey } from '@/locale'

/** The message of an amount that cannot be read. */
export const MONEY_REFUSAL: CatalogueKey = 'input.amountFormat'
/** The message of a quantity that cannot be read or is out of its range. */
export const QUANTITY_REFUSAL: CatalogueKey = 'input.quantityFormat'

export type MoneyReading =
  /** `cents` exactly as typed; `text` the same amount with a point ("50,5" → "50.5") */
  | { ok: true; cents: number; text: string }
  /** nothing typed (a field may simply wait), or a text that is no amount */
  | { ok: false; empty: boolean; message: CatalogueKey }

// whole dollars (up to nine digits), then a comma or a point with up to two decimals
const MONEY = /^(\d{1,9})(?:[.,](\d{0,2}))?$/

/** A dollar amount as typed: digits, then a comma or a point and at most two decimals. */
export function readMoney(typed: string): MoneyReading {
  const text = typed.trim()
  if (text === '') return { ok: false, empty: true, message: MONEY_REFUSAL }
  const m = MONEY.exec(text)
  if (!m) return { ok: false, empty: false, message: MONEY_REFUSAL }
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return { ok: true, cents, text: String(cents / 100) }
}

export type QuantityReading = { ok: true; value: number } | { ok: false; empty: boolean; message: CatalogueKey }

/** A count as typed: a whole number within min and max, digits only ("2.5" and "2,0" are refused). */
export function readQuantity(typed: string, min: number, max: number): QuantityReading {
  const text = typed.trim()
  if (text === '') return { ok: false, empty: true, message: QUANTITY_REFUSAL }
  if (!/^\d{1,9}$/.test(text)) return { ok: false, empty: false, message: QUANTITY_REFUSAL }
  const value = Number(text)
  return value >= min && value <= max ? { ok: true, value } : { ok: false, empty: false, message: QUANTITY_REFUSAL }
}
