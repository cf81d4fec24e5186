/*
 * Pins the money arithmetic of orders with hand-checked figures. The rounding of one double to
 * cents is checked first, because the later cases compare whole cents that come out of it. Car
 * orders then go through fee rule, stage shares and the leftover cent, with one shared sample plan
 * varied per case. Part orders are checked line by line against a closed formula. All of it is
 * pure calculation, so the cases need no server and no order.
 */
import { describe, expect, it } from 'vitest'
import { carOrderAmounts, cents, parsePaymentPlans, partLineAmounts, type PaymentPlanOption } from './amounts.ts'

/**
 * Overrides replace a whole field: passing `rule` or `plan` drops the sample list instead of
 * merging into it.
 */
function option(fields: Partial<PaymentPlanOption> = {}): PaymentPlanOption {
  return {
    id: 1,
    text: '30% + 70%',
    rule: [{ startPrice: 10000, endPrice: 20000, percent: 0.03 }],
    plan: [
      { title: 'Deposit', remark: '', percent: 0.3 },
      { title: 'Balance', remark: '', percent: 0.7 },
    ],
    ...fields,
  }
}

const prices = (o: ReturnType<typeof carOrderAmounts>) => o!.stages.map((s) => [s.priceUsdCents, s.serviceFeeUsdCents])

describe('rounding to cents as the app does', () => {
  // Both ties go up: 0.125 is 12.5 cents and gives 13, -0.125 is -12.5 cents and gives -12, not
  // -13.
  it.each([
    [0.125, 13],
    [1.005, 100], // stored as 1.00499…
    [14698.1, 1469810],
    [428.09999999999997, 42810],
    [-0.125, -12],
    [Number.NaN, 0],
  ])('%d → %d cents', (x, expected) => expect(cents(x)).toBe(expected))
})

describe('car order amounts', () => {
  it('works out the calculator example: fee 428.1, a first stage of 4709.10 with the fee and 9989.00', () => {
    // 14270 lies in the 10000 to 20000 rule, so the fee is 14270 × 0.03 = 428.10.
    const amounts = carOrderAmounts(100000, 0.1427, option())!
    expect(amounts.usdCents).toBe(1427000)
    expect(amounts.serviceFeeUsdCents).toBe(42810)
    // the first stage is kept apart from its fee: 4281.00 + 428.10 = 4709.10
    expect(prices(amounts)).toEqual([
      [428100, 42810],
      [998900, 0],
    ])
  })

  it('takes the first rule with start < price ≤ end; a start bound does not match, an end bound does', () => {
    // The last two rules cover the same range, so US$ 800 would cost 400.00 instead of 40.00 if
    // the later one won.
    const rules = [
      { startPrice: 0, endPrice: 500, percent: 0.1 },
      { startPrice: 500, endPrice: 900, percent: 0.05 },
      { startPrice: 500, endPrice: 900, percent: 0.5 },
    ]
    const fee = (yuan: number) => carOrderAmounts(yuan, 0.1, option({ rule: rules }))!.serviceFeeUsdCents
    expect(fee(5000)).toBe(5000) // US$ 500 is the first rule's end
    expect(fee(8000)).toBe(4000) // US$ 800: 5 %, the later rule is not looked at
    expect(fee(9000)).toBe(4500) // US$ 900
    // 9001 yuan is US$ 900.10, just past the last end bound.
    expect(fee(9001)).toBe(0) // no rule: no fee, never the fee of another plan
  })

  it('lets the last stage take the cent that separate rounding leaves over, so the stages make the price', () => {
    // US$ 0.05: 30 % and 70 % come to 0.01 and 0.03 when each is rounded alone, a cent short
    const amounts = carOrderAmounts(0.5, 0.1, option({ rule: [] }))!
    expect(amounts.usdCents).toBe(5)
    expect(prices(amounts)).toEqual([
      [1, 0],
      [4, 0],
    ])
  })

  it.each([
    ['no stages', []],
    ['shares that do not make the whole price', [{ title: 'Deposit', remark: '', percent: 0.3 }]],
    ['a share that is no number', [{ title: 'Deposit', remark: '', percent: Number.NaN }, { title: 'Rest', remark: '', percent: 1 }]],
  ])('cannot be worked out for a plan with %s', (_label, plan) => {
    // NaN needs its own check before the sum: a NaN total compared with the tolerance is false and
    // would let the plan through.
    expect(carOrderAmounts(100000, 0.1427, option({ plan }))).toBeUndefined()
  })

  it('reads the plans of the setting, and none from what is no JSON list', () => {
    expect(parsePaymentPlans('[{"id":2,"text":"Full","rule":[],"plan":[{"title":"All","percent":1}]}]')).toEqual([
      { id: 2, text: 'Full', rule: [], plan: [{ title: 'All', remark: '', percent: 1 }] },
    ])
    // A missing setting is parsed as empty text, which throws; the lone object parses but is not a
    // list.
    for (const content of [undefined, '', '{"id":1}', 'not json']) expect(parsePaymentPlans(content)).toEqual([])
  })
})

describe('part amounts', () => {
  it('charges 3 pieces a fee of 0.3 × P × R and freight per piece: (3.3 × P + 3 × F) × R in all', () => {
    const [P, F, R] = [100, 20, 0.1427]
    const a = partLineAmounts(P, F, 3, R)
    expect(a).toEqual({ priceUsdCents: 4281, serviceFeeUsdCents: 428, freightUsdCents: 856 })
    // The parts lose 0.1 and 0.2 cents in rounding, too little to move the total of 5565; other
    // inputs can differ by a cent.
    expect(a.priceUsdCents + a.serviceFeeUsdCents + a.freightUsdCents).toBe(cents((3.3 * P + 3 * F) * R))
  })
})
