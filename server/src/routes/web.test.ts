// @vitest-environment node
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test/harness.ts'

// The headers of the app and of the web pages it shows.

const INDEX_HTML = fileURLToPath(new URL('../../../index.html', import.meta.url))
const HOST = 'shop.test:8080'

let server: TestServer
let distDir: string
beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'zorvik-dist-'))
  mkdirSync(join(distDir, 'assets'))
  copyFileSync(INDEX_HTML, join(distDir, 'index.html'))
  writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
  server = await startServer({ distDir })
})
afterAll(async () => {
  await server.close()
  rmSync(distDir, { recursive: true, force: true })
})

const get = (url: string) => server.app.inject({ method: 'GET', url, headers: { host: HOST } })

/** A policy as directive name -> sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  )
}

const pages = ['/', '/index.html', '/PrivacyPolicy/UserPrivacyPolicy.html', '/download/']

describe('web page headers', () => {
  it.each(pages)('%s may be framed by this origin only and sends no referrer', async (url) => {
    const res = await get(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const policy = directives(String(res.headers['content-security-policy']))
    expect(policy.get('frame-ancestors')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
  })

  it('lets the app reach its own host and the socket there, and nothing else', async () => {
    const policy = directives(String((await get('/')).headers['content-security-policy']))
    expect(policy.get('connect-src')).toEqual(["'self'", `ws://${HOST}`, `wss://${HOST}`])
    // The file prefixes (/files/, /qiniu/) are on this origin.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
    expect(policy.get('media-src')).toEqual(["'self'", 'blob:'])
    // The web page screen shows pages of any https site (chat links, notices), and ours.
    expect(policy.get('frame-src')).toEqual(["'self'", 'https:'])
    for (const [name, sources] of policy) expect(sources, name).not.toContain('http:')
  })

  it('names no socket host taken from a malformed Host header', async () => {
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
      expect(res.headers['content-security-policy']).toBeUndefined()
      // A page of the app framed without its origin loads these as another origin.
      expect(res.headers['access-control-allow-origin']).toBe('*')
    }
  })
})

describe('the policy in index.html', () => {
  it('says what the header says, except what a meta policy cannot carry', async () => {
    const html = readFileSync(INDEX_HTML, 'utf8')
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1]
    expect(meta).toBeDefined()
    const header = directives(String((await get('/')).headers['content-security-policy']))
    // A meta policy cannot set frame-ancestors, and the build cannot know the host to name its
    // socket: 'self' covers the socket of the same host.
    header.delete('frame-ancestors')
    header.set('connect-src', ["'self'"])
    expect(directives(meta!)).toEqual(header)
  })
})
