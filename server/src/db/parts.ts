import { ORIGIN_PLACEHOLDER } from '../origin.ts'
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

export function createPartStore(db: Db) {
  // One statement for every filter combination: an empty filter (NULL) matches all.
  const where = `
    WHERE (@typeName IS NULL OR type_name = @typeName)
      AND (@typeSunName IS NULL OR type_sun_name = @typeSunName)
      AND (@oem IS NULL OR instr(${oeKeySql('oem')}, @oem) > 0)
      AND (@indexShow IS NULL OR index_show = @indexShow)
      AND (@recommendStatus IS NULL OR recommend_status = @recommendStatus)`
  type Params = Record<keyof PartFilters, string | number | null> & { limit?: number; offset?: number }
  const page = db.prepare<Params, PartRow>(`SELECT * FROM attachments ${where} ORDER BY sort, id LIMIT @limit OFFSET @offset`)
  const count = db.prepare<Params, { n: number }>(`SELECT count(*) AS n FROM attachments ${where}`)
  const byId = db.prepare<[number], PartRow>('SELECT * FROM attachments WHERE id = ?')
  const insert = db.prepare<PartRow>(
    `INSERT INTO attachments (id, title, english_title, oem, brands, img, img_lists, detail, price, sell_price, fright,
       inventory, tags, type_name, type_sun_name, index_show, recommend_status, sort, create_time)
     VALUES (@id, @title, @english_title, @oem, @brands, @img, @img_lists, @detail, @price, @sell_price, @fright,
       @inventory, @tags, @type_name, @type_sun_name, @index_show, @recommend_status, @sort, @create_time)`,
  )

  return {
    list(filters: PartFilters, request: PageRequest): { rows: PartRow[]; total: number } {
      const params: Params = {
        typeName: filters.typeName || null,
        typeSunName: filters.typeSunName || null,
        // a text made only of separators looks for nothing in particular, like an empty one
        oem: (filters.oem && oeKey(filters.oem)) || null,
        indexShow: filters.indexShow ?? null,
        recommendStatus: filters.recommendStatus ?? null,
      }
      return {
        rows: page.all({ ...params, limit: request.pageSize, offset: request.offset }),
        total: count.get(params)?.n ?? 0,
      }
    },
    byId: (id: number): PartRow | undefined => byId.get(id),
    exists: (id: number): boolean => byId.get(id) !== undefined,
    insert(part: NewPart): void {
      insert.run({ img_lists: '[]', detail: '', sell_price: null, fright: 0, sort: 0, ...part })
    },
  }
}
