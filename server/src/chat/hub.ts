import type { ServerResponse } from 'node:http'
import type { WebSocket } from 'ws'
import { SESSION_EXPIRED_MESSAGE, SIGN_IN_MESSAGE } from '../auth.ts'
import { createMerchantStore } from '../db/merchants.ts'
import {
  bodyOf,
  createMessageStore,
  MESSAGE_TYPE,
  SEND_FORM,
  serviceBody,
  type ConversationRow,
  type MessageRow,
} from '../db/messages.ts'
import { SESSION_EXPIRED, SUCCESS } from '../envelope.ts'
import type { Language } from '../i18n.ts'
import type { Services } from '../services.ts'
import type { OutgoingMessage } from './body.ts'
import { catalogueLanguage, firstAnswer, noticeText, partnerId, partnerOf, receiveLanguage, type Partner } from './partners.ts'
import { createChatRate } from './rate.ts'

// The live side of the chat: the users' open chat sockets, which conversation each user has
// open, the service desk's event streams, and delivery. A service message reaches the open chat
// over its socket (and is read then), or, when the user has no socket open on that
// conversation, goes to his push streams and stays unread, so the unread count shows it.
//
// The socket address carries only the session, not the conversation: the chat screen asks for
// the service info of its conversation as it opens, and that call says which one it is.

/** Clients send a heartbeat every 20 s; a socket that stays silent for three of them is dead. */
const SOCKET_IDLE_MS = 65_000
const DESK_HEARTBEAT_MS = 25_000

interface UserSocket {
  socket: WebSocket
  token: string
  userId: number
  idle: NodeJS.Timeout
}

export type Delivery = 'socket' | 'push'

export type Chat = ReturnType<typeof createChat>

/** Conversations are told apart by merchant; the general service counts as 0. */
const chatKey = (merchantId: number | null) => merchantId ?? 0

export function createChat(services: Services) {
  const { auth, users, push, translations, settings, now } = services
  const messages = createMessageStore(services.db)
  const merchants = createMerchantStore(services.db)
  const sockets = new Map<number, Set<UserSocket>>()
  const openChats = new Map<number, number>()
  const deskStreams = new Map<ServerResponse, NodeJS.Timeout>()
  const pending = new Set<NodeJS.Timeout>()
  const rate = createChatRate(now)
  const sweeper = setInterval(() => rate.sweep(), 10 * 60_000)
  sweeper.unref()

  function partner(merchantId: number | null, language: Language | null): Partner {
    const row = merchantId === null ? undefined : merchants.byId(merchantId)
    return partnerOf(translations.localizeOne('merchants', row, language) ?? null, language)
  }

  /** Tells the client its session does not hold (as "B0000" answers say it) and closes. */
  function expire(socket: WebSocket, message = SESSION_EXPIRED_MESSAGE): void {
    socket.send(JSON.stringify({ code: SESSION_EXPIRED, message }))
    socket.close(1008, 'No session')
  }

  function drop(entry: UserSocket): void {
    clearTimeout(entry.idle)
    const set = sockets.get(entry.userId)
    if (!set?.delete(entry)) return
    if (set.size === 0) {
      sockets.delete(entry.userId)
      openChatChanged(entry.userId)
    }
  }

  /** The desk shows whether a user's chat is open and live: it hears when that changes. */
  function openChatChanged(userId: number): void {
    const key = openChats.get(userId)
    if (key === undefined) return
    const conversation = messages.find(userId, key === 0 ? null : key)
    if (conversation) deskChanged(conversation.id)
  }

  /** The user's sockets whose session still holds; the others are told and closed. */
  function liveSockets(userId: number): UserSocket[] {
    const live: UserSocket[] = []
    for (const entry of sockets.get(userId) ?? []) {
      if (auth.userFromToken(entry.token)?.id === userId) live.push(entry)
      else {
        drop(entry)
        expire(entry.socket)
      }
    }
    return live
  }

  function deskChanged(conversationId: number): void {
    const frame = `data: ${JSON.stringify({ conversationId })}\n\n`
    for (const res of deskStreams.keys()) res.write(frame)
  }

  function messageFrame(message: MessageRow, conversation: ConversationRow): string {
    return JSON.stringify({
      code: SUCCESS,
      message: 'success',
      data: {
        id: message.id,
        conversationId: conversation.id,
        ...(conversation.merchant_id === null ? {} : { merchantId: conversation.merchant_id }),
        sendUserId: partnerId(conversation.merchant_id),
        bodyInfo: message.body_info,
        type: message.type,
        sendForm: message.send_form,
        sendTime: message.send_time,
      },
    })
  }

  /** Hands a service message to the user: to the open chat, else to his push streams. */
  function deliver(message: MessageRow): Delivery {
    const conversation = messages.byId(message.conversation_id)
    const user = conversation && users.byId(conversation.user_id)
    if (!conversation || !user) return 'push'
    const live = liveSockets(user.id)
    if (live.length > 0 && openChats.get(user.id) === chatKey(conversation.merchant_id)) {
      const frame = messageFrame(message, conversation)
      for (const entry of live) entry.socket.send(frame)
      messages.markRead(message.id)
      deskChanged(conversation.id)
      return 'socket'
    }
    const language = receiveLanguage(user.im_language)
    const from = partner(conversation.merchant_id, catalogueLanguage(language))
    push.send(user.id, {
      type: 'receive',
      data: { title: from.name, content: noticeText(message.type, bodyOf(message), language), payload: { sendUserId: from.id } },
    })
    return 'push'
  }

  function addServiceMessage(conversation: ConversationRow, text: string, img: string): MessageRow {
    return messages.add({
      conversationId: conversation.id,
      sendForm: SEND_FORM.service,
      type: img ? MESSAGE_TYPE.picture : MESSAGE_TYPE.text,
      body: serviceBody(text, img, partnerId(conversation.merchant_id)),
      sendTime: now(),
    })
  }

  function later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      pending.delete(timer)
      task()
    }, ms)
    pending.add(timer)
  }

  return {
    messages,
    partner,

    /** Takes over a chat socket; one without a live session is told so and closed. */
    connect(socket: WebSocket, token: string): void {
      const user = auth.userFromToken(token)
      if (!user) return expire(socket, token ? SESSION_EXPIRED_MESSAGE : SIGN_IN_MESSAGE)
      const entry: UserSocket = { socket, token, userId: user.id, idle: setTimeout(() => socket.terminate(), SOCKET_IDLE_MS) }
      let set = sockets.get(user.id)
      if (!set) sockets.set(user.id, (set = new Set()))
      set.add(entry)
      if (set.size === 1) openChatChanged(user.id)
      socket.on('message', (data, isBinary) => {
        // Only the heartbeat means something; every other frame is ignored.
        if (isBinary || data.toString() !== 'heartbeat') return
        entry.idle.refresh()
        if (auth.userFromToken(token)?.id !== user.id) {
          drop(entry)
          expire(socket)
        }
      })
      socket.on('close', () => drop(entry))
    },

    /** How many chat sockets of the user are open. */
    socketCount: (userId: number) => sockets.get(userId)?.size ?? 0,

    /** The user opens the chat with this service side: it is his open chat, and it is read. */
    openChat(userId: number, merchantId: number | null): void {
      openChats.set(userId, chatKey(merchantId))
      const conversation = messages.find(userId, merchantId)
      if (conversation && messages.markReadByUser(conversation.id) > 0) deskChanged(conversation.id)
    },

    /**
     * Stores a user's message; the first one of a conversation gets the automatic answer. One
     * message too many for the user's rate is refused (thrown, answered with its message).
     */
    fromUser(userId: number, merchantId: number | null, outgoing: OutgoingMessage): MessageRow {
      rate.take(userId)
      const { conversation, created } = messages.open(userId, merchantId, now())
      const message = messages.add({
        conversationId: conversation.id,
        sendForm: SEND_FORM.user,
        type: outgoing.type,
        body: outgoing.body,
        shopInfo: outgoing.shopInfo,
        sendTime: now(),
      })
      deskChanged(conversation.id)
      if (created) {
        const user = users.byId(userId)
        const language = receiveLanguage(user?.im_language ?? '')
        const name = merchantId === null ? null : partner(merchantId, catalogueLanguage(language)).name
        const answer = addServiceMessage(conversation, firstAnswer(language, name), '')
        // After the sender has his answer, so the chat shows his message before the reply.
        later(() => {
          const stored = messages.message(answer.id)
          if (stored && !stored.read_status) deliver(stored)
        }, settings.chatFirstAnswerDelayMs)
      }
      return message
    },

    /** The service desk answers in a conversation. */
    answer(conversation: ConversationRow, text: string, img: string): { message: MessageRow; delivered: Delivery } {
      const message = addServiceMessage(conversation, text, img)
      deskChanged(conversation.id)
      const delivered = deliver(message)
      return { message: messages.message(message.id) ?? message, delivered }
    },

    /** Whether the user has a socket open on this conversation now. */
    isOpen(conversation: ConversationRow): boolean {
      return (sockets.get(conversation.user_id)?.size ?? 0) > 0 && openChats.get(conversation.user_id) === chatKey(conversation.merchant_id)
    },

    /** The desk page's event stream: one event per conversation that changed. */
    openDeskStream(res: ServerResponse): void {
      deskStreams.set(
        res,
        setInterval(() => res.write(': heartbeat\n\n'), DESK_HEARTBEAT_MS),
      )
      res.on('close', () => {
        clearInterval(deskStreams.get(res))
        deskStreams.delete(res)
      })
    },
    deskChanged,

    /** Ends sockets, desk streams and waiting answers, so that the server can close. */
    closeAll(): void {
      clearInterval(sweeper)
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
      for (const set of sockets.values()) for (const entry of [...set]) {
        drop(entry)
        entry.socket.close(1001, 'Server closing')
      }
      for (const [res, timer] of deskStreams) {
        clearInterval(timer)
        res.end()
      }
      deskStreams.clear()
    },
  }
}
