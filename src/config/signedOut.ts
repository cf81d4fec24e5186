// What ending the session forgets on this device, however it ends: signing out, an answer that
// says the session expired, the account's deletion. One list, so that no way out leaves behind
// what another takes away.
import { $uStore } from '@/store'
import { forgetKeptAnswers } from './kept'

const alsoForgotten = new Set<() => void>()

/**
 * Adds what a record the layers above keep on the device (the recently viewed list ...) forgets
 * when the session ends, whichever way it ends; the start step registers them.
 */
export function forgetWithSession(forget: () => void): () => void {
  alsoForgotten.add(forget)
  return () => void alsoForgotten.delete(forget)
}

/**
 * Empties the token and the user record and removes the answers kept for him (orders,
 * favourites, conversations). The account name and password stay, for the sign-in form.
 */
export function forgetSession(): Promise<void> {
  const forgotten = forgetKeptAnswers()
  for (const forget of [...alsoForgotten]) forget()
  $uStore('vuex_app_token', '')
  $uStore('vuex_app_user_Infos', {})
  return forgotten
}
