/*
 * Runs the option rules as pure functions, without mounting a control. The first group pairs
 * looseEqual with optionFor, which finds an option by that same equality; the second passes the
 * output of entriesOf to passingEntries, as text matching needs both steps.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf, looseEqual, optionFor, passingEntries } from './selectOptions'

describe('which option holds a value', () => {
  it.each([
    [2024, '2024', true],
    ['2024', 2024, true],
    [7, 7, true],
    ['a', 'a', true],
    // a blank text is no number, though Number('') is 0
    [0, '', false],
    [0, ' ', false],
    ['1', '01', false],
    [null, null, false],
    [undefined, '', false],
    [{ id: 1 }, { id: 1 }, false],
    [true, 'true', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(looseEqual(a, b)).toBe(same)
  })

  it('finds the option by its return field, the first of several', () => {
    const years = [{ title: 2023 }, { title: 2024 }, { title: '2024' }]
    // toBe compares identity: the number 2024 and the text "2024" both equal the value, and find
    // stops at index 1.
    expect(optionFor(years, 'title', '2024')).toBe(years[1])
    expect(optionFor(years, 'title', '1999')).toBeUndefined()
  })
})

describe('what the typed text finds', () => {
  const options = [{ name: 'Alpha', title: 'A' }, { name: '', title: 'Beta' }, { name: null, title: null }, { title: 'Gamma' }]

  it('looks in the searched field, else the shown one; an option with neither never passes', () => {
    const entries = entriesOf(options, 'name', 'title')
    expect(entries.map((e) => e.search)).toEqual(['Alpha', 'Beta', undefined, 'Gamma'])
    // Every string includes the empty text, so an empty search drops just options[2], whose search
    // is undefined.
    expect(passingEntries(entries, '').map((e) => e.option)).toEqual([options[0], options[1], options[3]])
    expect(passingEntries(entries, 'a').map((e) => e.search)).toEqual(['Alpha', 'Beta', 'Gamma'])
    // as typed: case matters
    expect(passingEntries(entries, 'al')).toEqual([])
  })
})
