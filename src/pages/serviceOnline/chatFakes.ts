// Fakes of the chat's socket and sound (tests only): every socket the chat opens, what it sent,
// and a hand to make it open, fail, close or deliver a frame; every player and its plays.
import { setSocketClient, type SocketEvents } from '@/platform/socket'
import { setAudio } from '@/platform/audio'

export interface FakeSocket {
  url: string
  sent: string[]
  /** true once the chat closed it */
  closedByApp: boolean
  open(): void
  error(): void
  close(): void
  /** delivers a frame: an object is sent as its JSON text */
  frame(data: unknown): void
}

export interface FakePlayer {
  src: string
  plays: number
  destroyed: boolean
}

export function installChatFakes() {
  const sockets: FakeSocket[] = []
  const players: FakePlayer[] = []
  setSocketClient({
    connect(url, events: SocketEvents) {
      const socket: FakeSocket = {
        url,
        sent: [],
        closedByApp: false,
        open: () => events.open(),
        error: () => events.error(),
        close: () => events.close(),
        frame: (data) => events.message(typeof data === 'string' ? data : JSON.stringify(data)),
      }
      sockets.push(socket)
      return {
        send: (text) => void socket.sent.push(text),
        close: () => {
          socket.closedByApp = true
        },
      }
    },
  })
  setAudio({
    createPlayer(src) {
      const player: FakePlayer = { src, plays: 0, destroyed: false }
      players.push(player)
      return {
        play: () => void player.plays++,
        destroy: () => {
          player.destroyed = true
        },
      }
    },
  })
  return { sockets, players, last: () => sockets[sockets.length - 1] }
}

/** A pushed chat frame as the server sends it. */
export function pushedFrame(text: string, type = 1, code = '1') {
  return { code, data: { bodyInfo: JSON.stringify({ text, img: '' }), type } }
}
