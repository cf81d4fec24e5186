import type { Db } from './types.ts'

/** A search's conditions, named as the car list request names them; an empty one is null or ''. */
export interface SearchConditions {
  searchKey: string
  brandId: number | null
  brandName: string
  startPrice: number | null
  endPrice: number | null
  priceName: string
  yearInfo: string
  searchTag: string
  /** the order the list is shown in; '' for the list's own (newest first) */
  sortType: string
}

export interface SavedSearchRow {
  id: number
  user_id: number
  name: string
  search_key: string
  brand_id: number | null
  brand_name: string
  start_price: number | null
  end_price: number | null
  price_name: string
  year_info: string
  search_tag: string
  sort_type: string
  create_time: number
  update_time: number
}

export function conditionsOf(row: SavedSearchRow): SearchConditions {
  return {
    searchKey: row.search_key,
    brandId: row.brand_id,
    brandName: row.brand_name,
    startPrice: row.start_price,
    endPrice: row.end_price,
    priceName: row.price_name,
    yearInfo: row.year_info,
    searchTag: row.search_tag,
    sortType: row.sort_type,
  }
}

/** The record the app gets: empty conditions as "", as the car list keeps them. */
export function savedSearchDto(row: SavedSearchRow) {
  const c = conditionsOf(row)
  return {
    id: row.id,
    name: row.name,
    conditions: { ...c, brandId: c.brandId ?? '', startPrice: c.startPrice ?? '', endPrice: c.endPrice ?? '' },
    createTime: row.create_time,
    updateTime: row.update_time,
  }
}

export type SavedSearchStore = ReturnType<typeof createSavedSearchStore>

export function createSavedSearchStore(db: Db) {
  const list = db.prepare<[number], SavedSearchRow>('SELECT * FROM saved_searches WHERE user_id = ? ORDER BY id DESC')
  const count = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM saved_searches WHERE user_id = ?')
  const own = db.prepare<[number, number], SavedSearchRow>('SELECT * FROM saved_searches WHERE user_id = ? AND id = ?')
  const insert = db.prepare<[Record<string, unknown>]>(
    `INSERT INTO saved_searches (user_id, name, search_key, brand_id, brand_name, start_price, end_price, price_name,
       year_info, search_tag, sort_type, create_time, update_time)
     VALUES (@userId, @name, @searchKey, @brandId, @brandName, @startPrice, @endPrice, @priceName,
       @yearInfo, @searchTag, @sortType, @now, @now)`,
  )
  // The owner is part of every statement that reads or changes one search by id, so an id of
  // another user's search finds nothing and changes nothing.
  const rename = db.prepare<[string, number, number, number]>(
    'UPDATE saved_searches SET name = ?, update_time = ? WHERE user_id = ? AND id = ?',
  )
  const remove = db.prepare<[number, number]>('DELETE FROM saved_searches WHERE user_id = ? AND id = ?')
  const all = db.prepare<[], SavedSearchRow>('SELECT * FROM saved_searches ORDER BY user_id, id DESC')

  return {
    /** The user's searches, the latest saved first. */
    list: (userId: number) => list.all(userId),
    count: (userId: number) => count.get(userId)?.n ?? 0,
    own: (userId: number, id: number) => own.get(userId, id),
    /** Saves a search unless the user keeps `limit` already (counted in the same transaction); undefined then. */
    add: db.transaction((userId: number, limit: number, name: string, conditions: SearchConditions, now: number): SavedSearchRow | undefined => {
      if ((count.get(userId)?.n ?? 0) >= limit) return undefined
      const { lastInsertRowid } = insert.run({ userId, name, ...conditions, now })
      return own.get(userId, Number(lastInsertRowid)) as SavedSearchRow
    }),
    rename: (userId: number, id: number, name: string, now: number) => rename.run(name, now, userId, id).changes === 1,
    remove: (userId: number, id: number) => remove.run(userId, id).changes === 1,
    /** Every user's searches, each user's latest first (the alerts walk them for a new car). */
    all: () => all.all(),
  }
}
