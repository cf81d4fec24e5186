/*
 * Reads and adds brands, series and versions, which share one table and form a tree through
 * `parent_id`. Rows come back in column form, and `brandDto` turns them into the camel-case
 * record.
 */
import type { Db } from './types.ts'

export interface BrandRow {
  id: number
  parent_id: number
  title: string
  english_title: string
  alias: string
  icon: string
  sort: number
}

/**
 * Leaves out `sort`: the order is already in the sequence of the rows that `children` returns.
 */
export function brandDto(row: BrandRow) {
  return {
    id: row.id,
    parentId: row.parent_id,
    title: row.title,
    englishTitle: row.english_title,
    alias: row.alias,
    icon: row.icon,
  }
}

export interface NewBrand {
  id: number
  parentId: number
  title: string
  englishTitle: string
  alias: string
  icon: string
  sort: number
}

export type BrandStore = ReturnType<typeof createBrandStore>

export function createBrandStore(db: Db) {
  // Equal `sort` values fall back to the id, so the order stays the same between calls: ids 9 and
  // 3, both with sort 1, come as 3, 9.
  const children = db.prepare<[number], BrandRow>('SELECT * FROM brands WHERE parent_id = ? ORDER BY sort, id')
  const byId = db.prepare<[number], BrandRow>('SELECT * FROM brands WHERE id = ?')
  const insert = db.prepare(
    `INSERT INTO brands (id, parent_id, title, english_title, alias, icon, sort)
     VALUES (@id, @parentId, @title, @englishTitle, @alias, @icon, @sort)`,
  )
  return {
    /** The brands (parent 0), a brand's series or a series' versions, in the catalogue's order. */
    children: (parentId: number) => children.all(parentId),
    byId: (id: number) => byId.get(id),
    insert: ({ id, parentId, title, englishTitle, alias, icon, sort }: NewBrand) =>
      void insert.run({ id, parentId, title, englishTitle, alias, icon, sort }),
  }
}
