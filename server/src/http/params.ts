import { MAX_PAGE_SIZE, type PageRequest } from '../db/paging.ts'
import { said, say, type Said } from '../messages/say.ts'

// Every numeric field of a request is read here. The app sends numbers as texts or as JSON
// numbers; anything else (an object, a list from a repeated query name, true) is a fault of the
// caller and is refused with a message, instead of reaching Number(), where an object such as
// { "toString": "x" } throws and the call answers 500.

/**
 * Thrown for a field of the wrong shape; the app's error handler answers it as "B0001", in the
 * request's language (its message is the English one).
 */
export class FieldRefusal extends Error {
  readonly statusCode = 400
  constructor(readonly said: Said) {
    super(say(null, said))
  }
}

/**
 * id: a whole number from 1; whole: a whole number from 0 (nine digits at most);
 * amount: a number from 0; number: any finite number.
 */
export type NumberKind = 'id' | 'whole' | 'amount' | 'number'

function numericText(value: unknown, name: string): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new FieldRefusal(said('field.number', { field: name }))
}

function accepts(kind: NumberKind, text: string, n: number): boolean {
  switch (kind) {
    case 'id':
      return /^\d+$/.test(text) && Number.isSafeInteger(n) && n > 0
    case 'whole':
      return /^\d{1,9}$/.test(text)
    case 'amount':
      return Number.isFinite(n) && n >= 0
    case 'number':
      return Number.isFinite(n)
  }
}

/**
 * A numeric field: null when absent or empty, undefined when its text is not a number of the
 * kind asked for (the caller answers that in its own words), the number otherwise.
 */
export function numberField(value: unknown, name: string, kind: NumberKind): number | null | undefined {
  const text = numericText(value, name)
  if (text === '') return null
  const n = Number(text)
  return accepts(kind, text, n) ? n : undefined
}

/** An optional id: null when absent or empty, undefined when it is no whole positive number. */
export function optionalId(value: unknown, name: string): number | null | undefined {
  return numberField(value, name, 'id')
}

/**
 * The list request of a paged call: pageNum from 1 and pageSize. A missing, malformed or zero
 * value takes its default, and a page size beyond the limit is cut to it, so no request can ask
 * for the whole table at once.
 */
export function pageRequest(fields: Record<string, unknown>, defaultSize = 10): PageRequest {
  const pageNum = numberField(fields.pageNum, 'pageNum', 'whole') || 1
  const pageSize = Math.min(numberField(fields.pageSize, 'pageSize', 'whole') || defaultSize, MAX_PAGE_SIZE)
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}
