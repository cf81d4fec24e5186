// @vitest-environment node
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { signIn, startServer, type TestServer } from '../test/harness.ts'

let server: TestServer
let port: number
beforeEach(async () => {
  server = await startServer()
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  port = (server.app.server.address() as AddressInfo).port
})
afterEach(async () => {
  await server.close()
})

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
      text += chunk
      if (text.includes(marker)) resolve(text)
    })
  })
}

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

    const received = readUntil(res, '\n\n' + 'data:')
    const sent = await server.app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { title: 'Service', content: 'Your car has arrived', sendUserId: 7 },
    })
    expect(sent.json()).toMatchObject({ delivered: 1 })
    const text = await received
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
    if (query) query = `?token=${await signIn(server.app)}`
    const res = await openStream(token, query)
    expect(res.statusCode).toBe(401)
    res.resume()
  })

  it('forgets a stream when the browser goes away', async () => {
    const token = await signIn(server.app)
    const res = await openStream(token)
    await until(() => server.app.services.push.count(10001) === 1)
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
    const ended = new Promise((resolve) => res.on('close', resolve))
    await server.app.close()
    await ended
  })
})
