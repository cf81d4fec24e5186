// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { isOwnHost, machineAddresses } from './hostGuard.ts'
import { hostList, loadSettings } from './settings.ts'
import { signIn, startServer, type TestServer } from './test/harness.ts'

// A page whose name is rebound to this machine reaches the server with its own name in the Host
// header; with the dev levers (and so the desk) on, nothing is answered to it.

const LAN = '192.168.7.20'
/**
 * Stands in for `machineAddresses`, so the results do not depend on the network of the computer
 * running the tests.
 */
const machine = () => new Set(['127.0.0.1', '::1', LAN, 'fe80::1'])

describe('whether a Host names this server', () => {
  it.each([
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['127.0.0.1:5173', true],
    ['127.8.9.10', true],
    ['[::1]:9000', true],
    ['app.localhost:8080', true],
    [`${LAN}:8080`, true],
    ['[fe80::1]:8080', true],
    ['Shop.Example:443', true],
    ['shop.example', true],
    ['evil.example', false],
    ['rebound.attacker.test:8080', false],
    ['127.0.0.1.attacker.test', false],
    ['localhost.attacker.test', false],
    ['shop.example.attacker.test', false],
    ['192.168.7.21:8080', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (host, own) => {
    expect(isOwnHost(host, hostList('shop.example'), machine)).toBe(own)
  })

  it('knows the loopback addresses among the machine’s own', () => {
    // This reads the real network interfaces, so it needs an IPv4 loopback interface on the
    // computer running it.
    expect(machineAddresses().has('127.0.0.1')).toBe(true)
  })

  it('reads PUBLIC_HOST as names without ports, several at once', () => {
    // The entries must have the form a Host is reduced to before the lookup: lower case, without
    // port or brackets. The trailing comma must add no empty name.
    expect(loadSettings({ PUBLIC_HOST: 'Shop.Example:8080, 10.0.0.5 ,[2001:db8::1]:80,' }).publicHosts).toEqual(['shop.example', '10.0.0.5', '2001:db8::1'])
    expect(loadSettings({}).publicHosts).toEqual([])
  })
})

describe('a server with the dev levers on', () => {
  let server: TestServer
  // Each test starts its own server with its own settings and leaves it in `server` for this hook
  // to close.
  afterEach(async () => {
    await server.close()
  })

  it.each([
    ['the outbox', 'GET', '/dev/outbox'],
    ['a lever', 'POST', '/dev/push'],
    ['the desk', 'GET', '/desk/api/conversations'],
    ['the desk page', 'GET', '/desk/'],
    ['the API', 'GET', '/api/user/userInfo.godata'],
    ['the app', 'GET', '/'],
  ])('refuses %s to a rebound name and answers it on loopback', async (_label, method, url) => {
    server = await startServer()
    // Requests a mailed code first, so that there is a code and an address that the refused answer
    // could reveal. The check on `rebound.body` looks for both.
    await server.app.inject({ method: 'GET', url: '/api/user/sendEmailVerificationCode', query: { email: 'demo@zorvik.app' } })
    const payload = method === 'POST' ? { title: 't', content: 'c' } : undefined
    // The two requests differ only in their Host header, so a 421 on this one alone can come only
    // from the guard.
    const rebound = await server.app.inject({ method: method as 'GET', url, payload, headers: { host: 'rebound.attacker.test:8080' } })
    expect(rebound.statusCode).toBe(421)
    expect(rebound.body).not.toMatch(/\d{6}|demo@/)
    const own = await server.app.inject({ method: method as 'GET', url, payload, headers: { host: '127.0.0.1:8080' } })
    // Only 421 is ruled out, because the routes differ in what they answer to a request without a
    // session token.
    expect(own.statusCode).not.toBe(421)
  })

  it('answers the name it was given and the machine’s own addresses', async () => {
    server = await startServer({ publicHost: 'zorvik.lan' })
    // Addresses with a colon are left out because an IPv6 address needs brackets in a Host header.
    for (const host of ['zorvik.lan:8080', 'localhost', ...[...machineAddresses()].filter((a) => !a.includes(':'))])
      expect((await server.app.inject({ method: 'GET', url: '/dev/outbox', headers: { host } })).statusCode, host).toBe(200)
  })

  it('refuses the chat socket to a rebound name', async () => {
    server = await startServer()
    // The WebSocket client needs a real connection, which `inject` does not open. Port 0 lets the
    // system pick a free port, read back on the next line.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (server.app.server.address() as AddressInfo).port
    const token = await signIn(server.app)
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/message?appToken=${token}`, { headers: { host: `rebound.attacker.test:${port}` } })
    // Terminating a socket that never opened makes `ws` emit an error, and an error event without
    // a listener would throw and fail the test.
    ws.on('error', () => undefined)
    // With a listener for `unexpected-response`, `ws` hands over the refused handshake instead of
    // aborting it, so the status the guard writes on the raw connection can be read. Closing the
    // client is then up to the test, hence `terminate`.
    const status = await new Promise<number>((resolve) => ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)))
    expect(status).toBe(421)
    ws.terminate()
    expect(server.app.chat.socketCount(10001)).toBe(0)
  })

  it('leaves every Host alone without the levers', async () => {
    // The file prefix is built from the request's Host, so the answer shows both that the foreign
    // name was let through and that it was used.
    server = await startServer({ dev: false })
    const res = await server.app.inject({ method: 'GET', url: '/api/common/file/filePath.godata', headers: { host: 'shop.example' } })
    expect(res.json()).toMatchObject({ code: '1', goData: { dto: 'http://shop.example/files/' } })
  })
})
