import { MESSAGE_TYPE, type MessageBody } from '../db/messages.ts'
import type { MerchantRow } from '../db/merchants.ts'
import type { Language } from '../i18n.ts'

// The service side of a chat, as the app shows it beside service messages and compares with
// the sender of a push: the general customer service, or a merchant's service. Their ids are
// one number space so that a push from one is never taken for the other.

export const GENERAL_SERVICE_ID = 1
const MERCHANT_SERVICE_BASE = 1000

export const GENERAL_SERVICE_AVATAR = 'seed/service/avatar.png'

const GENERAL_SERVICE_NAMES: Record<Language, string> = {
  en: 'ZORVIK Customer Service',
  russian: 'Служба поддержки ZORVIK',
  'zh-Hans': 'ZORVIK 客服中心',
  'zh-Hant': 'ZORVIK 客服中心',
}

export interface Partner {
  id: number
  name: string
  avatar: string
}

export function partnerId(merchantId: number | null): number {
  return merchantId === null ? GENERAL_SERVICE_ID : MERCHANT_SERVICE_BASE + merchantId
}

/** The partner of a chat; `merchant` already in the wanted language. */
export function partnerOf(merchant: Pick<MerchantRow, 'id' | 'merchant_name' | 'merchant_avatar'> | null, language: Language | null): Partner {
  if (!merchant) return { id: GENERAL_SERVICE_ID, name: GENERAL_SERVICE_NAMES[language ?? 'en'], avatar: GENERAL_SERVICE_AVATAR }
  return { id: partnerId(merchant.id), name: merchant.merchant_name, avatar: merchant.merchant_avatar }
}

// --- Texts of the service side in the user's receive language ("ru" or "en", set in the chat).

export type ReceiveLanguage = 'ru' | 'en'

export function receiveLanguage(imLanguage: string): ReceiveLanguage {
  return imLanguage === 'en' ? 'en' : 'ru'
}

/** The catalogue language the receive language names, for merchant names. */
export function catalogueLanguage(language: ReceiveLanguage): Language {
  return language === 'en' ? 'en' : 'russian'
}

/** The first answer of a conversation, so that nobody who writes is left without a reply. */
export function firstAnswer(language: ReceiveLanguage, merchantName: string | null): string {
  if (merchantName === null)
    return language === 'en'
      ? 'Hello! Thank you for contacting ZORVIK customer service. A member of our team will answer you here shortly, ' +
          'usually within a few minutes between 9:00 and 21:00 Moscow time.'
      : 'Здравствуйте! Спасибо за обращение в службу поддержки ZORVIK. Наш сотрудник ответит вам здесь в ближайшее время, ' +
          'обычно в течение нескольких минут с 9:00 до 21:00 по московскому времени.'
  return language === 'en'
    ? `Hello! Thank you for writing to ${merchantName}. Our manager will answer you here shortly.`
    : `Здравствуйте! Спасибо, что написали в ${merchantName}. Наш менеджер скоро ответит вам здесь.`
}

/** What a push notice says of a message: its text, or what is attached. */
export function noticeText(type: number, body: Partial<MessageBody>, language: ReceiveLanguage): string {
  const text = typeof body.text === 'string' ? body.text.trim() : ''
  if (type === MESSAGE_TYPE.picture) return text || (language === 'en' ? '[Picture]' : '[Фото]')
  if (type === MESSAGE_TYPE.file) return `${language === 'en' ? '[File]' : '[Файл]'} ${body.fileName ?? ''}`.trim()
  return text
}

/** The notices the development lever adds to reach an unread count. */
export function devNotice(n: number): string {
  return `Service notice ${n}: this message was added to set the unread count.`
}
