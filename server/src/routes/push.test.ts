// @vitest-environment node
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { call, lastCode, newAccount, signIn, startServer, type TestServer } from '../test/harness.ts'

/**
 * Replaced before every test, and once more inside the stream-limit test, so helpers read the
 * current value at call time rather than keeping a copy.
 */
let server: TestServer
let port: number
// A fresh server for each test keeps the stream counts of user 10001 from leaking between tests.
// It listens on a real socket because openStream makes a real HTTP request. Port 0 lets the system
// pick a free port, which can be read back once listen has resolved.
beforeEach(async () => {
  server = await startServer()
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  port = (server.app.server.address() as AddressInfo).port
})
afterEach(async () => {
  await server.close()
})

/**
 * Resolves when the response headers arrive, not when the body ends, since an accepted stream
 * stays open. The caller then has to read, resume or destroy the response. An empty token sends no
 * Apptoken header at all.
 */
function openStream(token: string, query = ''): Promise<IncomingMessage> {
  const headers = token ? { Apptoken: token } : {}
  return new Promise((resolve, reject) => get(`http://127.0.0.1:${port}/api/push/events${query}`, { headers }, resolve).on('error', reject))
}

/** Collects the stream's text until it contains `marker`. */
function readUntil(res: IncomingMessage, marker: string): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    res.setEncoding('utf8')
    res.on('data', (chunk: string) => {
      // Text is gathered across chunks because the marker may be split between two of them. There
      // is no timeout here: if the marker never comes, the promise stays pending and the test's
      // own timeout ends it.
      text += chunk
      if (text.includes(marker)) resolve(text)
    })
  })
}

/**
 * Polls up to 100 times, 10 ms apart, so about one second. It returns quietly even when the
 * condition never held, so the assertions after it have to decide the outcome.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10))
}

describe('push event stream', () => {
  it('delivers a dev push to the signed-in user’s stream', async () => {
    const token = await signIn(server.app)
    const res = await openStream(token)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/)
    await until(() => server.app.services.push.count(10001) === 1)

    // The stream opens with "retry: 5000" and a blank line, so the blank line in the marker ties
    // "data:" to the start of a frame.
    const received = readUntil(res, '\n\n' + 'data:')
    // The push reaches user 10001 although sendUserId is 7: that field does not choose the
    // receiver, it is handed on inside the payload.
    const sent = await server.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { title: 'Service', content: 'Your car has arrived', sendUserId: 7 },
    })
    expect(sent.json()).toMatchObject({ delivered: 1 })
    const text = await received
    // Cuts the JSON out between "data:" and the blank line that closes the frame. JSON.parse
    // ignores a space after the colon.
    const frame = text.slice(text.indexOf('data:'))
    const event = JSON.parse(frame.slice('data:'.length, frame.indexOf('\n\n')))
    expect(event).toEqual({ type: 'receive', data: { title: 'Service', content: 'Your car has arrived', payload: { sendUserId: 7 } } })
    res.destroy()
  })

  it.each([
    ['no token', '', ''],
    ['an unknown token', 'forged', ''],
    ['a token in the address instead of the header', '', '?token=x'],
  ])('refuses a stream with %s', async (_label, token, query) => {
    // The table is built before any server runs, so a real token can only be fetched here. The row
    // thereby shows that even a valid session is refused when it travels in the address.
    if (query) query = `?token=${await signIn(server.app)}`
    const res = await openStream(token, query)
    expect(res.statusCode).toBe(401)
    // Drains the refusal's body so that its connection is released.
    res.resume()
  })

  it('forgets a stream when the browser goes away', async () => {
    const token = await signIn(server.app)
    const res = await openStream(token)
    await until(() => server.app.services.push.count(10001) === 1)
    // The server learns of the closed connection a little later, hence the polling before the
    // count is asserted.
    res.destroy()
    await until(() => server.app.services.push.count(10001) === 0)
    expect(server.app.services.push.count(10001)).toBe(0)
    const sent = await server.app.inject({ method: 'POST', url: '/dev/push', payload: { title: 't', content: 'c' } })
    expect(sent.json()).toMatchObject({ delivered: 0 })
  })

  it('lets the server close while a stream is open', async () => {
    const token = await signIn(server.app)
    const res = await openStream(token)
    res.resume()
    // The listener is attached before the server closes, so the event cannot be missed. If closing
    // waited for open streams to finish by themselves, the test would time out.
    const ended = new Promise((resolve) => res.on('close', resolve))
    await server.app.close()
    await ended
  })

  /** Resolves once the server has ended the stream. */
  const ended = (res: IncomingMessage) => new Promise<void>((resolve) => (res.readableEnded ? resolve() : res.on('end', () => resolve())))

  // Requests a code through the API and then picks it up from the server, so the reset and the
  // deletion each run with a code issued for them.
  async function demoCode(): Promise<string> {
    await call(server.app, 'GET', '/user/sendEmailVerificationCode', { query: { email: 'demo@zorvik.app' } })
    return lastCode(server.app, 'demo@zorvik.app')
  }

  it.each([
    ['a password reset', async () => {
      // The token is not used here: a reset made without the session still has to end that
      // session's stream.
      await call(server.app, 'POST', '/user/resetPassword', { body: { phoneNumber: 'demo@zorvik.app', smsCode: await demoCode(), password: 'brand-new-pass' } })
    }],
    ['the account’s deletion', async (token: string) => {
      await call(server.app, 'POST', '/user/deleteAccount', { token, body: { phoneNumber: 'demo@zorvik.app', smsCode: await demoCode() } })
    }],
    ['signing out', async (token: string) => {
      expect((await call(server.app, 'POST', '/user/logout', { token })).code).toBe('1')
    }],
  ])('ends an open stream at once on %s', async (_label, endSession) => {
    const token = await signIn(server.app)
    const res = await openStream(token)
    res.resume()
    await until(() => server.app.services.push.count(10001) === 1)
    await endSession(token)
    await ended(res)
    expect(server.app.services.push.count(10001)).toBe(0)
    // Opening a stream registers it with the push service and a watcher with auth. Both must be
    // released, or watchers would pile up as streams come and go.
    expect(server.app.services.auth.watched()).toBe(0)
  })

  it('gives a deleted account’s open stream nothing of the account registered next', async () => {
    const old = newAccount(server.app)
    const res = await openStream(old.token)
    res.resume()
    await until(() => server.app.services.push.count(old.id) === 1)
    server.app.services.guard.accountRemoved(old.id)
    server.app.services.users.remove(old.id)
    await ended(res)
    const next = newAccount(server.app)
    // Streams are counted and addressed by user id. Were the id reused, a stream left from the
    // deleted account could receive the next account's pushes.
    expect(next.id).not.toBe(old.id)
    expect(server.app.services.push.send(next.id, { type: 'receive', data: { title: 't', content: 'for the new account', payload: {} } })).toBe(0)
  })

  it('ends only the session signed out, and answers a sign-out without a session all the same', async () => {
    // Two sessions of the same account, so both streams count under 10001 and just the token tells
    // them apart.
    const [mine, other] = [await signIn(server.app), await signIn(server.app)]
    const [a, b] = [await openStream(mine), await openStream(other)]
    a.resume()
    b.resume()
    await until(() => server.app.services.push.count(10001) === 2)
    await call(server.app, 'POST', '/user/logout', { token: mine })
    await ended(a)
    expect(server.app.services.push.count(10001)).toBe(1)
    // The signed-out token gets B0000, the answer for a missing session, while the other session
    // of the same user goes on working.
    expect((await call(server.app, 'GET', '/user/userInfo', { token: mine })).code).toBe('B0000')
    expect((await call(server.app, 'GET', '/user/userInfo', { token: other })).code).toBe('1')
    expect((await call(server.app, 'POST', '/user/logout.godata')).code).toBe('1')
    // Signing out again with an ended token succeeds too, so a client may repeat the call without
    // handling an error.
    expect((await call(server.app, 'POST', '/user/logout', { token: mine })).code).toBe('1')
    b.destroy()
  })

  it('holds so many streams of one user open, and refuses one more', async () => {
    // The limit is read from the settings the server was started with, so the running server is
    // swapped for one that allows 2. Reassigning server and port points openStream and afterEach
    // at the new one.
    await server.close()
    server = await startServer({ settings: loadSettings({ PUSH_STREAMS_PER_USER: '2' }) })
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    port = (server.app.server.address() as AddressInfo).port
    const token = await signIn(server.app)
    const open = [await openStream(token), await openStream(token)]
    await until(() => server.app.services.push.count(10001) === 2)
    // Two streams are open and the limit is 2, so the route's "count >= limit" check holds and the
    // third gets 429 before any stream is started.
    const refused = await openStream(token)
    expect(refused.statusCode).toBe(429)
    refused.resume()
    // another user is not held up
    const other = await openStream(newAccount(server.app).token)
    expect(other.statusCode).toBe(200)
    for (const res of [...open, other]) res.destroy()
  })
})
