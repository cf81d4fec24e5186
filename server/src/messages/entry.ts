import type { Language } from '../i18n.ts'

/**
 * One message in every language. `{name}` stands for a value the caller gives (`say`); each
 * language names the same ones.
 */
export type Entry = Record<Language, string>
export type Entries = Record<string, Entry>
