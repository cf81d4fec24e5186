// What screens call to move between pages.
import { store } from '@/store'
import { reLaunch } from '@/routes/pageStack'
import { returnAddress, signInAddress, type SignInIntent } from './signInReturn'

export {
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  stopPullDownRefresh,
  switchTab,
} from '@/routes/pageStack'

export { returnAfterSignIn, takeSignInIntent, type SignInIntent } from './signInReturn'

/**
 * The sign-in gate: true when signed in; otherwise the app relaunches at sign-in, so the stack holds
 * the sign-in page alone, and the caller stops. Sign-in brings the guest back to this page, and
 * carries out `intent`, what they tapped.
 */
export function requireSignIn(intent?: SignInIntent): boolean {
  if (store.vuex_app_token) return true
  reLaunch(signInAddress(returnAddress(intent)))
  return false
}
