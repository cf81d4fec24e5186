// @vitest-environment node
import type { Statement } from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { carFilter, carSort, isRefusal } from '../carList/filter.ts'
import { DEMO, startServer, type TestServer } from '../test/harness.ts'
import { createCarStore } from './cars.ts'
import { createOrderStore, type OrderFilter } from './orders.ts'
import { createPartStore, type PartFilters } from './parts.ts'
import type { Db } from './types.ts'

// How SQLite reads every list the app asks for, with its filters set: the plan of each statement
// a store runs (with the values it ran with) must read the big tables through an index, never
// walk them whole, and must take the list's order from that index rather than sort in a
// temporary table. The text search and a price range alone are the two exceptions to the second
// rule: their matches come from the full-text index or a range of prices, and only those are
// sorted. Lists without a filter read the list's order index from its start (and count the
// whole table from its smallest index), and are left out.

let server: TestServer
/**
 * Shared by the tests and replaced before each reading; the spy looks the variable up at each
 * call, so it writes to the current array.
 */
let ran: { sql: string; args: unknown[] }[] = []
let spied: Db

/** The database as the stores see it, noting every statement they run. */
function spy(db: Db): Db {
  // The SQL text is kept beside each statement because the plan is asked for later by preparing
  // that text again behind EXPLAIN QUERY PLAN.
  const wrap = (sql: string, statement: Statement) =>
    new Proxy(statement, {
      get(target, key) {
        const value = Reflect.get(target, key) as unknown
        // Plain properties are read from the real statement. Functions are bound to it below,
        // since better-sqlite3's native methods do not accept a proxy as their `this`.
        if (typeof value !== 'function') return value
        // Only the calls that read rows are noted; `run` goes through without a trace.
        if (key === 'all' || key === 'get' || key === 'iterate')
          return (...args: unknown[]) => {
            ran.push({ sql, args })
            return (value as (...a: unknown[]) => unknown).apply(target, args)
          }
        return (value as (...a: unknown[]) => unknown).bind(target)
      },
    })
  return new Proxy(db, {
    get(target, key) {
      const value = Reflect.get(target, key) as unknown
      if (key === 'prepare') return (sql: string) => wrap(sql, target.prepare(sql))
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value
    },
  })
}

/** The plan lines of every statement `read` runs. */
function plansOf(read: () => unknown): string[] {
  ran = []
  read()
  // The later checks look for lines that must not be there and would pass on an empty plan, so a
  // reading that ran no statement fails here.
  expect(ran.length).toBeGreaterThan(0)
  // The plans are asked of the server's own database, not the spied one, so asking does not add to
  // the list being walked. The noted arguments are bound again because the explained text still
  // has its parameters.
  return ran.flatMap(({ sql, args }) =>
    (server.app.services.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(args as [])) as { detail: string }[]).map((r) => r.detail),
  )
}

// cars are "c" or "cars", parts "a", orders "orders" in the stores' statements
const FULL_SCAN = /^SCAN (c|cars|a|attachments|orders)( USING (COVERING )?INDEX \w+)?$/
/**
 * Compared with whole plan lines, so a temporary tree built for DISTINCT or GROUP BY does not
 * count as a sort.
 */
const SORTS = 'USE TEMP B-TREE FOR ORDER BY'

function expectIndexed(plan: string[], { sortsMatches = false } = {}) {
  // A walk through an entire index counts as a full scan too, while a SEARCH line or the full-text
  // table's own SCAN line does not match. The joined plan is the failure message.
  expect(plan.filter((line) => FULL_SCAN.test(line)), plan.join('\n')).toEqual([])
  if (!sortsMatches) expect(plan.filter((line) => line === SORTS), plan.join('\n')).toEqual([])
}

beforeAll(async () => {
  server = await startServer()
  spied = spy(server.app.services.db)
})
afterAll(async () => {
  await server.close()
})

describe('the car list', () => {
  // A function, because describe bodies run while tests are collected, before beforeAll has set
  // the spied database.
  const cars = () => createCarStore(spied)
  const page = (query: Record<string, string>) => () => {
    const filter = carFilter(query)
    const sort = carSort(query)
    // A refused query throws, so a mistyped case cannot pass as a list that was read well; it also
    // narrows both types for the call below.
    if (isRefusal(filter) || isRefusal(sort)) throw new Error('refused')
    return createCarStore(spied).page(filter, sort, 10001, 15, 0)
  }

  // One parameter covers three levels: brandId 4 must use the brand index, 401 the series index
  // and 10101 the version index. Price sorted by price needs no sort, since one index gives both
  // the range and the order.
  it.each<[string, Record<string, string>, string]>([
    ['brand', { brandId: '4' }, 'cars_by_brand'],
    ['series', { brandId: '401' }, 'cars_by_series'],
    ['version', { brandId: '10101' }, 'cars_by_version'],
    ['year', { yearInfo: '2021' }, 'cars_by_year'],
    ['energy', { energyType: 'BEV' }, 'cars_by_energy'],
    ['tag', { searchTag: '2' }, 'car_tags_in_order'],
    ['merchant', { merchantId: '2' }, 'cars_by_merchant'],
    ['home screen', { indexShow: '1' }, 'cars_for_home'],
    ['recommendations', { recommendStatus: '1' }, 'cars_recommended'],
    ['brand and tag', { brandId: '4', searchTag: '1' }, 'car_tags_in_order'],
    ['brand and price', { brandId: '4', startPrice: '50000', endPrice: '200000' }, 'cars_by_brand'],
    ['price, sorted by price', { startPrice: '50000', endPrice: '200000', sortType: 'priceAsc' }, 'cars_by_price'],
    ['brand, sorted by price', { brandId: '4', sortType: 'priceAsc' }, 'cars_by_brand_price'],
    ['series, sorted by price down', { brandId: '401', sortType: 'priceDesc' }, 'cars_by_series_price'],
  ])('by %s reads its index, in the list order', (_label, query, index) => {
    const plan = plansOf(page(query))
    expectIndexed(plan)
    expect(plan.some((line) => line.includes(index)), plan.join('\n')).toBe(true)
  })

  // SQLite lists a full-text lookup as a SCAN of a virtual table; the M after the index number
  // shows that a MATCH drives it. When a search takes several lookups, one such line is enough,
  // but every statement still has to pass the full scan check.
  it.each<[string, Record<string, string>, RegExp]>([
    ['text', { searchKey: 'audi' }, /^SCAN s VIRTUAL TABLE INDEX \d+:M/],
    ['text held only as it sounds (after the exact lookup found none)', { searchKey: 'Camri' }, /^SCAN s VIRTUAL TABLE INDEX \d+:M/],
    ['text that only comes near (a letter left out)', { searchKey: 'toyta' }, /^SCAN s VIRTUAL TABLE INDEX \d+:M/],
    ['text that nothing holds', { searchKey: 'zzqxw' }, /^SCAN s VIRTUAL TABLE INDEX \d+:M/],
    ['price range alone', { startPrice: '50000', endPrice: '200000' }, /^SEARCH c USING INDEX cars_by_price \(sell_price>\? AND sell_price<\?\)$/],
  ])('by %s reads its index and sorts only the matches', (_label, query, lookup) => {
    const plan = plansOf(page(query))
    expectIndexed(plan, { sortsMatches: true })
    expect(plan.some((line) => lookup.test(line)), plan.join('\n')).toBe(true)
  })

  it('counts from an index, not from the cars: a text from its own index, a brand from its range', () => {
    // Emptied by hand because the page is called directly here: the test needs the count statement
    // itself with its arguments, not the plans of all statements together.
    ran = []
    page({ searchKey: 'audi' })()
    const count = ran.find(({ sql }) => sql.includes('count(*)'))!
    // The whole plan must be this single line, so a count that also joined the cars table would
    // fail.
    expect(server.app.services.db.prepare(`EXPLAIN QUERY PLAN ${count.sql}`).all(...(count.args as [])).map((r) => (r as { detail: string }).detail)).toEqual([
      expect.stringMatching(/^SCAN s VIRTUAL TABLE INDEX \d+:M/),
    ])
    const brand = plansOf(page({ brandId: '4' }))
    // COVERING means that the index alone answers the count, without a visit to the table's rows.
    expect(brand).toContain('SEARCH c USING COVERING INDEX cars_by_brand (brand_id=?)')
  })

  it('finds the year list by seeks, newest first, without sorting', () => {
    const plan = plansOf(() => cars().years())
    expectIndexed(plan)
    expect(plan.filter((line) => line.startsWith('SEARCH') && line.includes('cars_by_year')).length).toBeGreaterThan(0)
  })
})

describe('the parts list', () => {
  // A new store for each call prepares its statements through the spy. The store also fetches the
  // found rows by id in a second statement, which is why the full scan pattern names attachments
  // as well as its alias.
  const list = (filters: PartFilters) => () => createPartStore(spied).list(filters, { pageNum: 1, pageSize: 15, offset: 0 })

  it.each<[string, PartFilters, string]>([
    ['main category', { typeName: 'autoParts.Maintenance' }, 'attachments_by_type'],
    ['sub-category', { typeName: 'autoParts.Maintenance', typeSunName: 'Brake' }, 'attachments_by_sub_type'],
    ['home screen', { indexShow: 1 }, 'attachments_for_home'],
    ['recommendations', { recommendStatus: 1 }, 'attachments_recommended'],
  ])('by %s reads its index, in catalogue order', (_label, filters, index) => {
    const plan = plansOf(list(filters))
    expectIndexed(plan)
    expect(plan.some((line) => line.includes(index)), plan.join('\n')).toBe(true)
  })

  // The number 04465-33471 is looked up as 0446533471, without its separator. With a category set,
  // the full-text table still comes first, as CROSS JOIN fixes that order, and the category only
  // narrows its matches. The misspelt text first runs the exact lookup, which gives the expected
  // line; any looser lookups after it must pass the scan check too.
  it.each<[string, PartFilters]>([
    ['OE number', { oem: '04465-33471' }],
    ['text', { keyword: 'brake pads' }],
    ['text that only comes near', { keyword: 'brak pdas' }],
    ['OE number and category', { oem: '04465', typeName: 'autoParts.Maintenance' }],
  ])('by %s reads the full-text index and sorts only the matches', (_label, filters) => {
    const plan = plansOf(list(filters))
    expectIndexed(plan, { sortsMatches: true })
    expect(plan.some((line) => /^SCAN s VIRTUAL TABLE INDEX \d+:M/.test(line)), plan.join('\n')).toBe(true)
  })
})

describe('the order list', () => {
  it.each<[string, OrderFilter, string]>([
    ['all of a user', { status: null, type: null }, 'orders_by_user_time'],
    ['a status', { status: 1, type: null }, 'orders_by_user_status'],
    ['a type', { status: null, type: 2 }, 'orders_by_user'],
    ['a status and a type', { status: 1, type: 2 }, 'orders_by_user_status'],
  ])('by %s reads its index, newest first, without sorting', (_label, filter, index) => {
    // The demo account's email is what its phone_number column holds. This lookup uses the
    // server's own database, so it stays out of the noted statements.
    const userId = (server.app.services.db.prepare('SELECT id FROM users WHERE phone_number = ?').get(DEMO.email) as { id: number }).id
    const plan = plansOf(() => createOrderStore(spied).page(userId, filter, { pageNum: 1, pageSize: 15, offset: 0 }))
    expectIndexed(plan)
    // The space and bracket after the name keep orders_by_user from matching orders_by_user_time.
    // The bracket is left open so that further terms, such as a status, may follow the user.
    expect(plan.some((line) => line.includes(`INDEX ${index} (user_id=?`)), plan.join('\n')).toBe(true)
  })
})
