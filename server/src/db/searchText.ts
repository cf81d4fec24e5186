// The texts that search compares. Three forms of one text:
//
// - folded: lower case without accents ("Škoda" -> "skoda"), what an exact search compares;
// - loose: the folded text with Cyrillic written in Latin letters and the spellings that sound
//   alike made equal ("Camry", "Camri" and "Камри" all become "kamri"; "Mercedes", "Mersedes"
//   and "Мерседес" become "mersedes"), what a forgiving search compares;
// - trigrams of the loose text, what ranks a near miss by how much of it is there.
//
// The full-text index (SQLite FTS5, trigram tokenizer) holds the folded and the loose text of
// every record, so both an exact and a forgiving search are index lookups.

/**
 * Text for matching a search: lower case without accents, so "skoda" finds "Škoda" and "BMW"
 * finds "bmw".
 */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}

/** A text with, for each of its UTF-16 units, the range of the source text it came from. */
export interface Traced {
  text: string
  starts: number[]
  ends: number[]
}

// Russian, Ukrainian, Belarusian and the Central Asian Cyrillic letters, as they are most often
// written in Latin letters (after folding: "й" is "и" with a mark, and so "i").
const CYRILLIC: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ж: 'zh', з: 'z', и: 'i', к: 'k', л: 'l', м: 'm', н: 'n',
  о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'shch', ъ: '',
  ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya', і: 'i', є: 'e', ґ: 'g', ә: 'a', ғ: 'g', қ: 'k', ң: 'n', ө: 'o',
  ұ: 'u', ү: 'u', һ: 'h',
}

/** Folds and transliterates character by character, keeping where each unit came from. */
function foldTraced(source: string): Traced {
  const out: Traced = { text: '', starts: [], ends: [] }
  let at = 0
  for (const ch of source) {
    const end = at + ch.length
    const folded = foldForSearch(ch)
    const latin = [...folded].map((c) => CYRILLIC[c] ?? c).join('')
    for (let k = 0; k < latin.length; k++) {
      out.starts.push(at)
      out.ends.push(end)
    }
    out.text += latin
    at = end
  }
  return out
}

const isWordUnit = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}]/u.test(c)
const SOFTENS_C = new Set(['e', 'i', 'y'])

/**
 * The loose form of a text, traced to the source. Letters that are spelt differently for the
 * same sound become one (c before e/i/y is s, else k; ck, q: k; x: ks; w: v; y: i; z, ts: s; ph:
 * f; sch: sh), a doubled letter counts once, and every run of other characters is one blank.
 */
export function looseTraced(source: string): Traced {
  const f = foldTraced(source)
  const s = f.text
  const out: Traced = { text: '', starts: [], ends: [] }
  const emit = (unit: string, from: number, to: number) => {
    const last = out.text[out.text.length - 1]
    const start = f.starts[from]
    const end = f.ends[to - 1]
    // a doubled letter (and a run of blanks) counts once: the unit before takes its range
    if (last === unit && (unit === ' ' || isWordUnit(unit))) {
      out.ends[out.ends.length - 1] = end
      return
    }
    if (unit === ' ' && out.text === '') return
    out.text += unit
    out.starts.push(start)
    out.ends.push(end)
  }
  for (let i = 0; i < s.length; ) {
    const c = s[i]
    const next = s[i + 1]
    if (c === 's' && next === 'c' && s[i + 2] === 'h') {
      emit('s', i, i + 1)
      emit('h', i + 1, i + 3)
      i += 3
    } else if ((c === 'c' && next === 'k') || (c === 'p' && next === 'h') || (c === 't' && (next === 's' || next === 'z'))) {
      emit(c === 'c' ? 'k' : c === 'p' ? 'f' : 's', i, i + 2)
      i += 2
    } else {
      let unit: string
      if (c === 'c') unit = next === 'h' ? 'c' : SOFTENS_C.has(next) ? 's' : 'k'
      else if (c === 'x') unit = 'ks'
      else unit = ({ q: 'k', w: 'v', y: 'i', z: 's' } as Record<string, string>)[c] ?? (isWordUnit(c) ? c : ' ')
      for (const u of unit) emit(u, i, i + 1)
      i += 1
    }
  }
  while (out.text.endsWith(' ')) {
    out.text = out.text.slice(0, -1)
    out.starts.pop()
    out.ends.pop()
  }
  return out
}

/** The loose form alone; the index and the queries use it. */
export function looseKey(text: string): string {
  return text
    .split('\n')
    .map((line) => looseTraced(line).text)
    .filter(Boolean)
    .join('\n')
}

/** The distinct character trigrams of a text, in order of first appearance. */
export function trigramsOf(text: string): string[] {
  const chars = [...text]
  const grams = new Set<string>()
  for (let i = 0; i + 3 <= chars.length; i++) grams.add(chars.slice(i, i + 3).join(''))
  return [...grams]
}

/** Enough characters for the trigram index to look a text up (shorter ones are compared row by row). */
export const INDEXED_LENGTH = 3

export const charLength = (text: string) => [...text].length

/** A phrase of an FTS5 query that matches the text exactly as a substring, in one column. */
export function ftsPhrase(column: string, text: string): string {
  // a control character (a NUL above all, which would end the query's text) is no letter of a name
  return `${column} : "${text.replace(/\p{Cc}/gu, ' ').replaceAll('"', '""')}"`
}

/**
 * The parts of a near-miss search: one phrase per trigram of the loose text, each worth one,
 * and the loose text whole, worth as much again, so a record holding the whole of it ranks
 * above one holding its pieces apart. `needed` is the least a record must score to count.
 */
export interface FuzzyQuery {
  /** JSON list of [phrase, weight] */
  phrases: string
  needed: number
  /** the trigrams themselves */
  grams: string[]
}

export function fuzzyQuery(column: string, folded: string): FuzzyQuery | null {
  // a number is what it is: a year or a price one digit off is another year or price
  if (!/\p{L}/u.test(folded)) return null
  const loose = looseTraced(folded).text
  const grams = trigramsOf(loose)
  if (grams.length === 0) return null
  const n = grams.length
  const phrases: [string, number][] = grams.map((g) => [ftsPhrase(column, g), 1])
  phrases.push([ftsPhrase(column, loose), n])
  // a third of the trigrams at least (all of one or two), and half as much as the closest record
  // scores (see nearMatches), so a typo finds its word and one shared trigram alone does not
  // count beside a record that holds the search whole
  const needed = n <= 2 ? n : Math.ceil(n / 3)
  return { phrases: JSON.stringify(phrases), needed, grams }
}

/** How close names are to one search, for ranking: 0 (not at all) to 1 (the same). */
export function closenessTo(folded: string): (name: string) => number {
  const looseQuery = looseTraced(folded).text
  const grams = trigramsOf(looseQuery)
  return (name) => {
    const f = foldForSearch(name)
    if (f === folded) return 1
    if (f.startsWith(folded)) return 0.95
    if (f.includes(folded)) return 0.9
    if (!looseQuery) return 0
    const looseName = looseTraced(name).text
    if (looseName === looseQuery) return 0.85
    if (looseName.startsWith(looseQuery)) return 0.8
    if (looseName.includes(looseQuery)) return 0.75
    if (grams.length === 0) return 0
    const have = new Set(trigramsOf(looseName))
    const shared = grams.filter((g) => have.has(g)).length
    // the share of the search found in the name, a little less the more the name holds besides
    return (0.7 * shared) / Math.max(grams.length, have.size * 0.5 + grams.length * 0.5)
  }
}

/**
 * Where a search shows in a name, as [start, end) of the name's UTF-16 units: the exact text,
 * else its loose form, else the word sharing most of its trigrams; [0, 0] when nothing does.
 */
export function matchRange(name: string, folded: string): [number, number] {
  if (!folded) return [0, 0]
  const f = foldTraced(name)
  const exact = f.text.indexOf(foldTraced(folded).text)
  if (exact >= 0) {
    const last = exact + foldTraced(folded).text.length - 1
    return [f.starts[exact], f.ends[last]]
  }
  const loose = looseTraced(name)
  const query = looseTraced(folded).text
  if (!query) return [0, 0]
  const at = loose.text.indexOf(query)
  if (at >= 0) return [loose.starts[at], loose.ends[at + query.length - 1]]
  const grams = trigramsOf(query)
  let best: [number, number] = [0, 0]
  let bestShared = 0
  for (const word of loose.text.matchAll(/[^ ]+/g)) {
    const have = new Set(trigramsOf(word[0]))
    const shared = grams.filter((g) => have.has(g)).length
    if (shared > bestShared) {
      bestShared = shared
      best = [loose.starts[word.index], loose.ends[word.index + word[0].length - 1]]
    }
  }
  return best
}
