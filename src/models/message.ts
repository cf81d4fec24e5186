// The chat message in its three forms (as sent, as stored, as pushed), the link test and where a
// link leads, the way into the chat, and the conversation rows of the message list.
import { LINK_PATTERN } from '@/config/ApiRequest'
import { isRecord, recordOf } from '@/models/records'
import { decodeAddress, encodeParam } from '@/routes/webAddress'
import { CAR_DETAILS_PAGE, carPreviewLink } from './shareLink'

export const CHAT_PAGE = '/pages/serviceOnline/IMServices'
export { CAR_DETAILS_PAGE }
export const WEB_PAGE = '/pages/webview/webview'

/** Message types: a text (a link is a text that passes the link test), a picture, a file. */
export const TEXT_MESSAGE = 1
export const PICTURE_MESSAGE = 2
export const FILE_MESSAGE = 6

/** `messageBodyDto`: what a message carries. */
export interface MessageBody {
  text: string
  /** stored path of an attached picture, "" when none */
  img: string
  fileName?: string
  /** stored path of an attached file */
  fileUrl?: string
  /** the sending device's platform name */
  os: string
  uid: string | number
  pid: string
}

export type SendType = 'user' | 'sys'

/** A message as the chat lists it; the sent form adds its own fields. */
export interface ChatMessage {
  messageBodyDto: Partial<MessageBody>
  type: number
  sendType: SendType
  /** epoch milliseconds; absent for pushed messages and the greeting */
  sendTime?: number
  /**
   * the server's id of the message, when it named one (history entries, pushed frames): the chat
   * tells a message it shows from a new one by it. Own messages just sent have none.
   */
  id?: number | string
}

/** The body of the send call, appended to the list as it is once the server took it. */
export interface SentMessage extends ChatMessage {
  language?: 'zh'
  sendType: 'user'
  sendTime: number
  merchantId?: string
  sendForm: 1
  /** the car's id, for a car link */
  shopInfo?: string
}

/** A message body from its JSON text; anything else is an empty body. */
export function parseBody(bodyInfo: unknown): Partial<MessageBody> {
  if (isRecord(bodyInfo)) return bodyInfo as Partial<MessageBody>
  if (typeof bodyInfo !== 'string' || !bodyInfo.trim()) return {}
  try {
    return recordOf<MessageBody>(JSON.parse(bodyInfo))
  } catch {
    return {}
  }
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value)
  return value !== '' && value !== null && Number.isFinite(n) ? n : fallback
}

/** A message id as the server names it: a number or a text that is not empty. */
function idOf(value: unknown): { id?: number | string } {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? { id: value } : {}
}

/** A history entry: `sendForm` 1 was written by the user, anything else by the service. */
export function fromStored(entry: unknown): ChatMessage {
  const e = recordOf<{ id: unknown; bodyInfo: unknown; type: unknown; sendTime: unknown; sendForm: unknown }>(entry)
  const sendTime = numberOr(e.sendTime, NaN)
  return {
    messageBodyDto: parseBody(e.bodyInfo),
    type: numberOr(e.type, 0),
    sendType: numberOr(e.sendForm, 0) === 1 ? 'user' : 'sys',
    ...(Number.isFinite(sendTime) ? { sendTime } : {}),
    ...idOf(e.id),
  }
}

/** The `data` of a pushed frame: always the service's, without a send time. */
export function fromPushed(data: unknown): ChatMessage {
  const d = recordOf<{ id: unknown; bodyInfo: unknown; type: unknown }>(data)
  return { messageBodyDto: parseBody(d.bodyInfo), type: numberOr(d.type, 0), sendType: 'sys', ...idOf(d.id) }
}

/** One page of the history: its messages oldest first, and whether it was full (so earlier ones may be left). */
export interface HistoryPage {
  messages: ChatMessage[]
  full: boolean
}

/**
 * A history answer's page: the first conversation's messages, oldest first. A page as long as the
 * page size the server answered is full; a shorter one is the oldest.
 */
export function historyPage(answer: { list: unknown[]; pageSize: number }): HistoryPage {
  const first = recordOf<{ messageList: unknown }>(answer.list[0])
  const sent = Array.isArray(first.messageList) ? first.messageList : []
  return { messages: sent.filter(isRecord).map(fromStored).reverse(), full: sent.length >= answer.pageSize }
}

/** The link test, the same as the file-address rule's. */
export function isLink(text: unknown): text is string {
  return typeof text === 'string' && LINK_PATTERN.test(text)
}

// a handed-over value is decoded once, as any address handed to a page
const decodeOnce = decodeAddress

/** A query parameter of a link: after the first "?" or "&" with that name, up to "&" or "#", decoded. */
export function queryParam(link: string, name: string): string | undefined {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const m = new RegExp(`[?&]${escaped}=([^&#]*)`, 'i').exec(link)
  return m ? decodeOnce(m[1]) : undefined
}

/**
 * Where a tapped link leads: car details for a preview link (`preview` is "true"), the web page
 * screen with the whole text otherwise. Both values travel encoded, so nothing in them can add a
 * parameter of its own to the page address.
 */
export function linkTarget(text: string): string {
  if (queryParam(text, 'preview') === 'true') {
    return `${CAR_DETAILS_PAGE}?id=${encodeURIComponent(queryParam(text, 'id') ?? '')}`
  }
  return `${WEB_PAGE}?url=${encodeURIComponent(text)}`
}

/** The text of a car link: the web build's car details in preview mode, as the car is shared. */
export const previewLink = carPreviewLink

/** What the chat is opened with; every value is optional. */
export interface ChatParams {
  /** the conversation; only its presence matters */
  id?: string | number
  merchantId?: string | number
  carId?: string | number
  /** stored path of the car's picture */
  carImg?: string
  carTitle?: string
  carVin?: string
  /** yuan */
  carPrice?: string | number
  merchantName?: string
  /** the input's first text */
  msg?: string
  /** the part the chat is about (part details); the chat does not read it */
  partsId?: string | number
}

export { encodeParam }

export const CHAT_PARAMS = ['id', 'merchantId', 'carId', 'carImg', 'carTitle', 'carVin', 'carPrice', 'merchantName', 'msg', 'partsId'] as const

/** The address of the chat: each value encoded (the chat decodes each once), absent ones left out. */
export function chatUrl(params: ChatParams = {}): string {
  const pairs = CHAT_PARAMS.flatMap((name) => {
    const value = params[name]
    return value === undefined || value === null ? [] : [`${name}=${encodeParam(value)}`]
  })
  return pairs.length ? `${CHAT_PAGE}?${pairs.join('&')}` : CHAT_PAGE
}

/** The chat's parameters as the page received them, each decoded once. */
export function readChatParams(received: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(received).map(([name, value]) => [name, decodeOnce(value)]))
}

// ---- the message list

/** One row of the message list, as the server sends it. */
export interface Conversation {
  id?: number | string
  merchantId?: number | string
  merchantName?: string
  messageList?: unknown
}

export type Writer = 'me' | 'service'

export interface ConversationSummary {
  /** the latest message's text; "" for a picture or a file */
  text: string
  /** who wrote the latest message; undefined when its `sendForm` is neither 1 nor 2 */
  writer?: Writer
  sendTime?: unknown
  unread: boolean
}

/** `readStatus`: true or a number other than zero (sent as a number or its text) is read. */
function isRead(status: unknown): boolean {
  if (status === true) return true
  if (typeof status !== 'number' && typeof status !== 'string') return false
  const n = Number(status)
  return status !== '' && Number.isFinite(n) && n !== 0
}

/** What a row shows of its newest message (the first of `messageList`). */
export function conversationSummary(conversation: Conversation): ConversationSummary {
  const list = Array.isArray(conversation.messageList) ? conversation.messageList : []
  const latest = recordOf<{ bodyInfo: unknown; sendForm: unknown; sendTime: unknown; readStatus: unknown }>(list[0])
  const text = parseBody(latest.bodyInfo).text
  const form = numberOr(latest.sendForm, 0)
  const read = isRead(latest.readStatus)
  return {
    text: typeof text === 'string' || typeof text === 'number' ? String(text) : '',
    writer: form === 1 ? 'me' : form === 2 ? 'service' : undefined,
    sendTime: latest.sendTime,
    unread: !read,
  }
}

// ---- building what is sent

/** Who sends, and to which service: the same for every message of one chat. */
export interface Sender {
  /** the device's platform name */
  os: string
  /** the signed-in user's id, "" when the record has none */
  uid: string | number
  /** the merchant whose service this chat reaches; absent for the general service */
  merchantId?: string
}

export interface Attachments {
  text: string
  /** the pending picture's stored path, "" when none */
  img: string
  fileName?: string
  fileUrl?: string
}

function withMerchant(sender: Sender): { merchantId?: string } {
  return sender.merchantId ? { merchantId: sender.merchantId } : {}
}

/** The text, picture and file form: a file makes it a file message, else a picture a picture message. */
export function messageToSend(sender: Sender, content: Attachments, now = Date.now()): SentMessage {
  const fileName = content.fileName ?? ''
  const fileUrl = content.fileUrl ?? ''
  return {
    language: 'zh',
    messageBodyDto: { img: content.img, text: content.text, fileName, fileUrl, os: sender.os, uid: sender.uid, pid: '' },
    type: fileUrl ? FILE_MESSAGE : content.img ? PICTURE_MESSAGE : TEXT_MESSAGE,
    sendType: 'user',
    sendTime: now,
    ...withMerchant(sender),
    sendForm: 1,
  }
}

/** The car link form: always a text, the preview link of the car, with the car's id as `shopInfo`. */
export function carLinkMessage(sender: Sender, carId: string, img: string, now = Date.now()): SentMessage {
  return {
    messageBodyDto: { img, text: previewLink(carId), os: sender.os, uid: sender.uid, pid: '' },
    type: TEXT_MESSAGE,
    sendType: 'user',
    sendTime: now,
    ...withMerchant(sender),
    sendForm: 1,
    shopInfo: carId,
  }
}

/** The chat partner: the service side of this chat, shown beside its messages. */
export interface ChatPartner {
  id?: number | string
  name?: string
  /** stored path */
  avatar?: string
  [field: string]: unknown
}

/** The language in which service messages reach the user. */
export type ReceiveLanguage = 'ru' | 'en'

/** Put in the list of a chat opened without a conversation, until the history arrives. */
export const GREETING: ChatMessage = {
  messageBodyDto: { text: 'You can send any questions to us.(Such as How to buy a car? Find a car.Any questions about order and so on)', img: '' },
  type: TEXT_MESSAGE,
  sendType: 'sys',
}
