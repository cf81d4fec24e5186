/*
 * Checks `looseKey`, `matchRange` and `fuzzyQuery` on brand, city-market and part names, each
 * table row being one case that calls them directly without a database.
 */
import { describe, expect, it } from 'vitest'
import { fuzzyQuery, looseKey, matchRange } from './searchText.ts'

// The loose form makes the spellings of one name meet, and the match range points into the name
// as it is shown, whatever the folding did to its length.

describe('the loose form', () => {
  it.each([
    ['Camry', 'Camri', 'Камри'],
    ['Toyota', 'тойота', 'TOIOTA'],
    ['Mercedes-Benz', 'Mersedes Bens', 'Мерседес-Бенц'],
    ['Lexus', 'Лексус', 'Leksus'],
    ['Porsche', 'Порше', 'porshe'],
    ['Nissan', 'Ниссан', 'Nisan'],
    ['Škoda', 'skoda', 'SKODA'],
    ['Chery', 'Чери', 'cheri'],
  ])('writes %s, %s and %s alike', (...spellings) => {
    // A set of one proves the three keys equal, not what they are: "Бенц" and "Benz" both end as
    // "bens".
    expect(new Set(spellings.map(looseKey)).size).toBe(1)
  })

  it('keeps Chinese as it is and each line apart', () => {
    expect(looseKey('丰田 凯美瑞\nCamry')).toBe('丰田 凯美瑞\nkamri')
  })
})

describe('the match range', () => {
  // The expected text marks the range with brackets; "ignitoin" shares three trigrams (ign, gni,
  // nit) with "ignition", none with "koil". `[]Audi` stands for [0, 0], nothing found.
  it.each<[string, string, string]>([
    ['Mercedes-Benz', 'mersedes', '[Mercedes]-Benz'],
    ['Škoda Octavia', 'skoda', '[Škoda] Octavia'],
    ['Тойота', 'toyota', '[Тойота]'],
    ['Front Brake Pads', 'brak', 'Front [Brak]e Pads'],
    ['Ignition Coil', 'ignitoin', '[Ignition] Coil'],
    ['Audi', 'zzqx', '[]Audi'],
  ])('in %s for "%s": %s', (name, folded, marked) => {
    const [start, end] = matchRange(name, folded)
    expect(`${name.slice(0, start)}[${name.slice(start, end)}]${name.slice(end)}`).toBe(marked)
  })
})

describe('near-miss queries', () => {
  it('are not made of numbers alone, nor of texts too short for a trigram', () => {
    expect(fuzzyQuery('loose', '2029')).toBeNull()
    expect(fuzzyQuery('loose', 'ab')).toBeNull()
    // "kamri" has three trigrams, and a third of them is 1.
    expect(fuzzyQuery('loose', 'camri')).toMatchObject({ needed: 1 })
  })
})
