import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { devNotice } from '../chat/partners.ts'
import { createMessageStore } from '../db/messages.ts'
import type { UserRow } from '../db/users.ts'
import { orderLevers } from '../orders/levers.ts'
import type { RouteOptions, Services } from '../services.ts'
import { MAX_API_DELAY_MS, parseVersionMode } from '../settings.ts'
import { demandLevers } from './demand.ts'
import { fields, text } from './helpers.ts'
import { numberField } from './params.ts'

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

  app.post('/version', (req, reply) => {
    const mode = parseVersionMode(fields(req).mode)
    if (!mode) return reply.code(400).send({ error: 'mode must be "latest", "optional" or "forced"' })
    services.runtime.versionMode = mode
    return { mode }
  })

  // Every /api answer waits this long first, so a journey can watch the app's loading states.
  app.get('/delay', () => ({ ms: services.runtime.apiDelayMs }))
  app.post('/delay', (req, reply) => {
    const ms = numberField(fields(req).ms, 'ms', 'whole')
    if (ms === null || ms === undefined || ms > MAX_API_DELAY_MS)
      return reply.code(400).send({ error: `ms must be a whole number from 0 to ${MAX_API_DELAY_MS}` })
    services.runtime.apiDelayMs = ms
    return { ms }
  })

  app.post('/unread', (req, reply) => {
    const count = numberField(fields(req).count, 'count', 'whole')
    if (count === null || count === undefined || count > MAX_DEV_UNREAD)
      return reply.code(400).send({ error: `count must be a whole number from 0 to ${MAX_DEV_UNREAD}` })
    const user = targetUser(services, req, reply)
    if (!user) return reply
    // The count is that of the user's unread chat messages, so the lever makes it true: it marks
    // the oldest read, or adds notices from the general service.
    messages.setUnread(user.id, count, services.now(), devNotice)
    return { email: user.phone_number, count: messages.unreadOf(user.id) }
  })

  app.post('/push', (req, reply) => {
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
  })

  demandLevers(app, services)
  orderLevers(app, services)
}
