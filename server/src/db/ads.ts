/*
 * Stores ad positions and the purchases made on them, and counts taps. `createAdStore` prepares
 * its statements once on the given database, and the methods it returns only bind values to them.
 * Reading goes through one query that joins a position to at most one purchase, whose flat row
 * `adItemDto` then nests. A purchase names its position by code, so the position has to be
 * inserted first.
 */
import type { Db } from './types.ts'

interface AdPositionRow {
  position_id: number
  position_code: string
  position_name: string
  /**
   * Null only when the join found no purchase, since a joined row matched on this id; `adItemDto`
   * therefore tests this column and not the nullable ones below.
   */
  ad_id: number | null
  old_car_id: number | null
  cover_img: string | null
  title: string | null
  content: string | null
}

/**
 * An ad position with what was bought on it last; a position nobody has bought yet comes with
 * no purchase.
 */
function adItemDto(row: AdPositionRow) {
  return {
    adPosition: { id: row.position_id, positionCode: row.position_code, positionName: row.position_name },
    latestPurchase:
      row.ad_id === null
        ? null
        : {
            adId: row.ad_id,
            oldCarId: row.old_car_id,
            coverImg: row.cover_img ?? '',
            title: row.title ?? '',
            content: row.content ?? '',
          },
  }
}

export interface NewAdPurchase {
  id: number
  positionCode: string
  oldCarId: number | null
  coverImg: string
  title: string
  content: string
  startTime: number
}

export type AdStore = ReturnType<typeof createAdStore>

export function createAdStore(db: Db) {
  // The subquery picks one purchase id per position, so no position is listed twice. Equal start
  // times fall to the higher id: of purchases 4 and 7, both starting at 100, 7 is shown.
  const list = db.prepare<[], AdPositionRow>(
    `SELECT p.id AS position_id, p.position_code, p.position_name,
       a.id AS ad_id, a.old_car_id, a.cover_img, a.title, a.content
     FROM ad_positions p
     LEFT JOIN ad_purchases a ON a.id = (
       SELECT id FROM ad_purchases WHERE position_id = p.id ORDER BY start_time DESC, id DESC LIMIT 1)
     ORDER BY p.sort, p.id`,
  )
  const hit = db.prepare<[number]>('UPDATE ad_purchases SET hits = hits + 1 WHERE id = ?')
  const hits = db.prepare<[number], { hits: number }>('SELECT hits FROM ad_purchases WHERE id = ?')
  const insertPosition = db.prepare<[number, string, string, number]>(
    'INSERT INTO ad_positions (id, position_code, position_name, sort) VALUES (?, ?, ?, ?)',
  )
  const positionId = db.prepare<[string], { id: number }>('SELECT id FROM ad_positions WHERE position_code = ?')
  const insertPurchase = db.prepare(
    `INSERT INTO ad_purchases (id, position_id, old_car_id, cover_img, title, content, start_time)
     VALUES (@id, @positionId, @oldCarId, @coverImg, @title, @content, @startTime)`,
  )
  return {
    /** Every position, in the server's order, each with its latest purchase. */
    list: () => list.all().map(adItemDto),
    /** Counts a tap on an ad; false when no such ad was ever bought. */
    hit: (adId: number) => hit.run(adId).changes > 0,
    // Undefined for an unknown ad, which differs from a count of 0.
    hits: (adId: number) => hits.get(adId)?.hits,
    insertPosition: (id: number, code: string, name: string, sort: number) => void insertPosition.run(id, code, name, sort),
    insertPurchase(purchase: NewAdPurchase): void {
      const position = positionId.get(purchase.positionCode)
      if (!position) throw new Error(`no ad position ${purchase.positionCode}`)
      // The row refers to its position by id, so the code is swapped for the id looked up above.
      const { positionCode: _code, ...columns } = purchase
      insertPurchase.run({ ...columns, positionId: position.id })
    },
  }
}
