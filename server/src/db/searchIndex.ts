import { createTranslations } from '../i18n.ts'
import { charLength, foldForSearch, ftsPhrase, fuzzyQuery, INDEXED_LENGTH, looseKey } from './searchText.ts'
import type { Db } from './types.ts'

// The rows of the full-text indexes (schemaSearch.ts), and the lookups the search box's
// suggestions make in them. A record's row is written whole: its folded names, one a line,
// and their loose form.

export type SearchTable = 'car_search' | 'part_search' | 'brand_search'

/** Writes a record's row of an index, replacing the one it had. */
export function createIndexWriter(db: Db, table: SearchTable) {
  const drop = db.prepare<[number]>(`DELETE FROM ${table} WHERE rowid = ?`)
  const put = db.prepare<{ id: number; exact: string; loose: string; oe: string }>(
    table === 'part_search'
      ? 'INSERT INTO part_search (rowid, exact, loose, oe) VALUES (@id, @exact, @loose, @oe)'
      : `INSERT INTO ${table} (rowid, exact, loose) VALUES (@id, @exact, @loose)`,
  )
  const clear = db.prepare(`DELETE FROM ${table}`)
  return {
    /** `exact`: the record's texts, already folded, one a line; `oe` the OE number of a part. */
    write(id: number, exact: string, oe = ''): void {
      drop.run(id)
      put.run({ id, exact, loose: looseKey(exact), oe })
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
    writer.write(id, indexText([row.title, row.english_title, row.alias, ...translations.textsOf('brands', id, 'title')]))
  }

  const lookups = hitLookups<{ id: number; parent_id: number; exact: string }>(
    db,
    'brand_search',
    'SELECT s.rowid AS id, b.parent_id, s.exact FROM brand_search s JOIN brands b ON b.id = s.rowid',
    'b.sort, b.id',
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

/** Parts by name for the suggestions: one per name, the first in the catalogue's order. */
export function createPartNameSearch(db: Db) {
  const lookups = hitLookups<{ id: number; exact: string }>(
    db,
    'part_search',
    'SELECT min(a.id) AS id, s.exact FROM part_search s JOIN attachments a ON a.id = s.rowid',
    'min(a.sort), min(a.id)',
    'GROUP BY a.title',
  )
  return {
    find: (folded: string, limit: number): NamedHit[] => lookups(folded, limit).map((r) => ({ id: r.id, names: r.exact.split('\n') })),
  }
}

/**
 * The three lookups of one index: the text found exactly (by the trigram index from three
 * characters, row by row below that), else its near misses by the trigrams they share.
 */
function hitLookups<Row>(db: Db, table: SearchTable, select: string, order: string, group = '') {
  const exact = db.prepare<{ phrase: string; limit: number }, Row>(
    `${select} WHERE ${table} MATCH @phrase ${group} ORDER BY ${order} LIMIT @limit`,
  )
  const short = db.prepare<{ text: string; limit: number }, Row>(
    `${select} WHERE instr(s.exact, @text) > 0 ${group} ORDER BY ${order} LIMIT @limit`,
  )
  const near = db.prepare<{ phrases: string; needed: number; limit: number }, Row>(
    `WITH near AS ${nearMatches(table)}
     ${select} JOIN near ON near.id = s.rowid ${group} ORDER BY ${group ? 'max(near.score)' : 'near.score'} DESC, ${order} LIMIT @limit`,
  )
  return (folded: string, limit: number): Row[] => {
    if (!folded) return []
    const found = charLength(folded) >= INDEXED_LENGTH ? exact.all({ phrase: ftsPhrase('exact', folded), limit }) : short.all({ text: folded, limit })
    if (found.length >= limit) return found
    const fuzzy = fuzzyQuery('loose', folded)
    if (!fuzzy) return found
    const seen = new Set(found.map((r) => (r as { id: number }).id))
    const more = near.all({ ...fuzzy, limit }).filter((r) => !seen.has((r as { id: number }).id))
    return [...found, ...more].slice(0, limit)
  }
}
