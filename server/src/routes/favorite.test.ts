// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, newAccount, signIn, startServer, type TestServer } from '../test/harness.ts'

// One server for the file; every test works with users of its own, so they share no favourites.

interface Car {
  id: number
  isFavorite: boolean
}

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

const newUser = () => newAccount(server.app)

/**
 * `extra` is spread last, so it can replace a default: `{ productType: 2 }` overrides the 1, while
 * `{ userId }` is sent beside it. `productId` is unknown so that tests can send a number, digits
 * as text or an empty string.
 */
const add = (token: string | undefined, productId: unknown, extra: Record<string, unknown> = {}) =>
  call(server.app, 'POST', '/user/favorite/add', { token, body: { productId, productType: 1, ...extra } })
const cancel = (token: string | undefined, productId: unknown, extra: Record<string, unknown> = {}) =>
  call(server.app, 'POST', '/user/favorite/cancel', { token, body: { productId, productType: 1, ...extra } })
/**
 * A test overrides only what it cares about: `{ pageNum: '2' }` moves to the second page and keeps
 * the size of 15 and the car type.
 */
const favourites = (token: string | undefined, query: Record<string, string> = {}) =>
  call<{ list: Car[] }>(server.app, 'GET', '/user/favorite/oldCars.godata', { token, query: { pageNum: '1', pageSize: '15', productType: '1', ...query } })
/**
 * Keeps the order of the answer, so comparing the ids also checks the sorting. A refusal carries
 * no `dto` and makes this throw, so it can't pass for an empty list.
 */
const favouriteIds = async (token: string) => (await favourites(token)).goData.dto!.list.map((c) => c.id)

/**
 * Reads the mark from the details and from the car list, since both have to agree. Without a token
 * it asks as a signed-out visitor. The car must be among the first 100 listed, or the lookup
 * throws.
 */
async function marks(carId: number, token?: string) {
  const detail = await call<{ isFavorite: boolean }>(server.app, 'GET', '/car/queryOldCarDetail', { token, query: { id: String(carId) } })
  const page = await call<{ list: Car[] }>(server.app, 'GET', '/car/listPageOldCarV2.godata', { token, query: { pageSize: '100' } })
  return { detail: detail.goData.dto!.isFavorite, list: page.goData.dto!.list.find((c) => c.id === carId)!.isFavorite }
}

describe('favourites need a session', () => {
  it.each([
    ['no token', undefined, 'Please sign in'],
    ['an unknown token', 'forged-token', 'Login expired, please sign in again'],
  ])('answers B0000 with %s', async (_label, token, message) => {
    const expired = { code: 'B0000', message, goData: {} }
    expect(await add(token, 1001)).toEqual(expired)
    expect(await cancel(token, 1001)).toEqual(expired)
    expect(await favourites(token)).toEqual(expired)
  })

  it('answers B0000 once the session has expired', async () => {
    const { token } = newUser()
    // 31 days outlast a session. The clock belongs to the shared server and is not set back, so
    // sessions opened before this point are expired for the later tests too; each of those has to
    // sign in for itself.
    server.advance(31 * 24 * 60 * 60 * 1000)
    expect(await add(token, 1001)).toEqual({ code: 'B0000', message: 'Login expired, please sign in again', goData: {} })
  })
})

describe('adding, listing and removing', () => {
  it('lists added cars latest first, marked in the list and the details, until removed', async () => {
    const { token } = newUser()
    expect(await add(token, 1005)).toEqual({ code: '1', message: 'success', goData: {} })
    // The route stamps each favourite with the server's clock. Without this second between them
    // both cars would carry the same time, and "latest first" would have nothing to sort by.
    server.advance(1000)
    // The id goes as text here and as a number above; both forms must reach the same kind of
    // entry.
    expect((await add(token, '1030')).code).toBe('1')
    const page = (await favourites(token)).goData.dto!.list
    expect(page.map((c) => [c.id, c.isFavorite])).toEqual([
      [1030, true],
      [1005, true],
    ])
    expect(await marks(1005, token)).toEqual({ detail: true, list: true })

    expect((await cancel(token, 1005)).code).toBe('1')
    expect(await favouriteIds(token)).toEqual([1030])
    expect(await marks(1005, token)).toEqual({ detail: false, list: false })
  })

  it('keeps one entry when a car is added twice, and removing a car that is not there succeeds', async () => {
    const { token } = newUser()
    await add(token, 1010)
    await add(token, 1010)
    expect(await favouriteIds(token)).toEqual([1010])
    // 1011 was never added. The route cancels without looking first, so the answer is still a
    // success, and the next line shows that 1010 was not touched.
    expect((await cancel(token, 1011)).code).toBe('1')
    expect(await favouriteIds(token)).toEqual([1010])
  })

  it('pages 15 favourites into a full page and an empty one', async () => {
    const { token } = newUser()
    // Adds 1001 to 1015, which must all be cars on sale, since the route refuses unknown ids.
    // Exactly 15 fill the first page, so the second starts just past the end and must be an empty
    // list, not a refusal.
    for (let i = 0; i < 15; i++) await add(token, 1001 + i)
    expect((await favourites(token)).goData.dto!.list).toHaveLength(15)
    expect((await favourites(token, { pageNum: '2' })).goData.dto!.list).toEqual([])
  })

  // Each row stops at a different check of the route, which looks at the type, then the id, then
  // whether the car exists. 1001 is a real car, so in the last row only the type can be the
  // reason.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ['an unknown car', 999999, {}, 'This car is no longer on sale'],
    ['no car', '', {}, 'Please choose a car'],
    ['a product that is not a car', 1001, { productType: 2 }, 'Only cars can be kept as favourites'],
  ])('refuses to add %s', async (_label, productId, extra, message) => {
    const { token } = newUser()
    expect(await add(token, productId, extra)).toEqual({ code: 'B0001', message, goData: {} })
    expect(await favouriteIds(token)).toEqual([])
  })
})

describe('favourites belong to the session user', () => {
  it("neither shows nor changes another user's favourites, whatever the request names", async () => {
    const owner = newUser()
    const other = newUser()
    await add(owner.token, 1020)

    expect(await favouriteIds(other.token)).toEqual([])
    expect(await marks(1020, other.token)).toEqual({ detail: false, list: false })
    expect(await marks(1020)).toEqual({ detail: false, list: false })

    // a user id in the body does not pick whose list changes
    expect((await cancel(other.token, 1020, { userId: owner.id })).code).toBe('1')
    expect((await add(other.token, 1021, { userId: owner.id })).code).toBe('1')
    expect(await favouriteIds(owner.token)).toEqual([1020])
    expect(await favouriteIds(other.token)).toEqual([1021])
  })

  it("shows the demo account's seeded favourites to the demo account", async () => {
    // The expected ids depend on the seeds and their latest-first order, so a test in this file
    // that changed the demo account's favourites would break this one.
    const token = await signIn(server.app)
    expect(await favouriteIds(token)).toEqual([1044, 1023, 1001])
  })

  it("drops a user's favourites with the account", async () => {
    const user = newUser()
    await add(user.token, 1001)
    // Deletes only the user's row, straight in the database. No statement here touches
    // `car_favorites`, so the database itself has to remove the rows that belong to the user.
    server.app.services.db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
    const left = server.app.services.db.prepare('SELECT count(*) AS n FROM car_favorites WHERE user_id = ?').get(user.id)
    expect(left).toEqual({ n: 0 })
  })
})
