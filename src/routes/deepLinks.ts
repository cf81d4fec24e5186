// What a page address that comes from outside the app (a deep link, a link opened while the app
// runs, an address typed into the web build) may open. Any page of the app opens; the web page
// screen opens only for the marketplace's own web sites, so a link cannot show another site
// under the app's own bars, where it would pass for the app. Another site goes to the system
// browser, where its own address is in sight.
import { webOrigins } from '@/config/settings'
import { decodeAddress } from './webAddress'
import { parseUrl } from './pageStack'

export const WEBVIEW_PAGE = 'pages/webview/webview'

export type LinkTarget =
  /** the page address to open */
  | { page: string }
  /** a web page of another site, for the system browser */
  | { external: string }

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/**
 * Where a linked page address leads. The web page screen's address is read as that screen reads
 * it (the last `url`, decoded once); `ownOrigins` are the sites it may show, `appOrigin` the app's
 * own (its pages run framed without the app's storage).
 */
export function linkTarget(address: string, ownOrigins: readonly string[] = webOrigins, appOrigin = location.origin): LinkTarget {
  const { route, paramList } = parseUrl(address)
  if (route !== WEBVIEW_PAGE) return { page: address }
  const url = decodeAddress(Object.fromEntries(paramList).url ?? '')
  // no web page at all: the screen shows nothing, as it does for any such address
  const origin = /^https?:\/\//i.test(url) ? originOf(url) : undefined
  if (!origin || origin === appOrigin || ownOrigins.includes(origin)) return { page: address }
  return { external: url }
}
