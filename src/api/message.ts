// The message area: the unread count, a chat's history and its service, sending, the message
// list, and the receive language the chat sets.
import { get, post, type Custom } from '@/config/ApiRequest'
import { sentAhead } from '@/config/firstScreen'
import { isRecord, recordPage } from '@/models/records'
import type { ChatPartner, Conversation, SentMessage } from '@/models/message'

/** The count of unread messages, in the background (no loading box); NaN when not a number. */
export async function getNotReadNum(): Promise<number> {
  return Number((await post<unknown>('/message/getNotReadNum.godata', {}, { loding: false })).data)
}

// ---- the chat and the message list

/** What the chat asks of every history page: "all of them", which the server caps at its page size. */
const HISTORY_PAGE_SIZE = 99999

/** One page of a chat's history as the server answered it. */
export interface HistoryAnswer {
  list: Conversation[]
  /** the page size the server answered with: a page with fewer messages is the oldest */
  pageSize: number
}

/**
 * One page of the history of one chat, the general service's or one merchant's when `merchantId`
 * is given: page 1 holds the newest messages, each further page those before.
 */
const HISTORY_PATH = '/message/queryMessageDataV2.godata'

function historyQuery(merchantId: string | undefined, pageNum: number): Record<string, unknown> {
  const query: Record<string, unknown> = { pageNum, pageSize: HISTORY_PAGE_SIZE }
  if (merchantId) query.merchantId = merchantId
  return query
}

export async function queryMessageData(merchantId?: string, custom?: Custom, pageNum = 1): Promise<HistoryAnswer> {
  const data = (await get(HISTORY_PATH, historyQuery(merchantId, pageNum), custom)).data
  const answered = isRecord(data) ? Number(data.pageSize) : NaN
  return {
    list: recordPage<Conversation>(data).list,
    pageSize: Number.isInteger(answered) && answered > 0 ? Math.min(answered, HISTORY_PAGE_SIZE) : HISTORY_PAGE_SIZE,
  }
}

/**
 * Whether the chat's newest page was asked by the app's page before the app's code came: its
 * answer then tells the history as it was well before the chat's socket opens.
 */
export function historySentAhead(merchantId?: string): boolean {
  return sentAhead(HISTORY_PATH, historyQuery(merchantId, 1))
}

/** Every conversation of the user, newest message first in each; one page of 999, no paging. */
export async function queryConversations(custom?: Custom): Promise<Conversation[]> {
  return recordPage<Conversation>((await get('/message/queryMessageDataV2', { pageNum: 1, pageSize: 999 }, custom)).data).list
}

/** The service side of a chat (its id, name and avatar), or undefined when the answer holds none. */
export async function queryServiceInfo(merchantId?: string, custom?: Custom): Promise<ChatPartner | undefined> {
  const data = (await get('/message/queryServiceInfo.godata', merchantId ? { merchantId } : {}, custom)).data
  return isRecord(data) ? ({ ...data } as ChatPartner) : undefined
}

export async function sendMessage(message: SentMessage): Promise<void> {
  await post('/message/sendMessage', message)
}

/**
 * The language in which service messages reach the user ("ru" or "en"). A user setting, called
 * only by the chat, so it sits with the chat's calls; the value travels in the query and the body.
 */
export async function setImLanguage(imLanguage: string): Promise<void> {
  await post(`/user/setImLanguage?imLanguage=${encodeURIComponent(imLanguage)}`, { imLanguage })
}
