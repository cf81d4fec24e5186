import type { WebSocket } from 'ws'
import type { Chat } from './chat/hub.ts'
import { SESSION_EXPIRED_MESSAGE } from './auth.ts'
import { BUSINESS_FAILURE, SESSION_EXPIRED } from './envelope.ts'
import type { Services } from './services.ts'

// What ties a chat socket to the session that opened it, apart from the chat's own delivery: a
// user holds so many sockets open at most, and ending the session (sign-out, a password reset,
// the account's deletion) closes its sockets at once, as "B0000" answers say it.

/** Policy violation: the session no longer holds. */
const SESSION_ENDED = 1008
/** Try again later: the account holds as many sockets as it may. */
const TOO_MANY = 1013

/**
 * Watches a socket under its session; false when it was refused and closed here. A socket
 * without a live session is left to the chat, which tells the client so.
 */
export function tieSocket(services: Services, chat: Chat, socket: WebSocket, token: string): boolean {
  const user = services.auth.userFromToken(token)
  if (!user) return true
  if (chat.socketCount(user.id) >= services.settings.limits.socketsPerUser) {
    socket.send(JSON.stringify({ code: BUSINESS_FAILURE, message: 'Too many chats open for this account, please close another one first' }))
    socket.close(TOO_MANY, 'Too many sockets')
    return false
  }
  const unwatch = services.auth.watch(token, user.id, () => {
    socket.send(JSON.stringify({ code: SESSION_EXPIRED, message: SESSION_EXPIRED_MESSAGE }))
    socket.close(SESSION_ENDED, 'Session ended')
  })
  socket.on('close', unwatch)
  return true
}
