// @vitest-environment node
import { readFileSync } from 'node:fs'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Canvas } from '../media/png.ts'
import { loadSettings } from '../settings.ts'
import { call, newAccount, signIn, startServer, type TestServer } from '../test/harness.ts'
import { MESSAGE_TYPE, SEND_FORM, serviceBody } from '../db/messages.ts'

/**
 * Drives the desk's page and JSON calls through in-process requests, with one server and one
 * signed-in demo user shared by nearly all the tests. What a test opens, reads or answers stays in
 * that server for the next ones, so order matters: the unread count of a seeded conversation is
 * checked before staff open it. Most tests act as staff through the `desk` helper, then look at
 * the result either from the desk or as the app's user. The last test binds a real port, because
 * it reads a response that stays open.
 */
let server: TestServer
let demo: string
beforeAll(async () => {
  server = await startServer({ settings: { ...loadSettings({}), chatFirstAnswerDelayMs: 0 } })
  demo = await signIn(server.app)
})
afterAll(async () => {
  await server.close()
})

interface DeskConversation {
  id: number
  merchantId: number | null
  unanswered: number
  user: { id: number; account: string }
}
interface DeskMessage {
  type: number
  sendForm: number
  body: { text: string; img: string }
}

/**
 * A string payload goes out as it stands, whatever the cast says, which the content-type test
 * relies on. An object is sent as JSON with the matching header, so ordinary writes get past the
 * desk's content-type check.
 */
const desk = (method: 'GET' | 'POST', url: string, payload?: unknown, headers: Record<string, string> = {}) =>
  server.app.inject({ method, url: `/desk${url}`, ...(payload === undefined ? {} : { payload: payload as object }), headers })
const conversations = async () => ((await desk('GET', '/api/conversations')).json() as { conversations: DeskConversation[] }).conversations
/**
 * Looks only through the list's default page, so the demo user's conversation must be among the
 * first 50. If it is not, the `!` hides that and the caller fails on undefined.
 */
const demoConversation = async (merchantId: number | null) => (await conversations()).find((c) => c.user.id === 10001 && c.merchantId === merchantId)!

describe('service desk', () => {
  it('is absent when the development routes are off', async () => {
    const plain = await startServer({ dev: false })
    try {
      for (const url of ['/desk/', '/desk', '/desk/desk.js', '/desk/api/conversations', '/desk/api/events'])
        expect((await plain.app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
      // The payload goes as JSON, so the 404 comes from the absent route and cannot be mistaken
      // for a refusal of the content type.
      expect((await plain.app.inject({ method: 'POST', url: '/desk/api/conversations/1/messages', payload: { text: 'x' } })).statusCode).toBe(404)
    } finally {
      await plain.close()
    }
  })

  it('serves a page that runs under a policy without inline scripts or handlers', async () => {
    const page = await desk('GET', '/')
    expect(page.statusCode).toBe(200)
    // The source must be followed by a semicolon or the end, so adding a second one, such as
    // 'unsafe-inline', fails the test.
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'(;|$)/)
    expect(page.headers['x-frame-options']).toBe('DENY')
    // Compares every opening script tag on the page, so an inline script would show up as an extra
    // entry.
    expect(page.body.match(/<script[^>]*>/g)).toEqual(['<script type="module" src="/desk/desk.js">'])
    expect(page.body).not.toMatch(/\son\w+=/i)
    const script = await desk('GET', '/desk.js')
    expect(script.headers['content-type']).toMatch(/^text\/javascript/)
    // the page puts users' texts in as text
    expect(readFileSync(new URL('../desk/desk.js', import.meta.url), 'utf8')).not.toMatch(/innerHTML|outerHTML|insertAdjacentHTML|document\.write/)
  })

  it('lists conversations and reads the user’s messages when staff open one', async () => {
    const moscow = await demoConversation(1)
    // Holds only while no earlier test has opened this conversation: opening it is what takes the
    // count from 1 to 0.
    expect(moscow.unanswered).toBe(1)
    const opened = (await desk('GET', `/api/conversations/${moscow.id}`)).json() as { messages: DeskMessage[] }
    expect(opened.messages.map((m) => m.sendForm)).toEqual([1, 2, 1])
    expect((await demoConversation(1)).unanswered).toBe(0)
    expect((await desk('GET', '/api/conversations/99999')).statusCode).toBe(404)
  })

  it('gives a long conversation a page at a time, newest first, and earlier pages before the oldest shown', async () => {
    const { messages } = server.app.chat
    const user = newAccount(server.app)
    const { conversation } = messages.open(user.id, null, 1)
    for (let i = 1; i <= 250; i++)
      messages.add({ conversationId: conversation.id, sendForm: SEND_FORM.user, type: MESSAGE_TYPE.text, body: serviceBody(`m${i}`), sendTime: i })
    type Page = { messages: (DeskMessage & { id: number })[]; more: boolean }
    const page = async (query = '') => (await desk('GET', `/api/conversations/${conversation.id}${query}`)).json() as Page
    const texts = (p: Page) => p.messages.map((m) => m.body.text)
    const newest = await page()
    // Of 250 messages the last 100 are m151 to m250. Within a page they run oldest first, so
    // messages[0] is the one to page back from.
    expect(texts(newest)).toEqual(Array.from({ length: 100 }, (_, i) => `m${151 + i}`))
    expect(newest.more).toBe(true)
    const before = await page(`?before=${newest.messages[0].id}`)
    // The message named by `before` is left out: paging back from m151 ends at m150, with no
    // overlap and no gap. The last page then holds the remaining 50, m1 to m50.
    expect(texts(before)[0]).toBe('m51')
    expect(texts(before).at(-1)).toBe('m150')
    const first = await page(`?before=${before.messages[0].id}`)
    expect(texts(first)).toEqual(Array.from({ length: 50 }, (_, i) => `m${1 + i}`))
    expect(first.more).toBe(false)
    expect((await desk('GET', `/api/conversations/${conversation.id}?before=abc`)).statusCode).toBe(400)
  })

  it('lists as many conversations as the page shows, in pages of 50, and says when more are left', async () => {
    for (let i = 0; i < 60; i++) server.app.chat.messages.open(newAccount(server.app).id, null, 2)
    const list = async (query = '') => (await desk('GET', `/api/conversations${query}`)).json() as { conversations: DeskConversation[]; more: boolean }
    const first = await list()
    expect(first.conversations).toHaveLength(50)
    expect(first.more).toBe(true)
    const all = await list('?count=100')
    // The 60 conversations just opened come on top of the seeded ones, hence more than 60 rather
    // than an exact number.
    expect(all.conversations.length).toBeGreaterThan(60)
    expect(all.conversations.slice(0, 50)).toEqual(first.conversations)
    expect((await list('?count=100000')).conversations.length).toBeLessThanOrEqual(500)
  })

  it('takes writes as JSON only', async () => {
    const { id } = await demoConversation(null)
    // Read as the app's user before and after, to show that the refused writes left no new message
    // behind.
    const before = (await call<number>(server.app, 'POST', '/message/getNotReadNum.godata', { token: demo })).goData.dto
    // The text/plain case carries valid JSON, so it is the header that gets it refused, not the
    // body.
    for (const [type, payload] of [
      ['application/x-www-form-urlencoded', 'text=hello'],
      ['text/plain', '{"text":"hello"}'],
      ['multipart/form-data; boundary=x', '--x--'],
    ])
      expect((await desk('POST', `/api/conversations/${id}/messages`, payload, { 'content-type': type })).statusCode).toBe(415)
    expect((await call<number>(server.app, 'POST', '/message/getNotReadNum.godata', { token: demo })).goData.dto).toBe(before)
  })

  it('answers with a picture uploaded through the desk, and with nothing else as a picture', async () => {
    const { id } = await demoConversation(4)
    // A real PNG is needed, since the route judges a picture by its bytes and not by a name.
    const png = new Canvas(5, 5, [250, 120, 0]).toPng()
    const uploaded = await desk('POST', '/api/pictures', { data: png.toString('base64') })
    const { path } = uploaded.json() as { path: string }
    expect(path).toMatch(/^desk\/[0-9a-f]{32}\.png$/)
    expect((await server.app.inject({ method: 'GET', url: `/files/${path}` })).rawPayload.equals(png)).toBe(true)

    const answered = await desk('POST', `/api/conversations/${id}/messages`, { text: '', img: path })
    expect(answered.json()).toMatchObject({ message: { type: 2, sendForm: 2, body: { img: path } } })
    // Reads the answer back as the app does. There the body arrives as a JSON string in bodyInfo,
    // so it has to be parsed again.
    const [conversation] = (await call<{ list: { messageList: { type: number; bodyInfo: string }[] }[] }>(server.app, 'GET', '/message/queryMessageDataV2.godata', {
      token: demo,
      query: { merchantId: '4' },
    })).goData.dto!.list
    expect(JSON.parse(conversation.messageList[0].bodyInfo).img).toBe(path)

    // These bytes decode to something, so they pass the empty check (400) and are refused for
    // their kind (415).
    expect((await desk('POST', '/api/pictures', { data: Buffer.from('%PDF-1.4 not a picture').toString('base64') })).statusCode).toBe(415)
    expect((await desk('POST', '/api/pictures', { data: '' })).statusCode).toBe(400)
  })

  // The picture cases send no text, yet pass the empty-answer check because img is set, so it is
  // the picture check that refuses them. The last one has the right form of path, which is not
  // enough without an upload.
  it.each([
    ['an empty answer', { text: '  ' }],
    ['an over-long answer', { text: 'x'.repeat(513) }],
    ['a user’s upload as the picture', { img: 'upload/0123456789abcdef0123456789abcdef.png' }],
    ['a path out of the data folder', { img: '../zorvik.db' }],
    ['a desk picture that was never uploaded', { img: 'desk/0123456789abcdef0123456789abcdef.png' }],
  ])('refuses %s', async (_label, payload) => {
    const { id } = await demoConversation(null)
    expect((await desk('POST', `/api/conversations/${id}/messages`, payload)).statusCode).toBe(400)
  })

  it('tells the open desk page when a user writes', async () => {
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const port = (server.app.server.address() as AddressInfo).port
    // Resolves once the headers are in, while the body is still streaming; waiting for its end
    // would hang.
    const res = await new Promise<import('node:http').IncomingMessage>((resolve, reject) =>
      get(`http://127.0.0.1:${port}/desk/api/events`, resolve).on('error', reject),
    )
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/)
    let text = ''
    const waiters: (() => void)[] = []
    res.setEncoding('utf8')
    res.on('data', (chunk: string) => {
      text += chunk
      // splice empties the list before the waiters run, so each is woken once and registers again
      // if its text has not come yet.
      waiters.splice(0).forEach((w) => w())
    })
    // Tests all the text received so far before waiting, so an event that came early, or was split
    // over two chunks, is still found.
    const seen = async (pattern: RegExp) => {
      while (!pattern.test(text)) await new Promise<void>((resolve) => waiters.push(resolve))
      return pattern.exec(text)!
    }
    // the stream is registered by the time its first line is out
    await seen(/^retry: \d+\n\n/)
    const sent = await call(server.app, 'POST', '/message/sendMessage', {
      token: demo,
      body: { type: 1, sendForm: 1, sendType: 'user', messageBodyDto: { text: 'Anyone there?', img: '', os: 'android', uid: '', pid: '' } },
    })
    expect(sent.code).toBe('1')
    const [, data] = await seen(/data: (.*)\n\n/)
    expect(JSON.parse(data)).toEqual({ conversationId: (await demoConversation(null)).id })
    // The stream does not end by itself, so the client drops it before afterAll closes the server.
    res.destroy()
  })
})
