import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentUser } from '../auth.ts'
import { carDto, createCarStore } from '../db/cars.ts'
import { createFavoriteStore } from '../db/favorites.ts'
import { pageOf } from '../db/paging.ts'
import { ok, refuse } from '../envelope.ts'
import { say } from '../messages/say.ts'
import { fields } from '../http/fields.ts'
import { numberField, optionalId, pageRequest } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import type { RouteOptions } from '../services.ts'

// A user's favourite cars. Every call acts for the user of the session token and for nobody
// else, whatever ids the request names.

const CAR = 1

/** Only cars can be favourites; a request that leaves the type out means a car. */
function isCarType(input: Record<string, unknown>): boolean {
  const type = numberField(input.productType, 'productType', 'whole')
  return type === null || type === CAR
}

export default async function favoriteRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const cars = createCarStore(services.db)
  const favorites = createFavoriteStore(services.db)
  const requireUser = services.auth.requireUser

  function change(action: 'add' | 'cancel') {
    return (req: FastifyRequest) => {
      const input = fields(req)
      if (!isCarType(input)) return refuse(say(req, 'favorite.carsOnly'))
      const carId = optionalId(input.productId, 'productId')
      if (!carId) return refuse(say(req, 'car.choose'))
      const user = currentUser(req)
      if (action === 'cancel') {
        // Removing what is not there leaves the list as the user wants it.
        favorites.cancel(user.id, carId)
        return ok()
      }
      if (!cars.exists(carId)) return refuse(say(req, 'car.gone'))
      favorites.add(user.id, carId, services.now())
      return ok()
    }
  }

  writes(app, 'POST', '/user/favorite/add', change('add'), requireUser)
  writes(app, 'POST', '/user/favorite/cancel', change('cancel'), requireUser)

  reads(
    app,
    '/user/favorite/oldCars',
    (req) => {
      const input = fields(req)
      if (!isCarType(input)) return refuse(say(req, 'favorite.carsOnly'))
      const page = pageRequest(input)
      const { rows, total } = favorites.page(currentUser(req).id, page.pageSize, page.offset)
      return ok(pageOf(services.translations.localize('cars', rows, requestLanguage(req)).map(carDto), total, page))
    },
    requireUser,
  )
}
