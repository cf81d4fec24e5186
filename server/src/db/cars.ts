import { createTranslations } from '../i18n.ts'
import { createCarListQuery, type CarFilter, type CarSort } from './carListQuery.ts'
import { createBrandSearch, createIndexWriter, indexText } from './searchIndex.ts'
import { foldForSearch } from './searchText.ts'
import type { Db } from './types.ts'

export { foldForSearch }
export { CAR_SORTS, type CarFilter, type CarSort } from './carListQuery.ts'

/** A car with the merchant fields that every car cell shows, and whether the asking user likes it. */
export interface CarRow {
  id: number
  merchant_id: number | null
  brand_id: number | null
  series_id: number | null
  version_id: number | null
  title: string
  english_title: string
  model_number: string
  img: string
  energy_type: string
  sell_price: number
  new_price: number
  tags: string
  vin: string
  file_pdf: string
  video: string
  year_info: string
  mileage: number
  index_show: number
  recommend_status: number
  create_time: number
  merchant_name: string | null
  merchant_is_recommended: number | null
  membership_package_icon: string | null
  is_favorite: number
}

/** The car record of every car list (list form). */
export function carDto(row: CarRow) {
  return {
    id: row.id,
    title: row.title,
    englishTitle: row.english_title,
    modelNumber: row.model_number,
    img: row.img,
    energyType: row.energy_type,
    sellPrice: row.sell_price,
    newPrice: row.new_price,
    tags: row.tags,
    yearInfo: row.year_info,
    mileage: row.mileage,
    brandId: row.brand_id,
    seriesId: row.series_id,
    merchantId: row.merchant_id,
    merchantName: row.merchant_name ?? '',
    membershipPackageIcon: row.membership_package_icon ?? '',
    merchantIsRecommended: row.merchant_is_recommended === 1,
    recommendStatus: row.recommend_status,
    indexShow: row.index_show,
    isFavorite: row.is_favorite === 1,
    createTime: row.create_time,
  }
}

export interface CarStatRow {
  id: number
  img: string
  title: string
  stats_value: string
}

export const statDto = (s: CarStatRow) => ({ img: s.img, title: s.title, statsValue: s.stats_value })

/** The car record of car details: the list form and what only the details show. */
export function carDetailDto(row: CarRow) {
  return { ...carDto(row), versionId: row.version_id, vin: row.vin, filePdf: row.file_pdf, video: row.video }
}

/** Columns of `CarRow` from cars `c` joined with merchants `m`; favourites are added by each query. */
export const CAR_COLUMNS = `c.id, c.merchant_id, c.brand_id, c.series_id, c.version_id, c.title, c.english_title,
  c.model_number, c.img, c.energy_type, c.sell_price, c.new_price, c.tags, c.vin, c.file_pdf, c.video, c.year_info,
  c.mileage, c.index_show, c.recommend_status, c.create_time, m.merchant_name,
  m.is_recommended AS merchant_is_recommended, m.membership_package_icon`

export interface NewCar {
  id: number
  merchantId: number | null
  brandId: number
  seriesId: number
  versionId: number | null
  title: string
  englishTitle: string
  modelNumber: string
  img: string
  energyType: string
  sellPrice: number
  newPrice: number
  tags: string[]
  vin: string
  filePdf: string
  video: string
  yearInfo: string
  mileage: number
  indexShow: boolean
  recommended: boolean
  /** Description HTML; "{{origin}}" stands for the address the asking request reached us at. */
  detail: string
  /** The vehicle data sheet as JSON text, or null when the car has none. */
  additionalInfo: string | null
  createTime: number
  pictures: string[]
  stats: { img: string; title: string; statsValue: string }[]
}

export interface CarPage {
  rows: CarRow[]
  total: number
}

export type CarStore = ReturnType<typeof createCarStore>

export function createCarStore(db: Db) {
  const list = createCarListQuery(db)
  const pageRows = db.prepare<{ userId: number | null; ids: string }, CarRow>(
    `SELECT ${CAR_COLUMNS},
       EXISTS (SELECT 1 FROM car_favorites f WHERE f.user_id = @userId AND f.car_id = c.id) AS is_favorite
     FROM cars c LEFT JOIN merchants m ON m.id = c.merchant_id
     WHERE c.id IN (SELECT value FROM json_each(@ids))`,
  )
  const lastId = db.prepare<[], { id: number | null }>('SELECT max(id) AS id FROM cars')
  const byId = db.prepare<[number | null, number], CarRow>(
    `SELECT ${CAR_COLUMNS},
       EXISTS (SELECT 1 FROM car_favorites f WHERE f.user_id = ? AND f.car_id = c.id) AS is_favorite
     FROM cars c LEFT JOIN merchants m ON m.id = c.merchant_id WHERE c.id = ?`,
  )
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM cars WHERE id = ?')
  const detail = db.prepare<[number], { detail: string; additional_info: string | null }>(
    'SELECT detail, additional_info FROM cars WHERE id = ?',
  )
  const pictures = db.prepare<[number], { id: number; img: string }>(
    'SELECT id, img FROM car_pictures WHERE car_id = ? ORDER BY sort, id',
  )
  const stats = db.prepare<[number], CarStatRow>('SELECT id, img, title, stats_value FROM car_stats WHERE car_id = ? ORDER BY sort, id')
  // One seek in the year index per year, newest first, rather than reading every car: each step
  // asks for the greatest year below the one before.
  const years = db.prepare<[], { year_info: string }>(
    `WITH RECURSIVE y(year_info) AS (
       SELECT max(year_info) FROM cars WHERE year_info > ''
       UNION ALL
       SELECT (SELECT max(c.year_info) FROM cars c WHERE c.year_info > '' AND c.year_info < y.year_info) FROM y WHERE y.year_info IS NOT NULL
     )
     SELECT year_info FROM y WHERE year_info IS NOT NULL`,
  )
  const searchFacts = db.prepare<[number], { title: string; english_title: string; model_number: string; vin: string; brand_id: number | null; series_id: number | null; version_id: number | null }>(
    'SELECT title, english_title, model_number, vin, brand_id, series_id, version_id FROM cars WHERE id = ?',
  )
  const brandNames = db.prepare<[number | null, number | null, number | null], { id: number; title: string; english_title: string; alias: string }>(
    'SELECT id, title, english_title, alias FROM brands WHERE id IN (?, ?, ?) ORDER BY parent_id, id',
  )
  const setSearchText = db.prepare<[string, number]>('UPDATE cars SET search_text = ? WHERE id = ?')
  const translations = createTranslations(db)
  const searchRows = createIndexWriter(db, 'car_search')
  const brandSearch = createBrandSearch(db)
  const tagsOf = db.prepare<[], { id: number; tags: string; create_time: number }>('SELECT id, tags, create_time FROM cars')
  const clearTags = db.prepare('DELETE FROM car_tags')
  const insertTag = db.prepare<[number, string, number]>('INSERT OR IGNORE INTO car_tags (car_id, tag, create_time) VALUES (?, ?, ?)')
  const allIds = db.prepare<[], { id: number }>('SELECT id FROM cars')
  const tagList = (tags: string) => tags.split(',').map((t) => t.trim()).filter(Boolean)
  const insertCar = db.prepare(
    `INSERT INTO cars (id, merchant_id, brand_id, series_id, version_id, title, english_title, model_number, img,
       energy_type, sell_price, new_price, tags, vin, file_pdf, video, year_info, mileage, index_show,
       recommend_status, detail, additional_info, search_text, create_time)
     VALUES (@id, @merchantId, @brandId, @seriesId, @versionId, @title, @englishTitle, @modelNumber, @img,
       @energyType, @sellPrice, @newPrice, @tags, @vin, @filePdf, @video, @yearInfo, @mileage, @indexShow,
       @recommended, @detail, @additionalInfo, @searchText, @createTime)`,
  )
  const insertPicture = db.prepare<[number, string, number]>('INSERT INTO car_pictures (car_id, img, sort) VALUES (?, ?, ?)')
  const insertStat = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO car_stats (car_id, img, title, stats_value, sort) VALUES (?, ?, ?, ?, ?)',
  )

  /**
   * People search by the car's own names, its VIN, and the names and aliases of its brand,
   * series and version ("Audi", "奥迪", "A4L"), in every language they are stored in ("Ауди").
   */
  function indexCar(id: number): { brand_id: number | null; series_id: number | null } | undefined {
    const car = searchFacts.get(id)
    if (!car) return undefined
    const names = brandNames.all(car.brand_id, car.series_id, car.version_id)
    const text = [
      car.title,
      car.english_title,
      car.model_number,
      car.vin,
      ...translations.textsOf('cars', id, 'title'),
      ...names.flatMap((n) => [n.title, n.english_title, n.alias, ...translations.textsOf('brands', n.id, 'title')]),
    ].join('\n')
    const folded = foldForSearch(text)
    setSearchText.run(folded, id)
    searchRows.write(id, { exact: indexText(folded.split('\n')) })
    return car
  }

  /** After a car's or its brand's names changed: the car's search text, and its brand's and series' suggestions. */
  function refreshSearchText(id: number): void {
    const car = indexCar(id)
    if (car?.brand_id) brandSearch.index(car.brand_id)
    if (car?.series_id) brandSearch.index(car.series_id)
  }

  return {
    page(filter: CarFilter, sort: CarSort | null, userId: number | null, limit: number, offset: number): CarPage {
      const { ids, total } = list.page(filter, sort, limit, offset)
      if (ids.length === 0) return { rows: [], total }
      const byId = new Map(pageRows.all({ userId, ids: JSON.stringify(ids) }).map((r) => [r.id, r]))
      return { rows: ids.flatMap((id) => byId.get(id) ?? []), total }
    },
    /** Whether the car is one the list with these conditions shows. */
    matches: (filter: CarFilter, carId: number) => list.matches(filter, carId),
    nextId: () => (lastId.get()?.id ?? 0) + 1,
    byId: (id: number, userId: number | null) => byId.get(userId, id),
    exists: (id: number) => exists.get(id) !== undefined,
    detail: (id: number) => detail.get(id),
    pictures: (id: number) => pictures.all(id),
    /** The headline attributes; localize them (entity "car_stats") before `statDto`. */
    stats: (id: number) => stats.all(id),
    years: () => years.all().map((r) => r.year_info),
    /** A car with its pictures and headline attributes, all of it or nothing. */
    insert: db.transaction((car: NewCar): void => {
      const { pictures: carPictures, stats: carStats, ...columns } = car
      insertCar.run({
        ...columns,
        tags: car.tags.join(','),
        indexShow: car.indexShow ? 1 : 0,
        recommended: car.recommended ? 1 : 0,
        searchText: '',
      })
      carPictures.forEach((img, i) => insertPicture.run(car.id, img, i))
      carStats.forEach((s, i) => insertStat.run(car.id, s.img, s.title, s.statsValue, i))
      for (const tag of tagList(car.tags.join(','))) insertTag.run(car.id, tag, car.createTime)
      indexCar(car.id)
    }),
    refreshSearchText,
    /** Writes every car's search text, tags and index rows again, and the brands' (a data folder made before them). */
    reindexAll: db.transaction((): void => {
      searchRows.clear()
      for (const { id } of allIds.all()) indexCar(id)
      clearTags.run()
      for (const car of tagsOf.all()) for (const tag of tagList(car.tags)) insertTag.run(car.id, tag, car.create_time)
      brandSearch.reindexAll()
    }),
  }
}
