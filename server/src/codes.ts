import { randomInt } from 'node:crypto'
import type { Db } from './db/types.ts'
import type { Language } from './i18n.ts'
import { codeMail } from './messages/codeMail.ts'
import type { MessageId } from './messages/say.ts'

// E-mailed verification codes. This server has no mail relay: a "sent" mail is written to
// the log and kept in the outbox, where a developer (or a test) reads the code. How often
// codes may be mailed and tried is the account guard's business (accountGuard.ts).

/** "registration" for an address without an account; "account" (password reset, deletion) otherwise. */
export type CodePurpose = 'registration' | 'account'

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired'

export const CODE_MESSAGES = {
  missing: 'code.missing',
  wrong: 'code.wrong',
  expired: 'code.expired',
} as const satisfies Record<Exclude<CodeCheck, 'ok'>, MessageId>

/**
 * The mailbox a mail to this address lands in, for counting mails: the part of the local name
 * after a "+" is a tag the mail server drops ("a+x@b.c" is delivered to "a@b.c"), and case does
 * not matter. Accounts and codes keep the address as given.
 */
export function mailbox(email: string): string {
  const address = email.trim().toLowerCase()
  const at = address.lastIndexOf('@')
  if (at <= 0) return address
  const local = address.slice(0, at)
  const plus = local.indexOf('+')
  return plus > 0 ? `${local.slice(0, plus)}${address.slice(at)}` : address
}

export interface OutboxEntry {
  email: string
  code: string
  purpose: CodePurpose
  sentAt: string
  /** the mail as the user reads it, in the language of the request that asked for it */
  subject: string
  body: string
}

export type Codes = ReturnType<typeof createCodes>

export function createCodes(
  db: Db,
  options: { codeMinutes: number; now: () => number; log: (line: string) => void },
) {
  const lifetime = options.codeMinutes * 60 * 1000
  // One live code per address: a new request replaces the old one.
  const upsert = db.prepare<[string, string, string, number]>(
    `INSERT INTO email_codes (email, code, purpose, expires_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(email) DO UPDATE SET code = excluded.code, purpose = excluded.purpose, expires_at = excluded.expires_at`,
  )
  const record = db.prepare<[string, string, string, number]>(
    'INSERT INTO mail_outbox (email, code, purpose, sent_at) VALUES (?, ?, ?, ?)',
  )
  const find = db.prepare<[string], { code: string; purpose: CodePurpose; expires_at: number }>(
    'SELECT code, purpose, expires_at FROM email_codes WHERE email = ?',
  )
  const discard = db.prepare<[string]>('DELETE FROM email_codes WHERE email = ?')
  const recordText = db.prepare<[number | bigint, string, string]>('INSERT INTO mail_texts (mail_id, subject, body) VALUES (?, ?, ?)')
  type Mail = { email: string; code: string; purpose: CodePurpose; sent_at: number; subject: string | null; body: string | null }
  const mails = 'SELECT email, code, purpose, sent_at, subject, body FROM mail_outbox LEFT JOIN mail_texts ON mail_id = id'
  const listAll = db.prepare<[], Mail>(`${mails} ORDER BY id DESC`)
  const listFor = db.prepare<[string], Mail>(`${mails} WHERE email = ? ORDER BY id DESC`)

  return {
    /** Mails a new code, written in the language the user asked in. */
    send: db.transaction((email: string, purpose: CodePurpose, language: Language = 'en'): void => {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const now = options.now()
      upsert.run(email, code, purpose, now + lifetime)
      const mail = codeMail(code, purpose, options.codeMinutes, language)
      recordText.run(record.run(email, code, purpose, now).lastInsertRowid, mail.subject, mail.body)
      options.log(`mail to ${email} (${purpose}, ${language}): ${mail.subject}: ${mail.body}`)
    }),

    /** Checks a code; a good one is used up, and so is an expired one. */
    check: db.transaction((email: string, code: string, purpose: CodePurpose): CodeCheck => {
      const live = find.get(email)
      if (!live || live.purpose !== purpose) return 'missing'
      if (live.expires_at <= options.now()) {
        discard.run(email)
        return 'expired'
      }
      if (live.code !== code) return 'wrong'
      discard.run(email)
      return 'ok'
    }),

    /** Throws the live code of an address away. */
    discard: (email: string) => void discard.run(email),

    outbox(email?: string): OutboxEntry[] {
      const rows = email ? listFor.all(email) : listAll.all()
      return rows.map((r) => ({
        email: r.email,
        code: r.code,
        purpose: r.purpose,
        sentAt: new Date(r.sent_at).toISOString(),
        // a mail of a folder from before the mails kept their texts
        subject: r.subject ?? '',
        body: r.body ?? '',
      }))
    },
  }
}
