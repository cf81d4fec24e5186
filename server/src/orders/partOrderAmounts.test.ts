// The dollar amounts a parts order is placed with, against the table the app's test reads too: the
// placed order holds the figures checkout showed, to the cent.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { PartRow } from '../db/parts.ts'
import type { SysConfigStore } from '../db/sysConfig.ts'
import { MOSCOW } from './testKit.ts'
import { partsOrder } from './place.ts'
import { isSaid } from '../messages/say.ts'

/**
 * One row of the shared table. The `usd` figures are texts with two decimals, so they are compared
 * as `dollars` writes them and a missing trailing zero would fail.
 */
interface Case {
  case: string
  rate: number
  lines: { price: number; sellPrice?: number; fright: number; tax: number; num: number }[]
  usd: { price: string; freight: string; serviceFee: string; total: string }
}

const table = JSON.parse(readFileSync(new URL('../../../fixtures/partOrderAmounts.json', import.meta.url), 'utf8')) as { orders: Case[] }

/**
 * No setting is ever found, so `bankDetails` catches the failed parse and fills the bank fields
 * with empty texts; the amounts don't depend on them.
 */
const config = { content: () => undefined } as unknown as SysConfigStore
const address = {
  id: 1,
  user_id: 1,
  nation: MOSCOW.nation,
  phone_code: MOSCOW.phoneCode,
  linkman: MOSCOW.linkman,
  phone: MOSCOW.phone,
  downtown: MOSCOW.downtown,
  address_detail: MOSCOW.addressDetail,
  postcode: MOSCOW.postcode,
  default_status: 1,
  create_time: 0,
  update_time: 0,
}

/**
 * A line without `sellPrice` gets null, the value for which `partItem` leaves the selling price
 * out.
 */
function part(id: number, line: Case['lines'][number]): PartRow {
  // a tax on the record is what a merchant's feed might carry; the order takes none
  return { id, title: `配件 ${id}`, english_title: '', oem: '', brands: '', img: '', img_lists: '[]', detail: '', price: line.price, sell_price: line.sellPrice ?? null, fright: line.fright, inventory: 1, tags: '', type_name: '', type_sun_name: '', index_show: 0, recommend_status: 0, sort: 0, create_time: 0, tax: line.tax } as PartRow
}

/**
 * 1250 cents become "12.50".
 */
const dollars = (cents: number) => (cents / 100).toFixed(2)

describe('a placed parts order', () => {
  it('is checked against a table large enough to mean something', () => {
    // With an empty table `it.each` below would register no case and nothing would fail.
    expect(table.orders.length).toBeGreaterThanOrEqual(20)
  })

  it.each(table.orders.map((c) => [c.case, c] as const))('%s', (_label, c) => {
    const draft = partsOrder(config, { userId: 1, address, rate: c.rate, now: 0 }, c.lines.map((line, i) => ({ part: part(i + 1, line), num: line.num })))
    // Throwing the refusal's id names the reason in the test report, and narrows `draft` to an
    // order for the lines below.
    if (isSaid(draft)) throw new Error(draft.id)
    expect(draft.stages).toHaveLength(1)
    const [stage] = draft.stages
    // The stage holds no total, so it is summed in whole cents before any conversion to text.
    const total = stage.price_usd_cents + stage.freight_usd_cents + stage.service_fee_usd_cents
    expect({
      price: dollars(stage.price_usd_cents),
      freight: dollars(stage.freight_usd_cents),
      serviceFee: dollars(stage.service_fee_usd_cents),
      total: dollars(total),
    }).toEqual(c.usd)
    // Holds even for rows whose part record carries a tax.
    expect(draft.lines.map((l) => l.tax_cents)).toEqual(c.lines.map(() => 0))
  })
})
