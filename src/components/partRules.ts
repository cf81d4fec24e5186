// What every screen that shows an auto part shows the same way: its name, picture and price.
import { $fileSrc } from '@/config/ApiRequest'
import { displayTitle } from '@/locale'
import { usdPrice } from '@/pages/cars/carShared'

/** A part as the server sends it ("attachment" in its paths); fields the cells read. */
export interface PartRecord {
  id: number | string
  title?: string
  englishTitle?: string
  oem?: string
  brands?: string
  img?: string
  price?: number | string | null
  sellPrice?: number
  fright?: number
  inventory?: number
  /** a comma-separated text from the server; list screens turn it into its items */
  tags?: string | string[]
  [field: string]: unknown
}

/** `englishTitle` in English, `title` in the other languages. */
export function partName(part: PartRecord): string {
  return displayTitle(part)
}

/** A picture that already holds an address is used as it is; a stored path goes through $fileSrc. */
export function partPicture(img: unknown): string {
  const text = typeof img === 'string' ? img : ''
  return text.includes('http') ? text : $fileSrc(text)
}

/** "US$" and the yuan price in dollars; a part without a price shows US$ 0.00 like any other. */
export function partPrice(part: Pick<PartRecord, 'price'>): string {
  return usdPrice(part.price)
}

/** A page of parts as list screens keep it: `tags` as the list of its comma-separated items. */
export function withTagList<T extends PartRecord>(parts: T[]): (T & { tags: string[] })[] {
  return parts.map((p) => ({ ...p, tags: splitTags(p.tags) }))
}

function splitTags(tags: unknown): string[] {
  if (Array.isArray(tags)) return tags.map(String)
  return typeof tags === 'string' && tags ? tags.split(',') : []
}
