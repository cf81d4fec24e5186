// What a failed call says. The API client rejects with the server's message text (a refusal or an
// expired session), with the whole envelope (other failure codes), or with an Error (no answer).
import { isRecord } from '@/models/records'
import { t } from '@/locale'

/** The message of a rejection, or "" when it carries none. */
export function errorMessage(reason: unknown): string {
  if (typeof reason === 'string') return reason
  if (reason instanceof Error) return reason.message
  if (isRecord(reason) && typeof reason.message === 'string') return reason.message
  return ''
}

/**
 * The message a screen shows for a failed call in place of its content: the server's words when
 * it answered, "" when the exchange itself failed (no answer, time limit, no envelope), whose
 * error text is for developers; the screen then says "network error".
 */
export function failureMessage(reason: unknown): string {
  return reason instanceof Error ? '' : errorMessage(reason)
}

/**
 * The text a screen shows for a failed call, never empty: the server's words when it answered,
 * "network error" when the exchange itself failed. Screens keep it as their failed state.
 */
export function failureText(reason: unknown): string {
  return failureMessage(reason) || t('request.errorMseeage')
}
