/*
 * Runs the web socket adapter over a stub that replaces the global WebSocket, with the time limit
 * on fake timers where it matters. A test gets the stub through StubSocket.last, moves it along
 * with emit, and reads the adapter's reports from the events list in the order they came.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webSocketClient } from './socket'
import { NETWORK_TIMEOUT_MS } from '@/config/settings'

/** A browser socket that the test drives: its state, what it sent, and its events. */
class StubSocket extends EventTarget {
  /**
   * The adapter compares readyState with WebSocket's own constants, and once stubbed that is this
   * class, so it has to carry them.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static last: StubSocket
  readyState = StubSocket.CONNECTING
  sent: string[] = []
  closed = 0
  constructor(public url: string) {
    super()
    StubSocket.last = this
  }
  send(text: string) {
    if (this.readyState !== StubSocket.OPEN) throw new DOMException('not open', 'InvalidStateError')
    this.sent.push(text)
  }
  /**
   * Fires no close event, so a test that wants one emits it itself.
   */
  close() {
    this.closed++
    this.readyState = StubSocket.CLOSED
  }
  emit(type: string, data?: unknown) {
    // The state changes before the event, so an open listener already sees an open socket.
    if (type === 'open') this.readyState = StubSocket.OPEN
    this.dispatchEvent(Object.assign(new Event(type), { data }))
  }
}

function connect() {
  const events: string[] = []
  const conn = webSocketClient.connect('ws://chat.test/ws/message?appToken=t', {
    open: () => void events.push('open'),
    close: () => void events.push('close'),
    error: () => void events.push('error'),
    message: (text) => void events.push(`message:${text}`),
  })
  return { conn, events, socket: StubSocket.last }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the web socket adapter', () => {
  it('reports text frames only, and drops a send while the socket is not open', () => {
    vi.stubGlobal('WebSocket', StubSocket)
    const { conn, events, socket } = connect()
    expect(conn.send('heartbeat')).toBe(false)
    socket.emit('open')
    expect(conn.send('heartbeat')).toBe(true)
    socket.emit('message', '{"code":"1"}')
    socket.emit('message', new Blob(['binary']))
    expect(socket.sent).toEqual(['heartbeat'])
    expect(events).toEqual(['open', 'message:{"code":"1"}'])
    socket.close()
    expect(conn.send('heartbeat')).toBe(false)
  })

  it('fails a connection that is not up within the time limit: an error, a close, then silence', () => {
    // Fake timers come before connect, which starts the limit's timer.
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', StubSocket)
    const { events, socket } = connect()
    vi.advanceTimersByTime(NETWORK_TIMEOUT_MS)
    expect(events).toEqual(['error', 'close'])
    expect(socket.closed).toBe(1)
    // The timeout has removed the listeners, so this late close is not reported a second time.
    socket.emit('close')
    expect(events).toEqual(['error', 'close'])
  })

  it('leaves an open connection alone once the time limit passes', () => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', StubSocket)
    const { events, socket } = connect()
    socket.emit('open')
    vi.advanceTimersByTime(NETWORK_TIMEOUT_MS * 2)
    expect(events).toEqual(['open'])
    expect(socket.closed).toBe(0)
  })
})
