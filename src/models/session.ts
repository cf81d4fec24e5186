// Ending the session on this device, for sign-out and after the account is deleted.
import { reLaunch } from '@/routes/navigation'
import { SIGN_IN_PAGE } from '@/routes/pages'
import { forgetSession } from '@/config/signedOut'

/**
 * Clears the token, the user and the answers kept for him, then opens sign-in alone. The
 * remembered account name and password stay, so the sign-in form comes pre-filled.
 */
export function signOut(): void {
  void forgetSession()
  reLaunch(`/${SIGN_IN_PAGE}`)
}
