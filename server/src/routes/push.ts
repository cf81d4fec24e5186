import type { FastifyInstance } from 'fastify'
import { noSession, tokenFromHeaders } from '../auth.ts'
import { refuse } from '../envelope.ts'
import { say } from '../messages/say.ts'
import type { RouteOptions } from '../services.ts'

// The web build's push channel: a Server-Sent Events stream per signed-in browser. The client
// reads it with fetch so that the session travels in the Apptoken header, never in an address.
// The stream is the session's: it ends the moment that session is ended, and when it expires.

export default async function pushRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const { auth, push } = services
  app.get('/push/events', (req, reply) => {
    const token = tokenFromHeaders(req)
    const user = auth.userFromToken(token)
    if (!user) return reply.code(401).send(noSession(req))
    // each open stream holds a connection and a timer
    if (push.count(user.id) >= services.settings.limits.streamsPerUser)
      return reply.code(429).send(refuse(say(req, 'push.tooMany')))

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
    const stream = push.open(user.id, res, () => auth.userFromToken(token)?.id === user.id)
    const unwatch = auth.watch(token, user.id, () => stream.end())
    res.on('close', unwatch)
  })
}
