import type { Statement } from 'better-sqlite3'
import { createTranslations } from '../i18n.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createIndexWriter, createNearCheck, indexText, nearMatches } from './searchIndex.ts'
import { charLength, foldForSearch, ftsPhrase, fuzzyQuery, INDEXED_LENGTH, looseTraced } from './searchText.ts'
import type { Db } from './types.ts'
import type { PageRequest } from './paging.ts'

// Auto parts ("attachments" in the marketplace's paths and fields).

export interface PartRow {
  id: number
  title: string
  english_title: string
  oem: string
  brands: string
  img: string
  img_lists: string
  detail: string
  price: number
  /**
   * Null means that the part has no separate selling price; partDto then omits the field instead
   * of sending null.
   */
  sell_price: number | null
  fright: number
  inventory: number
  tags: string
  type_name: string
  type_sun_name: string
  index_show: number
  recommend_status: number
  sort: number
  create_time: number
}

/**
 * The fields made optional here are the ones for which insert holds a default, so the two lists
 * must change together.
 */
export type NewPart = Omit<PartRow, 'img_lists' | 'detail' | 'sell_price' | 'fright' | 'sort'> &
  Partial<Pick<PartRow, 'img_lists' | 'detail' | 'sell_price' | 'fright' | 'sort'>>

const withOrigin = (text: string, origin: string) => text.replaceAll(ORIGIN_PLACEHOLDER, origin)

/** The part record as list entries carry it; a stored "{{origin}}" becomes the asking address. */
export function partDto(row: PartRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    englishTitle: row.english_title,
    oem: row.oem,
    brands: row.brands,
    img: withOrigin(row.img, origin),
    price: row.price,
    ...(row.sell_price === null ? {} : { sellPrice: row.sell_price }),
    fright: row.fright,
    inventory: row.inventory,
    tags: row.tags,
    typeName: row.type_name,
    typeSunName: row.type_sun_name,
    indexShow: row.index_show,
    recommendStatus: row.recommend_status,
    createTime: row.create_time,
  }
}

/** What part details show besides the record: every picture, in order, and the description. */
export function partDetailDto(row: PartRow, origin: string) {
  const pictures: unknown = JSON.parse(row.img_lists || '[]')
  return {
    attachmentInfo: partDto(row, origin),
    imgLists: Array.isArray(pictures) ? pictures.filter((p) => typeof p === 'string' && p !== '').map((p: string) => withOrigin(p, origin)) : [],
    detail: withOrigin(row.detail, origin),
  }
}

export interface PartFilters {
  typeName?: string
  typeSunName?: string
  /** part of an OE number, in any letter case, with or without its separators */
  oem?: string
  /** a text of the part's names (any language), brand or OE number; near misses count when nothing holds it */
  keyword?: string
  indexShow?: number
  recommendStatus?: number
}

export type PartStore = ReturnType<typeof createPartStore>

// Catalogues write one OE number as "04465-33471", "0446533471" or "04465 33471": the OE
// filter compares the numbers without these separators, so each form finds the part.
const OE_SEPARATORS = /[\s\-./]+/g

/** An OE number as the filter compares it: separators left out, lower case. */
export function oeKey(oem: string): string {
  return oem.replace(OE_SEPARATORS, '').toLowerCase()
}

const oeKeySql = (column: string) => `lower(replace(replace(replace(replace(${column}, '-', ''), ' ', ''), '.', ''), '/', ''))`

type TextMode = 'exact' | 'short' | 'loose' | 'near' | null

interface PartShape {
  typeName: boolean
  typeSunName: boolean
  oem: 'exact' | 'short' | null
  keyword: TextMode
  indexShow: boolean
  recommendStatus: boolean
}

// The parts list's query, written for the filters a request sets: each set filter a term an
// index serves (schemaHome.ts; OE numbers and texts through the trigram index), and the count
// from the same index, never by reading the parts themselves.
function partListSql(shape: PartShape): { page: string; count: string } {
  const where: string[] = []
  let from = 'attachments a'
  let order = 'a.sort, a.id'
  if (shape.keyword === 'near') {
    from = `${nearMatches('part_search')} near CROSS JOIN attachments a ON a.id = near.id`
    order = `near.score DESC, ${order}`
    if (shape.oem === 'exact') where.push('a.id IN (SELECT rowid FROM part_search WHERE part_search MATCH @oemPhrase)')
  } else {
    // the OE number and the text in one lookup of the index
    const matches: string[] = []
    if (shape.oem === 'exact') matches.push('@oemPhrase')
    if (shape.keyword === 'exact') matches.push('@keywordPhrase')
    if (shape.keyword === 'loose') matches.push('@loosePhrase')
    if (matches.length) {
      from = 'part_search s CROSS JOIN attachments a ON a.id = s.rowid'
      where.push(`part_search MATCH (${matches.join(" || ' AND ' || ")})`)
    }
  }
  if (shape.typeName) where.push('a.type_name = @typeName')
  if (shape.typeSunName) where.push('a.type_sun_name = @typeSunName')
  if (shape.oem === 'short') where.push(`instr(${oeKeySql('a.oem')}, @oem) > 0`)
  if (shape.keyword === 'short') where.push('a.id IN (SELECT rowid FROM part_search WHERE instr(exact, @keyword) > 0 OR instr(other, @keyword) > 0)')
  if (shape.indexShow) where.push('a.index_show = @indexShow')
  if (shape.recommendStatus) where.push('a.recommend_status = @recommendStatus')
  const terms = where.length ? `WHERE ${where.join(' AND ')}` : ''
  return {
    page: `SELECT a.id AS id FROM ${from} ${terms} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    count: `SELECT count(*) AS total FROM ${from} ${terms}`,
  }
}

const exactOrShort = (text: string) => (charLength(text) >= INDEXED_LENGTH ? 'exact' : 'short')

export function createPartStore(db: Db) {
  type Prepared = { page: Statement<Record<string, unknown>, { id: number }>; count: Statement<Record<string, unknown>, { total: number }> }
  const prepared = new Map<string, Prepared>()
  function statements(shape: PartShape): Prepared {
    const key = JSON.stringify(shape)
    let found = prepared.get(key)
    if (!found) {
      const text = partListSql(shape)
      prepared.set(key, (found = { page: db.prepare(text.page), count: db.prepare(text.count) }))
    }
    return found
  }
  const rowsOf = db.prepare<[string], PartRow>('SELECT * FROM attachments WHERE id IN (SELECT value FROM json_each(?))')
  const translations = createTranslations(db)
  const searchRows = createIndexWriter(db, 'part_search')
  const canComeNear = createNearCheck(db, 'part_search')
  const allIds = db.prepare<[], { id: number }>('SELECT id FROM attachments')
  const byId = db.prepare<[number], PartRow>('SELECT * FROM attachments WHERE id = ?')
  const insert = db.prepare<PartRow>(
    `INSERT INTO attachments (id, title, english_title, oem, brands, img, img_lists, detail, price, sell_price, fright,
       inventory, tags, type_name, type_sun_name, index_show, recommend_status, sort, create_time)
     VALUES (@id, @title, @english_title, @oem, @brands, @img, @img_lists, @detail, @price, @sell_price, @fright,
       @inventory, @tags, @type_name, @type_sun_name, @index_show, @recommend_status, @sort, @create_time)`,
  )

  /** A part's names in every language, its brand and OE number, as the index holds them. */
  function refreshSearchText(id: number): void {
    const part = byId.get(id)
    if (!part) return
    const names = indexText([part.title, part.english_title, ...translations.textsOf('attachments', id, 'title')])
    const other = indexText([part.brands, part.oem])
    searchRows.write(id, { exact: names, other, oe: oeKey(part.oem) })
  }

  return {
    list(filters: PartFilters, request: PageRequest): { rows: PartRow[]; total: number } {
      // a text made only of separators looks for nothing in particular, like an empty one
      const oem = (filters.oem && oeKey(filters.oem)) || null
      const keyword = filters.keyword ? foldForSearch(filters.keyword) : null
      const shape: PartShape = {
        typeName: !!filters.typeName,
        typeSunName: !!filters.typeSunName,
        oem: oem === null ? null : exactOrShort(oem),
        keyword: keyword === null ? null : exactOrShort(keyword),
        indexShow: filters.indexShow !== undefined,
        recommendStatus: filters.recommendStatus !== undefined,
      }
      const params: Record<string, unknown> = {
        typeName: filters.typeName,
        typeSunName: filters.typeSunName,
        oem,
        oemPhrase: oem && ftsPhrase('oe', oem),
        keyword,
        keywordPhrase: keyword && ftsPhrase('{exact other}', keyword),
        indexShow: filters.indexShow,
        recommendStatus: filters.recommendStatus,
        limit: request.pageSize,
        offset: request.offset,
      }
      const run = () => {
        const { page, count } = statements(shape)
        const ids = page.all(params).map((r) => r.id)
        return { ids, total: ids.length === 0 && request.offset === 0 ? 0 : (count.get(params)?.total ?? 0) }
      }
      let found = run()
      const fuzzy = keyword && fuzzyQuery('loose', keyword)
      // No part holds the text: the parts whose names hold it as it sounds, else come near it.
      if (found.total === 0 && fuzzy && canComeNear(fuzzy)) {
        shape.keyword = 'loose'
        params.loosePhrase = ftsPhrase('loose', looseTraced(keyword).text)
        found = run()
        if (found.total === 0) {
          shape.keyword = 'near'
          Object.assign(params, fuzzy)
          found = run()
        }
      }
      if (found.ids.length === 0) return { rows: [], total: found.total }
      const byIds = new Map(rowsOf.all(JSON.stringify(found.ids)).map((row) => [row.id, row]))
      return { rows: found.ids.flatMap((id) => byIds.get(id) ?? []), total: found.total }
    },
    byId: (id: number): PartRow | undefined => byId.get(id),
    exists: (id: number): boolean => byId.get(id) !== undefined,
    insert(part: NewPart): void {
      insert.run({ img_lists: '[]', detail: '', sell_price: null, fright: 0, sort: 0, ...part })
      refreshSearchText(part.id)
    },
    /** After a part's names changed (a translation added). */
    refreshSearchText,
    /** Writes every part's index row again (a data folder made before the index). */
    reindexAll: db.transaction((): void => {
      searchRows.clear()
      for (const { id } of allIds.all()) refreshSearchText(id)
    }),
  }
}
