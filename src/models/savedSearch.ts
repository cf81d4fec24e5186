// A saved car-list search: the car list's conditions kept under a name. The rule both ways is here:
// what of the list's request a search keeps, and what the list's request becomes when a search
// opens it (from the saved searches screen or a tapped notice about a new car).
import type { CatalogueKey } from '@/locale'
import { carTag } from './car'
import { carSortChoice, carSortOf } from './carList'
import { isRecord } from './records'

/** The conditions, named as the car list's request names them; an empty one is ''. */
export interface SearchConditions {
  searchKey: string
  brandId: number | string
  brandName: string
  /** yuan, as the list sends them */
  startPrice: number | string
  endPrice: number | string
  priceName: string
  yearInfo: string
  searchTag: string
  /** the order its cars are listed in; '' for the list's own */
  sortType: string
}

export interface SavedSearch {
  id: number | string
  name: string
  conditions: SearchConditions
  createTime?: unknown
}

/** A search name holds up to 40 characters, as the server keeps them. */
export const SEARCH_NAME_MAX = 40

const set = (v: unknown) => v !== undefined && v !== null && v !== ''
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const valueOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

/**
 * The conditions of the car list's request. A display name goes only with its condition: a
 * closed brand chip leaves the brand's name in the request, and the search must not keep it.
 */
export function conditionsOf(req: Record<string, unknown>): SearchConditions {
  const brand = set(req.brandId)
  const price = set(req.startPrice) || set(req.endPrice)
  return {
    searchKey: textOf(req.searchKey),
    brandId: brand ? valueOf(req.brandId) : '',
    brandName: brand ? textOf(req.brandName) : '',
    startPrice: price ? valueOf(req.startPrice) : '',
    endPrice: price ? valueOf(req.endPrice) : '',
    priceName: price ? textOf(req.priceName) : '',
    yearInfo: textOf(req.yearInfo),
    searchTag: textOf(req.searchTag),
    sortType: carSortOf(req.sortType),
  }
}

/**
 * Whether the conditions narrow the list at all; a search of every car is not worth keeping, in
 * whatever order.
 */
export function narrows(c: SearchConditions): boolean {
  return [c.searchKey, c.brandId, c.startPrice, c.endPrice, c.yearInfo, c.searchTag].some(set)
}

/**
 * The fields the car list's request takes from a search; conditions the search does not hold are
 * left out, so the list (after its own reset) shows exactly what the search found.
 */
export function listFieldsOf(c: SearchConditions): Record<string, number | string> {
  const fields: Record<string, number | string> = {}
  if (set(c.searchKey)) fields.searchKey = c.searchKey
  if (set(c.brandId)) Object.assign(fields, { brandId: c.brandId, brandName: c.brandName })
  if (set(c.startPrice) || set(c.endPrice)) Object.assign(fields, { startPrice: c.startPrice, endPrice: c.endPrice, priceName: c.priceName })
  if (set(c.yearInfo)) fields.yearInfo = c.yearInfo
  if (set(c.searchTag)) fields.searchTag = c.searchTag
  const sortType = carSortOf(c.sortType)
  if (sortType) fields.sortType = sortType
  return fields
}

/** A search from the server (a list row or a notice's payload), or undefined for anything else. */
export function savedSearchOf(value: unknown): SavedSearch | undefined {
  if (!isRecord(value) || !set(value.id) || !isRecord(value.conditions)) return undefined
  return { id: valueOf(value.id), name: textOf(value.name), conditions: conditionsOf(value.conditions), createTime: value.createTime }
}

/** One part of a search's summary line: a text as it stands, or a catalogue key (the tag). */
export type SummaryPart = { text: string } | { key: CatalogueKey }

/**
 * The summary in the car list's chip order (brand, price, year, tag), the search text first and
 * the order, when it is not the list's own, last.
 */
export function summaryOf(c: SearchConditions): SummaryPart[] {
  const parts: SummaryPart[] = []
  if (set(c.searchKey)) parts.push({ text: `“${c.searchKey}”` })
  if (set(c.brandId)) parts.push({ text: c.brandName || String(c.brandId) })
  if (set(c.startPrice) || set(c.endPrice)) parts.push({ text: c.priceName })
  if (set(c.yearInfo)) parts.push({ text: c.yearInfo })
  const tag = set(c.searchTag) ? carTag(c.searchTag) : undefined
  if (tag) parts.push({ key: tag.key })
  else if (set(c.searchTag)) parts.push({ text: c.searchTag })
  if (carSortOf(c.sortType)) parts.push({ key: carSortChoice(c.sortType).key })
  return parts.filter((p) => !('text' in p) || p.text !== '')
}

/** The search a push message carries (a notice about a new car), if any. */
export function pushedSearch(payload: unknown): SavedSearch | undefined {
  return isRecord(payload) ? savedSearchOf(payload.savedSearch) : undefined
}

export const CAR_LIST_PAGE = '/pages/cars/carsMain'
