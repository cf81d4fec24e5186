// The dollar amounts of parts orders against the table the server's test reads too: what checkout
// shows is what the placed order holds, to the cent.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { centsText } from './money'
import { partsOrderCents, type PartOrderItem } from './order'

/**
 * One order of the table: the inputs, and the expected dollars as text in the form centsText
 * gives. Lines carry a `tax` although partsOrderCents ignores it.
 */
interface Case {
  case: string
  rate: number
  lines: (PartOrderItem & { tax: number })[]
  usd: { price: string; freight: string; serviceFee: string; total: string }
}

const table = JSON.parse(readFileSync(join(__dirname, '../../fixtures/partOrderAmounts.json'), 'utf8')) as { orders: Case[] }

describe('parts order amounts', () => {
  it('has a table large enough to mean something', () => {
    // Without this, an emptied table would produce no cases below and go unnoticed.
    expect(table.orders.length).toBeGreaterThanOrEqual(20)
  })

  it.each(table.orders.map((c) => [c.case, c] as const))('%s', (_label, c) => {
    const a = partsOrderCents(c.lines, c.rate)
    expect({ price: centsText(a.price), freight: centsText(a.freight), serviceFee: centsText(a.serviceFee), total: centsText(a.total) }).toEqual(c.usd)
  })

  it('totals the rounded figures, not the rounded sum: 3 × 280 yuan is 131.86, not 131.85', () => {
    // Goods are 119.868, rounded to 119.87, and the fee 11.9868, rounded to 11.99, together
    // 131.86. The unrounded sum is 131.8548.
    const a = partsOrderCents([{ price: 280, num: 3 }], 0.1427)
    expect(a.price + a.serviceFee).toBe(a.total)
    expect(centsText(a.total)).toBe('131.86')
    expect(((280 + 0.1 * 280) * 3 * 0.1427).toFixed(2)).toBe('131.85')
  })

  it('counts a missing or faulty quantity as one piece and no freight below 0', () => {
    // NaN counts as one piece, so 100 × 0.1 is 10 dollars, or 1000 cents, with a tenth as fee.
    expect(partsOrderCents([{ price: 100, num: Number.NaN, fright: -5 }], 0.1)).toEqual({ price: 1000, freight: 0, serviceFee: 100, total: 1100 })
  })
})
