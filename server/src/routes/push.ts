import type { FastifyInstance } from 'fastify'
import { SESSION_EXPIRED_MESSAGE, tokenFromHeaders } from '../auth.ts'
import { fail, SESSION_EXPIRED } from '../envelope.ts'
import type { RouteOptions } from '../services.ts'
import { fields, text } from './helpers.ts'

// The web build's push channel: a Server-Sent Events stream per signed-in browser. The
// token comes in the query, since a browser's event source cannot set headers.

export default async function pushRoutes(app: FastifyInstance, { services }: RouteOptions) {
  app.get('/push/events', (req, reply) => {
    const user = services.auth.userFromToken(text(fields(req).token) || tokenFromHeaders(req))
    if (!user) return reply.code(401).send(fail(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE))

    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      'Access-Control-Allow-Origin': '*',
    })
    res.write('retry: 5000\n\n')
    services.push.open(user.id, res)
  })
}
