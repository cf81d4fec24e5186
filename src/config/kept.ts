// Kept answers: what the API client keeps of the reads a screen marks with `keep`, and how it finds
// them again. An answer is kept under its user, its path and its parameters, so one user never
// sees another's orders; the token never goes into a key or a kept answer.
import { keptAnswers, type KeptAnswer } from '@/platform/keptAnswers'
import { store } from '@/store'

/** How many answers the device keeps at most; past it the oldest go. */
export const KEPT_LIMIT = 150

/**
 * What a screen learns of the answers it draws: each call's latest answer, whether it came from
 * the server or from the device, and when it arrived from the server. The offline line reads it.
 */
export interface KeptView {
  answered(path: string, key: string, savedAt: number, kept: boolean): void
  /**
   * Whether the screen draws this very answer already (a pull-down, a refresh): a kept copy would
   * only take the place of what it shows, pages below the first included, so a failure then stays
   * the screen's to show, as it always was.
   */
  draws(key: string): boolean
}

function userPart(): string {
  const id = store.vuex_app_user_Infos?.id
  if (id !== undefined && id !== null && id !== '') return `user:${String(id)}`
  // signed in, the user record not read yet: sign-out clears everything, so nothing outlives him
  return store.vuex_app_token ? 'user' : 'guest'
}

/** The key of a read: its user, path and parameters (in name order, empty values left out as the query leaves them). */
export function keptKey(path: string, params: Record<string, unknown> | undefined): string {
  const query = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([userPart(), path, query])
}

// bumped by every forget: an answer that was on its way when the user signed out is not kept
let generation = 0

/** Taken when a kept read is sent: its answer is kept only if nothing was forgotten meanwhile. */
export function keptGeneration(): number {
  return generation
}

/** Keeps an answer; the copy is taken at once, before the screen changes the records it drew. */
export function keepAnswer(key: string, body: unknown, savedAt: number, sentIn: number): Promise<void> {
  if (sentIn !== generation) return Promise.resolve()
  let copy: unknown
  try {
    copy = structuredClone(body)
  } catch {
    return Promise.resolve()
  }
  return keptAnswers
    .put({ key, savedAt, body: copy }, KEPT_LIMIT)
    .then(() => (sentIn === generation ? undefined : keptAnswers.remove(key)))
    .catch(() => undefined)
}

export function findKept(key: string): Promise<KeptAnswer | undefined> {
  return keptAnswers.get(key).catch(() => undefined)
}

export function dropKept(key: string): Promise<void> {
  return keptAnswers.remove(key).catch(() => undefined)
}

/** Removes every kept answer: on sign-out and once the account is deleted. */
export function forgetKeptAnswers(): Promise<void> {
  generation++
  return keptAnswers.clear().catch(() => undefined)
}
