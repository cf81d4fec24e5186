// The one gate every record and list from the server passes. A list item that is no record (null,
// a number, a text, a nested list) is dropped on its own, so one bad item costs one row and never
// the screen that draws the list: cells read `car.id` and `video.img` without asking first.

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list; anything but a list gives none. */
export function records<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The record itself, or an empty one in its place, so a screen can read its fields. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}

/** One page of a paged list, its records kept. */
export interface ListPage<T> {
  list: T[]
  /**
   * how many items the server's page held, dropped ones included: a page is the last one when
   * the server sent fewer than asked, not when cleaning it left fewer
   */
  sent: number
  /** how many items match in all, on every page, when the answer says so */
  total?: number
}

/** The `list` of a paged answer, cleaned, and its `total` when it is a whole count. */
export function recordPage<T extends object>(data: unknown): ListPage<T> {
  const list = isRecord(data) ? data.list : undefined
  const total = isRecord(data) ? data.total : undefined
  const page: ListPage<T> = { list: records<T>(list), sent: Array.isArray(list) ? list.length : 0 }
  if (typeof total === 'number' && Number.isInteger(total) && total >= 0) page.total = total
  return page
}
