import { SEARCH_SCOPES, type SearchScope } from '../db/searchHistory.ts'
import { foldForSearch } from '../db/searchText.ts'
import { MAX_KEYWORD } from './suggest.ts'

// What the last-searches list keeps: per account and search box, the 10 latest searches, each
// once whatever its letter case.

export const RECENT_SEARCHES = 10

type Read<T> = { value: T } | { problem: string }

/** The search box a call names: the car list's ("car", the default) or the parts tab's ("part"). */
export function readScope(value: unknown): Read<SearchScope> {
  if (value === undefined || value === null || value === '') return { value: 'car' }
  return typeof value === 'string' && (SEARCH_SCOPES as readonly string[]).includes(value) ? { value: value as SearchScope } : { problem: 'Unknown search box' }
}

export function readKeyword(value: unknown): Read<{ keyword: string; folded: string }> {
  const keyword = typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
  if (!keyword) return { problem: 'Please enter a search text' }
  if ([...keyword].length > MAX_KEYWORD) return { problem: `A search text can have at most ${MAX_KEYWORD} characters` }
  return { value: { keyword, folded: foldForSearch(keyword) } }
}
