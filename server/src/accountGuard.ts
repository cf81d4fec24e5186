import type { FastifyRequest } from 'fastify'
import type { Auth } from './auth.ts'
import { CODE_MESSAGES, mailbox, type CodePurpose, type Codes } from './codes.ts'
import { createAttemptStore } from './db/attempts.ts'
import type { Db } from './db/types.ts'
import { refuse, type Envelope } from './envelope.ts'
import { requestLanguage } from './i18n.ts'
import { windowWait } from './limits.ts'
import { say, waitIn, type Audience } from './messages/say.ts'
import { isLoopbackHost, type Limit, type Limits, type Slowdown } from './settings.ts'

// Every account call (sign-in, code mail, registration, password reset, account deletion) goes
// through here, so that the limits on guessing hold whichever call a stranger drives:
//
// - wrong codes are counted per e-mail address, across every code mailed to it: a new code
//   does not give five new tries;
// - code mails are counted per mailbox (a plus-alias, "a+x@b.c", is the mailbox "a@b.c"), per
//   client address across every address it asks for, and for the whole server;
// - wrong passwords are counted per account name and per client address: a few are answered at
//   once, then each further one waits longer, then sign-in pauses.
//
// Counts per e-mail address and account apply to every client; counts per client address leave
// out this machine (a developer, the test suites), which runs many accounts from one address.
// Changing the password or deleting the account ends every session of it.

type Refusal = Envelope<never>

const KEY_LENGTH = 128
/** Every code mail the server sends, whoever asks and to whom. */
const ALL_MAILS = 'mail:all'

function key(kind: string, id: string): string {
  return `${kind}:${id.trim().toLowerCase().slice(0, KEY_LENGTH)}`
}

export interface PasswordTry {
  /** Reports how the try went; a good password clears the account's count. */
  done(good: boolean): void
}

export type AccountGuard = ReturnType<typeof createAccountGuard>

export function createAccountGuard(db: Db, options: { limits: Limits; now: () => number; auth: Auth; codes: Codes }) {
  const { limits, now, auth, codes } = options
  const attempts = createAttemptStore(db)
  // Password checks under way, per key: they count as tries until they are done, so that many
  // sent at once cannot all pass before the first is counted.
  const inFlight = new Map<string, number>()

  /** How long until one more event fits the limit; 0 when it fits now. */
  function limitWait(k: string, limit: Limit): number {
    return windowWait(attempts.since(k, now() - limit.windowMs), limit, now())
  }

  function slowdownWait(k: string, rule: Slowdown): number {
    const times = attempts.since(k, now() - rule.windowMs)
    const failures = times.length
    const running = inFlight.get(k) ?? 0
    if (failures >= rule.pauseAfter) return times[failures - rule.pauseAfter] + rule.windowMs - now()
    if (failures + running >= rule.pauseAfter) return rule.firstDelayMs
    if (failures < rule.free) return 0
    // Slowed: one try at a time, each waiting twice as long after the last as the one before.
    if (running > 0) return rule.firstDelayMs
    const gap = rule.firstDelayMs * 2 ** (failures - rule.free)
    return Math.max(0, times[failures - 1] + gap - now())
  }

  /** The client's own key, or none for this machine. */
  function clientKey(kind: string, req: FastifyRequest): string | undefined {
    return isLoopbackHost(req.ip) ? undefined : key(kind, req.ip)
  }

  const codeTriesKey = (email: string) => key('code:address', email)

  function codesLocked(to: Audience, email: string): Refusal | undefined {
    const wait = limitWait(codeTriesKey(email), limits.codeTriesPerAddress)
    return wait > 0 ? refuse(say(to, 'limit.codeTries', { wait: waitIn(wait) })) : undefined
  }

  return {
    /** Mails a code unless the address or the client has had enough of them. */
    sendCode(req: FastifyRequest, email: string, purpose: CodePurpose): Refusal | undefined {
      // A code that could not be tried would be a mail for nothing.
      const locked = codesLocked(req, email)
      if (locked) return locked
      const addressKey = key('mail:address', mailbox(email))
      const fromKey = clientKey('mail:client', req)
      const wait = Math.max(
        limitWait(addressKey, limits.codeMailsPerAddress),
        fromKey ? limitWait(fromKey, limits.codeMailsPerClient) : 0,
        limitWait(ALL_MAILS, limits.codeMailsOverall),
      )
      if (wait > 0) return refuse(say(req, 'limit.codeMails', { wait: waitIn(wait) }))
      for (const k of [addressKey, fromKey, ALL_MAILS]) if (k) attempts.add(k, now())
      codes.send(email, purpose, requestLanguage(req) ?? 'en')
      return undefined
    },

    /** Checks a mailed code; undefined when it is right, else the refusal to answer. */
    checkCode(req: Audience, email: string, code: string, purpose: CodePurpose): Refusal | undefined {
      if (!code) return refuse(say(req, 'account.codeMissing'))
      const locked = codesLocked(req, email)
      if (locked) return locked
      const result = codes.check(email, code, purpose)
      const triesKey = codeTriesKey(email)
      if (result === 'ok') {
        attempts.clear(triesKey)
        return undefined
      }
      if (result !== 'wrong') return refuse(say(req, CODE_MESSAGES[result]))
      attempts.add(triesKey, now())
      const nowLocked = codesLocked(req, email)
      if (!nowLocked) return refuse(say(req, CODE_MESSAGES.wrong))
      codes.discard(email)
      return nowLocked
    },

    /**
     * Asks to check a password for an account name: a refusal while the account or the client
     * must wait, else a try to report on once the password is checked.
     */
    passwordTry(req: FastifyRequest, account: string): Refusal | PasswordTry {
      const accountKey = key('password:account', account)
      const fromKey = clientKey('password:client', req)
      const wait = Math.max(
        slowdownWait(accountKey, limits.passwordPerAccount),
        fromKey ? slowdownWait(fromKey, limits.passwordPerClient) : 0,
      )
      if (wait > 0) return refuse(say(req, 'limit.passwords', { wait: waitIn(wait) }))
      const keys = fromKey ? [accountKey, fromKey] : [accountKey]
      for (const k of keys) inFlight.set(k, (inFlight.get(k) ?? 0) + 1)
      let reported = false
      return {
        done(good) {
          if (reported) return
          reported = true
          for (const k of keys) {
            const left = (inFlight.get(k) ?? 1) - 1
            if (left > 0) inFlight.set(k, left)
            else inFlight.delete(k)
          }
          if (good) attempts.clear(accountKey)
          else for (const k of keys) attempts.add(k, now())
        },
      }
    },

    /**
     * The password of an account was changed through its mailbox: every session ends, and the
     * owner may sign in at once whatever a stranger tried before.
     */
    passwordChanged(userId: number, account: string): void {
      auth.revokeAll(userId)
      attempts.clear(key('password:account', account))
    },

    /** The account is about to go: every session of it ends. */
    accountRemoved(userId: number): void {
      auth.revokeAll(userId)
    },
  }
}

export function isRefusal(value: Refusal | PasswordTry): value is Refusal {
  return 'code' in value
}
