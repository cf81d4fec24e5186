// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MOSCOW, newBuyer } from '../orders/testKit.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// Delivery addresses. One server for the file; every test works with buyers of its own.

interface Address {
  id: number
  nation: string
  phoneCode: string
  linkman: string
  /**
   * The mark travels as a number, 1 for the default address and 0 for the others, both in the save
   * body and in the answers.
   */
  defaultStatus: number
}

/**
 * Filled in `beforeAll`, so the helpers below may read it only when a test calls them, not while
 * the file loads.
 */
let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * The body is loosely typed on purpose: tests send missing, overlong and extra fields through it.
 * An `id` in the body makes the save an update, and without one it adds an address.
 */
const save = (token: string | undefined, body: Record<string, unknown>) =>
  call<Address>(server.app, 'POST', '/userAddress/saveUserAddress.godata', { token, body })
/**
 * The `!` is erased at run time, so this suits only calls that succeed; a refusal carries no
 * `dto`, and the caller would get undefined.
 */
const list = async (token: string) => (await call<Address[]>(server.app, 'GET', '/userAddress/userAddressList', { token })).goData.dto!
/**
 * Unlike `list`, this keeps undefined as a result, because a user without addresses gets a
 * successful answer with no record.
 */
const first = async (token: string) => (await call<Address>(server.app, 'GET', '/userAddress/userAddressFirst', { token })).goData.dto
/**
 * Deleting is a GET, so the id goes into the query as text. An undefined id would be sent as the
 * word "undefined", which is why the test without an id calls the route directly.
 */
const del = (token: string | undefined, id: unknown, path = '/userAddress/delUserAddress') =>
  call(server.app, 'GET', path, { token, query: { id: String(id) } })

describe('addresses need a session', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token'],
  ])('answers B0000 to every call with %s', async (_label, token) => {
    // Every request here is complete apart from its session, so the session check has to be what
    // answers. Both spellings of a path are tried, with and without ".godata".
    for (const answer of [
      await call(server.app, 'GET', '/userAddress/userAddressList', { token }),
      await call(server.app, 'GET', '/userAddress/userAddressFirst.godata', { token }),
      await save(token, MOSCOW),
      await call(server.app, 'POST', '/userAddress/saveUserAddress', { token, body: MOSCOW }),
      await del(token, 1),
      await del(token, 1, '/userAddress/delUserAddress.godata'),
    ])
      expect(answer).toMatchObject({ code: 'B0000', goData: {} })
  })
})

describe('saving and listing', () => {
  it('has no first address before the first is saved, then the default, else the first made', async () => {
    const { token } = await newBuyer(server.app, { address: false })
    expect(await first(token)).toBeUndefined()
    // Both addresses are saved with mark 0, so no default exists and the first one made, `a`, has
    // to be chosen.
    const a = (await save(token, { ...MOSCOW, defaultStatus: 0 })).goData.dto!
    const b = (await save(token, { ...MOSCOW, linkman: 'Anna', defaultStatus: 0 })).goData.dto!
    expect((await first(token))?.id).toBe(a.id)
    // Sending the id of `b` updates it in place. It is now the default and overtakes `a`, although
    // `a` is older.
    await save(token, { ...MOSCOW, id: b.id, linkman: 'Anna', defaultStatus: 1 })
    expect((await first(token))?.id).toBe(b.id)
    // The order matters as well as the marks: the default is listed ahead of the older address.
    expect((await list(token)).map((x) => [x.id, x.defaultStatus])).toEqual([
      [b.id, 1],
      [a.id, 0],
    ])
  })

  it('keeps one default: saving another as default clears the mark of the others', async () => {
    // Without `address: false` the buyer starts with one address, which is the other address whose
    // mark must end at 0.
    const { token } = await newBuyer(server.app)
    const second = (await save(token, { ...MOSCOW, defaultStatus: 1 })).goData.dto!
    const marks = (await list(token)).map((x) => [x.id, x.defaultStatus])
    // The id of the starting address is not under test, so any number will do; its 0 and its
    // second place are what count.
    expect(marks).toEqual([
      [second.id, 1],
      [expect.any(Number), 0],
    ])
  })

  it('updates by id, ignores fields it does not keep, and sets the telephone code of the country', async () => {
    const { token, addressId } = await newBuyer(server.app)
    // The form claims "+7", but `readAddress` copies the code from the entry in `COUNTRIES`, so
    // "+997" comes back. `userId` and `createTime` are never read from the body; the owner comes
    // from the session.
    const answer = await save(token, { ...MOSCOW, id: addressId, nation: 'Kazakhstan', phoneCode: '+7', userId: 1, createTime: 5 })
    expect(answer).toMatchObject({ code: '1', goData: { dto: { id: addressId, nation: 'Kazakhstan', phoneCode: '+997' } } })
    // Still one address, so the save changed the record with that id and added none.
    expect(await list(token)).toHaveLength(1)
  })

  // Each row spoils one field of an otherwise complete address, so the message can only come from
  // that field. The length rows go one past the limit, for example 25 characters where 24 are
  // allowed, and a name of blanks counts as missing.
  it.each([
    [{ nation: '' }, 'Please select your country'],
    [{ nation: 'Atlantis' }, 'Please select your country from the list'],
    [{ linkman: '  ' }, 'Please input the recipient name'],
    [{ phone: undefined }, 'Please input phone number'],
    [{ downtown: '' }, 'Please select your city'],
    [{ addressDetail: '' }, 'Please input the address'],
    [{ postcode: '' }, 'Please input postcode code'],
    [{ linkman: 'x'.repeat(25) }, 'The recipient name may have at most 24 characters'],
    [{ phone: '1'.repeat(33) }, 'The phone number may have at most 32 characters'],
    [{ downtown: 'x'.repeat(25) }, 'The city or region may have at most 24 characters'],
    [{ addressDetail: 'x'.repeat(129) }, 'The detailed address may have at most 128 characters'],
    [{ postcode: '12345678901' }, 'The postcode may have at most 10 characters'],
    [{ defaultStatus: 2 }, 'The default mark must be 1 or 0'],
  ])('refuses %o with "%s" and stores nothing', async (change, message) => {
    // Starting without an address lets the empty list below prove that nothing was stored.
    const { token } = await newBuyer(server.app, { address: false })
    expect(await save(token, { ...MOSCOW, ...change })).toEqual({ code: 'B0001', message, goData: {} })
    expect(await list(token)).toEqual([])
  })

  it('takes fields at their boxes\' full length', async () => {
    const { token } = await newBuyer(server.app, { address: false })
    // Each value is exactly as long as its limit. `readAddress` refuses only what is longer, so a
    // name of 24 characters passes here and one of 25 fails above.
    const full = { linkman: 'x'.repeat(24), phone: '1'.repeat(32), downtown: 'y'.repeat(24), addressDetail: 'z'.repeat(128), postcode: '1234567890' }
    expect((await save(token, { ...MOSCOW, ...full })).code).toBe('1')
  })
})

describe("another user's address", () => {
  it('is neither listed, changed nor deleted', async () => {
    const owner = await newBuyer(server.app)
    const other = await newBuyer(server.app, { address: false })
    // The store looks for the id among the addresses of the session's user, so a foreign id gets
    // the same answer as one that does not exist.
    expect(await save(other.token, { ...MOSCOW, id: owner.addressId, linkman: 'Thief' })).toMatchObject({
      code: 'B0001',
      message: 'This address was not found',
    })
    expect(await del(other.token, owner.addressId)).toMatchObject({ code: 'B0001', message: 'This address was not found' })
    expect(await list(other.token)).toEqual([])
    // The recipient's name is compared too, since the refused save tried to change it to "Thief".
    expect((await list(owner.token)).map((a) => [a.id, a.linkman])).toEqual([[owner.addressId, MOSCOW.linkman]])
  })
})

describe('deleting', () => {
  it.each(['/userAddress/delUserAddress', '/userAddress/delUserAddress.godata'])('deletes by id through %s', async (path) => {
    const { token, addressId } = await newBuyer(server.app)
    expect(await del(token, addressId, path)).toEqual({ code: '1', message: 'success', goData: {} })
    expect(await list(token)).toEqual([])
    // A second deletion finds nothing to remove and is refused, so the route does not treat a
    // repeated request as a success.
    expect(await del(token, addressId, path)).toMatchObject({ code: 'B0001', message: 'This address was not found' })
  })

  it('asks for an address when no id is sent', async () => {
    const { token } = await newBuyer(server.app)
    expect(await call(server.app, 'GET', '/userAddress/delUserAddress', { token })).toMatchObject({ message: 'Please choose an address' })
  })
})
