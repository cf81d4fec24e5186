/*
 * Runs the gate that server suggestions and last searches pass before a search box shows them. Raw
 * rows go through suggestionsOf, and the surviving suggestion goes on to markedParts, so a bad
 * match range is judged by the text that would be shown. The second half checks the list of last
 * searches as it is read, then as a new search is put on top of it, along with the trimming a
 * typed text gets.
 */
import { describe, expect, it } from 'vitest'
import { markedParts, recentSearchesOf, searchText, suggestionsOf, withRecent } from './search'

describe('suggestions from the server', () => {
  it('keeps the rows of a known type with an id and a name, at most eight', () => {
    // Twelve of these rows are usable: the brand, the series and ten brakes. The four between them
    // each break one rule: an unknown type, an empty id, a blank text, no record at all.
    const rows = [
      { type: 'brand', id: 4, text: 'Toyota', match: [0, 6] },
      { type: 'series', id: 401, parentId: 4, text: 'Camry', match: [0, 5] },
      { type: 'model', id: 9, text: 'Unknown kind', match: [0, 1] },
      { type: 'part', id: '', text: 'No id' },
      { type: 'part', id: 3, text: '  ' },
      null,
      ...Array.from({ length: 10 }, (_, i) => ({ type: 'part', id: 10 + i, text: `Brake ${i}`, match: [0, 5] })),
    ]
    // Rows are dropped before the cut to eight, so the bad ones take no place: the brand, the
    // series and Brake 0 to Brake 5 remain.
    const kept = suggestionsOf(rows)
    expect(kept).toHaveLength(8)
    expect(kept.slice(0, 3)).toEqual([
      { type: 'brand', id: 4, text: 'Toyota', match: [0, 6] },
      { type: 'series', id: 401, parentId: 4, text: 'Camry', match: [0, 5] },
      { type: 'part', id: 10, text: 'Brake 0', match: [0, 5] },
    ])
    expect(suggestionsOf({ list: rows })).toEqual([])
  })

  it.each([
    [[0, 3], { before: '', bold: 'Toy', after: 'ota' }],
    [[3, 6], { before: 'Toy', bold: 'ota', after: '' }],
    [[0, 0], { before: '', bold: '', after: 'Toyota' }],
    // a range the name cannot hold marks nothing rather than a wrong piece
    [[4, 2], { before: '', bold: '', after: 'Toyota' }],
    [[2, 9], { before: '', bold: '', after: 'Toyota' }],
    [[-1, 2], { before: '', bold: '', after: 'Toyota' }],
    ['0,3', { before: '', bold: '', after: 'Toyota' }],
  ])('marks the range %o of the name in bold', (match, parts) => {
    const [s] = suggestionsOf([{ type: 'brand', id: 4, text: 'Toyota', match }])
    expect(markedParts(s)).toEqual(parts)
  })

  it('marks by UTF-16 units, as the server counts them', () => {
    // The car emoji takes two UTF-16 units and the blank one, so the word starts at 3 and [3, 6)
    // covers its first three letters. Counting by code points would mark one letter too late.
    const [s] = suggestionsOf([{ type: 'part', id: 1, text: '🚗 Колодки', match: [3, 6] }])
    expect(markedParts(s)).toEqual({ before: '🚗 ', bold: 'Кол', after: 'одки' })
  })
})

describe('last searches', () => {
  const recent = (id: number, keyword: string) => ({ id, keyword })

  it('reads the latest ten, a row without an id or a text dropped', () => {
    // Thirteen rows are usable, so the cap of ten is reached only after the three broken ones are
    // gone.
    const rows = [recent(1, 'camry'), { id: 2 }, { keyword: 'x' }, recent(3, ' '), ...Array.from({ length: 12 }, (_, i) => recent(10 + i, `k${i}`))]
    const kept = recentSearchesOf(rows)
    expect(kept).toHaveLength(10)
    expect(kept[0]).toEqual(recent(1, 'camry'))
  })

  it('puts a search made again on top, in any letter case, and keeps ten', () => {
    const list = Array.from({ length: 10 }, (_, i) => recent(i + 1, `k${i}`))
    // K3 has a new id but the same text as k3, so the old row goes and the other nine stay. A new
    // text makes eleven, and the last one, k9, falls off.
    expect(withRecent(list, recent(20, 'K3')).map((r) => r.keyword)).toEqual(['K3', 'k0', 'k1', 'k2', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9'])
    expect(withRecent(list, recent(21, 'new')).map((r) => r.keyword)).toEqual(['new', ...list.slice(0, 9).map((r) => r.keyword)])
  })

  it.each([
    ['  camry  2021 ', 'camry 2021'],
    ['   ', ''],
    ['x'.repeat(70), 'x'.repeat(64)],
  ])('keeps %o as %o', (typed, kept) => {
    expect(searchText(typed)).toBe(kept)
  })
})
