// The first screen's answers that the app's page may carry. The marketplace server puts into the
// page a browser opens the answers a guest in English would get for the start's rate and file
// prefixes and for the home's upper blocks, so that a first start can draw its home as soon as the
// code has run instead of a round trip or two later. The API client takes such an answer in place
// of a call only when the call is asked exactly so, by a guest in that language, early in the run;
// each answer serves one call. Any other call is sent as always.
import { readonly, ref } from 'vue'
import { store } from '@/store'

/** A call's parameters, as the API client is given them (this module sits below the client). */
type Params = Record<string, unknown>

const ELEMENT_ID = 'first-screen'
/** Answers not taken by then are no longer the first screen's: the call is sent. */
const FRESH_FOR_MS = 30_000
/** The calls the first screen did not need go out at the latest after this, drawn or not. */
const LONGEST_HOLD_MS = 2_000

interface FirstScreen {
  language: string
  answers: Map<string, unknown>
}

let given: FirstScreen | undefined
let read = false

function readPage(doc: Document): FirstScreen | undefined {
  const el = doc.getElementById(ELEMENT_ID)
  if (!el) return undefined
  el.remove()
  try {
    const value: unknown = JSON.parse(el.textContent ?? '')
    if (!value || typeof value !== 'object') return undefined
    const { language, answers } = value as { language?: unknown; answers?: unknown }
    if (typeof language !== 'string' || !answers || typeof answers !== 'object' || Array.isArray(answers)) return undefined
    return { language, answers: new Map(Object.entries(answers)) }
  } catch {
    return undefined
  }
}

function page(): FirstScreen | undefined {
  if (!read) {
    read = true
    given = typeof document === 'undefined' ? undefined : readPage(document)
  }
  return given
}

/** The call as the page names it: the path, then the parameters in the order given. */
export function firstScreenKey(path: string, params?: Params): string {
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined && v !== null)
  if (!entries.length) return path
  return `${path}?${new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString()}`
}

/** Only a guest in the page's language would have been given the page's answers. */
function usable(first: FirstScreen | undefined): first is FirstScreen {
  return !!first && !store.vuex_app_token && store.vuex_app_language === first.language && performance.now() < FRESH_FOR_MS
}

/** Whether the page carries answers the app may take now. */
export function firstScreenGiven(): boolean {
  const first = page()
  return usable(first) && first.answers.size > 0
}

/** The page's answer to this call, once; undefined when the call is to be sent. */
export function takeFirstAnswer(path: string, params?: Params): unknown {
  const first = page()
  if (!usable(first)) return undefined
  const key = firstScreenKey(path, params)
  const answer = first.answers.get(key)
  first.answers.delete(key)
  return answer
}

let held: { until: Promise<void>; release: () => void } | undefined
let holdUsed = false
const waiting = ref(false)

/**
 * Whether the first screen is still to be drawn from the page's answers. Until it is, pictures
 * other than the screen's leading one wait too: on a slow line they would share its bandwidth.
 */
export const firstScreenWaiting = readonly(waiting)

/**
 * Holds the calls the page did not answer until the first screen has been drawn from the page's
 * answers: on a slow line they would share it with the first screen's own picture and code, and
 * what they bring is further down. Once per run.
 */
export function holdCallsUntilDrawn(): void {
  if (holdUsed) return
  holdUsed = true
  waiting.value = true
  let resolve = () => {}
  const until = new Promise<void>((r) => (resolve = r))
  const timer = setTimeout(firstScreenDrawn, LONGEST_HOLD_MS)
  held = {
    until,
    release: () => {
      clearTimeout(timer)
      held = undefined
      waiting.value = false
      resolve()
    },
  }
}

/** The first screen is drawn: the held calls go out, in the order they were asked. */
export function firstScreenDrawn(): void {
  held?.release()
}

/** What a call not answered by the page waits for, if anything. */
export function heldCalls(): Promise<void> | undefined {
  return held?.until
}

/** Reads the page again and forgets any hold (tests). */
export function resetFirstScreen(): void {
  held?.release()
  holdUsed = false
  read = false
  given = undefined
}
