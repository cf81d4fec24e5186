// A box's last searches (the car boxes share theirs, the parts tab has its own), for the signed-in
// buyer only: a guest has none. Every box of a scope reads one list, so a search made in the home
// box shows in the car list's at once. The list is the account's: it follows the session and shows
// nothing of another one. A box does without it: a list or a keep that fails leaves what is shown.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { addRecentSearch, clearRecentSearches, deleteRecentSearch, listRecentSearches } from '@/api/search'
import { toastExchangeFailure } from '@/config/ApiRequest'
import { searchText, withRecent, type RecentSearch, type SearchScope } from '@/models/search'
import { isSignedIn, store } from '@/store'

interface Shelf {
  /** the session the rows are of */
  owner: Ref<string>
  rows: ShallowRef<RecentSearch[]>
  /** counts the changes that answered, so a list asked for before one is asked for again */
  changes: number
  loads: number
}

const shelves = new Map<SearchScope, Shelf>()

function shelfOf(scope: SearchScope): Shelf {
  let shelf = shelves.get(scope)
  if (!shelf) shelves.set(scope, (shelf = { owner: ref(''), rows: shallowRef([]), changes: 0, loads: 0 }))
  return shelf
}

/** Rows for the session now; a shelf of another session starts empty. */
function own(shelf: Shelf): void {
  if (shelf.owner.value === store.vuex_app_token) return
  shelf.owner.value = store.vuex_app_token
  shelf.rows.value = []
}

export interface RecentSearches {
  list: ComputedRef<RecentSearch[]>
  /** asks the server for the latest list (a guest's is empty) */
  load(): Promise<void>
  /** keeps a search the buyer made */
  remember(typed: string): Promise<void>
  remove(item: RecentSearch): Promise<void>
  clear(): Promise<void>
}

export function useRecentSearches(scope: SearchScope): RecentSearches {
  const shelf = shelfOf(scope)
  const list = computed(() => (isSignedIn() && shelf.owner.value === store.vuex_app_token ? shelf.rows.value : []))

  function changed(rows: RecentSearch[]): void {
    shelf.rows.value = rows
    shelf.changes++
  }

  async function load(): Promise<void> {
    if (!isSignedIn()) return
    own(shelf)
    const mine = ++shelf.loads
    const changes = shelf.changes
    const owner = shelf.owner.value
    let rows: RecentSearch[]
    try {
      rows = await listRecentSearches(scope)
    } catch {
      return
    }
    if (mine !== shelf.loads || owner !== store.vuex_app_token) return
    // a search kept or removed while this list was on its way may be missing from it, or still in it
    if (changes !== shelf.changes) return load()
    shelf.rows.value = rows
  }

  async function remember(typed: string): Promise<void> {
    const keyword = searchText(typed)
    if (!keyword || !isSignedIn()) return
    own(shelf)
    const owner = shelf.owner.value
    try {
      const kept = await addRecentSearch(keyword, scope)
      if (kept && owner === store.vuex_app_token) changed(withRecent(shelf.rows.value, kept))
    } catch {
      // the search itself went ahead; only its line in the last searches is missing
    }
  }

  async function remove(item: RecentSearch): Promise<void> {
    try {
      await deleteRecentSearch(item.id)
    } catch (reason) {
      // the line stays, and the tap says it failed
      toastExchangeFailure(reason)
      return
    }
    changed(shelf.rows.value.filter((r) => r.id !== item.id))
  }

  async function clear(): Promise<void> {
    try {
      await clearRecentSearches(scope)
    } catch (reason) {
      toastExchangeFailure(reason)
      return
    }
    changed([])
  }

  return { list, load, remember, remove, clear }
}
