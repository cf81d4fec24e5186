import { createHash, randomBytes } from 'node:crypto'
import type { Db } from './db/types.ts'

// Sessions: opaque random tokens, of which only the sha256 is stored. A connection a session
// opened (a push stream, a chat socket) is watched under it, so that ending the session (sign-out,
// a password reset, the account's deletion) ends those connections at once instead of leaving
// them to hear the account's messages until they happen to look again.

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

interface Watcher {
  userId: number
  end: () => void
}

export type Sessions = ReturnType<typeof createSessions>

export function createSessions(db: Db, options: { sessionDays: number; now: () => number }) {
  const lifetime = options.sessionDays * 24 * 60 * 60 * 1000
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  )
  const find = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  )
  const purgeExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?')
  const removeOne = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
  const removeUser = db.prepare<[number]>('DELETE FROM sessions WHERE user_id = ?')
  // by token digest: what each session holds open
  const watchers = new Map<string, Set<Watcher>>()

  function endWatchers(digest: string, only?: (w: Watcher) => boolean): void {
    const set = watchers.get(digest)
    if (!set) return
    for (const watcher of [...set]) {
      if (only && !only(watcher)) continue
      set.delete(watcher)
      watcher.end()
    }
    if (set.size === 0) watchers.delete(digest)
  }

  return {
    issue(userId: number): string {
      const now = options.now()
      purgeExpired.run(now)
      const token = randomBytes(32).toString('base64url')
      insert.run(tokenDigest(token), userId, now, now + lifetime)
      return token
    },

    /** The user of a live session; undefined for an unknown, ended or expired token. */
    userIdOf(token: string): number | undefined {
      return token ? find.get(tokenDigest(token), options.now())?.user_id : undefined
    },

    /** Ends one session (sign-out) and what it holds open. */
    revoke(token: string): void {
      if (!token) return
      const digest = tokenDigest(token)
      removeOne.run(digest)
      endWatchers(digest)
    },

    /** Ends every session of a user and everything they hold open. */
    revokeUser(userId: number): void {
      removeUser.run(userId)
      for (const digest of [...watchers.keys()]) endWatchers(digest, (w) => w.userId === userId)
    },

    /**
     * Calls `end` once when the session of `token` is ended, unless the returned stop comes first.
     * Expiry is not announced: a holder asks `userIdOf` at its heartbeat.
     */
    watch(token: string, userId: number, end: () => void): () => void {
      const digest = tokenDigest(token)
      const watcher: Watcher = { userId, end }
      let set = watchers.get(digest)
      if (!set) watchers.set(digest, (set = new Set()))
      set.add(watcher)
      return () => {
        const current = watchers.get(digest)
        current?.delete(watcher)
        if (current?.size === 0) watchers.delete(digest)
      }
    },

    /** How many connections are watched (tests). */
    watched: () => [...watchers.values()].reduce((n, set) => n + set.size, 0),
  }
}
