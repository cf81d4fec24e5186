import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth.ts'
import { createAddressStore } from '../db/addresses.ts'
import { createCarStore } from '../db/cars.ts'
import { createOrderStore } from '../db/orders.ts'
import { ok, refuse } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { optionalId } from '../http/params.ts'
import { writes } from '../http/register.ts'
import { findPlan, parsePaymentPlans } from '../orders/amounts.ts'
import { said, say } from '../messages/say.ts'
import { attemptOf, carOrder, placeOrder, REFUSALS } from '../orders/place.ts'
import type { RouteOptions } from '../services.ts'

// Buying a car: checkout sends the car, the delivery address and the payment-plan option as the
// query of a GET. The order is worked out here from the car's price, the plan of the
// "PAYMENT_PLAN" setting and today's rate; the bank details are those of the address's country
// (the app's `bankTransferFlag` names the same setting, and is not needed to find it).

export default async function carOrderRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const cars = createCarStore(services.db)
  const addresses = createAddressStore(services.db)
  const orders = createOrderStore(services.db)

  writes(
    app,
    'GET',
    '/car/placeAnOrder',
    (req) => {
      const input = fields(req)
      const user = currentUser(req)
      const carId = optionalId(input.id, 'id')
      if (!carId) return refuse(say(req, 'car.choose'))
      const addressId = optionalId(input.userAddressId, 'userAddressId')
      if (addressId === null) return refuse(say(req, REFUSALS.noAddress))
      const planId = text(input.paymentPlanId)
      if (!planId) return refuse(say(req, REFUSALS.noPlan))
      const result = placeOrder(services.db, orders, () => {
        const car = cars.byId(carId, null)
        if (!car) return said('car.gone')
        const address = addressId === undefined ? undefined : addresses.byId(user.id, addressId)
        if (!address) return REFUSALS.unknownAddress
        const option = findPlan(parsePaymentPlans(services.sysConfig.content('PAYMENT_PLAN')), planId)
        if (!option) return REFUSALS.unknownPlan
        return carOrder(services.sysConfig, { userId: user.id, address, rate: services.settings.cnyToUsdRate, now: services.now() }, car, option)
      }, attemptOf(user.id, input.requestId, { car: carId, address: addressId, plan: planId }))
      return 'refusal' in result ? refuse(say(req, result.refusal)) : ok({ id: result.orderId, orderNo: result.orderNo })
    },
    services.auth.requireUser,
  )
}
