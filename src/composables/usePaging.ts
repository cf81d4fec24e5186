// Page-by-page loading shared by every list screen.
import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type LoadmoreStatus = 'loadmore' | 'nomore'

export interface ReqCond {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export interface PagingOptions<T> {
  pageSize?: number
  /** the screen's filters, sent with every page */
  filters?: Record<string, unknown>
  /** called after each page has been appended (e.g. to stop the pull-down indicator after a delay) */
  onPage?: (items: T[], pageNum: number) => void
}

export interface Paging<T> {
  reqCond: ReqCond
  list: ShallowRef<T[]>
  loadmoreStatus: Ref<LoadmoreStatus>
  /** true while a page is on its way */
  loading: Ref<boolean>
  /** true once the first page of the current reset has arrived (for empty states) */
  loaded: Ref<boolean>
  /**
   * The rejection of the last page asked for, until the next request: with an empty list the
   * screen shows the failure and "Refresh" (never "Empty Data"); with rows shown it offers to try
   * the next page again. What is shown stays.
   */
  failure: ShallowRef<unknown>
  /** how many items match in all, as the latest page that arrived says; undefined when it did not */
  total: Ref<number | undefined>
  reset(): Promise<void>
  nextPage(): Promise<void>
}

/**
 * One page as the list calls of src/api give it: its records, and how many items the server sent
 * (dropped ones included), so a page the record gate cleaned is not taken for the last one.
 */
export interface PageAnswer<T> {
  list: T[]
  sent: number
  total?: number
}

type Fetch<T> = (reqCond: ReqCond) => Promise<PageAnswer<T>>

/**
 * reqCond, loadmoreStatus and the list. A reset supersedes whatever is in flight: answers of
 * superseded requests are dropped, so a slow old page never lands in a new list. Reaching the
 * bottom while a page is on its way does nothing, so pages arrive in order and never twice.
 */
export function usePaging<T extends object>(fetchPage: Fetch<T>, options: PagingOptions<T> = {}): Paging<T> {
  const reqCond = reactive<ReqCond>({ pageNum: 1, pageSize: options.pageSize ?? 10, ...options.filters })
  const list = shallowRef<T[]>([])
  const loadmoreStatus = ref<LoadmoreStatus>('nomore')
  const loading = ref(false)
  const loaded = ref(false)
  const failure = shallowRef<unknown>(null)
  const total = ref<number | undefined>()
  let generation = 0

  async function load(pageNum: number): Promise<void> {
    const mine = ++generation
    reqCond.pageNum = pageNum
    loading.value = true
    failure.value = null
    try {
      const answer = await fetchPage({ ...reqCond })
      if (mine !== generation) return
      // each item is reactive on its own, so flipping one record's heart redraws only its cell
      const items = answer.list.map((i) => reactive(i) as T)
      list.value = pageNum === 1 ? items : [...list.value, ...items]
      loadmoreStatus.value = answer.sent < reqCond.pageSize ? 'nomore' : 'loadmore'
      total.value = answer.total
      loaded.value = true
      options.onPage?.(items, pageNum)
    } catch (reason) {
      if (mine !== generation) return
      // the page did not arrive: step back so the next bottom asks for it again
      if (pageNum > 1) reqCond.pageNum = pageNum - 1
      // a rejection may carry nothing (an envelope without message): still a failure
      failure.value = reason ?? new Error('no answer')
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
    failure,
    total,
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
