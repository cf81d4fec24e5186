import type { FastifyRequest } from 'fastify'
import { requestLanguage, type Language } from '../i18n.ts'
import { accountMessages } from './account.ts'
import { catalogueMessages } from './catalogue.ts'
import type { Entry } from './entry.ts'
import { generalMessages } from './general.ts'
import { orderMessages } from './orders.ts'
import { partnerMessages } from './partner.ts'

// The server's messages in the language of the request that asked (its `syslang` header), in
// English when it names none we know. Every text the app shows of an answer (a refusal, the
// session's end, a code mail) is a message of this table, kept by a stable id, so a rule says
// which message it means and the request's language is chosen once, where the answer is made.

export const MESSAGES = {
  ...generalMessages,
  ...accountMessages,
  ...catalogueMessages,
  ...orderMessages,
  ...partnerMessages,
} satisfies Record<string, Entry>

export type MessageId = keyof typeof MESSAGES

/** Written in the language of the message it goes into (a wait, an amount). */
export type InLanguage = (language: Language) => string

export type Param = string | number | Said | InLanguage
export type Params = Readonly<Record<string, Param>>

/** A message meant, with its values: what a rule gives back, to be said in a request's language. */
export class Said {
  constructor(
    readonly id: MessageId,
    readonly params: Params = {},
  ) {}
}

export function said(id: MessageId, params?: Params): Said {
  return new Said(id, params)
}

export function isSaid(value: unknown): value is Said {
  return value instanceof Said
}

/** Whom a message is for: a request (its language), a language, or nobody in particular (English). */
export type Audience = FastifyRequest | Language | null | undefined

function languageOf(audience: Audience): Language {
  if (audience === null || audience === undefined) return 'en'
  if (typeof audience === 'string') return audience
  return requestLanguage(audience) ?? 'en'
}

function render(param: Param, language: Language): string {
  if (typeof param === 'function') return param(language)
  if (param instanceof Said) return sayIn(language, param.id, param.params)
  return String(param)
}

function sayIn(language: Language, id: MessageId, params: Params): string {
  const entry: Entry = MESSAGES[id]
  return (entry[language] || entry.en).replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in params ? render(params[name], language) : whole,
  )
}

/** A message in the audience's language: `say(req, 'account.wrongPassword')`, or a rule's `Said`. */
export function say(audience: Audience, message: MessageId | Said, params: Params = {}): string {
  const language = languageOf(audience)
  return message instanceof Said ? sayIn(language, message.id, message.params) : sayIn(language, message, params)
}

/** How long to wait, rounded up: "9 minutes", "1 second"; in Russian "9 мин.". */
export function waitIn(ms: number): InLanguage {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  if (seconds < 60) return (language) => (seconds === 1 ? say(language, 'wait.second') : say(language, 'wait.seconds', { n: seconds }))
  const minutes = Math.ceil(seconds / 60)
  return (language) => (minutes === 1 ? say(language, 'wait.minute') : say(language, 'wait.minutes', { n: minutes }))
}

const NUMBER_LOCALES: Record<Language, string> = { en: 'en-US', russian: 'ru-RU', 'zh-Hans': 'zh-CN', 'zh-Hant': 'zh-TW' }

/**
 * Cents as a message names them: "US$50", "US$12.50", "US$1,250" (whole dollars without
 * decimals), the digits as the language groups and marks them ("US$12,50" in Russian).
 */
export function moneyIn(cents: number): InLanguage {
  const decimals = cents % 100 === 0 ? 0 : 2
  return (language) =>
    `US$${new Intl.NumberFormat(NUMBER_LOCALES[language], { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(cents / 100)}`
}
