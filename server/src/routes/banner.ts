/*
 * Answers the store's banners as one list without pages: the rows are translated into the
 * request's language, then shaped with the origin the request came in on, and the store's order is
 * kept throughout.
 */
import type { FastifyInstance } from 'fastify'
import { createPromotionStore, bannerDto } from '../db/promotions.ts'
import { ok } from '../envelope.ts'
import { reads } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// The notices of the home screen's notice line, in their order.

export default async function bannerRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const store = createPromotionStore(services.db)

  reads(app, '/banner/queryBannerInfo', (req) => {
    const origin = originOf(req)
    return ok(services.translations.localize('banners', store.banners(), requestLanguage(req)).map((row) => bannerDto(row, origin)))
  })
}
