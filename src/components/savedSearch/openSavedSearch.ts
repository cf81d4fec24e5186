// Opening the car list with a saved search (from the saved searches screen, or a tapped notice
// about a new car for one).
import { CAR_LIST_PAGE, type SavedSearch } from '@/models/savedSearch'
import { $emit, EVENTS } from '@/routes/events'
import { switchTab } from '@/routes/navigation'

/**
 * Opens the car list with the search's conditions in place of the ones chosen there. The list
 * takes them through a hand-over event, which waits for the list when it has not loaded yet.
 */
export function openSavedSearch(search: SavedSearch): void {
  $emit(EVENTS.savedSearchOpen, search.conditions)
  switchTab(CAR_LIST_PAGE)
}
