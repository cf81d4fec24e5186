// POST of a form-urlencoded body: the one exchange that takes a form rather than JSON (the VIN
// picture recognition service). The JSON client in http.ts sends every body as JSON, so the form
// goes through here, with the same time limit and the same answer shape.
import { NETWORK_TIMEOUT_MS } from '@/config/settings'
import type { HttpResponse } from './http'

export interface FormPoster {
  /** posts the fields as "application/x-www-form-urlencoded"; the answer's JSON body, or undefined */
  post(url: string, fields: Record<string, string>, headers?: Record<string, string>): Promise<HttpResponse>
}

export const fetchFormPoster: FormPoster = {
  async post(url, fields, headers = {}) {
    const res = await fetch(url, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
      signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS),
    })
    const text = await res.text()
    let data: unknown
    try {
      data = JSON.parse(text)
    } catch {
      data = undefined
    }
    return { status: res.status, data }
  },
}

export let formPoster: FormPoster = fetchFormPoster

export function setFormPoster(impl: FormPoster): void {
  formPoster = impl
}
