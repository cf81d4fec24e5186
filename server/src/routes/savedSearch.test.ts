// @vitest-environment node
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, newAccount, startServer, type TestServer } from '../test/harness.ts'
import { MAX_SAVED_SEARCHES } from './savedSearch.ts'

// Saved car-list searches: the owner's calls, what may be stored, and the notices a new car sets
// off. One server for the file; every test works with users of its own and with prices no other
// test uses, so the searches of one test never match another's cars.

interface Saved {
  /**
   * The id is given by the server; tests use it to rename, delete and recognise a search in
   * alerts.
   */
  id: number
  name: string
  /**
   * Left loose because the value types differ by key: a brand id comes back as a number, a tag as
   * a string, and a condition that was not set as an empty string.
   */
  conditions: Record<string, unknown>
  createTime: number
}

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * imLanguage decides the language of the notices. Unlike a refusal, a notice is not an answer to a
 * request of its receiver, so there is no language header of his to go by.
 */
const newUser = (imLanguage = 'en') => newAccount(server.app, { imLanguage })

const list = (token: string | undefined) => call<Saved[]>(server.app, 'GET', '/savedSearch/list.godata', { token })
const add = (token: string | undefined, body: unknown) => call<Saved>(server.app, 'POST', '/savedSearch/add.godata', { token, body })
/**
 * The id and name are typed unknown, and the token may be undefined, so the same helpers can send
 * malformed values or no session.
 */
const rename = (token: string | undefined, id: unknown, name: unknown) =>
  call<Saved>(server.app, 'POST', '/savedSearch/rename.godata', { token, body: { id, name } })
const remove = (token: string | undefined, id: unknown) => call(server.app, 'POST', '/savedSearch/delete.godata', { token, body: { id } })

async function saved(token: string, name: string, conditions: Record<string, unknown>): Promise<Saved> {
  const answer = await add(token, { name, conditions })
  // Checked here so that a refused search fails at once, and not later as a missing dto.
  expect(answer).toMatchObject({ code: '1' })
  return answer.goData.dto!
}

/** A car listed through the dev lever: an Audi A4L (series 101 of brand 1) unless told otherwise. */
async function listCar(fields: Record<string, unknown>) {
  // The given fields are spread last and win over the defaults, even when empty: yearInfo ''
  // really sends an empty year. There is no default price, so a test that leaves out sellPrice
  // sends none.
  const res = await server.app.inject({ method: 'POST', url: '/dev/cars', payload: { seriesId: 101, yearInfo: '2024', ...fields } })
  return { status: res.statusCode, body: res.json() as { id: number; alerts: { userId: number; savedSearchId: number; delivered: number }[]; error?: string } }
}

/** A push stream of the user, as the web build keeps one open. */
function pushStream(userId: number) {
  const frames: { type: string; data: { title: string; content: string; payload: Record<string, unknown> } }[] = []
  // An event emitter with a write method takes the place of the HTTP response. Frames are then
  // recorded in memory, without a socket.
  const res = Object.assign(new EventEmitter(), {
    write(chunk: string) {
      // Keeps just the data frames and drops anything else written to the stream. The slice
      // removes the six characters of "data: " to leave the JSON.
      if (chunk.startsWith('data: ')) frames.push(JSON.parse(chunk.slice(6)))
      return true
    },
  })
  // Opens the stream at the service, past the route, so no session check and no limit per user
  // applies.
  server.app.services.push.open(userId, res as unknown as ServerResponse)
  // Emits the event a real response gives when the browser leaves. Tests call this in a finally
  // block so that a failed assertion does not leave the stream open on the shared server.
  return { frames, close: () => res.emit('close') }
}

describe('saved searches are the signed-in user\'s own', () => {
  it('answers B0000 to every call without a session', async () => {
    // No search with id 1 has to exist: the missing session is answered before the id matters.
    for (const answer of [await list(undefined), await add(undefined, { name: 'x', conditions: { searchKey: 'a' } }), await rename(undefined, 1, 'y'), await remove(undefined, 1)])
      expect(answer.code).toBe('B0000')
  })

  it('stores the conditions as sent and lists the latest first; rename and delete work on one\'s own', async () => {
    const { token } = newUser()
    // The name is sent with spaces around it and comes back trimmed, while the fractional prices
    // must come back exactly as sent.
    const first = await saved(token, '  Audi under 30K ', { brandId: 1, brandName: 'Audi', startPrice: 0.007, endPrice: 210231.26, priceName: '<US$ 30K' })
    const second = await saved(token, 'Toyota 2024 new', { brandId: '4', brandName: 'Toyota', yearInfo: '2024', searchTag: 3, searchKey: 'camry' })
    expect(first).toMatchObject({
      name: 'Audi under 30K',
      conditions: { searchKey: '', brandId: 1, brandName: 'Audi', startPrice: 0.007, endPrice: 210231.26, priceName: '<US$ 30K', yearInfo: '', searchTag: '' },
    })
    // Conditions are brought to one shape: the brand id '4' becomes the number 4, the tag 3
    // becomes the string '3', and keys that were not sent are filled with ''.
    expect(second.conditions).toEqual({ searchKey: 'camry', brandId: 4, brandName: 'Toyota', startPrice: '', endPrice: '', priceName: '', yearInfo: '2024', searchTag: '3', sortType: '' })
    expect((await list(token)).goData.dto!.map((s) => s.name)).toEqual(['Toyota 2024 new', 'Audi under 30K'])

    // Renaming touches the name alone; the conditions must equal those stored at first.
    expect((await rename(token, first.id, 'Audi A4')).goData.dto).toMatchObject({ id: first.id, name: 'Audi A4', conditions: first.conditions })
    expect(await remove(token, second.id)).toMatchObject({ code: '1' })
    expect((await list(token)).goData.dto!.map((s) => [s.id, s.name])).toEqual([[first.id, 'Audi A4']])
    // gone is gone: a second delete finds nothing
    expect(await remove(token, second.id)).toMatchObject({ code: 'B0001', message: 'This saved search was not found' })
  })

  it('keeps another user\'s search out of reach: not listed, not renamed, not deleted', async () => {
    const owner = newUser()
    const other = newUser()
    const mine = await saved(owner.token, 'Mine', { searchKey: 'bmw' })
    await saved(other.token, 'Theirs', { searchKey: 'kia' })

    expect((await list(other.token)).goData.dto!.map((s) => s.name)).toEqual(['Theirs'])
    // Another user's search gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is in use.
    for (const answer of [await rename(other.token, mine.id, 'Taken'), await remove(other.token, mine.id)])
      expect(answer).toEqual({ code: 'B0001', message: 'This saved search was not found', goData: {} })
    expect((await list(owner.token)).goData.dto).toEqual([expect.objectContaining({ id: mine.id, name: 'Mine', conditions: mine.conditions })])
  })

  it('takes the owner from the session, never from the body', async () => {
    const owner = newUser()
    const other = newUser()
    // Both spellings of the owner field are tried, and neither may put the search into the other
    // user's list.
    await add(other.token, { name: 'Planted', conditions: { searchKey: 'x' }, userId: owner.id, user_id: owner.id })
    expect((await list(owner.token)).goData.dto).toEqual([])
  })
})

describe('what a saved search may hold', () => {
  // The lengths sit one past their caps, 41 for 40 and 65 for 64. A brand name, a price name or a
  // sort order selects no cars by itself, so conditions made up of these alone count as empty.
  it.each([
    ['no name', { conditions: { searchKey: 'a' } }, 'Please give this search a name'],
    ['a blank name', { name: '   ', conditions: { searchKey: 'a' } }, 'Please give this search a name'],
    ['a name of 41 characters', { name: 'x'.repeat(41), conditions: { searchKey: 'a' } }, 'A search name can have at most 40 characters'],
    ['no conditions', { name: 'n' }, 'Please choose the conditions to save'],
    ['conditions that narrow nothing', { name: 'n', conditions: { brandName: 'Audi', priceName: '<US$ 5K' } }, 'Please choose at least one condition to save'],
    ['a brand that is no id', { name: 'n', conditions: { brandId: '1 OR 1=1' } }, 'Unknown brand'],
    ['a negative price', { name: 'n', conditions: { startPrice: -5 } }, 'Price Error'],
    ['a year that is no year', { name: 'n', conditions: { yearInfo: "2024' OR '1'='1" } }, 'Please choose a model year from the list'],
    ['a tag that is no tag code', { name: 'n', conditions: { searchTag: '1,2' } }, 'Please choose a tag from the list'],
    ['a search text of 65 characters', { name: 'n', conditions: { searchKey: 's'.repeat(65) } }, 'The search text can have at most 64 characters'],
    ['an order the list does not know', { name: 'n', conditions: { brandId: 1, sortType: 'cheapest' } }, 'Unknown sort order'],
    ['an order alone, which narrows nothing', { name: 'n', conditions: { sortType: 'priceAsc' } }, 'Please choose at least one condition to save'],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    const { token } = newUser()
    expect(await add(token, body)).toEqual({ code: 'B0001', message, goData: {} })
    // The user is new, so an empty list proves that the refused search was not stored.
    expect((await list(token)).goData.dto).toEqual([])
  })

  it('keeps the order its cars are listed in, and the list\'s own when none is sent', async () => {
    const { token } = newUser()
    // a year no car of the other tests has, so no alert of theirs finds these
    const cheapest = await saved(token, 'Audi, cheapest first', { brandId: 1, brandName: 'Audi', yearInfo: '1999', sortType: 'priceAsc' })
    const plain = await saved(token, 'Audi', { brandId: 1, brandName: 'Audi', yearInfo: '1999', sortType: '' })
    expect(cheapest.conditions).toMatchObject({ brandId: 1, sortType: 'priceAsc' })
    expect(plain.conditions).toMatchObject({ brandId: 1, sortType: '' })
    // The latest search comes first, so the plain one's empty order precedes priceAsc.
    expect((await list(token)).goData.dto!.map((s) => s.conditions.sortType)).toEqual(['', 'priceAsc'])
  })

  // Turning the object into text would throw, because its toString is a string and not a function.
  // Such input has to end in an ordinary refusal. The message is left open; only the code is
  // pinned.
  it.each([
    ['a brand id as an object', { brandId: { toString: '1' } }],
    ['a search text as a list', { searchKey: ['a', 'b'] }],
  ])('refuses %s as a malformed field', async (_, conditions) => {
    const { token } = newUser()
    expect(await add(token, { name: 'n', conditions })).toMatchObject({ code: 'B0001' })
    expect((await list(token)).goData.dto).toEqual([])
  })

  it('keeps SQL-looking text as plain text: stored verbatim, matched as text, the table intact', async () => {
    const { id, token } = newUser()
    // Holds a quote, the LIKE wildcard % and a whole statement, so it would show if the text were
    // ever run or matched as SQL.
    const text = "x%' OR 1=1; DROP TABLE saved_searches; --"
    const search = await saved(token, "Bobby'); --", { searchKey: text })
    const stream = pushStream(id)
    try {
      const car = await listCar({ sellPrice: 111_111 })
      // Filtered to this user because another search may rightly match: the Audi search of an
      // earlier test runs from 0.007 to 210231.26, which includes 111111. If OR 1=1 took effect,
      // this user would be listed as well.
      expect(car.body.alerts.filter((a) => a.userId === id)).toEqual([])
      expect(stream.frames).toEqual([])
    } finally {
      stream.close()
    }
    // That the list still answers, with the text unchanged, shows that the table was not dropped.
    expect((await list(token)).goData.dto).toEqual([expect.objectContaining({ id: search.id, name: "Bobby'); --", conditions: expect.objectContaining({ searchKey: text }) })])
  })

  it(`keeps at most ${MAX_SAVED_SEARCHES} a user`, async () => {
    const { token } = newUser()
    // Each search must succeed on the way up, so the refusal that follows comes exactly at the cap
    // and not before it.
    for (let i = 0; i < MAX_SAVED_SEARCHES; i++) await saved(token, `s${i}`, { searchKey: `k${i}` })
    expect(await add(token, { name: 'one more', conditions: { searchKey: 'z' } })).toMatchObject({
      code: 'B0001',
      message: `You can keep at most ${MAX_SAVED_SEARCHES} saved searches; remove one first`,
    })
    expect((await list(token)).goData.dto).toHaveLength(MAX_SAVED_SEARCHES)
  })
})

describe('a new car and the saved searches', () => {
  it('tells each owner of a matching search once, the latest matching search, and nobody else', async () => {
    const audi = newUser()
    const twice = newUser('ru')
    const toyota = newUser()
    // A price range of this test's own. All four searches share it and the car at 222500 lies
    // inside, so the price never decides who is told.
    const band = { startPrice: 222_000, endPrice: 222_999 }
    const audiSearch = await saved(audi.token, 'Audi 2024', { brandId: 1, brandName: 'Audi', yearInfo: '2024', ...band, priceName: 'band' })
    // The brand condition also accepts a series: 101 is the A4L, a series of brand 1, and matches
    // the same car that brand 1 does.
    await saved(twice.token, 'By series', { brandId: 101, brandName: 'A4L', ...band })
    // Matches the title "Audi A4L 2024 Test" although the case differs. Saved after the series
    // search, it is the one the alert must name.
    const latest = await saved(twice.token, 'By text', { searchKey: 'AUDI', ...band })
    await saved(toyota.token, 'Toyota', { brandId: 4, brandName: 'Toyota', ...band })
    // Opened before the car is listed, because the notices go out while it is being listed.
    const streams = [audi, twice, toyota].map((u) => pushStream(u.id))
    try {
      const car = await listCar({ sellPrice: 222_500, englishTitle: 'Audi A4L 2024 Test' })
      expect(car.status).toBe(200)
      // Sorted by user id so that the order of the alerts does not matter; the audi user was
      // registered first and has the lower id. No filter is used, so an alert to anyone else would
      // fail the test.
      expect(car.body.alerts.sort((a, b) => a.userId - b.userId)).toEqual([
        { userId: audi.id, savedSearchId: audiSearch.id, delivered: 1 },
        { userId: twice.id, savedSearchId: latest.id, delivered: 1 },
      ])
      const [toAudi, toTwice, toToyota] = streams.map((s) => s.frames)
      expect(toAudi).toEqual([
        {
          type: 'receive',
          data: {
            title: 'Audi 2024',
            content: 'A new car matches your saved search: Audi A4L 2024 Test',
            payload: { carId: car.body.id, savedSearch: expect.objectContaining({ id: audiSearch.id, name: 'Audi 2024', conditions: audiSearch.conditions }) },
          },
        },
      ])
      // Two of this user's searches match, yet he gets a single frame.
      expect(toTwice).toHaveLength(1)
      // This user was created with the language ru, so his notice is in Russian while the audi
      // user's is in English.
      expect(toTwice[0].data).toMatchObject({ title: 'By text', content: expect.stringMatching(/^Новый автомобиль по вашему сохранённому поиску: /) })
      expect(toToyota).toEqual([])

      // the car list with the search's conditions shows the car: the notice and the list agree
      const page = await call<{ list: { id: number }[] }>(server.app, 'GET', '/car/listPageOldCarV2', {
        query: { pageNum: '1', pageSize: '15', brandId: '1', yearInfo: '2024', startPrice: '222000', endPrice: '222999', indexShow: '0' },
      })
      // The range is used by no other test, so the list must return this one car and nothing else.
      expect(page.goData.dto!.list.map((c) => c.id)).toEqual([car.body.id])
    } finally {
      streams.forEach((s) => s.close())
    }
  })

  // Each row breaks one condition of the search and meets the others. The first price, 333100,
  // lies 100 below the start of the range; 333500 in the other rows lies inside it.
  it.each([
    ['a price outside the range', { sellPrice: 333_100 }],
    ['another model year', { sellPrice: 333_500, yearInfo: '2023' }],
    ['another brand', { sellPrice: 333_500, seriesId: 401 }],
    ['without the tag', { sellPrice: 333_500, tags: ['1'] }],
  ])('raises no notice for %s', async (_, fields) => {
    const buyer = newUser()
    await saved(buyer.token, 'Narrow', { brandId: 1, yearInfo: '2024', searchTag: '3', startPrice: 333_200, endPrice: 333_900 })
    const stream = pushStream(buyer.id)
    try {
      // The car carries tag 3 by default, as the search asks. The last row replaces the list with
      // tag 1, which is what makes it fail to match.
      const car = await listCar({ tags: ['3'], ...fields })
      expect(car.status).toBe(200)
      expect(car.body.alerts.filter((a) => a.userId === buyer.id)).toEqual([])
      // Checked apart from the alerts: the answer must not name the buyer, and nothing may have
      // been sent to him either.
      expect(stream.frames).toEqual([])
    } finally {
      stream.close()
    }
  })

  it('answers who was told even when the owner has no stream open', async () => {
    const buyer = newUser()
    const search = await saved(buyer.token, 'Offline', { brandId: 1, startPrice: 444_000, endPrice: 444_999 })
    const car = await listCar({ sellPrice: 444_444 })
    // An alert means that the search matched; delivered counts the streams reached, which is 0
    // here. Comparing the full list works because no other test's search covers 444444.
    expect(car.body.alerts).toEqual([{ userId: buyer.id, savedSearchId: search.id, delivered: 0 }])
  })
})

describe('the lever that lists a car', () => {
  // Every row but the price one sends a valid price of 1000, so the refusal comes from the field
  // the row is about. The empty year overrides the default that listCar would send.
  it.each([
    ['a brand in place of a series', { seriesId: 1, sellPrice: 1000 }, 'seriesId must name a series of a brand'],
    ['a version of another series', { versionId: 40101, sellPrice: 1000 }, 'versionId must name a version of that series'],
    ['no price', {}, 'sellPrice must be a price in yuan above 0'],
    ['no model year', { sellPrice: 1000, yearInfo: '' }, 'yearInfo must be a model year of four digits'],
    ['a tag that is no code', { sellPrice: 1000, tags: 'new' }, 'tags must be tag codes such as "1" or "3"'],
  ])('refuses %s', async (_, fields, error) => {
    // Counting the cars before and after shows that a refused call leaves no row behind.
    const before = server.app.services.db.prepare('SELECT count(*) AS n FROM cars').get()
    expect(await listCar(fields)).toEqual({ status: 400, body: { error } })
    expect(server.app.services.db.prepare('SELECT count(*) AS n FROM cars').get()).toEqual(before)
  })

  it('takes JSON only', async () => {
    // The fields themselves would be accepted as JSON, so the 415 is due to the content type
    // alone.
    const res = await server.app.inject({
      method: 'POST',
      url: '/dev/cars',
      payload: 'seriesId=101&sellPrice=1000&yearInfo=2024',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(415)
  })
})
