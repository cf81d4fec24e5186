// The HTTP client under the API client: JSON GET/POST and multipart upload with a time limit.
import { NETWORK_TIMEOUT_MS } from '@/config/settings'

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers?: Record<string, string>
  query?: Record<string, unknown>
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

async function readJson(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export const fetchHttp: HttpClient = {
  async request(req) {
    const res = await fetch(req.method === 'GET' ? withQuery(req.url, req.query) : req.url, {
      method: req.method,
      headers: req.method === 'POST' ? { 'Content-Type': 'application/json', ...req.headers } : req.headers,
      body: req.method === 'POST' ? JSON.stringify(req.body ?? {}) : undefined,
      signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS),
    })
    return { status: res.status, data: await readJson(res) }
  },
  async upload(url, file, fileName, headers) {
    const form = new FormData()
    form.append('file', file, fileName)
    const res = await fetch(url, { method: 'POST', headers, body: form, signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
    return { status: res.status, data: await readJson(res) }
  },
}

export let http: HttpClient = fetchHttp

export function setHttp(impl: HttpClient): void {
  http = impl
}
