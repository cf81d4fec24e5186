// The paging of a long list as a screen shows it: the pages as they came (a list drawn page by
// page redraws only the page that changed), the four states (skeleton before the first answer,
// the rows, "Empty Data" only for an empty answer, the failure with Refresh), and what each kind
// of reload keeps on screen.
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Custom } from '@/config/ApiRequest'
import { usePaging, type PageAnswer, type Paging, type PagingOptions, type ReqCond } from './usePaging'
import { failureMessage } from '@/api/errors'

export interface ShownPage<E> {
  key: number
  entries: E[]
}

/**
 * How page 1 is asked for again. "user": a new condition; the list empties at once (rows of the
 * old condition would mislead) and the blocking loading box shows, as the user asked for it.
 * "quiet": the first run or Refresh over an empty screen; skeleton cells, no blocking box.
 * "keep": a pull-down or Refresh over rows; the rows stay until the new page replaces them, so a
 * failed refresh clears nothing.
 */
export type Reload = 'user' | 'quiet' | 'keep'

export interface ShownPagesOptions<T, E> extends Omit<PagingOptions<T>, 'onPage'> {
  /** the entries a fetched page shows (the car list puts an ad at its head) */
  entriesOf?: (items: T[], pageNum: number) => E[]
  /** after each page has been shown */
  onPage?: (pageNum: number) => void
}

export interface ShownPages<T, E> {
  paging: Paging<T>
  pages: ShallowRef<ShownPage<E>[]>
  /** every shown entry in order */
  entries: ComputedRef<E[]>
  failed: ComputedRef<boolean>
  /** the message for the failure, "" for the network-error text */
  failedText: ComputedRef<string>
  /** the page number of the latest request */
  askedPage: Ref<number>
  /** no rows, no failure and no answer yet */
  waiting: ComputedRef<boolean>
  /** an answer said there is nothing */
  empty: ComputedRef<boolean>
  reload(how: Reload): void
  nextPage(): void
  /** Refresh: asks again for what failed */
  retry(): void
  /** takes the entries `drop` picks out of the pages, redrawing only the pages that held them */
  remove(drop: (entry: E) => boolean): void
}

export function useShownPages<T extends object, E = T>(
  fetchPage: (reqCond: ReqCond, custom: Custom | undefined) => Promise<PageAnswer<T>>,
  options: ShownPagesOptions<T, E> = {},
): ShownPages<T, E> {
  const pages = shallowRef<ShownPage<E>[]>([])
  let keys = 0
  let quiet = true
  const askedPage = shallowRef(1)
  const entriesOf = options.entriesOf ?? ((items: T[]) => items as unknown as E[])

  const paging = usePaging<T>(
    (rc) => {
      askedPage.value = rc.pageNum
      return fetchPage(rc, quiet ? { loding: false } : undefined)
    },
    {
      pageSize: options.pageSize,
      filters: options.filters,
      onPage(items, pageNum) {
        const entries = entriesOf(items, pageNum)
        const shown = entries.length ? [{ key: ++keys, entries }] : []
        if (pageNum === 1) pages.value = shown
        else if (shown.length) pages.value = [...pages.value, ...shown]
        options.onPage?.(pageNum)
      },
    },
  )

  const entries = computed(() => pages.value.flatMap((p) => p.entries))
  const failed = computed(() => paging.failure.value !== null)
  const failedText = computed(() => failureMessage(paging.failure.value))
  const waiting = computed(() => pages.value.length === 0 && !failed.value && !paging.loaded.value)
  const empty = computed(() => pages.value.length === 0 && !failed.value && paging.loaded.value && !paging.loading.value)

  function reload(how: Reload): void {
    quiet = how !== 'user'
    if (how !== 'keep') pages.value = []
    void paging.reset()
  }

  function nextPage(): void {
    quiet = false
    void paging.nextPage()
  }

  return {
    paging,
    pages,
    entries,
    failed,
    failedText,
    askedPage,
    waiting,
    empty,
    reload,
    nextPage,
    retry() {
      if (askedPage.value > 1) nextPage()
      else reload(pages.value.length ? 'keep' : 'quiet')
    },
    remove(drop) {
      let changed = false
      const next = pages.value
        .map((p) => {
          if (!p.entries.some(drop)) return p
          changed = true
          return { key: p.key, entries: p.entries.filter((e) => !drop(e)) }
        })
        .filter((p) => p.entries.length > 0)
      if (changed) pages.value = next
    },
  }
}
