// What the search boxes offer besides the lists: suggestions while typing (a brand, a series or a
// part, the matched part of its name marked) and the buyer's last searches of a box. Both come from
// the server and pass this gate, so a row of another shape costs that row only.
import { isRecord, records } from './records'
import { PART_DETAILS_PAGE } from './shareLink'
import { buildUrl } from '@/routes/navigation'

/** The box a last search was made in: the car boxes (home and car list) or the parts tab's. */
export type SearchScope = 'car' | 'part'

export type SuggestionType = 'brand' | 'series' | 'part'

export interface Suggestion {
  type: SuggestionType
  id: number | string
  /** a series' brand */
  parentId?: number | string
  text: string
  /** the part of `text` to show in bold, [start, end) in UTF-16 units */
  match: [number, number]
}

export interface RecentSearch {
  id: number | string
  keyword: string
}

/** Most suggestions a box shows. */
export const MAX_SUGGESTIONS = 8
/** Most last searches a box shows. */
export const MAX_RECENT = 10

const TYPES: readonly SuggestionType[] = ['brand', 'series', 'part']
const isId = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

function matchOf(value: unknown, length: number): [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return [0, 0]
  const [start, end] = value
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end <= start || end > length) return [0, 0]
  return [start, end]
}

/** The server's suggestions, at most eight; a row without a known type, an id or a text is dropped. */
export function suggestionsOf(data: unknown): Suggestion[] {
  return records<Record<string, unknown>>(data)
    .flatMap((row): Suggestion[] => {
      const type = TYPES.find((t) => t === row.type)
      if (!type || !isId(row.id) || typeof row.text !== 'string' || row.text.trim() === '') return []
      const suggestion: Suggestion = { type, id: row.id, text: row.text, match: matchOf(row.match, row.text.length) }
      if (isId(row.parentId)) suggestion.parentId = row.parentId
      return [suggestion]
    })
    .slice(0, MAX_SUGGESTIONS)
}

/** A last search as the list and the add call answer it, or undefined. */
export function recentSearchOf(value: unknown): RecentSearch | undefined {
  if (!isRecord(value) || !isId(value.id) || typeof value.keyword !== 'string' || value.keyword.trim() === '') return undefined
  return { id: value.id, keyword: value.keyword }
}

/** The box's last searches, the latest first, at most ten. */
export function recentSearchesOf(data: unknown): RecentSearch[] {
  return records(data)
    .flatMap((row) => recentSearchOf(row) ?? [])
    .slice(0, MAX_RECENT)
}

/** A suggestion's name in three pieces: before the match, the match (shown bold), after it. */
export function markedParts(s: Pick<Suggestion, 'text' | 'match'>): { before: string; bold: string; after: string } {
  const [start, end] = s.match
  return { before: s.text.slice(0, start), bold: s.text.slice(start, end), after: s.text.slice(end) }
}

/**
 * A typed text as a search keeps it: trimmed, blanks made one, at most 64 characters (the boxes
 * hold no more); '' when nothing is left.
 */
export function searchText(typed: string): string {
  return [...typed.trim().replace(/\s+/g, ' ')].slice(0, 64).join('')
}

/**
 * The last searches with one just made on top: the same text in any letter case is the same
 * search and moves up; the list stays at ten.
 */
export function withRecent(list: readonly RecentSearch[], made: RecentSearch): RecentSearch[] {
  const same = made.keyword.toLocaleLowerCase()
  return [made, ...list.filter((r) => r.id !== made.id && r.keyword.toLocaleLowerCase() !== same)].slice(0, MAX_RECENT)
}

/** What the car list is narrowed to by a brand or series suggestion, as the brand index narrows it. */
export interface BrandChoice {
  brandId: number | string
  brandName: string
  /** the brand whose series the brand chip reopens: a series' brand, or the brand itself */
  brandParentId: number | string
}

export function brandChoiceOf(s: Suggestion): BrandChoice {
  return { brandId: s.id, brandName: s.text, brandParentId: s.type === 'series' && s.parentId !== undefined ? s.parentId : s.id }
}

/** The page a part suggestion opens. */
export function suggestedPartUrl(s: Suggestion): string {
  return buildUrl(PART_DETAILS_PAGE, { id: s.id })
}
