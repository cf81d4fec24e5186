// The rules of the one checkout: which kind of order a page opening names, the amounts of a part
// order, the sums over a cart's lines, and what "Yes" in the submit dialog sends (or says instead).
import type { CarOrder, PartsOrder } from '@/api/order'
import { isSaved, type AddressRecord } from '@/models/address'
import type { CartHandOverLine } from '@/models/cart'
import { amount } from '@/models/order'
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

/** The share of a part's price charged as service fee. */
export const PART_SERVICE_SHARE = 0.1

export interface PartAmounts {
  /** one piece (US$) */
  price: number
  /** one piece (US$) */
  freight: number
  /** every piece (US$) */
  serviceFee: number
  /** every piece with its freight and fee (US$) */
  total: number
}

/**
 * A part order's amounts in dollars. The base price is `sellPrice` when the part has one, else
 * `price`; the fee is a flat tenth of it per piece and the freight is paid per piece, while the
 * price and freight rows show one piece. `tax` takes no part.
 */
export function partAmounts(part: Pick<Partial<PartRecord>, 'sellPrice' | 'price' | 'fright'>, quantity: number, rate: number): PartAmounts {
  const base = amount(part.sellPrice) !== 0 ? amount(part.sellPrice) : amount(part.price)
  const freight = amount(part.fright)
  const n = Number.isFinite(quantity) && quantity > 0 ? quantity : 1
  return {
    price: base * rate,
    freight: freight * rate,
    serviceFee: base * rate * PART_SERVICE_SHARE * n,
    total: (base + freight + PART_SERVICE_SHARE * base) * n * rate,
  }
}

/** The cart lines handed over for a cart order; anything but a list of records gives none. */
export function cartLinesOf(payload: unknown): CartHandOverLine[] {
  return records<CartHandOverLine>(payload)
}

export interface CartSums {
  /** yuan: every line's price times its quantity */
  price: number
  fright: number
  tax: number
  num: 1
}

/** What a cart order keeps of its lines (no row shows it; the server prices the order itself). */
export function cartSums(lines: readonly CartHandOverLine[]): CartSums {
  return lines.reduce<CartSums>(
    (sums, line) => ({
      price: sums.price + amount(line.price) * amount(line.num),
      fright: sums.fright + amount(line.fright),
      tax: sums.tax + amount((line as { tax?: unknown }).tax),
      num: 1,
    }),
    { price: 0, fright: 0, tax: 0, num: 1 },
  )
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
