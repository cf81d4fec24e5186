// What screens call to move between pages.
import { store } from '@/store'
import { reLaunch } from '@/routes/pageStack'
import { SIGN_IN_PAGE } from './pages'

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

/**
 * The sign-in gate: true when signed in; otherwise the app relaunches at sign-in, so the stack holds
 * the sign-in page alone, and the caller stops.
 */
export function requireSignIn(): boolean {
  if (store.vuex_app_token) return true
  reLaunch(`/${SIGN_IN_PAGE}`)
  return false
}
