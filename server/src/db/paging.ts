// The page of every paged call; the request side is read by http/params.ts.

export interface PageRequest {
  pageNum: number
  pageSize: number
  offset: number
}

export const MAX_PAGE_SIZE = 100

/** The page record the app reads `list` from. */
export function pageOf<T>(list: T[], total: number, page: PageRequest) {
  return { list, total, pageNum: page.pageNum, pageSize: page.pageSize }
}
