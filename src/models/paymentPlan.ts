// The payment calculator shared by car details and order confirmation: the service fee of an option
// and the amount of each stage, with the app's two-decimal rounding.
import { moneyText } from './money'

export interface ServiceFeeRule {
  /** US$, exclusive */
  startPrice: number
  /** US$, inclusive */
  endPrice: number
  /** share of the dollar price */
  percent: number
}

export interface PlanStage {
  title: string
  remark: string
  percent: number
  /** filled by paymentsPlanCalc: the amount with two decimals, the first stage's followed by " +" */
  price?: string
  /** filled by paymentsPlanCalc: the same amount as a number, for the screen to write in its language */
  amount?: number
}

export interface PaymentPlanOption {
  id: number | string
  text: string
  rule?: ServiceFeeRule[]
  plan?: PlanStage[]
}

export interface PlanResult {
  /** the stages with their amounts; empty when the price is not above 0 (no table) */
  stages: PlanStage[]
  serviceFee: number
}

/**
 * Rounds to whole cents by the app's one money rule (models/money.ts) and writes two decimals:
 * 0.125 → "0.13", while 1.005 (stored as 1.00499999…) → "1.00". A value that is no finite number
 * counts as 0.
 */
export function round2(x: number): string {
  return moneyText(x)
}

/** round2 read back as a number (12 → 12, 428.09999… → 428.1). */
export function roundNumber(x: number): number {
  return Number(round2(x))
}

/** The car's dollar price: yuan × rate, rounded to cents; a missing price counts as 0. */
export function productUsdPrice(sellPrice: unknown, rate: number): number {
  const yuan = Number(sellPrice ?? 0)
  return roundNumber((Number.isFinite(yuan) ? yuan : 0) * rate)
}

/**
 * The options of the "PAYMENT_PLAN" setting: its content is the JSON text of a list of options.
 * Anything else (missing, broken JSON, not a list) gives none.
 */
export function parsePaymentPlans(content: unknown): PaymentPlanOption[] {
  if (typeof content !== 'string' || !content.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter((o): o is PaymentPlanOption => !!o && typeof o === 'object' && !Array.isArray(o))
}

/** The fee rule of the option that covers the price: start < price ≤ end, the first one wins. */
export function matchingRule(option: PaymentPlanOption, price: number): ServiceFeeRule | undefined {
  const rules = Array.isArray(option.rule) ? option.rule : []
  return rules.find((r) => Number(r.startPrice) < price && price <= Number(r.endPrice))
}

/**
 * The stages of an option for a dollar price, and the service fee that goes with it. The fee is
 * the option's own: with no rule covering the price there is no fee, so a plan chosen after
 * another never shows (and adds into its first stage and total) the fee of the plan before it.
 * A price that is not above 0 gives no stages and no fee.
 */
export function paymentsPlanCalc(option: PaymentPlanOption, productUSDPrice: number): PlanResult {
  if (!(productUSDPrice > 0)) return { stages: [], serviceFee: 0 }
  const rule = matchingRule(option, productUSDPrice)
  const serviceFee = rule ? roundNumber(productUSDPrice * Number(rule.percent)) : 0
  const plan = Array.isArray(option.plan) ? option.plan : []
  const stages = plan.map((stage, index) => {
    const share = productUSDPrice * Number(stage.percent)
    // the fee is paid with the first stage; the "+" says freight comes on top
    const amount = index === 0 ? share + serviceFee : share
    const price = index === 0 ? `${round2(amount)} +` : round2(amount)
    return { ...stage, price, amount: roundNumber(amount) }
  })
  return { stages, serviceFee }
}

/** The total line: price and fee, rounded to cents (the screen writes it in its language). */
export function totalPay(productUSDPrice: number, serviceFee: number): number {
  return roundNumber(productUSDPrice + serviceFee)
}
