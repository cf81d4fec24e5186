// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fail, ok } from './envelope.ts'
import { Canvas } from './media/png.ts'
import { call, multipartBody, rawGet, signIn, startServer, upload, type TestServer } from './test/harness.ts'

/**
 * Real picture bytes, since the server goes by content: a few letters under a .png name would be
 * refused.
 */
const png = new Canvas(4, 3, [200, 10, 10]).toPng()
/**
 * Just enough of a PDF to be recognised by its opening bytes.
 */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n')

let server: TestServer

/**
 * Opens a real socket for rawGet, which inject does not need. Port 0 lets the system pick a free
 * port, so runs side by side do not collide, and the number has to be read back after listening.
 */
async function listen(s: TestServer): Promise<number> {
  await s.app.listen({ port: 0, host: '127.0.0.1' })
  return (s.app.server.address() as AddressInfo).port
}
// Each test has a server of its own, so a moved clock, a session or an upload does not reach the
// next test.
beforeEach(async () => {
  server = await startServer()
})
afterEach(async () => {
  await server.close()
})

describe('envelope', () => {
  it('carries the result in goData.dto and leaves it out when there is none', () => {
    expect(ok('x')).toEqual({ code: '1', message: 'success', goData: { dto: 'x' } })
    expect(ok(null)).toEqual({ code: '1', message: 'success', goData: { dto: null } })
    const empty = ok()
    expect(empty.goData).toEqual({})
    // toEqual treats a key holding undefined as absent, so the line above would pass for { dto:
    // undefined }. This check tells the two apart.
    expect('dto' in empty.goData).toBe(false)
    expect(fail('B0001', 'No')).toEqual({ code: 'B0001', message: 'No', goData: {} })
  })

  it('answers every API call in that shape', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/order/queryExchangeRate.godata' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/application\/json/)
    expect(res.json()).toEqual({ code: '1', message: 'success', goData: { dto: 0.1427 } })
  })

  // An unknown path is a 404 but still carries the envelope, so a client can read the failure in
  // the same way as others.
  it('answers an unknown API path with a failure envelope', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/no/such/call' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 'B0001', goData: {} })
  })

  it('takes an empty JSON body as an empty record', async () => {
    const token = await signIn(server.app)
    // Fastify's own JSON parser rejects an empty body sent with a JSON content type, so this call
    // works only because the server handles that case itself.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/message/getNotReadNum.godata',
      headers: { apptoken: token, 'content-type': 'application/json' },
      payload: '',
    })
    expect(res.json()).toMatchObject({ code: '1' })
  })

  it('refuses a malformed JSON body with a failure envelope', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"phoneNumber":',
    })
    // The body fails while it is being parsed, before the sign-in code could run, and still the
    // answer has the envelope's shape.
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 'B0001' })
  })
})

describe('paths with and without ".godata"', () => {
  it.each([
    ['GET', '/common/file/filePath'],
    ['GET', '/order/queryExchangeRate'],
    ['GET', '/common/sysConfig/querySysConfigByFlag?flag=PAYMENT_PLAN'],
    ['POST', '/user/login'],
    ['GET', '/user/userInfo'],
  ] as const)('%s %s answers the same both ways', async (method, path) => {
    // The suffix belongs to the path, so the query is cut off first and put back after it:
    // "querySysConfigByFlag?flag=PAYMENT_PLAN" is asked for as
    // "querySysConfigByFlag.godata?flag=PAYMENT_PLAN".
    const [bare, query = ''] = path.split('?')
    const withQuery = (p: string) => `/api${p}${query ? `?${query}` : ''}`
    // The password is wrong on purpose: a good sign-in returns a new random token each time, so
    // the two answers could not be equal. Two failures stay within the free tries, so the second
    // is not slowed.
    const body = method === 'POST' ? { phoneNumber: 'demo@zorvik.app', password: 'wrong-one' } : undefined
    const a = await server.app.inject({ method, url: withQuery(bare), payload: body })
    const b = await server.app.inject({ method, url: withQuery(`${bare}.godata`), payload: body })
    // The user call has no token here and the sign-in fails, yet both are HTTP 200: the failure is
    // told by the envelope's code.
    expect(a.statusCode).toBe(200)
    expect(a.json()).toEqual(b.json())
  })
})

describe('session tokens', () => {
  const userCalls = [
    ['GET', '/user/userInfo.godata'],
    ['POST', '/message/getNotReadNum.godata'],
    ['POST', '/user/setAppUserCid?cid=abc'],
    ['GET', '/user/updateAvatar.godata'],
    ['POST', '/user/deleteAccount.godata'],
  ] as const

  // The calls cover both methods, so a route that forgot to ask for a session would show up here
  // with another code.
  it.each(userCalls)('%s %s without a token answers B0000 "Please sign in" at HTTP 200', async (method, path) => {
    const res = await server.app.inject({ method, url: `/api${path}`, payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 'B0000', message: 'Please sign in', goData: {} })
  })

  it.each(userCalls)('%s %s with an unknown token answers B0000 "Login expired"', async (method, path) => {
    // Same code as for a missing token, with another message: a client can send the user to sign
    // in on B0000 alone.
    const answer = await call(server.app, method, path, { token: 'not-a-session' })
    expect(answer).toEqual({ code: 'B0000', message: 'Login expired, please sign in again', goData: {} })
  })

  // Node lower-cases incoming header names, so the first two spellings arrive as one header, and
  // "token" is the second name the server accepts.
  it.each(['Apptoken', 'appToken', 'token'])('accepts the token in the %s header', async (header) => {
    const token = await signIn(server.app)
    const answer = await call(server.app, 'GET', '/user/userInfo.godata', { headers: { [header]: token } })
    expect(answer.code).toBe('1')
  })

  it('is an opaque random text, different at each sign-in', async () => {
    const first = await signIn(server.app)
    const second = await signIn(server.app)
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding: 256
    // bits at 6 per character, rounded up.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/)
    expect(second).not.toBe(first)
  })

  it('stores only a hash of the token', async () => {
    const token = await signIn(server.app)
    const rows = server.app.services.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    // Without a row the next check would pass on an empty list and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.token_hash === token)).toBe(false)
  })

  // The days run from the sign-in. The call on day 29 succeeds but does not extend the session,
  // which is over on day 31.
  it('expires after 30 days', async () => {
    const token = await signIn(server.app)
    server.advance(29 * 24 * 3600 * 1000)
    expect((await call(server.app, 'GET', '/user/userInfo.godata', { token })).code).toBe('1')
    server.advance(2 * 24 * 3600 * 1000)
    expect((await call(server.app, 'GET', '/user/userInfo.godata', { token })).code).toBe('B0000')
  })

  it('holds to the second before its 30 days end and not a second after', async () => {
    const token = await signIn(server.app)
    const userInfo = async () => (await call(server.app, 'GET', '/user/userInfo.godata', { token })).message
    // The clock goes to one second before the end, then two seconds on to one second after it. The
    // exact instant of expiry is left open.
    server.advance(30 * 24 * 3600 * 1000 - 1000)
    expect(await userInfo()).toBe('success')
    server.advance(2000)
    expect(await userInfo()).toBe('Login expired, please sign in again')
  })
})

describe('uploads', () => {
  it('stores a picture under a name of its own and serves it back under /files/', async () => {
    const token = await signIn(server.app)
    // The name tries to climb out of the folder and claims to be a web page; neither the path nor
    // the extension may survive.
    const res = await upload(server.app, token, png, { filename: '../../evil.html' })
    expect(res.statusCode).toBe(200)
    const { data } = res.json() as { data: string }
    // Uploads answer with a bare "data" field instead of the goData envelope. The stored name is
    // 32 hex digits plus an extension taken from the content.
    expect(data).toMatch(/^upload\/[0-9a-f]{32}\.png$/)
    const served = await server.app.inject({ method: 'GET', url: `/files/${data}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    // Tells browsers to keep to the declared type and not to guess another from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(png)).toBe(true)
  })

  // On uploads the suffix matters, unlike on the calls above: the path without ".godata" takes
  // documents, while the one with it takes pictures and refuses this same PDF.
  it('names the stored file by its content, not by the name the client gave', async () => {
    const token = await signIn(server.app)
    const res = await upload(server.app, token, pdf, { path: '/common/file/uploadFile', filename: 'photo.png' })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatch(/^upload\/[0-9a-f]{32}\.pdf$/)
  })

  // Three of these have a name that would be acceptable on its path, so it is the content that
  // gets them refused; the empty file has no content to recognise.
  it.each([
    ['a PDF named .png, for the picture upload', pdf, '/common/file/uploadFile.godata', 'photo.png'],
    ['an HTML page, for the picture upload', Buffer.from('<html><script>alert(1)</script></html>'), '/common/file/uploadFile.godata', 'a.png'],
    ['an executable, for the file upload', Buffer.from([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0, 0, 0]), '/common/file/uploadFile', 'tool.pdf'],
    ['an empty file', Buffer.alloc(0), '/common/file/uploadFile', 'empty.txt'],
  ])('refuses %s', async (_label, bytes, path, filename) => {
    const token = await signIn(server.app)
    const res = await upload(server.app, token, bytes, { path, filename })
    expect(res.statusCode).toBe(415)
  })

  // The samples are only the opening bytes of each kind, enough for recognition. A Word document
  // starts with the same four bytes as a zip archive and is told apart by the "word/" entry name
  // further in.
  it.each([
    ['a zip archive', Buffer.from([0x50, 0x4b, 0x03, 0x04, 20, 0, 0, 0, 8, 0]), 'zip'],
    ['a Word document', Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('....word/document.xml')]), 'docx'],
    ['a text file', Buffer.from('Part list:\n- brake pads\n- фильтр\n'), 'txt'],
    ['a JPEG picture', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]), 'jpg'],
  ])('takes %s on the file upload', async (_label, bytes, ext) => {
    const token = await signIn(server.app)
    // The name has no extension, so the one on the stored file has to come from the bytes.
    const res = await upload(server.app, token, bytes, { path: '/common/file/uploadFile', filename: 'x' })
    expect(res.statusCode).toBe(200)
    expect(res.json().data).toMatch(new RegExp(`\\.${ext}$`))
  })

  it('refuses a file above 10 MB', async () => {
    const token = await signIn(server.app)
    // A real picture comes first so that the type check has nothing to object to; the zeros after
    // it are 10 MB by themselves, which puts the total over the limit by the picture's length.
    const big = Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)])
    const res = await upload(server.app, token, big)
    expect(res.statusCode).toBe(413)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged'],
  ])('refuses an upload with %s', async (_label, token) => {
    const res = await upload(server.app, token, png)
    // Uploads report a missing session by HTTP status and an "error" field, where the other calls
    // answer 200 with B0000.
    expect(res.statusCode).toBe(401)
    expect(res.json()).toHaveProperty('error')
  })

  it('refuses a form without the "file" field', async () => {
    const token = await signIn(server.app)
    // The picture itself is fine, so the field's name is the one reason left to refuse it.
    const res = await upload(server.app, token, png, { field: 'picture' })
    expect(res.statusCode).toBe(400)
  })

  it('refuses a body that is not a form', async () => {
    const token = await signIn(server.app)
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/common/file/uploadFile.godata',
      headers: { apptoken: token },
      payload: { file: 'x' },
    })
    expect(res.statusCode).not.toBe(200)
  })

  it('leaves nothing in the upload folder when refused', async () => {
    const token = await signIn(server.app)
    await upload(server.app, token, pdf)
    // The form is built by hand here to send it without a token. The upload before it has a token
    // but the wrong content, so two different refusals are covered.
    const { payload, headers } = multipartBody('file', 'a.png', png)
    await server.app.inject({ method: 'POST', url: '/api/common/file/uploadFile.godata', payload, headers })
    // Both refusals must come before anything is recorded, so the uploads table stays empty.
    expect(server.app.services.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 })
  })
})

describe('stored files', () => {
  it('serves the seeded car pictures under /qiniu/ and the seeded avatar under /files/', async () => {
    const car = await server.app.inject({ method: 'GET', url: '/qiniu/home/file/car/car-01.png' })
    expect(car.statusCode).toBe(200)
    expect(car.headers['content-type']).toBe('image/png')
    const avatar = await server.app.inject({ method: 'GET', url: '/files/seed/avatar/demo.png' })
    expect(avatar.statusCode).toBe(200)
  })

  // The pictures are drawn at seeding, so two folders seeded separately must agree byte for byte.
  it('draws the same seed pictures in every data folder', async () => {
    const other = await startServer()
    try {
      const file = 'qiniu/home/file/car/car-03.png'
      expect(readFileSync(join(other.dataDir, file)).equals(readFileSync(join(server.dataDir, file)))).toBe(true)
    } finally {
      // afterEach closes only the shared server, so a test that starts another has to close it,
      // even when an expectation fails.
      await other.close()
    }
  })

  // The control for the refusals below: it shows that the raw socket reaches the file routes, so
  // an error there is not just a broken request.
  it('serves a file whose path stays inside its root', async () => {
    const port = await listen(server)
    expect((await rawGet(port, '/files/seed/avatar/demo.png')).status).toBe(200)
  })

  // Sent over a raw socket: an HTTP client would clean the dots out of the path first.
  it.each([
    '/files/../zorvik.db',
    '/files/%2e%2e/zorvik.db',
    '/files/..%2fzorvik.db',
    '/files/%2e%2e%2fzorvik.db',
    '/files/upload/..%5c..%5czorvik.db',
    '/files/upload/../../zorvik.db',
    '/qiniu/../zorvik.db',
    '/qiniu/..%2f..%2fzorvik.db',
    '/qiniu/%2e%2e/files/seed/avatar/demo.png',
    '/files//etc/passwd',
    '/files/%2fetc%2fpasswd',
    '/files/seed/avatar/demo.png%00.txt',
  ])('refuses %s', async (path) => {
    const port = await listen(server)
    const res = await rawGet(port, path)
    // The exact status may differ between the spellings, as some fail in routing and others in the
    // file lookup; it only has to be an error.
    expect(res.status).toBeGreaterThanOrEqual(400)
    // Marks of what each path aims at: the header of a SQLite file, a line of the system's
    // password file and the PNG signature. They catch contents that slip out even under an error
    // status.
    expect(res.body).not.toContain('SQLite format')
    expect(res.body).not.toContain('root:')
    expect(res.body).not.toContain('PNG')
  })
})

describe('web pages', () => {
  // The shared server is started without a build folder, and the page then names the command that
  // makes one.
  it('says the app is not built when there is no build', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('npm run build')
  })

  it('serves the built app at /', async () => {
    // A stand-alone build folder with one page and one script, so the test does not depend on the
    // app having been built.
    const distDir = mkdtempSync(join(tmpdir(), 'zorvik-dist-'))
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>ZORVIK app</title>')
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)')
    const built = await startServer({ distDir })
    try {
      const index = await built.app.inject({ method: 'GET', url: '/' })
      expect(index.body).toContain('ZORVIK app')
      const asset = await built.app.inject({ method: 'GET', url: '/assets/app.js' })
      expect(asset.statusCode).toBe(200)
      // With a build in place an unknown API path must still get the failure envelope, not the
      // app's page, which a client could not parse as JSON.
      expect((await built.app.inject({ method: 'GET', url: '/api/nothing' })).json()).toMatchObject({ code: 'B0001' })
    } finally {
      await built.close()
      rmSync(distDir, { recursive: true, force: true })
    }
  })
})

describe('file prefix and origin', () => {
  it.each([
    [{ host: 'localhost:8080' }, 'http://localhost:8080/files/'],
    [{ host: '192.168.1.20:8080' }, 'http://192.168.1.20:8080/files/'],
    [{ host: 'zorvik.example', 'x-forwarded-proto': 'https' }, 'https://zorvik.example/files/'],
    [{ host: '[::1]:9000' }, 'http://[::1]:9000/files/'],
  ])('follows the address of the request (%o)', async (headers, prefix) => {
    // The setting lists two names, separated by a comma and a space. The localhost and IPv6
    // loopback cases are not in it and are accepted all the same; ports are kept, and the scheme
    // follows the forwarded header.
    const reached = await startServer({ publicHost: 'zorvik.example, 192.168.1.20' })
    try {
      const answer = await call(reached.app, 'GET', '/common/file/filePath.godata', { headers })
      expect(answer.goData.dto).toBe(prefix)
    } finally {
      await reached.close()
    }
  })

  it('does not echo a malformed Host header', async () => {
    // with the dev levers on such a request is refused outright (hostGuard.test.ts)
    const open = await startServer({ dev: false })
    try {
      const answer = await call(open.app, 'GET', '/common/file/filePath.godata', {
        headers: { host: 'evil.example/"><script>' },
      })
      // The prefix falls back to localhost, with or without a port, so nothing from the header
      // reaches a link that a page might print.
      expect(answer.goData.dto).toMatch(/^http:\/\/localhost(:\d+)?\/files\/$/)
    } finally {
      await open.close()
    }
  })
})

describe('CORS', () => {
  it('lets any origin call the API', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'apptoken,content-type' },
    })
    // Browsers send this request before a call with a custom header, and make the real call only
    // if the answer allows it.
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    // The session travels in this header, so a browser on another origin could not make signed-in
    // calls if it were not listed.
    expect(preflight.headers['access-control-allow-headers']).toContain('apptoken')
    // Browsers reject a wildcard origin combined with credentials. The token goes in a header, so
    // no cookies are needed.
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined()
    // The header must be on the real answer too; the preflight alone does not let a page read the
    // result.
    const res = await server.app.inject({ method: 'GET', url: '/api/order/queryExchangeRate', headers: { origin: 'http://x' } })
    expect(res.headers['access-control-allow-origin']).toBe('*')
  })
})

describe('data folder', () => {
  it('seeds on first start only and keeps what users did', async () => {
    // The test owns this folder and hands it to both servers, so the data outlives the first one.
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-keep-'))
    try {
      const first = await startServer({ dataDir })
      // Counts at the moment of the call, so it has to run while the first server's database is
      // still open.
      const usersCount = () => first.app.services.db.prepare('SELECT COUNT(*) AS n FROM users').get()
      const seeded = usersCount()
      const token = await signIn(first.app)
      const { data } = (await upload(first.app, token, png)).json() as { data: string }
      await call(first.app, 'GET', '/user/updateAvatar.godata', { token, query: { avatar: data } })
      // Closed before the second start, so that two servers do not hold the same database at once.
      await first.close()

      const second = await startServer({ dataDir })
      try {
        // The token from the first server still works, since sessions are kept in the database and
        // not in memory; the avatar shows that seeding did not put the demo user back.
        const again = await call<{ user: { avatar: string } }>(second.app, 'GET', '/user/userInfo.godata', { token })
        expect(again.goData.dto?.user.avatar).toBe(data)
        // the second start seeds no second set of accounts
        const count = second.app.services.db.prepare('SELECT COUNT(*) AS n FROM users').get()
        expect(count).toEqual(seeded)
      } finally {
        await second.close()
      }
    } finally {
      // Runs after the second server has closed, so no open database file is deleted under it.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
