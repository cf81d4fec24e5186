// Makes a data folder for the server's load figures: seeded as a first start seeds it, then
// grown by copies of the seed's cars, parts and orders under new ids (with what the lists read
// of them: the cars' tags and search rows, the parts' search rows, the orders' lines, stages and
// steps). Prints one JSON line with the rows it holds; npm run bench uses it.
//
//   npx tsx server/scripts/benchData.ts <data folder> <cars> <parts> <orders>
//
// where each number is how many times the seed's rows the folder holds (1: the seed alone); a
// car count of 100000 or more is read as the number of cars wanted.
import Database from 'better-sqlite3'
import { join } from 'node:path'
import { buildApp } from '../src/app.ts'
import { DATABASE_FILE } from '../src/db/index.ts'
import { createIndexWriter, indexText, type IndexRow } from '../src/db/searchIndex.ts'
import { loadSettings } from '../src/settings.ts'

const [dataDir, carsArg = '1', partsArg = '1', ordersArg = '1'] = process.argv.slice(2)
if (!dataDir) throw new Error('Which data folder? Give its path.')

const app = await buildApp({ dataDir, settings: loadSettings({}) })
await app.close()

const db = new Database(join(dataDir, DATABASE_FILE))
db.pragma('journal_mode = WAL')
// a folder made to be thrown away: no waiting for the disk
db.pragma('synchronous = OFF')

const count = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n
const maxId = (table: string, column = 'id') => (db.prepare(`SELECT max(${column}) AS n FROM ${table}`).get() as { n: number }).n
const columnsOf = (table: string) => (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]).map((c) => c.name)
/** A power of ten above every id of the seed, so that copy k's ids are the seed's plus k strides. */
const strideOver = (n: number) => 10 ** String(n).length

/**
 * Copies the seed's rows of a table (those with `key` at most `last`) `copies` times; `shift`
 * says what changes in copy k (an SQL expression of k, given as `:k`), every other column stays.
 */
function copy(table: string, key: string, last: number, copies: number, shift: Record<string, string>, drop: string[] = []) {
  const columns = columnsOf(table).filter((c) => !drop.includes(c))
  const values = columns.map((c) => shift[c] ?? c).join(', ')
  const statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.replaceAll(':k', '@k')} FROM ${table} WHERE ${key} <= @last`)
  for (let k = 1; k <= copies; k++) statement.run({ k, last })
}

/** The index rows of the copies: the seed's, written again under the copies' ids. */
function copyIndex(table: 'car_search' | 'part_search', rows: { id: number; row: IndexRow }[], stride: number, copies: number) {
  const write = createIndexWriter(db, table)
  for (let k = 1; k <= copies; k++) for (const { id, row } of rows) write.write(id + k * stride, row)
}

const seedCars = count('cars')
const carTimes = Number(carsArg) >= 100_000 ? Math.ceil(Number(carsArg) / seedCars) : Number(carsArg)
const partTimes = Number(partsArg)
const orderTimes = Number(ordersArg)

db.transaction(() => {
  if (carTimes > 1) {
    const last = maxId('cars')
    const stride = strideOver(last)
    // each copy a second older than the one before, so the list's order is that of a real shop's;
    // the description and data sheet, which no list reads, are left out of the copies
    copy('cars', 'id', last, carTimes - 1, { id: `id + :k * ${stride}`, create_time: 'create_time - :k * 1000', detail: "''", additional_info: 'NULL' })
    copy('car_tags', 'car_id', last, carTimes - 1, { car_id: `car_id + :k * ${stride}`, create_time: 'create_time - :k * 1000' })
    const texts = (db.prepare('SELECT id, search_text FROM cars WHERE id <= ?').all(last) as { id: number; search_text: string }[]).map((r) => ({ id: r.id, row: { exact: indexText(r.search_text.split('\n')) } }))
    copyIndex('car_search', texts, stride, carTimes - 1)
  }
  if (partTimes > 1) {
    const last = maxId('attachments')
    const stride = strideOver(last)
    copy('attachments', 'id', last, partTimes - 1, { id: `id + :k * ${stride}`, detail: "''" })
    const rows = db.prepare('SELECT rowid AS id, exact, other, oe FROM part_search WHERE rowid <= ?').all(last) as ({ id: number } & IndexRow)[]
    copyIndex('part_search', rows.map(({ id, ...row }) => ({ id, row })), stride, partTimes - 1)
  }
  if (orderTimes > 1) {
    const last = maxId('orders')
    const stride = strideOver(last)
    copy('orders', 'id', last, orderTimes - 1, { id: `id + :k * ${stride}`, order_no: "order_no || '-' || :k", create_time: 'create_time - :k * 1000' })
    for (const table of ['order_lines', 'order_stages', 'order_flows', 'order_proofs'])
      copy(table, 'order_id', last, orderTimes - 1, { order_id: `order_id + :k * ${stride}` }, ['id'])
  }
})()
db.pragma('optimize')
console.log(JSON.stringify({ cars: count('cars'), parts: count('attachments'), orders: count('orders') }))
db.close()
