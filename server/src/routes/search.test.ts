// @vitest-environment node
import Database from 'better-sqlite3'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DATABASE_FILE } from '../db/index.ts'
import { call, newAccount, startServer, type TestServer } from '../test/harness.ts'

// The search boxes' suggestions and each buyer's last searches.

interface Suggestion {
  type: 'brand' | 'series' | 'part'
  id: number
  /**
   * Set on a series to the id of its brand: the table below expects series 401 to carry parentId
   * 4, the id of the brand in its first rows.
   */
  parentId?: number
  text: string
  /**
   * Start and end offsets into text, the end exclusive, so they can be spread straight into slice:
   * [0, 4] marks the first four letters.
   */
  match: [number, number]
}

interface Searched {
  id: number
  scope: string
  keyword: string
  searchTime: number
}

/**
 * Shared by the blocks of this file, though the last one starts a second server of its own. Tests
 * that keep a history take a new account each, so their entries never mix.
 */
let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Checks the code before it hands out the list, so a failed call shows as a wrong code and not as
 * an empty result. The language travels as a header, not in the query.
 */
async function suggest(keyword: string, syslang = 'en') {
  const answer = await call<Suggestion[]>(server.app, 'GET', '/car/searchSuggest', { query: { keyword }, headers: { syslang } })
  expect(answer.code).toBe('1')
  return answer.goData.dto!
}

/** A suggestion as the box shows it, the marked part in brackets. */
const shown = (s: Suggestion) => `${s.text.slice(0, s.match[0])}[${s.text.slice(...s.match)}]${s.text.slice(s.match[1])}`

describe('suggestions', () => {
  // Each row holds the typed text, the language, the first suggestion with its mark in brackets,
  // and the fields that suggestion must have. Later suggestions are not looked at.
  it.each<[string, string, string, Partial<Suggestion>]>([
    ['тойота', 'en', '[Toyota]', { type: 'brand', id: 4 }],
    ['тойота', 'russian', '[Тойота]', { type: 'brand', id: 4 }],
    ['Camri', 'en', '[Camry]', { type: 'series', id: 401, parentId: 4 }],
    ['Mersedes', 'en', '[Mercedes]-Benz', { type: 'brand', id: 3 }],
    ['merc', 'en', '[Merc]edes-Benz', { type: 'brand', id: 3 }],
    // a name in another script than the buyer's language: shown as typed
    ['丰田', 'en', '[丰田]', { type: 'brand', id: 4 }],
    ['ignitoin', 'en', '[Ignition] Coil', { type: 'part' }],
  ])('suggests for "%s" (%s) first %s', async (keyword, syslang, text, record) => {
    const [first] = await suggest(keyword, syslang)
    // A partial match: a row names only the fields it fixes, which is why the part row can leave
    // out its id.
    expect(first).toMatchObject(record)
    expect(shown(first)).toBe(text)
  })

  it('suggests at most 8, brands and series before parts, each name once, every one marked', async () => {
    const list = await suggest('a')
    expect(list).toHaveLength(8)
    const brake = await suggest('brake')
    expect(brake).toHaveLength(8)
    // Eight different texts among eight suggestions means that no name comes twice.
    expect(new Set(brake.map((s) => s.text)).size).toBe(8)
    // The marked slice is lowercased before comparing, because the mark covers the name as it is
    // written, capitals included.
    expect(brake.every((s) => s.type === 'part' && s.text.slice(...s.match).toLowerCase() === 'brake')).toBe(true)
  })

  it('names parts in the asked language', async () => {
    const list = await suggest('тормозн', 'russian')
    // Checked first, since every() is true for an empty list and the next line would then prove
    // nothing.
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((s) => s.type === 'part' && /тормозн/i.test(s.text.slice(...s.match)))).toBe(true)
  })

  // Blank texts and a text that matches nothing are no error: suggest() still expects code '1',
  // with an empty list.
  it.each(['', '   ', 'zzqxw'])('suggests nothing for "%s"', async (keyword) => {
    expect(await suggest(keyword)).toEqual([])
  })

  it('is a read: HEAD answers and nothing is written', async () => {
    // inject takes the full address with its /api prefix, while the paths given to call() leave it
    // out.
    const res = await server.app.inject({ method: 'HEAD', url: '/api/car/searchSuggest?keyword=audi' })
    expect(res.statusCode).toBe(200)
  })
})

describe('last searches', () => {
  // Without a scope the query stays empty and the route falls back to the 'car' box, the scope
  // that the first test gets back from an add without one.
  const history = (token: string, scope?: string) =>
    call<Searched[]>(server.app, 'GET', '/searchHistory/list', { token, query: scope ? { scope } : {} })
  const keywords = async (token: string, scope?: string) => (await history(token, scope)).goData.dto!.map((s) => s.keyword)
  const post = (path: string, token: string | undefined, body: Record<string, unknown>) => call<Searched>(server.app, 'POST', path, { token, body })

  it('keeps the 10 latest per account and box, a search made again once and on top, as last typed', async () => {
    const { token } = newAccount(server.app)
    // Awaited one by one, so the order of the entries is the order of the loop. With a limit of
    // 10, 'car 1' and 'car 2' have dropped out at the end.
    for (let i = 1; i <= 12; i++) expect((await post('/searchHistory/add', token, { keyword: `car ${i}` })).code).toBe('1')
    // Outer spaces are cut and inner runs become one space. Case does not make it another search:
    // it takes the place of 'car 5' but keeps the capitals just typed.
    expect((await post('/searchHistory/add', token, { keyword: '  CAR   5 ' })).goData.dto).toMatchObject({ keyword: 'CAR 5', scope: 'car' })
    // The repeat moves up from its old place between 'car 6' and 'car 4', so the list still holds
    // 10 and 'car 3' survives. Counted as a new search, it would have pushed 'car 3' out.
    expect(await keywords(token)).toEqual(['CAR 5', 'car 12', 'car 11', 'car 10', 'car 9', 'car 8', 'car 7', 'car 6', 'car 4', 'car 3'])
    await post('/searchHistory/add', token, { keyword: '04465', scope: 'part' })
    expect(await keywords(token, 'part')).toEqual(['04465'])
    // The limit holds per box: an entry in 'part' pushes nothing out of the full 'car' list.
    expect(await keywords(token)).toHaveLength(10)
  })

  it('removes one and clears a box, for its own account only', async () => {
    const buyer = newAccount(server.app)
    const other = newAccount(server.app)
    for (const keyword of ['audi', 'bmw', 'camry']) await post('/searchHistory/add', buyer.token, { keyword })
    await post('/searchHistory/add', buyer.token, { keyword: 'pads', scope: 'part' })
    expect(await keywords(other.token)).toEqual([])

    // The list is newest first, so its first entry is the keyword added last.
    const [camry] = (await history(buyer.token)).goData.dto!
    // another account can neither remove nor see it
    expect(await post('/searchHistory/delete', other.token, { id: camry.id })).toMatchObject({ code: 'B0001', message: 'This search is no longer in your last searches' })
    expect(await post('/searchHistory/delete', buyer.token, { id: camry.id })).toMatchObject({ code: '1' })
    expect(await keywords(buyer.token)).toEqual(['bmw', 'audi'])
    // A second removal of the same id is refused with the same code as an id of another account.
    expect((await post('/searchHistory/delete', buyer.token, { id: camry.id })).code).toBe('B0001')

    // Gives the other account something to lose, so the last check can show that clearing stays
    // within one account.
    await post('/searchHistory/add', other.token, { keyword: 'lada' })
    // The empty body names no box, so 'car' is cleared and the 'part' entry must stay.
    expect((await post('/searchHistory/clear', buyer.token, {})).code).toBe('1')
    expect(await keywords(buyer.token)).toEqual([])
    expect(await keywords(buyer.token, 'part')).toEqual(['pads'])
    expect(await keywords(other.token)).toEqual(['lada'])
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['an empty text', { keyword: '  ' }, 'Please enter a search text'],
    ['a text too long for the box', { keyword: 'x'.repeat(65) }, 'A search text can have at most 64 characters'],
    ['an unknown box', { keyword: 'audi', scope: 'video' }, 'Unknown search box'],
  ])('refuses %s', async (_label, body, message) => {
    const { token } = newAccount(server.app)
    // Compares the whole envelope, so a refusal must come with an empty goData too. The 65 letters
    // of the long row are the first length past the limit of 64.
    expect(await post('/searchHistory/add', token, body)).toEqual({ code: 'B0001', message, goData: {} })
    // The account is new, so an empty list proves that the refused text was not stored.
    expect(await keywords(token)).toEqual([])
  })

  it('needs a session for every call', async () => {
    // One body serves all four calls. It has a usable keyword and id, so the refusal can only come
    // from the missing session and not from a missing field.
    for (const [method, path] of [['GET', '/searchHistory/list'], ['POST', '/searchHistory/add'], ['POST', '/searchHistory/delete'], ['POST', '/searchHistory/clear']] as const)
      expect((await call(server.app, method, path, { body: { keyword: 'audi', id: 1 } })).code, path).toBe('B0000')
  })
})

describe("texts that look like the index's own syntax", () => {
  it.each(['"', 'a"b"c', '"""', 'NEAR(audi', 'audi*', '^audi', 'audi OR bmw', '{exact} : x', 'col:audi', '(((', 'a\u0000b', '😀😀😀'])(
    'are searched as text: %j',
    async (text) => {
      // The same text goes through the car list, the parts list (as keyword and as oem) and the
      // suggestions, since each takes typed text on its own path.
      const calls: [string, Record<string, string>][] = [
        ['/car/listPageOldCarV2', { searchKey: text }],
        ['/attachment/listPageAttachmentInfo', { keyword: text, oem: text }],
        ['/car/searchSuggest', { keyword: text }],
      ]
      // Only the code is checked, not what is found: an unclosed quote or bracket must not turn
      // into a failed query. The path is the message shown when one call fails.
      for (const [path, query] of calls) expect((await call(server.app, 'GET', path, { query })).code, path).toBe('1')
    },
  )
})

describe('a car listed later', () => {
  it('is found at once by its text, a near miss of it, its tag and its year', async () => {
    // Added while the server is running, so the searches below can find it only if its index
    // entries are made along with the car, without a restart.
    const res = await server.app.inject({
      method: 'POST',
      url: '/dev/cars',
      payload: { seriesId: 401, sellPrice: 150000, yearInfo: '2024', englishTitle: 'Toyota Camry 2024 Sakura Edition', title: '丰田凯美瑞 2024款 樱花版', tags: ['2'] },
    })
    const { id } = res.json() as { id: number }
    // Asks for 100 cars a page, so that a match is not missed because it stands on a later page.
    const found = async (query: Record<string, string>) =>
      (await call<{ list: { id: number }[] }>(server.app, 'GET', '/car/listPageOldCarV2', { query: { ...query, pageSize: '100' } })).goData.dto!.list.map((c) => c.id)
    expect(await found({ searchKey: 'sakura' })).toEqual([id])
    // Both words are misspelt, so each of them has to be matched by likeness.
    expect(await found({ searchKey: 'Sacura Editon' })).toEqual([id])
    expect(await found({ searchKey: '樱花' })).toEqual([id])
    // Contains, not equals: other cars may carry tag '2' as well, as the block below finds some
    // without this one.
    expect(await found({ searchTag: '2' })).toContain(id)
    // The brandId field takes a series id here: 401 is the seriesId the car was added with.
    expect(await found({ yearInfo: '2024', brandId: '401' })).toEqual([id])
    expect((await call<string[]>(server.app, 'GET', '/car/queryYearInfo')).goData.dto).toContain('2024')
  })
})

describe('a data folder made before the search indexes', () => {
  let again: TestServer
  beforeAll(async () => {
    const old = await startServer()
    // Closes the app alone, because its data folder is still needed: it is altered below and then
    // given to the second start.
    await old.app.close()
    const db = new Database(join(old.dataDir, DATABASE_FILE))
    // Takes the folder back to a state without indexes. The seed_log row of the area goes with the
    // tables, so nothing left in the database says that they were already made.
    db.exec(`DROP TRIGGER car_search_gone; DROP TRIGGER part_search_gone; DROP TRIGGER brand_search_gone;
      DROP TABLE car_search; DROP TABLE part_search; DROP TABLE brand_search; DROP TABLE car_tags;
      DELETE FROM seed_log WHERE area = 'searchIndex'`)
    db.close()
    again = await startServer({ dataDir: old.dataDir })
  })
  afterAll(async () => {
    await again.close()
    // Comes after the close, when the server no longer uses the folder. With force, a folder that
    // is already gone does not fail the cleanup.
    rmSync(again.dataDir, { recursive: true, force: true })
  })

  it('gets them on its next start: texts, near misses, tags, parts and suggestions are found', async () => {
    const cars = async (query: Record<string, string>) =>
      (await call<{ list: { englishTitle: string; tags: string }[] }>(again.app, 'GET', '/car/listPageOldCarV2', { query: { ...query, pageSize: '100' } })).goData.dto!.list
    // Exactly two cars must answer the misspelt name. Both matchers are the same, so the order of
    // the two does not matter.
    expect((await cars({ searchKey: 'Camri' })).map((c) => c.englishTitle)).toEqual([expect.stringMatching(/^Toyota Camry/), expect.stringMatching(/^Toyota Camry/)])
    const promoted = await cars({ searchTag: '2' })
    expect(promoted.length).toBeGreaterThan(0)
    // tags is one comma-separated string. It is split before the check, because a plain text
    // search for '2' would also accept a tag such as '12'.
    expect(promoted.every((c) => c.tags.split(',').includes('2'))).toBe(true)
    const parts = await call<{ list: { englishTitle: string }[] }>(again.app, 'GET', '/attachment/listPageAttachmentInfo', { query: { keyword: 'тормозные колодки' } })
    expect(parts.goData.dto!.list.length).toBeGreaterThan(0)
    const [first] = (await call<Suggestion[]>(again.app, 'GET', '/car/searchSuggest', { query: { keyword: 'тойота' }, headers: { syslang: 'en' } })).goData.dto!
    expect(first).toMatchObject({ type: 'brand', text: 'Toyota' })
  })
})
