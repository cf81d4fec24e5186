import type { OrderRow } from '../db/orders.ts'
import type { Db } from '../db/types.ts'
import { creditArrivedOrder } from '../partner/commission.ts'

// What happens when an order has arrived (status 4), whoever moved it there: the buyer's
// receipt or the merchant's side. It runs inside the transaction of that move, so whatever it
// records stands or falls with the arrival: the sales partner who brought the buyer is credited
// with his share of the order (once per order, however often it is reported).

export function onOrderArrived(db: Db, order: OrderRow): void {
  creditArrivedOrder(db, order)
}
