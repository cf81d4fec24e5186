import type { FastifyRequest } from 'fastify'

// Reading a request's text fields. The app sends the same call's fields in the query of a GET
// and in the JSON body of a POST, and some calls both ways.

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

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
