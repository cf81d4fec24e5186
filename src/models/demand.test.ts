/*
 * Pins down the budget bands, the model years and the pure functions behind a find-car request.
 * Titles and limits are compared as whole ordered lists, so a moved edge or a swapped row fails
 * here. Raw server states run through demandState, and a matched record through closedDemand. The
 * cases share no changing data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { BUDGET_BANDS, closedDemand, demandModelLine, demandState, modelYears, newDemand, type DemandRecord } from './demand'

describe('budget bands', () => {
  it('are the marketplace\'s ten bands in order, "US$ 30 ~ 45K" from 30000', () => {
    expect(BUDGET_BANDS.map((b) => `${b.title} ${b.budgetMin}-${b.budgetMax}`)).toEqual([
      '< US$ 5K 0-5000',
      'US$ 5 ~ 10K 5000-10000',
      'US$ 10 ~ 15K 10000-15000',
      'US$ 15 ~ 20K 15000-20000',
      'US$ 20 ~ 25K 20000-25000',
      'US$ 25 ~ 30K 25000-30000',
      'US$ 30 ~ 35K 30000-35000',
      'US$ 35 ~ 40K 35000-40000',
      'US$ 30 ~ 45K 30000-45000',
      '> US$ 50K 50000-99999999',
    ])
  })

  it.each([45000.01, 47500, 49999.99])('no band covers %d', (amount) => {
    // Both comparisons are strict, so a band's own edges do not count as covered; 45000.01 and
    // 49999.99 probe just inside the gap.
    expect(BUDGET_BANDS.filter((b) => amount > b.budgetMin && amount < b.budgetMax)).toEqual([])
  })
})

describe('model years', () => {
  // Both ends count: 2026 down to 2010 is 17 titles, 2031 down to 2010 is 22.
  it.each([
    [new Date(2025, 5, 1), '2026', 17],
    [new Date(2025, 0, 1, 0, 0, 1), '2026', 17],
    [new Date(2030, 11, 31, 23, 59, 59), '2031', 22],
  ])('on %s the list begins with next year (%s) and ends with 2010', (today, first, count) => {
    const years = modelYears(today).map((y) => y.title)
    expect(years[0]).toBe(first)
    expect(years.at(-1)).toBe('2010')
    expect(years).toHaveLength(count)
    // The copy matters: sort and reverse work in place and would otherwise reorder the very list
    // being checked.
    expect([...years].sort().reverse()).toEqual(years)
  })
})

describe('request states', () => {
  it.each<[unknown, string, string | undefined]>([
    [0, 'findCar.statusPending', 'delete'],
    ['0', 'findCar.statusPending', 'delete'],
    [1, 'findCar.statusMatched', 'close'],
    ['1', 'findCar.statusMatched', 'close'],
    [2, 'findCar.statusClosed', undefined],
    [7, 'findCar.statusClosed', undefined],
    // a record without a state is not one the user may delete
    [undefined, 'findCar.statusClosed', undefined],
    [null, 'findCar.statusClosed', undefined],
    ['', 'findCar.statusClosed', undefined],
  ])('status %j reads %s and offers %s', (status, text, action) => {
    // Number('') and Number(null) are both 0, so without demandState's guard those rows would read
    // as pending and offer deletion; undefined becomes NaN and matches no code.
    expect(demandState(status)).toEqual(action ? { text, action } : { text })
  })

  it('closing sends the whole record back with status 2', () => {
    const record: DemandRecord = { id: 4, brand: 'Audi', status: 1, merchantNote: 'kept', budgetMin: 0 }
    expect(closedDemand(record)).toEqual({ id: 4, brand: 'Audi', status: 2, merchantNote: 'kept', budgetMin: 0 })
    // The caller's record keeps status 1 because closedDemand spreads it into a new object.
    expect(record.status).toBe(1)
  })
})

describe('the row\'s model line', () => {
  it.each<[Partial<DemandRecord>, string]>([
    [{ series: 'A4' }, 'A4'],
    [{ series: 'A4', version: '', year: '' }, 'A4'],
    [{ series: 'A4', year: 2021 }, 'A4 / 2021'],
    [{ series: 'A4', version: '2.0 TFSI' }, 'A4 / 2.0 TFSI'],
    [{ series: 'A4', version: '2.0 TFSI', year: '2021' }, 'A4 / 2.0 TFSI / 2021'],
    [{}, ''],
  ])('%j reads %j', (record, line) => {
    expect(demandModelLine(record)).toBe(line)
  })
})

it('a new request starts empty with the signed-in contact and no budget', () => {
  expect(newDemand('ann@x.io')).toMatchObject({ userContact: 'ann@x.io', brand: '', series: '', year: '', budget: '', budgetMin: 0, budgetMax: 0, note: '' })
  expect(newDemand(undefined).userContact).toBe('')
})
