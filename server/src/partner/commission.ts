import { createPartnerStore } from '../db/partner.ts'
import type { Db } from '../db/types.ts'
import { createUserStore } from '../db/users.ts'
import { loadSettings, type PartnerSettings } from '../settings.ts'

// A sales partner earns a share of every order of a customer who registered with his code, once
// the order has arrived. Orders keep yuan; the share is taken of the order's amount in US
// dollars at the rate the order was made at, and is paid once per order however often the
// order is reported arrived.

/** The fields of an order row that the commission reads. */
export interface ArrivedOrder {
  id: number
  /** The buyer. */
  user_id: number
  /** What the order comes to, in yuan cents. */
  pay_money_cents: number
  /** US dollars per yuan, fixed when the order was made. */
  exchange_rate: number
  /** When the order last moved: for an arrived order, its arrival. */
  update_time: number
}

export interface Commission {
  partnerId: number
  cents: number
}

/** The partner's share of an order, in whole US cents. */
export function commissionCents(order: Pick<ArrivedOrder, 'pay_money_cents' | 'exchange_rate'>, rate: number): number {
  const cents = order.pay_money_cents * order.exchange_rate * rate
  // Rounded on a value cut to micro-cents, so a product that should be 12.5 and comes out as
  // 12.4999999 still rounds up.
  return Number.isFinite(cents) && cents > 0 ? Math.round(Number(cents.toFixed(6))) : 0
}

export type CommissionBook = ReturnType<typeof createCommissionBook>

export function createCommissionBook(db: Db, settings: PartnerSettings) {
  const users = createUserStore(db)
  const partner = createPartnerStore(db)
  return {
    /**
     * Credits the buyer's partner for an arrived order; answers what was credited, or undefined
     * when the buyer has no partner, the share comes to nothing or the order was credited before.
     */
    orderArrived(order: Omit<ArrivedOrder, 'update_time'>, at: number): Commission | undefined {
      const partnerId = users.byId(order.user_id)?.referrer_id
      if (!partnerId) return undefined
      const cents = commissionCents(order, settings.commissionRate)
      if (cents <= 0) return undefined
      const added = partner.addIncome({ partnerId, customerId: order.user_id, orderId: order.id, cents, at })
      return added ? { partnerId, cents } : undefined
    },
  }
}

// The orders area reports an arrival with the database alone; the programme's rules are the
// server's settings, which the partner routes hand in here when the app is built.
const books = new WeakMap<Db, CommissionBook>()

export function useCommissionRules(db: Db, settings: PartnerSettings): void {
  books.set(db, createCommissionBook(db, settings))
}

/**
 * What the orders area calls when an order has arrived, inside the transaction of that move:
 * the buyer's partner is credited with it, at the arrival's time.
 */
export function creditArrivedOrder(db: Db, order: ArrivedOrder): Commission | undefined {
  let book = books.get(db)
  if (!book) books.set(db, (book = createCommissionBook(db, loadSettings().partner)))
  return book.orderArrived(order, order.update_time)
}
