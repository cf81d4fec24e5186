/*
 * Answers the part list and single parts from the part store. In both routes the stored rows are
 * translated first and then shaped with the origin of the request, which completes picture
 * addresses. The list answers even when nothing matches, while the details refuse a missing id and
 * an unknown part with different messages.
 */
import type { FastifyInstance } from 'fastify'
import { pageOf } from '../db/paging.ts'
import { createPartStore, partDetailDto, partDto, type PartFilters } from '../db/parts.ts'
import { say } from '../messages/say.ts'
import { ok, refuse } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { numberField, optionalId, pageRequest } from '../http/params.ts'
import { reads } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// Auto parts ("attachments"): the paged list with its filters (each applies only when sent), and
// one part's details.

function flag(value: unknown, name: string): number | undefined {
  // Only a missing value becomes undefined; a sent 0 is kept and reaches the store as 0, which
  // `||` would lose.
  return numberField(value, name, 'whole') ?? undefined
}

export function partFilters(query: Record<string, unknown>): PartFilters {
  return {
    typeName: text(query.typeName),
    typeSunName: text(query.typeSunName),
    oem: text(query.oem),
    keyword: text(query.keyword),
    indexShow: flag(query.indexShow, 'indexShow'),
    recommendStatus: flag(query.recommendStatus, 'recommendStatus'),
  }
}

export default async function attachmentRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const parts = createPartStore(services.db)

  reads(app, '/attachment/listPageAttachmentInfo', (req) => {
    const query = fields(req)
    const page = pageRequest(query)
    const origin = originOf(req)
    const { rows, total } = parts.list(partFilters(query), page)
    const shown = services.translations.localize('attachments', rows, requestLanguage(req))
    return ok(pageOf(shown.map((row) => partDto(row, origin)), total, page))
  })

  reads(app, '/attachment/queryAttachmentInfoDetail', (req) => {
    const id = optionalId(fields(req).id, 'id')
    if (!id) return refuse(say(req, 'part.choose'))
    // The lookup result goes into the translation unchecked, so the test on the next line is what
    // catches an id without a part.
    const part = services.translations.localizeOne('attachments', parts.byId(id), requestLanguage(req))
    if (!part) return refuse(say(req, 'part.gone'))
    return ok(partDetailDto(part, originOf(req)))
  })
}
