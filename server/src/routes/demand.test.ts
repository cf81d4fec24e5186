// @vitest-environment node
import { EventEmitter } from 'node:events'
import type { ServerResponse } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, newAccount, signIn, startServer, type TestServer } from '../test/harness.ts'

// Find-car requests: the owner's calls, the state rules and the merchant's lever. One server for
// the file; every test works with users of its own.

interface Demand {
  id: number
  status: number
  brand: string
  series: string
  version: string
  year: string
  budgetMin: number
  budgetMax: number
  note: string
  createTime: number
  /**
   * Lets the tests read fields the server has no column for, such as colour, and look fields up by
   * a name held in a variable.
   */
  [other: string]: unknown
}

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * A fresh account starts with no requests, so totals and the open-request cap can be checked
 * exactly although the server is shared.
 */
const newUser = () => newAccount(server.app)

/** What the form sends with only a brand chosen. */
const FORM = {
  userContact: 'buyer@example.com',
  brand: 'Toyota',
  brandId: 4,
  brandAlias: '丰田',
  series: '',
  seriesId: '',
  seriesAlias: '',
  version: '',
  versionAlias: '',
  year: '',
  budget: '',
  budgetMin: 0,
  budgetMax: 0,
  note: '',
}

const add = (token: string | undefined, body: Record<string, unknown>) => call(server.app, 'POST', '/car/demand/add.godata', { token, body })
const update = (token: string | undefined, body: Record<string, unknown>) => call(server.app, 'POST', '/car/demand/update.godata', { token, body })
const detail = (token: string | undefined, id: unknown) => call<Demand>(server.app, 'GET', '/car/demand/detail.godata', { token, query: { id: String(id) } })
const remove = (token: string | undefined, id: unknown) => call(server.app, 'GET', '/car/demand/delete.godata', { token, query: { id: String(id) } })
/**
 * The defaults ask for the first ten rows; a key in the query given by the caller replaces the
 * default of the same name.
 */
const list = (token: string | undefined, query: Record<string, string> = {}) =>
  call<{ list: Demand[]; total: number }>(server.app, 'GET', '/car/demand/listPage.godata', { token, query: { pageNum: '1', pageSize: '10', ...query } })
/**
 * Returns the raw HTTP response, because the lever answers with status codes instead of the
 * envelope. With an empty payload the route falls back to its default merchant, which the push
 * test sees as id 1.
 */
const match = (id: unknown, payload: Record<string, unknown> = {}) =>
  server.app.inject({ method: 'POST', url: `/dev/demands/${String(id)}/match`, payload })

/** Files a request and answers the stored record. */
async function filed(token: string, body: Record<string, unknown> = FORM): Promise<Demand> {
  expect(await add(token, body)).toMatchObject({ code: '1' })
  // Adding answers no id, so the record is read back from the top of the list. This relies on
  // newest-first order, also between requests filed without moving the clock, as oneOfEach does.
  return (await list(token)).goData.dto!.list[0]
}

describe('find-car requests need a session', () => {
  it('answers B0000 to every call without one', async () => {
    // The ids need not exist: the session is checked before a handler looks anything up. The last
    // entry uses the path without .godata, which must be guarded as well.
    for (const answer of [
      await add(undefined, FORM),
      await update(undefined, { ...FORM, id: 1 }),
      await detail(undefined, 1),
      await remove(undefined, 1),
      await list(undefined),
      await call(server.app, 'GET', '/car/demand/listPage', {}),
    ])
      expect(answer).toMatchObject({ code: 'B0000' })
  })
})

describe('filing and reading requests', () => {
  it('stores a request with only a brand as pending, with empty fields, newest first', async () => {
    const { token } = newUser()
    const first = await filed(token)
    // The form's empty seriesId comes back as null, so it has to override the '' spread in from
    // FORM; the empty text fields stay ''.
    expect(first).toMatchObject({
      ...FORM,
      seriesId: null,
      status: 0,
      createTime: server.app.services.now(),
    })
    server.advance(1000)
    // 99999999 is exactly the highest budget the route takes, so this also covers the inclusive
    // upper bound.
    const second = await filed(token, { ...FORM, brand: 'BMW', year: '2024', budget: '> US$ 50K', budgetMin: 50000, budgetMax: 99999999 })
    const { list: rows, total } = (await list(token)).goData.dto!
    expect(rows.map((r) => r.id)).toEqual([second.id, first.id])
    expect(total).toBe(2)
    // The list and the detail call build their records in the same way, so the two must be equal
    // in full, not just in the fields that were sent.
    expect((await detail(token, second.id)).goData.dto).toEqual(second)
    expect(second).toMatchObject({ year: '2024', budgetMin: 50000, budgetMax: 99999999 })
  })

  // Each case changes one or two fields of a valid form. A brand of blanks is trimmed to '' and
  // counts as missing. The years allowed run from 2010 to one past the clock's year, 2025 + 1 =
  // 2026, so 2009 and 2027 lie just outside. The last cases are thrown as field refusals instead
  // of being returned as a problem, yet must reach the client as the same B0001.
  it.each([
    ['no brand', { brand: '  ' }, 'Please choose a brand'],
    ['a contact over 32 characters', { userContact: 'x'.repeat(33) }, 'The e-mail or phone can be at most 32 characters'],
    ['a note over 256 characters', { note: 'n'.repeat(257) }, 'The note can be at most 256 characters'],
    ['a year before the list', { year: '2009' }, 'Please choose a model year from 2010 to 2026'],
    ['a year after next year', { year: '2027' }, 'Please choose a model year from 2010 to 2026'],
    ['a budget upside down', { budgetMin: 20000, budgetMax: 5000 }, "The budget's lower end is above its upper end"],
    ['a budget beyond the last band', { budgetMax: 100000000 }, 'The field "budgetMax" must be an amount in US dollars'],
    ['an id that is no id', { brandId: 'four' }, 'The field "brandId" must be an id'],
    ['a brand that is no text', { brand: { title: 'Toyota' } }, 'The field "brand" must be text'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const { token } = newUser()
    expect(await add(token, { ...FORM, ...change })).toMatchObject({ code: 'B0001', message })
    expect((await list(token)).goData.dto!.total).toBe(0)
  })

  it('takes a note of exactly 256 characters and a contact of 32', async () => {
    const { token } = newUser()
    // The caps are inclusive: a text is refused when its length is greater than the cap, so 256
    // and 32 pass where 257 and 33 fail in the cases above.
    const stored = await filed(token, { ...FORM, note: 'n'.repeat(256), userContact: 'c'.repeat(32) })
    expect(stored.note).toHaveLength(256)
  })

  it('keeps the fields it has no column for and answers them again, through an edit', async () => {
    const { token } = newUser()
    const stored = await filed(token, { ...FORM, colour: 'white', wanted: { mileageMax: 30000, owners: [1] } })
    expect(stored).toMatchObject({ colour: 'white', wanted: { mileageMax: 30000, owners: [1] } })

    // The form sends the record back whole, with a new field of its own and server fields it was given.
    const sentBack = { ...stored, note: 'Silver will do', gearbox: 'automatic', status: 1, createTime: 5, userId: 999 }
    // Status 1 is not a request to close, so it is ignored. The sent createTime and userId are
    // server fields, which are left out before the remaining unknown keys are stored.
    expect(await update(token, sentBack)).toMatchObject({ code: '1' })
    const edited = (await detail(token, stored.id)).goData.dto!
    expect(edited).toMatchObject({ note: 'Silver will do', colour: 'white', gearbox: 'automatic', wanted: { mileageMax: 30000, owners: [1] } })
    // What the server sets stays the server's.
    expect(edited).toMatchObject({ status: 0, createTime: stored.createTime })
    // Without that filter userId would be stored among the extra fields and come back in each
    // answer.
    expect(edited).not.toHaveProperty('userId')

    // A client that knows none of them keeps them too.
    expect(await update(token, { ...FORM, id: stored.id, note: 'Any colour' })).toMatchObject({ code: '1' })
    // The fields sent now are laid over the stored extras, so leaving a key out does not delete
    // it: colour and gearbox survive a form that names neither.
    expect((await detail(token, stored.id)).goData.dto).toMatchObject({ note: 'Any colour', colour: 'white', gearbox: 'automatic' })
  })

  it('refuses other fields beyond their limit', async () => {
    const { token } = newUser()
    // One more than the 32 extra fields allowed. The values are tiny, so it is the count that
    // refuses this form and not the length of the text.
    const many = Object.fromEntries(Array.from({ length: 33 }, (_, i) => [`field${i}`, i]))
    expect(await add(token, { ...FORM, ...many })).toMatchObject({ code: 'B0001', message: 'The request carries too many other fields' })
    // Here the count is fine at one field, but the extras are measured as JSON text: {"blob":"…"}
    // with 5000 letters is 5011 characters, above the cap of 4096.
    expect(await add(token, { ...FORM, blob: 'b'.repeat(5000) })).toMatchObject({ code: 'B0001' })
  })
})

describe("another user's requests", () => {
  it('are out of reach of every call and of the list', async () => {
    const owner = newUser()
    const stranger = newUser()
    const theirs = await filed(owner.token)
    // Matched first, so that closing would be a legal step for the owner. The stranger's status 2
    // below can then fail on ownership alone, not on the state.
    await match(theirs.id)

    // The answer is the same as for an id that does not exist, so a stranger cannot tell from it
    // that the request is there.
    const notFound = { code: 'B0001', message: 'This find-car request was not found' }
    expect(await detail(stranger.token, theirs.id)).toMatchObject(notFound)
    expect(await update(stranger.token, { ...theirs, note: 'taken over' })).toMatchObject(notFound)
    expect(await update(stranger.token, { ...theirs, status: 2 })).toMatchObject(notFound)
    expect(await remove(stranger.token, theirs.id)).toMatchObject(notFound)
    expect((await list(stranger.token)).goData.dto).toMatchObject({ list: [], total: 0 })
    // Read as the owner: the empty note and status 1 show that neither the edit, the closing nor
    // the deletion got through.
    expect((await detail(owner.token, theirs.id)).goData.dto).toMatchObject({ note: '', status: 1 })
  })
})

describe('the state of a request', () => {
  /** One request in each state: pending, matched by the lever, closed by its owner. */
  async function oneOfEach(token: string) {
    // The three records returned are snapshots taken at filing, so all of them still carry status
    // 0, whatever state the server holds by the end. Tests that need the present state must read
    // it again.
    const pending = await filed(token)
    const matched = await filed(token)
    expect((await match(matched.id)).statusCode).toBe(200)
    const closed = await filed(token)
    // There is no direct way from pending to closed, so the lever has to match the request before
    // its owner can close it.
    await match(closed.id)
    expect(await update(token, { ...closed, status: 2 })).toMatchObject({ code: '1' })
    return { pending, matched, closed }
  }
  const statusOf = async (token: string, id: number) => (await detail(token, id)).goData.dto?.status

  it('lets only a pending request be deleted', async () => {
    const { token } = newUser()
    const { pending, matched, closed } = await oneOfEach(token)
    for (const kept of [matched, closed])
      expect(await remove(token, kept.id)).toMatchObject({ code: 'B0001', message: 'Only a pending request can be deleted' })
    expect(await remove(token, pending.id)).toMatchObject({ code: '1' })
    // Both sides go through the same default sort, so the comparison ignores the order of the list
    // and checks just which ids are left.
    expect((await list(token)).goData.dto!.list.map((r) => r.id).sort()).toEqual([matched.id, closed.id].sort())
  })

  it('lets only a matched request be closed, by sending it back whole with status 2', async () => {
    const { token } = newUser()
    const { pending, matched, closed } = await oneOfEach(token)
    expect(await statusOf(token, closed.id)).toBe(2)

    // The refusal comes before the form is saved, so a failed closing does not store the other
    // fields either.
    expect(await update(token, { ...pending, status: 2 })).toMatchObject({ code: 'B0001', message: 'Only a matched request can be closed' })
    expect(await statusOf(token, pending.id)).toBe(0)

    // Read again instead of using the snapshot, because the comparison below is of the whole
    // record and must start from the matched state.
    const record = (await detail(token, matched.id)).goData.dto!
    expect(await update(token, { ...record, status: 2 })).toMatchObject({ code: '1' })
    // Closing may alter status and updateTime and nothing else; the latter is matched by type
    // because the update writes it anew.
    expect((await detail(token, matched.id)).goData.dto).toEqual({ ...record, status: 2, updateTime: expect.any(Number) })
    // Closing again changes nothing and is no fault.
    expect(await update(token, { ...record, status: 2 })).toMatchObject({ code: '1' })
  })

  it('keeps twenty open at a time per user: a closed one does not count, a deleted or closed one makes room', async () => {
    const { token } = newUser()
    // This leaves two open requests, the pending and the matched one. The closed one is outside
    // the count.
    const { pending, matched } = await oneOfEach(token)
    // Starting at 2 adds 18 requests to the two already open, which reaches the cap of 20 exactly;
    // the next one is then refused.
    for (let i = 2; i < 20; i++) expect((await add(token, FORM)).code).toBe('1')
    const refused = await add(token, FORM)
    expect(refused).toMatchObject({ code: 'B0001', message: 'You have 20 open find-car requests, please delete or close one before adding another' })
    // another user is not held up
    expect((await add(newUser().token, FORM)).code).toBe('1')
    // Deleting brings the count to 19, so one more fits and the one after it is refused. Closing
    // the matched request below frees a place in the same way.
    expect(await remove(token, pending.id)).toMatchObject({ code: '1' })
    expect((await add(token, FORM)).code).toBe('1')
    expect((await add(token, FORM)).code).toBe('B0001')
    expect(await update(token, { ...(await detail(token, matched.id)).goData.dto!, status: 2 })).toMatchObject({ code: '1' })
    expect((await add(token, FORM)).code).toBe('1')
  })

  it('keeps the state through an edit that sends another one', async () => {
    const { token } = newUser()
    const { pending, matched, closed } = await oneOfEach(token)
    // Status 2 is the one value an update acts on. These edits send 1 or 0 and are accepted, but
    // the stored state stays, even when the edit would reopen a closed request.
    expect(await update(token, { ...pending, status: 1 })).toMatchObject({ code: '1' })
    expect(await update(token, { ...matched, status: 0 })).toMatchObject({ code: '1' })
    expect(await update(token, { ...closed, status: 0, note: 'edited while closed' })).toMatchObject({ code: '1' })
    expect([await statusOf(token, pending.id), await statusOf(token, matched.id), await statusOf(token, closed.id)]).toEqual([0, 1, 2])
  })
})

describe('the merchant lever', () => {
  /** A push stream of the user, as the web build keeps one open. */
  function pushStream(userId: number) {
    const frames: unknown[] = []
    // The smallest object that can pass for an HTTP response here: it takes writes and emits
    // events, hence the cast through unknown when it is opened.
    const res = Object.assign(new EventEmitter(), {
      write(chunk: string) {
        // Pushed messages arrive as server-sent event lines. The prefix "data: " is 6 characters
        // long and the rest is JSON; writes that begin otherwise are not messages and are skipped.
        if (chunk.startsWith('data: ')) frames.push(JSON.parse(chunk.slice(6)))
        return true
      },
    })
    server.app.services.push.open(userId, res as unknown as ServerResponse)
    return { frames, close: () => res.emit('close') }
  }

  it('matches a pending request and tells the buyer through his push stream', async () => {
    const buyer = newUser()
    const stored = await filed(buyer.token, { ...FORM, series: 'Camry', year: '2024' })
    // The stream has to be open before the lever runs, since the notice is sent during that call
    // and delivered counts the streams it reached.
    const stream = pushStream(buyer.id)
    try {
      const res = await match(stored.id)
      expect(res.json()).toEqual({ id: stored.id, status: 1, merchantId: 1, delivered: 1 })
      // The version is empty and is filtered out before joining, so the text reads "Toyota Camry
      // 2024" without a double space. The sender 1001 is the chat id that belongs to merchant 1.
      expect(stream.frames).toEqual([
        {
          type: 'receive',
          data: {
            title: 'Moscow Auto Export',
            content: 'A merchant has answered your find-car request: Toyota Camry 2024. They will contact you soon.',
            payload: { sendUserId: 1001 },
          },
        },
      ])
    } finally {
      // In a finally block, so a failed expectation does not leave the stream registered on the
      // server the other tests share.
      stream.close()
    }
    expect(await detail(buyer.token, stored.id)).toMatchObject({ goData: { dto: { status: 1 } } })
  })

  it('answers a request that is not pending, an unknown one and a bad merchant plainly', async () => {
    const { token } = newUser()
    const stored = await filed(token)
    // The order matters. An unknown merchant is refused before the state changes, so the request
    // is still pending for merchant 4; that match then makes the third call a conflict. An unknown
    // request answers 404 before its merchant is looked at.
    expect((await match(stored.id, { merchantId: 999 })).statusCode).toBe(400)
    expect((await match(stored.id, { merchantId: 4 })).json()).toMatchObject({ merchantId: 4 })
    expect((await match(stored.id)).statusCode).toBe(409)
    expect((await match(987654)).statusCode).toBe(404)
  })

  it('takes JSON only, like every lever', async () => {
    const { token } = newUser()
    const stored = await filed(token)
    const res = await server.app.inject({
      method: 'POST',
      url: `/dev/demands/${stored.id}/match`,
      payload: 'merchantId=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.statusCode).toBe(415)
    // The status alone would not show whether the match had run, so the request is read back and
    // must still be pending.
    expect((await detail(token, stored.id)).goData.dto?.status).toBe(0)
  })
})

describe('the demo account', () => {
  it('has one request in each state: pending with every field, matched with a year only, closed with neither', async () => {
    const token = await signIn(server.app)
    const rows = (await list(token)).goData.dto!.list
    // Version and year are compared by presence only, which leaves the seed free to change their
    // wording. The row order is part of the check too.
    expect(rows.map((r) => [r.status, r.brand, r.series, r.version !== '', r.year !== ''])).toEqual([
      [0, 'Toyota', 'Camry', true, true],
      [1, 'BMW', '5 Series', false, true],
      [2, 'Tesla', 'Model Y', false, false],
    ])
    const pending = rows[0]
    // The field name is passed to expect as its message, so a failure inside the loop says which
    // field was empty.
    for (const field of ['userContact', 'brandAlias', 'seriesAlias', 'versionAlias', 'budget', 'note'])
      expect(pending[field], field).not.toBe('')
    expect(pending).toMatchObject({ brandId: 4, seriesId: 401, budgetMin: 20000, budgetMax: 25000 })
  })
})
