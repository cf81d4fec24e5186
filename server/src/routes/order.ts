import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import type { RouteOptions } from '../services.ts'
import { twin } from './helpers.ts'

export default async function orderRoutes(app: FastifyInstance, { services }: RouteOptions) {
  twin(app, 'GET', '/order/queryExchangeRate', () => ok(services.settings.cnyToUsdRate))
}
