import type { FastifyInstance } from 'fastify'
import { noSession, tokenFromHeaders } from '../auth.ts'
import type { RouteOptions } from '../services.ts'

// The web build's push channel: a Server-Sent Events stream per signed-in browser. The client
// reads it with fetch so that the session travels in the Apptoken header, never in an address.

export default async function pushRoutes(app: FastifyInstance, { services }: RouteOptions) {
  app.get('/push/events', (req, reply) => {
    const user = services.auth.userFromToken(tokenFromHeaders(req))
    if (!user) return reply.code(401).send(noSession(req))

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
