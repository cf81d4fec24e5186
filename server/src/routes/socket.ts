import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import type { Chat } from '../chat/hub.ts'
import { text } from '../http/fields.ts'
import type { RouteOptions } from '../services.ts'
import { tieSocket } from '../socketSession.ts'

// The chat socket. Its address carries the session ("?appToken="), as the app opens it; the
// request logger blanks that part of the address (app.ts). Clients only ever send "heartbeat",
// so frames are kept small.

const MAX_FRAME_BYTES = 1024

export default async function socketRoutes(app: FastifyInstance, { services, chat }: RouteOptions & { chat: Chat }) {
  await app.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } })

  app.get('/ws/message', { websocket: true }, (socket, req) => {
    const query = req.query as Record<string, unknown>
    const token = text(query.appToken)
    // the socket belongs to its session: capped per user, closed the moment the session ends
    if (!tieSocket(services, chat, socket, token)) return
    chat.connect(socket, token)
  })
}
