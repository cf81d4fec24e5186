// Push messages. Devices use the push plugin; the web build listens to the marketplace server's event
// stream for the signed-in user and raises notifications through the Notification API.
import { baseURL } from '@/config/settings'
import { kv } from './kv'
import { ui } from './ui'
import { uuidv4 } from './uuid'

export interface PushMessage {
  type: 'receive' | 'click'
  data: { title?: string; content?: string; payload?: { sendUserId?: string | number; [k: string]: unknown } }
}

export interface PushService {
  getClientId(): Promise<string>
  /** starts delivering messages to the handler; returns the unsubscribe */
  onMessage(handler: (msg: PushMessage) => void): () => void
  /** tells the service whose messages to deliver (the web stream needs the session) */
  setSession(token: string): void
  /**
   * shows a notification; with a `payload`, tapping it delivers a "click" message carrying that
   * payload to the handlers, as a tapped device notification does
   */
  notify(title: string, content: string, payload?: PushMessage['data']['payload']): void
}

const CLIENT_ID_KEY = 'pushClientId'

/** Parses one Server-Sent Events block into its data text. */
export function sseData(block: string): string | undefined {
  const lines = block.split(/\r?\n/).filter((l) => l.startsWith('data:'))
  if (!lines.length) return undefined
  return lines.map((l) => l.slice(5).replace(/^ /, '')).join('\n')
}

/** The server refused the stream's session: asking again with it is no use. */
class SessionRefused extends Error {}

export function createWebPush(fetchImpl: typeof fetch = (...a) => fetch(...a)): PushService {
  const handlers = new Set<(msg: PushMessage) => void>()
  let token = ''
  let controller: AbortController | undefined
  let retry: ReturnType<typeof setTimeout> | undefined

  function deliver(msg: PushMessage): void {
    for (const h of [...handlers]) h(msg)
  }

  async function listen(forToken: string, signal: AbortSignal): Promise<void> {
    // the session travels in a header, never in the address
    const res = await fetchImpl(`${baseURL}/push/events`, { headers: { Apptoken: forToken, Accept: 'text/event-stream' }, signal })
    if (res.status === 401) throw new SessionRefused()
    if (!res.ok || !res.body) throw new Error(`push stream refused (HTTP ${res.status})`)
    const reader = res.body.pipeThrough(new TextDecoderStream()).getReader()
    let buffer = ''
    for (;;) {
      const { value, done } = await reader.read()
      if (done) return
      buffer += value
      let cut: number
      while ((cut = buffer.search(/\r?\n\r?\n/)) >= 0) {
        const block = buffer.slice(0, cut)
        buffer = buffer.slice(cut).replace(/^\r?\n\r?\n/, '')
        const data = sseData(block)
        if (!data) continue
        try {
          const msg = JSON.parse(data) as PushMessage
          if (msg && (msg.type === 'receive' || msg.type === 'click')) deliver(msg)
        } catch {
          // a malformed event is skipped; the stream goes on
        }
      }
    }
  }

  function connect(): void {
    controller?.abort()
    clearTimeout(retry)
    controller = undefined
    if (!token || handlers.size === 0) return
    const mine = new AbortController()
    controller = mine
    let refused = false
    listen(token, mine.signal)
      .catch((e) => void (refused = e instanceof SessionRefused))
      .finally(() => {
        // the stream ended or failed: come back after a pause while still wanted, unless the
        // server said the session is gone (a new session connects again)
        if (controller === mine && !mine.signal.aborted && !refused) retry = setTimeout(connect, 5000)
      })
  }

  return {
    async getClientId() {
      let id = kv.getItem(CLIENT_ID_KEY)
      if (!id) {
        id = uuidv4().replace(/-/g, '')
        kv.setItem(CLIENT_ID_KEY, id)
      }
      return id
    },
    onMessage(handler) {
      handlers.add(handler)
      if (handlers.size === 1) connect()
      return () => {
        handlers.delete(handler)
        if (handlers.size === 0) connect()
      }
    },
    setSession(next) {
      if (next === token) return
      token = next
      connect()
    },
    notify(title, content, payload) {
      if (typeof Notification === 'undefined') return ui.toast(title || content)
      const show = () => {
        const shown = new Notification(title || 'ZORVIK', { body: content, silent: false })
        if (payload)
          shown.onclick = () => {
            window.focus()
            shown.close()
            deliver({ type: 'click', data: { title, content, payload } })
          }
      }
      if (Notification.permission === 'granted') show()
      else if (Notification.permission === 'default') {
        void Notification.requestPermission().then((p) => (p === 'granted' ? show() : ui.toast(title || content)))
      } else ui.toast(title || content)
    },
  }
}

export let push: PushService = createWebPush()

export function setPush(impl: PushService): void {
  push = impl
}
