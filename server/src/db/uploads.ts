/*
 * Remembers which user stored which file, so that a path leads back to its owner and mime type and
 * a user to their paths. The statements are prepared when the store is made, so the uploads table
 * must exist by then.
 */
import type { Db } from './types.ts'

export type UploadStore = ReturnType<typeof createUploadStore>

export function createUploadStore(db: Db) {
  const insert = db.prepare<[string, number, string, number, number]>(
    'INSERT INTO uploads (path, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const find = db.prepare<[string], { user_id: number; mime: string }>('SELECT user_id, mime FROM uploads WHERE path = ?')
  const ofUser = db.prepare<[number], { path: string }>('SELECT path FROM uploads WHERE user_id = ?')
  // The bound is strict: with uploads at 100, 200 and 300, asking after 200 gives just [300].
  const timesOf = db.prepare<[number, number], { created_at: number }>(
    'SELECT created_at FROM uploads WHERE user_id = ? AND created_at > ? ORDER BY created_at',
  )
  return {
    record: (path: string, userId: number, mime: string, size: number, now: number) =>
      void insert.run(path, userId, mime, size, now),
    find: (path: string) => find.get(path),
    pathsOf: (userId: number) => ofUser.all(userId).map((r) => r.path),
    /** When the user's uploads after `after` were stored, oldest first. */
    timesOf: (userId: number, after: number) => timesOf.all(userId, after).map((r) => r.created_at),
  }
}
