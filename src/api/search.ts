// The search area: suggestions while a box is typed in ("/car/searchSuggest", open to everybody)
// and the signed-in buyer's last searches of a box ("/searchHistory/"). The boxes do without all
// of them: the calls show no loading box, and a server that does not know them gives no
// suggestions and no last searches.
import { get, post } from '@/config/ApiRequest'
import { recentSearchOf, recentSearchesOf, suggestionsOf, type RecentSearch, type SearchScope, type Suggestion } from '@/models/search'

const QUIET = { loding: false } as const

export async function suggestSearch(keyword: string): Promise<Suggestion[]> {
  return suggestionsOf((await get('/car/searchSuggest.godata', { keyword }, QUIET)).data)
}

export async function listRecentSearches(scope: SearchScope): Promise<RecentSearch[]> {
  return recentSearchesOf((await get('/searchHistory/list.godata', { scope }, QUIET)).data)
}

/** Keeps a search the buyer made; answers the record kept (undefined for an answer of another shape). */
export async function addRecentSearch(keyword: string, scope: SearchScope): Promise<RecentSearch | undefined> {
  return recentSearchOf((await post('/searchHistory/add.godata', { keyword, scope }, QUIET)).data)
}

export async function deleteRecentSearch(id: number | string): Promise<void> {
  await post('/searchHistory/delete.godata', { id }, QUIET)
}

export async function clearRecentSearches(scope: SearchScope): Promise<void> {
  await post('/searchHistory/clear.godata', { scope }, QUIET)
}
