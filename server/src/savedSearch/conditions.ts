import { carFilter, carSort, isRefusal } from '../carList/filter.ts'
import type { CarFilter } from '../db/cars.ts'
import type { SearchConditions } from '../db/savedSearches.ts'
import { FieldRefusal } from '../http/params.ts'
import { said, type Said } from '../messages/say.ts'

// What a buyer may save of the car list's conditions, read field by field into typed values.
// Matching a stored search goes through the car list's own reading (`carFilter`) and its own
// statement, so a saved search finds exactly the cars the list with those conditions shows.

export const MAX_NAME = 40
/** The car list's search box holds 64 characters. */
const MAX_SEARCH = 64
const MAX_LABEL = 64

type Read<T> = { value: T } | { problem: Said }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown, name: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new FieldRefusal(said('field.text', { field: name }))
}

export function readName(value: unknown): Read<string> {
  const name = textOf(value, 'name')
  if (!name) return { problem: said('savedSearch.nameMissing') }
  if ([...name].length > MAX_NAME) return { problem: said('savedSearch.nameLong', { max: MAX_NAME }) }
  return { value: name }
}

/** The list filter of stored conditions, read as the car list reads its request. */
export function searchFilter(c: SearchConditions): CarFilter | undefined {
  const filter = carFilter({
    searchKey: c.searchKey,
    brandId: c.brandId,
    startPrice: c.startPrice,
    endPrice: c.endPrice,
    yearInfo: c.yearInfo,
    searchTag: c.searchTag,
  })
  return isRefusal(filter) ? undefined : filter
}

export function readConditions(input: unknown): Read<SearchConditions> {
  if (!isRecord(input)) return { problem: said('savedSearch.noConditions') }
  const searchKey = textOf(input.searchKey, 'searchKey')
  const brandName = textOf(input.brandName, 'brandName')
  const priceName = textOf(input.priceName, 'priceName')
  const yearInfo = textOf(input.yearInfo, 'yearInfo')
  const searchTag = textOf(input.searchTag, 'searchTag')
  if ([...searchKey].length > MAX_SEARCH) return { problem: said('savedSearch.searchLong', { max: MAX_SEARCH }) }
  if ([...brandName].length > MAX_LABEL || [...priceName].length > MAX_LABEL)
    return { problem: said('savedSearch.labelLong', { max: MAX_LABEL }) }
  if (yearInfo && !/^\d{4}$/.test(yearInfo)) return { problem: said('savedSearch.year') }
  if (searchTag && !/^\d{1,3}$/.test(searchTag)) return { problem: said('savedSearch.tag') }

  const filter = carFilter({ brandId: input.brandId, startPrice: input.startPrice, endPrice: input.endPrice })
  if (isRefusal(filter)) return { problem: filter }
  // the order is kept as the list reads it, an unknown one refused; it narrows nothing
  const sortType = carSort({ sortType: textOf(input.sortType, 'sortType') })
  if (isRefusal(sortType)) return { problem: sortType }
  const conditions: SearchConditions = {
    searchKey,
    brandId: filter.brandId,
    // a name is kept only with the condition it names
    brandName: filter.brandId === null ? '' : brandName,
    startPrice: filter.minPrice,
    endPrice: filter.maxPrice,
    priceName: filter.minPrice === null && filter.maxPrice === null ? '' : priceName,
    yearInfo,
    searchTag,
    sortType: sortType ?? '',
  }
  const narrows = searchKey || conditions.brandId !== null || conditions.startPrice !== null || conditions.endPrice !== null || yearInfo || searchTag
  if (!narrows) return { problem: said('savedSearch.atLeastOne') }
  return { value: conditions }
}
