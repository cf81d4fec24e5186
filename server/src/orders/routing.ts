import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown

const GODATA = '.godata'

/**
 * Registers a call that changes something (places an order, moves one, deletes an address) at
 * its path with and without ".godata". The app sends several of them as GET, so Fastify's
 * automatic HEAD twin of a GET route is left out: a HEAD, which a prefetch or a link checker
 * may send, must never place or move an order.
 */
export function actionTwin(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
  preHandler: preHandlerAsyncHookHandler,
): void {
  const bare = path.endsWith(GODATA) ? path.slice(0, -GODATA.length) : path
  for (const url of [bare, bare + GODATA]) app.route({ method, url, handler, preHandler, exposeHeadRoute: false })
}
