// The text catalogue: t(key) in the current language, and the language switch.
// English ships with the first chunk; the other languages load when chosen.
import { ref } from 'vue'
import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import en, { type CatalogueKey } from './en'
import { $uStore } from '@/store'
import { copyrightLine, serviceEmail } from '@/config/settings'

export type { CatalogueKey }
export type LanguageCode = 'en' | 'russian' | 'zh-Hant' | 'zh-Hans'
type Catalogue = Record<CatalogueKey, string>

/** Every language picker lists them in this order. */
export const LANGUAGES: readonly { code: LanguageCode; label: string }[] = [
  { code: 'en', label: 'English(US)' },
  { code: 'russian', label: 'Русский язык' },
  { code: 'zh-Hant', label: '繁體中文（香港）' },
  { code: 'zh-Hans', label: '简体中文' },
]

export function isLanguage(code: unknown): code is LanguageCode {
  return LANGUAGES.some((l) => l.code === code)
}

const loaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: Catalogue }>> = {
  russian: () => import('./russian'),
  'zh-Hans': () => import('./zh-Hans'),
  'zh-Hant': () => import('./zh-Hant'),
}

// The platform dialogs (modal, picker, action sheet) speak the app language too.
const vantLoaders: Record<LanguageCode, () => Promise<{ name: string; messages: Record<string, unknown> }>> = {
  en: async () => ({ name: 'en-US', messages: enUS }),
  russian: async () => ({
    name: 'ru-RU',
    messages: { ...(await import('vant/es/locale/lang/ru-RU')).default, cancel: 'Отменить', confirm: 'Подтверждение' },
  }),
  'zh-Hans': async () => ({ name: 'zh-CN', messages: (await import('vant/es/locale/lang/zh-CN')).default }),
  'zh-Hant': async () => ({ name: 'zh-TW', messages: (await import('vant/es/locale/lang/zh-TW')).default }),
}

const catalogues: Partial<Record<LanguageCode, Catalogue>> = { en }

/** The catalogue's current language; every text shown through t() follows it. */
export const currentLanguage = ref<LanguageCode>('en')

// The texts that carry the service address and the copyright line are build settings, the same in
// every language: they follow the settings, so a build for another address shows what it copies.
const FROM_SETTINGS: Partial<Record<CatalogueKey, string>> = {
  'image.Email': serviceEmail,
  'image.AccountDeletionContent': `You should send Email to us or use Customer Service online, Our Email is ${serviceEmail}`,
  'image.Copyright': copyrightLine,
}

/**
 * The text of a catalogue key in the current language. Only catalogue keys are accepted, so a
 * misspelt key fails the type check; a key that reaches here at run time without a text (a
 * language file missing it) falls back to English, then to the key itself.
 */
export function t(key: CatalogueKey): string {
  const fixed = FROM_SETTINGS[key]
  if (fixed !== undefined) return fixed
  const text: string | undefined = catalogues[currentLanguage.value]?.[key] ?? en[key]
  return text ?? key
}

async function loadCatalogue(code: LanguageCode): Promise<void> {
  if (!catalogues[code] && code !== 'en') catalogues[code] = (await loaders[code]()).default
  const vant = await vantLoaders[code]()
  Locale.use(vant.name, vant.messages as Parameters<typeof Locale.use>[1])
}

/**
 * Applies a language: stored (and persisted), made the catalogue's language and the platform
 * locale, which re-labels the tab bar and page titles. An unknown code falls back to English.
 */
export async function applyLanguage(code: string): Promise<void> {
  const lang: LanguageCode = isLanguage(code) ? code : 'en'
  await loadCatalogue(lang)
  $uStore('vuex_app_language', lang)
  currentLanguage.value = lang
  document.documentElement.lang = { en: 'en', russian: 'ru', 'zh-Hans': 'zh-Hans', 'zh-Hant': 'zh-Hant' }[lang]
}

/** A record's display name: `englishTitle` when the language is exactly "en", else `title`. */
export function displayTitle(record: { englishTitle?: unknown; title?: unknown } | null | undefined): string {
  if (!record) return ''
  const v = currentLanguage.value === 'en' ? record.englishTitle : record.title
  return v === undefined || v === null ? '' : String(v)
}
