// Car details: the detail answer and what the screen derives from it.
import { $fileSrc } from '@/config/ApiRequest'
import { buildUrl } from '@/routes/navigation'
import { otherHtmlResourceURL } from '@/config/settings'
import type { CatalogueKey } from '@/locale'

/** What every car record carries (the list form). */
export interface CarFields {
  id?: number | string
  title?: string
  englishTitle?: string
  modelNumber?: string
  img?: string
  energyType?: string
  sellPrice?: number
  membershipPackageIcon?: string
  merchantIsRecommended?: boolean
}

/** The car of the detail answer. */
export interface OldCar extends CarFields {
  newPrice?: number
  tags?: string
  vin?: string
  filePdf?: string
  video?: string
}

/** A recommended car, its tags split into codes. */
export interface RecommendedCarRecord extends CarFields {
  tags: string[]
}

export interface Merchant {
  id?: number | string
  merchantName?: string
  merchantAvatar?: string
  introduction?: string
  customerServicePhone?: string
}

export interface StatsVo {
  img?: string
  title?: string
  statsValue?: string | number
}

export interface CarDetail {
  oldCar: OldCar
  /** resolved photo addresses */
  photos: string[]
  description: string
  statsVos: StatsVo[]
  merchant?: Merchant
  isFavorite: boolean
}

interface DetailAnswer {
  oldCar?: OldCar | null
  oldCarImgs?: { img?: string }[] | null
  detail?: { detail?: string | null } | null
  statsVos?: StatsVo[] | null
  merchant?: Merchant | null
  isFavorite?: boolean
}

export function emptyDetail(): CarDetail {
  return { oldCar: {}, photos: [], description: '', statsVos: [], isFavorite: false }
}

/** The detail answer in the screen's form; an absent answer counts as one with empty lists. */
export function readDetail(data: unknown): CarDetail {
  const d = (data && typeof data === 'object' ? data : {}) as DetailAnswer
  const merchant = d.merchant && typeof d.merchant === 'object' ? d.merchant : undefined
  return {
    oldCar: d.oldCar && typeof d.oldCar === 'object' ? d.oldCar : {},
    photos: (Array.isArray(d.oldCarImgs) ? d.oldCarImgs : []).map((p) => $fileSrc(p?.img)),
    description: typeof d.detail?.detail === 'string' ? d.detail.detail : '',
    statsVos: Array.isArray(d.statsVos) ? d.statsVos : [],
    merchant,
    isFavorite: d.isFavorite === true,
  }
}

/** Car tag codes: the chip text and colour of each. */
export const CAR_TAGS: Record<string, { key: CatalogueKey; color: string }> = {
  '1': { key: 'home.usedCars', color: '#f0851b' },
  '2': { key: 'home.promotion', color: '#e64340' },
  '3': { key: 'home.newCars', color: '#1aad5c' },
  '5': { key: 'home.engineering', color: '#3a7bd5' },
}

/** "1,3" → ["1", "3"]; absent or empty gives none. */
export function splitTags(tags: unknown): string[] {
  if (typeof tags !== 'string' || !tags) return []
  return tags
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)
}

/** Energy badge: none for petrol cars, green for battery cars, sky blue for the other codes. */
export function energyBadge(energyType: unknown): { text: string; color: string } | undefined {
  if (typeof energyType !== 'string' || !energyType || energyType === 'GAS') return undefined
  return { text: energyType, color: energyType === 'BEV' ? '#1aad19' : '#29b6f6' }
}

/**
 * The picture addresses of the merchant's description, in order: every "<img" tag (any case, up
 * to the next ">" on its line), the value of its first "src=". Empty values are kept, so the count
 * shows every picture tag. An unquoted value ends at a blank or the end of the tag, as HTML reads it.
 */
export function collectDescriptionPhotos(html: unknown): string[] {
  if (typeof html !== 'string' || !html) return []
  const photos: string[] = []
  for (const [tag] of html.matchAll(/<img.*?>/gi)) {
    const at = tag.search(/src=/i)
    if (at < 0) continue
    let rest = tag.slice(at + 4)
    const quote = rest[0] === '"' || rest[0] === "'" ? rest[0] : ''
    if (quote) rest = rest.slice(1)
    const end = quote ? rest.search(/["']/) : rest.search(/[\s>]/)
    photos.push(end < 0 ? rest : rest.slice(0, end))
  }
  return photos
}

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

/** The buying steps, in order. */
export const PURCHASE_STEPS: readonly { title: CatalogueKey; desc: CatalogueKey }[] = [
  { title: 'car.step.ChooseProduct', desc: 'car.step.ChooseProduct.desc' },
  { title: 'car.step.Paid', desc: 'car.step.Paid.desc' },
  { title: 'car.step.Transport', desc: 'car.step.Transport.desc' },
  { title: 'car.step.Arrived', desc: 'car.step.Arrived.desc' },
  { title: 'car.step.Deliver', desc: 'car.step.Deliver.desc' },
  { title: 'car.step.CustomerService', desc: 'car.step.CustomerService.desc' },
]
