// The rules of the one checkout: which kind of order a page opening names, what a part or cart
// order buys and the rows of its price box, the cart lines it shows (the server's), and what "Yes"
// in the submit dialog sends (or says instead).
import type { CarOrder, PartsOrder } from '@/api/order'
import { isSaved, type AddressRecord } from '@/models/address'
import type { CartHandOverLine, CartLine } from '@/models/cart'
import type { CatalogueKey } from '@/locale'
import { cents, fromCents } from '@/models/money'
import type { PaymentDue, PartOrderItem, PartsOrderCents } from '@/models/order'
import type { PaymentPlanOption } from '@/models/paymentPlan'
import type { PartRecord } from '@/models/part'
import { records } from '@/models/records'

export const CAR_ORDER = 1
export const PART_ORDER = 2
export const CART_ORDER = 3
export type OrderKind = typeof CAR_ORDER | typeof PART_ORDER | typeof CART_ORDER

/** The kind a page parameter names; undefined for anything but 1, 2 or 3 (nothing to buy). */
export function orderKind(type: unknown): OrderKind | undefined {
  const n = Number(type)
  return n === CAR_ORDER || n === PART_ORDER || n === CART_ORDER ? n : undefined
}

/** The order list kind a placed order is found under: cars, or parts (single and cart alike). */
export function listTypeOf(kind: OrderKind): 1 | 2 {
  return kind === CAR_ORDER ? 1 : 2
}

/** The system setting that holds the bank details for a country. */
export function bankTransferFlag(nation: unknown): `Bank_Transfer_${string}` {
  return `Bank_Transfer_${nation === undefined || nation === null ? '' : String(nation)}`
}

/**
 * What a part or cart order buys, as the marketplace prices it: the part in the quantity of the
 * box, or each cart line in its quantity. Nothing for a car order.
 */
export function partsItems(kind: OrderKind | undefined, part: Partial<PartRecord>, quantity: number, lines: readonly CartHandOverLine[]): PartOrderItem[] {
  if (kind === PART_ORDER) return [{ price: part.price, sellPrice: part.sellPrice, fright: part.fright, num: quantity }]
  if (kind === CART_ORDER) return lines.map((line) => ({ price: line.price, sellPrice: line.sellPrice, fright: line.fright, num: line.num }))
  return []
}

/** The rows of a parts order's price box, in dollars: what the order will hold. */
export function partsRows(amounts: PartsOrderCents): { key: CatalogueKey; amount: number }[] {
  return [
    { key: 'order.Price', amount: fromCents(amounts.price) },
    { key: 'order.Fright', amount: fromCents(amounts.freight) },
    // a parts order carries no tax: the row says so rather than leave the buyer guessing
    { key: 'order.Tax', amount: 0 },
    { key: 'order.Service.Fee', amount: fromCents(amounts.serviceFee) },
    { key: 'order.Total', amount: fromCents(amounts.total) },
  ]
}

/** The cart lines handed over for a cart order; anything but a list of records gives none. */
export function cartLinesOf(payload: unknown): CartHandOverLine[] {
  return records<CartHandOverLine>(payload)
}

/**
 * The lines a cart order shows and orders: the server's lines (`fresh`, as the cart call answers
 * them) of the ones handed over, in the order handed over, with the server's quantities. A line
 * the server no longer has is not shown, so it is not ordered either.
 */
export function serverCartLines(handedOver: readonly CartHandOverLine[], fresh: readonly CartLine[]): CartHandOverLine[] {
  const byId = new Map(fresh.map((line) => [String(line.id), line]))
  return handedOver.flatMap((line) => {
    const held = byId.get(String(line.cardId))
    return held ? [{ ...held.info, cardId: held.id, num: held.num }] : []
  })
}

export interface CheckoutState {
  /** car id or part id, as the page received it */
  id: string | undefined
  address: AddressRecord | undefined
  /** the chosen payment-plan option's id (car orders) */
  paymentPlanId: number | string | undefined
  /** the part order's quantity */
  quantity: number
  /** the cart order's lines */
  lines: readonly CartHandOverLine[]
}

/** What "Yes" in the submit dialog leads to. */
export type SubmitStep =
  | { send: 'car'; order: CarOrder }
  | { send: 'parts'; order: PartsOrder }
  /** stop with this toast */
  | { send: 'none'; toast?: string }

/**
 * The order a kind sends from the screen's state. A car order needs an address with a country
 * (its bank details are the country's) and a chosen plan; part and cart orders leave the
 * address to the server, which refuses an order without one in words of its own.
 */
export function submitStep(kind: OrderKind | undefined, state: CheckoutState): SubmitStep {
  const address = state.address
  if (kind === CAR_ORDER) {
    if (!address?.nation || !isSaved(address)) return { send: 'none', toast: 'Nation Error' }
    const plan = state.paymentPlanId
    if (plan === undefined || plan === null || plan === '') return { send: 'none', toast: 'PaymentPlanId Error' }
    return {
      send: 'car',
      order: { id: state.id ?? '', userAddressId: address.id, bankTransferFlag: bankTransferFlag(address.nation), paymentPlanId: plan },
    }
  }
  if (kind === PART_ORDER) {
    const num = Number.isFinite(state.quantity) && state.quantity > 0 ? state.quantity : 1
    return { send: 'parts', order: { attachmentId: state.id, addressId: address?.id, num, payType: 1 } }
  }
  if (kind === CART_ORDER) {
    return { send: 'parts', order: { carList: state.lines.map((l) => l.cardId), addressId: address?.id, payType: 2 } }
  }
  return { send: 'none' }
}

/**
 * What an order call asks for, as one text: the same text for the same order, another as soon as
 * the car, the part, its quantity, the lines, the address or the plan differ.
 */
export function orderContent(step: SubmitStep): string {
  return step.send === 'none' ? '' : JSON.stringify([step.send, step.order])
}

/**
 * What a car order asks to transfer first, as the calculator shows it: the first stage's share of
 * the price with the service fee in it; its name when the plan has more stages.
 */
export function carFirstPayment(option: PaymentPlanOption | undefined, productUSDPrice: number, serviceFee: number): PaymentDue {
  const plan = Array.isArray(option?.plan) ? option.plan : []
  const first = plan[0]
  if (!first) return { amount: 0 }
  const amount = fromCents(cents(productUSDPrice * Number(first.percent) + serviceFee))
  return plan.length > 1 ? { amount, stage: first.title } : { amount }
}
