// Links that open a page of the app from outside: the app's own scheme ("zorvik://pages/cars/
// carsDetails?id=5") and the web preview links ("https://www.zorvik.app/#/pages/cars/carsDetails?
// preview=true&id=5"). Both become the page address the address hash carries, which the page
// stack already opens. A web link counts only from the marketplace's own web sites.
import { webOrigins } from '@/config/settings'

export const APP_SCHEME = 'zorvik'

function isOwnSite(url: string): boolean {
  try {
    return webOrigins.includes(new URL(url).origin)
  } catch {
    return false
  }
}

/** The page address ("/pages/...?...") a link names, or undefined for anything else. */
export function pageOfLink(link: string): string | undefined {
  const url = link.trim()
  let page: string | undefined
  const scheme = new RegExp(`^${APP_SCHEME}:/*`, 'i')
  if (scheme.test(url)) {
    const rest = url.replace(scheme, '')
    page = '/' + rest.replace(/^#?\/*/, '')
  } else if (/^https:\/\//i.test(url)) {
    if (!isOwnSite(url)) return undefined
    const hash = url.indexOf('#')
    if (hash < 0) return undefined
    page = url.slice(hash + 1)
  }
  if (!page || !/^\/pages\/[A-Za-z0-9_]+\/[A-Za-z0-9_]+(\?|$)/.test(page)) return undefined
  return page
}
