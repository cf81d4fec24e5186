// The app's one rule for money on screen: an amount in dollars is the product of the numbers it
// is made of, rounded to the cent from the double's exact value with an exact tie going up, and
// a sum of amounts is the sum of those cents. The marketplace keeps every order in whole cents by
// the same rule, so an amount shown before an order is placed is the amount the order holds.

const TWO_POW_52 = 2n ** 52n

/**
 * The double `x` as an exact fraction numerator / 2^shift (shift ≥ 0). Every finite double is such
 * a fraction, so nothing is lost in the conversion.
 */
function exactFraction(x: number): { numerator: bigint; shift: bigint } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const negative = bits >> 63n === 1n
  const exponentBits = (bits >> 52n) & 0x7ffn
  const fraction = bits & (TWO_POW_52 - 1n)
  // subnormals have no hidden bit and the smallest exponent
  const mantissa = exponentBits === 0n ? fraction : fraction | TWO_POW_52
  let exponent = (exponentBits === 0n ? 1n : exponentBits) - 1075n
  let numerator = negative ? -mantissa : mantissa
  if (exponent >= 0n) {
    numerator <<= exponent
    exponent = 0n
  }
  return { numerator, shift: -exponent }
}

/** floor(a / b) for b > 0, also for negative a (BigInt division truncates toward zero). */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n ? q - 1n : q
}

/**
 * An amount in whole cents, as a bigint: 0.125 → 13, while 1.005 (stored as 1.00499999…) → 100.
 * Working on the exact fraction instead of `x * 100` keeps an off-by-one-ulp product from tipping
 * a cent either way. What is no finite number counts as 0.
 */
function exactCents(x: number): bigint {
  if (!Number.isFinite(x) || x === 0) return 0n
  const { numerator, shift } = exactFraction(x)
  const denominator = 1n << shift
  // cents = floor(x * 100 + 1/2) = floor((200 n + d) / 2d)
  return floorDiv(200n * numerator + denominator, 2n * denominator)
}

/** An amount in whole cents (see exactCents); for the amounts of orders and withdrawals. */
export function cents(x: number): number {
  return Number(exactCents(x))
}

/** Cents written with two decimals and no grouping: 1902 → "19.02", -5 → "-0.05". */
export function centsText(value: number | bigint): string {
  const c = BigInt(value)
  const negative = c < 0n
  const abs = negative ? -c : c
  return `${negative ? '-' : ''}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`
}

/** An amount rounded to the cent and written with two decimals ("19.02"). */
export function moneyText(x: number): string {
  return centsText(exactCents(x))
}

/** Cents as the dollar number they are (1902 → 19.02). */
export function fromCents(value: number): number {
  return value / 100
}
