// What a tap on an ad place does, on the home (banner, promotion tiles) and in the car list alike.
import { adPositionHot } from '@/api/ads'
import type { AdPlace } from '@/models/ad'
import { buildUrl, navigateTo } from '@/routes/navigation'

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === ''
}

/** Opens the advertised car, if the ad names one, and reports the hit either way without waiting. */
export function tapAdPlace(ad: AdPlace): void {
  if (!isEmpty(ad.oldCarId)) navigateTo(buildUrl('/pages/cars/carsDetails', { id: ad.oldCarId }))
  // the report is fire-and-forget: a failure has already been toasted by the client
  adPositionHot(ad.adId).catch(() => undefined)
}
