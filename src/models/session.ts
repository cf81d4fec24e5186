// Ending the session on this device, for sign-out and after the account is deleted.
import { reLaunch } from '@/routes/navigation'
import { SIGN_IN_PAGE } from '@/routes/pages'
import { $uStore } from '@/store'
import { forgetKeptAnswers } from '@/config/kept'
import { forgetRecentlyViewed } from './recentlyViewed'

/**
 * Clears the token, the user, the answers kept for him and what he viewed, then opens sign-in
 * alone. The remembered account name and password stay, so the sign-in form comes pre-filled.
 */
export function signOut(): void {
  void forgetKeptAnswers()
  forgetRecentlyViewed()
  $uStore('vuex_app_token', '')
  $uStore('vuex_app_user_Infos', {})
  reLaunch(`/${SIGN_IN_PAGE}`)
}
