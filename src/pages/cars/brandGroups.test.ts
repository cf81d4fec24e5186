/*
 * Feeds lists of brand titles to groupAndSortByFirstLetter() and compares the groups by letter and
 * titles. Titles are sorted first, and a group stands where its first member falls, which decides
 * the place of "#".
 */
import { describe, expect, it } from 'vitest'
import { groupAndSortByFirstLetter } from './brandGroups'

/**
 * Ids count from 1 and icons from 0; extra is there to be dropped.
 */
const brands = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, parentId: 0, title, icon: `b/${i}.png`, extra: 'x' }))
const shape = (titles: string[]) =>
  groupAndSortByFirstLetter(brands(...titles)).map((g) => [g.letter, g.data.map((b) => b.title)])

describe('brand groups', () => {
  it('puts a and A in one group, case and accents not counting in the order', () => {
    // With case ignored, "audi" and "Audi" tie and keep their input order.
    expect(shape(['bmw', 'audi', 'BYD', 'Audi', 'Éclair', 'eagle'])).toEqual([
      ['A', ['audi', 'Audi']],
      ['B', ['bmw', 'BYD']],
      // "Éclair" sorts among the e's but its first letter is no plain A to Z
      ['E', ['eagle']],
      ['#', ['Éclair']],
    ])
  })

  it('sends digits, Chinese, Cyrillic and accented first letters to "#", which stands where its first member sorts', () => {
    const groups = shape(['Zotye', '奥迪', '1Series', 'Лада', 'Ürus', 'Audi'])
    // "#" leads because "1Series" sorts before the letters.
    expect(groups.map(([letter]) => letter)).toEqual(['#', 'A', 'Z'])
    expect(groups[0][1]).toEqual(expect.arrayContaining(['奥迪', '1Series', 'Лада', 'Ürus']))
    // members keep the collation order inside their group: the Cyrillic name comes after the Latin ones
    expect(groups[0][1].at(-1)).toBe('Лада')
  })

  it('opens "#" after A when an accented title sorts after the first A', () => {
    // Without the accent, "Aa" sorts before "Arger", so A opens first.
    expect(shape(['Ärger', 'Aa'])).toEqual([
      ['A', ['Aa']],
      ['#', ['Ärger']],
    ])
  })

  it('keeps only the brand fields, leaves the input alone and copes with no list', () => {
    const input = brands('b', 'a')
    const [group] = groupAndSortByFirstLetter(input)
    // "a" was second in the input, hence id 2 with icon 1.
    expect(group.data[0]).toEqual({ id: 2, parentId: 0, title: 'a', icon: 'b/1.png' })
    expect(input.map((b) => b.title)).toEqual(['b', 'a'])
    expect(groupAndSortByFirstLetter(undefined)).toEqual([])
  })
})
