import type { OrderRow } from '../db/orders.ts'
import { ORDER_STATUS } from '../db/schemaOrders.ts'
import { DEFAULT_TRANSPORT_STEP, STATUS_TEXT } from './moves.ts'

// The push notice the buyer gets when the merchant moves his order on (confirms the money,
// ships it, reports its arrival).

function content(status: number, orderNo: string, step: string): string {
  if (status === ORDER_STATUS.paid) return `Your payment for order ${orderNo} has been received.`
  if (status === ORDER_STATUS.arrived) return `Your order ${orderNo} has arrived.`
  return `Your order ${orderNo} is on its way: ${step}`
}

/** The notice of the status the order has just reached; `stepTitle` names a transport step. */
export function advanceNotice(order: OrderRow, stepTitle: string): { title: string; content: string } {
  return {
    title: `Order ${order.order_no}: ${STATUS_TEXT[order.order_status]}`,
    content: content(order.order_status, order.order_no, stepTitle || DEFAULT_TRANSPORT_STEP.title),
  }
}
