import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentUser } from '../auth.ts'
import { catalogueLanguage, partnerId, receiveLanguage } from '../chat/partners.ts'
import { createDemandStore, demandDto, demandExtra, type DemandFields, type DemandRow } from '../db/demands.ts'
import { createMerchantStore } from '../db/merchants.ts'
import { pageOf } from '../db/paging.ts'
import { DEMAND_CLOSED, DEMAND_MATCHED, DEMAND_PENDING } from '../db/schemaPartner.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { FieldRefusal, numberField, optionalId, pageRequest } from '../http/params.ts'
import { said, say, type MessageId, type Said } from '../messages/say.ts'
import { reads, writeRoute, writes } from '../http/register.ts'
import { MERCHANT_IDS } from '../seeds/ids.ts'
import type { RouteOptions, Services } from '../services.ts'

// Find-car requests of the session's user. The app sends the whole form, and sends a stored
// request back whole, with whatever fields the server gave it: the fields this server has no
// column for are kept as they came and answered again. The state is the server's: a merchant
// moves a request from pending to matched, and the owner may only close a matched one (an
// update with status 2) or delete a pending one.

/** The form's text fields with their caps; the app's boxes hold 32 and 256 characters. */
const TEXT_FIELDS = {
  userContact: { max: 32 },
  brand: { max: 64 },
  brandAlias: { max: 64 },
  series: { max: 64 },
  seriesAlias: { max: 64 },
  version: { max: 128 },
  versionAlias: { max: 128 },
  budget: { max: 32 },
  note: { max: 256 },
} as const

type TextField = keyof typeof TEXT_FIELDS

const KNOWN = new Set<string>([...Object.keys(TEXT_FIELDS), 'brandId', 'seriesId', 'year', 'budgetMin', 'budgetMax'])
/** What the server sets; a value the app sends back for them is not kept. */
const SERVER_FIELDS = new Set(['id', 'status', 'createTime', 'updateTime', 'userId'])

/** The highest budget the app offers ("> US$ 50K" ends there). */
const MAX_BUDGET = 99_999_999
const FIRST_YEAR = 2010
const MAX_EXTRA_FIELDS = 32
const MAX_EXTRA_LENGTH = 4096

function body(req: FastifyRequest): Record<string, unknown> {
  const value = req.body
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

function textOf(value: unknown, name: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new FieldRefusal(said('field.text', { field: name }))
}

function idOf(value: unknown, name: string): number | null {
  const id = optionalId(value, name)
  if (id === undefined) throw new FieldRefusal(said('field.id', { field: name }))
  return id
}

function budgetOf(value: unknown, name: string): number {
  const n = numberField(value, name, 'amount')
  if (n === undefined || (n !== null && n > MAX_BUDGET)) throw new FieldRefusal(said('field.dollars', { field: name }))
  return n ?? 0
}

type Checked = { fields: DemandFields } | { problem: Said }

/**
 * Reads the form as the app sends it; the problem of the first field that is wrong, if any.
 * `storedExtra` is what a stored request kept of fields without a column: the ones sent now
 * are laid over it.
 */
function readForm(input: Record<string, unknown>, currentYear: number, storedExtra: Record<string, unknown> = {}): Checked {
  const texts = {} as Record<TextField, string>
  for (const [name, rule] of Object.entries(TEXT_FIELDS) as [TextField, (typeof TEXT_FIELDS)[TextField]][]) {
    const value = textOf(input[name], name)
    if (value.length > rule.max)
      return { problem: said('field.canBeAtMost', { field: said(`demand.field.${name}` as MessageId), max: rule.max }) }
    texts[name] = value
  }
  if (!texts.brand) return { problem: said('demand.brand') }
  const year = textOf(input.year, 'year')
  if (year && !(/^\d{4}$/.test(year) && Number(year) >= FIRST_YEAR && Number(year) <= currentYear + 1))
    return { problem: said('demand.year', { first: FIRST_YEAR, last: currentYear + 1 }) }
  const budgetMin = budgetOf(input.budgetMin, 'budgetMin')
  const budgetMax = budgetOf(input.budgetMax, 'budgetMax')
  if (budgetMin > budgetMax) return { problem: said('demand.budget') }

  const extra = { ...storedExtra }
  for (const [key, value] of Object.entries(input)) if (!KNOWN.has(key) && !SERVER_FIELDS.has(key)) extra[key] = value
  const extraText = JSON.stringify(extra)
  if (Object.keys(extra).length > MAX_EXTRA_FIELDS || extraText.length > MAX_EXTRA_LENGTH)
    return { problem: said('demand.extra') }

  return {
    fields: {
      ...texts,
      brandId: idOf(input.brandId, 'brandId'),
      seriesId: idOf(input.seriesId, 'seriesId'),
      year,
      budgetMin,
      budgetMax,
      extra: extraText,
    },
  }
}

const NOT_FOUND = said('demand.notFound')

export default async function demandRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const demands = createDemandStore(services.db)
  const requireUser = services.auth.requireUser
  const currentYear = () => new Date(services.now()).getUTCFullYear()

  /** The request named by `id`, if it is the user's; another user's counts as not found. */
  function ownRequest(req: FastifyRequest): { row: DemandRow } | { problem: Said } {
    const id = optionalId(fields(req).id, 'id')
    if (!id) return { problem: said('demand.choose') }
    const row = demands.own(currentUser(req).id, id)
    return row ? { row } : { problem: NOT_FOUND }
  }

  writes(app, 'POST', '/car/demand/add', (req) => {
    const form = readForm(body(req), currentYear())
    if ('problem' in form) return refuse(say(req, form.problem))
    const user = currentUser(req)
    // each open request waits for merchants to read it: a user keeps so many open at a time
    const cap = services.settings.limits.findCarRequestsPerUser
    if (demands.openCount(user.id) >= cap)
      return refuse(say(req, 'demand.tooMany', { cap }))
    demands.add(user.id, form.fields, services.now())
    return ok()
  }, requireUser)

  writes(app, 'POST', '/car/demand/update', (req) => {
    const input = body(req)
    const id = optionalId(input.id, 'id')
    if (!id) return refuse(say(req, 'demand.choose'))
    const user = currentUser(req)
    const row = demands.own(user.id, id)
    if (!row) return refuse(say(req, NOT_FOUND))
    // Only closing is the owner's to ask for; any other status sent back is what the app was
    // given, and the server's own stands.
    const closing = numberField(input.status, 'status', 'whole') === DEMAND_CLOSED
    if (closing && row.status === DEMAND_PENDING) return refuse(say(req, 'demand.closeMatchedOnly'))
    const form = readForm(input, currentYear(), demandExtra(row.extra))
    if ('problem' in form) return refuse(say(req, form.problem))
    const saved = demands.update(user.id, id, form.fields, services.now(), closing && row.status === DEMAND_MATCHED)
    return saved ? ok() : refuse(say(req, 'demand.changed'))
  }, requireUser)

  reads(app, '/car/demand/detail', (req) => {
    const found = ownRequest(req)
    return 'problem' in found ? refuse(say(req, found.problem)) : ok(demandDto(found.row))
  }, requireUser)

  reads(app, '/car/demand/listPage', (req) => {
    const page = pageRequest(fields(req))
    const { rows, total } = demands.page(currentUser(req).id, page)
    return ok(pageOf(rows.map(demandDto), total, page))
  }, requireUser)

  writes(app, 'GET', '/car/demand/delete', (req) => {
    const found = ownRequest(req)
    if ('problem' in found) return refuse(say(req, found.problem))
    if (found.row.status !== DEMAND_PENDING || !demands.removePending(currentUser(req).id, found.row.id))
      return refuse(say(req, 'demand.deletePendingOnly'))
    return ok()
  }, requireUser)
}

function matchNotice(language: 'ru' | 'en', wanted: string): string {
  return language === 'en'
    ? `A merchant has answered your find-car request: ${wanted}. They will contact you soon.`
    : `Продавец ответил на ваш запрос на поиск автомобиля: ${wanted}. Скоро он свяжется с вами.`
}

/**
 * The dev lever that plays the merchant who answers a request: pending to matched, with a push
 * notice to the buyer from that merchant's service. Registered inside the /dev plugin.
 */
export function demandLevers(app: FastifyInstance, services: Services): void {
  const demands = createDemandStore(services.db)
  const merchants = createMerchantStore(services.db)

  writeRoute(app, {
    method: 'POST',
    url: '/demands/:id/match',
    handler: (req, reply) => {
      const { id: sent } = req.params as { id: string }
      const id = optionalId(sent, 'id')
      const row = id ? demands.byId(id) : undefined
      if (!id || !row) return reply.code(404).send({ error: `No find-car request ${sent}` })
      const given = optionalId(fields(req).merchantId, 'merchantId')
      const merchant = given === undefined ? undefined : merchants.byId(given ?? MERCHANT_IDS.moscow)
      if (!merchant) return reply.code(400).send({ error: 'merchantId must name a merchant' })
      if (!demands.match(id, merchant.id, services.now()))
        return reply.code(409).send({ error: `The request is not pending (status ${row.status})` })

      const buyer = services.users.byId(row.user_id)
      const language = receiveLanguage(buyer?.im_language ?? '')
      const named = services.translations.localizeOne('merchants', merchant, catalogueLanguage(language)) ?? merchant
      const wanted = [row.brand, row.series, row.version, row.year].filter(Boolean).join(' ')
      const delivered = services.push.send(row.user_id, {
        type: 'receive',
        data: { title: named.merchant_name, content: matchNotice(language, wanted), payload: { sendUserId: partnerId(merchant.id) } },
      })
      return { id, status: DEMAND_MATCHED, merchantId: merchant.id, delivered }
    },
  })
}
