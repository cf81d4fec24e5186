// Ending the session on this device, for sign-out and after the account is deleted.
import { reLaunch } from '@/routes/navigation'
import { SIGN_IN_PAGE } from '@/routes/pages'
import { forgetSession } from '@/config/signedOut'
import { forgetRecentlyViewed } from './recentlyViewed'

/**
 * Clears the token, the user, the answers kept for him and what he viewed, then opens sign-in
 * alone. The remembered account name and password stay, so the sign-in form comes pre-filled.
 */
export function signOut(): void {
  void forgetSession()
  // also when the start step has not run (a test, a framed page): the list goes with the account
  forgetRecentlyViewed()
  reLaunch(`/${SIGN_IN_PAGE}`)
}
