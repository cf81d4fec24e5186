// The cart line and the cart's rules: which lines may be ticked, the total over the ticked lines,
// the quantity a line may hold, and what order confirmation receives for a cart order.
import { centsText } from './money'
import { partsOrderCents } from './order'
import { hasPrice, type PartRecord } from './part'
import { recordOf, records } from './records'

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 999

/** One line of the user's cart as the screen keeps it. */
export interface CartLine {
  /** the line's own id; handed to order confirmation as `cardId` */
  id?: number | string
  /** the part's id: the key of every change call */
  infoId?: number | string
  /** whole number, 1 to 999 */
  num: number
  /** the part; every field travels on to order confirmation */
  info: Partial<PartRecord>
  /** the brands the part fits, shown as they are */
  brands?: string
  /** ticked for buying; the client's alone, cleared by every fetch */
  check: boolean
}

/** What order confirmation receives for one ticked line: the part, the line's id and quantity. */
export type CartHandOverLine = Partial<PartRecord> & { cardId?: number | string; num: number }

/**
 * A quantity as the box takes it: a whole number from 1 to 999. Anything else is brought to the
 * nearest allowed value; what is no number at all counts as 1.
 */
export function toQuantity(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n)) return MIN_QUANTITY
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.trunc(n)))
}

/** The lines of a cart answer (a list, or a page holding one), every line unticked. */
export function cartLines(data: unknown): CartLine[] {
  const list = Array.isArray(data) ? data : recordOf<{ list?: unknown }>(data).list
  return records<Record<string, unknown>>(list).map((line) => ({
    ...line,
    id: line.id as CartLine['id'],
    infoId: line.infoId as CartLine['infoId'],
    num: toQuantity(line.num),
    info: recordOf<PartRecord>(line.info),
    brands: typeof line.brands === 'string' ? line.brands : undefined,
    check: false,
  }))
}

/** Whether a line can be bought: its part has a price. */
export function canBuy(line: Pick<CartLine, 'info'>): boolean {
  return hasPrice(line.info)
}

/** The sum over the ticked lines of the part's price times the quantity, in yuan. */
export function totalPrice(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => {
    if (!line.check) return sum
    const price = Number(line.info.price)
    return sum + (Number.isFinite(price) ? price : 0) * line.num
  }, 0)
}

/**
 * The dollar text of the ticked lines' goods as an order of them will charge it: each line at the
 * part's unit price (its selling price when it has one) times its quantity, rounded to the cent on
 * its own, the lines summed, so the cart's total is checkout's "Price" to the cent.
 */
export function tickedGoodsText(lines: readonly CartLine[], rate: number): string {
  return `US$ ${centsText(tickedGoodsCents(lines, rate))}`
}

/** The same goods in whole cents. */
export function tickedGoodsCents(lines: readonly CartLine[], rate: number): number {
  const ticked = lines.filter((line) => line.check).map((line) => ({ price: line.info.price, sellPrice: line.info.sellPrice, num: line.num }))
  return partsOrderCents(ticked, rate).price
}

/** True when there are lines and every one is ticked. */
export function allTicked(lines: readonly CartLine[]): boolean {
  return lines.length > 0 && lines.every((line) => line.check)
}

/**
 * Ticks every line that can be bought (or unticks every line); returns how many lines could not
 * be ticked for lack of a price.
 */
export function tickAll(lines: CartLine[], on: boolean): number {
  let refused = 0
  for (const line of lines) {
    if (!on) line.check = false
    else if (canBuy(line)) line.check = true
    else {
      line.check = false
      refused++
    }
  }
  return refused
}

/**
 * Takes the server's quantities into the lines shown (by line id), keeping the ticks; a line the
 * server no longer has, or that `take` leaves out (a change on its way), keeps what it shows.
 */
export function heldQuantities(lines: CartLine[], fresh: readonly CartLine[], take: (line: CartLine) => boolean = () => true): void {
  const byId = new Map(fresh.map((line) => [line.id, line.num]))
  for (const line of lines) {
    const num = byId.get(line.id)
    if (num !== undefined && take(line)) line.num = num
  }
}

/** The ticked lines in list order, as order confirmation receives them. */
export function handOverLines(lines: readonly CartLine[]): CartHandOverLine[] {
  return lines.filter((line) => line.check).map((line) => ({ ...line.info, cardId: line.id, num: line.num }))
}
