/*
 * Checks the rules that car screens share: dollar price, tag splitting, tag lookup and the energy
 * badge. Tags go from raw value through `splitTags` to codes, then through `carTag` to chips, and
 * each stage has its own table. Only the price depends on shared state, the rate in the store.
 */
import { describe, expect, it } from 'vitest'
import { carTag, carTags, energyBadge, splitTags, usdPrice } from './car'
import { store } from '@/store'

describe('car price', () => {
  it.each([
    [10000, 0.1427, 'US$ 1,427.00'],
    [0, 0.1427, 'US$ 0.00'],
    [undefined, 0.1427, 'US$ 0.00'],
    [35038.5423966363, 0.1427, 'US$ 5,000.00'],
  ])('%s yuan at %s is %s', (yuan, rate, shown) => {
    // `usdAmount` reads the rate at call time, so it must be set before `usdPrice` runs. It stays
    // in the store after the test.
    store.vuex_app_cny_to_usd_rate = rate
    expect(usdPrice(yuan)).toBe(shown)
  })
})

// Three copies of this split used to disagree: the car list kept blanks and empty pieces
// (" 3" matched no tag), car details dropped lists already split, parts did both the list's way.
describe('tag split', () => {
  // Only texts and lists are split, so the bare number 13 gives nothing, while numbers inside a
  // list become text.
  it.each<[string, unknown, string[]]>([
    ['the server text', '1,3', ['1', '3']],
    ['blanks around codes', ' 1 , 3', ['1', '3']],
    ['empty pieces', '1,,3,', ['1', '3']],
    ['a list already split', ['1', '3'], ['1', '3']],
    ['a list of numbers', [1, 3], ['1', '3']],
    ['a list with holes', ['1', null, '', ' 5 '], ['1', '5']],
    ['an empty text', '', []],
    ['blanks only', ' , ', []],
    ['nothing', undefined, []],
    ['null', null, []],
    ['a number', 13, []],
    ['part tags', 'Genuine, Hot', ['Genuine', 'Hot']],
  ])('%s', (_name, tags, pieces) => {
    expect(splitTags(tags)).toEqual(pieces)
  })
})

describe('car tags', () => {
  it.each<[unknown, string | undefined]>([
    [1, 'home.usedCars'],
    ['2', 'home.promotion'],
    [' 3 ', 'home.newCars'],
    [5, 'home.engineering'],
    [4, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('code %j is %s', (code, key) => {
    expect(carTag(code)?.key).toBe(key)
  })

  // Code 4 has no entry and drops out; 3 stays ahead of 1 although the table lists them the other
  // way round.
  it('a car shows the chips of its known codes, in its order', () => {
    expect(carTags('3,4,1').map((t) => t.key)).toEqual(['home.newCars', 'home.usedCars'])
  })
})

describe('energy badge', () => {
  it.each([
    ['GAS', undefined],
    ['', undefined],
    [undefined, undefined],
    ['BEV', { text: 'BEV', kind: 'bev' }],
    ['PHEV', { text: 'PHEV', kind: 'other' }],
  ])('%s', (code, badge) => {
    // The colour is left out of the comparison, so it can change without failing here.
    const b = energyBadge(code)
    expect(b && { text: b.text, kind: b.kind }).toEqual(badge)
  })
})
