import type { ServerResponse } from 'node:http'

// Push for the web build: each signed-in browser keeps an event stream open, and a push
// message is written to every stream of its user. A stream belongs to the session that opened
// it: the route ends it when that session is ended (sessions.ts), and its heartbeat ends it once
// the session no longer holds (it expired), so no stream hears an account it no longer signs in.

export interface PushMessage {
  type: 'receive'
  /** `payload` tells the app what a tap opens: a chat (`sendUserId`) or another screen's record. */
  data: { title: string; content: string; payload: { sendUserId?: number | string; [field: string]: unknown } }
}

const HEARTBEAT_MS = 25_000

export type PushHub = ReturnType<typeof createPushHub>

export function createPushHub() {
  const streams = new Map<number, Set<ServerResponse>>()
  const timers = new Map<ServerResponse, NodeJS.Timeout>()

  function drop(userId: number, res: ServerResponse): void {
    clearInterval(timers.get(res))
    timers.delete(res)
    const set = streams.get(userId)
    set?.delete(res)
    if (set?.size === 0) streams.delete(userId)
  }

  return {
    /**
     * Takes over an open response; it stays registered until the client goes away or it is
     * ended. `live` tells at each heartbeat whether the session that opened it still holds.
     */
    open(userId: number, res: ServerResponse, live: () => boolean = () => true): { end(): void } {
      let set = streams.get(userId)
      if (!set) streams.set(userId, (set = new Set()))
      set.add(res)
      const end = () => {
        drop(userId, res)
        res.end()
      }
      // A comment line keeps proxies and the browser from timing the stream out.
      timers.set(
        res,
        setInterval(() => (live() ? res.write(': heartbeat\n\n') : end()), HEARTBEAT_MS),
      )
      res.on('close', () => drop(userId, res))
      return { end }
    },

    /** Writes the message to the user's open streams; answers how many there were. */
    send(userId: number, message: PushMessage): number {
      const set = streams.get(userId)
      if (!set) return 0
      const frame = `data: ${JSON.stringify(message)}\n\n`
      for (const res of set) res.write(frame)
      return set.size
    },

    count: (userId: number) => streams.get(userId)?.size ?? 0,

    /** Ends every stream, so that the server can close. */
    closeAll(): void {
      for (const [userId, set] of streams) for (const res of [...set]) {
        drop(userId, res)
        res.end()
      }
    },
  }
}
