import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { messageDto } from '../chat/dto.ts'
import type { Chat } from '../chat/hub.ts'
import { receiveLanguage } from '../chat/partners.ts'
import { bodyOf, type DeskConversationRow, type MessageRow } from '../db/messages.ts'
import type { FileKind } from '../media/sniff.ts'
import type { Services } from '../services.ts'
import { conversationCount, createDeskPages } from './deskPages.ts'

// The service desk: staff pick a conversation, watch it live and answer as the service side of
// it, with a text or a picture stored beside the uploads (under `desk/`). The page and its script
// are the plain files of this folder; routes/desk.ts serves them and the desk's calls.

const DESK_FOLDER = 'desk'
const DESK_PICTURE = /^desk\/[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

/** The desk page's own files (index.html, desk.js, desk.css). */
export function deskAsset(name: string): string {
  return readFileSync(new URL(`./${name}`, import.meta.url), 'utf8')
}

export type Desk = ReturnType<typeof createDesk>

export function createDesk(services: Services, chat: Chat) {
  const { messages } = chat
  const pages = createDeskPages(messages)
  const pictureFolder = join(services.dataDir, 'files', DESK_FOLDER)
  mkdirSync(pictureFolder, { recursive: true })

  function deskMessage(row: MessageRow, origin: string) {
    const dto = messageDto(row, origin)
    // The desk sees whether the other side has read each message, its own ones included.
    return { ...dto, readStatus: row.read_status, body: bodyOf({ body_info: dto.bodyInfo }) }
  }

  function conversationDto(row: DeskConversationRow, origin: string) {
    const latest = messages.latest(row.id)
    return {
      id: row.id,
      user: { id: row.user_id, account: row.user_account, name: row.user_name, avatar: row.user_avatar, imLanguage: receiveLanguage(row.im_language) },
      merchantId: row.merchant_id,
      partnerName: chat.partner(row.merchant_id, null).name,
      unanswered: row.unanswered,
      chatOpen: chat.isOpen(row),
      lastMessage: latest ? deskMessage(latest, origin) : null,
    }
  }

  return {
    conversation: (id: number) => messages.deskConversation(id),
    /** As many conversations as the page shows (in pages of 50), latest first; `more` when others are left. */
    conversations(origin: string, asked: number | null | undefined) {
      const count = conversationCount(asked)
      const rows = messages.forDesk(count + 1)
      return { conversations: rows.slice(0, count).map((row) => conversationDto(row, origin)), more: rows.length > count }
    },
    /**
     * Opening a conversation on the desk marks the user's messages in it as read by the service.
     * Its newest messages come first; `before` (the oldest one shown) gives the page before it.
     */
    open(row: DeskConversationRow, origin: string, before?: number) {
      if (messages.markReadByDesk(row.id) > 0) chat.deskChanged(row.id)
      const page = pages.messages(row.id, before)
      return {
        conversation: conversationDto(messages.deskConversation(row.id)!, origin),
        messages: page.messages.map((m) => deskMessage(m, origin)),
        more: page.more,
      }
    },
    /** Whether `img` names a picture stored through the desk. */
    isDeskPicture: (img: string) => DESK_PICTURE.test(img) && existsSync(join(services.dataDir, 'files', img)),
    answer(row: DeskConversationRow, text: string, img: string, origin: string) {
      const { message, delivered } = chat.answer(row, text, img)
      return { message: deskMessage(message, origin), delivered }
    },
    /** Stores a picture (its kind read from its bytes) and answers its path under the file prefix. */
    async storePicture(bytes: Buffer, kind: FileKind): Promise<string> {
      const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
      await writeFile(join(pictureFolder, name), bytes, { flag: 'wx' })
      return `${DESK_FOLDER}/${name}`
    },
  }
}
