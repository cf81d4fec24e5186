import type { FastifyInstance, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown

const GODATA = '.godata'

/**
 * Registers an API call at its path both with and without the ".godata" ending, since the
 * app calls several operations both ways.
 */
export function twin(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  handler: Handler,
  preHandler?: preHandlerAsyncHookHandler,
): void {
  const bare = path.endsWith(GODATA) ? path.slice(0, -GODATA.length) : path
  for (const url of [bare, bare + GODATA]) app.route({ method, url, handler, ...(preHandler ? { preHandler } : {}) })
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Query and body fields together (the body wins), for calls that take either. */
export function fields(req: FastifyRequest): Record<string, unknown> {
  return { ...(isRecord(req.query) ? req.query : {}), ...(isRecord(req.body) ? req.body : {}) }
}

/** A field as trimmed text; numbers count as their text, anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A field as it was typed, untrimmed (passwords). */
export function raw(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The HTTP status of a thrown error: its own when it is a client error, else 500. */
export function errorStatus(error: { statusCode?: number }): number {
  return error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
