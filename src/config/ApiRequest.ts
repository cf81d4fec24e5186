// The API client: the only code that builds API headers and reads the server's answer envelope.
import { store } from '@/store'
import { kv } from '@/platform/kv'
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import { system } from '@/platform/system'
import { getCurrentPages, navigateTo, pageUrl, stopPullDownRefresh, topPage } from '@/routes/pageStack'
import { SIGN_IN_PAGE } from '@/routes/pages'
import { baseURL } from './settings'
import { uuidv4 } from '@/platform/uuid'
import { t } from '@/locale'
import { dropKept, findKept, keepAnswer, keptGeneration, keptKey, type KeptView } from './kept'
import { heldCalls, takeEarlyAnswer, takeFirstAnswer } from './firstScreen'
import { forgetSession } from './signedOut'
import { formatAmount } from './amountFormat'
import { fileAddress } from './fileAddress'
import { callHeaders } from './earlyStart'

export interface Envelope<T = unknown> {
  code: string
  message: string
  goData: { dto?: T }
  /** goData.dto, copied here so every caller reads its result as `data` */
  data?: T
}

export interface Custom {
  /** false: no modal loading indicator (background calls) */
  loding?: boolean
  /** false: no toast for failure codes other than "B0001" and "B0000" */
  toast?: boolean
  /** true: the session token also travels in the header `token` */
  auth?: boolean
  /**
   * A read whose answer the device keeps for a poor network: with the network down the kept answer
   * is given instead, and the screen's view is told which it got. Only reads of the screens a buyer
   * reads; a write is never kept.
   */
  keep?: KeptView
  /** a call that changes data although it is a GET: like every POST, it needs the network */
  write?: boolean
}

export type Params = Record<string, unknown>

export const CODE_OK = '1'
export const CODE_BUSINESS = 'B0001'
export const CODE_EXPIRED = 'B0000'
export const UUID_KEY = 'UUIDKey'

/** An exchange that yielded no envelope: no answer, time limit, or a body of another shape. */
export class ExchangeError extends Error {}

/**
 * A call that changes data, asked for with the network down: it was not sent, and never will be.
 * `told`: the API client has said so already (a call with the loading indicator), so the action
 * that started it says nothing more.
 */
export class OfflineError extends ExchangeError {
  constructor(
    message: string,
    readonly told = false,
  ) {
    super(message)
  }
}

export function joinUrl(base: string, path: string): string {
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function installationId(): string {
  let id = kv.getItem(UUID_KEY)
  if (!id) {
    id = uuidv4()
    kv.setItem(UUID_KEY, id)
  }
  return id
}

export function requestHeaders(custom: Custom = {}): Record<string, string> {
  const who = { token: store.vuex_app_token ?? '', installation: installationId(), language: store.vuex_app_language, version: system.versionName(), os: system.platformName() }
  return callHeaders(who, custom.auth === true)
}

function isEnvelope(body: unknown): body is Envelope {
  return (
    !!body &&
    typeof body === 'object' &&
    typeof (body as Envelope).goData === 'object' &&
    (body as Envelope).goData !== null &&
    'code' in body
  )
}

/** The return address for the sign-in page: the top page with its parameters as received. */
export function returnAddress(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return '/'
  return pageUrl({ route: top.route, paramList: Object.entries(top.options) })
}

function sessionExpired(): void {
  // an expired session forgets what signing out forgets, kept answers included
  void forgetSession()
  // answers that arrive together each say the session is gone; the first opened sign-in with its
  // way back, and a second sign-in page over it would only have to be closed again
  if (topPage()?.route === SIGN_IN_PAGE) return
  // encoded like any address handed to a page, so a return address with several parameters
  // reaches the sign-in page whole instead of being cut at its first "&"
  navigateTo(`/${SIGN_IN_PAGE}?reUrl=${encodeURIComponent(returnAddress())}`)
}

async function send<T>(method: 'GET' | 'POST', path: string, payload: unknown, custom: Custom = {}): Promise<Envelope<T>> {
  const write = method === 'POST' || custom.write === true
  // nothing that changes data waits for the network to come back: it is refused plainly now
  if (write && !system.isConnected()) {
    const told = custom.loding !== false
    if (told) ui.toast(t('offline.needsNetwork'))
    stopPullDownRefresh()
    throw new OfflineError('no network', told)
  }
  if (!write && custom.keep) return sendKept<T>(path, (payload ?? {}) as Params, custom, custom.keep)
  return exchange<T>(method, path, payload, custom)
}

function fromKept<T>(path: string, key: string, body: unknown, savedAt: number, view: KeptView): Envelope<T> {
  view.answered(path, key, savedAt, true)
  return { ...(body as Envelope<T>) }
}

/**
 * A kept read. Offline the kept answer comes at once, without waiting for a request to fail; online
 * the server's answer is kept. A failed exchange falls back to what was kept only when the network
 * went meanwhile: with the network up, a failure is shown as it always was. Either only for a
 * screen that does not draw that answer yet: a failed refresh stays a failure, rows kept. A refusal
 * is the server's word: the kept answer goes, and the screen shows the refusal as before.
 */
async function sendKept<T>(path: string, params: Params, custom: Custom, view: KeptView): Promise<Envelope<T>> {
  const key = keptKey(path, params)
  const fallBack = !view.draws(key)
  if (!system.isConnected()) {
    const kept = fallBack ? await findKept(key) : undefined
    if (kept) return fromKept<T>(path, key, kept.body, kept.savedAt, view)
    stopPullDownRefresh()
    throw new ExchangeError('no network')
  }
  const sentIn = keptGeneration()
  let envelope: Envelope<T>
  try {
    envelope = await exchange<T>('GET', path, params, custom)
  } catch (reason) {
    if (reason instanceof Error) {
      const kept = fallBack && !system.isConnected() ? await findKept(key) : undefined
      if (kept) return fromKept<T>(path, key, kept.body, kept.savedAt, view)
    } else {
      void dropKept(key)
      view.answered(path, key, Date.now(), false)
    }
    throw reason
  }
  const savedAt = Date.now()
  void keepAnswer(key, envelope, savedAt, sentIn)
  view.answered(path, key, savedAt, false)
  return envelope
}

async function exchange<T>(method: 'GET' | 'POST', path: string, payload: unknown, custom: Custom = {}): Promise<Envelope<T>> {
  const body = payload ?? {}
  const given = method === 'GET' ? takeFirstAnswer(path, body as Params) : undefined
  if (isEnvelope(given)) return settle<T>(given, custom, false)
  const showLoading = custom.loding !== false
  // the page's early start sent this call already: its answer is this call's, unless that
  // exchange failed, when the call goes out as always
  const early = method === 'GET' ? takeEarlyAnswer(path, body as Params) : undefined
  if (early) {
    if (showLoading) ui.showLoading('Loading')
    const answer = await early.catch(() => undefined)
    if (isEnvelope(answer)) return settle<T>(answer, custom, showLoading)
    if (showLoading) ui.hideLoading()
  }
  const hold = heldCalls()
  if (hold) await hold

  const headers = requestHeaders(custom)
  if (showLoading) ui.showLoading('Loading')

  let answer: unknown
  try {
    const res = await http.request({
      method,
      url: joinUrl(baseURL, path),
      headers,
      query: method === 'GET' ? (body as Params) : undefined,
      body: method === 'POST' ? body : undefined,
    })
    answer = res.data
    if (!isEnvelope(answer)) throw new ExchangeError(`no envelope in the answer (HTTP ${res.status})`)
  } catch (err) {
    ui.hideLoading()
    stopPullDownRefresh()
    throw err instanceof Error ? err : new ExchangeError(String(err))
  }
  return settle<T>(answer as Envelope<T>, custom, showLoading)
}

/** What an envelope means: its data, or the refusal, expiry or failure it carries. */
function settle<T>(answer: Envelope, custom: Custom, showLoading: boolean): Envelope<T> {

  const envelope = answer as Envelope<T>
  envelope.data = envelope.goData.dto as T
  if (showLoading) ui.hideLoading()
  const code = String(envelope.code)
  if (code === CODE_OK) {
    if (!('dto' in envelope.goData)) return {} as Envelope<T>
    return envelope
  }
  if (code === CODE_BUSINESS) {
    ui.toast(envelope.message)
    stopPullDownRefresh()
    throw envelope.message
  }
  if (code === CODE_EXPIRED) {
    sessionExpired()
    ui.toast(envelope.message)
    throw envelope.message
  }
  if (custom.toast !== false) ui.toast(envelope.message)
  stopPullDownRefresh()
  throw envelope
}

/**
 * Sends a call whose answer nobody waits for, with the session as it is now (the caller may end it
 * on the device the next moment): no loading box, no toast, no expiry steps, and any answer or
 * failure, a server without this call included, is let go. Offline it is not sent.
 */
export function sendAndForget(path: string, body: Record<string, unknown> = {}): void {
  if (!system.isConnected()) return
  const headers = requestHeaders()
  void http.request({ method: 'POST', url: joinUrl(baseURL, path), headers, body }).catch(() => undefined)
}

/**
 * What an action the user started says when it failed, once: every tap that writes ends its
 * failure here. A refusal or an expired session has been shown already, with the server's message
 * as it came (calls with the default `toast`, and an upload the server turned down), so it adds
 * nothing; a failed exchange shows nothing by itself, since a screen with a failed state says it
 * there, so an action that has no such state says "network error" instead of nothing; a write
 * kept back for want of the network says it needs the network, unless the client said so already.
 */
export function toastExchangeFailure(reason: unknown): void {
  if (reason instanceof OfflineError) {
    if (!reason.told) ui.toast(t('offline.needsNetwork'))
  } else if (reason instanceof Error) ui.toast(t('request.errorMseeage'))
}

/** A list page's options: only the first page of a list is kept, the pages below it are read as before. */
export function keepFirstPage(pageNum: unknown, custom?: Custom): Custom | undefined {
  if (!custom?.keep || pageNum === undefined || Number(pageNum) === 1) return custom
  const { keep: _dropped, ...rest } = custom
  return rest
}

export function get<T = unknown>(path: string, params?: Params, custom?: Custom): Promise<Envelope<T>> {
  return send<T>('GET', path, params, custom)
}

export function post<T = unknown>(path: string, body?: unknown, custom?: Custom): Promise<Envelope<T>> {
  return send<T>('POST', path, body, custom)
}

/**
 * Two decimals, no currency sign, grouped and marked as the current language writes numbers
 * (1,234.50; in Russian 1 234,50); a missing or non-numeric amount shows as 0.00.
 */
export function $price(amount: unknown, decimals = 2): string {
  return formatAmount(amount, decimals)
}

export { LINK_PATTERN } from './fileAddress'

/** Turns a stored path into an address; full addresses pass unchanged. */
export function $fileSrc(path: unknown): string {
  return fileAddress(path, { files: store.vuex_app_file_Path, qiniu: store.vuex_app_qiniu_file_Path })
}

/**
 * Uploads one file in the form field "file". Succeeds with the stored path from the answer's
 * top-level `data`. An upload the server turned down in words (too large, a kind it does not take)
 * is a refusal like an envelope's: its words are toasted here and it rejects with them; any other
 * status or a failed exchange rejects with an error.
 */
export async function uploadFile(file: Blob, uploadPath: string, fileName = fileNameOf(file)): Promise<string> {
  if (!system.isConnected()) throw new OfflineError('no network')
  const res = await http.upload(baseURL + uploadPath, file, fileName, { appToken: store.vuex_app_token })
  const answer = res.data as { data?: unknown; error?: unknown } | undefined
  if (res.status !== 200 && typeof answer?.error === 'string' && answer.error) {
    ui.toast(answer.error)
    throw answer.error
  }
  const data = answer?.data
  if (res.status !== 200 || typeof data !== 'string') throw new ExchangeError(`upload failed (HTTP ${res.status})`)
  return data
}

function fileNameOf(file: Blob): string {
  return (file as File).name || 'file'
}
