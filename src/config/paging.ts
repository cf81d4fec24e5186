// Page-by-page loading shared by every list screen.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { Envelope } from './ApiRequest'

export type LoadmoreStatus = 'loadmore' | 'nomore'

export interface ReqCond {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export interface PagingOptions {
  pageSize?: number
  /** the screen's filters, sent with every page */
  filters?: Record<string, unknown>
  /** called after each page has been appended (e.g. to stop the pull-down indicator after a delay) */
  onPage?: (items: unknown[], pageNum: number) => void
}

export interface Paging<T> {
  reqCond: ReqCond
  list: ShallowRef<T[]>
  loadmoreStatus: Ref<LoadmoreStatus>
  /** true while a page is on its way */
  loading: Ref<boolean>
  /** true once the first page of the current reset has arrived (for empty states) */
  loaded: Ref<boolean>
  reset(): Promise<void>
  nextPage(): Promise<void>
}

type Fetch<T> = (reqCond: ReqCond) => Promise<Envelope<{ list?: T[] } | null | undefined>>

export function pageItems<T>(envelope: Envelope<{ list?: T[] } | null | undefined>): T[] {
  const list = envelope?.data?.list
  return Array.isArray(list) ? list : []
}

/**
 * reqCond, loadmoreStatus and the list. A reset supersedes whatever is in flight: answers of
 * superseded requests are dropped, so a slow old page never lands in a new list. Reaching the
 * bottom while a page is on its way does nothing, so pages arrive in order and never twice.
 */
export function usePaging<T>(fetchPage: Fetch<T>, options: PagingOptions = {}): Paging<T> {
  const reqCond = reactive<ReqCond>({ pageNum: 1, pageSize: options.pageSize ?? 10, ...options.filters })
  const list = shallowRef<T[]>([])
  const loadmoreStatus = ref<LoadmoreStatus>('nomore')
  const loading = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function load(pageNum: number): Promise<void> {
    const mine = ++generation
    reqCond.pageNum = pageNum
    loading.value = true
    try {
      const answer = await fetchPage({ ...reqCond })
      if (mine !== generation) return
      // each item is reactive on its own, so flipping one record's heart redraws only its cell
      const items = pageItems<T>(answer).map((i) => (i && typeof i === 'object' ? (reactive(i) as T) : i))
      list.value = pageNum === 1 ? items : [...list.value, ...items]
      loadmoreStatus.value = items.length < reqCond.pageSize ? 'nomore' : 'loadmore'
      loaded.value = true
      options.onPage?.(items, pageNum)
    } catch {
      if (mine !== generation) return
      // the page did not arrive: step back so the next bottom asks for it again
      if (pageNum > 1) reqCond.pageNum = pageNum - 1
      loaded.value = true
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  return {
    reqCond,
    list,
    loadmoreStatus,
    loading,
    loaded,
    reset() {
      list.value = []
      loaded.value = false
      return load(1)
    },
    nextPage() {
      if (loading.value || loadmoreStatus.value !== 'loadmore') return Promise.resolve()
      return load(reqCond.pageNum + 1)
    },
  }
}
