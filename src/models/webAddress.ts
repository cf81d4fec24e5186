// Addresses handed to a page inside its parameters: the opener percent-encodes them, so an
// address with its own query ("?", "&") arrives whole, and the page decodes them once.

/** Decodes the handed-over address once; an address passed without encoding comes through as it is. */
export function decodeAddress(url: string): string {
  try {
    return decodeURIComponent(url)
  } catch {
    // a stray "%" that is no escape: the text was not encoded
    return url
  }
}
