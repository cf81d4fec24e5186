/*
 * Checks how brand titles are filed under letters, how the letters are ordered for a language, and
 * how brands are sorted within a group. Chinese titles need a pinyin reader that is loaded
 * separately; it is loaded once here and passed to the grouping functions, while `groupBrands` is
 * called without it.
 */
import { describe, expect, it } from 'vitest'
import { compareLetters, groupAndSortByFirstLetter, groupBrands, groupLetter, loadHanInitial, needsPinyin } from './brandGroups'
import type { LanguageCode } from '@/locale'

/**
 * Ids count from 1 and icons from 0, so a brand can be traced to its input position. `extra` is
 * there to be dropped by the grouping.
 */
const brands = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, parentId: 0, title, icon: `b/${i}.png`, extra: 'x' }))
const hanInitial = await loadHanInitial()
const shape = (titles: string[], language: LanguageCode = 'en') =>
  groupAndSortByFirstLetter(brands(...titles), language, hanInitial).map((g) => [g.letter, g.data.map((b) => b.title)])

describe('brand groups', () => {
  it.each([
    ['Audi', 'A'],
    ['audi', 'A'],
    ['Škoda', 'S'],
    ['Citroën', 'C'],
    ['Éclair', 'E'],
    ['Ｂｅｎｚ', 'B'],
    ['  BMW', 'B'],
    ['Лада', 'Л'],
    ['лада', 'Л'],
    ['Ёлка', 'Е'],
    ['Яндекс', 'Я'],
    ['Қазақ', 'Қ'],
    // simplified and traditional Chinese by their pinyin initial, read in the title's context
    ['比亚迪', 'B'],
    ['比亞迪', 'B'],
    ['蔚来', 'W'],
    ['蔚來', 'W'],
    ['领克', 'L'],
    ['領克', 'L'],
    ['重庆', 'C'],
    ['徐工', 'X'],
    ['1 Series', '#'],
    ['#1', '#'],
    ['', '#'],
    ['𠀀', '#'],
  ])('files %j under %s', (title, letter) => {
    // Accents fold into the base letter (Š to S, Ё to Е), but Қ keeps a group of its own. Digits,
    // signs, an empty title and the rare character in the last row end up under "#".
    expect(groupLetter(title, hanInitial)).toBe(letter)
  })

  it('files Chinese titles under "#" while the pinyin reader is missing', () => {
    expect(groupLetter('比亚迪')).toBe('#')
  })

  // Russian puts the Cyrillic letters ahead of the Latin ones and the other languages do the
  // reverse; "#" comes last in all three.
  it.each<[LanguageCode, string[]]>([
    ['russian', ['Б', 'Л', 'Я', 'A', 'Z', '#']],
    ['en', ['A', 'Z', 'Б', 'Л', 'Я', '#']],
    ['zh-Hans', ['A', 'Z', 'Б', 'Л', 'Я', '#']],
  ])('orders the letter bar in %s', (language, order) => {
    expect(['#', 'Я', 'Z', 'Л', 'A', 'Б'].sort((a, b) => compareLetters(a, b, language))).toEqual(order)
  })

  it('gives a Russian answer its Cyrillic groups, А to Я, then the Latin ones and "#"', () => {
    // "Ёж" comes before "Ера" because Ё sorts as Е, which leaves ж against р to decide.
    expect(shape(['Тойота', 'Лада', 'Ауди', 'БМВ', 'smart', '1 Series', 'Ёж', 'Ера'], 'russian')).toEqual([
      ['А', ['Ауди']],
      ['Б', ['БМВ']],
      ['Е', ['Ёж', 'Ера']],
      ['Л', ['Лада']],
      ['Т', ['Тойота']],
      ['S', ['smart']],
      ['#', ['1 Series']],
    ])
  })

  it('gives a Chinese answer the pinyin initials among the Latin letters, each group in collation order', () => {
    expect(shape(['宝马', '比亚迪', 'BMW', '奥迪', 'smart', '理想', '领克', '5系'], 'zh-Hans')).toEqual([
      ['A', ['奥迪']],
      ['B', ['宝马', '比亚迪', 'BMW']],
      ['L', ['理想', '领克']],
      ['S', ['smart']],
      ['#', ['5系']],
    ])
  })

  it('puts a and A in one group, case and accents not counting in the order', () => {
    // "audi" and "Audi" compare as equal and keep their input order, while "eagle" precedes
    // "Éclair" because a comes before c once the accent is ignored.
    expect(shape(['bmw', 'audi', 'BYD', 'Audi', 'Éclair', 'eagle'])).toEqual([
      ['A', ['audi', 'Audi']],
      ['B', ['bmw', 'BYD']],
      ['E', ['eagle', 'Éclair']],
    ])
  })

  it('keeps only the brand fields, leaves the input alone and copes with no list', () => {
    const input = brands('b', 'a')
    const [group] = groupAndSortByFirstLetter(input)
    // "a" was second in the input, hence id 2 and icon 1, and its `extra` field is gone.
    expect(group.data[0]).toEqual({ id: 2, parentId: 0, title: 'a', icon: 'b/1.png' })
    expect(input.map((b) => b.title)).toEqual(['b', 'a'])
    expect(groupAndSortByFirstLetter(undefined)).toEqual([])
  })

  it('asks for the pinyin reader only when a title begins with a Chinese character', async () => {
    // Only the first character counts: "BMW 宝马" holds Chinese further on, yet is filed under B
    // without the reader.
    expect(needsPinyin(brands('Audi', 'Лада', 'BMW 宝马'))).toBe(false)
    expect(needsPinyin(brands('Audi', '比亚迪'))).toBe(true)
    expect((await groupBrands(brands('Audi', '比亚迪'), 'zh-Hant')).map((g) => g.letter)).toEqual(['A', 'B'])
  })
})
