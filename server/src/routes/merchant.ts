import type { FastifyInstance } from 'fastify'
import { createMerchantStore, merchantDto } from '../db/merchants.ts'
import { say } from '../messages/say.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { optionalId } from '../http/params.ts'
import { reads } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import type { RouteOptions } from '../services.ts'

// The merchant's store page. Its cars come from the car list with `merchantId`; this call
// answers the merchant itself, open to everybody, in the request's language.

const NO_SUCH_MERCHANT = 'merchant.gone'

export default async function merchantRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const merchants = createMerchantStore(services.db)

  reads(app, '/app/merchant/getMerchantById', (req) => {
    const id = optionalId(fields(req).id, 'id')
    const row = id ? merchants.byId(id) : undefined
    if (!row) return refuse(say(req, NO_SUCH_MERCHANT))
    return ok(merchantDto(services.translations.localizeOne('merchants', row, requestLanguage(req))!))
  })
}
