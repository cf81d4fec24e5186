// Mirrors the top page in the address hash ("#/pages/cars/carsDetails?id=5"), so a deep link opens
// that page and the browser's back button goes back one page. The history holds at most one entry
// beyond the app's own: on a pushed page that entry is the top page, on a tab page there is none,
// so back on a tab page leaves the app as it would on a phone.
import { atExitPage, bindHistory, navigateBack, navigateTo, pageUrl, topPage, type PageInstance } from '@/routes/pageStack'

let onPushedEntry = false
let expectingPop = false

function hashOf(page: PageInstance | undefined): string {
  return page ? `#${pageUrl(page)}` : '#/'
}

function sync(top: PageInstance | undefined): void {
  const hash = hashOf(top)
  const isPushed = !!top && !top.def.tab
  if (isPushed) {
    if (onPushedEntry) history.replaceState(null, '', hash)
    else {
      history.pushState(null, '', hash)
      onPushedEntry = true
    }
  } else if (onPushedEntry) {
    // leave the extra entry; the popstate that follows is ours, not the user's
    expectingPop = true
    onPushedEntry = false
    history.back()
  } else {
    history.replaceState(null, '', hash)
  }
}

function onPopState(): void {
  if (expectingPop) {
    expectingPop = false
    history.replaceState(null, '', hashOf(topPage()))
    return
  }
  if (onPushedEntry) {
    // the user went back from the page entry to the app's own entry
    onPushedEntry = false
    if (!atExitPage()) navigateBack(1)
    else history.replaceState(null, '', hashOf(topPage()))
    return
  }
  // an address typed or linked while the app runs (or the forward button): open that page
  const wanted = initialUrl()
  if (wanted && wanted !== pageUrl(topPage() ?? { route: '', paramList: [] })) {
    history.replaceState(null, '', hashOf(topPage()))
    navigateTo(wanted)
    return
  }
  history.replaceState(null, '', hashOf(topPage()))
}

/** The page named by the address hash, if any. */
export function initialUrl(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}

export function installHistorySync(): void {
  // start with the app's own entry showing the bottom of the stack
  const top = topPage()
  history.replaceState(null, '', '#/pages/index/index')
  onPushedEntry = false
  bindHistory({ sync })
  sync(top)
  window.addEventListener('popstate', onPopState)
}
