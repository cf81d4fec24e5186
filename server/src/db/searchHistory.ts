import type { Db } from './types.ts'

// A buyer's last searches, per search box ("car": the car list's, "part": the parts tab's).
// Every statement names the user, so one user's searches are never read or changed by another.

export const SEARCH_SCOPES = ['car', 'part'] as const
export type SearchScope = (typeof SEARCH_SCOPES)[number]

export interface SearchHistoryRow {
  id: number
  scope: SearchScope
  keyword: string
  searched_at: number
}

export const searchHistoryDto = (row: SearchHistoryRow) => ({ id: row.id, scope: row.scope, keyword: row.keyword, searchTime: row.searched_at })

export type SearchHistoryStore = ReturnType<typeof createSearchHistoryStore>

export function createSearchHistoryStore(db: Db) {
  // the latest search is the one stored last (the highest id): a search made again is stored anew
  const latest = db.prepare<{ userId: number; scope: string; limit: number }, SearchHistoryRow>(
    `SELECT id, scope, keyword, searched_at FROM search_history WHERE user_id = @userId AND scope = @scope
     ORDER BY id DESC LIMIT @limit`,
  )
  const forget = db.prepare<{ userId: number; scope: string; folded: string }>(
    'DELETE FROM search_history WHERE user_id = @userId AND scope = @scope AND folded = @folded',
  )
  const insert = db.prepare<{ userId: number; scope: string; keyword: string; folded: string; now: number }, SearchHistoryRow>(
    `INSERT INTO search_history (user_id, scope, keyword, folded, searched_at) VALUES (@userId, @scope, @keyword, @folded, @now)
     RETURNING id, scope, keyword, searched_at`,
  )
  const trim = db.prepare<{ userId: number; scope: string; keep: number }>(
    `DELETE FROM search_history WHERE user_id = @userId AND scope = @scope AND id NOT IN (
       SELECT id FROM search_history WHERE user_id = @userId AND scope = @scope ORDER BY id DESC LIMIT @keep)`,
  )
  const remove = db.prepare<[number, number]>('DELETE FROM search_history WHERE id = ? AND user_id = ?')
  const clear = db.prepare<[number, string]>('DELETE FROM search_history WHERE user_id = ? AND scope = ?')

  return {
    latest: (userId: number, scope: SearchScope, limit: number) => latest.all({ userId, scope, limit }),
    /** Keeps a search (the latest first) and only the `keep` latest of that box; answers the record. */
    add: db.transaction((userId: number, scope: SearchScope, keyword: string, folded: string, now: number, keep: number): SearchHistoryRow => {
      // the same search again (in any letter case) moves to the top, as last typed
      forget.run({ userId, scope, folded })
      const row = insert.get({ userId, scope, keyword, folded, now })!
      trim.run({ userId, scope, keep })
      return row
    }),
    /** False when the user has no such search. */
    remove: (userId: number, id: number): boolean => remove.run(id, userId).changes === 1,
    clear: (userId: number, scope: SearchScope): void => void clear.run(userId, scope),
  }
}
