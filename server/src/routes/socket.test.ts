// @vitest-environment node
import { get, type IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { loadSettings } from '../settings.ts'
import { call, signIn, startServer, type TestServer } from '../test/harness.ts'

// The chat socket against a listening server, with the service desk answering.

const DEMO_ID = 10001
/**
 * Set by start(), which each test calls itself because the options differ. afterEach closes
 * whatever server the test started.
 */
let server: TestServer
let port: number

/**
 * Really listens, since the WebSocket and event-stream clients need a port, which inject does not.
 * The options are spread last, so a caller's own settings would replace the ones given here,
 * including the zero delay of the automatic answer.
 */
async function start(options: Parameters<typeof startServer>[0] = {}) {
  server = await startServer({ settings: { ...loadSettings({}), chatFirstAnswerDelayMs: 0 }, ...options })
  // Port 0 lets the system choose a free port. The chosen one is known only after listening and is
  // read back on the next line.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  port = (server.app.server.address() as AddressInfo).port
}
afterEach(async () => {
  await server.close()
})

/** A client socket that keeps every frame, so a test can wait for the next one. */
function openSocket(query: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/message${query}`)
  const frames: string[] = []
  // Readers that asked before a frame came. At most one of the two queues holds anything: a frame
  // goes to a waiting reader first, and next() takes a kept frame before it waits.
  const waiting: ((frame: string) => void)[] = []
  // Attached as soon as the socket is made, so a frame sent right after the handshake is kept even
  // if the test asks for it later.
  ws.on('message', (data) => {
    const frame = data.toString()
    const next = waiting.shift()
    if (next) next(frame)
    else frames.push(frame)
  })
  return {
    ws,
    opened: new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    }),
    closed: new Promise<number>((resolve) => ws.once('close', (code) => resolve(code))),
    next: () => new Promise<string>((resolve) => (frames.length ? resolve(frames.shift()!) : waiting.push(resolve))),
  }
}

/**
 * Looks every 10 ms, up to 200 times, so about two seconds. It does not fail when the time is up:
 * the expectation after it has to show that the condition was never met.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10))
}

/** The demo user's socket, open and taken over by the server. */
async function demoSocket(token: string) {
  const socket = openSocket(`?appToken=${encodeURIComponent(token)}`)
  await socket.opened
  // The client's open event can come before the server has counted the socket. Without this wait a
  // desk answer sent at once could go out as a push instead.
  await until(() => server.app.chat.socketCount(DEMO_ID) === 1)
  return socket
}

/**
 * Finds the demo user's conversation with a merchant, or with customer service when merchantId is
 * null. The conversation must already exist: otherwise find gives undefined and reading its id
 * throws.
 */
async function deskConversation(merchantId: number | null): Promise<number> {
  const { conversations } = (await server.app.inject({ method: 'GET', url: '/desk/api/conversations' })).json() as {
    conversations: { id: number; merchantId: number | null; user: { id: number } }[]
  }
  return conversations.find((c) => c.user.id === DEMO_ID && c.merchantId === merchantId)!.id
}

/**
 * Answers as the service desk. The result tells which way the answer went: over the open socket or
 * as a push.
 */
async function deskAnswer(conversationId: number, text: string) {
  const res = await server.app.inject({ method: 'POST', url: `/desk/api/conversations/${conversationId}/messages`, payload: { text } })
  expect(res.statusCode).toBe(200)
  return res.json() as { delivered: 'socket' | 'push' }
}

const unread = async (token: string) => (await call<number>(server.app, 'POST', '/message/getNotReadNum.godata', { token })).goData.dto
/**
 * More than a read, although it is a GET: it makes this the user's open conversation and marks its
 * messages read. The tests below rely on both effects.
 */
const openChat = (token: string, merchantId?: number) =>
  call(server.app, 'GET', '/message/queryServiceInfo.godata', { token, query: merchantId ? { merchantId: String(merchantId) } : {} })

/**
 * Resolves when the response headers arrive, with the stream still open. The test has to destroy
 * it when done.
 */
function openPushStream(token: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => get(`http://127.0.0.1:${port}/api/push/events`, { headers: { Apptoken: token } }, resolve).on('error', reject))
}
/**
 * Gathers chunks until a data line followed by a blank line is complete, because one event may
 * arrive in several pieces. Its listener is then taken off, so each call answers with one event.
 */
function nextPush(res: IncomingMessage): Promise<unknown> {
  return new Promise((resolve) => {
    let text = ''
    res.setEncoding('utf8')
    const onData = (chunk: string) => {
      text += chunk
      const m = /data: (.*)\n\n/.exec(text)
      if (m) {
        res.off('data', onData)
        resolve(JSON.parse(m[1]))
      }
    }
    res.on('data', onData)
  })
}

describe('chat socket', () => {
  it.each([
    ['no token', '', 'Please sign in'],
    ['an empty token', '?appToken=', 'Please sign in'],
    ['an unknown token', '?appToken=forged', 'Login expired, please sign in again'],
  ])('answers %s with "B0000" and closes', async (_label, query, message) => {
    await start()
    const socket = openSocket(query)
    // The upgrade itself succeeds, so the client can read the reason as a frame before the close.
    // 1008 is the WebSocket code for a policy violation.
    expect(JSON.parse(await socket.next())).toEqual({ code: 'B0000', message })
    expect(await socket.closed).toBe(1008)
  })

  it('refuses a session that has expired', async () => {
    await start()
    const token = await signIn(server.app)
    // Moves the server's clock 31 days on instead of waiting. The token was good when it was
    // given, so only its age can cause the refusal.
    server.advance(31 * 24 * 60 * 60 * 1000)
    const socket = openSocket(`?appToken=${token}`)
    expect(JSON.parse(await socket.next())).toMatchObject({ code: 'B0000' })
    await socket.closed
  })

  it('takes heartbeats, ignores other frames, and brings a desk answer to the open chat, read', async () => {
    await start()
    const token = await signIn(server.app)
    // Decides which conversation the socket brings answers for, so it has to name the same
    // merchant as the desk answer below.
    await openChat(token, 1)
    const socket = await demoSocket(token)
    socket.ws.send('heartbeat')
    socket.ws.send('{"code":"1","data":{}}')
    // A binary frame, after a text and a JSON one. None of the three may close the socket or bring
    // a reply, or the next frame read would not be the desk's answer.
    socket.ws.send(Buffer.from([1, 2, 3]))
    const before = await unread(token)

    const { delivered } = await deskAnswer(await deskConversation(1), 'We can meet at 18:00.')
    expect(delivered).toBe('socket')
    const frame = JSON.parse(await socket.next())
    expect(frame).toMatchObject({ code: '1', data: { type: 1, sendForm: 2, merchantId: 1, sendUserId: 1001 } })
    // bodyInfo is itself a JSON string inside the JSON frame, so it is parsed a second time.
    expect(JSON.parse(frame.data.bodyInfo)).toMatchObject({ text: 'We can meet at 18:00.', img: '' })
    // An answer shown in the open chat counts as read at once, so the number stays where it was.
    expect(await unread(token)).toBe(before)
    expect(socket.ws.readyState).toBe(WebSocket.OPEN)
    socket.ws.close()
  })

  it('pushes an answer and counts it unread when no chat is open, naming the answering side', async () => {
    await start()
    const token = await signIn(server.app)
    const stream = await openPushStream(token)
    // Waits until the server has counted the stream, so that the answer finds somebody to push to.
    await until(() => server.app.services.push.count(DEMO_ID) === 1)
    const before = await unread(token)

    // Starts listening before the desk answers and is awaited only after the answer is sent.
    const pushed = nextPush(stream)
    expect((await deskAnswer(await deskConversation(4), 'The report is ready.')).delivered).toBe('push')
    expect(await pushed).toEqual({
      type: 'receive',
      data: { title: 'Guangzhou Prime Auto', content: 'The report is ready.', payload: { sendUserId: 1004 } },
    })
    expect(await unread(token)).toBe(before! + 1)
    // opening that chat reads it
    await openChat(token, 4)
    // One below the start, not equal to it: the chat already held one unread message. With the new
    // one, opening it reads two, so the count goes from before + 1 to before - 1.
    expect(await unread(token)).toBe(before! - 1)
    stream.destroy()
  })

  it('pushes an answer for another conversation than the one open in the chat', async () => {
    await start()
    const token = await signIn(server.app)
    await openChat(token, 1)
    const socket = await demoSocket(token)
    const stream = await openPushStream(token)
    await until(() => server.app.services.push.count(DEMO_ID) === 1)
    const pushed = nextPush(stream)
    // The socket is live, but for the chat with merchant 1. An answer in the customer-service
    // conversation therefore goes out as a push, with sender id 1.
    expect((await deskAnswer(await deskConversation(null), 'General news')).delivered).toBe('push')
    expect(await pushed).toMatchObject({ data: { title: 'ZORVIK Customer Service', payload: { sendUserId: 1 } } })
    socket.ws.close()
    stream.destroy()
  })

  it('brings the automatic first answer of a new conversation over the socket', async () => {
    await start()
    const token = await signIn(server.app)
    await openChat(token, 2)
    const socket = await demoSocket(token)
    const sent = await call(server.app, 'POST', '/message/sendMessage', {
      token,
      body: { type: 1, merchantId: 2, sendForm: 1, sendType: 'user', messageBodyDto: { text: 'Hello', img: '', os: 'android', uid: DEMO_ID, pid: '' } },
    })
    expect(sent.code).toBe('1')
    // No desk call is made here: the frame is the automatic answer to the first message, which
    // start() lets come without delay.
    const frame = JSON.parse(await socket.next())
    expect(JSON.parse(frame.data.bodyInfo).text).toMatch(/^Hello! Thank you for writing to Almaty Motors/)
    socket.ws.close()
  })

  it('tells a socket whose session has ended so at its next heartbeat, and closes it', async () => {
    await start()
    const token = await signIn(server.app)
    const socket = await demoSocket(token)
    server.app.services.auth.revokeAll(DEMO_ID)
    socket.ws.send('heartbeat')
    expect(JSON.parse(await socket.next())).toMatchObject({ code: 'B0000' })
    expect(await socket.closed).toBe(1008)
  })

  it('tells the desk when a user\'s open chat goes live and when its socket goes', async () => {
    await start()
    const token = await signIn(server.app)
    await openChat(token, 1)
    const conversation = await deskConversation(1)
    const chatOpen = async () =>
      ((await server.app.inject({ method: 'GET', url: '/desk/api/conversations' })).json() as { conversations: { id: number; chatOpen: boolean }[] }).conversations.find(
        (c) => c.id === conversation,
      )!.chatOpen
    const stream = await new Promise<IncomingMessage>((resolve, reject) => get(`http://127.0.0.1:${port}/desk/api/events`, resolve).on('error', reject))
    const events: unknown[] = []
    stream.setEncoding('utf8')
    stream.on('data', (chunk: string) => {
      // One chunk may hold several events, so all complete ones in it are collected.
      for (const m of chunk.matchAll(/data: (.*)\n\n/g)) events.push(JSON.parse(m[1]))
    })
    // Having called openChat is not enough for the desk: the chat counts as open only while a
    // socket is connected.
    expect(await chatOpen()).toBe(false)
    const socket = await demoSocket(token)
    await until(() => events.length === 1)
    // The event names only the conversation and not its new state, so the state is asked for again
    // on the next line.
    expect(events).toEqual([{ conversationId: conversation }])
    expect(await chatOpen()).toBe(true)
    socket.ws.close()
    await until(() => events.length === 2)
    expect(events).toEqual([{ conversationId: conversation }, { conversationId: conversation }])
    expect(await chatOpen()).toBe(false)
    stream.destroy()
  })

  it('keeps the token out of the log', async () => {
    const lines: string[] = []
    // Turns logging on and collects the lines in memory. The void makes the callback return
    // nothing instead of the number that push gives.
    await start({ logger: true, logStream: { write: (line) => void lines.push(line) } })
    const token = await signIn(server.app)
    const socket = openSocket(`?appToken=${token}`)
    await socket.opened
    socket.ws.close()
    await socket.closed
    // The log line may be written a little after the socket has closed, so the test waits for it.
    await until(() => lines.some((l) => l.includes('/ws/message')))
    expect(lines.find((l) => l.includes('/ws/message'))).toContain('/ws/message?appToken=[redacted]')
    // Searches all the lines together, so the token may not turn up in some other line either.
    expect(lines.join('\n')).not.toContain(token)
  })
})
