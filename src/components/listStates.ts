// The four states a list is drawn in, and how a paged list's answers map onto them. A screen
// hands the result to ListStates; what "waiting", "failed" and "empty" mean stays with the list.
import { computed, type ComputedRef, type Ref } from 'vue'

/**
 * "content": rows are shown. "loading": grey rows stand for the first answer. "empty": an answer
 * said there is nothing. "failed": the answer did not come and nothing is shown.
 */
export type ListState = 'loading' | 'content' | 'empty' | 'failed'

/**
 * A failure while rows are shown, which keeps them: its line goes above them (page 1 was asked
 * for again) or below them (the next page did not come).
 */
export type FailureLine = 'head' | 'foot'

export interface ListView {
  /** undefined: nothing to draw (a page is on its way over a list that has no rows) */
  state: ListState | undefined
  /** the failure's message; "" for the network-error text */
  message: string
  line: FailureLine | undefined
}

export interface ListFacts {
  rows: boolean
  waiting: boolean
  failed: boolean
  empty: boolean
}

/** Rows win over everything; then the wait, the failure, and "nothing" only once it was said. */
export function listState({ rows, waiting, failed, empty }: ListFacts): ListState | undefined {
  if (rows) return 'content'
  if (waiting) return 'loading'
  if (failed) return 'failed'
  return empty ? 'empty' : undefined
}

/** what a list drawn page by page knows (the shown pages of the paging) */
export interface Shown {
  pages: Readonly<Ref<readonly unknown[]>>
  waiting: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  failedText: Readonly<Ref<string>>
  askedPage: Readonly<Ref<number>>
  empty: Readonly<Ref<boolean>>
}

export interface ShownStatesOptions {
  /** a failed refresh over rows says so above them (default); false leaves the rows alone */
  headLine?: boolean
}

/** A list drawn page by page, as the shown pages of the paging give it. */
export interface PagedSource<E> extends Shown {
  pages: Readonly<Ref<readonly { key: number; entries: readonly E[] }[]>>
  paging: { loading: Readonly<Ref<boolean>> }
  /** Refresh: asks again for what failed */
  retry(): void
}

/** The view of a list drawn page by page: its state, and where a failure over its rows goes. */
export function shownStates(shown: Shown, options: ShownStatesOptions = {}): ComputedRef<ListView> {
  const headLine = options.headLine ?? true
  return computed(() => {
    const rows = shown.pages.value.length > 0
    const failed = shown.failed.value
    let line: FailureLine | undefined
    if (failed && rows) line = shown.askedPage.value > 1 ? 'foot' : headLine ? 'head' : undefined
    return {
      state: listState({ rows, waiting: shown.waiting.value, failed, empty: shown.empty.value }),
      message: shown.failedText.value,
      line,
    }
  })
}

/**
 * A block of a larger screen that holds its place with grey shapes until its first answer: the
 * failure replaces them when that answer did not come; once an answer came its content stays.
 */
export function blockState(loading: boolean, failed?: boolean): ListState {
  if (!loading) return 'content'
  return failed ? 'failed' : 'loading'
}
