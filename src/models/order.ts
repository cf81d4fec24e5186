// The order and its rules: the record with its lines, payment stages and logistics steps, the
// status codes, which moves the buyer may ask for in which status, the amounts in dollars at the
// order's own rate, what a parts order will cost before it is placed, and the titles of the
// tracking steps.
import type { CatalogueKey } from '@/locale'
import { formatTime } from '@/config/timeFormat'
import { cents, fromCents } from './money'
import type { PartRecord } from './part'
import { recordOf, records } from './records'

/** The car of a car line: the fields an order shows. */
export interface OrderCar {
  id?: number | string
  img?: string
  title?: string
  englishTitle?: string
  modelNumber?: string
  /** yuan */
  sellPrice?: number
}

/** One thing bought: a car (`orderType` 1) or an auto part (`orderType` 2). Amounts in yuan. */
export interface OrderLine {
  id?: number | string
  orderType?: number
  oldCar: OrderCar
  attachmentInfo: Partial<PartRecord>
  num?: number
  price?: number
  payMoney?: number
  fright?: number
  tax?: number
}

/** One stage of the order's payment plan; amounts in US dollars, a missing one counts as 0. */
export interface PaymentStage {
  planName?: string
  priceUsd?: number
  serviceFeeUsd?: number
  freightUsd?: number
  payStatus?: number
  payTime?: string | number
}

/** One step of the transport tracking. */
export interface LogisticsStep {
  id?: number | string
  /** 1 created, 2 paid, 3 a transport step titled by the server, 4 arrived */
  type?: number
  title?: string
  dataTime?: string | number
  descriptionInfo?: string
}

/** One order; amounts without "Usd" in their name are yuan, turned into dollars at `exchangeRate`. */
export interface OrderRecord {
  id?: number | string
  orderNo?: string
  orderStatus?: number
  /** yuan */
  payMoney?: number
  /** the yuan-to-dollar rate fixed when the order was made; never the app's current one */
  exchangeRate: number
  orderDetailAppVos: OrderLine[]
  createTime?: string | number
  payTime?: string | number
  linkman?: string
  phone?: string
  postcode?: string
  addressDetail?: string
  downtown?: string
  nation?: string
  bank?: string
  accountName?: string
  account?: string
  swiftCode?: string
  transferRemarks?: string
  explain?: string
  /** stored paths of the payment proofs, joined by "," */
  userProof?: string
  installmentPlans: PaymentStage[]
  flows: LogisticsStep[]
}

/** A number from the server, or 0 when it sent none (or something that is no number). */
export function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

function readLine(line: Record<string, unknown>): OrderLine {
  return { ...line, oldCar: recordOf<OrderCar>(line.oldCar), attachmentInfo: recordOf<PartRecord>(line.attachmentInfo) } as OrderLine
}

/**
 * An order as the screens read it, from a list item or the detail answer: its lists cleaned by
 * the record gate (empty when missing), the rate 1 when the record carries none.
 */
export function readOrder(data: unknown): OrderRecord {
  const record = recordOf<Record<string, unknown>>(data)
  const rate = Number(record.exchangeRate)
  return {
    ...record,
    exchangeRate: record.exchangeRate === undefined || record.exchangeRate === null || !Number.isFinite(rate) ? 1 : rate,
    orderDetailAppVos: records<Record<string, unknown>>(record.orderDetailAppVos).map(readLine),
    installmentPlans: records<PaymentStage>(record.installmentPlans),
    flows: records<LogisticsStep>(record.flows),
  } as OrderRecord
}

export const STATUS_CANCELLED = -1
export const STATUS_UNPAID = 0
export const STATUS_PAID_CONFIRM = 1
export const STATUS_PAID = 2
export const STATUS_TRANSPORTING = 3
export const STATUS_ARRIVED = 4

/** The status codes of orders and payment stages alike, with their texts. */
export const ORDER_STATUS: readonly { code: number; key: CatalogueKey }[] = [
  { code: STATUS_CANCELLED, key: 'order.orders.Cancel' },
  { code: STATUS_UNPAID, key: 'order.orders.Unpaid' },
  { code: STATUS_PAID_CONFIRM, key: 'order.orders.PaidConfirm' },
  { code: STATUS_PAID, key: 'order.orders.Paid' },
  { code: STATUS_TRANSPORTING, key: 'order.orders.Transporting' },
  { code: STATUS_ARRIVED, key: 'order.orders.Arrived' },
]

/** The text key of a status code; undefined for a code outside the table (it shows no text). */
export function statusKey(code: unknown): CatalogueKey | undefined {
  if (code === undefined || code === null || code === '') return undefined
  return ORDER_STATUS.find((s) => s.code === Number(code))?.key
}

/** The status tabs of the order list and the `orderStatus` each sends ("" is every order). */
export const ORDER_TABS: readonly { key: CatalogueKey; orderStatus: number | '' }[] = [
  { key: 'order.orders.All', orderStatus: '' },
  { key: 'order.orders.Paid', orderStatus: STATUS_PAID },
  { key: 'order.orders.Transporting', orderStatus: STATUS_TRANSPORTING },
  { key: 'order.orders.Arrived', orderStatus: STATUS_ARRIVED },
]

/** What the buyer may do with an order. */
export type OrderAction = 'cancel' | 'paidConfirm' | 'upload' | 'delivery'

/** The moves an order's status allows, in the order of its buttons. */
export function orderActions(status: unknown): OrderAction[] {
  switch (Number(status)) {
    case STATUS_UNPAID:
      return ['cancel', 'paidConfirm']
    case STATUS_PAID_CONFIRM:
    case STATUS_PAID:
      return ['upload']
    case STATUS_TRANSPORTING:
      return ['delivery']
    default:
      return []
  }
}

/** Whether a line is a car (else it is an auto part). */
export function isCarLine(line: Pick<OrderLine, 'orderType'>): boolean {
  return Number(line.orderType) === 1
}

/**
 * The dollar amount an order card shows beside a line: a car line shows the order's amount, a
 * part line its own, both at the order's rate.
 */
export function lineAmount(order: Pick<OrderRecord, 'payMoney' | 'exchangeRate'>, line: OrderLine): number {
  return (isCarLine(line) ? amount(order.payMoney) : amount(line.payMoney)) * order.exchangeRate
}

/** The price order detail shows beside a line: the car's price or the line's, at the order's rate. */
export function linePrice(order: Pick<OrderRecord, 'exchangeRate'>, line: OrderLine): number {
  return (isCarLine(line) ? amount(line.oldCar.sellPrice) : amount(line.price)) * order.exchangeRate
}

/** A stage's own total: price, freight and service fee. */
export function stageTotal(stage: PaymentStage): number {
  return amount(stage.priceUsd) + amount(stage.freightUsd) + amount(stage.serviceFeeUsd)
}

/** What the buyer transfers next: an amount in US$, and its stage's name when there are several. */
export interface PaymentDue {
  amount: number
  stage?: string
}

/** The order's next payment: its first stage not paid yet (else its first), with price, freight and fee. */
export function nextPayment(order: Pick<OrderRecord, 'installmentPlans'>): PaymentDue {
  const stages = order.installmentPlans
  const due = stages.find((s) => amount(s.payStatus) === STATUS_UNPAID) ?? stages[0]
  if (!due) return { amount: 0 }
  const total = stageTotal(due)
  return stages.length > 1 && due.planName ? { amount: total, stage: due.planName } : { amount: total }
}

export interface OrderAmounts {
  /** the lines' prices at the order's rate */
  price: number
  serviceFee: number
  freight: number
  total: number
}

/**
 * The amounts box of order detail: the goods from the lines, the rest from the payment stages (US$).
 * The goods are each line's dollars rounded to the cent and summed, as the order was priced when it
 * was placed, so the box shows the figure checkout showed rather than one a cent off it.
 */
export function orderAmounts(order: Pick<OrderRecord, 'orderDetailAppVos' | 'installmentPlans' | 'exchangeRate'>): OrderAmounts {
  const stages = order.installmentPlans
  return {
    price: fromCents(order.orderDetailAppVos.reduce((sum, line) => sum + cents(amount(line.price) * order.exchangeRate), 0)),
    serviceFee: stages.reduce((sum, s) => sum + amount(s.serviceFeeUsd), 0),
    freight: stages.reduce((sum, s) => sum + amount(s.freightUsd), 0),
    total: stages.reduce((sum, s) => sum + stageTotal(s), 0),
  }
}

// ---- What a parts order costs before it is placed (one part in a quantity, or cart lines)

/** The share of a part's price charged as service fee. */
export const PART_SERVICE_SHARE = 0.1

/** One line of a parts order: the part's prices in yuan and how many pieces. */
export interface PartOrderItem {
  price?: unknown
  sellPrice?: unknown
  /** freight of one piece */
  fright?: unknown
  num: number
}

/** What one piece costs, in yuan: the selling price when the part has one, else its price. */
export function partUnitPrice(part: Pick<PartOrderItem, 'price' | 'sellPrice'>): number {
  const sell = amount(part.sellPrice)
  return sell !== 0 ? sell : amount(part.price)
}

/** A parts order's dollar amounts, in cents. */
export interface PartsOrderCents {
  /** the goods: every line's unit price times its pieces */
  price: number
  /** every piece's freight */
  freight: number
  /** a flat tenth of the goods */
  serviceFee: number
  /** what the buyer transfers: the three above */
  total: number
}

/**
 * What a parts order will hold, as the marketplace works it out when it is placed: per line the
 * goods P × N × R, the fee P × R × 0.1 × N and the freight F × N × R, each rounded to the cent on
 * its own, and the order the sums of those cents. The total is never the rounded sum of unrounded
 * parts, which can be a cent off what is charged. A part's `tax` takes no part.
 */
export function partsOrderCents(items: readonly PartOrderItem[], rate: number): PartsOrderCents {
  const sums = { price: 0, freight: 0, serviceFee: 0 }
  for (const item of items) {
    const unit = partUnitPrice(item)
    const num = Number.isFinite(item.num) && item.num > 0 ? item.num : 1
    const freight = Math.max(0, amount(item.fright))
    sums.price += cents(unit * num * rate)
    sums.serviceFee += cents(unit * rate * PART_SERVICE_SHARE * num)
    sums.freight += cents(freight * num * rate)
  }
  return { ...sums, total: sums.price + sums.freight + sums.serviceFee }
}

const STEP_PREFIX: Readonly<Record<number, string>> = { 1: 'Created Order', 2: 'Paid', 4: 'Arrived' }

/**
 * A tracking step's title: what the step is and when it happened ("Paid 2024/03/05 14:07:09").
 * A transport step (type 3) is named by the server; so is a step of a type the app does not know,
 * which would otherwise have no name at all.
 */
export function stepTitle(step: LogisticsStep): string {
  const prefix = STEP_PREFIX[Number(step.type)] ?? (typeof step.title === 'string' ? step.title : '')
  const time = formatTime(step.dataTime)
  return [prefix, time].filter(Boolean).join(' ')
}

/** The stored paths of the payment proofs, in the order they were uploaded. */
export function proofPaths(userProof: unknown): string[] {
  if (typeof userProof !== 'string') return []
  return userProof
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

/** The bank details an order is paid into, from the "Bank_Transfer_" setting of the address's country. */
export interface BankInfo {
  bank?: string
  accountName?: string
  account?: string
  SWIFTCode?: string
  transferRemarks?: string
  explain?: string
}

/** The setting's content read as bank details; undefined when it is missing or no JSON object. */
export function parseBankInfo(content: unknown): BankInfo | undefined {
  if (typeof content !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(content)
  } catch {
    return undefined
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as BankInfo) : undefined
}
