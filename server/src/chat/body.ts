import { MESSAGE_TYPE, type MessageBody, type MessageType } from '../db/messages.ts'

// What a user may send into a chat. The body is rebuilt from the fields the app reads, so
// nothing else a client adds is stored and echoed back; a picture or a file must be a stored
// upload of the sender himself, so nobody can show another user's upload in a chat.

/** The chat input takes 256 characters; a car link on a long preview address needs some more. */
export const MAX_TEXT_LENGTH = 512
const MAX_FILE_NAME_LENGTH = 255
const MAX_SHORT_FIELD_LENGTH = 64

export interface OutgoingMessage {
  type: MessageType
  body: MessageBody
  shopInfo: string
}

/** Which uploads the sender may attach: `picture` for `img`, any of his uploads for `fileUrl`. */
export type UploadCheck = (path: string, kind: 'picture' | 'file') => boolean

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field: absent counts as "", anything but a text is malformed (undefined). */
function textField(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : undefined
}

function messageType(value: unknown): MessageType | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,2}$/.test(value.trim()) ? Number(value) : NaN
  return n === MESSAGE_TYPE.text || n === MESSAGE_TYPE.picture || n === MESSAGE_TYPE.file ? n : undefined
}

/**
 * The message of a send request, or the refusal to answer. `senderId` replaces the body's `uid`:
 * the sender is whoever the session says, whatever the client wrote there.
 */
export function readOutgoing(input: Record<string, unknown>, senderId: number, mayAttach: UploadCheck): OutgoingMessage | string {
  const dto = input.messageBodyDto
  if (!isRecord(dto)) return 'Please send the message body'
  const type = messageType(input.type)
  if (type === undefined) return 'This kind of message cannot be sent'

  const text = textField(dto.text)
  const img = textField(dto.img)
  const fileName = textField(dto.fileName)
  const fileUrl = textField(dto.fileUrl)
  const os = textField(dto.os)
  const pid = textField(dto.pid)
  if (text === undefined || img === undefined || fileName === undefined || fileUrl === undefined || os === undefined || pid === undefined)
    return 'The message is malformed'
  if (text.length > MAX_TEXT_LENGTH) return `The message is too long: at most ${MAX_TEXT_LENGTH} characters`
  if (fileName.length > MAX_FILE_NAME_LENGTH) return 'The file name is too long'
  if (os.length > MAX_SHORT_FIELD_LENGTH || pid.length > MAX_SHORT_FIELD_LENGTH) return 'The message is malformed'

  const shopInfo = input.shopInfo === undefined || input.shopInfo === null ? '' : typeof input.shopInfo === 'number' ? String(input.shopInfo) : input.shopInfo
  if (typeof shopInfo !== 'string' || shopInfo.length > MAX_SHORT_FIELD_LENGTH) return 'The message is malformed'

  // The app picks the type from what is attached: a file makes 6, else a picture 2, else 1.
  if (type === MESSAGE_TYPE.text && !text.trim()) return 'Please enter a message'
  if (type === MESSAGE_TYPE.picture && !img) return 'Please upload the picture first'
  if (type === MESSAGE_TYPE.file && !fileUrl) return 'Please upload the file first'
  if (img && !mayAttach(img, 'picture')) return 'Please upload the picture first'
  if (fileUrl && !mayAttach(fileUrl, 'file')) return 'Please upload the file first'

  return { type, body: { text, img, fileName, fileUrl, os, uid: senderId, pid }, shopInfo: shopInfo.trim() }
}
