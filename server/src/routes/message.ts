import type { FastifyInstance, FastifyRequest } from 'fastify'
import { currentUser } from '../auth.ts'
import { readOutgoing } from '../chat/body.ts'
import { messageDto } from '../chat/dto.ts'
import type { Chat } from '../chat/hub.ts'
import { createMerchantStore } from '../db/merchants.ts'
import type { ConversationRow } from '../db/messages.ts'
import { pageOf, type PageRequest } from '../db/paging.ts'
import { say } from '../messages/say.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import { fields, text } from '../http/fields.ts'
import { optionalId, pageRequest } from '../http/params.ts'
import { writes } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { originOf } from '../origin.ts'
import type { RouteOptions } from '../services.ts'

// The service chat over HTTP: the conversations and their history, the chat partner, sending,
// the receive language and the unread count. Every call is the signed-in user's own: the
// conversation is found from the session and the merchant, never from an id the client names.

const UNKNOWN_MERCHANT = 'list.unknownMerchant'
const IM_LANGUAGES = ['ru', 'en']
/** The list shows each conversation's newest message: a conversation there carries its newest page only. */
const LISTED_MESSAGES = { pageSize: 10, offset: 0 }

export default async function messageRoutes(app: FastifyInstance, { services, chat }: RouteOptions & { chat: Chat }) {
  const requireUser = services.auth.requireUser
  const merchants = createMerchantStore(services.db)
  const { messages } = chat

  /** The request's merchant: null for the general service, or the refusal of an unknown one. */
  function merchantOf(req: FastifyRequest): number | null | Envelope<never> {
    const id = optionalId(fields(req).merchantId, 'merchantId')
    if (id === null) return null
    if (id === undefined || !merchants.byId(id)) return refuse(say(req, UNKNOWN_MERCHANT))
    return id
  }
  const isRefusal = (value: number | null | Envelope<never>): value is Envelope<never> => typeof value === 'object' && value !== null

  /** A conversation with one page of its messages, newest first. */
  function conversationDto(conversation: ConversationRow, req: FastifyRequest, messagePage: Pick<PageRequest, 'pageSize' | 'offset'>) {
    const partner = chat.partner(conversation.merchant_id, requestLanguage(req))
    const origin = originOf(req)
    return {
      id: conversation.id,
      ...(conversation.merchant_id === null ? {} : { merchantId: conversation.merchant_id }),
      merchantName: partner.name,
      merchantAvatar: partner.avatar,
      messageList: messages.page(conversation.id, messagePage.pageSize, messagePage.offset).map((m) => messageDto(m, origin)),
    }
  }

  /**
   * One conversation, as the chat reads its history: a list of it alone (or an empty list), its
   * messages a page at a time, newest page first. The page parameters page the messages here, so
   * `total` counts them; a page past the oldest holds the conversation with no messages.
   */
  function oneConversation(req: FastifyRequest, merchantId: number | null) {
    const page = pageRequest(fields(req))
    const conversation = messages.find(currentUser(req).id, merchantId)
    if (!conversation) return ok(pageOf([], 0, page))
    return ok(pageOf([conversationDto(conversation, req, page)], messages.count(conversation.id), page))
  }

  // The chat asks with ".godata" and the merchant, or without a merchant for the general
  // service; the conversation list asks without ".godata" and without a merchant, for all of
  // them. So the two paths differ only when no merchant is named.
  app.get('/message/queryMessageDataV2.godata', { preHandler: requireUser }, (req) => {
    const merchantId = merchantOf(req)
    return isRefusal(merchantId) ? merchantId : oneConversation(req, merchantId)
  })
  app.get('/message/queryMessageDataV2', { preHandler: requireUser }, (req) => {
    const merchantId = merchantOf(req)
    if (isRefusal(merchantId)) return merchantId
    if (merchantId !== null) return oneConversation(req, merchantId)
    const user = currentUser(req)
    const page = pageRequest(fields(req))
    const list = messages.ofUser(user.id, page.pageSize, page.offset).map((c) => conversationDto(c, req, LISTED_MESSAGES))
    return ok(pageOf(list, messages.countOfUser(user.id), page))
  })

  writes(app, 'GET', '/message/queryServiceInfo', (req) => {
    const merchantId = merchantOf(req)
    if (isRefusal(merchantId)) return merchantId
    chat.openChat(currentUser(req).id, merchantId)
    return ok(chat.partner(merchantId, requestLanguage(req)))
  }, requireUser)

  writes(app, 'POST', '/message/sendMessage', (req) => {
    const user = currentUser(req)
    const merchantId = merchantOf(req)
    if (isRefusal(merchantId)) return merchantId
    const outgoing = readOutgoing(fields(req), user.id, (path, kind) => {
      const upload = services.uploads.find(path)
      return upload !== undefined && upload.user_id === user.id && (kind === 'file' || upload.mime.startsWith('image/'))
    })
    if (typeof outgoing === 'string') return refuse(outgoing)
    chat.fromUser(user.id, merchantId, outgoing)
    return ok()
  }, requireUser)

  writes(app, 'POST', '/message/getNotReadNum', (req) => ok(messages.unreadOf(currentUser(req).id)), requireUser)

  // The language service messages reach the user in; the chat sets it, so it lives here.
  writes(app, 'POST', '/user/setImLanguage', (req) => {
    const language = text(fields(req).imLanguage).toLowerCase()
    if (!IM_LANGUAGES.includes(language)) return refuse(say(req, 'chat.receiveLanguage'))
    services.users.setImLanguage(currentUser(req).id, language)
    return ok()
  }, requireUser)
}
