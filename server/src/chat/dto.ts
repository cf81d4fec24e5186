import { SEND_FORM, type MessageRow } from '../db/messages.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'

// A stored chat message as its readers get it: the app's chat and conversation list, and the
// service desk (which adds what only staff see).

/** A stored message as the app reads it; the user's own messages count as read for him. */
export function messageDto(row: MessageRow, origin: string) {
  return {
    id: row.id,
    // Seeded messages name this server's address by a placeholder, as seeded settings do.
    bodyInfo: row.body_info.replaceAll(ORIGIN_PLACEHOLDER, origin),
    type: row.type,
    sendTime: row.send_time,
    sendForm: row.send_form,
    readStatus: row.send_form === SEND_FORM.user ? 1 : row.read_status,
    ...(row.shop_info ? { shopInfo: row.shop_info } : {}),
  }
}
