// The auto-part record and the rules every screen that shows a part shares: name, picture, price
// and its tags as a list.
import { $fileSrc } from '@/config/ApiRequest'
import { carName, splitTags, usdPrice } from './car'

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
  /** the server's comma-separated text; the list calls turn it into its items */
  tags?: string | string[]
}

/** A part from a list answer: `tags` as the list of its comma-separated items. */
export type ListedPart = PartRecord & { tags: string[] }

export function listedPart(part: PartRecord): ListedPart {
  return { ...part, tags: splitTags(part.tags) }
}

/** `englishTitle` in English, `title` in the other languages, as for cars. */
export function partName(part: PartRecord): string {
  return carName(part)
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
