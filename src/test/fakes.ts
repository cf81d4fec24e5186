// Fake platform adapters: no network, no storage outside memory, UI feedback recorded.
import { memoryKv, setKv } from '@/platform/kv'
import { memorySecureStore, setSecureStore } from '@/platform/secureStore'
import { setHttp, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http'
import { setUi, type ModalOptions, type Ui } from '@/platform/ui'
import { setSystem, type SystemInfo } from '@/platform/system'
import { resetStack } from '@/routes/pageStack'
import { setPush, type PushMessage, type PushService } from '@/platform/push'
import { resetEvents } from '@/routes/events'
import { setShare, type ShareContent, type ShareOutcome, type ShareService } from '@/platform/share'
import { memoryKeptAnswers, setKeptAnswers } from '@/platform/keptAnswers'

export interface FakeUi extends Ui {
  toasts: string[]
  loadingVisible: boolean
  /**
   * Counts every showLoading and is not lowered by hiding, so a test can tell that a spinner
   * appeared even after it is gone.
   */
  loadingShown: number
  modals: ModalOptions[]
  /** what the next modal answers */
  nextModal: boolean
}

export function fakeUi(): FakeUi {
  // The methods read and write `f` itself, so a test can change a field such as `nextModal`
  // between two calls.
  const f: FakeUi = {
    toasts: [],
    loadingVisible: false,
    loadingShown: 0,
    modals: [],
    nextModal: true,
    toast: (m) => void f.toasts.push(m),
    showLoading: () => {
      f.loadingVisible = true
      f.loadingShown++
    },
    hideLoading: () => {
      // Calls are not paired: one hide clears the spinner however many times it was shown.
      f.loadingVisible = false
    },
    modal: async (o) => {
      f.modals.push(o)
      return f.nextModal
    },
  }
  return f
}

export type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | unknown

export interface FakeHttp extends HttpClient {
  requests: HttpRequest[]
  uploads: { url: string; fileName: string; headers: Record<string, string> }[]
  /** answers by path suffix (after the base URL); the value is the body or a function of the request */
  on(path: string, answer: unknown): FakeHttp
  uploadAnswer: HttpResponse | Error
}

/** An envelope as the server sends it. */
export function envelope(dto?: unknown, code = '1', message = 'success'): unknown {
  // Only undefined leaves `dto` out; a null is sent as `dto: null`.
  return { code, message, goData: dto === undefined ? {} : { dto } }
}

export function fakeHttp(): FakeHttp {
  const routes = new Map<string, unknown>()
  const f: FakeHttp = {
    requests: [],
    uploads: [],
    uploadAnswer: { status: 200, data: { data: 'upload/a.png' } },
    on(path, answer) {
      // Registering a path again replaces its answer, so a test can override one call after a
      // shared set-up.
      routes.set(path, answer)
      return f
    },
    async request(req) {
      f.requests.push(req)
      const path = new URL(req.url).pathname.replace(/^\/api/, '')
      // A key may carry a query, but only the part before '?' is compared. Two keys that differ
      // only there both match, and the one registered first wins.
      const key = [...routes.keys()].find((k) => path === k || path === k.split('?')[0])
      // A path with no answer succeeds with an empty envelope, so a test registers only the calls
      // it cares about. A misspelt path therefore shows up as missing data, not as an error.
      if (key === undefined) return { status: 200, data: envelope() }
      const answer = routes.get(key)
      // Awaiting the function lets a test hold an answer back with a promise.
      const value = typeof answer === 'function' ? await (answer as (r: HttpRequest) => unknown)(req) : answer
      // An Error, given directly or returned by the function, rejects the request as a failed
      // connection would.
      if (value instanceof Error) throw value
      // A value with both `status` and `data` is taken as the full response, which is how a test
      // sends a status other than 200. Anything else becomes the body of a 200.
      if (value && typeof value === 'object' && 'status' in value && 'data' in value) return value as HttpResponse
      return { status: 200, data: value }
    },
    async upload(url, _file, fileName, headers) {
      // Keeps the name and headers but not the file, and records the attempt even when it then
      // fails.
      f.uploads.push({ url, fileName, headers })
      if (f.uploadAnswer instanceof Error) throw f.uploadAnswer
      return f.uploadAnswer
    },
  }
  return f
}

export interface FakeSystem extends SystemInfo {
  opened: string[]
  connected: boolean
  setConnected(v: boolean): void
  exited: number
}

export function fakeSystem(platform = 'android'): FakeSystem {
  const listeners = new Set<(c: boolean) => void>()
  const f: FakeSystem = {
    opened: [],
    connected: true,
    exited: 0,
    platformName: () => platform,
    versionName: () => '2.0.4',
    versionCode: () => 204,
    isConnected: () => f.connected,
    onNetworkChange(cb) {
      listeners.add(cb)
      return () => listeners.delete(cb)
    },
    setConnected(v) {
      // Set before the listeners run, so one that asks `isConnected` sees the new state. They are
      // called even when the value did not change.
      f.connected = v
      for (const l of listeners) l(v)
    },
    openUrl: (u) => void f.opened.push(u),
    // The handler is never called; the returned function only satisfies callers that unsubscribe.
    onBackButton: () => () => {},
    exitApp: () => void f.exited++,
  }
  return f
}

export interface FakePush extends PushService {
  clientId: string | Error
  notified: { title: string; content: string; payload?: unknown }[]
  sessions: string[]
  send(msg: PushMessage): void
}

export function fakePush(): FakePush {
  const handlers = new Set<(m: PushMessage) => void>()
  const f: FakePush = {
    clientId: 'cid-1',
    notified: [],
    sessions: [],
    getClientId: async () => {
      if (f.clientId instanceof Error) throw f.clientId
      return f.clientId
    },
    onMessage(h) {
      handlers.add(h)
      return () => handlers.delete(h)
    },
    setSession: (t) => void f.sessions.push(t),
    // A falsy payload leaves the key out of the record altogether.
    notify: (title, content, payload) => void f.notified.push({ title, content, ...(payload ? { payload } : {}) }),
    // Delivers synchronously to every current handler; the Set keeps a function registered twice
    // from being called twice.
    send: (m) => handlers.forEach((h) => h(m)),
  }
  return f
}

export interface FakeShare extends ShareService {
  shared: ShareContent[]
  /** how the next share ends; an error rejects */
  outcome: ShareOutcome | Error
}

export function fakeShare(): FakeShare {
  const f: FakeShare = {
    shared: [],
    outcome: 'shared',
    async share(content) {
      // Recorded first, so a share that ends in an error is still listed.
      f.shared.push(content)
      if (f.outcome instanceof Error) throw f.outcome
      return f.outcome
    },
  }
  return f
}

/**
 * Undefined until `installFakes` runs, and replaced by each run. Read it through the import at the
 * time of use; a copy kept from an earlier test points at adapters no longer installed.
 */
export let fakes: {
  kv: ReturnType<typeof memoryKv>
  secure: ReturnType<typeof memorySecureStore>
  http: FakeHttp
  ui: FakeUi
  system: FakeSystem
  push: FakePush
  share: FakeShare
  kept: ReturnType<typeof memoryKeptAnswers>
}

export function installFakes(): typeof fakes {
  fakes = {
    kv: memoryKv(),
    secure: memorySecureStore(),
    http: fakeHttp(),
    ui: fakeUi(),
    system: fakeSystem(),
    push: fakePush(),
    share: fakeShare(),
    kept: memoryKeptAnswers(),
  }
  // The adapters receive the same objects that `fakes` exposes, so what a test sets there is what
  // the app code meets.
  setKv(fakes.kv)
  setSecureStore(fakes.secure)
  setHttp(fakes.http)
  setUi(fakes.ui)
  setSystem(fakes.system)
  setPush(fakes.push)
  setShare(fakes.share)
  setKeptAnswers(fakes.kept)
  // The page stack and events are module state as well and would otherwise carry over into the
  // next test.
  resetStack()
  resetEvents()
  return fakes
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  // Each await lets one round of queued callbacks run. A longer promise chain needs a higher
  // `times`, and timers are not advanced.
  for (let i = 0; i < times; i++) await Promise.resolve()
}
