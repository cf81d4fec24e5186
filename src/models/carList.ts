// The car list's order and its count as the buyer reads them. The list's own order (newest listed
// first) is the one no `sortType` asks for: choosing it sends nothing, so that request is the list's
// as it always was. The others are names the server knows; one it does not know is never sent.
import { formatWhole } from '@/config/amountFormat'
import { currentLanguage, t, type CatalogueKey, type LanguageCode } from '@/locale'

export type CarSortType = 'priceAsc' | 'priceDesc' | 'year' | 'mileage'

export interface CarSortChoice {
  /** '' for the list's own order */
  type: CarSortType | ''
  key: CatalogueKey
}

/** The choices in the order the sort sheet offers them. */
export const CAR_SORTS: readonly CarSortChoice[] = [
  { type: '', key: 'cars.sort.newest' },
  { type: 'priceAsc', key: 'cars.sort.priceAsc' },
  { type: 'priceDesc', key: 'cars.sort.priceDesc' },
  { type: 'year', key: 'cars.sort.year' },
  { type: 'mileage', key: 'cars.sort.mileage' },
]

/** The order a value names; '' (the list's own) for none, "newest" and anything unknown. */
export function carSortOf(value: unknown): CarSortType | '' {
  return CAR_SORTS.find((s) => s.type !== '' && s.type === value)?.type ?? ''
}

/** The choice for a value, the list's own order for none. */
export function carSortChoice(value: unknown): CarSortChoice {
  const type = carSortOf(value)
  return CAR_SORTS.find((s) => s.type === type) ?? CAR_SORTS[0]
}

// The word after the number follows the number's plural form in the language (1 автомобиль,
// 3 автомобиля, 25 автомобилей); Chinese has one form.
const COUNT_WORDS: Record<'one' | 'few' | 'many' | 'other', CatalogueKey> = {
  one: 'carCount.one',
  few: 'carCount.few',
  many: 'carCount.many',
  other: 'carCount.other',
}

const PLURAL_LOCALES: Record<LanguageCode, string> = { en: 'en', russian: 'ru', 'zh-Hans': 'zh', 'zh-Hant': 'zh' }
const pluralRules = new Map<LanguageCode, Intl.PluralRules>()

function pluralOf(count: number, language: LanguageCode): keyof typeof COUNT_WORDS {
  // English whole counts have two forms; building plural rules for them costs a slow phone more
  // than the whole count line
  if (language === 'en') return count === 1 ? 'one' : 'other'
  let rules = pluralRules.get(language)
  if (!rules) pluralRules.set(language, (rules = new Intl.PluralRules(PLURAL_LOCALES[language] ?? 'en')))
  const form = rules.select(count)
  return form in COUNT_WORDS ? (form as keyof typeof COUNT_WORDS) : 'other'
}

/**
 * "1,234 cars" in the current language: the number grouped as the language writes it (1 234 in
 * Russian), the word in its plural form. None for anything that is no whole count.
 */
export function carCountText(total: unknown): string {
  const language = currentLanguage.value
  if (typeof total !== 'number' || !Number.isInteger(total) || total < 0) return ''
  return `${formatWhole(total, language)} ${t(COUNT_WORDS[pluralOf(total, language)])}`
}
