import type { FastifyInstance } from 'fastify'
import { pageOf } from '../db/paging.ts'
import { createPartStore, partDto, type PartFilters } from '../db/parts.ts'
import { ok } from '../envelope.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'
import { fields, text, twin } from './helpers.ts'
import { numberField, pageRequest } from './params.ts'

// Auto parts ("attachments"): the paged list with its filters. Each filter applies only when sent.

function flag(value: unknown, name: string): number | undefined {
  return numberField(value, name, 'whole') ?? undefined
}

export function partFilters(query: Record<string, unknown>): PartFilters {
  return {
    typeName: text(query.typeName),
    typeSunName: text(query.typeSunName),
    oem: text(query.oem),
    indexShow: flag(query.indexShow, 'indexShow'),
    recommendStatus: flag(query.recommendStatus, 'recommendStatus'),
  }
}

export default async function attachmentRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const parts = createPartStore(services.db)

  twin(app, 'GET', '/attachment/listPageAttachmentInfo', (req) => {
    const query = fields(req)
    const page = pageRequest(query)
    const origin = originOf(req)
    const { rows, total } = parts.list(partFilters(query), page)
    return ok(pageOf(rows.map((row) => partDto(row, origin)), total, page))
  })
}
