/*
 * Times a plain count of cars and a full-text count for one word, each run once with its
 * preparation included and no warm-up.
 */
import Database from '/work/wt/srch30/node_modules/better-sqlite3/lib/index.js'
const db = new Database('/tmp/srch30/b100k/zorvik.db')
const t = (label: string, f: () => void) => { const s = performance.now(); f(); console.log(label, (performance.now() - s).toFixed(1)) }
t('count cars', () => db.prepare('select count(*) from cars').get())
t('fts', () => db.prepare("select count(*) from car_search where car_search match 'exact : \"audi\"'").get())
