import type { FastifyInstance } from 'fastify'
import { createAdStore } from '../db/ads.ts'
import { ok, refuse } from '../envelope.ts'
import { ORIGIN_PLACEHOLDER, originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'
import { fields, twin } from './helpers.ts'
import { optionalId } from './params.ts'

// Ad positions and the taps on them. The app cuts the list into its slots by position code;
// the server answers every position, sold or not.

export default async function adRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const ads = createAdStore(services.db)

  twin(app, 'GET', '/app/ad/listWithLatestPurchase', (req) => {
    const origin = originOf(req)
    return ok(
      ads.list().map((item) =>
        item.latestPurchase
          ? { ...item, latestPurchase: { ...item.latestPurchase, coverImg: item.latestPurchase.coverImg.replaceAll(ORIGIN_PLACEHOLDER, origin) } }
          : item,
      ),
    )
  })

  // Anyone may tap an ad, signed in or not.
  twin(app, 'POST', '/app/ad/adPositionHot', (req) => {
    const adId = optionalId(fields(req).id, 'id')
    if (!adId || !ads.hit(adId)) return refuse('This ad is no longer shown')
    return ok()
  })
}
