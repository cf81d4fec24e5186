import { createBrandStore } from '../db/brands.ts'
import { createPartStore } from '../db/parts.ts'
import { createBrandSearch, createPartNameSearch } from '../db/searchIndex.ts'
import { closeness, foldForSearch, matchRange } from '../db/searchText.ts'
import type { Db } from '../db/types.ts'
import type { Language, Translations } from '../i18n.ts'

// What the search boxes suggest while the buyer types: brands, series and parts whose names hold
// the text (in any language, in either alphabet, or near it), closest first, each named as the
// app names it in the buyer's language, with the part of the name that matched marked.

export const MAX_SUGGESTIONS = 8
/** As much as the search boxes take. */
export const MAX_KEYWORD = 64

export type SuggestionKind = 'brand' | 'series' | 'part'

export interface Suggestion {
  type: SuggestionKind
  id: number
  /** a series' brand */
  parentId?: number
  /** the name to show */
  text: string
  /** the matched part of `text`, [start, end) in UTF-16 units; [0, 0] when none of it shows */
  match: [number, number]
}

const KIND_ORDER: Record<SuggestionKind, number> = { brand: 0, series: 1, part: 2 }

interface Candidate {
  type: SuggestionKind
  id: number
  parentId?: number
}

/** The shown name: the buyer's language's, unless only another of the record's names comes near the text. */
function shownName(names: string[], folded: string): string {
  const [own, ...others] = names.filter(Boolean)
  if (own !== undefined && closeness(own, folded) > 0) return own
  let best = own ?? ''
  let bestScore = 0
  for (const name of others) {
    const score = closeness(name, folded)
    if (score > bestScore) [best, bestScore] = [name, score]
  }
  return best
}

const bestCloseness = (names: string[], folded: string) => Math.max(0, ...names.filter(Boolean).map((n) => closeness(n, folded)))

export function createSuggestions(db: Db, translations: Translations) {
  const brandSearch = createBrandSearch(db)
  const partNames = createPartNameSearch(db)
  const brands = createBrandStore(db)
  const parts = createPartStore(db)

  function brandNames(id: number, language: Language | null): string[] {
    const row = brands.byId(id)
    if (!row) return []
    const own = language === 'en' ? row.english_title || row.title : translations.localizeOne('brands', row, language)!.title
    return [own, row.title, row.english_title, row.alias, ...translations.textsOf('brands', id, 'title')]
  }

  function partNamesOf(id: number, language: Language | null): string[] {
    const row = parts.byId(id)
    if (!row) return []
    const own = language === 'en' ? row.english_title || row.title : translations.localizeOne('attachments', row, language)!.title
    return [own, row.title, row.english_title, ...translations.textsOf('attachments', id, 'title')]
  }

  return function suggest(keyword: string, language: Language | null): Suggestion[] {
    const folded = foldForSearch([...keyword.trim()].slice(0, MAX_KEYWORD).join(''))
    if (!folded) return []
    // more than are shown: the index finds them in its order, the closest are chosen here
    const wanted = MAX_SUGGESTIONS * 3
    const found: Candidate[] = [
      ...brandSearch.find(folded, wanted).map((hit) => ({
        type: (hit.parentId === 0 ? 'brand' : 'series') as SuggestionKind,
        id: hit.id,
        ...(hit.parentId === 0 ? {} : { parentId: hit.parentId }),
      })),
      ...partNames.find(folded, wanted).map((hit) => ({ type: 'part' as const, id: hit.id })),
    ]
    // A part is found by its brand and OE number too, but suggested only for a name that comes near.
    const shown = found
      .map((c) => ({ ...c, names: c.type === 'part' ? partNamesOf(c.id, language) : brandNames(c.id, language) }))
      .map((c) => ({ ...c, score: bestCloseness(c.names, folded), text: shownName(c.names, folded) }))
    // near misses only while nothing comes much nearer
    const best = Math.max(0, ...shown.map((c) => c.score))
    const near = shown.filter((c) => c.score > 0 && c.score * 2 >= best)
    near.sort((a, b) => b.score - a.score || KIND_ORDER[a.type] - KIND_ORDER[b.type] || a.text.length - b.text.length || a.id - b.id)
    const seen = new Set<string>()
    const chosen: Suggestion[] = []
    for (const c of near) {
      // one entry per name a buyer would see twice (two parts of one name, a series named as its brand)
      const key = `${c.type === 'part' ? 'part' : 'brand'}:${c.text.toLowerCase()}`
      if (!c.text || seen.has(key)) continue
      seen.add(key)
      chosen.push({ type: c.type, id: c.id, ...(c.parentId === undefined ? {} : { parentId: c.parentId }), text: c.text, match: matchRange(c.text, folded) })
      if (chosen.length === MAX_SUGGESTIONS) break
    }
    return chosen
  }
}
