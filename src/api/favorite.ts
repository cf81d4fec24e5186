// The favourites area, and flipping a record's heart through it. `productType` 1 is a car.
import { get, keepFirstPage, post, toastExchangeFailure, type Custom } from '@/config/ApiRequest'
import { listedCar, type CarAnswer, type CarRecord } from '@/models/car'
import { recordPage, type ListPage } from '@/models/records'

export const PRODUCT_CAR = 1

export interface FavoriteQuery {
  pageNum?: number
  pageSize: number
  productType: number
  [filter: string]: unknown
}

/** One page of the user's favourite cars; each is a favourite, whatever its flag says. */
export async function listFavoriteCars(query: FavoriteQuery, custom?: Custom): Promise<ListPage<CarRecord>> {
  const page = recordPage<CarAnswer & { id: number | string }>((await get('/user/favorite/oldCars.godata', query, keepFirstPage(query.pageNum, custom))).data)
  return { list: page.list.map((car) => ({ ...listedCar(car), isFavorite: true })), sent: page.sent }
}

export async function addFavorite(productId: number | string, productType = PRODUCT_CAR): Promise<void> {
  await post('/user/favorite/add', { productId, productType })
}

export async function cancelFavorite(productId: number | string, productType = PRODUCT_CAR): Promise<void> {
  await post('/user/favorite/cancel', { productId, productType })
}

export interface Favoritable {
  id?: number | string
  isFavorite?: boolean
}

/**
 * Adds the car to the favourites or removes it; the heart flips only once the server agrees, and a
 * tap that failed says so and leaves it as it was. A signed-out user is sent to sign-in by the API
 * client's handling of an expired session. Resolves true when the record changed.
 */
export async function toggleFavorite(record: Favoritable, productType = PRODUCT_CAR): Promise<boolean> {
  if (record.id === undefined) return false
  try {
    await (record.isFavorite ? cancelFavorite : addFavorite)(record.id, productType)
  } catch (reason) {
    toastExchangeFailure(reason)
    return false
  }
  record.isFavorite = !record.isFavorite
  return true
}
