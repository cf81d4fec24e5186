// The first screen's answers that come before the app asks for them, from two places:
// - the app's page: the marketplace server puts into the page a browser opens the answers a guest
//   in English would get for the start's rate and file prefixes and for the home's upper blocks,
//   and says which of them are the same for every session and in every language;
// - the page's early start (app/early.ts): the first calls of the screen the address names, sent
//   before the app's code had come, with the session and language of the device.
// The API client takes such an answer in place of a call only when the call is asked exactly so,
// early in the run, by a session and in a language the answer holds for; each answer serves one
// call. Any other call is sent as always. Until the first screen is drawn from these answers, the
// other calls and pictures wait: on a slow line they would share it with the screen's own.
import { readonly, ref } from 'vue'
import { store } from '@/store'
import { callKey, earlyStart, type CallParams, type EarlyStart } from './earlyStart'

const ELEMENT_ID = 'first-screen'
/** Answers not taken by then are no longer the first screen's: the call is sent. */
const FRESH_FOR_MS = 30_000
/** The calls the first screen did not need go out at the latest after this, drawn or not. */
const LONGEST_HOLD_MS = 2_000

interface FirstScreen {
  language: string
  answers: Map<string, unknown>
  forAnySession: Set<string>
  forAnyLanguage: Set<string>
}

let given: FirstScreen | undefined
let read = false

const texts = (v: unknown): Set<string> => new Set(Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])

function readPage(doc: Document): FirstScreen | undefined {
  const el = doc.getElementById(ELEMENT_ID)
  if (!el) return undefined
  el.remove()
  try {
    const value: unknown = JSON.parse(el.textContent ?? '')
    if (!value || typeof value !== 'object') return undefined
    const { language, answers, forAnySession, forAnyLanguage } = value as Record<string, unknown>
    if (typeof language !== 'string' || !answers || typeof answers !== 'object' || Array.isArray(answers)) return undefined
    return { language, answers: new Map(Object.entries(answers)), forAnySession: texts(forAnySession), forAnyLanguage: texts(forAnyLanguage) }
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
export const firstScreenKey = callKey

const fresh = () => performance.now() < FRESH_FOR_MS

/** Whether the page's answer to this call holds for the session and language of this run. */
function holdsHere(first: FirstScreen, key: string): boolean {
  return (!store.vuex_app_token || first.forAnySession.has(key)) && (store.vuex_app_language === first.language || first.forAnyLanguage.has(key))
}

/** Whether the page carries answers the app may take now. */
export function firstScreenGiven(): boolean {
  const first = page()
  return !!first && fresh() && [...first.answers.keys()].some((key) => holdsHere(first, key))
}

/** The page's answer to this call, once; undefined when the call is to be sent. */
export function takeFirstAnswer(path: string, params?: CallParams): unknown {
  const first = page()
  if (!first || !fresh()) return undefined
  const key = callKey(path, params)
  if (!first.answers.has(key) || !holdsHere(first, key)) return undefined
  const answer = first.answers.get(key)
  first.answers.delete(key)
  return answer
}

// ---- the early start's answers

/** The calls of the early start that the app has taken, by the start they belong to. */
const taken = new WeakMap<EarlyStart, Set<string>>()

/**
 * The early start's answer to this call (a promise of its body), once; undefined when the call is
 * to be sent: the page did not send it, or sent it for another session or language.
 */
export function takeEarlyAnswer(path: string, params?: CallParams): Promise<unknown> | undefined {
  const start = earlyStart()
  if (!start || !fresh()) return undefined
  const key = callKey(path, params)
  const call = start.calls.get(key)
  if (!call || taken.get(start)?.has(key)) return undefined
  if (call.token !== (store.vuex_app_token ?? '') || call.language !== store.vuex_app_language) return undefined
  if (!taken.has(start)) taken.set(start, new Set())
  taken.get(start)?.add(key)
  tookEarly()
  return call.answer
}

/** Whether the early start sent this call and its answer waits to be taken (for this session and language). */
export function sentAhead(path: string, params?: CallParams): boolean {
  const start = earlyStart()
  if (!start || !fresh()) return false
  const key = callKey(path, params)
  const call = start.calls.get(key)
  return !!call && !taken.get(start)?.has(key) && call.token === (store.vuex_app_token ?? '') && call.language === store.vuex_app_language
}

/** Whether the early start has started the screen of this page. */
export function earlyStarted(route: string): boolean {
  const start = earlyStart()
  return !!start && start.route === route && start.calls.size > 0 && fresh()
}

/** Whether the early start named this picture for the screen: it leads the screen, and does not wait. */
export function isEarlyPicture(address: string): boolean {
  return !!address && !!earlyStart()?.pictures.has(address)
}

/** Whether the early start named its screen's leading pictures: then those alone lead it. */
export function earlyPicturesNamed(): boolean {
  return (earlyStart()?.pictures.size ?? 0) > 0
}

let tookEarly = () => {}

/** Two frames from now: a frame's callback runs before its paint, the next frame's after it. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))

/** Whether one of the pictures is on the page, loaded. */
function pictureShown(pictures: Set<string>): boolean {
  return [...document.images].some((img) => pictures.has(img.currentSrc || img.src) && img.complete && img.naturalWidth > 0)
}

const paintsKnown = () => typeof PerformanceObserver !== 'undefined' && !!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')

/**
 * Settles once the screen's leading content has been painted, two frames later: where the browser
 * tells what it painted as the largest element so far, once that is one of the pictures (with no
 * pictures named: once it has painted anything); elsewhere once one of the pictures is on the page,
 * loaded (or, with none named, a frame has passed). No later than the hold lasts.
 */
function contentPainted(pictures: Set<string>): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined
    let done = false
    const finish = () => {
      if (done) return
      done = true
      observer?.disconnect()
      void painted().then(resolve)
    }
    if (paintsKnown()) {
      observer = new PerformanceObserver((list) => {
        if (!pictures.size || list.getEntries().some((e) => pictures.has((e as PerformanceEntry & { url?: string }).url ?? ''))) finish()
      })
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
      setTimeout(finish, LONGEST_HOLD_MS)
      return
    }
    const until = performance.now() + LONGEST_HOLD_MS
    const look = () => {
      if (done) return
      if (!pictures.size || pictureShown(pictures) || performance.now() > until) finish()
      else requestAnimationFrame(look)
    }
    look()
  })
}

/**
 * The screen the early start began is drawn: every call it sent has been taken by the screen and
 * has answered, and its leading content (its picture, where it has one) has been painted.
 */
function earlyScreenDrawn(start: EarlyStart): Promise<void> {
  const allTaken = new Promise<void>((resolve) => {
    const check = () => {
      if ((taken.get(start)?.size ?? 0) >= start.calls.size) resolve()
    }
    tookEarly = check
    check()
  })
  return Promise.all([allTaken, start.done])
    .then(() => Promise.allSettled([...start.calls.values()].map((c) => c.answer)))
    .then(() => contentPainted(start.pictures))
}

// ---- the hold

let held: { until: Promise<void>; release: () => void } | undefined
let holdUsed = false
const waiting = ref(false)

/**
 * Whether the first screen is still to be drawn from the answers that came ahead. Until it is,
 * pictures other than the screen's leading ones wait too: on a slow line they would share its
 * bandwidth.
 */
export const firstScreenWaiting = readonly(waiting)

/**
 * Holds the calls that came with no answer ahead until the first screen has been drawn (told by
 * `firstScreenDrawn`, or by `drawn` settling): on a slow line they would share it with the first
 * screen's own picture and code, and what they bring is further down. Once per run.
 */
export function holdCallsUntilDrawn(drawn?: Promise<unknown>): void {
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
  drawn?.then(firstScreenDrawn, firstScreenDrawn)
}

/** Holds the other calls until the screen the early start began is drawn from its answers. */
export function holdCallsUntilEarlyDrawn(): void {
  const start = earlyStart()
  if (start) holdCallsUntilDrawn(earlyScreenDrawn(start))
}

/** The first screen is drawn: the held calls go out, in the order they were asked. */
export function firstScreenDrawn(): void {
  held?.release()
}

/** What a call not answered ahead waits for, if anything. */
export function heldCalls(): Promise<void> | undefined {
  return held?.until
}

/** Reads the page again and forgets any hold (tests). */
export function resetFirstScreen(): void {
  held?.release()
  holdUsed = false
  read = false
  given = undefined
  tookEarly = () => {}
}
