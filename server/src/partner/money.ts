// Money as the partner programme keeps it: whole US cents. Amounts come in as the dollar text a
// user typed ("12.5", or "12,5" from a keyboard whose decimal mark is a comma) and go out as
// dollar numbers (12.5), never through a float on the way in. A text with any other character is
// refused, never read with the character left out ("50,5" is 50.50, not 505).

const DOLLAR_TEXT = /^(\d{1,9})(?:[.,](\d{0,2}))?$/

/** The cents of a dollar amount with a comma or a point and at most two decimals, or undefined for anything else. */
export function parseDollars(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = DOLLAR_TEXT.exec(text)
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as the dollar number the app shows. */
export function dollars(cents: number): number {
  return cents / 100
}

/** "US$50" or "US$12.50", for messages. */
export function moneyText(cents: number): string {
  const whole = cents % 100 === 0
  return `US$${whole ? String(cents / 100) : (cents / 100).toFixed(2)}`
}
