import type { FastifyInstance } from 'fastify'
import { createOrderStore } from '../db/orders.ts'
import { ORDER_STATUS } from '../db/schemaOrders.ts'
import { fields, text } from '../routes/helpers.ts'
import { numberField, optionalId } from '../routes/params.ts'
import type { Services } from '../services.ts'
import { createOrderMoves, DEFAULT_TRANSPORT_STEP, STATUS_TEXT } from './moves.ts'

// The merchant's side of an order for a local run: what the marketplace's staff do once the
// buyer has paid (confirm the money, ship, report the arrival). Registered with the other /dev
// levers, so only where those are open, and like them it takes JSON only.

function notice(status: number, orderNo: string, step: string): string {
  if (status === ORDER_STATUS.paid) return `Your payment for order ${orderNo} has been received.`
  if (status === ORDER_STATUS.arrived) return `Your order ${orderNo} has arrived.`
  return `Your order ${orderNo} is on its way: ${step}`
}

export function orderLevers(app: FastifyInstance, services: Services): void {
  const orders = createOrderStore(services.db)
  const moves = createOrderMoves(services.db, orders, services.now)

  /**
   * POST /dev/orders/:id/advance { title?, descriptionInfo?, to? }: one status on (1 → 2 → 3 → 4);
   * `title` and `descriptionInfo` name the transport step that 2 → 3 adds, and `to` 3 adds a
   * further transport step to an order already in transport. The buyer gets a push notice.
   */
  app.post<{ Params: { id: string } }>('/orders/:id/advance', (req, reply) => {
    const id = optionalId(req.params.id, 'id')
    if (!id || !orders.byId(id)) return reply.code(404).send({ error: `No order ${req.params.id}` })
    const input = fields(req)
    const to = numberField(input.to, 'to', 'whole')
    if (to === undefined) return reply.code(400).send({ error: 'to must be a status code' })
    const title = text(input.title)
    const result = moves.advance(id, { title, descriptionInfo: text(input.descriptionInfo) || undefined }, to ?? undefined)
    if ('refusal' in result) return reply.code(409).send({ error: result.refusal })
    const { order } = result
    const delivered = services.push.send(order.user_id, {
      type: 'receive',
      data: {
        title: `Order ${order.order_no}: ${STATUS_TEXT[order.order_status]}`,
        content: notice(order.order_status, order.order_no, title || DEFAULT_TRANSPORT_STEP.title),
        payload: {},
      },
    })
    return { id: order.id, orderNo: order.order_no, orderStatus: order.order_status, delivered }
  })
}
