/*
 * Registers the POST route that turns a request body into an order for parts. The handler settles
 * the kind of order and the address first, because both branches need them, and gathers user,
 * address, exchange rate and time in one `basis`. Each branch then reads its own fields and passes
 * them to a placing function together with an attempt built from the user, the request id and the
 * chosen items. Both leave a `Placed` result, which the last line turns into a refusal or the
 * order's id and number.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { createAddressStore } from '../db/addresses.ts'
import { createCartStore } from '../db/cart.ts'
import { createOrderStore } from '../db/orders.ts'
import { createPartStore } from '../db/parts.ts'
import { MAX_CART_QUANTITY } from '../db/schemaParts.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { numberField, optionalId } from '../http/params.ts'
import { writes } from '../http/register.ts'
import { said, say, type Said } from '../messages/say.ts'
import { attemptOf, partsOrder, placeCartOrder, placeOrder, REFUSALS, type Placed } from '../orders/place.ts'
import type { RouteOptions } from '../services.ts'

// Buying auto parts: one part in a quantity (`payType` 1, from part details) or cart lines by
// their ids (`payType` 2, from the cart), which leave the cart in the order's transaction.

const ONE_PART = 1
const CART_LINES = 2

/** The cart line ids of a cart order, in the order sent; the refusal of a faulty list. */
function lineIds(value: unknown): number[] | Said {
  if (!Array.isArray(value) || value.length === 0) return REFUSALS.noParts
  const ids: number[] = []
  for (const entry of value) {
    // Entries that are neither number nor string skip the parser and become undefined, so they end
    // in the same refusal as an id that reads as null or 0.
    const id = typeof entry === 'number' || typeof entry === 'string' ? optionalId(entry, 'carList') : undefined
    if (!id) return REFUSALS.cartChanged
    // A repeated id refuses the whole list rather than being dropped: [4, 7, 4] stops at its third
    // entry.
    if (ids.includes(id)) return said('order.lineTwice')
    ids.push(id)
  }
  return ids
}

export default async function partOrderRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const parts = createPartStore(services.db)
  const carts = createCartStore(services.db)
  const addresses = createAddressStore(services.db)
  const orders = createOrderStore(services.db)

  writes(
    app,
    'POST',
    '/attachment/placeOrder',
    (req) => {
      const input = fields(req)
      const user = currentUser(req)
      const payType = numberField(input.payType, 'payType', 'whole')
      if (payType !== ONE_PART && payType !== CART_LINES) return refuse(say(req, 'order.unknownKind'))
      const addressId = optionalId(input.addressId, 'addressId')
      if (addressId === null) return refuse(say(req, REFUSALS.noAddress))
      const address = addressId === undefined ? undefined : addresses.byId(user.id, addressId)
      if (!address) return refuse(say(req, REFUSALS.unknownAddress))
      const basis = { userId: user.id, address, rate: services.settings.cnyToUsdRate, now: services.now() }

      let result: Placed
      if (payType === CART_LINES) {
        const ids = lineIds(input.carList)
        // An array means the ids passed; anything else is the refusal text to send.
        if (!Array.isArray(ids)) return refuse(say(req, ids))
        result = placeCartOrder(services.db, { orders, carts, config: services.sysConfig }, basis, ids, attemptOf(basis.userId, input.requestId, { cartLines: ids, address: addressId }))
      } else {
        const partId = optionalId(input.attachmentId, 'attachmentId')
        if (!partId) return refuse(say(req, 'part.choose'))
        // checkout sends 1 while its quantity box is untouched; no quantity counts the same
        const sent = numberField(input.num, 'num', 'whole')
        // Only null becomes 1. An undefined result stays undefined and is refused below, along
        // with 0 and anything above the maximum.
        const num = sent === null ? 1 : sent
        if (num === undefined || num < 1 || num > MAX_CART_QUANTITY)
          return refuse(say(req, 'cart.quantity', { max: MAX_CART_QUANTITY }))
        result = placeOrder(
          services.db,
          orders,
          () => {
            // The part is looked up inside the callback, so `placeOrder` decides when that
            // happens, and a part that is gone comes back as a refusal.
            const part = parts.byId(partId)
            return part ? partsOrder(services.sysConfig, basis, [{ part, num }]) : said('part.gone')
          },
          attemptOf(basis.userId, input.requestId, { part: partId, address: addressId, num }),
        )
      }
      return 'refusal' in result ? refuse(say(req, result.refusal)) : ok({ id: result.orderId, orderNo: result.orderNo })
    },
    services.auth.requireUser,
  )
}
