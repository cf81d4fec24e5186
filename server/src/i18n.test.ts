// @vitest-environment node
import Database from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { describe, expect, it } from 'vitest'
import { createTranslations, requestLanguage, translationsSchema } from './i18n.ts'

/**
 * Each call opens a new in-memory database, so a text added by one test never reaches another. Car
 * 1 has two languages, car 2 only Russian and car 3 none: a lookup can find a text, miss the
 * language or miss the record.
 */
function store() {
  const db = new Database(':memory:')
  db.exec(translationsSchema)
  const t = createTranslations(db)
  t.add('cars', 1, 'title', { russian: 'Ауди A4L', 'zh-Hant': '奧迪A4L' })
  t.add('cars', 2, 'title', { russian: 'БМВ X3' })
  t.add('merchants', 7, 'merchant_name', { russian: 'Москва Авто' })
  return t
}

const rows = [
  { id: 1, title: '奥迪A4L', model_number: '2.0T', merchant_id: 7, merchant_name: 'Moscow Motors' },
  { id: 2, title: '宝马X3', model_number: '2.0T', merchant_id: null, merchant_name: null },
  { id: 3, title: '丰田', model_number: '', merchant_id: 7, merchant_name: 'Moscow Motors' },
]

describe('record texts in the request language', () => {
  it.each([
    ['russian', ['Ауди A4L', 'БМВ X3', '丰田']],
    ['zh-Hant', ['奧迪A4L', '宝马X3', '丰田']],
    ['zh-Hans', ['奥迪A4L', '宝马X3', '丰田']],
    [null, ['奥迪A4L', '宝马X3', '丰田']],
  ] as const)('%s takes the translation where there is one, else the stored text', (language, titles) => {
    const answered = store().localize('cars', rows, language)
    expect(answered.map((r) => r.title)).toEqual(titles)
    // The cases share `rows`, so `localize` has to write into a copy. Changed in place, the
    // Russian title would show up in the zh-Hans and null cases.
    expect(rows[0].title).toBe('奥迪A4L')
  })

  it('fills joined columns from another record by the id column named', () => {
    // Rows 1 and 3 both look up merchant "7"; row 2 has a null id, so it comes back as it was.
    const answered = store().localize('merchants', rows, 'russian', { id: 'merchant_id', columns: { merchant_name: 'merchant_name' } })
    expect(answered.map((r) => [r.title, r.merchant_name])).toEqual([
      ['奥迪A4L', 'Москва Авто'],
      ['宝马X3', null],
      ['丰田', 'Москва Авто'],
    ])
  })

  it('replaces a language it is given again and lists every text for search', () => {
    const t = store()
    t.add('cars', 1, 'title', { russian: 'Audi A4L по-русски' })
    expect(t.localizeOne('cars', rows[0], 'russian')?.title).toBe('Audi A4L по-русски')
    t.add('cars', 1, 'model_number', { russian: '2,0 л' })
    // `textsOf` orders by column and language, not by text, so both sides are sorted before
    // comparing.
    expect(t.textsOf('cars', 1, 'title').sort()).toEqual(['Audi A4L по-русски', '奧迪A4L'].sort())
    // Two titles and one model number: the second Russian title replaced the first instead of
    // adding a fourth text.
    expect(t.textsOf('cars', 1)).toHaveLength(3)
  })

  it.each([
    ['russian', 'russian'],
    ['zh-hans', 'zh-Hans'],
    [' zh-Hant ', 'zh-Hant'],
    ['en', 'en'],
    ['ru', null],
    [undefined, null],
  ])('reads syslang %j as %j', (header, language) => {
    const req = { headers: header === undefined ? {} : { syslang: header } } as unknown as FastifyRequest
    expect(requestLanguage(req)).toBe(language)
  })
})
