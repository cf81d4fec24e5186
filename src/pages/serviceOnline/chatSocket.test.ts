/*
 * Steps createChatSocket through its life on a faked clock and fake sockets: connecting, beating,
 * dropping, waiting, ending and closing. Tests act mostly on the newest fake socket, move the
 * clock by hand, and compare the sockets made, the heartbeats sent, and the states and messages
 * the callbacks collected. The collecting arrays, the token and the fakes are reset before each
 * test. An immediate reconnection happens inside the event that caused the drop, so the old socket
 * must be held before it is failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createChatSocket, HEARTBEAT_MS, STEADY_MS, TIP_SOUND, type ChatSocketOptions, type LinkState } from './chatSocket'
import { installChatFakes, pushedFrame } from './chatFakes'
import { wsURL } from '@/config/settings'
import { fakes } from '@/test/fakes'
import type { ChatMessage } from '@/models/message'

let chatFakes: ReturnType<typeof installChatFakes>
let received: ChatMessage[]
let states: LinkState[]
let token: string

function chat(extra: Partial<ChatSocketOptions> = {}) {
  return createChatSocket({
    token: () => token,
    onMessage: (m) => void received.push(m),
    onState: (s) => void states.push(s),
    // Fixes the spread of the waits, so their lengths come out the same in each run.
    random: () => 0.5,
    ...extra,
  })
}
const sockets = () => chatFakes.sockets
const last = () => chatFakes.last()

/** Fails the current socket as a server that has gone away does: an error, then its close. */
function drop() {
  const socket = last()
  socket.error()
  socket.close()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  chatFakes = installChatFakes()
  received = []
  states = []
  // These characters mean something in a query string, so the address check shows that the token
  // is encoded.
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
    expect(sockets()).toHaveLength(1)
    expect(last().url).toBe(`${wsURL}?appToken=${encodeURIComponent('tok+1/=')}`)
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(last().sent).toEqual([])
    last().open()
    vi.advanceTimersByTime(HEARTBEAT_MS * 2)
    expect(last().sent).toEqual(['heartbeat', 'heartbeat'])
    expect(states).toEqual(['opening', 'live'])
  })

  it('opens no socket and sends no heartbeat without a session', () => {
    token = ''
    const socket = chat()
    // connect returns before it watches the network or changes the state, which is why the state
    // stays 'off'.
    socket.connect()
    vi.advanceTimersByTime(HEARTBEAT_MS * 3)
    expect(sockets()).toEqual([])
    expect(socket.state).toBe('off')
  })

  it('connects again after a clean close too: a restarted server closes its sockets without an error', () => {
    const socket = chat()
    socket.connect()
    last().open()
    last().close()
    expect(sockets()).toHaveLength(2)
    expect(socket.state).toBe('connecting')
    last().open()
    expect(socket.state).toBe('live')
  })

  it('reconnects at once three times, then after growing waits, for as long as it takes', () => {
    const socket = chat()
    socket.connect()
    last().open()
    const waits: number[] = []
    for (let i = 0; i < 9; i++) {
      const before = sockets().length
      drop()
      let waited = 0
      // Moves the clock in steps of 500 ms until a new socket appears. An immediate one is made
      // inside drop(), so the loop does not run and the wait is 0; the others are rounded up to
      // whole seconds.
      while (sockets().length === before) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      waits.push(waited === 0 ? 0 : Math.ceil(waited / 1000) * 1000)
    }
    expect(waits).toEqual([0, 0, 0, 1_000, 2_000, 4_000, 8_000, 16_000, 30_000])
    // every replaced socket was let go of
    expect(sockets().slice(0, -1).every((s) => s.closedByApp)).toBe(true)
    // Three immediate tries report 'connecting' once and six waits report 'retrying' once, since
    // setState passes over an unchanged state and a timed try keeps 'retrying' until it is live.
    expect(states).toEqual(['opening', 'live', 'connecting', 'retrying'])
  })

  it('starts the waits anew after a socket that stayed up, but not after one that dropped at once', () => {
    const socket = chat()
    socket.connect()
    for (let i = 0; i < 4; i++) drop()
    expect(socket.drops).toBe(4)
    vi.advanceTimersByTime(1_000)
    last().open()
    // Dropped before the 20 s steady timer ran, so the count goes on from 4 to 5 and the next wait
    // is 2 s.
    drop()
    expect(socket.drops).toBe(5)
    vi.advanceTimersByTime(2_000)
    last().open()
    vi.advanceTimersByTime(STEADY_MS)
    expect(socket.drops).toBe(0)
    const before = sockets().length
    drop()
    expect(sockets()).toHaveLength(before + 1)
  })

  it('drops a socket whose heartbeat cannot go out, and connects again', () => {
    const socket = chat()
    socket.connect()
    last().open()
    // the socket went away without telling: its next heartbeat finds it gone
    last().isOpen = false
    // The heartbeat's send fails and beat treats that as a drop: the count becomes 1 and the
    // second socket follows at once.
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(sockets()[0].closedByApp).toBe(true)
    expect(sockets()).toHaveLength(2)
    expect(socket.state).toBe('connecting')
  })

  it('waits for the network without trying, and connects at once when it comes back', () => {
    const socket = chat()
    socket.connect()
    last().open()
    for (let i = 0; i < 4; i++) drop()
    expect(socket.state).toBe('retrying')
    fakes.system.setConnected(false)
    // Losing the network cancelled the 1 s wait of the fourth drop, so even a minute adds no
    // socket to the first and its three replacements.
    vi.advanceTimersByTime(60_000)
    expect(sockets()).toHaveLength(4)
    fakes.system.setConnected(true)
    expect(sockets()).toHaveLength(5)
    last().open()
    expect(socket.state).toBe('live')
  })

  it('checks an open socket when the page comes back, and connects a waiting chat at once', () => {
    const socket = chat()
    socket.connect()
    last().open()
    const visible = () => document.dispatchEvent(new Event('visibilitychange'))
    visible()
    expect(last().sent).toEqual(['heartbeat'])
    for (let i = 0; i < 4; i++) drop()
    const before = sockets().length
    visible()
    expect(sockets()).toHaveLength(before + 1)
    // resume opens a socket without changing the state; 'retrying' stays until that socket is
    // live.
    expect(socket.state).toBe('retrying')
  })

  it('counts as live only once the chat has fetched again what it missed; a failed fetch drops the socket', async () => {
    let fail = true
    const socket = chat({ sync: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()) })
    socket.connect()
    last().open()
    expect(socket.state).toBe('opening')
    // The rejection arrives in a promise callback, so the second socket is waited for; as drop 1
    // it needs no delay.
    await vi.waitFor(() => expect(sockets()).toHaveLength(2))
    expect(sockets()[0].closedByApp).toBe(true)
    fail = false
    last().open()
    await vi.waitFor(() => expect(socket.state).toBe('live'))
  })

  it('"Refresh" connects at once instead of waiting out the wait', () => {
    const socket = chat()
    socket.connect()
    // Drops 1 to 3 reconnect at once and drops 4 to 6 after 1, 2 and 4 s, so 4 s per round is
    // enough to have a fresh socket to drop.
    for (let i = 0; i < 6; i++) {
      drop()
      vi.advanceTimersByTime(4_000)
    }
    // the seventh drop in a row waits 8 s
    drop()
    expect(socket.state).toBe('retrying')
    const before = sockets().length
    socket.retryNow()
    expect(sockets()).toHaveLength(before + 1)
    expect(socket.drops).toBe(0)
  })

  it('a replaced socket changes nothing: its late close, error and frame', () => {
    const socket = chat()
    socket.connect()
    const first = last()
    first.open()
    first.error()
    const second = last()
    second.open()
    first.close()
    first.error()
    first.frame(pushedFrame('late'))
    expect(sockets()).toHaveLength(2)
    expect(socket.state).toBe('live')
    expect(received).toEqual([])
    vi.advanceTimersByTime(HEARTBEAT_MS)
    expect(first.sent).toEqual([])
    expect(second.sent).toEqual(['heartbeat'])
  })

  it('ends for good on "B0000": no reconnection, no heartbeat, nothing from its later events or the network', () => {
    const socket = chat()
    socket.connect()
    last().open()
    last().frame({ code: 'B0000', message: 'expired' })
    expect(last().closedByApp).toBe(true)
    last().error()
    last().close()
    fakes.system.setConnected(false)
    fakes.system.setConnected(true)
    document.dispatchEvent(new Event('visibilitychange'))
    socket.retryNow()
    socket.connect()
    // Long enough that a 30 s wait or a 20 s heartbeat left running would show.
    vi.advanceTimersByTime(120_000)
    expect(sockets()).toHaveLength(1)
    expect(last().sent).toEqual([])
    expect(socket.state).toBe('ended')
  })

  it('plays the tip sound from one player and hands over each new message as the service\'s, with its id', () => {
    const socket = chat()
    socket.connect()
    last().open()
    // The player is made by the first message, not by the connection.
    expect(chatFakes.players).toEqual([])
    last().frame(pushedFrame('Hello', 1, '1', 41))
    // bodyInfo comes as JSON text inside the frame, and with no id given the message gets none.
    last().frame({ code: '1', data: { bodyInfo: JSON.stringify({ img: 'chat/p.png', text: '' }), type: 2 } })
    expect(chatFakes.players).toEqual([{ src: TIP_SOUND, plays: 2, destroyed: false }])
    expect(received).toEqual([
      { messageBodyDto: { text: 'Hello', img: '' }, type: 1, sendType: 'sys', id: 41 },
      { messageBodyDto: { img: 'chat/p.png', text: '' }, type: 2, sendType: 'sys' },
    ])
    expect(socket.state).toBe('live')
  })

  // In order: text that is not JSON, an array, an object with another code, and JSON cut short.
  // readFrame gives back the first, second and fourth as plain text; the third matches neither
  // code the socket acts on.
  it.each([['heartbeat'], ['[1,2]'], [JSON.stringify({ code: 'B0001', data: {} })], ['{"code":1']])('ignores the frame %s', (frame) => {
    const socket = chat()
    socket.connect()
    last().open()
    last().frame(frame)
    expect(received).toEqual([])
    expect(chatFakes.players).toEqual([])
    expect(socket.state).toBe('live')
  })

  it('leaves no socket, no timer, no listener and no player behind when the screen closes', () => {
    const socket = chat()
    socket.connect()
    last().open()
    last().frame(pushedFrame('Hi'))
    // The drop makes the second socket at once, so dispose has an unopened one to close.
    drop()
    socket.dispose()
    expect(last().closedByApp).toBe(true)
    expect(chatFakes.players[0].destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    // the closing socket's own events, the network and a new connect change nothing
    last().error()
    last().frame(pushedFrame('after'))
    fakes.system.setConnected(true)
    document.dispatchEvent(new Event('visibilitychange'))
    socket.connect()
    expect(sockets()).toHaveLength(2)
    expect(received).toHaveLength(1)
    expect(socket.state).toBe('off')
  })
})
