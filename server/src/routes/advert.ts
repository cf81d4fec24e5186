/*
 * Answers one page of videos: the request's fields choose the page, the store gives its rows with
 * the total, and the rows are translated before they are shaped with the request's origin.
 */
import type { FastifyInstance } from 'fastify'
import { pageOf } from '../db/paging.ts'
import { createPromotionStore, videoDto } from '../db/promotions.ts'
import { ok } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { pageRequest } from '../http/params.ts'
import { reads } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// Short promotional videos, newest first, page by page.

export default async function advertRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const store = createPromotionStore(services.db)

  reads(app, '/advert/listPageVideo', (req) => {
    const page = pageRequest(fields(req))
    const origin = originOf(req)
    const { rows, total } = store.videos(page)
    // Only this page's rows are translated; the total passes through untouched.
    const shown = services.translations.localize('videos', rows, requestLanguage(req))
    return ok(pageOf(shown.map((row) => videoDto(row, origin)), total, page))
  })
}
