import { CAR_SORTS, foldForSearch, type CarFilter, type CarSort } from '../db/cars.ts'
import { text } from '../http/fields.ts'
import { numberField, optionalId } from '../http/params.ts'
import { isSaid, said, type Said } from '../messages/say.ts'

// The car list's conditions: what a request of the list (the car list tab, the home screen,
// the recommendations, a merchant's store) asks for, read into the filter of the list's one
// statement. A saved search is read by the same rules, so it finds exactly the cars the list
// with its conditions shows.

/** The list conditions of a request, or the refusal of a malformed one. */
export function carFilter(input: Record<string, unknown>): CarFilter | Said {
  const brandId = optionalId(input.brandId, 'brandId')
  const merchantId = optionalId(input.merchantId, 'merchantId')
  // Price bounds in yuan.
  const minPrice = numberField(input.startPrice, 'startPrice', 'amount')
  const maxPrice = numberField(input.endPrice, 'endPrice', 'amount')
  if (brandId === undefined) return said('list.unknownBrand')
  if (merchantId === undefined) return said('list.unknownMerchant')
  if (minPrice === undefined || maxPrice === undefined) return said('list.priceError')
  const search = foldForSearch(text(input.searchKey))
  return {
    search: search || null,
    brandId,
    minPrice,
    maxPrice,
    year: text(input.yearInfo) || null,
    tag: text(input.searchTag) || null,
    energy: text(input.energyType) || null,
    // The car list tab sends 0 for "every car"; only 1 narrows to the cars picked for the home screen.
    indexShow: numberField(input.indexShow, 'indexShow', 'whole') === 1,
    recommended: numberField(input.recommendStatus, 'recommendStatus', 'whole') === 1,
    merchantId,
  }
}

/**
 * The order the list is asked for: none (or "") keeps the list's own, newest first. An order
 * this server does not know is refused rather than quietly ignored, so a page never comes in an
 * order other than the one the buyer sees chosen.
 */
export function carSort(input: Record<string, unknown>): CarSort | null | Said {
  const sort = text(input.sortType)
  if (!sort) return null
  return (CAR_SORTS as readonly string[]).includes(sort) ? (sort as CarSort) : said('car.unknownSort')
}

export function isRefusal<T>(value: T | Said): value is Said {
  return isSaid(value)
}
