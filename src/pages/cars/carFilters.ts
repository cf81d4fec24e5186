// The car list's conditions: its list request, the price ranges, the chips that show what is chosen,
// "Reset", and what other screens hand over through the store.
import type { ReqCond } from '@/composables/usePaging'
import type { CatalogueKey } from '@/locale/en'
import { carTag } from '@/models/car'
import type { BrandChoice } from '@/models/search'
import { carSortOf, type CarSortType } from '@/models/carList'
import { $uStore, store } from '@/store'

export const CAR_PAGE_SIZE = 15

/** The list request's conditions. Every field present is sent, display fields included. */
export interface CarListReq extends ReqCond {
  searchKey?: string
  brandName?: string
  brandId?: number | string
  startPrice?: number | string
  endPrice?: number | string
  indexShow?: number
  yearInfo?: unknown
  priceName?: string
  searchTag?: number | string
  /** the order; absent for the list's own, so that request is exactly what it always was */
  sortType?: CarSortType
}

/** The conditions the list starts with (besides pageNum and pageSize). */
export function initialFilters(): Partial<CarListReq> {
  return { searchKey: '', brandName: '', brandId: '', startPrice: '', endPrice: '', indexShow: 0 }
}

export interface PriceRange {
  id: number
  label: string
  /** US dollars */
  from: number
  /** US dollars; none for the open-ended range */
  to?: number
}

// There is no 15K–20K range, and the first one starts just above 0 so that cars without a price stay out.
export const PRICE_RANGES: readonly PriceRange[] = [
  { id: 1, label: '<US$ 5K', from: 0.001, to: 5000 },
  { id: 2, label: 'US$ 5K ~ 10K', from: 5000, to: 10000 },
  { id: 3, label: 'US$ 10K ~ 15K', from: 10000, to: 15000 },
  { id: 4, label: 'US$ 20K ~ 25K', from: 20000, to: 25000 },
  { id: 5, label: 'US$ 25K ~ 30K', from: 25000, to: 30000 },
  { id: 6, label: 'US$ 30K ~ 35K', from: 30000, to: 35000 },
  { id: 7, label: 'US$ 35K ~ 40K', from: 35000, to: 40000 },
  { id: 8, label: 'US$ 40K ~ 50K', from: 40000, to: 50000 },
  { id: 9, label: '>US$ 50K', from: 50000 },
]

/**
 * Dollar bounds into the yuan bounds the server filters on, unrounded: the query then carries the
 * shortest decimal that reads back as the same number (5000 at 0.1427 → 35038.5423966363).
 */
export function priceBounds(range: PriceRange, rate: number): { startPrice: number; endPrice: number | '' } {
  return { startPrice: range.from / rate, endPrice: range.to === undefined ? '' : range.to / rate }
}

export function choosePrice(req: CarListReq, range: PriceRange, rate: number): void {
  const { startPrice, endPrice } = priceBounds(range, rate)
  req.priceName = range.label
  req.startPrice = startPrice
  req.endPrice = endPrice
}

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export type ChipKind = 'brand' | 'price' | 'year' | 'tag'

export interface Chip {
  kind: ChipKind
  /** the text as shown; for the tag chip a catalogue key resolved by the screen */
  text: string
  tagKey?: CatalogueKey
}

/** The chips for the chosen conditions, in the order brand, price, year, tag. */
export function chipsOf(req: CarListReq): Chip[] {
  const chips: Chip[] = []
  if (isSet(req.brandId)) chips.push({ kind: 'brand', text: String(req.brandName ?? '') })
  // the price chip follows the bounds, not the label: closing it keeps the label in the request
  if (isSet(req.startPrice)) chips.push({ kind: 'price', text: String(req.priceName ?? '') })
  if (isSet(req.yearInfo)) chips.push({ kind: 'year', text: String(req.yearInfo) })
  if (isSet(req.searchTag)) chips.push({ kind: 'tag', text: String(req.searchTag), tagKey: carTag(req.searchTag)?.key })
  return chips
}

/**
 * Drops the chip's condition from the request. The display names stay and are still sent: the
 * server filters on the ids and bounds only.
 */
export function closeChip(req: CarListReq, kind: ChipKind): void {
  switch (kind) {
    case 'brand':
      req.brandId = ''
      break
    case 'price':
      req.startPrice = ''
      req.endPrice = ''
      break
    case 'year':
      req.yearInfo = ''
      break
    case 'tag':
      req.searchTag = ''
      break
  }
}

export function showsReset(req: CarListReq): boolean {
  return [req.brandId, req.yearInfo, req.startPrice, req.searchTag].some(isSet)
}

/** "Reset": the request keeps only its first page and size; search text and indexShow go too. */
export function resetConditions(req: CarListReq): void {
  for (const key of Object.keys(req)) {
    if (key !== 'pageNum' && key !== 'pageSize') delete req[key]
  }
  req.pageNum = 1
  req.pageSize = CAR_PAGE_SIZE
}

/** Orders the list; the list's own order is no `sortType` at all. */
export function chooseSort(req: CarListReq, type: unknown): void {
  const sort = carSortOf(type)
  if (sort) req.sortType = sort
  else delete req.sortType
}

/**
 * Narrows the list to a brand or series tapped among the search box's suggestions, as choosing it in
 * the brand index does: the box's unconfirmed text, which the suggestion stood for, goes.
 */
export function chooseBrandSuggestion(req: CarListReq, choice: BrandChoice): void {
  req.searchKey = ''
  req.brandId = choice.brandId
  req.brandName = choice.brandName
}

/**
 * Puts a saved search's conditions in place of the chosen ones: the list then shows what the
 * search finds, nothing of what was chosen before.
 */
export function openConditions(req: CarListReq, fields: Partial<CarListReq>): void {
  resetConditions(req)
  Object.assign(req, fields)
}

/**
 * Takes what another screen left in the store for this list (a search text, a brand, a tag),
 * adding it to the conditions already chosen, and clears the keys it took. Returns whether
 * anything was taken, and the brand to reopen its series from when a brand was.
 */
export function takeHandOver(req: CarListReq): { taken: boolean; brandParentId?: number | string } {
  let taken = false
  let brandParentId: number | string | undefined
  const searchKey = store.vuex_app_search_key
  if (typeof searchKey === 'string' && searchKey !== '') {
    req.searchKey = searchKey
    $uStore('vuex_app_search_key', '')
    taken = true
  }
  const brand = store.vuex_search_brand_info
  if (brand) {
    req.brandId = brand.id
    req.brandName = brand.title
    // a series handed over (a suggestion of the home's box) names its brand, whose series the chip reopens
    brandParentId = isSet(brand.parentId) && brand.parentId !== 0 ? (brand.parentId as number | string) : brand.id
    $uStore('vuex_search_brand_info', undefined)
    taken = true
  }
  const tag = store.vuex_search_tag
  if (isSet(tag)) {
    req.searchTag = tag
    $uStore('vuex_search_tag', undefined)
    taken = true
  }
  return { taken, brandParentId }
}
