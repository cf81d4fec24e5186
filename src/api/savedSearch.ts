// The saved searches area ("/savedSearch/"): the signed-in user's searches, saving the car list's
// conditions under a name, renaming and removing one.
import { get, post, type Custom } from '@/config/ApiRequest'
import { records } from '@/models/records'
import { savedSearchOf, type SavedSearch, type SearchConditions } from '@/models/savedSearch'

/** The user's searches, the latest saved first; a row that is no search is dropped. */
export async function listSavedSearches(custom?: Custom): Promise<SavedSearch[]> {
  return records((await get('/savedSearch/list.godata', {}, custom)).data).flatMap((row) => savedSearchOf(row) ?? [])
}

export async function addSavedSearch(name: string, conditions: SearchConditions): Promise<SavedSearch | undefined> {
  return savedSearchOf((await post('/savedSearch/add.godata', { name, conditions })).data)
}

export async function renameSavedSearch(id: number | string, name: string): Promise<SavedSearch | undefined> {
  return savedSearchOf((await post('/savedSearch/rename.godata', { id, name })).data)
}

export async function deleteSavedSearch(id: number | string): Promise<void> {
  await post('/savedSearch/delete.godata', { id })
}
