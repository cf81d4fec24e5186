import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { compressedPage } from '../http/compressedPage.ts'
import { firstScreenAnswers, inlineScriptHashes, pageWithFirstScreen } from '../firstScreen.ts'
import { FILE_PREFIX_PATH, originOf, QINIU_PREFIX_PATH } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// Everything outside the API: stored files under the two prefixes, the web pages the app
// opens, and the built app itself. Files come only from fixed roots; @fastify/static
// refuses any path that would leave its root.

function page(name: string): string {
  return readFileSync(new URL(`./pages/${name}`, import.meta.url), 'utf8')
}

/**
 * Replaces each special character by its numeric entity, so '<' becomes '&#60;'.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function fileHeaders(res: { setHeader(name: string, value: string): unknown }): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
}

/** A file of the build whose name carries its content hash (assets/index-D3xk9Qa1.js): it never changes. */
const HASHED_ASSET = /(?:^|[\\/])assets[\\/][^\\/]+-[\w-]{8,}\.[a-z0-9]+(?:\.(?:br|gz))?$/i

/**
 * Hashed assets are kept for a year without asking again; everything else (index.html, the
 * public files) is asked for again each time and answered 304 while its ETag still holds, so a
 * new build reaches the next start of the app.
 */
function appFileHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  fileHeaders(res)
  res.setHeader('Vary', 'Accept-Encoding')
  res.setHeader('Cache-Control', HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
}

/**
 * Who may frame the app's documents: the app itself, on this origin and in the phone shells
 * (Android's https://localhost, iOS's capacitor://localhost), whose web page screen shows the car
 * attribute page and the privacy policy. No other page may.
 */
export const FRAME_ANCESTORS = ["'self'", 'https://localhost', 'capacitor://localhost']

/**
 * A document fetched into a frame runs sandboxed whatever the frame says: scripts, forms and
 * popups, but an origin of its own. A page of another site that the web page screen frames with
 * that site's rights, and that redirects to this origin, would otherwise bring our document into
 * the frame with our origin, and so with the app's storage and its session.
 */
export const FRAMED_SANDBOX = 'sandbox allow-scripts allow-forms allow-popups'

const FRAME_DESTINATIONS = new Set(['iframe', 'frame', 'embed', 'object', 'fencedframe'])

/** Whether the browser fetches this document into a frame (Fetch Metadata). */
export function fetchedIntoFrame(req: FastifyRequest): boolean {
  return FRAME_DESTINATIONS.has(String(req.headers['sec-fetch-dest'] ?? '').toLowerCase())
}

/**
 * The policy of the app and of our web pages. Everything the app loads is on this origin: the
 * API, the file prefixes (/files/, /qiniu/) and the socket, named in its ws: and wss: forms for
 * browsers whose 'self' leaves sockets out. The web page screen frames pages of any https site
 * (links in chat messages, home notices and videos lead anywhere) besides our own. index.html
 * carries the same policy as a meta tag, for builds that no server of ours delivers; a meta tag
 * cannot set frame-ancestors, and it names the socket through 'self' alone. The app's page runs one
 * script of its own inline (its early start), admitted by its hash in `scripts`.
 */
export function pagePolicy(origin: string, framed = false, scripts: readonly string[] = []): string {
  const host = origin.replace(/^https?:\/\//, '')
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    `connect-src 'self' ws://${host} wss://${host}`,
    "frame-src 'self' https:",
    `frame-ancestors ${FRAME_ANCESTORS.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    ...(framed ? [FRAMED_SANDBOX] : []),
  ].join('; ')
}

export default async function webRoutes(app: FastifyInstance, { services, distDir }: RouteOptions & { distDir?: string }) {
  // the inline scripts of the app's page being answered, which its policy admits
  const appScripts = new WeakMap<FastifyReply, string[]>()

  // Nothing here may be framed by another site (frame-ancestors; X-Frame-Options for browsers
  // without it), and no address of ours travels on as a referrer.
  app.addHook('onSend', async (req, reply) => {
    reply.header('X-Frame-Options', 'SAMEORIGIN')
    reply.header('Referrer-Policy', 'no-referrer')
    reply.header('X-Content-Type-Options', 'nosniff')
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('Content-Security-Policy', pagePolicy(originOf(req), fetchedIntoFrame(req), appScripts.get(reply) ?? []))
      // the policy differs for a frame: no cache may hand one the other's
      const vary = reply.getHeader('vary')
      reply.header('Vary', vary ? `${String(vary)}, Sec-Fetch-Dest` : 'Sec-Fetch-Dest')
    }
  })

  for (const [prefix, folder] of [
    [FILE_PREFIX_PATH, 'files'],
    [QINIU_PREFIX_PATH, 'qiniu'],
  ]) {
    const root = join(services.dataDir, folder)
    mkdirSync(root, { recursive: true })
    await app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      setHeaders: fileHeaders,
    })
  }

  const privacyPolicy = page('privacy-policy.html').replaceAll('{{serviceEmail}}', escapeHtml(services.settings.serviceEmail))
  app.get('/PrivacyPolicy/UserPrivacyPolicy.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(privacyPolicy))

  const download = page('download.html')
  app.get('/download/', (_req, reply) => reply.type('text/html; charset=utf-8').send(download))

  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // The app's page. A browser opening it at the top of its window gets the first screen's
    // answers inside it; any other fetch of it (the shell worker keeping a copy, a frame, a
    // script) gets the page as built, since answers kept or framed would be answers of the past.
    const indexFile = join(distDir, 'index.html')
    let built = { at: 0, html: '', scripts: [] as string[] }
    const builtPage = (): typeof built => {
      const at = statSync(indexFile).mtimeMs
      if (at !== built.at) {
        const html = readFileSync(indexFile, 'utf8')
        built = { at, html, scripts: inlineScriptHashes(html) }
      }
      return built
    }
    const appPage = async (req: FastifyRequest, reply: FastifyReply) => {
      const opened = req.headers['sec-fetch-mode'] === 'navigate' && req.headers['sec-fetch-dest'] === 'document'
      const page = builtPage()
      const html = opened ? pageWithFirstScreen(page.html, await firstScreenAnswers(app, req)) : page.html
      appScripts.set(reply, page.scripts)
      const etag = `"${createHash('sha1').update(html).digest('base64url')}"`
      appFileHeaders({ setHeader: (name, value) => reply.header(name, value) }, 'index.html')
      reply.header('ETag', etag).type('text/html; charset=utf-8')
      if (req.headers['if-none-match'] === etag) return reply.code(304).send()
      const accepts = String(req.headers['accept-encoding'] ?? '')
      const encoding = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : undefined
      if (encoding) {
        reply.header('Content-Encoding', encoding)
        return reply.send(compressedPage(html, etag, encoding))
      }
      return reply.send(html)
    }
    app.get('/', appPage)
    app.get('/index.html', appPage)

    // Any origin may load the app's files: a page of the app shown in the web page screen runs
    // with an origin of its own (so without the app's storage), and loads its scripts and styles
    // from here as another origin would. They are the same for everyone.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      decorateReply: false,
      index: false,
      // The build writes .br and .gz copies beside its larger files; the copy the client accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: appFileHeaders,
    })
  } else {
    const notBuilt = page('not-built.html')
    app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(notBuilt))
  }
}
