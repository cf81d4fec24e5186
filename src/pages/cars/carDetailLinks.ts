// Where car details leads: the service chat about the car and the car's attribute page.
import { buildUrl } from '@/routes/navigation'
import { otherHtmlResourceURL } from '@/config/settings'
import type { Merchant, OldCar } from './carDetailAnswer'

/** Parameters of the service chat about this car. */
export function chatParams(pageId: string, car: OldCar, merchant: Merchant | undefined): Record<string, string | number | undefined> {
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

/** The web page screen on the car's attribute page; the address travels encoded. */
export function attributePageUrl(carId: number | string | undefined): string {
  const address = `${otherHtmlResourceURL}/#/pages/cars/carsAttribute?id=${carId ?? ''}`
  return buildUrl('/pages/webview/webview', { url: encodeURIComponent(address) })
}
