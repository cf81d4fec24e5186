// The auto-part record and the rules every screen that shows a part shares: name, picture, price,
// whether it can be bought, its tags as a list, and the detail answer.
import { $fileSrc } from '@/config/ApiRequest'
import { carName, splitTags, usdPrice } from './car'
import { recordOf } from './records'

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
export function partName(part: Pick<PartRecord, 'title' | 'englishTitle'>): string {
  return carName(part)
}

/** A picture that already holds an address is used as it is; a stored path goes through $fileSrc. */
export function partPicture(img: unknown): string {
  const text = typeof img === 'string' ? img.trim() : ''
  // no picture is no address: the bare file prefix would be fetched (and refused) instead of the fallback
  if (!text) return ''
  return text.includes('http') ? text : $fileSrc(text)
}

/** "US$" and the yuan price in dollars; a part without a price shows US$ 0.00 like any other. */
export function partPrice(part: Pick<PartRecord, 'price'>): string {
  return usdPrice(part.price)
}

/**
 * The yuan price one piece is ordered at: the selling price when the part has one, else its price.
 * Every row that shows what a part costs in the cart or at checkout shows this, so that the row,
 * the totals and the placed order agree.
 */
export function partUnitPrice(part: Pick<PartRecord, 'price' | 'sellPrice'>): number {
  const sell = Number(part.sellPrice)
  if (Number.isFinite(sell) && sell > 0) return sell
  const price = Number(part.price)
  return Number.isFinite(price) ? price : 0
}

/**
 * Whether the part has a price to buy it at: 0, nothing, or anything that is no positive number
 * means it has none (details then shows "Price N/A" and cannot buy; the cart cannot tick it).
 */
export function hasPrice(part: Pick<PartRecord, 'price'> | null | undefined): boolean {
  const amount = Number(part?.price)
  return Number.isFinite(amount) && amount > 0
}

/** One part in full, as its detail call answers. */
export interface PartDetail {
  /** the part; an empty record when the answer holds none */
  attachmentInfo: Partial<PartRecord>
  /** picture addresses: full addresses as they stand, stored paths through $fileSrc */
  imgLists: string[]
  /** the description, merchant HTML (shown through the rich-text box) */
  detail: string
}

export function emptyPartDetail(): PartDetail {
  return { attachmentInfo: {}, imgLists: [], detail: '' }
}

/** The detail answer in the screen's form; a missing or odd member counts as empty. */
export function readPartDetail(data: unknown): PartDetail {
  const d = recordOf<Record<string, unknown>>(data)
  const pictures = Array.isArray(d.imgLists) ? d.imgLists.filter((p): p is string => typeof p === 'string' && p !== '') : []
  return {
    attachmentInfo: recordOf<PartRecord>(d.attachmentInfo),
    imgLists: pictures.map(partPicture),
    detail: typeof d.detail === 'string' ? d.detail : '',
  }
}
