import { createTranslations } from '../i18n.ts'
import { charLength, foldForSearch, ftsPhrase, fuzzyQuery, INDEXED_LENGTH, looseKey, looseTraced, type FuzzyQuery } from './searchText.ts'
import type { Db } from './types.ts'

// The rows of the full-text indexes (schemaSearch.ts), and the lookups the search box's
// suggestions make in them. A record's row is written whole: its folded names, one a line,
// and their loose form.

export type SearchTable = 'car_search' | 'part_search' | 'brand_search'

/** What an index row holds: the folded texts it is found by exactly, and (for parts) more. */
export interface IndexRow {
  /** the record's names, folded, one a line */
  exact: string
  /** a part's brand and OE number as written, folded: found exactly, not suggested */
  other?: string
  /** a part's OE number without separators */
  oe?: string
}

/** Writes a record's row of an index, replacing the one it had. */
export function createIndexWriter(db: Db, table: SearchTable) {
  const drop = db.prepare<[number]>(`DELETE FROM ${table} WHERE rowid = ?`)
  const put = db.prepare<{ id: number; exact: string; loose: string; other: string; oe: string }>(
    table === 'part_search'
      ? 'INSERT INTO part_search (rowid, exact, loose, other, oe) VALUES (@id, @exact, @loose, @other, @oe)'
      : `INSERT INTO ${table} (rowid, exact, loose) VALUES (@id, @exact, @loose)`,
  )
  const clear = db.prepare(`DELETE FROM ${table}`)
  return {
    write(id: number, row: IndexRow): void {
      drop.run(id)
      put.run({ id, exact: row.exact, loose: looseKey(row.exact), other: row.other ?? '', oe: row.oe ?? '' })
    },
    clear: () => void clear.run(),
  }
}

/**
 * The records of an index that come near a search (`fuzzyQuery`'s @phrases and @needed): `id`
 * and `score`, the weight of the phrases each holds, at least @needed and at least half the
 * best record's.
 */
export function nearMatches(table: SearchTable): string {
  return `(SELECT id, score FROM (
      SELECT s.rowid AS id, sum(g.value ->> 1) AS score, max(sum(g.value ->> 1)) OVER () AS best
      FROM json_each(@phrases) g JOIN ${table} s ON ${table} MATCH (g.value ->> 0)
      GROUP BY s.rowid HAVING score >= @needed)
    WHERE score * 2 >= best)`
}

/**
 * Whether any record can come near a search: a record must hold @needed of its trigrams (in the
 * loose column), which it cannot when fewer than that are held by any record at all.
 */
export function createNearCheck(db: Db, table: SearchTable) {
  const held = db.prepare<[string], { doc: number }>(`SELECT doc FROM ${table}_terms WHERE term = ? AND col = 'loose'`)
  return (fuzzy: FuzzyQuery): boolean => fuzzy.grams.filter((g) => (held.get(g)?.doc ?? 0) > 0).length >= fuzzy.needed
}

/** A record's texts as one folded index text: one a line, each once. */
export function indexText(texts: readonly string[]): string {
  return [...new Set(texts.map((t) => foldForSearch(t).trim()).filter(Boolean))].join('\n')
}

/** What a lookup of the suggestions finds: a record and every name it is known by. */
export interface NamedHit {
  id: number
  names: string[]
}

export interface BrandHit extends NamedHit {
  parentId: number
}

export type BrandSearch = ReturnType<typeof createBrandSearch>

/**
 * Brands and series in the index under every name they carry: the stored title, the English
 * title, the alias ("丰田") and each translation ("Тойота").
 */
export function createBrandSearch(db: Db) {
  const translations = createTranslations(db)
  const writer = createIndexWriter(db, 'brand_search')
  const brand = db.prepare<[number], { id: number; parent_id: number; title: string; english_title: string; alias: string; grand: number | null }>(
    `SELECT b.id, b.parent_id, b.title, b.english_title, b.alias, p.parent_id AS grand
     FROM brands b LEFT JOIN brands p ON p.id = b.parent_id WHERE b.id = ?`,
  )
  const drop = db.prepare<[number]>('DELETE FROM brand_search WHERE rowid = ?')
  const all = db.prepare<[], { id: number }>('SELECT id FROM brands ORDER BY id')

  function index(id: number): void {
    const row = brand.get(id)
    // versions are not suggested: the brand and the series say it
    if (!row || (row.parent_id !== 0 && row.grand !== 0)) return void drop.run(id)
    writer.write(id, { exact: indexText([row.title, row.english_title, row.alias, ...translations.textsOf('brands', id, 'title')]) })
  }

  const lookups = hitLookups<{ id: number; parent_id: number; exact: string }>(
    db,
    'brand_search',
    'SELECT s.rowid AS id, b.parent_id, s.exact FROM brand_search s JOIN brands b ON b.id = s.rowid',
    'ORDER BY b.sort, b.id',
  )

  return {
    index,
    reindexAll(): void {
      writer.clear()
      for (const { id } of all.all()) index(id)
    },
    /** Brands and series whose names hold the search (or, failing that, come near it). */
    find(folded: string, limit: number): BrandHit[] {
      return lookups(folded, limit).map((r) => ({ id: r.id, parentId: r.parent_id, names: r.exact.split('\n') }))
    },
  }
}

/**
 * Parts by name for the suggestions: one per name. Only the first matches are read (many parts
 * share a name), in the index's order, so a common word costs no more than a rare one.
 */
export function createPartNameSearch(db: Db) {
  const SCAN = 200
  const lookups = hitLookups<{ id: number; exact: string }>(db, 'part_search', 'SELECT s.rowid AS id, s.exact FROM part_search s', '')
  return {
    find(folded: string, limit: number): NamedHit[] {
      const byName = new Map<string, NamedHit>()
      for (const row of lookups(folded, SCAN)) {
        const names = row.exact.split('\n')
        if (!byName.has(names[0])) byName.set(names[0], { id: row.id, names })
        if (byName.size === limit) break
      }
      return [...byName.values()]
    },
  }
}

/**
 * The lookups of one index: the text found exactly in the names (by the trigram index from three
 * characters, row by row below that), then as it sounds, then its near misses by the trigrams
 * they share.
 */
function hitLookups<Row extends { id: number }>(db: Db, table: SearchTable, select: string, order: string) {
  const exact = db.prepare<{ phrase: string; limit: number }, Row>(`${select} WHERE ${table} MATCH @phrase ${order} LIMIT @limit`)
  const short = db.prepare<{ text: string; limit: number }, Row>(`${select} WHERE instr(s.exact, @text) > 0 ${order} LIMIT @limit`)
  const near = db.prepare<{ phrases: string; needed: number; limit: number }, Row>(
    `WITH near AS ${nearMatches(table)}
     ${select} JOIN near ON near.id = s.rowid ORDER BY near.score DESC${order ? `, ${order.replace('ORDER BY ', '')}` : ''} LIMIT @limit`,
  )
  const canComeNear = createNearCheck(db, table)
  return (folded: string, limit: number): Row[] => {
    if (!folded) return []
    const found = charLength(folded) >= INDEXED_LENGTH ? exact.all({ phrase: ftsPhrase('exact', folded), limit }) : short.all({ text: folded, limit })
    if (found.length >= limit) return found
    const fuzzy = fuzzyQuery('loose', folded)
    if (!fuzzy || !canComeNear(fuzzy)) return found
    const seen = new Set(found.map((r) => r.id))
    const more = (rows: Row[]) => rows.filter((r) => !seen.has(r.id) && seen.add(r.id))
    // what holds the text as it sounds, then what comes near it
    found.push(...more(exact.all({ phrase: ftsPhrase('loose', looseTraced(folded).text), limit })))
    if (found.length < limit) found.push(...more(near.all({ ...fuzzy, limit })))
    return found.slice(0, limit)
  }
}
