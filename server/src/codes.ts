import { randomInt } from 'node:crypto'
import type { Db } from './db/types.ts'

// E-mailed verification codes. This server has no mail relay: a "sent" mail is written to
// the log and kept in the outbox, where a developer (or a test) reads the code.

/** "registration" for an address without an account; "account" (password reset, deletion) otherwise. */
export type CodePurpose = 'registration' | 'account'

export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired' | 'exhausted'

export const CODE_MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: 'Please request a verification code first',
  wrong: 'The verification code is incorrect',
  expired: 'The verification code has expired, please request a new one',
  exhausted: 'Too many wrong codes, please request a new one',
}

export interface OutboxEntry {
  email: string
  code: string
  purpose: CodePurpose
  sentAt: string
}

const MAX_FAILED_ATTEMPTS = 5

export type Codes = ReturnType<typeof createCodes>

export function createCodes(
  db: Db,
  options: { codeMinutes: number; now: () => number; log: (line: string) => void },
) {
  const lifetime = options.codeMinutes * 60 * 1000
  // One live code per address: a new request replaces the old one.
  const upsert = db.prepare<[string, string, string, number]>(
    `INSERT INTO email_codes (email, code, purpose, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(email) DO UPDATE SET code = excluded.code, purpose = excluded.purpose,
       expires_at = excluded.expires_at, failed_attempts = 0`,
  )
  const record = db.prepare<[string, string, string, number]>(
    'INSERT INTO mail_outbox (email, code, purpose, sent_at) VALUES (?, ?, ?, ?)',
  )
  const find = db.prepare<[string], { code: string; purpose: CodePurpose; expires_at: number; failed_attempts: number }>(
    'SELECT code, purpose, expires_at, failed_attempts FROM email_codes WHERE email = ?',
  )
  const countFailure = db.prepare<[string]>('UPDATE email_codes SET failed_attempts = failed_attempts + 1 WHERE email = ?')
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

    /** Checks a code; a good one is used up, and enough wrong ones throw the code away. */
    check: db.transaction((email: string, code: string, purpose: CodePurpose): CodeCheck => {
      const live = find.get(email)
      if (!live || live.purpose !== purpose) return 'missing'
      if (live.expires_at <= options.now()) {
        discard.run(email)
        return 'expired'
      }
      if (live.code !== code) {
        if (live.failed_attempts + 1 >= MAX_FAILED_ATTEMPTS) {
          discard.run(email)
          return 'exhausted'
        }
        countFailure.run(email)
        return 'wrong'
      }
      discard.run(email)
      return 'ok'
    }),

    outbox(email?: string): OutboxEntry[] {
      const rows = email ? listFor.all(email) : listAll.all()
      return rows.map((r) => ({ email: r.email, code: r.code, purpose: r.purpose, sentAt: new Date(r.sent_at).toISOString() }))
    },
  }
}
