import type { Db } from './types.ts'

// Timestamps of counted events (code mails, wrong codes, wrong passwords) under a key such as
// "mail:address:a@b.c". Kept in the database so that a restart forgets none of them.

export type AttemptStore = ReturnType<typeof createAttemptStore>

/** Rows older than this are of no limit any more. */
const KEEP_MS = 7 * 24 * 60 * 60 * 1000

export function createAttemptStore(db: Db) {
  const since = db.prepare<[string, number], { at: number }>('SELECT at FROM attempts WHERE key = ? AND at > ? ORDER BY at')
  const insert = db.prepare<[string, number]>('INSERT INTO attempts (key, at) VALUES (?, ?)')
  const clear = db.prepare<[string]>('DELETE FROM attempts WHERE key = ?')
  const purge = db.prepare<[number]>('DELETE FROM attempts WHERE at <= ?')
  return {
    /** The times of the key's events after `after`, oldest first. */
    since: (key: string, after: number) => since.all(key, after).map((r) => r.at),
    add(key: string, at: number): void {
      insert.run(key, at)
      purge.run(at - KEEP_MS)
    },
    clear: (key: string) => void clear.run(key),
  }
}
