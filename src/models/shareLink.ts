// The links that lead someone else to a car or a part: the web build's page of it, which the
// chat's car links already use and which the phone apps open as links of their own (the preview
// host is one of the app's link hosts). One place builds them, so a link sent in the chat and a
// link shared from details are the same address.
import { webPreviewBase } from '@/config/settings'

export const CAR_DETAILS_PAGE = '/pages/cars/carsDetails'
export const PART_DETAILS_PAGE = '/pages/autoParts/autoPartsDetails'

// Every value is percent-encoded whole: a link travels through other apps, which end it at the
// first blank, and an "&" or "#" in it would add a parameter of its own. The page gets the value
// back by one decoding, as it does any handed-over value.
const encoded = (value: string | number) => encodeURIComponent(String(value))

/** Car details in preview mode (no navigation or bottom bar): the chat's car link. */
export function carPreviewLink(carId: string | number): string {
  return `${webPreviewBase}/#${CAR_DETAILS_PAGE}?preview=true&id=${encoded(carId)}`
}

/**
 * Part details. No `preview` parameter: the chat takes any link with one for a car's, and part
 * details has no read-only form.
 */
export function partPreviewLink(partId: string | number): string {
  return `${webPreviewBase}/#${PART_DETAILS_PAGE}?id=${encoded(partId)}`
}
