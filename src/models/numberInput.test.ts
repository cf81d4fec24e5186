/*
 * Checks that typed amounts and counts are either read exactly or refused whole, with no character
 * quietly dropped. Accepted amounts are compared both as cents and as the text to send, so "50,5"
 * must give 5050 and "50.5".
 */
import { describe, expect, it } from 'vitest'
import { readMoney, readQuantity } from './numberInput'

describe('money as typed', () => {
  it.each([
    ['50,5', 5050, '50.5'],
    ['50.5', 5050, '50.5'],
    ['50,50', 5050, '50.5'],
    ['12.5', 1250, '12.5'],
    ['0,01', 1, '0.01'],
    ['760.97', 76097, '760.97'],
    ['100', 10000, '100'],
    ['100,', 10000, '100'],
    [' 7 ', 700, '7'],
  ])('"%s" is %d cents, sent as %s', (typed, cents, text) => {
    expect(readMoney(typed)).toEqual({ ok: true, cents, text })
  })

  it.each([
    ['1,000.50', 'grouping and a mark'],
    ['50,555', 'a third decimal'],
    ['1 000', 'a blank inside'],
    ['5o', 'a letter'],
    ['-5', 'a sign'],
    [',5', 'no whole dollars'],
    ['5..0', 'two marks'],
    ['1e3', 'an exponent'],
    ['$50', 'a currency sign'],
  ])('"%s" is refused (%s), never read as other digits', (typed) => {
    // `empty` is false here, which lets a field tell a faulty amount from one still waiting for
    // input.
    expect(readMoney(typed)).toEqual({ ok: false, empty: false, message: 'input.amountFormat' })
  })

  it('tells nothing typed apart from a faulty amount', () => {
    expect(readMoney('  ')).toMatchObject({ ok: false, empty: true })
  })
})

describe('a quantity as typed', () => {
  it.each([
    ['1', 1],
    ['999', 999],
    ['007', 7],
  ])('"%s" is %d', (typed, value) => {
    expect(readQuantity(typed, 1, 999)).toEqual({ ok: true, value })
  })

  // "0" and "1000" pass the digit pattern and fail on the range 1 to 999; "٣" fails the pattern,
  // as \d matches ASCII digits only.
  it.each(['2.5', '2,5', '2,0', '0', '1000', '-1', '3 pieces', '٣'])('"%s" is refused, never read as other digits', (typed) => {
    expect(readQuantity(typed, 1, 999)).toEqual({ ok: false, empty: false, message: 'input.quantityFormat' })
  })
})
