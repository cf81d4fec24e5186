// Money amounts as the buyer's language writes them: digits grouped and the language's decimal
// mark (29,253.50 in English and Chinese, 29 253,50 in Russian with the no-break space Intl
// gives), always the same number of decimals. The cent is chosen as toFixed chooses it, on the
// exact value of the number, as the payment calculator rounds, so one amount reads the same cent
// on every screen; Intl only writes the already rounded number.
//
// These texts are for reading only: nothing turns one back into a number (a field takes plain
// numbers, `amountInputText`).
import { currentLanguage, type LanguageCode } from '@/locale'

const LOCALES: Record<LanguageCode, string> = {
  en: 'en-US',
  russian: 'ru-RU',
  'zh-Hans': 'zh-CN',
  'zh-Hant': 'zh-TW',
}

const formats = new Map<string, Intl.NumberFormat>()

function numberFormat(language: LanguageCode, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${language} ${JSON.stringify(options)}`
  let format = formats.get(key)
  if (!format) formats.set(key, (format = new Intl.NumberFormat(LOCALES[language] ?? LOCALES.en, options)))
  return format
}

/**
 * English digits grouped by hand: the same text Intl writes for en-US, without building a number
 * format, whose first construction (loading the locale's data) is one of the costliest steps of
 * drawing a screen of prices on a slow phone. Numbers beyond what toFixed writes out go to Intl.
 */
function englishAmount(rounded: number, decimals: number): string | undefined {
  if (Math.abs(rounded) >= 1e21) return undefined
  const [whole, fraction] = Math.abs(rounded).toFixed(decimals).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${rounded < 0 ? '-' : ''}${grouped}${fraction ? `.${fraction}` : ''}`
}

function finite(amount: unknown): number {
  const n = typeof amount === 'number' ? amount : Number(amount)
  return Number.isFinite(n) ? n : 0
}

/**
 * An amount with exactly `decimals` decimals in the current language, no currency sign; a missing
 * or non-numeric amount shows as 0.00. Follows the language as it changes (it reads the same
 * reactive language as `t`).
 */
export function formatAmount(amount: unknown, decimals = 2, language: LanguageCode = currentLanguage.value): string {
  // -0 (a refund rounded to nothing) reads as 0.00, as toFixed wrote it
  const rounded = Number(finite(amount).toFixed(decimals)) || 0
  return (language === 'en' ? englishAmount(rounded, decimals) : undefined) ?? numberFormat(language, { minimumFractionDigits: decimals, maximumFractionDigits: decimals }).format(rounded)
}

/** A whole count grouped as the language writes it (1,234; in Russian 1 234). */
export function formatWhole(count: number, language: LanguageCode = currentLanguage.value): string {
  return (language === 'en' && Number.isInteger(count) ? englishAmount(count, 0) : undefined) ?? numberFormat(language, { maximumFractionDigits: 0 }).format(count)
}

/**
 * An amount as a money field is filled with it: as a user would type it, without grouping and
 * with the language's decimal mark (12.5, in Russian 12,5), at most two decimals.
 */
export function amountInputText(amount: unknown, language: LanguageCode = currentLanguage.value): string {
  const rounded = Number(finite(amount).toFixed(2))
  return numberFormat(language, { useGrouping: false, minimumFractionDigits: 0, maximumFractionDigits: 2 }).format(rounded || 0)
}
