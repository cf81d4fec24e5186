// The HTTP client under the API client: JSON GET/POST and multipart upload with a time limit.
import { NETWORK_TIMEOUT_MS } from '@/config/settings'

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  /**
   * Used for GET only; `request` does not add it to a POST address.
   */
  query?: Record<string, unknown>
  /**
   * Sent for POST only, as JSON; a missing body goes out as {}.
   */
  body?: unknown
}

export interface HttpResponse {
  status: number
  /** the parsed JSON body, or undefined when the body is not JSON */
  data: unknown
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(url: string, file: Blob, fileName: string, headers: Record<string, string>): Promise<HttpResponse>
}

/**
 * Appends the encoded pairs, with "&" if the address already has a "?". {a: 0, b: null, c: ''}
 * gives "?a=0&c=", since only undefined and null are dropped.
 */
export function withQuery(url: string, query?: Record<string, unknown>): string {
  if (!query) return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

/**
 * Reads the text first, so an empty or HTML body yields undefined instead of rejecting, and the
 * caller still gets the status.
 */
async function readJson(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

async function exchange(url: string, init: RequestInit): Promise<HttpResponse> {
  const res = await fetch(url, { ...init, signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
  return { status: res.status, data: await readJson(res) }
}

/** A GET of `url` with the query: its status and JSON body (what the page's early start sends). */
export function getJson(url: string, headers?: Record<string, string>, query?: Record<string, unknown>): Promise<HttpResponse> {
  return exchange(withQuery(url, query), { method: 'GET', headers })
}

export const fetchHttp: HttpClient = {
  request(req) {
    if (req.method === 'GET') return getJson(req.url, req.headers, req.query)
    return exchange(req.url, { method: req.method, headers: { 'Content-Type': 'application/json', ...req.headers }, body: JSON.stringify(req.body ?? {}) })
  },
  upload(url, file, fileName, headers) {
    const form = new FormData()
    form.append('file', file, fileName)
    return exchange(url, { method: 'POST', headers, body: form })
  },
}

/**
 * Importers see a replacement made by `useHttp` through the live binding, but a copy kept in
 * another variable does not follow it.
 */
export let http: HttpClient = fetchHttp

export function setHttp(impl: HttpClient): void {
  http = impl
}
