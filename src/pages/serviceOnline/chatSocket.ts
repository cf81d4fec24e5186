// The chat's socket, its heartbeat, its reconnections and its tip sound, for one chat screen.
//
// Every event is checked against the socket it belongs to: a socket that has been replaced (after
// an error) or closed may still report an error, a close or a late frame, and none of that may
// touch the live one, so at most one socket and one heartbeat are alive per screen.
import { wsURL } from '@/config/settings'
import { socketClient, type SocketConnection } from '@/platform/socket'
import { audio, type SoundPlayer } from '@/platform/audio'
import { fromPushed, type ChatMessage } from '@/models/message'

export const HEARTBEAT_MS = 20_000
/** Immediate reconnections after errors, for the whole life of the screen. */
export const MAX_RECONNECTS = 3
export const TIP_SOUND = '/static/audio/tips.mp3'

export interface ChatSocketOptions {
  /** the session token, read at each connection */
  token(): string
  /** a new message from the service, after the tip sound has started */
  onMessage(message: ChatMessage): void
}

export interface ChatSocket {
  /** opens the socket unless one is open already or there is no session */
  connect(): void
  /** the screen is closing: the socket, its heartbeat and the sound player go */
  dispose(): void
  /** errors counted so far (tests and diagnostics) */
  readonly errors: number
  readonly connected: boolean
}

interface Attempt {
  conn?: SocketConnection
}

/** A frame as the server sends it: the JSON text of an object, or plain text. */
function readFrame(text: string): Record<string, unknown> | string {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : text
  } catch {
    return text
  }
}

export function createChatSocket(options: ChatSocketOptions): ChatSocket {
  let current: Attempt | undefined
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let errors = 0
  let disposed = false
  let player: SoundPlayer | undefined

  function stopHeartbeat(): void {
    clearInterval(heartbeat)
    heartbeat = undefined
  }

  function forget(attempt: Attempt): void {
    if (current !== attempt) return
    current = undefined
    stopHeartbeat()
  }

  function open(): void {
    const token = options.token()
    if (!token) return
    const attempt: Attempt = {}
    current = attempt
    attempt.conn = socketClient.connect(`${wsURL}?appToken=${encodeURIComponent(token)}`, {
      open() {
        if (current !== attempt) return
        stopHeartbeat()
        heartbeat = setInterval(() => attempt.conn?.send('heartbeat'), HEARTBEAT_MS)
      },
      close() {
        // no reconnection follows a close
        forget(attempt)
      },
      error() {
        if (current !== attempt) return
        errors += 1
        if (errors > MAX_RECONNECTS) return
        forget(attempt)
        attempt.conn?.close()
        open()
      },
      message(text) {
        if (current !== attempt) return
        const frame = readFrame(text)
        if (typeof frame === 'string') return
        const code = String(frame.code)
        if (code === 'B0000') {
          // the session is gone: closed for good, so a later error or close of it changes nothing
          forget(attempt)
          attempt.conn?.close()
        } else if (code === '1') {
          player ??= audio.createPlayer(TIP_SOUND)
          player.play()
          options.onMessage(fromPushed(frame.data))
        }
      },
    })
  }

  return {
    connect() {
      if (disposed || current) return
      open()
    },
    dispose() {
      disposed = true
      const attempt = current
      if (attempt) {
        forget(attempt)
        attempt.conn?.close()
      }
      stopHeartbeat()
      player?.destroy()
      player = undefined
    },
    get errors() {
      return errors
    },
    get connected() {
      return current !== undefined
    },
  }
}
