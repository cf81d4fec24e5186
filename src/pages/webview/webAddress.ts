/** Decodes the handed-over address once; an address passed without encoding comes through as it is. */
export function decodeAddress(url: string): string {
  try {
    return decodeURIComponent(url)
  } catch {
    // a stray "%" that is no escape: the text was not encoded
    return url
  }
}

/** Only http(s) pages are shown; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}
