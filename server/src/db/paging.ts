// The list request of every paged call: pageNum from 1 and pageSize, sent as query texts.

export interface PageRequest {
  pageNum: number
  pageSize: number
  offset: number
}

export const MAX_PAGE_SIZE = 100

function wholeNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/**
 * Reads pageNum and pageSize; a missing, malformed or zero value takes its default, and a page
 * size beyond the limit is cut to it, so no request can ask for the whole table at once.
 */
export function pageRequest(fields: Record<string, unknown>, defaultSize = 10): PageRequest {
  const pageNum = wholeNumber(fields.pageNum) || 1
  const pageSize = Math.min(wholeNumber(fields.pageSize) || defaultSize, MAX_PAGE_SIZE)
  return { pageNum, pageSize, offset: (pageNum - 1) * pageSize }
}

/** The page record the app reads `list` from. */
export function pageOf<T>(list: T[], total: number, page: PageRequest) {
  return { list, total, pageNum: page.pageNum, pageSize: page.pageSize }
}
