// The chat's socket for one chat screen: its heartbeat, its reconnections, its state for the
// screen to show, and the tip sound.
//
// A socket that ends without the chat or the server asking for it (a close of any kind, an error,
// a heartbeat that cannot go out) is connected again: at once for the first three, then after a
// growing wait (backoff.ts), for as long as the screen is open; while the device has no network
// it waits for the network, and the network or the page coming back connects at once. Only the
// server's "B0000" (the session is gone) and leaving the screen end it for good.
//
// Every event is checked against the socket it belongs to: a socket that has been replaced or
// closed may still report an error, a close or a late frame, and none of that may touch the live
// one, so at most one socket and one heartbeat are alive per screen.
import { wsURL } from '@/config/settings'
import { socketClient, type SocketConnection } from '@/platform/socket'
import { audio, type SoundPlayer } from '@/platform/audio'
import { system } from '@/platform/system'
import { fromPushed, type ChatMessage } from '@/models/message'
import { reconnectDelay } from './backoff'

export const HEARTBEAT_MS = 20_000
/** A socket that stayed up this long was a good connection: the next drop starts the waits anew. */
export const STEADY_MS = HEARTBEAT_MS
export const TIP_SOUND = '/static/audio/tips.mp3'

/**
 * - `off`: no socket and none coming (no session, or the screen closed)
 * - `opening`: the screen's first connection, not yet up
 * - `connecting`: connecting again at once after a drop
 * - `retrying`: no connection, the next try waits (or waits for the network)
 * - `live`: open, and what was missed meanwhile fetched again
 * - `ended`: the server said the session is gone; no more tries
 */
export type LinkState = 'off' | 'opening' | 'connecting' | 'retrying' | 'live' | 'ended'

export interface ChatSocketOptions {
  /** the session token, read at each connection */
  token(): string
  /** a new message from the service, after the tip sound has started */
  onMessage(message: ChatMessage): void
  /** each change of the state */
  onState?(state: LinkState): void
  /**
   * Runs once a socket is open, before it counts as live: what the chat must fetch again after a
   * gap. A rejection drops that socket like a failed connection (the next one tries again).
   */
  sync?(): Promise<void> | void
  /** for the spread of the waits (tests) */
  random?(): number
}

export interface ChatSocket {
  /** opens the socket unless one is open or coming already, or there is no session */
  connect(): void
  /** connects at once instead of waiting out the current wait (the user asked, or the network came back) */
  retryNow(): void
  /** the screen is closing: the socket, its timers and the sound player go */
  dispose(): void
  readonly state: LinkState
  /** connections in a row that ended since the last steady one */
  readonly drops: number
}

interface Attempt {
  conn?: SocketConnection
  opened: boolean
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
  let steady: ReturnType<typeof setTimeout> | undefined
  let wait: ReturnType<typeof setTimeout> | undefined
  let drops = 0
  let state: LinkState = 'off'
  let disposed = false
  let ended = false
  let player: SoundPlayer | undefined
  let unwatch: (() => void) | undefined

  function setState(next: LinkState): void {
    if (state === next) return
    state = next
    options.onState?.(next)
  }

  function stopTimers(): void {
    clearInterval(heartbeat)
    clearTimeout(steady)
    heartbeat = undefined
    steady = undefined
  }

  /** Lets go of a socket: its timers stop and its later events change nothing. */
  function release(attempt: Attempt): void {
    if (current !== attempt) return
    current = undefined
    stopTimers()
    attempt.conn?.close()
  }

  function beat(attempt: Attempt): void {
    if (current === attempt && attempt.opened && !attempt.conn?.send('heartbeat')) lost(attempt)
  }

  /** A socket ended unasked: connect again, at once or after the wait its place in the row gives. */
  function lost(attempt: Attempt): void {
    if (current !== attempt) return
    release(attempt)
    drops += 1
    schedule()
  }

  function schedule(): void {
    clearTimeout(wait)
    wait = undefined
    if (disposed || ended) return
    // no network: the network's return connects
    if (!system.isConnected()) return setState('retrying')
    const delay = reconnectDelay(drops, options.random?.())
    if (delay === 0) {
      if (state !== 'retrying') setState('connecting')
      open()
    } else {
      setState('retrying')
      wait = setTimeout(open, delay)
    }
  }

  function open(): void {
    clearTimeout(wait)
    wait = undefined
    if (disposed || ended || current) return
    const token = options.token()
    if (!token) return setState('off')
    if (!system.isConnected()) return setState('retrying')
    const attempt: Attempt = { opened: false }
    current = attempt
    attempt.conn = socketClient.connect(`${wsURL}?appToken=${encodeURIComponent(token)}`, {
      open() {
        if (current !== attempt) return
        attempt.opened = true
        stopTimers()
        heartbeat = setInterval(() => beat(attempt), HEARTBEAT_MS)
        steady = setTimeout(() => {
          if (current === attempt) drops = 0
        }, STEADY_MS)
        let synced: Promise<void> | void
        try {
          synced = options.sync?.()
        } catch {
          synced = Promise.reject(new Error('sync failed'))
        }
        if (!synced) return setState('live')
        synced.then(
          () => {
            if (current === attempt) setState('live')
          },
          () => lost(attempt),
        )
      },
      close: () => lost(attempt),
      error: () => lost(attempt),
      message(text) {
        if (current !== attempt) return
        const frame = readFrame(text)
        if (typeof frame === 'string') return
        const code = String(frame.code)
        if (code === 'B0000') {
          // the session is gone: closed for good, so a later error or close of it changes nothing
          ended = true
          release(attempt)
          clearTimeout(wait)
          setState('ended')
        } else if (code === '1') {
          player ??= audio.createPlayer(TIP_SOUND)
          player.play()
          options.onMessage(fromPushed(frame.data))
        }
      },
    })
  }

  /** The network or the page came back: a waiting chat connects now, an open one checks its socket. */
  function resume(): void {
    if (disposed || ended || !options.token()) return
    if (current) beat(current)
    else open()
  }

  function watch(): void {
    if (unwatch) return
    const offNetwork = system.onNetworkChange((connected) => {
      if (connected) return resume()
      // no tries while there is no network; an open socket stays until it ends by itself
      if (!current && wait !== undefined) {
        clearTimeout(wait)
        wait = undefined
        setState('retrying')
      }
    })
    const onVisible = () => {
      if (document.visibilityState === 'visible' && system.isConnected()) resume()
    }
    document.addEventListener('visibilitychange', onVisible)
    unwatch = () => {
      offNetwork()
      document.removeEventListener('visibilitychange', onVisible)
    }
  }

  return {
    connect() {
      if (disposed || ended || current || wait !== undefined) return
      if (!options.token()) return
      watch()
      if (state === 'off') setState('opening')
      open()
    },
    retryNow() {
      if (disposed || ended || current) return
      drops = 0
      if (state === 'off') {
        this.connect()
        return
      }
      open()
    },
    dispose() {
      disposed = true
      if (current) release(current)
      stopTimers()
      clearTimeout(wait)
      wait = undefined
      unwatch?.()
      unwatch = undefined
      player?.destroy()
      player = undefined
      setState('off')
    },
    get state() {
      return state
    },
    get drops() {
      return drops
    },
  }
}
