/*
 * Stores which cars a user has marked as favourites and reads them back as full car rows, a page
 * at a time. The statements are prepared once per store and shared by its methods, and each one is
 * limited to the given user.
 */
import { CAR_COLUMNS, type CarRow } from './cars.ts'
import type { Db } from './types.ts'

export type FavoriteStore = ReturnType<typeof createFavoriteStore>

export function createFavoriteStore(db: Db) {
  // A second add keeps the first one's time, so the list order stays as the user built it.
  const add = db.prepare<[number, number, number]>(
    'INSERT INTO car_favorites (user_id, car_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, car_id) DO NOTHING',
  )
  const cancel = db.prepare<[number, number]>('DELETE FROM car_favorites WHERE user_id = ? AND car_id = ?')
  // The LEFT JOIN keeps cars that have no merchant. Favourites saved at the same time fall back to
  // the id, so a page boundary neither repeats nor skips one.
  const page = db.prepare<[number, number, number], CarRow>(
    `SELECT ${CAR_COLUMNS}, 1 AS is_favorite
     FROM car_favorites f JOIN cars c ON c.id = f.car_id LEFT JOIN merchants m ON m.id = c.merchant_id
     WHERE f.user_id = ?
     ORDER BY f.created_at DESC, f.id DESC
     LIMIT ? OFFSET ?`,
  )
  const count = db.prepare<[number], { total: number }>('SELECT count(*) AS total FROM car_favorites WHERE user_id = ?')
  return {
    add: (userId: number, carId: number, now: number) => void add.run(userId, carId, now),
    cancel: (userId: number, carId: number) => void cancel.run(userId, carId),
    /** The user's favourite cars, the latest first. */
    page: (userId: number, limit: number, offset: number) => ({
      rows: page.all(userId, limit, offset),
      total: count.get(userId)?.total ?? 0,
    }),
  }
}
