/*
 * Checks how a sort value is read and how the count of matching cars is worded. The sort cases are
 * pure lookups, while the count text depends on the app's current language, which is switched per
 * case and put back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { carCountText, carSortChoice, carSortOf } from './carList'
import { applyLanguage, type LanguageCode } from '@/locale'

const NBSP = '\u00a0'

// The language is shared by the whole module, so a Russian case would otherwise leak into the next
// test.
afterEach(() => applyLanguage('en'))

describe('the car list\'s order', () => {
  it.each([
    ['priceAsc', 'priceAsc'],
    ['mileage', 'mileage'],
    // the list's own order is asked for by sending nothing
    ['newest', ''],
    ['', ''],
    [undefined, ''],
    ['PRICEASC', ''],
    ['cheapest', ''],
    [3, ''],
  ])('reads %o as %o', (value, type) => {
    expect(carSortOf(value)).toBe(type)
  })

  it('names the list\'s own order for a value it does not know', () => {
    expect(carSortChoice('year').key).toBe('cars.sort.year')
    expect(carSortChoice('nonsense').key).toBe('cars.sort.newest')
  })
})

describe('the number of cars that match', () => {
  // Russian goes by the last digits: 21 takes the form of 1, 11 the form of 65, and 1234 the form
  // of 3 and 64.
  it.each<[LanguageCode, number, string]>([
    ['en', 0, '0 cars'],
    ['en', 1, '1 car'],
    ['en', 1234, '1,234 cars'],
    ['russian', 1, '1 автомобиль'],
    ['russian', 3, '3 автомобиля'],
    ['russian', 11, '11 автомобилей'],
    ['russian', 21, '21 автомобиль'],
    ['russian', 1234, `1${NBSP}234 автомобиля`],
    ['russian', 64, '64 автомобиля'],
    ['russian', 65, '65 автомобилей'],
    ['zh-Hans', 1234, '1,234 辆车'],
    ['zh-Hant', 1, '1 輛車'],
  ])('in %s, %i reads %o', async (language, count, text) => {
    await applyLanguage(language)
    expect(carCountText(count)).toBe(text)
  })

  // The text '12' is refused, not converted: only a real number counts.
  it.each([undefined, null, -1, 2.5, '12', NaN])('shows nothing for %o', (total) => {
    expect(carCountText(total)).toBe('')
  })
})
