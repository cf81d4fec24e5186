// Rules every screen that shows cars shares: the dollar price and the favourite heart.
import { $price, post } from '@/config/ApiRequest'
import { store } from '@/store'

/** "US$ " and the yuan amount in dollars at the store's rate, two decimals. */
export function usdPrice(yuan: unknown): string {
  const amount = Number(yuan)
  return `US$ ${$price((Number.isFinite(amount) ? amount : 0) * store.vuex_app_cny_to_usd_rate)}`
}

export interface Favoritable {
  id: number | string
  isFavorite?: boolean
}

/**
 * Adds or removes the car from the favourites; the heart flips only once the server agrees.
 * A signed-out user is sent to sign-in by the API client's handling of an expired session.
 * Resolves true when the record changed.
 */
export async function toggleFavorite(record: Favoritable, productType = 1): Promise<boolean> {
  const path = record.isFavorite ? '/user/favorite/cancel' : '/user/favorite/add'
  try {
    await post(path, { productId: record.id, productType })
  } catch {
    return false
  }
  record.isFavorite = !record.isFavorite
  return true
}
