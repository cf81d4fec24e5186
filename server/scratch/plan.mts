/*
 * Prints SQLite's query plan for the statements that the car, part and order stores run under a
 * range of filters. The stores get a proxy of the database whose prepared statements note their
 * SQL and arguments in a shared list before running. Each case empties that list, runs one store
 * call and then explains what was noted.
 */
import Database from '/work/wt/srch30/node_modules/better-sqlite3/lib/index.js'
import { createCarStore } from '/work/wt/srch30/server/src/db/cars.ts'
import { createPartStore } from '/work/wt/srch30/server/src/db/parts.ts'
import { createOrderStore } from '/work/wt/srch30/server/src/db/orders.ts'
import { carFilter, carSort } from '/work/wt/srch30/server/src/carList/filter.ts'
const real = new Database('/tmp/srch30/data/zorvik.db')
let seen: { sql: string; args: unknown[] }[] = []
const db = new Proxy(real, { get(t, k) {
  // Noting happens when all or get is called, not at prepare, so a statement that a store prepares
  // once and keeps still shows up in each case that uses it. Other methods, run among them, pass
  // through unnoted. They are bound to the real statement because the native methods do not accept
  // a proxy as this.
  if (k === 'prepare') return (sql: string) => { const st = t.prepare(sql); return new Proxy(st, { get(s, m) { const v = (s as any)[m]; if (m === 'all' || m === 'get') return (...a: unknown[]) => { seen.push({ sql, args: a }); return v.apply(s, a) }; return typeof v === 'function' ? v.bind(s) : v } }) }
  const v = (t as any)[k]; return typeof v === 'function' ? v.bind(t) : v } }) as any
const cars = createCarStore(db), parts = createPartStore(db), orders = createOrderStore(db)
function show(label: string, f: () => void) {
  seen = []; f()
  console.log('==', label)
  // The plans are asked of the unwrapped database, otherwise the EXPLAIN calls would add
  // themselves to the list being walked. The noted arguments go in again because the prefixed SQL
  // keeps its placeholders.
  for (const { sql, args } of seen) for (const r of real.prepare('EXPLAIN QUERY PLAN ' + sql).all(...(args as []))) console.log('   ', (r as any).detail)
}
const car = (q: Record<string, string>) => () => cars.page(carFilter(q) as any, carSort(q) as any, 1, 15, 0)
for (const [l, q] of Object.entries({ brand: { brandId: '4' }, series: { brandId: '401' }, version: { brandId: '10101' }, price: { startPrice: '100000', endPrice: '200000' }, year: { yearInfo: '2021' }, energy: { energyType: 'BEV' }, tag: { searchTag: '2' }, text: { searchKey: 'audi' }, textNear: { searchKey: 'camri' }, short: { searchKey: 'a4' }, merchant: { merchantId: '2' }, home: { indexShow: '1' }, rec: { recommendStatus: '1' }, none: {}, sortPrice: { sortType: 'priceAsc' }, sortYear: { sortType: 'year' }, brandPrice: { brandId: '4', sortType: 'priceDesc' }, tagBrand: { searchTag: '1', brandId: '4' } })) show('car ' + l, car(q))
show('years', () => cars.years())
for (const [l, q] of Object.entries({ type: { typeName: 'autoParts.Maintenance' }, sub: { typeName: 'autoParts.Maintenance', typeSunName: 'Brake' }, oem: { oem: '04465-33471' }, keyword: { keyword: 'brake' }, near: { keyword: 'brak pad' }, home: { indexShow: 1 }, rec: { recommendStatus: 1 } })) show('part ' + l, () => parts.list(q as any, { pageNum: 1, pageSize: 15, offset: 0 }))
for (const [l, q] of Object.entries({ all: { status: null, type: null }, status: { status: 1, type: null }, type: { status: null, type: 2 }, both: { status: 1, type: 2 } })) show('orders ' + l, () => orders.page(10001, q as any, { pageNum: 1, pageSize: 15, offset: 0 }))
