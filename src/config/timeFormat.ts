// The one way the app writes times: 2024/03/05 14:07:09 (four-digit year, every other field two
// digits, 24-hour clock) and dates as 2024/03/05, in the device's time zone.
//
// The server sends times as epoch milliseconds or as date texts. Texts are read here rather than
// by Date's own parser, which reads "2024-03-05 14:07:09" differently from one WebView to the
// next (some refuse it) and takes "2024-03-05" as midnight UTC, a day early west of Greenwich.
// A text without a zone is the wall-clock time it says.

const DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/** The instant a server value names, or undefined when it names none. */
export function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (/^-?\d+$/.test(text)) return toDate(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return undefined
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = m
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0'))] as const
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return undefined
  let date: Date
  if (zone) {
    const utc = Date.UTC(...fields)
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone)
    date = new Date(utc - offset * 60_000)
    // a day that does not exist (2024-02-30) rolls over; refuse it instead
    const check = new Date(utc)
    if (check.getUTCMonth() !== fields[1] || check.getUTCDate() !== fields[2]) return undefined
  } else {
    date = new Date(...fields)
    if (date.getMonth() !== fields[1] || date.getDate() !== fields[2]) return undefined
  }
  return date
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.replace(/[^\d]/g, '')
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)))
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** year/month/day, or "" for a value that names no time. */
export function formatDate(value: unknown): string {
  const date = toDate(value)
  if (!date) return ''
  return `${String(date.getFullYear()).padStart(4, '0')}/${two(date.getMonth() + 1)}/${two(date.getDate())}`
}

/** year/month/day hours:minutes:seconds, or "" for a value that names no time. */
export function formatTime(value: unknown): string {
  const date = toDate(value)
  if (!date) return ''
  return `${formatDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** When an answer came, for a line beside it: hours and minutes today, with its date before them on an older day. */
export function asOfText(at: number, now = Date.now()): string {
  const date = new Date(at)
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`
  return new Date(now).toDateString() === date.toDateString() ? time : `${formatDate(date)} ${time}`
}
