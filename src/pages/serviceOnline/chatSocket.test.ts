import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatSocket, HEARTBEAT_MS, TIP_SOUND } from './chatSocket'
import { installChatFakes, pushedFrame } from './chatFakes'
import { wsURL } from '@/config/settings'
import type { ChatMessage } from '@/models/message'

let fakes: ReturnType<typeof installChatFakes>
let received: ChatMessage[]
let token: string

function chat() {
  return createChatSocket({ token: () => token, onMessage: (m) => void received.push(m) })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  fakes = installChatFakes()
  received = []
  token = 'tok+1/='
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the chat socket', () => {
  it('connects once to the socket address with the session, and beats every 20 s while open', () => {
    const socket = chat()
    socket.connect()
    socket.connect()
    expect(fakes.sockets).toHaveLength(1)
    expect(fakes.last().url).toBe(`${wsURL}?appToken=${encodeURIComponent('tok+1/=')}`)
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(fakes.last().sent).toEqual([])
    fakes.last().open()
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(fakes.last().sent).toEqual(['heartbeat', 'heartbeat'])
  })

  it('opens no socket and sends no heartbeat without a session', () => {
    token = ''
    const socket = chat()
    socket.connect()
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(fakes.sockets).toEqual([])
    expect(socket.connected).toBe(false)
  })

  it('reconnects at once after each of three errors, keeps the count across opens, and gives up at the fourth', () => {
    const socket = chat()
    socket.connect()
    for (let i = 0; i < 3; i++) {
      fakes.last().open()
      fakes.last().error()
    }
    expect(fakes.sockets).toHaveLength(4)
    expect(fakes.sockets.slice(0, 3).every((s) => s.closedByApp)).toBe(true)
    fakes.last().error()
    expect(fakes.sockets).toHaveLength(4)
    // the close that follows the fourth error leaves the chat without a socket
    fakes.last().close()
    expect(socket.connected).toBe(false)
    // a connect that opens one again keeps the count: its error brings nothing back
    socket.connect()
    expect(socket.connected).toBe(true)
    expect(fakes.sockets).toHaveLength(5)
    fakes.last().error()
    expect(fakes.sockets).toHaveLength(5)
  })

  it('does not reconnect after a close, and a replaced socket changes nothing', () => {
    const socket = chat()
    socket.connect()
    const first = fakes.last()
    first.open()
    first.error()
    const second = fakes.last()
    second.open()
    // the old socket's late events: its close, another error, a frame
    first.close()
    first.error()
    first.frame(pushedFrame('late'))
    expect(socket.connected).toBe(true)
    expect(socket.errors).toBe(1)
    expect(received).toEqual([])
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(first.sent).toEqual([])
    expect(second.sent).toEqual(['heartbeat'])
    second.close()
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(fakes.sockets).toHaveLength(2)
    expect(second.sent).toEqual(['heartbeat'])
  })

  it('closes for good on "B0000": no reconnection, no heartbeat, nothing from its later events', () => {
    const socket = chat()
    socket.connect()
    fakes.last().open()
    fakes.last().frame({ code: 'B0000', message: 'expired' })
    expect(fakes.last().closedByApp).toBe(true)
    fakes.last().error()
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(fakes.sockets).toHaveLength(1)
    expect(fakes.last().sent).toEqual([])
    expect(socket.connected).toBe(false)
  })

  it('plays the tip sound from one player and hands over each new message as the service\'s', () => {
    const socket = chat()
    socket.connect()
    fakes.last().open()
    expect(fakes.players).toEqual([])
    fakes.last().frame(pushedFrame('Hello'))
    fakes.last().frame({ code: '1', data: { bodyInfo: JSON.stringify({ img: 'chat/p.png', text: '' }), type: 2 } })
    expect(fakes.players).toEqual([{ src: TIP_SOUND, plays: 2, destroyed: false }])
    expect(received).toEqual([
      { messageBodyDto: { text: 'Hello', img: '' }, type: 1, sendType: 'sys' },
      { messageBodyDto: { img: 'chat/p.png', text: '' }, type: 2, sendType: 'sys' },
    ])
  })

  it.each([['heartbeat'], ['[1,2]'], [JSON.stringify({ code: 'B0001', data: {} })], ['{"code":1']])('ignores the frame %s', (frame) => {
    const socket = chat()
    socket.connect()
    fakes.last().open()
    fakes.last().frame(frame)
    expect(received).toEqual([])
    expect(fakes.players).toEqual([])
    expect(socket.connected).toBe(true)
  })

  it('leaves no socket, no timer and no player behind when the screen closes', () => {
    const socket = chat()
    socket.connect()
    fakes.last().open()
    fakes.last().frame(pushedFrame('Hi'))
    socket.dispose()
    expect(fakes.last().closedByApp).toBe(true)
    expect(fakes.players[0].destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // the closing socket's own events and a new connect change nothing
    fakes.last().error()
    fakes.last().frame(pushedFrame('after'))
    socket.connect()
    expect(fakes.sockets).toHaveLength(1)
    expect(received).toHaveLength(1)
  })
})
