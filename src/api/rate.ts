// The exchange rates: the order area's yuan rate, read at every start, so the start carries this
// call without the rest of the order area; and the buyers' currency rates, read when a buyer has
// chosen to see prices in his money too.
import { get } from '@/config/ApiRequest'
import { readCurrencyRates, type CurrencyRates } from '@/models/currency'

/** US dollars per yuan as the server sends it; not checked here (NaN when not a number). */
export async function queryExchangeRate(): Promise<number> {
  return Number((await get<unknown>('/order/queryExchangeRate.godata')).data)
}

/**
 * The rates of the buyers' currencies (units per US dollar, as of a day), for the figure beside
 * dollar prices; undefined when the server keeps none. A call of the background: no loading box.
 */
export async function queryCurrencyRates(): Promise<CurrencyRates | undefined> {
  return readCurrencyRates((await get<unknown>('/common/currencyRates.godata', {}, { loding: false })).data)
}
