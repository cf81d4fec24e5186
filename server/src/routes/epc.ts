import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope.ts'
import { createEpc } from '../epc/service.ts'
import { messageLanguage } from '../i18n.ts'
import { filePrefix } from '../origin.ts'
import type { RouteOptions } from '../services.ts'
import { twin } from './helpers.ts'

// The pass-through to the parts catalogue (EPC): `{ url, params }` names one of its operations
// and that operation's parameters, and the catalogue's own answer comes back as the result, a
// failure of the catalogue included (its `number` tells). Only the catalogue's operations are
// reached this way: `url` picks one of them by name, it is never a place to send a request to.
// The VIN search is open to signed-out users, so no session is asked for.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export default async function epcRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const epc = createEpc({ now: services.now })

  twin(app, 'POST', '/attachment/autoRepairBaoInterfaceCallPost', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const url = typeof body.url === 'string' ? body.url.trim() : ''
    return ok(epc.call(url, isRecord(body.params) ? body.params : {}, filePrefix(req), messageLanguage(req)))
  })
}
