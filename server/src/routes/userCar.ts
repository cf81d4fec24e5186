import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { createCartStore } from '../db/cart.ts'
import { createPartStore, partDto } from '../db/parts.ts'
import { MAX_CART_QUANTITY } from '../db/schemaParts.ts'
import { say } from '../messages/say.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { numberField, optionalId } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// The parts cart of the session's user: one cart per user, whatever user or line ids a request
// names. A change names the part (`infoId`) and what to do (`type`): 3 puts the part into the
// cart with quantity `num`, or sets the quantity of its line when it is there already (part
// details add a part with 1, the cart sends the quantity box's value); 4 takes it out.

const SET_QUANTITY = 3
const REMOVE = 4

export default async function userCarRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const carts = createCartStore(services.db)
  const parts = createPartStore(services.db)
  const requireUser = services.auth.requireUser

  reads(
    app,
    '/userCar/listUserCar',
    (req) => {
      const origin = originOf(req)
      const lines = carts.lines(currentUser(req).id)
      const shown = services.translations.localize('attachments', lines.map((line) => line.part), requestLanguage(req))
      return ok(
        lines.map((line, i) => ({
          id: line.line_id,
          infoId: line.part.id,
          num: line.num,
          info: partDto(shown[i], origin),
          brands: line.part.brands,
          createTime: line.line_created_at,
        })),
      )
    },
    requireUser,
  )

  writes(
    app,
    'POST',
    '/userCar/changeUserCar',
    (req) => {
      const input = fields(req)
      const partId = optionalId(input.infoId, 'infoId')
      if (!partId) return refuse(say(req, 'part.choose'))
      const type = numberField(input.type, 'type', 'whole')
      const user = currentUser(req)
      if (type === REMOVE) {
        // Taking out what is not there leaves the cart as the user wants it.
        carts.remove(user.id, partId)
        return ok()
      }
      if (type !== SET_QUANTITY) return refuse(say(req, 'cart.unknownChange'))
      const num = numberField(input.num, 'num', 'whole')
      if (!num || num > MAX_CART_QUANTITY) return refuse(say(req, 'cart.quantity', { max: MAX_CART_QUANTITY }))
      if (!parts.exists(partId)) return refuse(say(req, 'part.gone'))
      carts.put(user.id, partId, num, services.now())
      return ok()
    },
    requireUser,
  )
}
