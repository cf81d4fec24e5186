import { randomInt } from 'node:crypto'
import type { Db } from './db/types.ts'

// E-mailed verification codes. This server has no mail relay: a "sent" mail is written to
// the log and kept in the outbox, where a developer (or a test) reads the code. How often
// codes may be mailed and tried is the account guard's business (accountGuard.ts).

/** "registration" for an address without an account; "account" (password reset, deletion) otherwise. */
export type CodePurpose = 'registration' | 'account'

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired'

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: 'Please request a verification code first',
  wrong: 'The verification code is incorrect',
  expired: 'The verification code has expired, please request a new one',
}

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
  const listAll = db.prepare<[], { email: string; code: string; purpose: CodePurpose; sent_at: number }>(
    'SELECT email, code, purpose, sent_at FROM mail_outbox ORDER BY id DESC',
  )
  const listFor = db.prepare<[string], { email: string; code: string; purpose: CodePurpose; sent_at: number }>(
    'SELECT email, code, purpose, sent_at FROM mail_outbox WHERE email = ? ORDER BY id DESC',
  )

  return {
    send: db.transaction((email: string, purpose: CodePurpose): void => {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      const now = options.now()
      upsert.run(email, code, purpose, now + lifetime)
      record.run(email, code, purpose, now)
      options.log(`mail to ${email}: your ZORVIK verification code is ${code} (${purpose}, valid ${options.codeMinutes} min)`)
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
      return rows.map((r) => ({ email: r.email, code: r.code, purpose: r.purpose, sentAt: new Date(r.sent_at).toISOString() }))
    },
  }
}
