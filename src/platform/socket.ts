// The chat socket: one WebSocket, its four events and its text frames. The chat's own rules
// (heartbeat, reconnection, what a frame means) live with the chat; this only adapts the browser's
// socket, so those rules are tested against a fake of this interface.
import { NETWORK_TIMEOUT_MS } from '@/config/settings'

export interface SocketEvents {
  open(): void
  close(): void
  error(): void
  /** a text frame; binary frames carry nothing the app reads and are not reported */
  message(text: string): void
}

export interface SocketConnection {
  /**
   * sends a text frame; a socket that is not open drops it (sending then would throw). Says
   * whether the frame went out, so a heartbeat that could not be sent tells its socket is gone.
   */
  send(text: string): boolean
  close(): void
}

export interface SocketClient {
  connect(url: string, events: SocketEvents): SocketConnection
}

export const webSocketClient: SocketClient = {
  connect(url, events) {
    const ws = new WebSocket(url)
    // a connection that is not up within the network time limit fails like any other: an error,
    // then the close, and nothing more from this socket
    const limit = setTimeout(() => {
      if (ws.readyState !== WebSocket.CONNECTING) return
      detach()
      ws.close()
      events.error()
      events.close()
    }, NETWORK_TIMEOUT_MS)
    const onOpen = () => {
      clearTimeout(limit)
      events.open()
    }
    const onClose = () => {
      clearTimeout(limit)
      events.close()
    }
    const onError = () => events.error()
    const onMessage = (e: MessageEvent) => {
      if (typeof e.data === 'string') events.message(e.data)
    }
    function detach(): void {
      ws.removeEventListener('open', onOpen)
      ws.removeEventListener('close', onClose)
      ws.removeEventListener('error', onError)
      ws.removeEventListener('message', onMessage)
    }
    ws.addEventListener('open', onOpen)
    ws.addEventListener('close', onClose)
    ws.addEventListener('error', onError)
    ws.addEventListener('message', onMessage)
    return {
      send(text) {
        if (ws.readyState !== WebSocket.OPEN) return false
        try {
          ws.send(text)
          return true
        } catch {
          return false
        }
      },
      close() {
        clearTimeout(limit)
        if (ws.readyState === WebSocket.CONNECTING || ws.readyState === WebSocket.OPEN) ws.close()
      },
    }
  },
}

export let socketClient: SocketClient = webSocketClient

export function setSocketClient(impl: SocketClient): void {
  socketClient = impl
}
