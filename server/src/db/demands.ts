import type { PageRequest } from './paging.ts'
import { DEMAND_CLOSED, DEMAND_MATCHED, DEMAND_PENDING } from './schemaPartner.ts'
import type { Db } from './types.ts'

// Find-car requests. Every statement a user's call makes names the user, so another user's
// request is neither read nor changed whatever id the call sends. The state moves only as the
// statements say: pending to matched by a merchant, matched to closed by its owner.

export interface DemandRow {
  id: number
  user_id: number
  user_contact: string
  brand: string
  brand_id: number | null
  brand_alias: string
  series: string
  series_id: number | null
  series_alias: string
  version: string
  version_alias: string
  year: string
  budget: string
  budget_min: number
  budget_max: number
  note: string
  status: number
  extra: string
  matched_merchant_id: number | null
  matched_at: number | null
  create_time: number
  update_time: number
}

/** What the app fills in; the server keeps the rest. */
export interface DemandFields {
  userContact: string
  brand: string
  brandId: number | null
  brandAlias: string
  series: string
  seriesId: number | null
  seriesAlias: string
  version: string
  versionAlias: string
  year: string
  budget: string
  budgetMin: number
  budgetMax: number
  note: string
  /** The fields that have no column, as a JSON object. */
  extra: string
}

/** The stored other fields of a request (a damaged text counts as none). */
export function demandExtra(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The request as the app reads it: the fields it does not know first, so none of them hides one it does. */
export function demandDto(row: DemandRow) {
  return {
    ...demandExtra(row.extra),
    id: row.id,
    userContact: row.user_contact,
    brand: row.brand,
    brandId: row.brand_id,
    brandAlias: row.brand_alias,
    series: row.series,
    seriesId: row.series_id,
    seriesAlias: row.series_alias,
    version: row.version,
    versionAlias: row.version_alias,
    year: row.year,
    budget: row.budget,
    budgetMin: row.budget_min,
    budgetMax: row.budget_max,
    note: row.note,
    status: row.status,
    createTime: row.create_time,
    updateTime: row.update_time,
  }
}

export type DemandStore = ReturnType<typeof createDemandStore>

const COLUMNS = `user_contact = @userContact, brand = @brand, brand_id = @brandId, brand_alias = @brandAlias,
  series = @series, series_id = @seriesId, series_alias = @seriesAlias, version = @version,
  version_alias = @versionAlias, year = @year, budget = @budget, budget_min = @budgetMin,
  budget_max = @budgetMax, note = @note, extra = @extra`

export function createDemandStore(db: Db) {
  const insert = db.prepare<DemandFields & { userId: number; status: number; now: number }>(
    `INSERT INTO car_demands (user_id, user_contact, brand, brand_id, brand_alias, series, series_id, series_alias,
       version, version_alias, year, budget, budget_min, budget_max, note, extra, status, create_time, update_time)
     VALUES (@userId, @userContact, @brand, @brandId, @brandAlias, @series, @seriesId, @seriesAlias,
       @version, @versionAlias, @year, @budget, @budgetMin, @budgetMax, @note, @extra, @status, @now, @now)`,
  )
  const own = db.prepare<[number, number], DemandRow>('SELECT * FROM car_demands WHERE id = ? AND user_id = ?')
  const byId = db.prepare<[number], DemandRow>('SELECT * FROM car_demands WHERE id = ?')
  const page = db.prepare<[number, number, number], DemandRow>(
    'SELECT * FROM car_demands WHERE user_id = ? ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
  )
  const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM car_demands WHERE user_id = ?')
  const openCount = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM car_demands WHERE user_id = ? AND status IN (${DEMAND_PENDING}, ${DEMAND_MATCHED})`,
  )
  const update = db.prepare<DemandFields & { id: number; userId: number; now: number }>(
    `UPDATE car_demands SET ${COLUMNS}, update_time = @now WHERE id = @id AND user_id = @userId`,
  )
  // Each move names the state it starts from, so two calls racing cannot both make it.
  const move = db.prepare<{ id: number; userId: number; from: number; to: number; now: number }>(
    'UPDATE car_demands SET status = @to, update_time = @now WHERE id = @id AND user_id = @userId AND status = @from',
  )
  const match = db.prepare<{ id: number; merchantId: number | null; now: number }>(
    `UPDATE car_demands SET status = ${DEMAND_MATCHED}, matched_merchant_id = @merchantId, matched_at = @now, update_time = @now
     WHERE id = @id AND status = ${DEMAND_PENDING}`,
  )
  const removePending = db.prepare<[number, number]>(
    `DELETE FROM car_demands WHERE id = ? AND user_id = ? AND status = ${DEMAND_PENDING}`,
  )

  return {
    add(userId: number, fields: DemandFields, now: number, status = DEMAND_PENDING): number {
      return Number(insert.run({ ...fields, userId, status, now }).lastInsertRowid)
    },
    /** The user's own request, or undefined for an unknown id and for another user's. */
    own: (userId: number, id: number) => own.get(id, userId),
    byId: (id: number) => byId.get(id),
    /** How many of the user's requests are pending or matched (not closed). */
    openCount: (userId: number) => openCount.get(userId)?.n ?? 0,
    page(userId: number, request: PageRequest): { rows: DemandRow[]; total: number } {
      return { rows: page.all(userId, request.pageSize, request.offset), total: count.get(userId)?.n ?? 0 }
    },
    /**
     * Stores the user's edit of his request; with `close` it closes the request in the same
     * transaction, from matched only. False, with nothing stored, when the request is gone or
     * was no longer matched.
     */
    update: db.transaction((userId: number, id: number, fields: DemandFields, now: number, close: boolean): boolean => {
      if (close && move.run({ id, userId, from: DEMAND_MATCHED, to: DEMAND_CLOSED, now }).changes !== 1) return false
      return update.run({ ...fields, id, userId, now }).changes === 1
    }),
    /** A merchant answers a pending request; false when it was no longer pending. */
    match: (id: number, merchantId: number | null, now: number) => match.run({ id, merchantId, now }).changes === 1,
    removePending: (userId: number, id: number) => removePending.run(id, userId).changes === 1,
  }
}
