import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { MAX_TEXT_LENGTH } from '../chat/body.ts'
import type { Chat } from '../chat/hub.ts'
import type { DeskConversationRow } from '../db/messages.ts'
import { createDesk, deskAsset } from '../desk/desk.ts'
import { numberField } from '../http/params.ts'
import { writeRoute } from '../http/register.ts'
import { sniff } from '../media/sniff.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// The service desk: a page where staff pick a conversation, watch it live and answer with a
// text or a picture, and the JSON calls behind it. Registered only with the development
// routes: whoever reaches it answers as the marketplace. Writes take JSON only (a web page
// cannot send that to another site without a preflight, which is never granted), and no
// answer allows another origin to read it.

const PAGE_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ')

function isJson(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export default async function deskRoutes(app: FastifyInstance, { services, chat }: RouteOptions & { chat: Chat }) {
  const desk = createDesk(services, chat)
  // A picture travels as Base64 inside JSON, a third larger than the file.
  const pictureBodyLimit = Math.ceil((services.settings.uploadLimitBytes * 4) / 3) + 1024

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'GET' || req.method === 'HEAD' || isJson(req)) return
    return reply.code(415).send({ error: 'Send the desk its fields as JSON (Content-Type: application/json)' })
  })
  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Frame-Options', 'DENY')
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'no-referrer')
    reply.header('Cache-Control', 'no-store')
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('Content-Security-Policy', PAGE_POLICY)
  })

  const page = deskAsset('index.html')
  const script = deskAsset('desk.js')
  const linkScript = deskAsset('link.js')
  const style = deskAsset('desk.css')
  app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(page))
  app.get('/desk.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(script))
  app.get('/link.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(linkScript))
  app.get('/desk.css', (_req, reply) => reply.type('text/css; charset=utf-8').send(style))

  function conversationOf(req: FastifyRequest, reply: FastifyReply): DeskConversationRow | undefined {
    const id = numberField((req.params as Record<string, unknown>).id, 'id', 'id')
    const row = id ? desk.conversation(id) : undefined
    if (!row) void reply.code(404).send({ error: 'No such conversation' })
    return row
  }

  // As many conversations as the page shows (?count=), newest first.
  app.get('/api/conversations', (req) => desk.conversations(originOf(req), numberField((req.query as Record<string, unknown>).count, 'count', 'whole')))

  // Opening a conversation marks the user's messages in it read, so it is a write: a HEAD does not open it.
  writeRoute(app, {
    method: 'GET',
    url: '/api/conversations/:id',
    handler: (req, reply) => {
      const row = conversationOf(req, reply)
      if (!row) return reply
      const before = numberField((req.query as Record<string, unknown>).before, 'before', 'id')
      if (before === undefined) return reply.code(400).send({ error: 'Give "before" as a message id' })
      return desk.open(row, originOf(req), before ?? undefined)
    },
  })

  writeRoute(app, {
    method: 'POST',
    url: '/api/conversations/:id/messages',
    handler: (req, reply) => {
      const row = conversationOf(req, reply)
      if (!row) return reply
      const input = isRecord(req.body) ? req.body : {}
      const text = typeof input.text === 'string' ? input.text : ''
      const img = typeof input.img === 'string' ? input.img : ''
      if (!text.trim() && !img) return reply.code(400).send({ error: 'Write an answer or choose a picture' })
      if (text.length > MAX_TEXT_LENGTH) return reply.code(400).send({ error: `An answer has at most ${MAX_TEXT_LENGTH} characters` })
      if (img && !desk.isDeskPicture(img)) return reply.code(400).send({ error: 'Upload the picture through the desk first' })
      return desk.answer(row, text, img, originOf(req))
    },
  })

  writeRoute(app, {
    method: 'POST',
    url: '/api/pictures',
    bodyLimit: pictureBodyLimit,
    handler: async (req, reply) => {
      const data = isRecord(req.body) && typeof req.body.data === 'string' ? req.body.data : ''
      const bytes = Buffer.from(data, 'base64')
      if (bytes.length === 0) return reply.code(400).send({ error: 'Send the picture as Base64 in "data"' })
      if (bytes.length > services.settings.uploadLimitBytes) return reply.code(413).send({ error: 'The picture is too large' })
      const kind = sniff(bytes)
      if (!kind?.picture) return reply.code(415).send({ error: 'Only PNG, JPEG, GIF or WebP pictures can be sent' })
      return { path: await desk.storePicture(bytes, kind) }
    },
  })

  // Tells the desk page which conversation changed, so it shows new messages as they come.
  app.get('/api/events', (_req, reply) => {
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'X-Content-Type-Options': 'nosniff',
    })
    res.write('retry: 3000\n\n')
    chat.openDeskStream(res)
  })
}
