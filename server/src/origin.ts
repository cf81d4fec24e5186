import type { FastifyRequest } from 'fastify'

// A host header is echoed into the file prefixes we hand out, so only plain host[:port]
// forms are taken; anything else falls back to the address the request came in on.
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

/** The address this request reached us at, such as "http://192.168.1.5:8080". */
export function originOf(req: FastifyRequest): string {
  const forwarded = String(req.headers['x-forwarded-proto'] ?? '').split(',')[0].trim().toLowerCase()
  const proto = forwarded === 'http' || forwarded === 'https' ? forwarded : req.protocol
  const host = String(req.headers.host ?? '')
  if (HOST_PATTERN.test(host)) return `${proto}://${host}`
  const port = req.socket?.localPort
  return `${proto}://localhost${port ? `:${port}` : ''}`
}

export const FILE_PREFIX_PATH = '/files/'
export const QINIU_PREFIX_PATH = '/qiniu/'

export function filePrefix(req: FastifyRequest): string {
  return originOf(req) + FILE_PREFIX_PATH
}

/** Stands for the origin in stored settings; filled in per request when they are answered. */
export const ORIGIN_PLACEHOLDER = '{{origin}}'
