// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { NO_PRICE_PART_ID } from '../seeds/parts.ts'
import { call, newAccount, startServer, type TestServer } from '../test/harness.ts'

// The parts cart. One server for the file; every test works with users of its own.

interface Line {
  /**
   * `id` is the cart line's own number and `infoId` that of the part; requests name the part,
   * never the line.
   */
  id: number
  infoId: number
  num: number
  brands: string
  info: { id: number; title: string; englishTitle: string; oem: string; price: number; img: string }
}

/**
 * Set before the tests run; the helpers below look it up at each call.
 */
let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

const newUser = () => newAccount(server.app)

/**
 * The body is left open so that tests can omit fields or send wrong ones, and the token may be
 * undefined for the session tests.
 */
const change = (token: string | undefined, body: Record<string, unknown>) =>
  call(server.app, 'POST', '/userCar/changeUserCar.godata', { token, body })
/** What part details send for "Add to Cart", and the cart's quantity box. */
const put = (token: string, infoId: unknown, num: unknown = 1) => change(token, { infoId, num, type: 3 })
/**
 * `num` is sent along but has no effect, as the route handles type 4 before it looks at the
 * quantity.
 */
const remove = (token: string, infoId: unknown) => change(token, { infoId, num: 1, type: 4 })
const cart = (token: string | undefined, headers: Record<string, string> = {}) =>
  call<Line[]>(server.app, 'GET', '/userCar/listUserCar.godata', { token, headers })
/**
 * Reduces the cart to pairs of part and quantity in the order listed, so comparing with `toEqual`
 * checks the order of the lines as well.
 */
const contents = async (token: string) => (await cart(token)).goData.dto!.map((l) => [l.infoId, l.num])

/**
 * A change answers without a record; to see its effect a test has to list the cart afterwards.
 */
const OK = { code: '1', message: 'success', goData: {} }

describe('the cart needs a session', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token'],
  ])('answers B0000 with %s, with and without ".godata"', async (_label, token) => {
    for (const answer of [
      await cart(token),
      await call(server.app, 'GET', '/userCar/listUserCar', { token }),
      await change(token, { infoId: 1, num: 1, type: 3 }),
      await call(server.app, 'POST', '/userCar/changeUserCar', { token, body: { infoId: 1, num: 1, type: 4 } }),
    ])
      expect(answer).toMatchObject({ code: 'B0000', goData: {} })
  })

  it('answers B0000 once the session has expired', async () => {
    const { token } = newUser()
    // The token is issued first and the server's clock then moves 31 days on, past the session's
    // life. The server is shared, so a test placed after this one needs a user made after the
    // jump, as `newUser` in each test gives.
    server.advance(31 * 24 * 60 * 60 * 1000)
    expect((await put(token, 1)).code).toBe('B0000')
  })
})

describe('putting parts in and taking them out', () => {
  it('adds a part as part details do and lists its line with the part record', async () => {
    const { token } = newUser()
    // An empty cart answers with an empty list, not with a missing `dto`, so `contents` can map it
    // without a check.
    expect(await cart(token)).toEqual({ code: '1', message: 'success', goData: { dto: [] } })
    expect(await put(token, 1)).toEqual(OK)
    const [line] = (await cart(token)).goData.dto!
    expect(line).toMatchObject({ infoId: 1, num: 1, brands: 'Toyota' })
    // The database hands out line ids, so only the type is fixed here.
    expect(line.id).toEqual(expect.any(Number))
    // With no language asked for, `title` is the Chinese name, while the English name has a field
    // of its own.
    expect(line.info).toMatchObject({ id: 1, title: '前刹车片', englishTitle: 'Front Brake Pads', oem: '04465-33471', price: 320, img: 'seed/parts/part-01.png' })
  })

  it('sets the quantity of a line that is there, keeping its line and its place; the latest part added comes first', async () => {
    const { token } = newUser()
    await put(token, 4)
    // Ids and quantities sent as text are accepted and come back as the numbers 9 and 2.
    await put(token, '9', '2')
    const lineOf = async (partId: number) => (await cart(token)).goData.dto!.find((l) => l.infoId === partId)!.id
    const before = await lineOf(4)
    expect((await put(token, 4, 7)).code).toBe('1')
    // Part 9 was added later and so comes first. Part 4 was changed last but stays second, because
    // setting a quantity does not count as adding.
    expect(await contents(token)).toEqual([
      [9, 2],
      [4, 7],
    ])
    // The same line id shows that the line was updated, not removed and added again.
    expect(await lineOf(4)).toBe(before)
    // "Add to Cart" on a part already there sets it back to one
    await put(token, 4)
    expect(await contents(token)).toEqual([
      [9, 2],
      [4, 1],
    ])
  })

  it('takes a part out, and taking out one that is not there succeeds', async () => {
    const { token } = newUser()
    await put(token, 4)
    await put(token, 9)
    expect(await remove(token, 4)).toEqual(OK)
    expect(await contents(token)).toEqual([[9, 1]])
    // The route ignores whether `carts.remove` found a line, so repeating the request gives the
    // same success and leaves part 9 alone.
    expect(await remove(token, 4)).toEqual(OK)
    expect(await contents(token)).toEqual([[9, 1]])
  })

  it('takes a part without a price, which the cart shows but does not let the user buy', async () => {
    const { token } = newUser()
    expect((await put(token, NO_PRICE_PART_ID)).code).toBe('1')
    // In the part record a missing price appears as 0, so a reader of the cart must not take 0 for
    // a real price.
    expect((await cart(token)).goData.dto![0].info.price).toBe(0)
  })

  // Both ends of the allowed range, and the upper end as text. `Number(num)` brings "999" to the
  // number the cart lists.
  it.each([1, 999, '999'])('takes the quantity %s', async (num) => {
    const { token } = newUser()
    expect((await put(token, 1, num)).code).toBe('1')
    expect(await contents(token)).toEqual([[1, Number(num)]])
  })

  // Each row has a single fault, since the route stops at the first one it meets: part, then kind
  // of change, then quantity, then whether the part exists. The route's own quantity check catches
  // missing, 0 and above 999, so -2 and 1.5 depend on `numberField` reading whole numbers only.
  it.each<[string, Record<string, unknown>, string]>([
    ['a quantity of 0', { infoId: 1, num: 0, type: 3 }, 'The quantity must be a whole number from 1 to 999'],
    ['a quantity of 1000', { infoId: 1, num: 1000, type: 3 }, 'The quantity must be a whole number from 1 to 999'],
    ['a negative quantity', { infoId: 1, num: -2, type: 3 }, 'The quantity must be a whole number from 1 to 999'],
    ['a fractional quantity', { infoId: 1, num: 1.5, type: 3 }, 'The quantity must be a whole number from 1 to 999'],
    ['no quantity', { infoId: 1, type: 3 }, 'The quantity must be a whole number from 1 to 999'],
    ['an unknown part', { infoId: 999999, num: 1, type: 3 }, 'This part is no longer on sale'],
    ['no part', { num: 1, type: 3 }, 'Please choose a part'],
    ['an unknown kind of change', { infoId: 1, num: 1, type: 5 }, 'Unknown cart change'],
    ['no kind of change', { infoId: 1, num: 1 }, 'Unknown cart change'],
  ])('refuses %s and leaves the cart as it was', async (_label, body, message) => {
    const { token } = newUser()
    // The cart holds a different part from the one in the requests, so a refusal that still added,
    // changed or cleared something would show.
    await put(token, 2, 3)
    expect(await change(token, body)).toEqual({ code: 'B0001', message, goData: {} })
    expect(await contents(token)).toEqual([[2, 3]])
  })

  it('names the parts in the asked language', async () => {
    const { token } = newUser()
    await put(token, 1)
    // Only `title` follows the asked language; `englishTitle` stays English.
    const [line] = (await cart(token, { syslang: 'russian' })).goData.dto!
    expect([line.info.title, line.info.englishTitle]).toEqual(['Передние тормозные колодки', 'Front Brake Pads'])
  })
})

describe('a cart belongs to its user', () => {
  it("neither shows nor changes another user's lines, whatever the request names", async () => {
    const owner = newUser()
    const other = newUser()
    await put(owner.token, 1, 4)
    expect(await contents(other.token)).toEqual([])

    // the same part in the other cart is a line of its own; user and line ids in the body pick nothing
    const [ownerLine] = (await cart(owner.token)).goData.dto!
    // The body names the owner's user id and line id, yet the route takes the user from the
    // session. The 9 goes into the other user's cart and the next request removes it there.
    expect((await change(other.token, { infoId: 1, num: 9, type: 3, userId: owner.id, id: ownerLine.id })).code).toBe('1')
    expect((await change(other.token, { infoId: 1, num: 1, type: 4, userId: owner.id, id: ownerLine.id })).code).toBe('1')
    // Had the ids in the body counted, the owner's quantity would now be 9 or the line would be
    // gone.
    expect(await contents(owner.token)).toEqual([[1, 4]])
    expect(await contents(other.token)).toEqual([])
  })

  it("drops a user's cart with the account", async () => {
    const user = newUser()
    await put(user.token, 1)
    // The user is deleted straight in the database and no route runs, so the cart lines have to
    // disappear through the database itself. The count reads the table, as no account is left to
    // list the cart with.
    server.app.services.db.prepare('DELETE FROM users WHERE id = ?').run(user.id)
    expect(server.app.services.db.prepare('SELECT count(*) AS n FROM cart_lines WHERE user_id = ?').get(user.id)).toEqual({ n: 0 })
  })
})
