// The parts tab's list: pages of 15 through the shared paging helper, narrowed by the category,
// the sub-category and the OE number, and drawn in one of four states.
import { computed, ref, shallowRef } from 'vue'
import { listParts } from '@/api/attachment'
import type { ListedPart } from '@/models/part'
import { usePaging, type ReqCond } from '@/composables/usePaging'
import { failureText } from '@/api/errors'
import type { KeptView } from '@/config/kept'
import type { ListState } from '@/components/listStates'

export const PARTS_PAGE_SIZE = 15

/** The list request's filters: the category key, the sub-category label, the typed OE number. */
export interface PartsFilters {
  typeName?: string
  typeSunName: string
  oem?: string
}

/**
 * The query of a list request. A filter with no value is left out, so "All" sends no `typeName`
 * and no `typeSunName`, and an empty OE box sends no `oem`.
 */
export function partsQuery(reqCond: ReqCond): ReqCond {
  const query: ReqCond = { pageNum: reqCond.pageNum, pageSize: reqCond.pageSize }
  for (const [name, value] of Object.entries(reqCond)) {
    if (name === 'pageNum' || name === 'pageSize') continue
    if (value === undefined || value === null || value === '') continue
    query[name] = value
  }
  return query
}

/**
 * How a reload starts. `filter`: the user changed what the list shows, so the old rows go at once
 * and the loading box shows. `quiet`: the first load (skeletons stand in) and a pull-down (its own
 * spinner): no loading box, and a pull-down keeps the rows until the new ones arrive.
 */
export type ResetKind = 'filter' | 'quiet'


export function usePartsList(options: { onPage?: () => void; keep?: KeptView } = {}) {
  /** the rows on screen; replaced when a first page arrives, appended to by later pages */
  const shown = shallowRef<ListedPart[]>([])
  /** the message of a first page that failed while no rows were shown */
  const failure = ref('')
  /** a first page has arrived for the current filters */
  const answered = ref(false)
  let quiet = true
  let lastError: unknown
  let shownPages = 0
  let arrived = 0
  let resets = 0

  const paging = usePaging<ListedPart>(
    async (reqCond) => {
      const custom = { ...(reqCond.pageNum === 1 && quiet ? { loding: false } : {}), keep: options.keep }
      try {
        return await listParts(partsQuery(reqCond), custom)
      } catch (reason) {
        lastError = reason
        throw reason
      }
    },
    {
      pageSize: PARTS_PAGE_SIZE,
      filters: { typeName: '', typeSunName: '' },
      onPage(items, pageNum) {
        shown.value = pageNum === 1 ? items : [...shown.value, ...items]
        shownPages = pageNum
        arrived++
        answered.value = true
        failure.value = ''
        options.onPage?.()
      },
    },
  )

  async function reset(kind: ResetKind = 'filter'): Promise<void> {
    const mine = ++resets
    quiet = kind === 'quiet'
    if (kind === 'filter') {
      shown.value = []
      shownPages = 0
      answered.value = false
    }
    failure.value = ''
    const before = arrived
    await paging.reset()
    if (mine !== resets || arrived !== before) return
    // the first page did not come: rows still shown stay, and so does their paging, so the next
    // bottom asks for the page after them; with nothing shown the failure takes the list's place
    if (shown.value.length) paging.reqCond.pageNum = shownPages
    else failure.value = failureText(lastError)
  }

  const state = computed<ListState>(() => {
    if (shown.value.length) return 'content'
    if (failure.value) return 'failed'
    return answered.value ? 'empty' : 'loading'
  })

  return {
    reqCond: paging.reqCond as ReqCond & PartsFilters,
    shown,
    failure,
    state,
    loadmoreStatus: paging.loadmoreStatus,
    reset,
    nextPage: () => paging.nextPage(),
  }
}
