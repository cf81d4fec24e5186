// The merchant area: one merchant's store record. Its cars come from the car list call with the
// merchant's id as a filter.
import { get } from '@/config/ApiRequest'
import { readMerchant, type MerchantRecord } from '@/models/merchant'

/** The store of the merchant with this id. */
export async function getMerchantById(id: string): Promise<MerchantRecord> {
  return readMerchant((await get('/app/merchant/getMerchantById', { id })).data)
}
