import type { FastifyInstance } from 'fastify'
import { createAdStore } from '../db/ads.ts'
import { say } from '../messages/say.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { optionalId } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { ORIGIN_PLACEHOLDER, originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// Ad positions and the taps on them. The app cuts the list into its slots by position code;
// the server answers every position, sold or not.

export default async function adRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const ads = createAdStore(services.db)

  reads(app, '/app/ad/listWithLatestPurchase', (req) => {
    const origin = originOf(req)
    const items = ads.list()
    const bought = items.flatMap((item) => (item.latestPurchase ? [item.latestPurchase] : []))
    const shown = new Map(
      services.translations.localize('ad_purchases', bought, requestLanguage(req), { id: 'adId' }).map((p) => [p.adId, p]),
    )
    return ok(
      items.map((item) => {
        const purchase = item.latestPurchase && shown.get(item.latestPurchase.adId)
        return purchase ? { ...item, latestPurchase: { ...purchase, coverImg: purchase.coverImg.replaceAll(ORIGIN_PLACEHOLDER, origin) } } : item
      }),
    )
  })

  // Anyone may tap an ad, signed in or not.
  writes(app, 'POST', '/app/ad/adPositionHot', (req) => {
    const adId = optionalId(fields(req).id, 'id')
    if (!adId || !ads.hit(adId)) return refuse(say(req, 'ad.gone'))
    return ok()
  })
}
