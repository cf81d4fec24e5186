// What the web page screen shows, and with what rights.

// the car details tests read a handed-over address through this module
export { decodeAddress } from '@/models/webAddress'

/** Only http(s) pages are shown; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's sandbox for a page. A page of the app's own origin (the web build: the car attribute
 * page, preview links) gets no `allow-same-origin`: with it, that page would share the app's storage
 * and so its session. Without it the page runs with an origin of its own and no storage at all.
 * Other sites keep their origin, which shares nothing with ours anyway.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(url).origin
  } catch {
    return SANDBOX
  }
  return origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`
}
