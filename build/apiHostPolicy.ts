// A device build loads the app from its own files and reaches the API host named by
// VITE_API_HOST, so the Content-Security-Policy meta of index.html must name that host: for
// calls and the chat socket (connect-src, with its ws:/wss: form), for pictures and videos from
// its file prefixes (img-src, media-src) and for its web pages in the web page screen (frame-src).
import type { Plugin } from 'vite'

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/

/** The origin and socket origin of an API host; anything but an http(s) address is refused. */
export function apiOrigins(apiHost: string): { origin: string; socket: string } {
  let url: URL
  try {
    url = new URL(apiHost)
  } catch {
    throw new Error(`VITE_API_HOST is no address: ${JSON.stringify(apiHost)}`)
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_API_HOST must be an http(s) address: ${apiHost}`)
  return { origin: url.origin, socket: `${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}` }
}

const ADDED: Record<string, (o: { origin: string; socket: string }) => string[]> = {
  'connect-src': ({ origin, socket }) => [origin, socket],
  'img-src': ({ origin }) => [origin],
  'media-src': ({ origin }) => [origin],
  'frame-src': ({ origin }) => [origin],
}

/** index.html with the API host added to its policy meta; unchanged without a host. */
export function withApiHost(html: string, apiHost: string | undefined): string {
  if (!apiHost) return html
  const origins = apiOrigins(apiHost)
  if (!CSP_META.test(html)) throw new Error('index.html has no Content-Security-Policy meta to name the API host in')
  return html.replace(CSP_META, (_all, head: string, policy: string, tail: string) => {
    const directives = policy
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((directive) => {
        const [name, ...sources] = directive.split(/\s+/)
        const extra = ADDED[name]?.(origins).filter((s) => !sources.includes(s)) ?? []
        return [name, ...sources, ...extra].join(' ')
      })
    return `${head}${directives.join('; ')}${tail}`
  })
}

export function apiHostPolicy(apiHost: string | undefined): Plugin {
  if (apiHost) apiOrigins(apiHost)
  return {
    name: 'zorvik-api-host-policy',
    transformIndexHtml: (html) => withApiHost(html, apiHost),
  }
}
