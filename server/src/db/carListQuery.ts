import { createNearCheck, nearMatches } from './searchIndex.ts'
import { charLength, ftsPhrase, fuzzyQuery, INDEXED_LENGTH, looseTraced } from './searchText.ts'
import type { Db } from './types.ts'
import type { Statement } from 'better-sqlite3'

// The car list's one query, written for the conditions a request sets: each condition that is
// set becomes a term that an index can serve (see schemaCars.ts), and one that is not set is
// left out, rather than "(@x IS NULL OR ...)", which no index can serve. Every value is bound;
// the statement's text is put together only from the fixed pieces below, and each shape is
// prepared once.
//
// The number of matching cars is counted from the index that serves the conditions (the whole
// list's from the smallest index, a narrowed one's from its range, a text's from the text's
// index), never by reading the cars themselves.

/** The orders the list can be sorted in; none keeps the list's own (the newest first). */
export const CAR_SORTS = ['newest', 'priceAsc', 'priceDesc', 'year', 'mileage'] as const
export type CarSort = (typeof CAR_SORTS)[number]

/** The conditions of a car list; a null condition does not narrow the list. */
export interface CarFilter {
  /** Already folded with `foldForSearch`. */
  search: string | null
  /** A brand (all its series), a series or a version. */
  brandId: number | null
  minPrice: number | null
  maxPrice: number | null
  year: string | null
  tag: string | null
  /** An energy code ("GAS", "BEV", ...). */
  energy: string | null
  indexShow: boolean
  recommended: boolean
  merchantId: number | null
}

/**
 * How the search text is matched: exactly (by the index or, below three characters, row by
 * row), its loose form exactly ("Camri" for "Camry"), or near (by the trigrams it shares).
 */
type TextMode = 'none' | 'exact' | 'short' | 'loose' | 'near'

type Level = 'brand_id' | 'series_id' | 'version_id'

const ORDERS: Record<CarSort, string> = {
  newest: 'c.create_time DESC, c.id DESC',
  priceAsc: 'c.sell_price ASC, c.id ASC',
  priceDesc: 'c.sell_price DESC, c.id DESC',
  year: 'c.year_info DESC, c.create_time DESC, c.id DESC',
  mileage: 'c.mileage ASC, c.id ASC',
}

interface Shape {
  text: TextMode
  level: Level | null
  filter: CarFilter
  sort: CarSort | null
  /** only this car (whether a car belongs in a list) */
  one: boolean
}

/** The page's statement (ids in order) and the count's (the same conditions, no order). */
function sql({ text, level, filter, sort, one }: Shape): { page: string; count: string } {
  // the source the rows are read from, its own terms, and the terms on each car it leads to
  let from = 'cars c'
  let alone = ''
  const lead: string[] = []
  const where: string[] = []
  // The tag's rows are in the list's order: with the list's order and no text, they lead.
  const byIndex = text === 'exact' || text === 'loose' || text === 'near'
  const byTag = filter.tag !== null && !byIndex && (sort === null || sort === 'newest')
  if (text === 'exact' || text === 'loose') {
    from = 'car_search s CROSS JOIN cars c ON c.id = s.rowid'
    alone = 'car_search s'
    lead.push(`car_search MATCH ${text === 'exact' ? '@phrase' : '@loosePhrase'}`)
  } else if (text === 'near') {
    from = `${nearMatches('car_search')} near CROSS JOIN cars c ON c.id = near.id`
    alone = `${nearMatches('car_search')} near`
  } else if (byTag) {
    from = 'car_tags t CROSS JOIN cars c ON c.id = t.car_id'
    alone = 'car_tags t'
    lead.push('t.tag = @tag')
  }
  if (text === 'short') where.push('instr(c.search_text, @search) > 0')
  if (level) where.push(`c.${level} = @brandId`)
  // A price range is read from its index when the list is sorted by price or nothing else
  // narrows it (its cars are then sorted); otherwise the index of another condition leads and
  // the price is checked on the rows it reads.
  const othersLead = byIndex || byTag || level !== null || filter.year !== null || filter.energy !== null ||
    filter.merchantId !== null || filter.indexShow || filter.recommended || filter.tag !== null
  const byPrice = sort === 'priceAsc' || sort === 'priceDesc' || !othersLead
  if (filter.minPrice !== null) where.push(`${byPrice ? '' : '+'}c.sell_price >= @minPrice`)
  if (filter.maxPrice !== null) where.push(`${byPrice ? '' : '+'}c.sell_price <= @maxPrice`)
  if (filter.year !== null) where.push('c.year_info = @year')
  if (filter.tag !== null && !byTag) where.push('EXISTS (SELECT 1 FROM car_tags t WHERE t.car_id = c.id AND t.tag = @tag)')
  if (filter.energy !== null) where.push('c.energy_type = @energy')
  if (filter.indexShow) where.push('c.index_show = 1')
  if (filter.recommended) where.push('c.recommend_status = 1')
  if (filter.merchantId !== null) where.push('c.merchant_id = @merchantId')
  if (one) where.push('c.id = @carId')

  let order = ORDERS[sort ?? 'newest']
  if (byTag) order = 't.create_time DESC, t.car_id DESC'
  // near misses come closest first, unless the buyer chose an order
  if (text === 'near' && sort === null) order = `near.score DESC, ${order}`
  const terms = (list: string[]) => (list.length ? `WHERE ${list.join(' AND ')}` : '')
  // Near misses are gathered and sorted whole to be ranked: they are counted on the way.
  const counted = text === 'near' ? ', count(*) OVER () AS total' : ''
  return {
    page: `SELECT c.id AS id${counted} FROM ${from} ${terms([...lead, ...where])} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    // Counted from an index: the cars' own when a condition is on them, else the text's or tag's
    // rows alone (each has its car), so no car is read only to be counted.
    count: where.length === 0 && alone ? `SELECT count(*) AS total FROM ${alone} ${terms(lead)}` : `SELECT count(*) AS total FROM ${from} ${terms([...lead, ...where])}`,
  }
}

const shapeKey = (s: Shape) =>
  [s.text, s.level, s.sort, s.one, ...Object.entries(s.filter).map(([k, v]) => (v === null || v === false ? '' : k))].join('|')

export type CarListQuery = ReturnType<typeof createCarListQuery>

export function createCarListQuery(db: Db) {
  type Prepared = { page: Statement<Record<string, unknown>, { id: number; total?: number }>; count: Statement<Record<string, unknown>, { total: number }> }
  const prepared = new Map<string, Prepared>()
  const levelOf = db.prepare<[number], { parent_id: number; grand: number | null }>(
    'SELECT b.parent_id, p.parent_id AS grand FROM brands b LEFT JOIN brands p ON p.id = b.parent_id WHERE b.id = ?',
  )

  function statements(shape: Shape): Prepared {
    const key = shapeKey(shape)
    let found = prepared.get(key)
    if (!found) {
      const text = sql(shape)
      prepared.set(key, (found = { page: db.prepare(text.page), count: db.prepare(text.count) }))
    }
    return found
  }

  /** A brand id names a brand, a series or a version: its level says which column holds it. */
  function level(brandId: number | null): Level | null {
    if (brandId === null) return null
    const row = levelOf.get(brandId)
    if (!row || row.parent_id === 0) return 'brand_id'
    return row.grand === 0 ? 'series_id' : 'version_id'
  }

  function prepare(text: TextMode, filter: CarFilter, sort: CarSort | null, carId?: number) {
    const shape: Shape = { text, level: level(filter.brandId), filter, sort, one: carId !== undefined }
    const fuzzy = text === 'near' && filter.search ? fuzzyQuery('loose', filter.search) : null
    const params: Record<string, unknown> = {
      ...filter,
      indexShow: undefined,
      recommended: undefined,
      phrase: filter.search ? ftsPhrase('exact', filter.search) : null,
      loosePhrase: text === 'loose' && filter.search ? ftsPhrase('loose', looseTraced(filter.search).text) : null,
      ...(fuzzy ?? {}),
      carId,
    }
    const { page, count } = statements(shape)
    return {
      /** The page's ids, and how many match in all (0 for an empty first page). */
      page(limit: number, offset: number): { ids: number[]; total: number } {
        const rows = page.all({ ...params, limit, offset })
        if (rows.length === 0 && offset === 0) return { ids: [], total: 0 }
        return { ids: rows.map((r) => r.id), total: rows[0]?.total ?? count.get(params)?.total ?? 0 }
      },
      any: () => page.all({ ...params, limit: 1, offset: 0 }).length > 0,
    }
  }

  const exactMode = (search: string | null): TextMode => (search === null ? 'none' : charLength(search) >= INDEXED_LENGTH ? 'exact' : 'short')
  const canComeNear = createNearCheck(db, 'car_search')
  /** Whether near misses of the search text can be looked for at all (a text, not a number, that some car's trigrams meet). */
  const nearAllowed = (filter: CarFilter) => {
    const fuzzy = filter.search === null ? null : fuzzyQuery('loose', filter.search)
    return fuzzy !== null && canComeNear(fuzzy)
  }

  return {
    /** The page's ids in order and how many cars match in all. */
    page(filter: CarFilter, sort: CarSort | null, limit: number, offset: number): { ids: number[]; total: number } {
      const found = prepare(exactMode(filter.search), filter, sort).page(limit, offset)
      if (found.total > 0 || !nearAllowed(filter)) return found
      // No car holds the text: the cars that hold it as it sounds, else those that come near it.
      const loose = prepare('loose', filter, sort).page(limit, offset)
      return loose.total > 0 ? loose : prepare('near', filter, sort).page(limit, offset)
    },
    /** Whether the list with these conditions shows the car (near misses count where the list shows them). */
    matches(filter: CarFilter, carId: number): boolean {
      const mode = exactMode(filter.search)
      if (prepare(mode, filter, null, carId).any()) return true
      if (mode === 'none' || prepare(mode, filter, null).any() || !nearAllowed(filter)) return false
      if (prepare('loose', filter, null, carId).any()) return true
      return !prepare('loose', filter, null).any() && prepare('near', filter, null, carId).any()
    },
  }
}
