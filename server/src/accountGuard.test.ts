// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import type { Envelope } from './envelope.ts'
import { loadSettings } from './settings.ts'
import { DEMO, lastCode, signIn, startServer, type TestServer } from './test/harness.ts'

// The limits on codes and passwords. The test clock stands still unless a test moves it.

const MINUTE = 60_000
/**
 * An address with no account yet, so registration with it can succeed, while the demo address
 * stands for an existing account.
 */
const NEW = 'new.buyer@example.com'
/**
 * The guard gives this machine no client key, so helpers that default to it meet just the
 * per-address, per-account and whole-server limits.
 */
const LOOPBACK = '127.0.0.1'
/**
 * A client that is not loopback, so the guard counts it under a key of its own as well.
 */
const REMOTE = '203.0.113.9'

/**
 * The helpers below read this variable when they are called, so a test must await start() before
 * using any of them.
 */
let server: TestServer
afterEach(async () => {
  await server.close()
})

/**
 * Takes settings by their environment names, so a test can lower the limit it is about or raise
 * one that would get in its way.
 */
async function start(env: Record<string, string> = {}) {
  server = await startServer({ settings: loadSettings(env) })
  return server
}

/**
 * Posts without a network; remoteAddress becomes the req.ip that the guard builds its client key
 * from. The envelope is returned whether the call succeeded or was refused, so tests compare code
 * and message.
 */
async function api<T = unknown>(app: FastifyInstance, path: string, body: Record<string, string>, client = LOOPBACK, token = '') {
  const res = await app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload: body,
    remoteAddress: client,
    headers: token ? { apptoken: token } : {},
  })
  return res.json() as Envelope<T>
}

const sendCode = (email: string, client = LOOPBACK) =>
  server.app
    .inject({ method: 'GET', url: '/api/user/sendEmailVerificationCode.godata', query: { email }, remoteAddress: client })
    .then((r) => r.json() as Envelope)
const login = (phoneNumber: string, password: string, client = LOOPBACK) =>
  api<string>(server.app, '/user/login', { phoneNumber, password, cid: '' }, client)
/**
 * Counts what the outbox holds for an address, which shows that a refused request really mailed
 * nothing.
 */
const mails = async (email: string) =>
  ((await server.app.inject({ method: 'GET', url: '/dev/outbox', query: { email } })).json() as unknown[]).length

/**
 * Gives a code that is certain to be wrong: a fixed guess such as 000000 could by chance be the
 * one mailed, and then 111111 is used.
 */
function otherThan(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

// The two calls that a stranger can drive with a guessed code.
const codeUses = [
  ['registration', NEW, (email: string, smsCode: string) =>
    api(server.app, '/user/userRegistration.godata', { country: 'Russia(+7)', phoneNumber: email, smsCode, password: 'secret-pass-1' })],
  ['password reset', DEMO.email, (email: string, smsCode: string) =>
    api(server.app, '/user/resetPassword', { phoneNumber: email, smsCode, password: 'taken-over-1' })],
] as const

describe('wrong codes', () => {
  // The raised mail limit keeps the per-address mail count from refusing first, so the wrong-code
  // count is what stops the rounds. From the sixth round on sendCode is refused too, and lastCode
  // still finds the fifth code.
  it.each(codeUses)('for a %s count across new codes: five in all, then even the right code is refused', async (_label, email, use) => {
    await start({ CODE_MAILS_PER_ADDRESS: '100' })
    const answers: string[] = []
    for (let round = 0; round < 20; round++) {
      await sendCode(email)
      answers.push((await use(email, otherThan(await lastCode(server.app, email)))).message)
    }
    // The fifth wrong code is recorded before the lock is looked at again, so its own answer is
    // already the refusal: four plain answers, then sixteen refusals. With the clock still, the
    // wait stays at 60 minutes and the set holds one message.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('The verification code is incorrect'))
    expect(new Set(answers.slice(4))).toEqual(new Set(['Too many wrong codes, please try again in 60 minutes']))
    // No more mails go to the address while its codes are refused, and the last one mailed fails too.
    expect(await mails(email)).toBe(5)
    // This is the code that was really mailed, but checkCode looks at the lock before it compares
    // codes, so being right does not help.
    const answer = await use(email, await lastCode(server.app, email))
    expect(answer).toMatchObject({ code: 'B0001', message: expect.stringMatching(/^Too many wrong codes, please try again in \d+ minutes$/) })
    // Code tries and password tries are counted under different keys, so a locked code does not
    // stop a sign-in.
    expect((await login(DEMO.email, DEMO.password)).code).toBe('1')
  })

  it('are forgotten after the window, and a right code clears them', async () => {
    await start()
    const [, email, use] = codeUses[0]
    await sendCode(email)
    const code = await lastCode(server.app, email)
    // Five wrong tries against one code lock the address, just as five against different codes do.
    for (let i = 0; i < 5; i++) await use(email, otherThan(code))
    // Exactly one window later the failures stop counting; the edge itself is already free.
    server.advance(60 * MINUTE)
    await sendCode(email)
    // Four is one short of the lock. Had the earlier five still counted, the first of these would
    // be refused with the waiting message instead.
    for (let i = 0; i < 4; i++) expect((await use(email, otherThan(await lastCode(server.app, email)))).message).toBe('The verification code is incorrect')
    expect((await use(email, await lastCode(server.app, email))).code).toBe('1')
  })
})

describe('code mails', () => {
  it('refuse the sixth for one address within the window, telling the wait', async () => {
    await start()
    // The mails go out at minutes 0, 1, 2, 3 and 4, and the clock stands at 5 when the loop ends.
    for (let i = 0; i < 5; i++) {
      expect(await sendCode(NEW)).toEqual({ code: '1', message: 'success', goData: {} })
      server.advance(MINUTE)
    }
    server.advance(5 * MINUTE)
    // It is now minute 10. A place comes free when the mail of minute 0 turns an hour old, so the
    // wait is 60 - 10 = 50 minutes.
    expect(await sendCode(NEW)).toEqual({ code: 'B0001', message: 'Too many codes requested, please try again in 50 minutes', goData: {} })
    expect(await mails(NEW)).toBe(5)
    // Other addresses are not held up, and the address gets codes again once the first is an hour old.
    expect((await sendCode('someone.else@example.com')).code).toBe('1')
    // At minute 60 just the first mail has left the window; the other four still count, which
    // leaves room for one more.
    server.advance(50 * MINUTE)
    expect((await sendCode(NEW)).code).toBe('1')
  })

  it('count per client address, except for this machine', async () => {
    await start({ CODE_MAILS_PER_CLIENT: '3' })
    const addresses = Array.from({ length: 5 }, (_, i) => `buyer${i}@example.com`)
    const remote = []
    // Each address is asked for once, so no mailbox comes near its own limit and the refusals must
    // come from the client's count.
    for (const email of addresses) remote.push((await sendCode(email, REMOTE)).message)
    expect(remote).toEqual(['success', 'success', 'success', ...Array(2).fill('Too many codes requested, please try again in 60 minutes')])
    // The same five addresses pass from this machine: it has no client key, and the refused
    // requests above added nothing to the mailbox counts.
    for (const email of addresses) expect((await sendCode(email, LOOPBACK)).code).toBe('1')
    expect((await sendCode('one.more@example.com', '198.51.100.4')).code).toBe('1')
  })

  it('count a plus-alias as its mailbox, whatever the case', async () => {
    await start()
    // All five reduce to one mailbox once the part from the first plus sign is dropped and case is
    // ignored, so together they use up its five mails.
    const aliases = ['buyer+1@example.com', 'Buyer+shop@Example.com', 'buyer@example.com', 'buyer+@example.com', 'BUYER+x+y@example.com']
    for (const email of aliases) expect((await sendCode(email, REMOTE)).code).toBe('1')
    // A different client asks here, so the refusal can come only from the mailbox's count.
    expect((await sendCode('buyer+6@example.com', '198.51.100.4')).message).toBe('Too many codes requested, please try again in 60 minutes')
    expect((await sendCode('buyer@example.com')).code).toBe('B0001')
    // another mailbox of the same domain, or a "+" in the domain part, is not that mailbox
    expect((await sendCode('buyer2@example.com')).code).toBe('1')
  })

  it('count for the whole server, from every client and this machine too', async () => {
    await start({ CODE_MAILS_OVERALL: '4' })
    const answers = []
    // Clients alternate and the addresses all differ, so neither the client nor the mailbox count
    // explains the fifth refusal. Loopback mails are added to the overall count as well.
    for (let i = 0; i < 5; i++) answers.push((await sendCode(`buyer${i}@example.com`, i % 2 ? REMOTE : LOOPBACK)).code)
    expect(answers).toEqual(['1', '1', '1', '1', 'B0001'])
    expect(await mails('buyer4@example.com')).toBe(0)
    server.advance(60 * MINUTE)
    expect((await sendCode('buyer4@example.com')).code).toBe('1')
  })
})

describe('wrong passwords', () => {
  it('for one account are answered at once five times, then slowed, then paused', async () => {
    await start()
    const tries: string[] = []
    // These are the free tries: with fewer failures than the free number the guard asks for no
    // wait, even with the clock standing still.
    for (let i = 0; i < 5; i++) tries.push((await login(DEMO.email, 'wrong-password')).message)
    expect(tries).toEqual(Array(5).fill('Incorrect account or password'))

    // The sixth must wait a second after the fifth, the seventh two, and so on.
    expect((await login(DEMO.email, 'wrong-password')).message).toBe('Too many wrong passwords, please try again in 1 second')
    // The gap doubles with each failure past the fifth: 1 second after five, 2 after six, up to 16
    // after nine. One millisecond early even the right password is refused, and that refusal is
    // not counted; on the exact millisecond the try is checked, fails and becomes the next
    // failure, the tenth in the last round.
    for (const wait of [1, 2, 4, 8, 16]) {
      server.advance(wait * 1000 - 1)
      expect((await login(DEMO.email, DEMO.password)).message).toMatch(/^Too many wrong passwords/)
      server.advance(1)
      expect((await login(DEMO.email, 'wrong-password')).message).toBe('Incorrect account or password')
    }
    // Ten wrong ones: sign-in to the account pauses, for the right password too, from any client.
    server.advance(60 * 1000)
    // The pause runs from the oldest of the last ten failures, at second 0, not from the tenth at
    // second 31. By now 1 + 2 + 4 + 8 + 16 + 60 = 91 seconds of it have gone.
    expect((await login(DEMO.email, DEMO.password)).message).toBe('Too many wrong passwords, please try again in 14 minutes')
    // Account keys are lower-cased, so other capitals do not open a fresh count, and another
    // client address does not either.
    expect((await login('DEMO@zorvik.app', DEMO.password, REMOTE)).message).toMatch(/^Too many wrong passwords/)
    // Other accounts are not held up.
    expect((await login('nobody@example.com', 'wrong-password')).message).toBe('Incorrect account or password')

    server.advance(14 * MINUTE)
    expect((await login(DEMO.email, DEMO.password)).code).toBe('1')
    // A good sign-in clears the count.
    for (let i = 0; i < 5; i++) expect((await login(DEMO.email, 'wrong-password')).message).toBe('Incorrect account or password')
  })

  it('count for an address without an account just the same, so the answers tell nothing', async () => {
    await start()
    // The guard counts the name as it was typed, before it is known whether such an account
    // exists.
    for (let i = 0; i < 5; i++) await login('nobody@example.com', 'wrong-password')
    expect((await login('nobody@example.com', 'wrong-password')).message).toMatch(/^Too many wrong passwords/)
  })

  it('sent all at once still get only so many tries', async () => {
    await start()
    // No check has finished when the next request arrives, so failures alone would let all forty
    // through. Checks under way count as tries too, and the guard stops admitting them once
    // failures and running checks reach ten.
    const answers = await Promise.all(Array.from({ length: 40 }, () => login(DEMO.email, 'wrong-password')))
    const checked = answers.filter((a) => a.message === 'Incorrect account or password').length
    expect(checked).toBeLessThanOrEqual(10)
    expect(answers.every((a) => a.code === 'B0001')).toBe(true)
    // The failures are on record and the clock has not moved, so the right password has to wait as
    // well.
    expect((await login(DEMO.email, DEMO.password)).message).toMatch(/^Too many wrong passwords/)
  })

  it('from one client address are slowed across accounts, except from this machine', async () => {
    await start({ PASSWORD_FREE_TRIES_PER_CLIENT: '3', PASSWORD_TRIES_PER_CLIENT: '6' })
    const accounts = Array.from({ length: 6 }, (_, i) => `buyer${i}@example.com`)
    const remote = []
    // Each account gets one wrong try, far below its own limit, so what slows the fourth is the
    // client's count.
    for (const account of accounts) remote.push((await login(account, 'wrong-password', REMOTE)).message)
    expect(remote.slice(0, 3)).toEqual(Array(3).fill('Incorrect account or password'))
    // A refused try is not recorded, so the client stays at three failures and the wait stays at 1
    // second instead of doubling.
    expect(remote.slice(3)).toEqual(Array(3).fill('Too many wrong passwords, please try again in 1 second'))
    for (const account of accounts) expect((await login(account, 'wrong-password', LOOPBACK)).message).toBe('Incorrect account or password')
    expect((await login(DEMO.email, DEMO.password, '198.51.100.4')).code).toBe('1')
  })
})

describe('sessions', () => {
  it('all end with a password reset; the new password opens a new one', async () => {
    await start()
    // Two sign-ins give two separate sessions, which shows that the reset ends both and not just
    // the latest.
    const tokens = [await signIn(server.app), await signIn(server.app)]
    await sendCode(DEMO.email)
    const reset = await api(server.app, '/user/resetPassword', { phoneNumber: DEMO.email, smsCode: await lastCode(server.app, DEMO.email), password: 'brand-new-pass' })
    expect(reset).toEqual({ code: '1', message: 'success', goData: {} })
    for (const token of tokens) {
      const info = await server.app.inject({ method: 'GET', url: '/api/user/userInfo.godata', headers: { apptoken: token } })
      expect(info.json()).toEqual({ code: 'B0000', message: 'Login expired, please sign in again', goData: {} })
    }
    const fresh = await signIn(server.app, DEMO.email, 'brand-new-pass')
    expect((await server.app.inject({ method: 'GET', url: '/api/user/userInfo.godata', headers: { apptoken: fresh } })).json()).toMatchObject({ code: '1' })
  })

  it('a reset lets the owner sign in at once, however many wrong passwords a stranger sent', async () => {
    await start()
    // Tries 20 seconds apart outlast the longest gap of 16 seconds, so the first ten are all
    // checked and bring on the pause; the last two are refused.
    for (let i = 0; i < 12; i++) {
      await login(DEMO.email, 'wrong-password')
      server.advance(20_000)
    }
    expect((await login(DEMO.email, DEMO.password)).message).toMatch(/^Too many wrong passwords/)
    await sendCode(DEMO.email)
    await api(server.app, '/user/resetPassword', { phoneNumber: DEMO.email, smsCode: await lastCode(server.app, DEMO.email), password: 'brand-new-pass' })
    // The clock has not moved since the refusal above. The reset cleared the account's failures,
    // without which the owner would still be waiting.
    expect((await login(DEMO.email, 'brand-new-pass')).code).toBe('1')
  })
})
