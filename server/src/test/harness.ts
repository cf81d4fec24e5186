import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { connect } from 'node:net'
import { join } from 'node:path'
import { buildApp, type BuildAppOptions } from '../app.ts'
import type { Envelope } from '../envelope.ts'
import { hostList, loadSettings } from '../settings.ts'

// A server on a fresh data folder with a clock the test moves by hand.

export const DEMO = { email: 'demo@zorvik.app', password: 'demo123' }

export interface TestServer {
  app: FastifyInstance
  dataDir: string
  advance(ms: number): void
  close(): Promise<void>
}

/**
 * `publicHost` names the hosts a test asks on besides localhost ("shop.test"), as PUBLIC_HOST
 * does: with the dev levers on, a server answers no other Host.
 */
export async function startServer(options: Partial<BuildAppOptions> & { publicHost?: string } = {}): Promise<TestServer> {
  const { publicHost, ...rest } = options
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'zorvik-test-'))
  let time = Date.UTC(2025, 2, 1, 12, 0, 0)
  const settings = rest.settings ?? loadSettings({})
  const app = await buildApp({
    dataDir,
    now: () => time,
    ...rest,
    settings: publicHost ? { ...settings, publicHosts: hostList(publicHost) } : settings,
  })
  return {
    app,
    dataDir,
    advance: (ms) => void (time += ms),
    async close() {
      await app.close()
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Calls the API and reads the answer as an envelope. */
export async function call<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; query?: Record<string, string>; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Envelope<T>> {
  // The caller's headers are spread last and can override the token header.
  const request: InjectOptions = {
    method,
    url: `/api${path}`,
    query: options.query,
    headers: { ...(options.token ? { apptoken: options.token } : {}), ...options.headers },
  }
  // A POST without a body sends an empty object, so the server still gets JSON.
  if (method === 'POST') request.payload = (options.body ?? {}) as InjectOptions['payload']
  const res = await app.inject(request)
  return res.json()
}

export async function signIn(app: FastifyInstance, email = DEMO.email, password = DEMO.password): Promise<string> {
  const answer = await call<string>(app, 'POST', '/user/login', { body: { phoneNumber: email, password, cid: '' } })
  // Throws instead of answering the refusal, so a failed sign-in stops the test here and not at a
  // later call.
  if (answer.code !== '1' || typeof answer.goData.dto !== 'string') throw new Error(`sign-in failed: ${answer.message}`)
  return answer.goData.dto
}

let accounts = 0

/**
 * A fresh account with a live session, written straight into the store (no mailed code), for
 * tests whose subject is not the account itself. Each has an address and a partner code of its own.
 */
export function newAccount(app: FastifyInstance, { imLanguage = 'en' } = {}): { id: number; token: string; email: string } {
  const n = ++accounts
  const { services } = app
  const email = `account${n}@example.com`
  const id = services.users.insert({ phoneNumber: email, passwordHash: 'unused', partnerCode: `ACCOUNT${n}`, imLanguage, createTime: services.now() })
  return { id, token: services.auth.issueToken(id), email }
}

/** The code last mailed to an address, read from the dev outbox. */
export async function lastCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: '/dev/outbox', query: { email } })
  // The outbox lists the newest mail first, so the first entry is the current code.
  const [latest] = res.json() as { code: string }[]
  if (!latest) throw new Error(`no mail to ${email}`)
  return latest.code
}

export function multipartBody(field: string, filename: string, bytes: Buffer, type = 'application/octet-stream') {
  // Fixed, so the bytes sent must not contain it, or the body would be cut there.
  const boundary = '----zorvik-test-boundary'
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

export async function upload(
  app: FastifyInstance,
  token: string | undefined,
  bytes: Buffer,
  { path = '/common/file/uploadFile.godata', filename = 'file.bin', field = 'file' } = {},
) {
  const { payload, headers } = multipartBody(field, filename, bytes)
  return app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload,
    headers: { ...headers, ...(token ? { apptoken: token } : {}) },
  })
}

/** Sends a request line exactly as written (no URL clean-up on the way) and reads the answer. */
export function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Connection: close makes the server end the connection after its answer, and that end is
      // what completes the promise.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`)
    })
    const chunks: Buffer[] = []
    socket.on('data', (c) => chunks.push(c))
    socket.on('error', reject)
    socket.on('end', () => {
      // latin1 turns each byte into one character, so a binary body keeps its length.
      const text = Buffer.concat(chunks).toString('latin1')
      // Gives 0 when the answer doesn't start with an HTTP/1.1 status line.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0)
      resolve({ status, body: text.slice(text.indexOf('\r\n\r\n') + 4) })
    })
  })
}
