import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Db } from './db/types.ts'
import type { UserRow, UserStore } from './db/users.ts'
import { fail, SESSION_EXPIRED } from './envelope.ts'
import { createSessions } from './sessions.ts'
import { say } from './messages/say.ts'

// --- Passwords: salted scrypt, stored as "scrypt$N$r$p$salt$hash" (base64url parts).

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 32 }

function derive(password: string, salt: Buffer, options: ScryptOptions, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
  )
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64url'), key.toString('base64url')].join('$')
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await derive(password, salt, SCRYPT, SCRYPT.keyLength))
}

/** For the seed, which runs inside a synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, SCRYPT.keyLength, SCRYPT))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64url')
  const actual = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) }, expected.length)
  return timingSafeEqual(actual, expected)
}

// Checked against when the account does not exist, so a wrong address costs as long as a
// wrong password and the timing tells nothing.
const DECOY_HASH = hashPasswordSync(randomBytes(12).toString('hex'))

export async function checkCredentials(user: UserRow | undefined, password: string): Promise<boolean> {
  const good = await verifyPassword(password, user?.password_hash ?? DECOY_HASH)
  return good && user !== undefined
}

// --- Sessions (sessions.ts): opaque random tokens; only their sha256 is stored.

/** The English texts, for the chat socket's close (a socket sends no language). */
export const SESSION_EXPIRED_MESSAGE = say(null, 'session.expired')
export const SIGN_IN_MESSAGE = say(null, 'session.signIn')

/**
 * The "B0000" answer to a call without a live session: a request that sent no token has not
 * signed in, and only one whose token is unknown or has expired has lost its session.
 */
export function noSession(req: FastifyRequest) {
  return fail(SESSION_EXPIRED, say(req, tokenFromHeaders(req) ? 'session.expired' : 'session.signIn'))
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `requireUser`. */
    user: UserRow | null
  }
}

/** The session token of an API request: header `Apptoken` (any case), else `token`. */
export function tokenFromHeaders(req: FastifyRequest): string {
  for (const name of ['apptoken', 'token']) {
    const value = req.headers[name]
    if (typeof value === 'string' && value.trim()) return value.trim()
  }
  return ''
}

export type Auth = ReturnType<typeof createAuth>

export function createAuth(db: Db, users: UserStore, options: { sessionDays: number; now: () => number }) {
  const sessions = createSessions(db, options)

  function userFromToken(token: string): UserRow | undefined {
    const userId = sessions.userIdOf(token)
    return userId === undefined ? undefined : users.byId(userId)
  }

  function userFromRequest(req: FastifyRequest): UserRow | undefined {
    return userFromToken(tokenFromHeaders(req))
  }

  return {
    issueToken: (userId: number): string => sessions.issue(userId),
    /** Ends every session of the user, and the streams and sockets they hold open. */
    revokeAll: (userId: number) => sessions.revokeUser(userId),
    /** Ends one session (sign-out), and the streams and sockets it holds open. */
    revoke: (token: string) => sessions.revoke(token),
    /** Ties a connection to the session that opened it: `end` runs when that session is ended. */
    watch: (token: string, userId: number, end: () => void) => sessions.watch(token, userId, end),
    watched: () => sessions.watched(),
    userFromToken,
    userFromRequest,
    /** preHandler for user calls: answers "B0000" unless the request carries a live session. */
    async requireUser(req: FastifyRequest, reply: FastifyReply) {
      const user = userFromRequest(req)
      if (!user) return reply.send(noSession(req))
      req.user = user
    },
  }
}

/** The user that `requireUser` let through; calling it on an open route is a wiring fault. */
export function currentUser(req: FastifyRequest): UserRow {
  if (!req.user) throw new Error(`${req.routeOptions.url} reads the user without requireUser`)
  return req.user
}
