// What an order costs, in whole cents. The app shows the buyer the amounts before he places an
// order (the payment calculator of car details and checkout, the price box of a part order); the
// order must hold the same figures, so the arithmetic here is the app's: the product of the
// doubles, rounded to cents from the double's exact value with an exact tie going up.

const TWO_POW_52 = 2n ** 52n

/** The double as the exact fraction numerator / 2^shift. */
function exactFraction(x: number): { numerator: bigint; shift: bigint } {
  const view = new DataView(new ArrayBuffer(8))
  view.setFloat64(0, x)
  const bits = view.getBigUint64(0)
  const exponentBits = (bits >> 52n) & 0x7ffn
  const fraction = bits & (TWO_POW_52 - 1n)
  const mantissa = exponentBits === 0n ? fraction : fraction | TWO_POW_52
  let exponent = (exponentBits === 0n ? 1n : exponentBits) - 1075n
  let numerator = bits >> 63n === 1n ? -mantissa : mantissa
  if (exponent >= 0n) {
    numerator <<= exponent
    exponent = 0n
  }
  return { numerator, shift: -exponent }
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n ? q - 1n : q
}

/**
 * An amount in whole cents: the double's exact value rounded to the nearest cent, an exact tie
 * to the larger one (0.125 → 13, while 1.005, stored as 1.00499…, → 100). Not a finite number: 0.
 */
export function cents(x: number): number {
  if (!Number.isFinite(x) || x === 0) return 0
  const { numerator, shift } = exactFraction(x)
  const denominator = 1n << shift
  return Number(floorDiv(200n * numerator + denominator, 2n * denominator))
}

/** Cents as the number an answer carries (84000 → 840). */
export function fromCents(value: number): number {
  return value / 100
}

// ---- Payment plans of car orders (the "PAYMENT_PLAN" setting)

export interface ServiceFeeRule {
  /** US$, exclusive */
  startPrice: number
  /** US$, inclusive */
  endPrice: number
  percent: number
}

export interface PlanStage {
  title: string
  remark: string
  percent: number
}

export interface PaymentPlanOption {
  id: number | string
  text: string
  rule: ServiceFeeRule[]
  plan: PlanStage[]
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The options of the setting's content; anything that is no JSON list gives none. */
export function parsePaymentPlans(content: string | undefined): PaymentPlanOption[] {
  let value: unknown
  try {
    value = JSON.parse(content ?? '')
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((o) => ({
    id: typeof o.id === 'number' || typeof o.id === 'string' ? o.id : '',
    text: asText(o.text),
    rule: (Array.isArray(o.rule) ? o.rule : []).filter(isRecord).map((r) => ({
      startPrice: Number(r.startPrice),
      endPrice: Number(r.endPrice),
      percent: Number(r.percent),
    })),
    plan: (Array.isArray(o.plan) ? o.plan : []).filter(isRecord).map((s) => ({
      title: asText(s.title),
      remark: asText(s.remark),
      percent: Number(s.percent),
    })),
  }))
}

/** The option the app sent (its id as text or number); undefined when there is none such. */
export function findPlan(options: readonly PaymentPlanOption[], id: string): PaymentPlanOption | undefined {
  return id === '' ? undefined : options.find((o) => String(o.id) === id)
}

/** One payment stage of an order, in dollar cents. */
export interface StageAmounts {
  planName: string
  remark: string
  priceUsdCents: number
  serviceFeeUsdCents: number
  freightUsdCents: number
}

export interface CarOrderAmounts {
  /** the car's dollar price */
  usdCents: number
  serviceFeeUsdCents: number
  stages: StageAmounts[]
}

// The stages' shares must make the whole price; a setting whose shares do not would charge the
// buyer too much or too little, so such an option cannot be ordered with.
const SHARE_TOLERANCE = 1e-9

/**
 * A car order's amounts under a payment plan, as the payment calculator shows them: the dollar
 * price (yuan × rate, to cents); the service fee of the first rule with start < price ≤ end
 * (none when no rule covers the price); the first stage its share plus the fee, each later stage
 * its share. The stages are kept apart from the fee, and each stage's share rounded on its own
 * can leave a cent over or missing against the price: the last stage takes that cent, so that
 * the stages always add up to the price exactly.
 *
 * undefined when the option cannot be used: no stages, or shares that are no numbers from 0 or
 * do not add up to the whole price.
 */
export function carOrderAmounts(sellPriceYuan: number, rate: number, option: PaymentPlanOption): CarOrderAmounts | undefined {
  const stages = option.plan
  if (stages.length === 0 || stages.some((s) => !Number.isFinite(s.percent) || s.percent < 0)) return undefined
  if (Math.abs(stages.reduce((sum, s) => sum + s.percent, 0) - 1) > SHARE_TOLERANCE) return undefined
  const usdCents = cents(sellPriceYuan * rate)
  const usd = fromCents(usdCents)
  const rule = option.rule.find((r) => r.startPrice < usd && usd <= r.endPrice)
  const feeCents = rule && Number.isFinite(rule.percent) && rule.percent > 0 ? cents(usd * rule.percent) : 0
  const fee = fromCents(feeCents)
  const priced = stages.map((stage, index) => ({
    planName: stage.title,
    remark: stage.remark,
    // the calculator shows the first stage with the fee in it
    priceUsdCents: index === 0 ? cents(usd * stage.percent + fee) - feeCents : cents(usd * stage.percent),
    serviceFeeUsdCents: index === 0 ? feeCents : 0,
    freightUsdCents: 0,
  }))
  const left = usdCents - priced.reduce((sum, s) => sum + s.priceUsdCents, 0)
  priced[priced.length - 1].priceUsdCents += left
  return { usdCents, serviceFeeUsdCents: feeCents, stages: priced }
}

// ---- Auto parts, bought alone or from the cart

/** The service fee of parts: a flat share of the price. */
export const PARTS_SERVICE_FEE = 0.1

/** What a part costs a piece, in yuan: its selling price when it has one, else its price. */
export function partUnitPrice(part: { price: number; sell_price: number | null }): number {
  return part.sell_price ? part.sell_price : part.price
}

/** The freight of one piece in yuan; none below 0. */
export function partFreight(part: { fright: number }): number {
  return part.fright > 0 ? part.fright : 0
}

export interface PartLineAmounts {
  priceUsdCents: number
  serviceFeeUsdCents: number
  freightUsdCents: number
}

/**
 * The dollar amounts of `num` pieces of a part at `unit` yuan with `freight` yuan a piece, as the
 * price box of a part order works them out: price P × N × R, service fee P × R × 0.1 × N,
 * freight F × N × R (freight is paid per piece).
 */
export function partLineAmounts(unit: number, freight: number, num: number, rate: number): PartLineAmounts {
  return {
    priceUsdCents: cents(unit * num * rate),
    serviceFeeUsdCents: cents(unit * rate * PARTS_SERVICE_FEE * num),
    freightUsdCents: cents(freight * num * rate),
  }
}

/**
 * The one payment stage of a parts order: each line's figures rounded to the cent on their own
 * (as checkout shows them), the stage their sums. What the buyer transfers is the sum of the
 * stage's three figures, so checkout's total is that sum too, never the rounded sum of the
 * unrounded parts.
 */
export function partsStageAmounts(items: readonly { unit: number; freight: number; num: number }[], rate: number): PartLineAmounts {
  const stage = { priceUsdCents: 0, serviceFeeUsdCents: 0, freightUsdCents: 0 }
  for (const { unit, freight, num } of items) {
    const line = partLineAmounts(unit, freight, num, rate)
    stage.priceUsdCents += line.priceUsdCents
    stage.serviceFeeUsdCents += line.serviceFeeUsdCents
    stage.freightUsdCents += line.freightUsdCents
  }
  return stage
}
