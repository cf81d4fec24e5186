import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { devNotice } from '../chat/partners.ts'
import { changeRates, CURRENCY_RATES_FLAG, CURRENCY_RATES_REMARK, readRates } from '../currency/rates.ts'
import { createBrandStore } from '../db/brands.ts'
import { createCarStore, type NewCar } from '../db/cars.ts'
import { createMessageStore } from '../db/messages.ts'
import type { UserRow } from '../db/users.ts'
import { fields, text } from '../http/fields.ts'
import { numberField } from '../http/params.ts'
import { writeRoute } from '../http/register.ts'
import { createSavedSearchAlerts } from '../savedSearch/alerts.ts'
import { carPicturePath, CAR_PICTURE_COLOURS } from '../seeds/carPictures.ts'
import { MERCHANT_IDS } from '../seeds/ids.ts'
import type { RouteOptions, Services } from '../services.ts'
import { MAX_API_DELAY_MS, parseVersionMode } from '../settings.ts'
import { demandLevers } from './demand.ts'
import { orderLevers } from './order.ts'

// Levers for development and tests, registered only in dev mode (settings.ts says when). They
// answer plain JSON, outside the app's envelope.

/** Each unread message the lever adds is a stored message: enough to show "99+", not a flood. */
const MAX_DEV_UNREAD = 1000

/** A body that a web page can send to another site without asking first (a form, plain text). */
function isJson(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

function targetUser(services: Services, req: FastifyRequest, reply: FastifyReply): UserRow | undefined {
  const email = text(fields(req).email) || services.settings.demoEmail
  const user = services.users.byAccount(email)
  // Sends the 404 itself, so a caller that gets undefined must return the reply and send nothing
  // more.
  if (!user) void reply.code(404).send({ error: `No user ${email}` })
  return user
}

export default async function devRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const messages = createMessageStore(services.db)
  // Writes take JSON only: any web page can post a form or plain text to this server, but JSON
  // needs a preflight, which these routes never grant.
  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || isJson(req)) return
    return reply.code(415).send({ error: 'Send the lever its fields as JSON (Content-Type: application/json)' })
  })

  app.get('/outbox', (req) => services.codes.outbox(text(fields(req).email) || undefined))

  writeRoute(app, {
    method: 'POST',
    url: '/version',
    handler: (req, reply) => {
      const mode = parseVersionMode(fields(req).mode)
      if (!mode) return reply.code(400).send({ error: 'mode must be "latest", "optional" or "forced"' })
      services.runtime.versionMode = mode
      return { mode }
    },
  })

  // Every /api answer waits this long first, so a journey can watch the app's loading states.
  app.get('/delay', () => ({ ms: services.runtime.apiDelayMs }))
  writeRoute(app, {
    method: 'POST',
    url: '/delay',
    handler: (req, reply) => {
      const ms = numberField(fields(req).ms, 'ms', 'whole')
      if (ms === null || ms === undefined || ms > MAX_API_DELAY_MS)
        return reply.code(400).send({ error: `ms must be a whole number from 0 to ${MAX_API_DELAY_MS}` })
      services.runtime.apiDelayMs = ms
      return { ms }
    },
  })

  writeRoute(app, {
    method: 'POST',
    url: '/unread',
    handler: (req, reply) => {
      const count = numberField(fields(req).count, 'count', 'whole')
      if (count === null || count === undefined || count > MAX_DEV_UNREAD)
        return reply.code(400).send({ error: `count must be a whole number from 0 to ${MAX_DEV_UNREAD}` })
      const user = targetUser(services, req, reply)
      if (!user) return reply
      // The count is that of the user's unread chat messages, so the lever makes it true: it marks
      // the oldest read, or adds notices from the general service.
      messages.setUnread(user.id, count, services.now(), devNotice)
      return { email: user.phone_number, count: messages.unreadOf(user.id) }
    },
  })

  writeRoute(app, {
    method: 'POST',
    url: '/push',
    handler: (req, reply) => {
      const input = fields(req)
      const user = targetUser(services, req, reply)
      if (!user) return reply
      const sendUserId = input.sendUserId
      const delivered = services.push.send(user.id, {
        type: 'receive',
        data: {
          title: text(input.title),
          content: text(input.content),
          payload: typeof sendUserId === 'number' || typeof sendUserId === 'string' ? { sendUserId } : {},
        },
      })
      return { email: user.phone_number, delivered }
    },
  })

  // Plays the operator who sets the day's rates of the buyers' currencies: the currencies named
  // change, the others stay; `rates: null` takes them all away.
  writeRoute(app, {
    method: 'POST',
    url: '/rates',
    handler: (req, reply) => {
      const current = readRates(services.sysConfig.content(CURRENCY_RATES_FLAG))
      const next = changeRates(fields(req), current, services.now())
      if (typeof next === 'string') return reply.code(400).send({ error: next })
      services.sysConfig.put(CURRENCY_RATES_FLAG, JSON.stringify(next ?? {}), CURRENCY_RATES_REMARK)
      return next ?? { rates: null }
    },
  })

  // Plays a merchant who lists a car: the car goes into the catalogue, and the buyers whose saved
  // searches it matches get their notice.
  const cars = createCarStore(services.db)
  const alerts = createSavedSearchAlerts(services)
  writeRoute(app, {
    method: 'POST',
    url: '/cars',
    handler: (req, reply) => {
      const car = readDevCar(fields(req), services, cars.nextId())
      if (typeof car === 'string') return reply.code(400).send({ error: car })
      cars.insert(car)
      return { id: car.id, alerts: alerts.carAdded(car.id) }
    },
  })

  demandLevers(app, services)
  orderLevers(app, services)
}

const ENERGY_TYPES = ['GAS', 'BEV', 'PHEV', 'HEV', 'EREV']

/** A listed car from the lever's fields (a series, a price in yuan, a model year), or what is wrong. */
function readDevCar(input: Record<string, unknown>, services: Services, id: number): NewCar | string {
  const brands = createBrandStore(services.db)
  const seriesId = numberField(input.seriesId, 'seriesId', 'id')
  const series = seriesId ? brands.byId(seriesId) : undefined
  const brand = series ? brands.byId(series.parent_id) : undefined
  if (!series || !brand || brand.parent_id !== 0) return 'seriesId must name a series of a brand'
  const versionId = numberField(input.versionId, 'versionId', 'id')
  if (versionId === undefined || (versionId !== null && brands.byId(versionId)?.parent_id !== series.id))
    return 'versionId must name a version of that series'
  const sellPrice = numberField(input.sellPrice, 'sellPrice', 'amount')
  if (!sellPrice) return 'sellPrice must be a price in yuan above 0'
  const yearInfo = text(input.yearInfo)
  if (!/^\d{4}$/.test(yearInfo)) return 'yearInfo must be a model year of four digits'
  const tags = (Array.isArray(input.tags) ? input.tags.map(text) : text(input.tags).split(',')).map((t) => t.trim()).filter(Boolean)
  if (tags.some((t) => !/^\d{1,3}$/.test(t))) return 'tags must be tag codes such as "1" or "3"'
  const energyType = text(input.energyType) || 'GAS'
  if (!ENERGY_TYPES.includes(energyType)) return `energyType must be one of ${ENERGY_TYPES.join(', ')}`
  const mileage = numberField(input.mileage, 'mileage', 'whole')
  if (mileage === undefined) return 'mileage must be a whole number of kilometres'
  const title = text(input.title) || `${brand.title}${series.title} ${yearInfo}款`
  const englishTitle = text(input.englishTitle) || `${brand.english_title} ${series.english_title} ${yearInfo}`
  if (title.length > 128 || englishTitle.length > 128) return 'title and englishTitle can have at most 128 characters'
  const img = carPicturePath(id % CAR_PICTURE_COLOURS.length)
  return {
    id,
    merchantId: MERCHANT_IDS.moscow,
    brandId: brand.id,
    seriesId: series.id,
    versionId,
    title,
    englishTitle,
    modelNumber: '',
    img,
    energyType,
    sellPrice,
    newPrice: sellPrice,
    tags,
    vin: '',
    filePdf: '',
    video: '',
    yearInfo,
    mileage: mileage ?? 0,
    indexShow: false,
    recommended: false,
    detail: '',
    additionalInfo: null,
    createTime: services.now(),
    pictures: [img],
    stats: [],
  }
}
