// The message area: the unread count, a chat's history and its service, sending, the message
// list, and the receive language the chat sets.
import { get, post, type Custom } from '@/config/ApiRequest'
import { isRecord, recordPage } from '@/models/records'
import type { ChatPartner, Conversation, SentMessage } from '@/models/message'

/** The count of unread messages, in the background (no loading box); NaN when not a number. */
export async function getNotReadNum(): Promise<number> {
  return Number((await post<unknown>('/message/getNotReadNum.godata', {}, { loding: false })).data)
}

// ---- the chat and the message list

/** The history of one chat: the general service's, or one merchant's when `merchantId` is given. */
export async function queryMessageData(merchantId?: string, custom?: Custom): Promise<Conversation[]> {
  const query: Record<string, unknown> = { pageNum: 1, pageSize: 99999 }
  if (merchantId) query.merchantId = merchantId
  return recordPage<Conversation>((await get('/message/queryMessageDataV2.godata', query, custom)).data).list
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
