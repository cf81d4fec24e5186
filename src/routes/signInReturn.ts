// The way back from sign-in. A guest who tapped Purchase, Add to Cart, the chat or the heart is sent
// to sign-in with a return address (`reUrl`): the page they were on, with its parameters, and what
// they tapped as one more parameter. Once signed in (or registered) the app opens that page again
// over the home tab, so back still leads home, and hands the page what was tapped, which it then
// carries out. The tap travels to the page out of its address, and only once: the address a page
// shows, reloads or shares never repeats a purchase.
import { findPage, HOME_PAGE, SIGN_IN_PAGE } from '@/routes/pages'
import { navigateTo, pageUrl, parseUrl, reLaunch, topPage, type PageInstance } from '@/routes/pageStack'

/** what a guest tapped before sign-in, carried out on their return */
export type SignInIntent = 'purchase' | 'addToCart' | 'chat' | 'favorite'

const INTENTS: readonly SignInIntent[] = ['purchase', 'addToCart', 'chat', 'favorite']
/** the return address's parameter that names the tap */
export const INTENT_PARAM = 'intent'
/** pages of the sign-in flow itself: nothing to return to */
const SIGN_IN_FLOW = new Set([SIGN_IN_PAGE, 'pages/signin/register', 'pages/signin/forgetpassword'])

function isIntent(value: unknown): value is SignInIntent {
  return INTENTS.includes(value as SignInIntent)
}

/** The top page's address, as received, with the tap added (in place of one it carried). */
export function returnAddress(intent?: SignInIntent): string {
  const top = topPage()
  if (!top) return `/${HOME_PAGE}`
  const paramList = top.paramList.filter(([k]) => k !== INTENT_PARAM)
  return pageUrl({ route: top.route, paramList: intent ? [...paramList, [INTENT_PARAM, intent]] : paramList })
}

/** The sign-in page's address with a return address, encoded so that it arrives whole. */
export function signInAddress(reUrl: string): string {
  return reUrl ? `/${SIGN_IN_PAGE}?reUrl=${encodeURIComponent(reUrl)}` : `/${SIGN_IN_PAGE}`
}

/** the page opened again after sign-in and the tap it is to carry out */
let pending: { pageId: number; intent: SignInIntent } | undefined

/**
 * After a sign-in or a registration: the page of the return address, over the home tab (a tab page
 * on its own), or the home tab when there is none or it names no page of the app. The page opens
 * without the tap in its address; the tap waits for it in `takeSignInIntent`.
 */
export function returnAfterSignIn(reUrl: string): void {
  pending = undefined
  const { route, paramList } = parseUrl(reUrl)
  const def = route ? findPage(route) : undefined
  if (!def || SIGN_IN_FLOW.has(def.path)) return reLaunch(`/${HOME_PAGE}`)
  if (def.tab) return reLaunch(`/${def.path}`)
  const intent = paramList.find(([k]) => k === INTENT_PARAM)?.[1]
  reLaunch(`/${HOME_PAGE}`)
  navigateTo(pageUrl({ route: def.path, paramList: paramList.filter(([k]) => k !== INTENT_PARAM) }))
  const page = topPage()
  if (isIntent(intent) && page?.route === def.path) pending = { pageId: page.id, intent }
}

/** The tap this page is to carry out after sign-in, given once; undefined for any other page. */
export function takeSignInIntent(page: Pick<PageInstance, 'id'>): SignInIntent | undefined {
  if (!pending || pending.pageId !== page.id) return undefined
  const { intent } = pending
  pending = undefined
  return intent
}
