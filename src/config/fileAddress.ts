// Where a stored file is: the rule that turns a stored path into an address. It imports nothing,
// so the app's page can name a screen's picture with it before the app's code has come.

/** "http(s)://" then a character that is no blank, "$", ".", "?" or "#", then one more, then no blanks to the end. */
export const LINK_PATTERN = /https?:\/\/[^\s$.?#].[^\s]*$/i

/** The two prefixes stored paths are resolved on: car pictures live under the Qiniu one. */
export interface FilePrefixes {
  files: string
  qiniu: string
}

/** A stored path as an address; full addresses pass unchanged. */
export function fileAddress(path: unknown, prefixes: FilePrefixes): string {
  const text = typeof path === 'string' ? path : path === undefined || path === null ? '' : String(path)
  if (LINK_PATTERN.test(text)) return text
  if (text.includes('home/file/car/')) return prefixes.qiniu + text
  return prefixes.files + text
}
