/*
 * Prints the search suggestions for words in several scripts and languages, from a data folder
 * deleted beforehand so that no earlier run affects the result.
 */
import { buildApp } from '/work/wt/srch30/server/src/app.ts'
import { loadSettings } from '/work/wt/srch30/server/src/settings.ts'
import { rmSync } from 'node:fs'
rmSync('/tmp/srch30/data2', { recursive: true, force: true })
const app = await buildApp({ dataDir: '/tmp/srch30/data2', settings: loadSettings({}) })
for (const [q, lang] of [['тойота', 'en'], ['тойота', 'russian'], ['Camri', 'en'], ['Mersedes', 'en'], ['丰田', 'en'], ['丰田', 'zh-Hans'], ['brake', 'en'], ['тормоз', 'russian'], ['a', 'en'], ['bmw', 'en'], ['filtr', 'en'], ['zzqx', 'en']]) {
  const r = await app.inject({ url: '/api/car/searchSuggest', query: { keyword: q }, headers: { syslang: lang } })
  const d = r.json().goData.dto
  // Brackets mark the matched part, the end offset being exclusive: a match of [0, 4] in "Toyota"
  // prints [Toyo]ta.
  console.log(q, lang, JSON.stringify(d.map((s: any) => `${s.type}:${s.text.slice(0, s.match[0])}[${s.text.slice(s.match[0], s.match[1])}]${s.text.slice(s.match[1])}`)))
}
await app.close()
