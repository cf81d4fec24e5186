// The app's page starts the screen its address names before the app's code has come. index.html
// carries this script inline (build/earlyStart.ts): it reads the address and the device's record,
// names the screen's code files so they come down beside the app's main chunk, sends the screen's
// first calls (api/firstCalls.ts) with the session and language the app would send them with, and
// names the screen's leading pictures at high priority as the answers come. The API client then
// takes those answers in place of the screen's own calls (config/firstScreen.ts).
//
// It does nothing in another page's frame (a framed run has no session), nor where the app's API
// is on another origin than the page (a device build, which loads no page from a server).
import { FILE_PREFIX_CALL, FIRST_CALLS, QINIU_CALL, type DeviceState, type FirstCall, type ScreenStart } from '@/api/firstCalls'
import { callHeaders, callKey, setEarlyStart, type CallerIdentity, type EarlyCall, type EarlyStart } from '@/config/earlyStart'
import { fileAddress, type FilePrefixes } from '@/config/fileAddress'
import { apiHost, baseURL, versionName } from '@/config/settings'
import { parseUrl } from '@/routes/pageAddress'
import { isFramed } from '@/platform/frame'
import { getJson } from '@/platform/http'
import { uuidv4 } from '@/platform/uuid'

/** Each page's code beyond what index.html names already: its chunks and their styles (the build fills it in). */
export type PageFiles = Record<string, { js: string[]; css: string[] }>

const HOME = 'pages/index/index'
/** the store's record on the device, and the installation id (store/index.ts, config/ApiRequest.ts) */
const LOCAL_DATA_KEY = 'LocalData'
const INSTALLATION_KEY = 'UUIDKey'

/** What the server put into the page: its answers of the start's calls, and the home's leading picture. */
interface Given {
  answers: Record<string, unknown>
  picture?: string
}

function readGiven(doc: Document): Given {
  try {
    const value = JSON.parse(doc.getElementById('first-screen')?.textContent ?? '{}') as Partial<Given>
    return { answers: value.answers && typeof value.answers === 'object' ? value.answers : {}, picture: typeof value.picture === 'string' ? value.picture : undefined }
  } catch {
    return { answers: {} }
  }
}

const dto = (answer: unknown): unknown => (answer as { goData?: { dto?: unknown } } | undefined)?.goData?.dto
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

function readLocalData(storage: Storage): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(storage.getItem(LOCAL_DATA_KEY) ?? '{}')
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The prefixes as the server gave them in this page, else as the device kept them. */
function prefixesOf(given: Given, kept: Record<string, unknown>): FilePrefixes {
  let qiniu = ''
  try {
    qiniu = text(JSON.parse(text((dto(given.answers[QINIU_CALL]) as { content?: unknown } | undefined)?.content) || '{}').fileUrlPrefix)
  } catch {
    qiniu = ''
  }
  return { files: text(dto(given.answers[FILE_PREFIX_CALL])) || text(kept.vuex_app_file_Path), qiniu: qiniu || text(kept.vuex_app_qiniu_file_Path) }
}

function installationId(storage: Storage): string {
  let id = storage.getItem(INSTALLATION_KEY)
  if (!id) {
    id = uuidv4()
    storage.setItem(INSTALLATION_KEY, id)
  }
  return id
}

function link(doc: Document, attributes: Record<string, string>): HTMLLinkElement {
  const el = doc.createElement('link')
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value)
  doc.head.append(el)
  return el
}

/** A picture fetched now, ahead of the rest; settles once it has come (or could not). */
function preloadPicture(doc: Document, href: string): Promise<void> {
  return new Promise((resolve) => {
    const el = link(doc, { rel: 'preload', as: 'image', href, fetchpriority: 'high' })
    el.onload = el.onerror = () => resolve()
  })
}

function send(call: FirstCall, who: CallerIdentity): Promise<unknown> {
  return getJson(`${baseURL}${call.path}`, callHeaders(who), call.params).then((res) => res.data)
}

/** Sends the screen's calls and names its pictures as their answers come. */
function startScreen(doc: Document, plan: ScreenStart, who: CallerIdentity, prefixes: FilePrefixes, start: EarlyStart, waits: Promise<unknown>[]): void {
  const data: unknown[] = plan.calls.map(() => undefined)
  const namePictures = () => {
    for (const path of plan.pictures?.(data) ?? []) {
      if (typeof path !== 'string' || !path) continue
      const address = fileAddress(path, prefixes)
      if (!/^https?:\/\//i.test(address) || start.pictures.has(address)) continue
      start.pictures.add(address)
      waits.push(preloadPicture(doc, address))
    }
  }
  const answers = plan.calls.map((call, i) => {
    const answer = send(call, who)
    const entry: EarlyCall = { token: who.token, language: who.language, answer }
    start.calls.set(callKey(call.path, call.params), entry)
    return answer.then(
      (body) => {
        data[i] = dto(body)
        namePictures()
      },
      () => undefined,
    )
  })
  waits.push(Promise.all(answers))
}

/** Starts the screen the address names; what it started, for the app to take. */
export function startEarly(files: PageFiles, win: Window = window): EarlyStart | undefined {
  const doc = win.document
  if (isFramed(win) || apiHost !== win.location.origin) return undefined
  const hash = win.location.hash.replace(/^#/, '')
  const { route, paramList } = parseUrl(hash.startsWith('/pages/') ? hash : `/${HOME}`)

  for (const href of files[route]?.js ?? []) link(doc, { rel: 'modulepreload', crossorigin: '', href })
  // fetched now, applied by the chunk loader when the page's code asks for them
  // (in the chunk loader's CORS mode, or the fetch would not be the one it finds)
  for (const href of files[route]?.css ?? []) link(doc, { rel: 'preload', as: 'style', crossorigin: '', href })

  const storage = win.localStorage
  const kept = readLocalData(storage)
  const given = readGiven(doc)
  const waits: Promise<unknown>[] = []
  const start: EarlyStart = { route, calls: new Map(), pictures: new Set(), done: Promise.resolve() }
  if (route === HOME && given.picture) {
    start.pictures.add(given.picture)
    waits.push(preloadPicture(doc, given.picture))
  }
  const device: DeviceState = { token: text(kept.vuex_app_token), searchKey: text(kept.vuex_app_search_key) }
  const plan = FIRST_CALLS[route]?.(Object.fromEntries(paramList), device)
  if (plan && win.navigator.onLine !== false) {
    const who: CallerIdentity = { token: device.token, installation: installationId(storage), language: text(kept.vuex_app_language) || 'en', version: versionName, os: 'web' }
    startScreen(doc, plan, who, prefixesOf(given, kept), start, waits)
  }
  // pictures named by answers join the list as those answers come
  start.done = (async () => {
    let seen = 0
    while (seen < waits.length) {
      const batch = waits.slice(seen)
      seen = waits.length
      await Promise.all(batch)
    }
  })()
  return start
}

declare const __PAGE_FILES__: PageFiles | undefined

// the page's script: runs once, as the page is parsed; whatever goes wrong leaves the app to start as it always has
if (typeof __PAGE_FILES__ !== 'undefined') {
  try {
    setEarlyStart(startEarly(__PAGE_FILES__))
  } catch {
    setEarlyStart(undefined)
  }
}
