/*
 * Turns the query of one GET route into filters and paging, lists the matching rows and answers
 * them as a page. Values that fail to parse leave their filter unset instead of refusing the
 * request.
 */
import type { FastifyInstance } from 'fastify'
import { pageOf, pageRequest } from '../db/paging.ts'
import { createPartStore, partDto, type PartFilters } from '../db/parts.ts'
import { ok } from '../envelope.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'
import { fields, text, twin } from './helpers.ts'

// Auto parts ("attachments"): the paged list with its filters. Each filter applies only when sent.

function flag(value: unknown): number | undefined {
  // One to nine digits are taken, so "0" gives 0, a real filter value, while "", "-1" and "1.5"
  // give undefined, which means no filter.
  const t = text(value)
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined
}

export function partFilters(query: Record<string, unknown>): PartFilters {
  return {
    typeName: text(query.typeName),
    typeSunName: text(query.typeSunName),
    oem: text(query.oem),
    indexShow: flag(query.indexShow),
    recommendStatus: flag(query.recommendStatus),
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
