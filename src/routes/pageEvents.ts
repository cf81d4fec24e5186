// Page events as composables, for use in a page's <script setup>.
// load runs once before the page first renders; show runs when the page first appears and each
// time it comes back to the top; unload when it is closed.
import { inject, nextTick, onBeforeMount, onMounted, onUnmounted, type InjectionKey } from 'vue'
import { onPageEvent, stopPullDownRefresh, topPage, type PageEventName, type PageInstance } from '@/routes/pageStack'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

export function usePage(): PageInstance {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('page events are only available inside a page')
  return page
}

function subscribe(name: PageEventName, cb: () => void): PageInstance {
  const page = usePage()
  const off = onPageEvent(page, name, cb)
  onUnmounted(off)
  return page
}

export function onLoad(cb: (params: Record<string, string>) => void): void {
  const page = usePage()
  onBeforeMount(() => cb({ ...page.params }))
}

export function onShow(cb: () => void): void {
  const page = subscribe('show', cb)
  onMounted(() => {
    if (topPage() === page) cb()
  })
}

export function onReady(cb: () => void): void {
  usePage()
  onMounted(() => void nextTick(cb))
}

export function onHide(cb: () => void): void {
  subscribe('hide', cb)
}

export function onUnload(cb: () => void): void {
  subscribe('unload', cb)
}

export function onPullDownRefresh(cb: () => void): void {
  subscribe('pullDownRefresh', cb)
}

export function onReachBottom(cb: () => void): void {
  subscribe('reachBottom', cb)
}

/** Shows or hides the navigation bar of the calling page (preview mode of shared pages). */
export function setNavBarHidden(hidden: boolean): void {
  usePage().navBarHidden = hidden
}

/**
 * Returns a function that stops the pull-down indicator `delayMs` after it is called (each call
 * restarts the wait); the timer ends with the page.
 */
export function useRefreshStop(delayMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(stopPullDownRefresh, delayMs)
  }
}
