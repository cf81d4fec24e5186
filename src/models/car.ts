// The car record and the rules every screen that shows a car shares: its tags, name, dollar
// price and energy badge (the favourite heart flips through api/favorite.ts).
import { $price } from '@/config/ApiRequest'
import { displayTitle, type CatalogueKey } from '@/locale'
import { store } from '@/store'

/** A car as the list calls give it, its tags split into codes. */
export interface CarRecord {
  id: number | string
  title?: string
  englishTitle?: string
  modelNumber?: string
  /** stored path of the main picture */
  img?: string
  /** "GAS", "BEV" or another energy code */
  energyType?: string
  /** yuan */
  sellPrice?: number
  isFavorite?: boolean
  /** tag codes ("1", "3"), split from the server's "1,3" */
  tags: string[]
  membershipPackageIcon?: string
  merchantIsRecommended?: boolean
}

/** A car as the server sends it: `tags` still the text "1,3", every field possibly absent. */
export type CarAnswer = Partial<Omit<CarRecord, 'tags'>> & { tags?: string | string[] | null }

/**
 * The pieces of a `tags` value: the server's "1,3", or a list already split. Blanks around a piece
 * and empty pieces ("1,,3", "1,3,") are dropped, so no piece turns into an unknown chip. Parts
 * carry their tags the same way.
 */
export function splitTags(tags: unknown): string[] {
  const pieces: unknown[] = Array.isArray(tags) ? tags : typeof tags === 'string' ? tags.split(',') : []
  return pieces
    .filter((p) => typeof p === 'string' || typeof p === 'number')
    .map((p) => String(p).trim())
    .filter(Boolean)
}

/** A car from a list answer: its tags split. */
export function listedCar(car: CarAnswer & { id: number | string }): CarRecord {
  return { ...car, tags: splitTags(car.tags) } as CarRecord
}

/** The car tag codes: the chip text and colour of each, in the order the filters list them. */
export const CAR_TAGS: readonly { code: string; key: CatalogueKey; color: string }[] = [
  { code: '1', key: 'home.usedCars', color: 'var(--brand-orange)' },
  { code: '2', key: 'home.promotion', color: '#e64340' },
  { code: '3', key: 'home.newCars', color: '#1aad5c' },
  { code: '5', key: 'home.engineering', color: '#3a7bd5' },
]

/** The tag of a code (1 and "1" alike), or undefined for a code the app does not know. */
export function carTag(code: unknown): (typeof CAR_TAGS)[number] | undefined {
  if (code === undefined || code === null) return undefined
  const text = String(code).trim()
  return CAR_TAGS.find((tag) => tag.code === text)
}

/** The known tags of a car, in the car's order; unknown codes show no chip. */
export function carTags(tags: unknown): (typeof CAR_TAGS)[number][] {
  return splitTags(tags).flatMap((code) => carTag(code) ?? [])
}

/** `englishTitle` when the language is exactly "en", `title` in the others. */
export function carName(car: { englishTitle?: unknown; title?: unknown } | null | undefined): string {
  return displayTitle(car)
}

/** A yuan amount in dollars at the store's rate; no amount is 0. */
export function usdAmount(yuan: unknown): number {
  const amount = Number(yuan)
  return (Number.isFinite(amount) ? amount : 0) * store.vuex_app_cny_to_usd_rate
}

/** "US$ " and the yuan amount in dollars at the store's rate, two decimals; no amount shows 0.00. */
export function usdPrice(yuan: unknown): string {
  return `US$ ${$price(usdAmount(yuan))}`
}

export interface EnergyBadge {
  text: string
  kind: 'bev' | 'other'
  color: string
}

/** Energy badge: none for petrol cars (and cars without a code), green for battery cars, sky blue for the rest. */
export function energyBadge(energyType: unknown): EnergyBadge | undefined {
  if (typeof energyType !== 'string' || !energyType || energyType === 'GAS') return undefined
  return energyType === 'BEV' ? { text: energyType, kind: 'bev', color: '#1aad19' } : { text: energyType, kind: 'other', color: '#29b6f6' }
}
