// The account name handed between the sign-in family's screens and from settings to them.

/** Account names travel to the next page encoded, so an address with "&" or "%" arrives whole. */
export function accountParam(account: string | undefined): string {
  return encodeURIComponent(account ?? '')
}

/** Reads an account handed over by `accountParam`; a text that was not encoded comes through as it is. */
export function readAccountParam(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
