// Where car details leads: the service chat about the car and the car's attribute page.
import { buildUrl } from '@/routes/navigation'
import { otherHtmlResourceURL } from '@/config/settings'
import { chatUrl, encodeParam, type ChatParams } from '@/models/message'
import type { Merchant, OldCar } from './carDetailAnswer'

/** What the service chat about this car is told: the product card, the merchant, an empty input. */
function chatValues(pageId: string, car: OldCar, merchant: Merchant | undefined): ChatParams {
  return {
    carId: pageId,
    carImg: car.img ?? '',
    // the chat's product card is always written in English
    carTitle: car.englishTitle ?? '',
    carVin: car.vin ?? '',
    carPrice: car.sellPrice ?? 0,
    merchantName: merchant ? (merchant.merchantName ?? '') : 'ZORVIK',
    merchantId: merchant?.id,
    msg: '',
  }
}

/**
 * Parameters of the service chat about this car, each value encoded for the page address (the
 * chat decodes each once), so a title with "&" in it ("Lynk & Co 01") reaches the card whole.
 */
export function chatParams(pageId: string, car: OldCar, merchant: Merchant | undefined): Record<string, string | number | undefined> {
  return Object.fromEntries(
    Object.entries(chatValues(pageId, car, merchant)).map(([name, value]) => [name, value === undefined ? undefined : encodeParam(value)]),
  )
}

/** The address of the service chat about this car. */
export function chatPageUrl(pageId: string, car: OldCar, merchant: Merchant | undefined): string {
  return chatUrl(chatValues(pageId, car, merchant))
}

/** The web page screen on the car's attribute page; the address travels encoded. */
export function attributePageUrl(carId: number | string | undefined): string {
  const address = `${otherHtmlResourceURL}/#/pages/cars/carsAttribute?id=${carId ?? ''}`
  return buildUrl('/pages/webview/webview', { url: encodeURIComponent(address) })
}
