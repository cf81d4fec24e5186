import type { MessageRow, MessageStore } from '../db/messages.ts'

// The desk's lists a page at a time: a conversation with thousands of messages, or a desk with
// thousands of conversations, is never sent whole. The page asks for as many conversations as it
// shows, and for the messages before the oldest it shows.

export const CONVERSATION_PAGE = 50
export const MOST_CONVERSATIONS = 500
export const MESSAGE_PAGE = 100

export function createDeskPages(messages: MessageStore) {
  return {
    /**
     * One page of a conversation's messages, oldest first: the newest ones, or those before the
     * message `beforeId`; `more` when older ones are left.
     */
    messages(conversationId: number, beforeId?: number): { messages: MessageRow[]; more: boolean } {
      const rows = messages.newest(conversationId, MESSAGE_PAGE + 1, beforeId)
      return { messages: rows.slice(0, MESSAGE_PAGE).reverse(), more: rows.length > MESSAGE_PAGE }
    },
  }
}

/** How many conversations to list: the count the page shows, in whole pages, within the cap. */
export function conversationCount(asked: number | null | undefined): number {
  const pages = Math.max(1, Math.ceil((asked || CONVERSATION_PAGE) / CONVERSATION_PAGE))
  return Math.min(pages * CONVERSATION_PAGE, MOST_CONVERSATIONS)
}
