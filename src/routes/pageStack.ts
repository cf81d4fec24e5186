// The page stack: four tab pages that stay alive once opened, and the pages pushed over them.
// Pages below the top stay mounted but hidden, so their state survives until they are closed.
import { markRaw, reactive, shallowReactive } from 'vue'
import { findPage, HOME_PAGE, type PageDef } from '@/routes/pages'
import { parseUrl } from './pageAddress'

export type PageEventName = 'show' | 'hide' | 'pullDownRefresh' | 'reachBottom' | 'unload'

export interface PageInstance {
  id: number
  route: string
  /** the parameters as received: texts, in the order of the address */
  params: Record<string, string>
  paramList: readonly (readonly [string, string])[]
  def: PageDef
  refreshing: boolean
  navBarHidden: boolean
  /** true once the page has been on top; a tab under a deep link is not built until then */
  shown: boolean
  scroller: HTMLElement | null
  listeners: Map<PageEventName, Set<() => void>>
}

export { parseUrl, type ParsedUrl } from './pageAddress'

/** Joins a path and its parameters without encoding them, the way pages hand values to each other. */
export function buildUrl(path: string, params?: Record<string, string | number | boolean | undefined | null>): string {
  const p = path.startsWith('/') ? path : `/${path}`
  const pairs = Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${String(v)}`)
  return pairs.length ? `${p}?${pairs.join('&')}` : p
}

export function pageUrl(page: Pick<PageInstance, 'route' | 'paramList'>): string {
  const base = `/${page.route}`
  return page.paramList.length ? `${base}?${page.paramList.map(([k, v]) => `${k}=${v}`).join('&')}` : base
}

let nextId = 1

function createInstance(def: PageDef, paramList: [string, string][] = []): PageInstance {
  return reactive({
    id: nextId++,
    route: def.path,
    params: Object.fromEntries(paramList),
    paramList: markRaw(paramList),
    def: markRaw(def),
    refreshing: false,
    navBarHidden: false,
    shown: false,
    scroller: null,
    listeners: markRaw(new Map()),
  }) as PageInstance
}

export const stack = shallowReactive({
  /** tab pages opened so far, by path */
  tabs: shallowReactive(new Map<string, PageInstance>()),
  /** the tab under the pushed pages; '' after a relaunch at a page that is no tab */
  activeTab: '' as string,
  pages: shallowReactive([] as PageInstance[]),
  /** shown inside another page's frame: the page alone, without the app's bars */
  embedded: false,
})

export function topPage(): PageInstance | undefined {
  return stack.pages.length ? stack.pages[stack.pages.length - 1] : stack.tabs.get(stack.activeTab)
}

export function emitPageEvent(page: PageInstance | undefined, name: PageEventName): void {
  if (!page) return
  for (const cb of [...(page.listeners.get(name) ?? [])]) {
    try {
      cb()
    } catch (e) {
      // one page's failing handler must not break the stack
      console.error(e)
    }
  }
}

export function onPageEvent(page: PageInstance, name: PageEventName, cb: () => void): () => void {
  let set = page.listeners.get(name)
  if (!set) page.listeners.set(name, (set = new Set()))
  set.add(cb)
  return () => set.delete(cb)
}

/** Something that mirrors the stack in the browser's address bar and history. */
export interface HistoryBinding {
  sync(top: PageInstance | undefined): void
}

let historyBinding: HistoryBinding | undefined

export function bindHistory(b: HistoryBinding | undefined): void {
  historyBinding = b
}

function changeTop(mutate: () => void): void {
  const before = topPage()
  mutate()
  const after = topPage()
  if (after) after.shown = true
  if (before !== after) {
    // a page that is still on the stack is only covered: it gets hide; a closed one got unload already
    if (before && isOnStack(before)) emitPageEvent(before, 'hide')
    emitPageEvent(after, 'show')
  }
  historyBinding?.sync(after)
}

function isOnStack(page: PageInstance): boolean {
  return stack.pages.includes(page) || stack.tabs.get(page.route) === page
}

function closePages(pages: PageInstance[]): void {
  for (const p of pages.reverse()) emitPageEvent(p, 'unload')
}

function tabInstance(path: string): PageInstance {
  let tab = stack.tabs.get(path)
  if (!tab) {
    const def = findPage(path)
    if (!def?.tab) throw new Error(`not a tab page: ${path}`)
    tab = createInstance(def)
    stack.tabs.set(path, tab)
  }
  return tab
}

function resolve(url: string): { def: PageDef; paramList: [string, string][] } | undefined {
  const { route, paramList } = parseUrl(url)
  const def = findPage(route)
  if (!def) {
    console.warn(`no page at ${route}`)
    return undefined
  }
  return { def, paramList }
}

export function navigateTo(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.def.tab) return switchTab(target.def.path)
  changeTop(() => stack.pages.push(createInstance(target.def, target.paramList)))
}

export function redirectTo(url: string): void {
  const target = resolve(url)
  if (!target) return
  if (target.def.tab) return switchTab(target.def.path)
  changeTop(() => {
    const closed = stack.pages.pop()
    if (closed) closePages([closed])
    stack.pages.push(createInstance(target.def, target.paramList))
  })
}

export function reLaunch(url: string): void {
  const target = resolve(url)
  if (!target) return
  changeTop(() => {
    closePages([...stack.tabs.values(), ...stack.pages])
    stack.pages.splice(0)
    stack.tabs.clear()
    if (target.def.tab) {
      stack.activeTab = target.def.path
      tabInstance(target.def.path)
    } else {
      stack.activeTab = ''
      stack.pages.push(createInstance(target.def, target.paramList))
    }
  })
}

export function switchTab(path: string): void {
  const def = findPage(path)
  if (!def?.tab) return
  changeTop(() => {
    closePages(stack.pages.splice(0))
    stack.activeTab = def.path
    tabInstance(def.path)
  })
}

/** Goes back `delta` pages; 999 (or any number past the bottom) goes back to the first page. */
export function navigateBack(delta = 1): void {
  // with no tab underneath, the last page stays: there is nothing to go back to
  const floor = stack.activeTab ? 0 : 1
  const n = Math.max(0, Math.min(Math.floor(delta) || 1, stack.pages.length - floor))
  if (n === 0) return
  changeTop(() => closePages(stack.pages.splice(stack.pages.length - n, n)))
}

/** True when the system back action should leave the app rather than go back. */
export function atExitPage(): boolean {
  const top = topPage()
  return !top || Boolean(top.def.tab) || (stack.pages.length === 1 && !stack.activeTab)
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
}

/** The stack from the bottom up, as pages read it. */
export function getCurrentPages(): CurrentPage[] {
  const list: PageInstance[] = []
  const tab = stack.tabs.get(stack.activeTab)
  if (tab) list.push(tab)
  list.push(...stack.pages)
  return list.map((p) => ({ route: p.route, options: { ...p.params } }))
}

export function stopPullDownRefresh(): void {
  for (const p of [...stack.tabs.values(), ...stack.pages]) p.refreshing = false
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scroller
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/**
 * Opens the first page: the page in the address (a deep link) over the home tab, or home itself.
 * Embedded in another page's frame, the page in the address is shown alone.
 */
export function startStack(initialUrl?: string, options: { embedded?: boolean } = {}): void {
  const target = initialUrl ? resolve(initialUrl) : undefined
  stack.embedded = options.embedded === true
  changeTop(() => {
    if (target?.def.tab) {
      stack.activeTab = target.def.path
      tabInstance(target.def.path)
      return
    }
    if (target && stack.embedded) {
      stack.activeTab = ''
      stack.pages.push(createInstance(target.def, target.paramList))
      return
    }
    stack.activeTab = HOME_PAGE
    tabInstance(HOME_PAGE)
    if (target) stack.pages.push(createInstance(target.def, target.paramList))
  })
}

/** Clears the stack (tests). */
export function resetStack(): void {
  stack.pages.splice(0)
  stack.tabs.clear()
  stack.activeTab = ''
  stack.embedded = false
}
