// @vitest-environment node
import { readdirSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { PassThrough } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { Canvas } from '../media/png.ts'
import { loadSettings } from '../settings.ts'
import { multipartBody, signIn, startServer, upload, type TestServer } from '../test/harness.ts'

/**
 * Binary megabytes: 10 * MB is 10,485,760 bytes, so the size cases below differ by exactly one
 * byte.
 */
const MB = 1024 * 1024
/**
 * pictureOf appends zero bytes to this picture, so a size below png.length would make Buffer.alloc
 * throw on a negative length.
 */
const png = new Canvas(4, 3, [200, 10, 10]).toPng()
/** A picture padded to `size` bytes in all. */
const pictureOf = (size: number) => Buffer.concat([png, Buffer.alloc(size - png.length)])

/**
 * Tests assign this themselves because one needs its own settings; stored, rows and startOtherUser
 * read it and work only once it is set.
 */
let server: TestServer
afterEach(async () => {
  await server.close()
})

const stored = () => readdirSync(join(server.dataDir, 'files', 'upload'))
/**
 * COUNT(*) yields a row even for an empty table, so the cast needs no undefined case.
 */
const rows = () => (server.app.services.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number }).n

/**
 * Posts a multipart body over a real connection, as a phone does, and reads the status. The
 * body goes in two writes, the first ending where the file reaches the size limit: the parser
 * then meets the limit between two pieces, where a cut file used to pass as a whole one.
 */
function postOverSocket(port: number, token: string, body: { payload: Buffer; headers: Record<string, string> }, cutAt: number): Promise<number> {
  // Settles with the status once the response has ended, or rejects on a connection error.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method: 'POST', path: '/api/common/file/uploadFile.godata', headers: { ...body.headers, apptoken: token } },
      (res) => {
        // The body is unused but must be drained, or 'end' would not fire and the promise would
        // hang.
        res.resume()
        res.on('end', () => resolve(res.statusCode ?? 0))
      },
    )
    req.on('error', reject)
    // The rest is sent from the first write's callback, which keeps the two pieces apart.
    req.write(body.payload.subarray(0, cutAt), () => req.end(body.payload.subarray(cutAt)))
  })
}

/**
 * Polls every 10 ms for about two seconds, then returns without throwing, so callers must assert
 * the condition themselves.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('upload size', () => {
  it('refuses 11 MB over a real connection with 413 and stores nothing, every time', async () => {
    server = await startServer()
    // Port 0 lets the system pick a free port, which is read back from address().
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (server.app.server.address() as AddressInfo).port
    const token = await signIn(server.app)
    const body = multipartBody('file', 'big.png', pictureOf(11 * MB), 'image/png')
    // The first blank line ends the part headers; skipping its 4 bytes and 10 MB of file leaves
    // the last 1 MB and the closing boundary for the second write.
    const cutAt = body.payload.indexOf('\r\n\r\n') + 4 + 10 * MB
    const statuses: number[] = []
    // Runs go one after another, and a single status other than 413 fails the test.
    for (let run = 0; run < 20; run++) statuses.push(await postOverSocket(port, token, body, cutAt))
    expect(statuses).toEqual(Array(20).fill(413))
    expect(stored()).toEqual([])
    expect(rows()).toBe(0)
  })

  // The limit is inclusive: 10,485,760 bytes are stored, 10,485,761 are refused and leave no file.
  it.each([
    [10 * MB, 200],
    [10 * MB + 1, 413],
  ])('takes %i bytes with %i', async (size, status) => {
    server = await startServer()
    const token = await signIn(server.app)
    const res = await upload(server.app, token, pictureOf(size))
    expect(res.statusCode).toBe(status)
    expect(stored()).toHaveLength(status === 200 ? 1 : 0)
  })
})

describe('uploads per user', () => {
  it('are received four at a time', async () => {
    server = await startServer()
    const token = await signIn(server.app)
    const gate = server.app.services.uploadGate
    // Four uploads that have sent their first bytes and then wait.
    const streams = Array.from({ length: 4 }, () => new PassThrough())
    const { payload, headers } = multipartBody('file', 'a.png', png, 'image/png')
    // The requests are collected without awaiting them, since none can finish until its stream
    // ends.
    const held = streams.map((body) => {
      body.write(payload.subarray(0, 100))
      return server.app.inject({ method: 'POST', url: '/api/common/file/uploadFile.godata', headers: { ...headers, apptoken: token }, payload: body })
    })
    // The injected requests start asynchronously, so the fifth upload must wait until the gate
    // counts all four.
    await until(() => gate.inFlight(10001) === 4)
    expect(gate.inFlight(10001)).toBe(4)

    const fifth = await upload(server.app, token, png)
    expect(fifth.statusCode).toBe(429)
    expect(fifth.json().error).toMatch(/Too many uploads at once/)
    // Someone else is not held up.
    const other = await startOtherUser()
    expect((await upload(server.app, other, png)).statusCode).toBe(200)

    // Sending the bytes from 100 on completes each body, which must free all four places.
    for (const body of streams) body.end(payload.subarray(100))
    expect((await Promise.all(held)).map((r) => r.statusCode)).toEqual([200, 200, 200, 200])
    expect(gate.inFlight(10001)).toBe(0)
    expect((await upload(server.app, token, png)).statusCode).toBe(200)
  })

  it('are limited per hour, telling the wait', async () => {
    server = await startServer({ settings: loadSettings({ UPLOADS_PER_HOUR_PER_USER: '3' }) })
    const token = await signIn(server.app)
    // Uploads happen at minutes 0, 10 and 20, and the clock then stands at 30. The oldest leaves
    // the hour at minute 60, hence the 30 minutes in the message.
    for (let i = 0; i < 3; i++) {
      expect((await upload(server.app, token, png)).statusCode).toBe(200)
      server.advance(10 * 60_000)
    }
    const refused = await upload(server.app, token, png)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual({ error: 'Too many uploads, please try again in 30 minutes' })
    server.advance(30 * 60_000)
    expect((await upload(server.app, token, png)).statusCode).toBe(200)
  })
})

describe('files without a row', () => {
  it('are removed at start; recorded uploads stay', async () => {
    server = await startServer()
    const token = await signIn(server.app)
    const { data } = (await upload(server.app, token, png)).json() as { data: string }
    const dataDir = server.dataDir
    await server.app.close()
    // As a hard kill leaves it between writing a file and recording it.
    writeFileSync(join(dataDir, 'files', 'upload', '0123456789abcdef0123456789abcdef.png'), png)

    // A second server on the same directory does the cleaning, which must be complete when
    // startServer resolves.
    const again = await startServer({ dataDir })
    try {
      // The answer holds 'upload/' plus the name, while readdirSync gives bare names.
      expect(readdirSync(join(dataDir, 'files', 'upload'))).toEqual([data.slice('upload/'.length)])
    } finally {
      // afterEach closes only the shared server, so this one is closed here even when the
      // expectation fails.
      await again.close()
    }
  })
})

/**
 * Registers a second user with a code read from the outbox and returns the session token. The
 * address is fixed, so a second call on one server would be refused as taken.
 */
async function startOtherUser(): Promise<string> {
  const email = 'other.user@example.com'
  await server.app.inject({ method: 'GET', url: '/api/user/sendEmailVerificationCode', query: { email } })
  const [mail] = (await server.app.inject({ method: 'GET', url: '/dev/outbox', query: { email } })).json() as { code: string }[]
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/user/userRegistration',
    payload: { country: 'Russia(+7)', phoneNumber: email, smsCode: mail.code, password: 'secret-pass-1' },
  })
  return res.json().goData.dto as string
}
