// Fakes of the chat's socket and sound (tests only): every socket the chat opens, what it sent,
// and a hand to make it open, fail, close or deliver a frame; every player and its plays.
import { setSocketClient, type SocketEvents } from '@/platform/socket'
import { setAudio } from '@/platform/audio'

export interface FakeSocket {
  url: string
  sent: string[]
  /** true once the chat closed it */
  closedByApp: boolean
  /** between its open and its close: a send goes out */
  isOpen: boolean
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
        isOpen: false,
        open: () => {
          socket.isOpen = true
          events.open()
        },
        error: () => events.error(),
        close: () => {
          socket.isOpen = false
          events.close()
        },
        frame: (data) => events.message(typeof data === 'string' ? data : JSON.stringify(data)),
      }
      sockets.push(socket)
      return {
        send: (text) => {
          if (!socket.isOpen || socket.closedByApp) return false
          socket.sent.push(text)
          return true
        },
        close: () => {
          socket.closedByApp = true
          socket.isOpen = false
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

/** A pushed chat frame as the server sends it, with the message's id when given one. */
export function pushedFrame(text: string, type = 1, code = '1', id?: number) {
  return { code, data: { ...(id === undefined ? {} : { id }), bodyInfo: JSON.stringify({ text, img: '' }), type } }
}
