import type { AddressRow } from '../db/addresses.ts'
import type { CartStore } from '../db/cart.ts'
import type { CarRow } from '../db/cars.ts'
import type { NewOrder, NewOrderFlow, NewOrderLine, OrderStore } from '../db/orders.ts'
import type { PartRow } from '../db/parts.ts'
import { FLOW_TYPE, ORDER_STATUS, ORDER_TYPE } from '../db/schemaOrders.ts'
import type { SysConfigStore } from '../db/sysConfig.ts'
import type { Db } from '../db/types.ts'
import { isSaid, said, type Said } from '../messages/say.ts'
import { carOrderAmounts, cents, partFreight, partsStageAmounts, partUnitPrice, type PaymentPlanOption } from './amounts.ts'

// Placing an order: the server works out every amount itself from the catalogue, the plan and
// the rate of the day (nothing the app computed is taken), copies the address and the bank
// details into the order, and stores it whole in one transaction, with the cart lines it was
// made of taken out of the cart in the same transaction.

export const REFUSALS = {
  noAddress: said('order.noAddress'),
  unknownAddress: said('order.unknownAddress'),
  noPlan: said('order.noPlan'),
  unknownPlan: said('order.unknownPlan'),
  carNoPrice: said('order.carNoPrice'),
  partNoPrice: said('order.partNoPrice'),
  noParts: said('order.noParts'),
  cartChanged: said('order.cartChanged'),
} as const

export type Placed = { orderId: number; orderNo: string } | { refusal: Said }

/** The bank details of the "Bank_Transfer_" setting of a country, as texts ("" where missing). */
export function bankDetails(config: SysConfigStore, nation: string) {
  let value: unknown
  try {
    value = JSON.parse(config.content(`Bank_Transfer_${nation}`) ?? '')
  } catch {
    value = undefined
  }
  const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  const field = (name: string) => (typeof record[name] === 'string' ? (record[name] as string) : '')
  return {
    bank: field('bank'),
    account_name: field('accountName'),
    account: field('account'),
    swift_code: field('SWIFTCode'),
    transfer_remarks: field('transferRemarks'),
    explain: field('explain'),
  }
}

/** The address as the order keeps it. */
export function addressCopy(address: AddressRow) {
  return {
    linkman: address.linkman,
    phone: address.phone,
    postcode: address.postcode,
    address_detail: address.address_detail,
    downtown: address.downtown,
    nation: address.nation,
    phone_code: address.phone_code,
  }
}

export function createdStep(now: number): NewOrderFlow {
  return {
    type: FLOW_TYPE.created,
    title: 'Created Order',
    data_time: now,
    description_info: 'Order placed. Please pay by bank transfer, then tap "Paid Confirm" and upload the bank receipt.',
  }
}

/** The car as a car line shows it. */
export function carItem(car: CarRow): Record<string, unknown> {
  return {
    id: car.id,
    img: car.img,
    title: car.title,
    englishTitle: car.english_title,
    modelNumber: car.model_number,
    sellPrice: car.sell_price,
    energyType: car.energy_type,
  }
}

/** The part as a part line shows it. */
export function partItem(part: PartRow): Record<string, unknown> {
  return {
    id: part.id,
    img: part.img,
    title: part.title,
    englishTitle: part.english_title,
    oem: part.oem,
    brands: part.brands,
    price: part.price,
    ...(part.sell_price === null ? {} : { sellPrice: part.sell_price }),
    fright: part.fright,
  }
}

interface Basis {
  userId: number
  address: AddressRow
  rate: number
  now: number
}

function orderBasis(config: SysConfigStore, { userId, address, rate, now }: Basis) {
  return {
    user_id: userId,
    order_status: ORDER_STATUS.unpaid,
    exchange_rate: rate,
    ...addressCopy(address),
    ...bankDetails(config, address.nation),
    create_time: now,
    flows: [createdStep(now)],
  }
}

/** A car order, or the refusal of a car without a price or a plan that cannot be used. */
export function carOrder(config: SysConfigStore, basis: Basis, car: CarRow, option: PaymentPlanOption): NewOrder | Said {
  if (!(car.sell_price > 0)) return REFUSALS.carNoPrice
  const amounts = carOrderAmounts(car.sell_price, basis.rate, option)
  if (!amounts || amounts.usdCents <= 0) return amounts ? REFUSALS.carNoPrice : REFUSALS.unknownPlan
  const priceCents = cents(car.sell_price)
  return {
    ...orderBasis(config, basis),
    order_type: ORDER_TYPE.car,
    pay_money_cents: priceCents,
    payment_plan_id: String(option.id),
    payment_plan_text: option.text,
    lines: [
      {
        order_type: ORDER_TYPE.car,
        item: carItem(car),
        car_id: car.id,
        attachment_id: null,
        num: 1,
        price_cents: priceCents,
        fright_cents: 0,
        tax_cents: 0,
        pay_money_cents: priceCents,
      },
    ],
    stages: amounts.stages.map((s) => ({
      plan_name: s.planName,
      remark: s.remark,
      price_usd_cents: s.priceUsdCents,
      service_fee_usd_cents: s.serviceFeeUsdCents,
      freight_usd_cents: s.freightUsdCents,
    })),
  }
}

/** The one stage of a parts order: everything at once. */
export const PARTS_STAGE = { title: 'Full payment', remark: 'Within 3 days after the order' }

/**
 * A parts order of one part or of several cart lines, or the refusal of a part without a price.
 * Each line costs what the same part in the same quantity costs bought alone: the unit price
 * (the selling price when there is one) times the quantity, freight per piece, and the flat
 * service fee; the one payment stage holds their sums.
 */
export function partsOrder(config: SysConfigStore, basis: Basis, items: readonly { part: PartRow; num: number }[]): NewOrder | Said {
  if (items.length === 0) return REFUSALS.noParts
  if (items.some(({ part }) => !(partUnitPrice(part) > 0))) return REFUSALS.partNoPrice
  const priced = items.map(({ part, num }) => ({ part, num, unit: partUnitPrice(part), freight: partFreight(part) }))
  const lines: NewOrderLine[] = priced.map(({ part, num, unit, freight }) => {
    const price = cents(unit * num)
    const fright = cents(freight * num)
    return {
      order_type: ORDER_TYPE.parts,
      item: partItem(part),
      car_id: null,
      attachment_id: part.id,
      num,
      price_cents: price,
      fright_cents: fright,
      tax_cents: 0,
      pay_money_cents: price + fright,
    }
  })
  const stage = partsStageAmounts(priced, basis.rate)
  return {
    ...orderBasis(config, basis),
    order_type: ORDER_TYPE.parts,
    payment_plan_id: '',
    payment_plan_text: PARTS_STAGE.title,
    pay_money_cents: lines.reduce((sum, l) => sum + l.pay_money_cents, 0),
    lines,
    stages: [
      {
        plan_name: PARTS_STAGE.title,
        remark: PARTS_STAGE.remark,
        price_usd_cents: stage.priceUsdCents,
        service_fee_usd_cents: stage.serviceFeeUsdCents,
        freight_usd_cents: stage.freightUsdCents,
      },
    ],
  }
}

function placed(orders: OrderStore, draft: NewOrder): { orderId: number; orderNo: string } {
  const orderId = orders.insert(draft)
  return { orderId, orderNo: orders.byId(orderId)!.order_no }
}

/**
 * A checkout attempt: the user, the key his checkout sends with every try of one order, and what
 * the order asks for. A key belongs to one content: the same key with other goods, another
 * quantity, address or plan is a new order, never answered with the order of the first.
 */
export interface Attempt {
  userId: number
  key: string
  content: string
}

/** What an order call asks for, as the route read it: the goods and their quantities, the address, the plan. */
export type AttemptContent =
  | { car: number; address: number | undefined; plan: string }
  | { part: number; address: number | undefined; num: number }
  | { cartLines: readonly number[]; address: number | undefined }

/**
 * The attempt a call names in its `requestId` (letters, digits, "-" and "_", at most 64), for what
 * it asks; none otherwise.
 */
export function attemptOf(userId: number, requestId: unknown, content: AttemptContent): Attempt | undefined {
  if (typeof requestId !== 'string' || !/^[\w-]{1,64}$/.test(requestId)) return undefined
  // one text for one content: the keys in a fixed order, the lines in the order sent
  const text =
    'car' in content
      ? JSON.stringify(['car', content.car, content.address ?? null, content.plan])
      : 'part' in content
        ? JSON.stringify(['part', content.part, content.address ?? null, content.num])
        : JSON.stringify(['cart', content.cartLines, content.address ?? null])
  return { userId, key: requestId, content: text }
}

/**
 * Stores an order worked out from what the transaction read. With an attempt, a second call for
 * the same attempt (a retry after an answer that never arrived) answers the order placed the first
 * time and places nothing.
 */
export function placeOrder(db: Db, orders: OrderStore, decide: () => NewOrder | Said, attempt?: Attempt): Placed {
  return db.transaction((): Placed => {
    const earlier = attempt && orders.attemptOrder(attempt.userId, attempt.key, attempt.content)
    if (earlier !== undefined) {
      const order = orders.byId(earlier)
      if (order) return { orderId: earlier, orderNo: order.order_no }
    }
    const draft = decide()
    if (isSaid(draft)) return { refusal: draft }
    const result = placed(orders, draft)
    if (attempt) orders.recordAttempt(attempt.userId, attempt.key, attempt.content, result.orderId)
    return result
  })()
}

/**
 * A cart order: the lines are read, taken out of the cart and ordered in one transaction. Of two
 * submissions of the same lines only the first finds them; the second is refused and changes
 * nothing. A line of another user's cart is no line of this cart.
 */
export function placeCartOrder(
  db: Db,
  stores: { orders: OrderStore; carts: CartStore; config: SysConfigStore },
  basis: Basis,
  lineIds: readonly number[],
  attempt?: Attempt,
): Placed {
  return db.transaction((): Placed => {
    const earlier = attempt && stores.orders.attemptOrder(attempt.userId, attempt.key, attempt.content)
    if (earlier !== undefined) {
      const order = stores.orders.byId(earlier)
      if (order) return { orderId: earlier, orderNo: order.order_no }
    }
    const mine = new Map(stores.carts.lines(basis.userId).map((line) => [line.line_id, line]))
    const chosen = lineIds.map((id) => mine.get(id))
    if (chosen.some((line) => line === undefined)) return { refusal: REFUSALS.cartChanged }
    const draft = partsOrder(stores.config, basis, chosen.map((line) => ({ part: line!.part, num: line!.num })))
    if (isSaid(draft)) return { refusal: draft }
    if (stores.carts.consume(basis.userId, lineIds) !== lineIds.length) throw new Error('cart lines changed inside the order transaction')
    const result = placed(stores.orders, draft)
    if (attempt) stores.orders.recordAttempt(attempt.userId, attempt.key, attempt.content, result.orderId)
    return result
  })()
}
