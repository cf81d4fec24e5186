import type { OrderRow, OrderStore } from '../db/orders.ts'
import { FLOW_TYPE, ORDER_STATUS, type OrderStatus } from '../db/schemaOrders.ts'
import type { Db } from '../db/types.ts'
import { said, type MessageId, type Said } from '../messages/say.ts'
import { onOrderArrived } from './arrival.ts'

// The life of an order: 0 Unpaid → 1 Paid Confirm → 2 Paid → 3 Transporting → 4 Arrived, and
// -1 Cancel from 0. The buyer asks for three moves (cancel and "Paid Confirm" from 0, receipt
// from 3) and adds payment proofs in 1 and 2; the merchant makes the others. Each move checks
// the status it starts from in the same statement that changes it, so of two requests at once
// only one moves the order, and a refused move changes nothing.

export const STATUS_TEXT: Record<number, string> = {
  [ORDER_STATUS.cancelled]: 'Cancel',
  [ORDER_STATUS.unpaid]: 'Unpaid',
  [ORDER_STATUS.paidConfirm]: 'Paid Confirm',
  [ORDER_STATUS.paid]: 'Paid',
  [ORDER_STATUS.transporting]: 'Transporting',
  [ORDER_STATUS.arrived]: 'Arrived',
}

/** A status as the buyer reads it, in any language; a code without a name as its number. */
function statusName(status: number): Said | number {
  const id = `status.${status}`
  return STATUS_TEXT[status] === undefined ? status : said(id as MessageId)
}

/** Why a move from this status is refused: the general rule and where the order stands. */
function refusal(rule: MessageId, order: OrderRow): Said {
  return said('move.where', { rule: said(rule), status: statusName(order.order_status) })
}

export interface TransportStep {
  title?: string
  descriptionInfo?: string
}

export const DEFAULT_TRANSPORT_STEP = {
  title: 'Shipped',
  descriptionInfo: 'The goods have left the warehouse and are on their way to you.',
}

export type MoveResult = { order: OrderRow } | { refusal: Said }

export type OrderMoves = ReturnType<typeof createOrderMoves>

export function createOrderMoves(db: Db, orders: OrderStore, now: () => number) {
  function arrived(order: OrderRow, time: number): void {
    orders.addFlow(order.id, {
      type: FLOW_TYPE.arrived,
      title: 'Arrived',
      data_time: time,
      description_info: 'The goods have arrived. Our staff will contact you about the handover.',
    })
    onOrderArrived(db, orders.byId(order.id)!)
  }

  /** One move of the buyer's own order from `from` to `to`, with what goes with it. */
  function buyerMove(userId: number, orderId: number, from: OrderStatus, to: OrderStatus, rule: MessageId, also: (order: OrderRow, time: number) => void) {
    return db.transaction((): MoveResult => {
      const order = orders.ofUser(userId, orderId)
      if (!order) return { refusal: ORDER_NOT_FOUND }
      const time = now()
      if (!orders.move(order.id, from, to, time)) return { refusal: refusal(rule, order) }
      also(order, time)
      return { order: orders.byId(order.id)! }
    })()
  }

  return {
    cancel: (userId: number, orderId: number) =>
      buyerMove(userId, orderId, ORDER_STATUS.unpaid, ORDER_STATUS.cancelled, 'move.cancel', (order) =>
        orders.setStages(order.id, ORDER_STATUS.cancelled),
      ),

    /** The buyer says the bank transfer is made; the merchant confirms it later. */
    confirmPayment: (userId: number, orderId: number) =>
      buyerMove(userId, orderId, ORDER_STATUS.unpaid, ORDER_STATUS.paidConfirm, 'move.confirmPayment', (order) =>
        orders.setStages(order.id, ORDER_STATUS.paidConfirm),
      ),

    confirmReceipt: (userId: number, orderId: number) =>
      buyerMove(userId, orderId, ORDER_STATUS.transporting, ORDER_STATUS.arrived, 'move.receipt', arrived),

    /** Adds proofs (stored paths the caller has checked) to an order in 1 or 2. */
    addProofs(userId: number, orderId: number, paths: readonly string[]) {
      return db.transaction((): MoveResult => {
        const order = orders.ofUser(userId, orderId)
        if (!order) return { refusal: ORDER_NOT_FOUND }
        if (order.order_status === ORDER_STATUS.unpaid) return { refusal: said('move.proofsTooEarly') }
        if (order.order_status !== ORDER_STATUS.paidConfirm && order.order_status !== ORDER_STATUS.paid)
          return { refusal: refusal('move.proofsTooLate', order) }
        orders.addProofs(order.id, paths, now())
        return { order }
      })()
    },

    /**
     * The merchant's side moves an order one status on: 1 → 2 marks every stage paid with the
     * time, 2 → 3 adds a transport step (titled as given), 3 → 4 the arrival. An order already
     * in transport takes further transport steps when asked to stay there (`to` 3). Refused from
     * 0 (the buyer has not said he paid), -1 and 4.
     */
    advance(orderId: number, step: TransportStep = {}, to?: number) {
      return db.transaction((): MoveResult => {
        const order = orders.byId(orderId)
        if (!order) return { refusal: ORDER_NOT_FOUND }
        const time = now()
        const from = order.order_status
        const next = NEXT_STATUS[from]
        const target = to ?? next
        const onTheWay = from === ORDER_STATUS.transporting && target === ORDER_STATUS.transporting
        if (next === undefined) return { refusal: said('move.notByMerchant', { status: statusName(from) }) }
        if (target !== next && !onTheWay)
          return { refusal: said('move.onlyTo', { status: statusName(from), next: statusName(next) }) }
        if (!onTheWay && !orders.move(order.id, from as OrderStatus, next, time)) return { refusal: said('move.raced') }
        if (target === ORDER_STATUS.paid) {
          orders.setStages(order.id, ORDER_STATUS.paid, time)
          orders.setPayTime(order.id, time)
          orders.addFlow(order.id, { type: FLOW_TYPE.paid, title: 'Paid', data_time: time, description_info: 'Your payment has been received.' })
        } else if (target === ORDER_STATUS.transporting) {
          orders.addFlow(order.id, {
            type: FLOW_TYPE.transport,
            title: step.title || DEFAULT_TRANSPORT_STEP.title,
            data_time: time,
            description_info: step.descriptionInfo ?? DEFAULT_TRANSPORT_STEP.descriptionInfo,
          })
        } else {
          arrived(order, time)
        }
        return { order: orders.byId(order.id)! }
      })()
    },
  }
}

/** The status the merchant's side moves an order on to. */
const NEXT_STATUS: Partial<Record<number, OrderStatus>> = {
  [ORDER_STATUS.paidConfirm]: ORDER_STATUS.paid,
  [ORDER_STATUS.paid]: ORDER_STATUS.transporting,
  [ORDER_STATUS.transporting]: ORDER_STATUS.arrived,
}

export const ORDER_NOT_FOUND = said('order.notFound')
