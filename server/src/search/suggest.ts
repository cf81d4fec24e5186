import { createBrandStore } from '../db/brands.ts'
import { createPartStore } from '../db/parts.ts'
import { createBrandSearch, createPartNameSearch, type NamedHit } from '../db/searchIndex.ts'
import { closenessTo, foldForSearch, matchRange } from '../db/searchText.ts'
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
  /** how close its nearest name is */
  score: number
}

export function createSuggestions(db: Db, translations: Translations) {
  const brandSearch = createBrandSearch(db)
  const partNames = createPartNameSearch(db)
  const brands = createBrandStore(db)
  const parts = createPartStore(db)

  /** The record's names as written: the buyer's language's first (the app's display-name rule). */
  function namesOf(c: Candidate, language: Language | null): string[] {
    if (c.type === 'part') {
      const row = parts.byId(c.id)
      if (!row) return []
      const own = language === 'en' ? row.english_title || row.title : translations.localizeOne('attachments', row, language)!.title
      return [own, row.title, row.english_title, ...translations.textsOf('attachments', c.id, 'title')]
    }
    const row = brands.byId(c.id)
    if (!row) return []
    const own = language === 'en' ? row.english_title || row.title : translations.localizeOne('brands', row, language)!.title
    return [own, row.title, row.english_title, row.alias, ...translations.textsOf('brands', c.id, 'title')]
  }

  return function suggest(keyword: string, language: Language | null): Suggestion[] {
    const folded = foldForSearch([...keyword.trim()].slice(0, MAX_KEYWORD).join(''))
    if (!folded) return []
    const close = closenessTo(folded)
    const scored = (hit: NamedHit) => Math.max(0, ...hit.names.map(close))
    // more than are shown: the index finds them in its order, the closest are chosen here
    const wanted = MAX_SUGGESTIONS * 3
    const found: Candidate[] = [
      ...brandSearch.find(folded, wanted).map((hit) => ({
        type: (hit.parentId === 0 ? 'brand' : 'series') as SuggestionKind,
        id: hit.id,
        ...(hit.parentId === 0 ? {} : { parentId: hit.parentId }),
        score: scored(hit),
      })),
      ...partNames.find(folded, wanted).map((hit) => ({ type: 'part' as const, id: hit.id, score: scored(hit) })),
    ]
    // near misses only while nothing comes much nearer
    const best = Math.max(0, ...found.map((c) => c.score))
    const near = found.filter((c) => c.score > 0 && c.score * 2 >= best)
    near.sort((a, b) => b.score - a.score || KIND_ORDER[a.type] - KIND_ORDER[b.type] || a.id - b.id)

    const seen = new Set<string>()
    const chosen: Suggestion[] = []
    for (const c of near) {
      const [own, ...others] = namesOf(c, language).filter(Boolean)
      if (own === undefined) continue
      // the buyer's language's name, unless only another of the record's names comes near the text
      const text = close(own) > 0 ? own : others.reduce((a, b) => (close(b) > close(a) ? b : a), own)
      // one entry per name a buyer would see twice (two parts of one name, a series named as its brand)
      const key = `${c.type === 'part' ? 'part' : 'brand'}:${text.toLowerCase()}`
      if (seen.has(key)) continue
      seen.add(key)
      chosen.push({ type: c.type, id: c.id, ...(c.parentId === undefined ? {} : { parentId: c.parentId }), text, match: matchRange(text, folded) })
      if (chosen.length === MAX_SUGGESTIONS) break
    }
    return chosen
  }
}
