/*
 * Checks the cart from the server's answer to the hand-over: lines are read unticked, ticked in
 * bulk, totalled and passed to order confirmation. `totalPrice` works in yuan on the plain price,
 * while `tickedGoodsText` gives dollars rounded per line, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest'
import { allTicked, cartLines, handOverLines, tickAll, tickedGoodsText, toQuantity, totalPrice, type CartLine } from './cart'

/**
 * The part's id is the line's id plus 100, so a mix-up of the two shows in the results. `price` is
 * `unknown` to let cases pass text or nothing.
 */
const line = (id: number, price: unknown, num = 1, check = false): CartLine => ({
  id,
  infoId: 100 + id,
  num,
  info: { id: 100 + id, title: `件 ${id}`, price: price as number },
  brands: 'Toyota',
  check,
})

describe('quantity', () => {
  // Numbers are cut, not rounded (2.7 gives 2), and text is read up to its first non-digit
  // ('12abc' gives 12). Only then is the value brought into 1 to 999.
  it.each([
    [1, 1],
    [999, 999],
    [0, 1],
    [-3, 1],
    [1000, 999],
    [2.7, 2],
    ['12', 12],
    ['12abc', 12],
    ['', 1],
    [undefined, 1],
    [Number.NaN, 1],
  ])('%s is held as %s', (value, held) => {
    expect(toQuantity(value)).toBe(held)
  })
})

describe('cart lines', () => {
  // The first line arrives with `check: true` and must still come out unticked. The last has no
  // quantity and no part, and gets 1 and an empty record.
  it('reads a list or a page of lines, unticked, dropping items that are no records', () => {
    const raw = [{ id: 1, infoId: 11, num: 2, info: { id: 11, price: 10 }, brands: 'Kia', check: true }, null, 'x', { id: 2, infoId: 12 }]
    for (const data of [raw, { list: raw }]) {
      const lines = cartLines(data)
      expect(lines.map((l) => [l.id, l.infoId, l.num, l.check])).toEqual([[1, 11, 2, false], [2, 12, 1, false]])
      expect(lines[1].info).toEqual({})
    }
    expect(cartLines(undefined)).toEqual([])
    expect(cartLines({ code: 'x' })).toEqual([])
  })
})

describe('ticks and total', () => {
  // 100 × 3 + 20.5 × 2 = 341; the price given as text is converted, and the unticked line adds
  // nothing.
  it('totals the ticked lines only, price times quantity, in yuan', () => {
    expect(totalPrice([line(1, 100, 3, true), line(2, 50, 2, false), line(3, '20.5', 2, true)])).toBe(341)
    expect(totalPrice([line(1, 100, 3, false)])).toBe(0)
  })

  it('select all ticks the priced lines and counts the others; clearing unticks every line', () => {
    const lines = [line(1, 100), line(2, 0), line(3, undefined), line(4, 5)]
    expect(tickAll(lines, true)).toBe(2)
    expect(lines.map((l) => l.check)).toEqual([true, false, false, true])
    expect(allTicked(lines)).toBe(false)
    expect(totalPrice(lines)).toBe(105)
    expect(tickAll(lines, false)).toBe(0)
    expect(lines.some((l) => l.check)).toBe(false)
  })

  // `every` is true for an empty list, so the length check in `allTicked` is what keeps an empty
  // cart from showing as fully ticked.
  it('every line ticked counts as all ticked; no lines never does', () => {
    expect(allTicked([line(1, 1, 1, true), line(2, 1, 1, true)])).toBe(true)
    expect(allTicked([])).toBe(false)
  })

  it('hands over the ticked lines in list order: the part, the line id as cardId, the quantity', () => {
    const lines = [line(1, 100, 2, true), line(2, 50, 1, false), line(3, 20, 7, true)]
    expect(handOverLines(lines)).toEqual([
      { id: 101, title: '件 1', price: 100, cardId: 1, num: 2 },
      { id: 103, title: '件 3', price: 20, cardId: 3, num: 7 },
    ])
  })
})

describe('the cart total in dollars', () => {
  it('is what an order of the ticked lines charges for the goods: each line at its unit price, rounded on its own', () => {
    const lines = [line(1, 0.35, 1, true), line(2, 0.35, 1, true), line(3, 100, 5, false)]
    // 0.035 + 0.035 would round to 0.07 together; an order holds 0.03 + 0.03
    expect(tickedGoodsText(lines, 0.1)).toBe('US$ 0.06')
    // The selling price wins over the price: 369 × 0.1427 = 52.6563, shown as 52.66; 399 would
    // give 56.94.
    const sale = { ...line(4, 399, 1, true), info: { id: 104, price: 399, sellPrice: 369 } }
    expect(tickedGoodsText([sale], 0.1427)).toBe('US$ 52.66')
    expect(tickedGoodsText([], 0.1427)).toBe('US$ 0.00')
  })
})
