import type { Db } from './types.ts'

// The chat store: conversations and their messages (tables in schemaChat.ts).

/** Who wrote a message: 1 the user, 2 the service side. */
export const SEND_FORM = { user: 1, service: 2 } as const
export type SendForm = (typeof SEND_FORM)[keyof typeof SEND_FORM]

/** The message types the app sends and shows: text (a link is a text), picture, file. */
export const MESSAGE_TYPE = { text: 1, picture: 2, file: 6 } as const
export type MessageType = (typeof MESSAGE_TYPE)[keyof typeof MESSAGE_TYPE]

/** The message body, stored as the JSON text the app reads back as `bodyInfo`. */
export interface MessageBody {
  text: string
  img: string
  fileName: string
  fileUrl: string
  os: string
  uid: string | number
  pid: string
}

export interface ConversationRow {
  id: number
  user_id: number
  merchant_id: number | null
  created_at: number
  last_message_at: number
}

export interface MessageRow {
  id: number
  conversation_id: number
  send_form: number
  type: number
  body_info: string
  shop_info: string
  send_time: number
  read_status: number
}

/** A conversation with what the service desk lists of it. */
export interface DeskConversationRow extends ConversationRow {
  user_account: string
  user_name: string
  user_avatar: string
  im_language: string
  /** The user's messages the desk has not opened yet. */
  unanswered: number
}

export interface NewMessage {
  conversationId: number
  sendForm: SendForm
  type: MessageType
  body: MessageBody
  shopInfo?: string
  sendTime: number
  /** Read by its recipient already (a user's own copy, a message seen arriving). */
  read?: boolean
}

export function serviceBody(text: string, img = '', senderId: number | string = ''): MessageBody {
  return { text, img, fileName: '', fileUrl: '', os: 'web', uid: senderId, pid: '' }
}

/** The body of a stored message; a row written by hand that is not a JSON object reads as empty. */
export function bodyOf(row: Pick<MessageRow, 'body_info'>): Partial<MessageBody> {
  try {
    const body: unknown = JSON.parse(row.body_info)
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Partial<MessageBody>) : {}
  } catch {
    return {}
  }
}

/** A page of one conversation's history, newest first (exported for its query plan's test). */
export const HISTORY_PAGE_SQL = 'SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ? OFFSET ?'

export type MessageStore = ReturnType<typeof createMessageStore>

export function createMessageStore(db: Db) {
  const find = db.prepare<[number, number], ConversationRow>(
    'SELECT * FROM conversations WHERE user_id = ? AND IFNULL(merchant_id, 0) = ?',
  )
  const byId = db.prepare<[number], ConversationRow>('SELECT * FROM conversations WHERE id = ?')
  const insertConversation = db.prepare<[number, number | null, number, number]>(
    'INSERT INTO conversations (user_id, merchant_id, created_at, last_message_at) VALUES (?, ?, ?, ?)',
  )
  const ofUser = db.prepare<[number, number, number], ConversationRow>(
    'SELECT * FROM conversations WHERE user_id = ? ORDER BY last_message_at DESC, id DESC LIMIT ? OFFSET ?',
  )
  const countOfUser = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM conversations WHERE user_id = ?')
  // both walk the conversation's stretch of chat_messages_by_conversation, never the table
  const pageOf = db.prepare<[number, number, number], MessageRow>(HISTORY_PAGE_SQL)
  const countOf = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM chat_messages WHERE conversation_id = ?')
  const messageById = db.prepare<[number], MessageRow>('SELECT * FROM chat_messages WHERE id = ?')
  const newestOf = db.prepare<[number, number], MessageRow>('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?')
  const newestBefore = db.prepare<[number, number, number], MessageRow>(
    'SELECT * FROM chat_messages WHERE conversation_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
  )
  const insertMessage = db.prepare(
    `INSERT INTO chat_messages (conversation_id, send_form, type, body_info, shop_info, send_time, read_status)
     VALUES (@conversationId, @sendForm, @type, @bodyInfo, @shopInfo, @sendTime, @readStatus)`,
  )
  const touch = db.prepare<[number, number]>('UPDATE conversations SET last_message_at = ? WHERE id = ?')
  const markRead = db.prepare<[number]>('UPDATE chat_messages SET read_status = 1 WHERE id = ?')
  const markReadFrom = db.prepare<[number, number]>(
    'UPDATE chat_messages SET read_status = 1 WHERE conversation_id = ? AND send_form = ? AND read_status = 0',
  )
  const unreadOfUser = db.prepare<[number, number], { n: number }>(
    `SELECT count(*) AS n FROM chat_messages m JOIN conversations c ON c.id = m.conversation_id
     WHERE c.user_id = ? AND m.send_form <> ? AND m.read_status = 0`,
  )
  const oldestUnread = db.prepare<[number, number, number], { id: number }>(
    `SELECT m.id FROM chat_messages m JOIN conversations c ON c.id = m.conversation_id
     WHERE c.user_id = ? AND m.send_form <> ? AND m.read_status = 0 ORDER BY m.id LIMIT ?`,
  )
  const forDesk = db.prepare<[number, number], DeskConversationRow>(
    `SELECT c.*, u.phone_number AS user_account, u.name AS user_name, u.avatar AS user_avatar, u.im_language,
       (SELECT count(*) FROM chat_messages m WHERE m.conversation_id = c.id AND m.send_form = ? AND m.read_status = 0) AS unanswered
     FROM conversations c JOIN users u ON u.id = c.user_id
     ORDER BY c.last_message_at DESC, c.id DESC LIMIT ?`,
  )
  const deskOne = db.prepare<[number, number], DeskConversationRow>(
    `SELECT c.*, u.phone_number AS user_account, u.name AS user_name, u.avatar AS user_avatar, u.im_language,
       (SELECT count(*) FROM chat_messages m WHERE m.conversation_id = c.id AND m.send_form = ? AND m.read_status = 0) AS unanswered
     FROM conversations c JOIN users u ON u.id = c.user_id WHERE c.id = ?`,
  )
  const latest = db.prepare<[number], MessageRow>('SELECT * FROM chat_messages WHERE conversation_id = ? ORDER BY id DESC LIMIT 1')

  function add(message: NewMessage): MessageRow {
    const result = insertMessage.run({
      conversationId: message.conversationId,
      sendForm: message.sendForm,
      type: message.type,
      bodyInfo: JSON.stringify(message.body),
      shopInfo: message.shopInfo ?? '',
      sendTime: message.sendTime,
      readStatus: message.read ? 1 : 0,
    })
    touch.run(message.sendTime, message.conversationId)
    return messageById.get(Number(result.lastInsertRowid))!
  }

  /** The user's conversation with this service side, started when there is none yet. */
  const open = db.transaction((userId: number, merchantId: number | null, now: number) => {
    const found = find.get(userId, merchantId ?? 0)
    if (found) return { conversation: found, created: false }
    const result = insertConversation.run(userId, merchantId, now, now)
    return { conversation: byId.get(Number(result.lastInsertRowid))!, created: true }
  })

  return {
    /** Up to `count` of a conversation's messages, newest first: its newest, or those before the message `beforeId`. */
    newest: (conversationId: number, count: number, beforeId?: number) =>
      beforeId === undefined ? newestOf.all(conversationId, count) : newestBefore.all(conversationId, beforeId, count),
    find: (userId: number, merchantId: number | null) => find.get(userId, merchantId ?? 0),
    byId: (id: number) => byId.get(id),
    open,
    /** The user's conversations, latest activity first. */
    ofUser: (userId: number, limit: number, offset: number) => ofUser.all(userId, limit, offset),
    countOfUser: (userId: number) => countOfUser.get(userId)!.n,
    /** One page of a conversation's messages, newest first: `limit` of them after the newest `offset`. */
    page: (conversationId: number, limit: number, offset: number) => pageOf.all(conversationId, limit, offset),
    count: (conversationId: number) => countOf.get(conversationId)!.n,
    latest: (conversationId: number) => latest.get(conversationId),
    message: (id: number) => messageById.get(id),
    add: db.transaction(add),
    markRead: (messageId: number) => void markRead.run(messageId),
    /** The user has opened the chat: every service message in it is read. Answers how many were not. */
    markReadByUser: (conversationId: number) => markReadFrom.run(conversationId, SEND_FORM.service).changes,
    /** The desk has opened the conversation: every message of the user in it is read. */
    markReadByDesk: (conversationId: number) => markReadFrom.run(conversationId, SEND_FORM.user).changes,
    /** Service messages the user has not read, in all his conversations. */
    unreadOf: (userId: number) => unreadOfUser.get(userId, SEND_FORM.user)!.n,
    /**
     * Makes the user's unread count `count`, for the development lever: the oldest unread
     * messages are marked read, or notices from the general service are added.
     */
    setUnread: db.transaction((userId: number, count: number, now: number, notice: (n: number) => string) => {
      const current = unreadOfUser.get(userId, SEND_FORM.user)!.n
      if (count < current) {
        for (const { id } of oldestUnread.all(userId, SEND_FORM.user, current - count)) markRead.run(id)
        return
      }
      if (count === current) return
      const { conversation } = open(userId, null, now)
      for (let n = 1; n <= count - current; n++)
        add({ conversationId: conversation.id, sendForm: SEND_FORM.service, type: MESSAGE_TYPE.text, body: serviceBody(notice(n)), sendTime: now })
    }),
    forDesk: (limit: number) => forDesk.all(SEND_FORM.user, limit),
    deskConversation: (id: number) => deskOne.get(SEND_FORM.user, id),
  }
}
