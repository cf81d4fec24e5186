// The car's technical data sheet, turned into the rows of a two-column table.

export type AttributeRow =
  | { key: string; section: false; value: string }
  | { key: string; section: true; entries: [string, string][] }

/** Keys that are data of the app, not attributes a buyer reads. */
const HIDDEN_KEYS = new Set(['id', 'logo', 'color', 'optionalpackage', 'featuredconfig'])

type Json = null | boolean | number | string | Json[] | OrderedObject
/** An object with its keys in the order of the JSON text (a plain object would put "2" before "name"). */
class OrderedObject {
  readonly entries = new Map<string, Json>()
}

/**
 * JSON.parse that keeps the key order of the text. The text is first checked by JSON.parse, so only
 * valid JSON reaches the walk below; strings and numbers are read by JSON.parse as well.
 */
export function parseOrdered(text: string): Json {
  JSON.parse(text)
  let i = 0
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++
  }
  const stringToken = (): string => {
    const start = i
    i++
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1
    i++
    return JSON.parse(text.slice(start, i)) as string
  }
  const value = (): Json => {
    ws()
    const c = text[i]
    if (c === '{') {
      const obj = new OrderedObject()
      i++
      ws()
      if (text[i] === '}') {
        i++
        return obj
      }
      for (;;) {
        ws()
        const key = stringToken()
        ws()
        i++ // ':'
        // a repeated key keeps its first place and takes the last value, as JSON.parse does
        obj.entries.set(key, value())
        ws()
        if (text[i++] === '}') return obj
      }
    }
    if (c === '[') {
      const list: Json[] = []
      i++
      ws()
      if (text[i] === ']') {
        i++
        return list
      }
      for (;;) {
        list.push(value())
        ws()
        if (text[i++] === ']') return list
      }
    }
    if (c === '"') return stringToken()
    const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i, i + 400))
    const token = m ? m[0] : ''
    i += token.length
    return JSON.parse(token) as Json
  }
  return value()
}

function plain(v: Json): unknown {
  if (v instanceof OrderedObject) return Object.fromEntries([...v.entries].map(([k, x]) => [k, plain(x)]))
  if (Array.isArray(v)) return v.map(plain)
  return v
}

function asText(v: Json): string {
  if (v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(plain(v))
}

/** Empty, zero, false and null entries of a section are left out. */
function isBlank(v: Json): boolean {
  return v === null || v === '' || v === 0 || v === false
}

export interface AttributeSheet {
  /** false: show the empty state */
  present: boolean
  rows: AttributeRow[]
}

/** The data sheet text → the table. Absent, empty, broken or non-object text gives the empty state. */
export function attributeRows(text: unknown): AttributeSheet {
  const none: AttributeSheet = { present: false, rows: [] }
  if (typeof text !== 'string' || !text.trim()) return none
  let sheet: Json
  try {
    sheet = parseOrdered(text)
  } catch {
    return none
  }
  if (!(sheet instanceof OrderedObject)) return none
  const entries = [...sheet.entries].filter(([key]) => !HIDDEN_KEYS.has(key))
  const name = sheet.entries.get('name')
  if (name === undefined || isBlank(name)) return none
  const rows = entries.map(([key, v]): AttributeRow => {
    if (v instanceof OrderedObject) {
      const sub = [...v.entries].filter(([, x]) => !isBlank(x)).map(([k, x]): [string, string] => [k, asText(x)])
      return { key, section: true, entries: sub }
    }
    return { key, section: false, value: asText(v) }
  })
  return { present: true, rows }
}
