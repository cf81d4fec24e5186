// The merchant area: one merchant's store record. Its cars come from the car list call with the
// merchant's id as a filter.
import { get, type Custom } from '@/config/ApiRequest'
import { readMerchant, type MerchantRecord } from '@/models/merchant'
import type { CarRecord } from '@/models/car'
import type { ListPage } from '@/models/records'
import { listCars, type CarListQuery } from './car'

/** The store of the merchant with this id. */
export async function getMerchantById(id: string, custom?: Custom): Promise<MerchantRecord> {
  return readMerchant((await get('/app/merchant/getMerchantById', { id }, custom)).data)
}

/**
 * One page of the merchant's cars: the car list call with `merchantId` (and `searchKey`) among its
 * filters. The grid shows its own skeletons while a page comes, so no blocking box is raised.
 */
export function listMerchantCars(query: CarListQuery): Promise<ListPage<CarRecord>> {
  return listCars(query, { loding: false })
}
