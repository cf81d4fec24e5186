// What the web page screen shows, and with what rights.
import { webOrigins } from '@/config/settings'

// the car details tests read a handed-over address through this module
export { decodeAddress } from '@/routes/webAddress'

/** Only http(s) pages are shown; anything else (javascript:, data:, file:) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's sandbox for a page. Only a page of the marketplace's own web sites, over https, keeps
 * its origin (`allow-same-origin`): the sandbox is fixed by the address the frame starts at, so a
 * page of any other site could redirect the frame to the app's own origin and find there, with
 * those rights, the app's storage and so its session. A page of the app's own origin never gets
 * it; every other page runs with an origin of its own and no storage at all.
 */
export function frameSandbox(url: string, appOrigin: string, trusted: readonly string[] = webOrigins): string {
  let origin: string
  try {
    const parsed = new URL(url)
    if (parsed.protocol !== 'https:') return SANDBOX
    origin = parsed.origin
  } catch {
    return SANDBOX
  }
  return origin !== appOrigin && trusted.includes(origin) ? `${SANDBOX} allow-same-origin` : SANDBOX
}
