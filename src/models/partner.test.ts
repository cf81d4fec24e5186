/*
 * Runs the partner model's pure functions on fixed inputs and compares exact results. Money is
 * checked as one chain, from the raw amount through toCents to the typed and the shown text. Dates
 * are built from local calendar fields instead of parsed text, so the expected midnights follow
 * the time zone of the run.
 */
import { describe, expect, it } from 'vitest'
import { amountText, balanceOf, cardLabel, defaultPeriod, dollars, isMemberCustomer, movementSign, movementTypeKey, periodSeconds, toCents } from './partner'

describe('money in cents', () => {
  // 1.005 becomes 101 cents because 1.005 × 100 is 100.49999999999999, toFixed(4) turns that into
  // 100.5000 and Math.round takes it up. Input that is no finite number ends as 0 cents.
  it.each<[unknown, number, string, string]>([
    [12.5, 1250, '12.5', 'US$ 12.50'],
    [12, 1200, '12', 'US$ 12.00'],
    [0.1 + 0.2, 30, '0.3', 'US$ 0.30'],
    [12.499999999, 1250, '12.5', 'US$ 12.50'],
    ['37.45', 3745, '37.45', 'US$ 37.45'],
    [1.005, 101, '1.01', 'US$ 1.01'],
    [undefined, 0, '0', 'US$ 0.00'],
    ['abc', 0, '0', 'US$ 0.00'],
  ])('%j is %d cents, offered as %j and shown as %j', (amount, cents, typed, shown) => {
    expect(toCents(amount)).toBe(cents)
    expect(amountText(toCents(amount))).toBe(typed)
    expect(dollars(amount)).toBe(shown)
  })

  it.each<[unknown, number]>([
    [{ balance: 12.5 }, 12.5],
    [{ balance: '8' }, 8],
    [{}, 0],
    [undefined, 0],
    [{ balance: 'n/a' }, 0],
  ])('the balance of %j is %d', (account, balance) => {
    expect(balanceOf(account)).toBe(balance)
  })
})

describe('the movement period', () => {
  it('runs from the start day\'s midnight to the end day\'s last second, in local time', () => {
    const { startDate, endDate } = periodSeconds(new Date(2024, 2, 5, 15, 30), new Date(2024, 2, 15, 8, 0))
    expect(new Date(startDate * 1000)).toEqual(new Date(2024, 2, 5, 0, 0, 0))
    expect(endDate - Math.floor(new Date(2024, 2, 15).getTime() / 1000)).toBe(86399)
    // a movement at 23:59:59 on the end day falls inside, midnight after it does not
    const lastSecond = Math.floor(new Date(2024, 2, 15, 23, 59, 59).getTime() / 1000)
    expect(lastSecond <= endDate).toBe(true)
    expect(lastSecond + 1 <= endDate).toBe(false)
  })

  // The Date constructor carries a day below 1 into the months before: 3 January minus 10 is day
  // -7, which is 24 December, and 1 March 2024 minus 10 is day -9, which is 20 February because
  // that year has a 29th.
  it.each([
    [new Date(2024, 2, 15, 18, 0), new Date(2024, 2, 5)],
    [new Date(2024, 0, 3, 0, 0, 1), new Date(2023, 11, 24)],
    [new Date(2024, 2, 1), new Date(2024, 1, 20)],
  ])('opened on %s it starts ten days earlier, on %s', (today, start) => {
    const period = defaultPeriod(today)
    expect(period.start).toEqual(start)
    expect(period.end).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()))
  })
})

describe('labels', () => {
  it.each<[unknown, string | undefined]>([
    [1, 'salesPromotion.Income'],
    ['2', 'salesPromotion.Withdraw'],
    [3, 'salesPromotion.Rejected'],
    [9, undefined],
  ])('movement type %j reads %s', (type, key) => {
    expect(movementTypeKey(type)).toBe(key)
  })

  it('a movement adds only when addType is true', () => {
    // The comparison is with true itself, so a movement without addType counts as taken.
    expect([true, false, undefined].map((addType) => movementSign({ id: 1, addType }))).toEqual(['+', '-', '-'])
  })

  // The text '0' is truthy in JavaScript, so the status has to become a number before it is
  // judged.
  it.each<[number | string | undefined, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('a customer with vipStatus %j is a member: %s', (vipStatus, member) => {
    expect(isMemberCustomer({ vipStatus })).toBe(member)
  })

  it('names a card by its account and its bank in brackets', () => {
    expect(cardLabel({ id: 1, bankAccount: '6222', bankName: 'Sber' })).toBe('6222(Sber)')
  })
})
