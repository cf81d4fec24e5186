import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { MAX_TEXT_LENGTH } from '../chat/body.ts'
import type { Chat } from '../chat/hub.ts'
import { receiveLanguage } from '../chat/partners.ts'
import { bodyOf, type DeskConversationRow, type MessageRow } from '../db/messages.ts'
import { sniff } from '../media/sniff.ts'
import { originOf } from '../origin.ts'
import { messageDto } from '../routes/message.ts'
import { numberField } from '../routes/params.ts'
import type { RouteOptions } from '../services.ts'
import { conversationCount, createDeskPages } from './deskPages.ts'

// The service desk: a page where staff pick a conversation, watch it live and answer with a
// text or a picture, and the JSON calls behind it. Registered only with the development
// routes: whoever reaches it answers as the marketplace. Writes take JSON only (a web page
// cannot send that to another site without a preflight, which is never granted), and no
// answer allows another origin to read it.

const DESK_FOLDER = 'desk'
const DESK_PICTURE = /^desk\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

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

function asset(name: string): string {
  return readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')
}

function isJson(req: FastifyRequest): boolean {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export default async function deskRoutes(app: FastifyInstance, { services, chat }: RouteOptions & { chat: Chat }) {
  const { messages } = chat
  const pages = createDeskPages(services.db)
  const pictureFolder = join(services.dataDir, 'files', DESK_FOLDER)
  mkdirSync(pictureFolder, { recursive: true })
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

  const page = asset('index.html')
  const script = asset('desk.js')
  const linkScript = asset('link.js')
  const style = asset('desk.css')
  app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(page))
  app.get('/desk.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(script))
  app.get('/link.js', (_req, reply) => reply.type('text/javascript; charset=utf-8').send(linkScript))
  app.get('/desk.css', (_req, reply) => reply.type('text/css; charset=utf-8').send(style))

  function conversationDto(row: DeskConversationRow, origin: string) {
    const latest = messages.latest(row.id)
    return {
      id: row.id,
      user: { id: row.user_id, account: row.user_account, name: row.user_name, avatar: row.user_avatar, imLanguage: receiveLanguage(row.im_language) },
      merchantId: row.merchant_id,
      partnerName: chat.partner(row.merchant_id, null).name,
      unanswered: row.unanswered,
      chatOpen: chat.isOpen(row),
      lastMessage: latest ? deskMessage(latest, origin) : null,
    }
  }

  function deskMessage(row: MessageRow, origin: string) {
    const dto = messageDto(row, origin)
    // The desk sees whether the other side has read each message, its own ones included.
    return { ...dto, readStatus: row.read_status, body: bodyOf({ body_info: dto.bodyInfo }) }
  }

  function conversationOf(req: FastifyRequest, reply: FastifyReply): DeskConversationRow | undefined {
    const id = numberField((req.params as Record<string, unknown>).id, 'id', 'id')
    const row = id ? messages.deskConversation(id) : undefined
    if (!row) void reply.code(404).send({ error: 'No such conversation' })
    return row
  }

  // As many conversations as the page shows (?count=, in pages of 50), newest first.
  app.get('/api/conversations', (req) => {
    const count = conversationCount(numberField((req.query as Record<string, unknown>).count, 'count', 'whole'))
    const rows = messages.forDesk(count + 1)
    return { conversations: rows.slice(0, count).map((row) => conversationDto(row, originOf(req))), more: rows.length > count }
  })

  // Opening a conversation on the desk marks the user's messages in it as read by the service.
  // Its newest messages come first; ?before= the oldest one shown gives the page before it.
  app.get('/api/conversations/:id', (req, reply) => {
    const row = conversationOf(req, reply)
    if (!row) return reply
    const before = numberField((req.query as Record<string, unknown>).before, 'before', 'id')
    if (before === undefined) return reply.code(400).send({ error: 'Give "before" as a message id' })
    if (messages.markReadByDesk(row.id) > 0) chat.deskChanged(row.id)
    const origin = originOf(req)
    const page = pages.messages(row.id, before ?? undefined)
    return {
      conversation: conversationDto(messages.deskConversation(row.id)!, origin),
      messages: page.messages.map((m) => deskMessage(m, origin)),
      more: page.more,
    }
  })

  app.post('/api/conversations/:id/messages', (req, reply) => {
    const row = conversationOf(req, reply)
    if (!row) return reply
    const input = isRecord(req.body) ? req.body : {}
    const text = typeof input.text === 'string' ? input.text : ''
    const img = typeof input.img === 'string' ? input.img : ''
    if (!text.trim() && !img) return reply.code(400).send({ error: 'Write an answer or choose a picture' })
    if (text.length > MAX_TEXT_LENGTH) return reply.code(400).send({ error: `An answer has at most ${MAX_TEXT_LENGTH} characters` })
    if (img && (!DESK_PICTURE.test(img) || !existsSync(join(services.dataDir, 'files', img))))
      return reply.code(400).send({ error: 'Upload the picture through the desk first' })
    const { message, delivered } = chat.answer(row, text, img)
    return { message: deskMessage(message, originOf(req)), delivered }
  })

  app.post('/api/pictures', { bodyLimit: pictureBodyLimit }, async (req, reply) => {
    const data = isRecord(req.body) && typeof req.body.data === 'string' ? req.body.data : ''
    const bytes = Buffer.from(data, 'base64')
    if (bytes.length === 0) return reply.code(400).send({ error: 'Send the picture as Base64 in "data"' })
    if (bytes.length > services.settings.uploadLimitBytes) return reply.code(413).send({ error: 'The picture is too large' })
    const kind = sniff(bytes)
    if (!kind?.picture) return reply.code(415).send({ error: 'Only PNG, JPEG, GIF or WebP pictures can be sent' })
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    await writeFile(join(pictureFolder, name), bytes, { flag: 'wx' })
    return { path: `${DESK_FOLDER}/${name}` }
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
