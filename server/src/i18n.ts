import type { FastifyRequest } from 'fastify'
import type { Db } from './db/types.ts'

// Record texts in several languages. A record keeps its text in its own table (a car's Chinese
// `title`, a video's English `title`); its other languages live in one `translations` table,
// keyed by the record's table, its id and the column. An answer takes the column in the
// language of the request's `syslang` header where a translation exists, else the stored text.
// `englishTitle` is a column of its own and is never replaced: the app shows it for "en".

/** The app's languages, spelt as its `syslang` header sends them. */
export const LANGUAGES = ['en', 'russian', 'zh-Hans', 'zh-Hant'] as const
export type Language = (typeof LANGUAGES)[number]

/** One text in some of the languages. */
export type Texts = Partial<Record<Language, string>>

export const translationsSchema = `
  CREATE TABLE IF NOT EXISTS translations (
    entity TEXT NOT NULL,
    entity_id TEXT NOT NULL,
    field TEXT NOT NULL,
    language TEXT NOT NULL,
    text TEXT NOT NULL,
    PRIMARY KEY (entity, entity_id, field, language)
  ) WITHOUT ROWID;
`

const byLowerCase = new Map<string, Language>(LANGUAGES.map((l) => [l.toLowerCase(), l]))

/** The language a request asks for, or null when it names none we know (stored texts then). */
export function requestLanguage(req: FastifyRequest): Language | null {
  const header = req.headers.syslang
  const value = Array.isArray(header) ? header[0] : header
  return value ? (byLowerCase.get(value.trim().toLowerCase()) ?? null) : null
}

// Accept-Language tags by their first subtags; Chinese in traditional script by its script or
// the regions that write it.
function acceptedLanguage(tag: string): Language | undefined {
  const [lang, ...rest] = tag.trim().toLowerCase().split('-')
  if (lang === 'en') return 'en'
  if (lang === 'ru') return 'russian'
  if (lang !== 'zh') return undefined
  return rest.some((part) => ['hant', 'tw', 'hk', 'mo'].includes(part)) ? 'zh-Hant' : 'zh-Hans'
}

/**
 * The language for the server's own messages: the app's `syslang`, else the best of the
 * request's `Accept-Language` (calls made beside the API client carry only that), else English.
 */
export function messageLanguage(req: FastifyRequest): Language {
  const asked = requestLanguage(req)
  if (asked) return asked
  const header = req.headers['accept-language']
  const tags = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((entry) => {
      const [tag, ...params] = entry.split(';')
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
      return { tag, q: q ? Number(q.slice(2)) : 1 }
    })
    .filter(({ q }) => Number.isFinite(q) && q > 0)
    .sort((a, b) => b.q - a.q)
  for (const { tag } of tags) {
    const language = acceptedLanguage(tag)
    if (language) return language
  }
  return 'en'
}

/** One message in every language. */
export type Message = Record<Language, string>

export interface LocalizeOptions<T> {
  /** The row's key that holds the record's id; default "id". */
  id?: keyof T & string
  /**
   * Which translated columns land in which row keys, for rows joined from another table
   * (a car row's `merchant_name` from merchants: `{ id: 'merchant_id', columns: { merchant_name:
   * 'merchant_name' } }`). Without it every translated column replaces the row key of its name.
   */
  columns?: Record<string, keyof T & string>
}

type RecordId = number | string

export type Translations = ReturnType<typeof createTranslations>

export function createTranslations(db: Db) {
  const upsert = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO translations (entity, entity_id, field, language, text) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (entity, entity_id, field, language) DO UPDATE SET text = excluded.text`,
  )
  const inLanguage = db.prepare<[string, string, string], { entity_id: string; field: string; text: string }>(
    `SELECT entity_id, field, text FROM translations
     WHERE entity = ? AND language = ? AND entity_id IN (SELECT value FROM json_each(?))`,
  )
  const everyText = db.prepare<[{ entity: string; id: string; field: string | null }], { text: string }>(
    `SELECT text FROM translations WHERE entity = @entity AND entity_id = @id AND (@field IS NULL OR field = @field)
     ORDER BY field, language`,
  )

  function lookup(entity: string, ids: RecordId[], language: Language): Map<string, Map<string, string>> {
    const found = new Map<string, Map<string, string>>()
    if (ids.length === 0) return found
    for (const row of inLanguage.all(entity, language, JSON.stringify(ids.map(String)))) {
      let fields = found.get(row.entity_id)
      if (!fields) found.set(row.entity_id, (fields = new Map()))
      fields.set(row.field, row.text)
    }
    return found
  }

  function localize<T extends object>(entity: string, rows: T[], language: Language | null, options: LocalizeOptions<T> = {}): T[] {
    if (!language || rows.length === 0) return rows
    const idKey = options.id ?? 'id'
    const idOf = (row: T): RecordId | null => {
      const value: unknown = row[idKey as keyof T]
      return typeof value === 'number' || typeof value === 'string' ? value : null
    }
    const found = lookup(
      entity,
      [...new Set(rows.map(idOf).filter((id): id is RecordId => id !== null))],
      language,
    )
    if (found.size === 0) return rows
    return rows.map((row) => {
      const id = idOf(row)
      const fields = id === null ? undefined : found.get(String(id))
      if (!fields) return row
      const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) }
      for (const [field, text] of fields) {
        const key = options.columns ? options.columns[field] : field in copy ? field : undefined
        if (key !== undefined) copy[key] = text
      }
      return copy as T
    })
  }

  return {
    /**
     * Stores a record's column in other languages (seeds, editors). Languages left out keep
     * what they had; storing a language again replaces its text.
     */
    add(entity: string, id: RecordId, field: string, texts: Texts): void {
      for (const language of LANGUAGES) {
        const text = texts[language]
        if (text !== undefined) upsert.run(entity, String(id), field, language, text)
      }
    },
    /** The rows with each translated column in `language`; rows without one come back as they were. */
    localize,
    /** One row, the same way; undefined stays undefined. */
    localizeOne<T extends object>(entity: string, row: T | undefined, language: Language | null, options?: LocalizeOptions<T>) {
      return row === undefined ? undefined : localize(entity, [row], language, options)[0]
    },
    /** The translated columns of records in `language`: id → column → text, for answers that are not rows. */
    lookup,
    /** Every translated text of a record (or of one column), in every language: what a search should also match. */
    textsOf: (entity: string, id: RecordId, field?: string): string[] =>
      everyText.all({ entity, id: String(id), field: field ?? null }).map((r) => r.text),
  }
}
