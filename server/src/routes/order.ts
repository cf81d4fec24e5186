import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentUser } from '../auth.ts'
import { createOrderStore, type OrderRow, type OrderStore } from '../db/orders.ts'
import { pageOf } from '../db/paging.ts'
import { ORDER_STATUSES, ORDER_TYPE } from '../db/schemaOrders.ts'
import { ok, refuse } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { numberField, optionalId, pageRequest } from '../http/params.ts'
import { reads, writeRoute, writes } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { said, say, type Said } from '../messages/say.ts'
import { lineContext, orderDto } from '../orders/dto.ts'
import { createOrderMoves, ORDER_NOT_FOUND, type MoveResult } from '../orders/moves.ts'
import { advanceNotice } from '../orders/notices.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions, Services } from '../services.ts'

// The buyer's orders: the list by kind and status, one order in full, the three moves he asks
// for, and his payment proofs. Every call reads the session's user's own orders only; another
// user's order answers as one that does not exist.

/** At most as many pictures as the app's picker lets the buyer choose at once. */
export const MAX_PROOFS_PER_CALL = 5

function answers(services: Services, orders: OrderStore, req: FastifyRequest, rows: OrderRow[]) {
  const parts = orders.partsOf(rows.map((r) => r.id))
  const context = lineContext(services.translations, requestLanguage(req), originOf(req), parts.values())
  return rows.map((row) => orderDto(row, parts.get(row.id)!, context))
}

/** The proof paths of a request: stored pictures that this user uploaded, or the refusal. */
function proofPaths(services: Services, userId: number, value: unknown): string[] | Said {
  const list = typeof value === 'string' ? [value] : value
  if (!Array.isArray(list) || list.length === 0) return said('order.proofsMissing')
  if (list.length > MAX_PROOFS_PER_CALL) return said('order.proofsTooMany', { max: MAX_PROOFS_PER_CALL })
  const paths: string[] = []
  for (const entry of list) {
    const path = text(entry)
    const upload = path ? services.uploads.find(path) : undefined
    if (!upload || upload.user_id !== userId || !upload.mime.startsWith('image/')) return said('order.proofsUploadFirst')
    if (!paths.includes(path)) paths.push(path)
  }
  return paths
}

export default async function orderRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const orders = createOrderStore(services.db)
  const moves = createOrderMoves(services.db, orders, services.now)
  const requireUser = services.auth.requireUser

  reads(app, '/order/queryExchangeRate', () => ok(services.settings.cnyToUsdRate))

  reads(
    app,
    '/order/listPageOldCar',
    (req) => {
      const input = fields(req)
      // "" (the All tab) or nothing: every status
      const status = numberField(input.orderStatus, 'orderStatus', 'number')
      if (status === undefined || (status !== null && !ORDER_STATUSES.includes(status as never))) return refuse(say(req, 'order.unknownStatus'))
      const type = numberField(input.orderType, 'orderType', 'whole')
      if (type === undefined || (type !== null && type !== ORDER_TYPE.car && type !== ORDER_TYPE.parts)) return refuse(say(req, 'order.unknownKind'))
      const page = pageRequest(input, 15)
      const { rows, total } = orders.page(currentUser(req).id, { status, type }, page)
      return ok(pageOf(answers(services, orders, req, rows), total, page))
    },
    requireUser,
  )

  /** The order a request names, among the user's own. */
  function orderIdOf(req: FastifyRequest): number | null {
    return optionalId(fields(req).orderId, 'orderId') || null
  }

  reads(
    app,
    '/order/queryOrderDetail',
    (req) => {
      const id = orderIdOf(req)
      const order = id === null ? undefined : orders.ofUser(currentUser(req).id, id)
      if (!order) return refuse(say(req, ORDER_NOT_FOUND))
      return ok(answers(services, orders, req, [order])[0])
    },
    requireUser,
  )

  const answer = (req: FastifyRequest, result: MoveResult) => ('refusal' in result ? refuse(say(req, result.refusal)) : ok())

  for (const [path, move] of [
    ['/order/cancelAnOrder', moves.cancel],
    ['/order/confirmPayment', moves.confirmPayment],
    ['/order/confirmReceiptOfGoods', moves.confirmReceipt],
  ] as const)
    writes(
      app,
      'GET',
      path,
      (req) => {
        const id = orderIdOf(req)
        return id === null ? refuse(say(req, ORDER_NOT_FOUND)) : answer(req, move(currentUser(req).id, id))
      },
      requireUser,
    )

  writes(
    app,
    'POST',
    '/order/proofOfLastPayment',
    (req) => {
      const input = fields(req)
      const user = currentUser(req)
      const id = orderIdOf(req)
      if (id === null) return refuse(say(req, ORDER_NOT_FOUND))
      const paths = proofPaths(services, user.id, input.files)
      if (!Array.isArray(paths)) return refuse(say(req, paths))
      return answer(req, moves.addProofs(user.id, id, paths))
    },
    requireUser,
  )
}

/**
 * The merchant's side of an order for a local run: what the marketplace's staff do once the buyer
 * has paid (confirm the money, ship, report the arrival). Registered with the other /dev levers,
 * so only where those are open, and like them it takes JSON only.
 *
 * POST /dev/orders/:id/advance { title?, descriptionInfo?, to? }: one status on (1 → 2 → 3 → 4);
 * `title` and `descriptionInfo` name the transport step that 2 → 3 adds, and `to` 3 adds a
 * further transport step to an order already in transport. The buyer gets a push notice.
 */
export function orderLevers(app: FastifyInstance, services: Services): void {
  const orders = createOrderStore(services.db)
  const moves = createOrderMoves(services.db, orders, services.now)

  writeRoute(app, {
    method: 'POST',
    url: '/orders/:id/advance',
    handler: (req, reply) => {
      const { id: sent } = req.params as { id: string }
      const id = optionalId(sent, 'id')
      if (!id || !orders.byId(id)) return reply.code(404).send({ error: `No order ${sent}` })
      const input = fields(req)
      const to = numberField(input.to, 'to', 'whole')
      if (to === undefined) return reply.code(400).send({ error: 'to must be a status code' })
      const title = text(input.title)
      const result = moves.advance(id, { title, descriptionInfo: text(input.descriptionInfo) || undefined }, to ?? undefined)
      if ('refusal' in result) return reply.code(409).send({ error: say(req, result.refusal) })
      const { order } = result
      const delivered = services.push.send(order.user_id, { type: 'receive', data: { ...advanceNotice(order, title), payload: {} } })
      return { id: order.id, orderNo: order.order_no, orderStatus: order.order_status, delivered }
    },
  })
}
