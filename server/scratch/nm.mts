/*
 * Times how long car_search takes to count the matches of single expressions from a loose fuzzy
 * query, with an exact match of the same word for comparison. The timer calls each function once
 * unmeasured, then prints the mean of 20 runs in milliseconds.
 */
import Database from '/work/wt/srch30/node_modules/better-sqlite3/lib/index.js'
import { fuzzyQuery, looseTraced } from '/work/wt/srch30/server/src/db/searchText.ts'
const db = new Database('/tmp/srch30/b100k/zorvik.db')
const t = (label: string, f: () => unknown) => { f(); const s = performance.now(); let r; for (let i = 0; i < 20; i++) r = f(); console.log(label, ((performance.now() - s) / 20).toFixed(2), JSON.stringify(r).slice(0, 80)) }
console.log(looseTraced('zzqxwv').text, fuzzyQuery('loose', 'zzqxwv'))
for (const g of JSON.parse(fuzzyQuery('loose', 'zzqxwv')!.phrases)) t(g[0], () => db.prepare('select count(*) n from car_search where car_search match ?').get(g[0]))
t('exact', () => db.prepare('select count(*) n from car_search where car_search match ?').get('exact : "zzqxwv"'))
for (const g of JSON.parse(fuzzyQuery('loose', 'camri')!.phrases)) t(g[0], () => db.prepare('select count(*) n from car_search where car_search match ?').get(g[0]))
