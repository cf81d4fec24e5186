// The order area's exchange rate: read at every start, so the start carries this call without the
// rest of the order area.
import { get } from '@/config/ApiRequest'

/** US dollars per yuan as the server sends it; not checked here (NaN when not a number). */
export async function queryExchangeRate(): Promise<number> {
  return Number((await get<unknown>('/order/queryExchangeRate.godata')).data)
}
