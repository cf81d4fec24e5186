import type { FastifyInstance } from 'fastify'
import { createPartStore } from '../db/parts.ts'
import { ok, refuse } from '../envelope.ts'
import { partFit } from '../epc/fit.ts'
import { createEpc } from '../epc/service.ts'
import { fields, text } from '../http/fields.ts'
import { numberField } from '../http/params.ts'
import { reads, writes } from '../http/register.ts'
import { messageLanguage } from '../i18n.ts'
import { say } from '../messages/say.ts'
import { filePrefix } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// The pass-through to the parts catalogue (EPC): `{ url, params }` names one of its operations
// and that operation's parameters, and the catalogue's own answer comes back as the result, a
// failure of the catalogue included (its `number` tells). Only the catalogue's operations are
// reached this way: `url` picks one of them by name, it is never a place to send a request to.
// The VIN search is open to signed-out users, so no session is asked for.
//
// Beside it, whether parts fit a VIN's vehicle: the marketplace's parts by id (their OE numbers
// are ours to look up) or OE numbers as they stand, each answered fits, doesNotFit or unknown.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** As many as one screen of parts asks about; a longer list is asked in several calls. */
export const MAX_FIT_ENTRIES = 100

/** A list field as its items: "1,2,3", or the name repeated in the query. */
function listField(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value.map(text) : text(value).split(',')
  return pieces.map((p) => p.trim()).filter(Boolean)
}

export default async function epcRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const epc = createEpc({ now: services.now })
  const parts = createPartStore(services.db)

  writes(app, 'POST', '/attachment/autoRepairBaoInterfaceCallPost', (req) => {
    const body = isRecord(req.body) ? req.body : {}
    const url = typeof body.url === 'string' ? body.url.trim() : ''
    return ok(epc.call(url, isRecord(body.params) ? body.params : {}, filePrefix(req), messageLanguage(req)))
  })

  reads(app, '/attachment/queryPartFit', (req) => {
    const input = fields(req)
    const vin = text(input.vin)
    if (!vin) return refuse(say(req, 'fit.vin'))
    const ids = listField(input.ids).map((id) => numberField(id, 'ids', 'id'))
    if (ids.some((id) => !id)) return refuse(say(req, 'fit.ids'))
    const oems = listField(input.oems)
    if (ids.length + oems.length > MAX_FIT_ENTRIES) return refuse(say(req, 'fit.tooMany', { most: MAX_FIT_ENTRIES }))
    const entries = [
      ...(ids as number[]).map((id) => ({ id, oem: parts.byId(id)?.oem ?? '' })),
      ...oems.map((oem) => ({ oem })),
    ]
    const fit = partFit(vin, entries.map((e) => e.oem), new Date(services.now()).getUTCFullYear())
    if (typeof fit === 'string') return refuse(fit)
    return ok({
      vin: fit.vin,
      vehicle: fit.vehicle,
      catalogue: fit.catalogue,
      list: entries.map((entry, i) => ({ ...entry, fit: fit.verdicts[i] })),
    })
  })
}
