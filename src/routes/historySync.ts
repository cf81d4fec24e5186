// Mirrors the top page in the address hash ("#/pages/cars/carsDetails?id=5"), so a deep link opens
// that page and the browser's back button goes back one page.
//
// The app's own entry (the bottom of the stack) is entry 0; while a pushed page is on top the
// browser stands on a later entry. Each entry we write carries its number in history.state, which
// tells the moves apart: a move to a lower number is the back button, an entry without our number
// is an address typed or linked while the app runs, and a higher number is the forward button. On
// a tab page the browser is back on entry 0, so back there leaves the app as it would on a phone.
// Each overlay open over the page (viewer, sheet, dialog) stands on one more entry, so the back
// button closes it and stays on the page; closed by other means, its entry is left again.
import { atExitPage, bindHistory, navigateBack, navigateTo, pageUrl, topPage, type PageInstance } from '@/routes/pageStack'
import { closeTopOverlay, onOverlaysChange, overlayCount } from '@/routes/overlays'
import { system } from '@/platform/system'
import { linkTarget } from './deepLinks'

interface EntryState {
  zorvikEntry: number
}

/** the number of the entry the browser stands on */
let here = 0
/** our own history.go back to entry 0 is on its way; its popstate is no user move */
let expectingPop = false
let offOverlays: (() => void) | undefined

function hashOf(page: PageInstance | undefined): string {
  return page ? `#${pageUrl(page)}` : '#/'
}

function entryOf(state: unknown): number | undefined {
  const n = (state as EntryState | null)?.zorvikEntry
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined
}

function write(hash: string): void {
  history.replaceState({ zorvikEntry: here } satisfies EntryState, '', hash)
}

/** the entries above the app's own that the browser should stand on: a pushed page's, one per overlay */
function depthOf(top: PageInstance | undefined): number {
  return (top && !top.def.tab ? 1 : 0) + overlayCount()
}

function sync(top: PageInstance | undefined): void {
  if (expectingPop) return
  const hash = hashOf(top)
  const wanted = depthOf(top)
  if (wanted > here) {
    while (here < wanted) {
      here += 1
      history.pushState({ zorvikEntry: here } satisfies EntryState, '', hash)
    }
  } else if (wanted < here) {
    // leave the entries no longer wanted; the popstate that follows is ours, not the user's
    expectingPop = true
    history.go(wanted - here)
  } else {
    write(hash)
  }
}

function openNamedPage(fromOutside = false): void {
  const wanted = fromOutside ? linkedUrl() : initialUrl()
  if (wanted && wanted !== pageUrl(topPage() ?? { route: '', paramList: [] })) navigateTo(wanted)
  else write(hashOf(topPage()))
}

function onPopState(e: PopStateEvent): void {
  const entry = entryOf(e.state)
  if (expectingPop) {
    expectingPop = false
    here = entry ?? 0
    // the stack may have moved on while the browser was getting there
    sync(topPage())
    return
  }
  if (entry === undefined) {
    // an address typed or linked while the app runs: the browser made a new entry after ours
    here += 1
    openNamedPage(true)
    return
  }
  const steps = here - entry
  here = entry
  if (steps > 0) {
    // each step back closes an overlay while one is open, and only then goes back a page
    let pages = steps
    while (pages > 0 && closeTopOverlay()) pages -= 1
    if (pages > 0 && !atExitPage()) navigateBack(pages)
  } else {
    // the forward button, or an entry of ours with the same number: show what its address names
    openNamedPage()
  }
  // the browser stands where the stack and its overlays say (forward onto a closed overlay's entry
  // is undone)
  sync(topPage())
}

/** The page named by the address hash, if any. */
export function initialUrl(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}

/**
 * The page the address hash names, when the address came from outside (the app opened at it, or
 * a link opened while it runs): a web page of another site that it would frame goes to the system
 * browser instead, and the app stays where it is.
 */
export function linkedUrl(): string | undefined {
  const wanted = initialUrl()
  if (!wanted) return undefined
  const target = linkTarget(wanted)
  if ('external' in target) system.openUrl(target.external)
  return 'page' in target ? target.page : undefined
}

export function installHistorySync(): void {
  // start with the app's own entry showing the bottom of the stack
  const top = topPage()
  here = 0
  expectingPop = false
  write('#/pages/index/index')
  bindHistory({ sync })
  offOverlays?.()
  offOverlays = onOverlaysChange(() => sync(topPage()))
  sync(top)
  window.addEventListener('popstate', onPopState)
}
