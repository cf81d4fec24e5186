// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { loadSettings } from './settings.ts'
import { call, lastCode, newAccount, signIn, startServer, type TestServer } from './test/harness.ts'

// Chat sockets belong to the session that opened them: ending it closes them at once, and one
// user holds only so many open.

const DEMO_ID = 10001
/**
 * Replaced by start in each test, so helpers read server and port when called, not when the tests
 * are registered.
 */
let server: TestServer
let port: number

async function start(env: Record<string, string> = {}) {
  server = await startServer({ settings: loadSettings(env) })
  // Port 0 lets the system pick a free port, which is then read back for the socket URL.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  port = (server.app.server.address() as AddressInfo).port
}
afterEach(async () => {
  await server.close()
})

/**
 * Polls every 10 ms, up to 200 times, so about two seconds. It returns quietly even if the
 * condition never held; the expectations that follow have to catch that.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10))
}

/** An open socket of the session, with its first frame and its close code to wait for. */
async function socketOf(token: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/message?appToken=${encodeURIComponent(token)}`)
  // Both listeners are attached before waiting for the open event, because a refused socket gets
  // its frame and its close right after connecting and a later listener could miss them.
  const firstFrame = new Promise<unknown>((resolve) => ws.once('message', (data) => resolve(JSON.parse(data.toString()))))
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  return { ws, firstFrame, closed }
}

/**
 * Requests a fresh code first, since lastCode only reads back one that was already mailed.
 */
async function demoCode(): Promise<string> {
  await call(server.app, 'GET', '/user/sendEmailVerificationCode', { query: { email: 'demo@zorvik.app' } })
  return lastCode(server.app, 'demo@zorvik.app')
}

describe('a chat socket and its session', () => {
  // Sign-out and deletion act on the token, while the reset names the account by e-mail alone and
  // so has to reach the session through its user.
  it.each([
    ['signing out', (token: string) => call(server.app, 'POST', '/user/logout', { token })],
    ['a password reset', async () =>
      call(server.app, 'POST', '/user/resetPassword', { body: { phoneNumber: 'demo@zorvik.app', smsCode: await demoCode(), password: 'brand-new-pass' } })],
    ['the account’s deletion', async (token: string) =>
      call(server.app, 'POST', '/user/deleteAccount', { token, body: { phoneNumber: 'demo@zorvik.app', smsCode: await demoCode() } })],
  ])('closes at once on %s, saying the session ended', async (_label, endSession) => {
    await start()
    const token = await signIn(server.app)
    const socket = await socketOf(token)
    // The client may see its socket open before the server has counted it, so wait for the count
    // before ending the session.
    await until(() => server.app.chat.socketCount(DEMO_ID) === 1)
    expect((await endSession(token)).code).toBe('1')
    expect(await socket.firstFrame).toEqual({ code: 'B0000', message: 'Login expired, please sign in again' })
    expect(await socket.closed).toBe(1008)
    await until(() => server.app.chat.socketCount(DEMO_ID) === 0)
    // No watcher may be left behind once the socket is gone, or the map of watchers would grow
    // with each session.
    expect(server.app.services.auth.watched()).toBe(0)
  })

  it('stays open when another session of the user signs out', async () => {
    await start()
    // Two sign-ins give one user two tokens. Watchers are kept per token digest, so signing out
    // with one must leave the other's socket alone.
    const [kept, leaving] = [await signIn(server.app), await signIn(server.app)]
    const socket = await socketOf(kept)
    await until(() => server.app.chat.socketCount(DEMO_ID) === 1)
    await call(server.app, 'POST', '/user/logout', { token: leaving })
    socket.ws.send('heartbeat')
    expect(socket.ws.readyState).toBe(WebSocket.OPEN)
    // Still 1: the watcher of the kept session was not removed by the other's sign-out.
    expect(server.app.services.auth.watched()).toBe(1)
    socket.ws.close()
  })

  it('holds so many sockets of one user open and refuses one more, other users not held up', async () => {
    await start({ SOCKETS_PER_USER: '2' })
    const token = await signIn(server.app)
    const open = [await socketOf(token), await socketOf(token)]
    await until(() => server.app.chat.socketCount(DEMO_ID) === 2)
    // With the limit at 2 and two sockets counted, the check 2 >= 2 refuses this third one before
    // it is watched.
    const refused = await socketOf(token)
    expect(await refused.firstFrame).toEqual({ code: 'B0001', message: 'Too many chats open for this account, please close another one first' })
    // Code 1013 means try again later, unlike the 1008 of an ended session.
    expect(await refused.closed).toBe(1013)
    const other = newAccount(server.app)
    const theirs = await socketOf(other.token)
    await until(() => server.app.chat.socketCount(other.id) === 1)
    // a closed socket makes room again
    open[0].ws.close()
    // The server has to notice the close first; connecting while it still counts two would be
    // refused again.
    await until(() => server.app.chat.socketCount(DEMO_ID) === 1)
    const again = await socketOf(token)
    await until(() => server.app.chat.socketCount(DEMO_ID) === 2)
    for (const s of [open[1], theirs, again]) s.ws.close()
  })
})
