// Brands under their first letters, for the brand index and its letter bar, in the buyer's alphabet.
import { compareText } from '@/platform/collation'
import type { BrandRecord } from '@/models/brand'
import type { LanguageCode } from '@/locale'
import { records } from '@/models/records'

/** A brand as the index shows it: always with a title text to sort and letter by. */
export type IndexedBrand = BrandRecord & { title: string }

export interface BrandGroup {
  /** "A" to "Z", a Cyrillic capital ("А" to "Я"), or "#" for digits and other signs */
  letter: string
  data: IndexedBrand[]
}

/** The Latin initial of a Chinese title (its pinyin), read with the whole title as context. */
export type HanInitial = (title: string) => string

const HAN = /^\p{Script=Han}$/u
const CYRILLIC = /^\p{Script=Cyrillic}$/u
const LATIN = /^[A-Z]$/

/** The first character of a title, whole even when it lies outside the basic plane. */
function firstChar(title: string): string {
  return [...title.normalize('NFC').trimStart()][0] ?? ''
}

/**
 * The group letter of a title as shown: a Cyrillic name under its Cyrillic capital (Ё with Е, as
 * Russian indexes file it), a Chinese name under its pinyin initial, a Latin name under its letter
 * without accents ("Škoda" under S), and "#" only for digits and other signs.
 */
export function groupLetter(title: string, hanInitial?: HanInitial): string {
  const first = firstChar(title)
  if (CYRILLIC.test(first)) {
    const upper = first.toUpperCase()
    return upper === 'Ё' ? 'Е' : upper
  }
  if (HAN.test(first)) {
    const initial = (hanInitial?.(title.trimStart()) ?? '').toUpperCase()
    return LATIN.test(initial) ? initial : '#'
  }
  // compatibility decomposition takes accents off and full-width letters down to plain ones
  const base = first.normalize('NFKD').charAt(0).toUpperCase()
  return LATIN.test(base) ? base : '#'
}

/** Where a letter's script stands in the bar: the buyer's own alphabet first, "#" last. */
function scriptRank(letter: string, language: LanguageCode): number {
  if (letter === '#') return 2
  const cyrillic = CYRILLIC.test(letter)
  return cyrillic === (language === 'russian') ? 0 : 1
}

/**
 * The letter bar's order: in Russian А to Я before A to Z, in the other languages A to Z (where
 * the Chinese initials fall too) before any Cyrillic letter; "#" always last. Within a script the
 * capitals' code points follow the alphabet (Russian А to Я run unbroken from U+0410).
 */
export function compareLetters(a: string, b: string, language: LanguageCode): number {
  return scriptRank(a, language) - scriptRank(b, language) || (a < b ? -1 : a > b ? 1 : 0)
}

/**
 * Sorts by title with the Chinese collation at base strength (so "audi" and "Audi", "e" and "é"
 * count as equal, and Chinese titles go by their pinyin), files each brand under its group letter,
 * and puts the groups in the language's letter order; members keep the collation order.
 */
export function groupAndSortByFirstLetter(list: unknown, language: LanguageCode = 'en', hanInitial?: HanInitial): BrandGroup[] {
  const brands: IndexedBrand[] = records<BrandRecord>(list).map((r) => ({ id: r.id, parentId: r.parentId, title: String(r.title ?? ''), icon: r.icon }))
  const sorted = [...brands].sort((a, b) => compareText(a.title, b.title))
  const byLetter = new Map<string, BrandGroup>()
  for (const brand of sorted) {
    const letter = groupLetter(brand.title, hanInitial)
    let group = byLetter.get(letter)
    if (!group) byLetter.set(letter, (group = { letter, data: [] }))
    group.data.push(brand)
  }
  return [...byLetter.values()].sort((a, b) => compareLetters(a.letter, b.letter, language))
}

/** True when some title begins with a Chinese character, so its initial needs the pinyin reader. */
export function needsPinyin(list: unknown): boolean {
  return records<BrandRecord>(list).some((r) => HAN.test(firstChar(String(r.title ?? ''))))
}

/**
 * The pinyin reader, fetched the first time a Chinese title is met: its dictionary is large, and
 * most lists in most languages never need it. When its code cannot be fetched, Chinese titles wait
 * under "#" rather than leaving the index empty.
 */
export async function loadHanInitial(): Promise<HanInitial | undefined> {
  try {
    const { pinyin } = await import('pinyin-pro')
    return (title) => pinyin(title, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  } catch {
    return undefined
  }
}

/** The groups of an answer, with the pinyin reader only when a Chinese title asks for it. */
export async function groupBrands(list: unknown, language: LanguageCode): Promise<BrandGroup[]> {
  const hanInitial = needsPinyin(list) ? await loadHanInitial() : undefined
  return groupAndSortByFirstLetter(list, language, hanInitial)
}
