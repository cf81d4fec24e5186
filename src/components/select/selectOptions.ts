// The single-choice drop-down's option rules: what an option shows and is searched by, which
// options pass the typed text, which option holds a value, and the control's own two texts.
export type SelectOption = Record<string, unknown>

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null
}

export function isEmptyValue(v: unknown): boolean {
  return !isSet(v) || v === ''
}

/** an option's field as text; "" when it has none */
export function fieldText(option: SelectOption, key: string): string {
  const v = option[key]
  return isSet(v) ? String(v) : ''
}

/** a number equals its decimal text: a year stored as 2024 is the option titled "2024" */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (!isSet(a) || !isSet(b)) return false
  if (a === b) return true
  const simple = (v: unknown) => typeof v === 'string' || typeof v === 'number'
  if (!simple(a) || !simple(b)) return false
  if (typeof a === 'number' || typeof b === 'number') return String(a).trim() !== '' && String(b).trim() !== '' && Number(a) === Number(b)
  return false
}

export interface Entry {
  option: SelectOption
  /** what the typed text is looked for in; an option without one never passes the filter */
  search?: string
}

/** Each option with the text it is searched by: its searched field, else its shown one. */
export function entriesOf(options: readonly SelectOption[], searchKey: string, showKey: string): Entry[] {
  return options.map((option) => {
    const searched = option[searchKey]
    if (isSet(searched) && searched !== '') return { option, search: String(searched) }
    const shown = option[showKey]
    return { option, search: isSet(shown) ? String(shown) : undefined }
  })
}

/** The entries whose searched text holds the typed text, as typed (case matters). */
export function passingEntries(entries: readonly Entry[], typed: string): Entry[] {
  return entries.filter((e) => e.search !== undefined && e.search.includes(typed))
}

/** The option whose `returnKey` field holds the value. */
export function optionFor(options: readonly SelectOption[], returnKey: string, value: unknown): SelectOption | undefined {
  return options.find((o) => looseEqual(o[returnKey], value))
}

const TEXTS = {
  'zh-Hans': { noData: '暂无数据', noReturnKey: 'returnKey参数未配置' },
  'zh-Hant': { noData: '暫無資料', noReturnKey: 'returnKey參數未配置' },
  en: { noData: 'No data', noReturnKey: 'returnKey is required' },
} as const

/**
 * The control's own texts, not the catalogue's: every language without its own (Russian) reads
 * the simplified-Chinese ones.
 */
export function selectTexts(language: string): (typeof TEXTS)[keyof typeof TEXTS] {
  return language === 'en' || language === 'zh-Hant' ? TEXTS[language] : TEXTS['zh-Hans']
}
