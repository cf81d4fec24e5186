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

/**
 * One value as it travels in a page address, percent-encoded where it matters: "&", "=" and "#"
 * would cut it or add a parameter of its own (a car title "Lynk & Co" would arrive as "Lynk "),
 * "%" would be read as an escape, and a browser drops line breaks from an address. The rest stays
 * readable; one decoding gives back any value.
 */
export function encodeParam(value: string | number): string {
  return String(value).replace(/[%&=#]|\p{Cc}/gu, (c) => encodeURIComponent(c))
}
