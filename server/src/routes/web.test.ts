// @vitest-environment node
import { createHash } from 'node:crypto'
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { withApiHost } from '../../../build/apiHostPolicy.ts'
import { precompressFolder } from '../../../build/precompress.ts'
import { startServer, type TestServer } from '../test/harness.ts'

// The headers of the app and of the web pages it shows.

const INDEX_HTML = fileURLToPath(new URL('../../../index.html', import.meta.url))
/**
 * Sent as the Host header by the helpers below. The page's policy and file addresses are built
 * from the request's host, so the expected values repeat it, port included: pagePolicy strips only
 * the scheme.
 */
const HOST = 'shop.test:8080'
/**
 * The name has to satisfy HASHED_ASSET in web.ts: under assets/, a dash, then at least eight word
 * characters or dashes before the extension. D3xk9Qa1 is exactly eight, so one character fewer
 * would turn the year-long caching into no-cache.
 */
const HASHED = 'index-D3xk9Qa1.js'
const BIG_SCRIPT = Array.from({ length: 200 }, (_, i) => `export const value${i} = ${i} * 2;`).join('\n')

/**
 * One server and one folder serve all the tests here, so a test that rewrites index.html must put
 * it back before it ends.
 */
let server: TestServer
let distDir: string
// The order matters: the files come first, then their compressed copies, then the server.
// webRoutes looks for index.html once, when it is registered, and without it would answer / with
// the not-built page for the whole run.
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'zorvik-dist-'))
  mkdirSync(join(distDir, 'assets'))
  copyFileSync(INDEX_HTML, join(distDir, 'index.html'))
  writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
  // A build in small: a hashed chunk large enough to be compressed, a small one that is not,
  // a picture, and a public file without a hash.
  writeFileSync(join(distDir, 'assets', HASHED), BIG_SCRIPT)
  writeFileSync(join(distDir, 'assets', 'tiny-Q1w2E3r4.js'), 'export {}')
  // At 4096 bytes the picture is larger than terms.txt (6 × 400 = 2400 bytes), which does get
  // compressed copies. Its lack of copies therefore shows that the kind of file counts, not just
  // the size.
  writeFileSync(join(distDir, 'assets', 'logo-Zx9_8-7a.png'), Buffer.alloc(4096, 7))
  mkdirSync(join(distDir, 'static'))
  writeFileSync(join(distDir, 'static', 'terms.txt'), 'terms '.repeat(400))
  // the service worker and its runtime sit beside index.html: a new build must reach the browser
  writeFileSync(join(distDir, 'sw.js'), `self.addEventListener('fetch', () => {})\n${'//\n'.repeat(600)}`)
  // The name looks hashed, but the file is not under assets/, so HASHED_ASSET does not match and
  // it must be sent with no-cache.
  writeFileSync(join(distDir, 'workbox-35e397ac.js'), 'export {}')
  precompressFolder(distDir)
  server = await startServer({ distDir, dev: false })
})
afterAll(async () => {
  // The server stops before the folder it serves is removed.
  await server.close()
  rmSync(distDir, { recursive: true, force: true })
})

/**
 * inject hands the request to Fastify without opening a network port. No Sec-Fetch headers are
 * sent, so the app's page comes back as built and its policy has no sandbox.
 */
const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { host: HOST } })

/** A policy as directive name -> sources. */
function directives(policy: string): Map<string, string[]> {
  // "object-src 'none'; sandbox" becomes object-src -> ['none' in its quotes] and sandbox -> [].
  // The empty piece after a trailing semicolon is dropped. If a directive occurs twice, the later
  // one wins in the Map.
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  )
}

/**
 * The first two addresses are answered by appPage, the other two by routes of their own. They get
 * their headers from the one onSend hook, which is why the same expectations hold for all four.
 */
const pages = ['/', '/index.html', '/PrivacyPolicy/UserPrivacyPolicy.html', '/download/']

describe('web page headers', () => {
  it.each(pages)('%s may be framed by this origin only and sends no referrer', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const policy = directives(String(res.headers['content-security-policy']))
    // toEqual compares the whole list in order, so an additional framing origin fails here as much
    // as a missing one.
    expect(policy.get('frame-ancestors')).toEqual(["'self'", 'https://localhost', 'capacitor://localhost'])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.has('sandbox')).toBe(false)
  })

  // Four pages times three destinations make twelve cases, each passed as a [url, dest] pair.
  it.each(pages.flatMap((url) => ['iframe', 'frame', 'object'].map((dest) => [url, dest])))(
    '%s fetched into an %s runs sandboxed without our origin, whatever the frame allows',
    async (url, dest) => {
      const res = await server.app.inject({ method: 'GET', url, headers: { host: HOST, 'sec-fetch-dest': dest, 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'cross-site' } })
      expect(res.statusCode).toBe(200)
      const policy = directives(String(res.headers['content-security-policy']))
      // allow-same-origin must stay out of this list: without it the browser gives the framed
      // document an opaque origin, which cannot reach the app's storage.
      expect(policy.get('sandbox')).toEqual(['allow-scripts', 'allow-forms', 'allow-popups'])
      // Matched as a part of the header because the app's page already varies on Accept-Encoding,
      // and the hook appends to that value instead of replacing it.
      expect(String(res.headers.vary)).toMatch(/Sec-Fetch-Dest/)
    },
  )

  it('lets the app reach its own host and the socket there, and nothing else', async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']))
    // Both socket schemes are expected although the request is plain http, since pagePolicy writes
    // the two forms whatever the scheme of the origin.
    expect(policy.get('connect-src')).toEqual(["'self'", `ws://${HOST}`, `wss://${HOST}`])
    // The file prefixes (/files/, /qiniu/) are on this origin.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:'])
    // The web page screen shows pages of any https site (chat links, notices), and ours.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:'])
    // This looks for the bare scheme source http:, which would admit any unencrypted site. The
    // directive's name is passed along so that a failure tells which one held it.
    for (const [name, sources] of policy) expect(sources, name).not.toContain('http:')
  })

  it('names no socket host taken from a malformed Host header', async () => {
    // Copied as it stands into connect-src, the semicolon in this host would end that directive
    // and start a second script-src. That one comes after the real script-src, so directives()
    // would return it and the last expectation would fail.
    const res = await server.app.inject({ method: 'GET', url: '/', headers: { host: 'evil.example; script-src *' } })
    const policy = String(res.headers['content-security-policy'])
    expect(policy).not.toContain('evil')
    expect(directives(policy).get('script-src')).toEqual(["'self'"])
  })

  it('keeps the nosniff and framing headers on assets and stored files, without a page policy', async () => {
    for (const url of ['/assets/app.js', '/files/seed/avatar/demo.png']) {
      const res = await get(url)
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
      // The hook adds the policy only to answers whose content type starts with text/html, so a
      // script and a picture go without it.
      expect(res.headers['content-security-policy']).toBeUndefined()
      // A page of the app framed without its origin loads these as another origin.
      expect(res.headers['access-control-allow-origin']).toBe('*')
    }
  })
})

describe('the policy in index.html', () => {
  it('says what the header says, except what a meta policy cannot carry', async () => {
    const html = readFileSync(INDEX_HTML, 'utf8')
    // The pattern relies on http-equiv standing directly before content, and on double quotes
    // around the value, because the policy itself contains single quotes. Reordering the
    // attributes in index.html breaks this match.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1]
    expect(meta).toBeDefined()
    const header = directives(String((await get('/')).headers['content-security-policy']))
    // A meta policy cannot set frame-ancestors, and the build cannot know the host to name its
    // socket: 'self' covers the socket of the same host.
    header.delete('frame-ancestors')
    header.set('connect-src', ["'self'"])
    // Maps compare equal whatever the order of their directives, but the sources within a
    // directive must be in the same order in index.html and in pagePolicy.
    expect(directives(meta!)).toEqual(header)
  })
})

describe('the built app, compressed and cached', () => {
  // The given headers are spread last, so a test can add Accept-Encoding or If-None-Match and
  // could even replace the host.
  const fetchFile = (url: string, headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } })

  it('writes compressed copies beside the larger compressible files only', () => {
    for (const ending of ['.br', '.gz']) {
      expect(existsSync(join(distDir, 'assets', HASHED + ending))).toBe(true)
      expect(existsSync(join(distDir, 'static', 'terms.txt' + ending))).toBe(true)
      expect(existsSync(join(distDir, 'assets', 'tiny-Q1w2E3r4.js' + ending))).toBe(false)
      expect(existsSync(join(distDir, 'assets', 'logo-Zx9_8-7a.png' + ending))).toBe(false)
    }
  })

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a hashed asset asked for with Accept-Encoding %j as %s, kept for a year', async (accept, encoding, decode) => {
    const res = await fetchFile(`/assets/${HASHED}`, { 'accept-encoding': accept })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected for the uncompressed answers too: a shared cache has to know that the same address
    // has other encodings, or it could hand a brotli copy to a client that cannot read it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The raw bytes are needed here, since compressed data read as text would be damaged before it
    // could be decompressed.
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT)
    // Compressed or not, the file keeps the headers every app file has.
    expect(res.headers['access-control-allow-origin']).toBe('*')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
  })

  it('sends a small asset as it is', async () => {
    const res = await fetchFile('/assets/tiny-Q1w2E3r4.js', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe('export {}')
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it.each(['/', '/index.html', '/static/terms.txt', '/sw.js', '/workbox-35e397ac.js'])('has %s asked for again each time, answered 304 while unchanged', async (url) => {
    const first = await fetchFile(url, { 'accept-encoding': 'br' })
    expect(first.statusCode).toBe(200)
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(first.headers.etag).toBeTruthy()
    // Accept-Encoding is repeated so that the second request asks for the same form of the file
    // that the ETag was given for.
    const again = await fetchFile(url, { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
  })

  it('keeps the page policy on index.html sent compressed', async () => {
    // This page is written while the server runs and is sent by the static file plugin, not by
    // appPage. It shows that the hook's policy also reaches html files sent from a compressed
    // copy.
    writeFileSync(join(distDir, 'big.html'), `<!doctype html><p>${'x '.repeat(2000)}</p>`)
    precompressFolder(distDir)
    const res = await fetchFile('/big.html', { 'accept-encoding': 'br' })
    expect(res.headers['content-encoding']).toBe('br')
    // The type must remain that of the page and not of its .br copy, because the hook decides by
    // content type whether to add the policy.
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(directives(String(res.headers['content-security-policy'])).get('frame-ancestors')).toEqual(["'self'", 'https://localhost', 'capacitor://localhost'])
  })
})

describe('the API host of a device build in the policy meta', () => {
  // Read while the tests are being collected, before beforeAll has run, so it has to come from the
  // source page: distDir has no value yet.
  const html = readFileSync(INDEX_HTML, 'utf8')
  const metaOf = (page: string) => directives(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)![1])

  it.each([
    ['https://api.zorvik.app/', 'https://api.zorvik.app', 'wss://api.zorvik.app'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080', 'ws://192.168.1.20:8080'],
  ])('names %s for calls, its socket, pictures, videos and its pages', (host, origin, socket) => {
    // For the first case the trailing slash of the host is gone from the expected origin, and the
    // socket scheme follows the host's: https gives wss, http gives ws. The additions go after the
    // sources already present.
    const policy = metaOf(withApiHost(html, host))
    const before = metaOf(html)
    expect(policy.get('connect-src')).toEqual([...before.get('connect-src')!, origin, socket])
    expect(policy.get('img-src')).toEqual([...before.get('img-src')!, origin])
    expect(policy.get('media-src')).toEqual([...before.get('media-src')!, origin])
    expect(policy.get('frame-src')).toEqual([...before.get('frame-src')!, origin])
    // The API host supplies data and pages, not code, so it must not appear among the script
    // sources.
    expect(policy.get('script-src')).toEqual(before.get('script-src'))
  })

  it('leaves the page alone without a host and refuses a host that is no http(s) address', () => {
    expect(withApiHost(html, undefined)).toBe(html)
    // In turn: no scheme, a script scheme, a semicolon that would begin another directive inside
    // the meta tag, and a scheme other than http or https.
    for (const bad of ['api.zorvik.app', 'javascript:alert(1)', "https://a.example; script-src *", 'ftp://files.example'])
      expect(() => withApiHost(html, bad), bad).toThrow(/VITE_API_HOST/)
  })

  it('lets the page be zoomed', () => {
    const viewport = /<meta name="viewport" content="([^"]+)"/.exec(html)![1]
    expect(viewport).toContain('viewport-fit=cover')
    // Either setting would restrict pinch zoom.
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/)
  })
})

describe("the app's page a browser opens", () => {
  // appPage wants both headers with exactly these values before it puts the answers into the page;
  // with one of them absent or different, the page is sent as built.
  const OPENED = { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' }
  const open = (headers: Record<string, string> = {}) => server.app.inject({ method: 'GET', url: '/', headers: { host: HOST, ...headers } })
  // Gives undefined when the page holds no such block, which the tests use to recognise the page
  // as built. The match ends at the first closing script tag, so an answer containing that text
  // unescaped would cut the JSON short and make the parse throw.
  const answersOf = (html: string) => {
    const json = /<script type="application\/json" id="first-screen">([\s\S]*?)<\/script>/.exec(html)?.[1]
    return json === undefined
      ? undefined
      : (JSON.parse(json) as { language: string; answers: Record<string, { goData: { dto: unknown } }>; forAnySession?: string[]; forAnyLanguage?: string[]; picture?: string })
  }

  it('carries the first screen\'s answers for this host, and names the banner\'s first picture', async () => {
    const res = await open(OPENED)
    const page = answersOf(res.body)!
    expect(page.language).toBe('en')
    // Both lists are sorted, so the order in which the answers are put into the page does not
    // matter.
    expect(Object.keys(page.answers).sort()).toEqual(
      [
        '/app/ad/listWithLatestPurchase',
        '/banner/queryBannerInfo.godata',
        '/car/brandList?parentId=0',
        '/common/file/filePath.godata',
        '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config',
        '/order/queryExchangeRate.godata',
      ].sort(),
    )
    expect(page.answers['/common/file/filePath.godata'].goData.dto).toBe(`http://${HOST}/files/`)
    // a signed-in start may take them all; a start in another language only the rate and prefixes
    expect(page.forAnySession?.sort()).toEqual(Object.keys(page.answers).sort())
    expect(page.forAnyLanguage?.sort()).toEqual(['/common/file/filePath.godata', '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config', '/order/queryExchangeRate.godata'])
    // the banner's picture is named for the page's early start, which fetches it only for the home:
    // a preload in the page would be fetched on every address, a deep link's included
    expect(page.picture).toBe(`http://${HOST}/files/seed/ad/spring-sale.png`)
    expect(res.body).not.toContain('rel="preload"')
    // still the built page around them, with its policy
    expect(res.body).toContain('<title>ZORVIK</title>')
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it.each([
    ['a fetch by a script or the shell worker', {}],
    ['a frame', { 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' }],
  ])('is the page as built for %s', async (_case, headers) => {
    const res = await open(headers)
    expect(answersOf(res.body)).toBeUndefined()
    expect(res.body).not.toContain('rel="preload" as="image"')
    // The whole text is compared, so even a harmless addition to the page for these callers would
    // fail.
    expect(res.body).toBe(readFileSync(join(distDir, 'index.html'), 'utf8'))
  })

  it("admits its own inline script by its hash, and no other", async () => {
    const built = readFileSync(join(distDir, 'index.html'), 'utf8')
    const early = 'window.started = 1'
    try {
      // The rewrite changes the file's modification time, at which builtPage rereads it and works
      // out the hashes again without a restart. The JSON block is data that the browser does not
      // run, so it must add no hash.
      writeFileSync(join(distDir, 'index.html'), built.replace('</body>', `<script>${early}</script><script type="application/json" id="x">{}</script></body>`))
      // The hash covers exactly the text between the tags, in standard Base64 as the policy syntax
      // expects; one additional space inside the script would give another hash.
      const hash = `'sha256-${createHash('sha256').update(early).digest('base64')}'`
      for (const headers of [OPENED, {}]) {
        const res = await open(headers)
        expect(directives(String(res.headers['content-security-policy'])).get('script-src')).toEqual(["'self'", hash])
      }
      // other pages run no inline script
      const policy = (await server.app.inject({ method: 'GET', url: '/download/', headers: { host: HOST } })).headers['content-security-policy']
      expect(directives(String(policy)).get('script-src')).toEqual(["'self'"])
    } finally {
      // Restored even when an expectation fails, or the later tests would be served the altered
      // page.
      writeFileSync(join(distDir, 'index.html'), built)
    }
  })

  it('is answered compressed, and 304 while its answers are unchanged', async () => {
    const first = await open({ ...OPENED, 'accept-encoding': 'br' })
    expect(first.headers['content-encoding']).toBe('br')
    expect(answersOf(brotliDecompressSync(first.rawPayload).toString())).toBeDefined()
    // The ETag is a digest of the uncompressed html with the answers in it. The server gathers the
    // answers again for this request, and 304 follows only if they produce the same text.
    const again = await open({ ...OPENED, 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
  })

  // each version is compressed once and kept: a new one is never answered with a kept one
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compressed as %s, is the page of the moment', async (encoding, decode) => {
    const built = readFileSync(join(distDir, 'index.html'), 'utf8')
    const body = async () => decode((await open({ ...OPENED, 'accept-encoding': encoding })).rawPayload).toString()
    try {
      // This first request also makes the server compress the original page, so a kept copy exists
      // before the file changes.
      expect(await body()).not.toContain('version two')
      writeFileSync(join(distDir, 'index.html'), built.replace('</body>', '<p>version two</p></body>'))
      expect(await body()).toContain('version two')
    } finally {
      writeFileSync(join(distDir, 'index.html'), built)
    }
    // With the old text back, the ETag is the earlier one again, and the page sent must be the
    // first version, not the last one compressed.
    expect(await body()).not.toContain('version two')
  })
})
