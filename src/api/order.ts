// The order area (what the app reads of it so far: the exchange rate).
import { get } from '@/config/ApiRequest'

/** US dollars per yuan as the server sends it; not checked here (NaN when not a number). */
export async function queryExchangeRate(): Promise<number> {
  return Number((await get<unknown>('/order/queryExchangeRate.godata')).data)
}
