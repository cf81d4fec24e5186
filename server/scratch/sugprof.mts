/*
 * Times the whole suggestion call, then the brand and part name searches separately, on the
 * database named by the first argument.
 */
import Database from '/work/wt/srch30/node_modules/better-sqlite3/lib/index.js'
import { createSuggestions } from '/work/wt/srch30/server/src/search/suggest.ts'
import { createTranslations } from '/work/wt/srch30/server/src/i18n.ts'
import { createBrandSearch, createPartNameSearch } from '/work/wt/srch30/server/src/db/searchIndex.ts'
const db = new Database(process.argv[2])
const s = createSuggestions(db as any, createTranslations(db as any))
const b = createBrandSearch(db as any), p = createPartNameSearch(db as any)
/**
 * f has to return a value: JSON.stringify turns undefined into undefined, and slice would then
 * throw.
 */
const t = (label: string, f: () => unknown) => { f(); const st = performance.now(); let r; for (let i = 0; i < 50; i++) r = f(); console.log(label, ((performance.now() - st) / 50).toFixed(2), JSON.stringify(r).slice(0, 100)) }
t('suggest', () => s('toyo', 'en'))
t('brands', () => b.find('toyo', 24))
t('parts', () => p.find('toyo', 24))
t('parts brake', () => p.find('brake', 24))
