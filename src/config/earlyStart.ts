// The first screen started by the app's page itself. A screen opened at its address (a link, a push,
// a share) learns what it shows only once the app's code has come and run and its own code after
// it, a round trip or two on a slow line; only then would it ask the server, and only then would its
// largest picture be named. The app's page carries a small script (app/early.ts) that reads the
// address at once and sends that screen's first calls, names the screen's code and, as the answers
// come, its largest pictures. The API client takes each answer in place of the call, once, while
// the session and the language it was sent with still hold. This module is what both sides share:
// it imports nothing of the app but the browser's random ids, so the page's script carries it whole.
import { uuidv4 } from '@/platform/uuid'

/** A call's parameters, as the API client is given them. */
export type CallParams = Record<string, unknown>

/** The call as the app names it: the path, then the parameters in the order given. */
export function callKey(path: string, params?: CallParams): string {
  const entries = Object.entries(params ?? {}).filter(([, v]) => v !== undefined && v !== null)
  if (!entries.length) return path
  return `${path}?${new URLSearchParams(entries.map(([k, v]) => [k, String(v)])).toString()}`
}

/** What identifies the app to the server on every call: the same headers, whoever sends it. */
export interface CallerIdentity {
  token: string
  installation: string
  language: string
  version: string
  os: string
}

export function callHeaders(who: CallerIdentity, alsoAsToken = false): Record<string, string> {
  const headers: Record<string, string> = {}
  if (who.token) headers.Apptoken = who.token
  if (alsoAsToken) headers.token = who.token
  headers.constuuid = who.installation
  headers.varuuid = uuidv4()
  headers.timestamp = String(Date.now())
  headers.syslang = who.language
  headers.env = '1'
  headers.appversion = who.version
  headers.os = who.os.toLowerCase()
  return headers
}

/** One call the page sent, with the session and language it went with. */
export interface EarlyCall {
  token: string
  language: string
  /** the answer's body (an envelope, if all went well); rejects when the exchange failed */
  answer: Promise<unknown>
}

export interface EarlyStart {
  /** the page the address named */
  route: string
  /** the calls sent, by their names */
  calls: Map<string, EarlyCall>
  /** the addresses of the pictures named for the screen so far */
  pictures: Set<string>
  /** settles once every call has been answered (or has failed) and every picture named has loaded (or failed) */
  done: Promise<void>
}

const SLOT = '__zorvikEarlyStart'

export function setEarlyStart(start: EarlyStart | undefined): void {
  ;(globalThis as Record<string, unknown>)[SLOT] = start
}

/** What the page started, if it did. */
export function earlyStart(): EarlyStart | undefined {
  const start = (globalThis as Record<string, unknown>)[SLOT]
  return start && typeof start === 'object' && (start as EarlyStart).calls instanceof Map ? (start as EarlyStart) : undefined
}
