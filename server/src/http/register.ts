import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler, RouteOptions } from 'fastify'
import { BUSINESS_FAILURE, fail } from '../envelope.ts'

// How a call is registered says whether it writes. A read is a GET, and Fastify answers its HEAD
// as well. A write (every POST, and each GET that changes something: a withdrawal, a deletion,
// an order move, a mailed code) is registered through `writeRoute` alone: it takes its one method,
// and every other method, HEAD first of all, is answered 405 without running it. A prefetch, a
// link checker or `curl -I` sends HEAD with whatever it has, a session token included, and must
// never take money or delete anything.

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The method of a call that writes, on the route that runs it. */
    writes?: WriteMethod
    /** On the route that refuses the other methods of a call that writes: the one it takes. */
    refusesAllBut?: WriteMethod
  }
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown
export type WriteMethod = 'GET' | 'POST'

const GODATA = '.godata'

/** The two paths of an API call: the app calls several operations both with and without ".godata". */
function apiPaths(path: string): string[] {
  const bare = path.endsWith(GODATA) ? path.slice(0, -GODATA.length) : path
  return [bare, bare + GODATA]
}

/** Registers an API call that only reads, as a GET at both its paths (Fastify adds the HEAD). */
export function reads(app: FastifyInstance, path: string, handler: Handler, preHandler?: preHandlerAsyncHookHandler): void {
  for (const url of apiPaths(path)) app.route({ method: 'GET', url, handler, ...(preHandler ? { preHandler } : {}) })
}

/** What a route that writes may set besides its method, address and handler. */
export type WriteRoute = Pick<RouteOptions, 'url' | 'handler' | 'preHandler' | 'bodyLimit' | 'errorHandler'> & { method: WriteMethod }

function refusal(takes: WriteMethod): Handler {
  return (req, reply) => {
    const message = `This call takes ${takes} only`
    reply.code(405).header('Allow', takes)
    return req.url.startsWith('/api/') ? fail(BUSINESS_FAILURE, message) : { error: message }
  }
}

/**
 * Registers one address that writes: its method runs the handler, every other method (HEAD
 * included: no automatic HEAD twin) answers 405 and runs nothing, not even the session check.
 * A read at the same address (GET /dev/delay beside POST /dev/delay) is registered before it
 * and keeps its GET and HEAD.
 */
export function writeRoute(app: FastifyInstance, route: WriteRoute): void {
  const taken = (method: string) => method === route.method || app.hasRoute({ method, url: app.prefix + route.url })
  app.route({ ...route, exposeHeadRoute: false, config: { writes: route.method } })
  app.route({
    method: app.supportedMethods.filter((method) => !taken(method)),
    url: route.url,
    exposeHeadRoute: false,
    config: { refusesAllBut: route.method },
    handler: refusal(route.method),
  })
}

/** Registers an API call that writes, at both its paths. */
export function writes(
  app: FastifyInstance,
  method: WriteMethod,
  path: string,
  handler: Handler,
  preHandler?: preHandlerAsyncHookHandler,
): void {
  for (const url of apiPaths(path)) writeRoute(app, { method, url, handler, ...(preHandler ? { preHandler } : {}) })
}
