/*
 * Checks both directions of time handling: server values read into instants, and instants written
 * as text. Values without a zone are compared with local dates, while values with one are compared
 * with UTC instants, so results don't depend on where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatTime, toDate } from './timeFormat'

// Local times are built with the local Date constructor, so the cases hold in any time zone.
const local = (...f: [number, number, number, number?, number?, number?]) =>
  new Date(f[0], f[1] - 1, f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0).getTime()

describe('time line', () => {
  it.each([
    ['epoch milliseconds', local(2024, 3, 5, 14, 7, 9), '2024/03/05 14:07:09'],
    ['milliseconds as text', String(local(2024, 3, 5, 14, 7, 9)), '2024/03/05 14:07:09'],
    ['a date text with dashes', '2024-03-05 14:07:09', '2024/03/05 14:07:09'],
    ['a date text with slashes', '2024/3/5 4:07:09', '2024/03/05 04:07:09'],
    ['an ISO text without a zone', '2024-03-05T14:07:09.250', '2024/03/05 14:07:09'],
    ['midnight', '2024-12-31 00:00:00', '2024/12/31 00:00:00'],
    ['a date alone, as the wall-clock day it names', '2024-03-05', '2024/03/05 00:00:00'],
    ['minutes without seconds', '2024-03-05 09:05', '2024/03/05 09:05:00'],
  ])('writes %s as year/month/day hours:minutes:seconds', (_label, value, shown) => {
    expect(formatTime(value)).toBe(shown)
  })

  // 14:07:09+08:00 is 480 minutes ahead of UTC and 01:07:09-0500 is 300 behind, so both land on
  // 06:07:09 UTC.
  it.each([
    ['Z', '2024-03-05T06:07:09Z', Date.UTC(2024, 2, 5, 6, 7, 9)],
    ['an offset', '2024-03-05 14:07:09+08:00', Date.UTC(2024, 2, 5, 6, 7, 9)],
    ['a negative offset without a colon', '2024-03-05T01:07:09-0500', Date.UTC(2024, 2, 5, 6, 7, 9)],
  ])('reads a text with %s as that instant', (_label, value, instant) => {
    expect(toDate(value)?.getTime()).toBe(instant)
    expect(formatTime(value)).toBe(formatTime(instant))
  })

  // 30 February and month 13 fit the text pattern but roll over to another date, and that mismatch
  // rejects them; hour 24 fails the range check before a date is built.
  it.each([undefined, null, '', 'yesterday', '2024-02-30 10:00:00', '2024-13-01', '2024-03-05 24:00:00', NaN, {}])(
    'writes nothing for %s, which names no time',
    (value) => {
      expect(formatTime(value)).toBe('')
      expect(formatDate(value)).toBe('')
    },
  )

  it('writes a date alone as year/month/day', () => {
    expect(formatDate(local(2024, 3, 5, 23, 59, 59))).toBe('2024/03/05')
    expect(formatDate('2009-01-02 03:04:05')).toBe('2009/01/02')
  })
})
