/*
 * Checks the payment calculator against exact texts and numbers, since its sums run through binary
 * doubles and a cent can turn on how a value is stored. The option helper supplies one valid
 * option, and the cases vary its rules or the price given to paymentsPlanCalc. A yuan price
 * becomes dollars first, then a fee and stage amounts, and last a total.
 */
import { describe, expect, it } from 'vitest'
import { parsePaymentPlans, paymentsPlanCalc, productUsdPrice, round2, totalPay, type PaymentPlanOption } from './paymentPlan'

/**
 * The default rule covers prices above 10000 up to 20000, so 14270 carries a fee. A field in
 * `over` replaces the whole list of that name, not single entries.
 */
function option(over: Partial<PaymentPlanOption> = {}): PaymentPlanOption {
  return {
    id: 1,
    text: '30% + 70%',
    rule: [{ startPrice: 10000, endPrice: 20000, percent: 0.03 }],
    plan: [
      { title: 'Deposit', remark: 'at once', percent: 0.3 },
      { title: 'Balance', remark: 'later', percent: 0.7 },
    ],
    ...over,
  }
}

describe('rounding to cents', () => {
  it.each([
    // exact ties go to the larger cent
    [0.125, '0.13'],
    [1.125, '1.13'],
    [-0.125, '-0.12'],
    // these look like ties but the double lies just below: they round down
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.615, '0.61'],
    // ... and these just above
    [2.345, '2.35'],
    [1.155, '1.16'],
    [12, '12.00'],
    [14698.1, '14698.10'],
    [428.09999999999997, '428.10'],
    [1e21, '1000000000000000000000.00'],
    [5e-324, '0.00'],
    [-0, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
  ])('%s → %s', (x, text) => {
    // Comparing text also pins the two decimals and the absent minus sign for -0.
    expect(round2(x)).toBe(text)
  })

  it('rounds the double actually computed, not the decimal one had in mind', () => {
    // 4281 + 428.1 is stored as 4709.099999999999…; its exact value still rounds to .10
    expect(round2(14270 * 0.3 + 428.1)).toBe('4709.10')
    // 0.155 is stored as 0.15499999…, yet 0.155 × 100 comes out as exactly 15.5: scaling first
    // would wrongly round it up
    expect(0.155 * 100).toBe(15.5)
    expect(round2(0.155)).toBe('0.15')
    expect(round2(0.015)).toBe('0.01')
  })
})

describe('paymentsPlanCalc', () => {
  it('works the example: 100000 yuan at 0.1427 with a 3 % fee', () => {
    const price = productUsdPrice(100000, 0.1427)
    expect(price).toBe(14270)
    const { stages, serviceFee } = paymentsPlanCalc(option(), price)
    expect(serviceFee).toBe(428.1)
    expect(String(serviceFee)).toBe('428.1')
    // The first stage is 14270 × 0.3 = 4281 plus the fee of 428.1; the second is 14270 × 0.7 =
    // 9989 without it.
    expect(stages.map((s) => [s.title, s.remark, s.price])).toEqual([
      ['Deposit', 'at once', '4709.10 +'],
      ['Balance', 'later', '9989.00'],
    ])
    expect(totalPay(price, serviceFee)).toBe(14698.1)
  })

  it.each([
    ['equal to startPrice: not covered', 10000, 0],
    ['just above startPrice', 10000.01, 300],
    ['equal to endPrice: covered', 20000, 600],
    ['just above endPrice', 20000.01, 0],
  ])('a price %s', (_, price, fee) => {
    // 10000.01 × 0.03 is 300.0003, which rounds to 300.
    expect(paymentsPlanCalc(option(), price).serviceFee).toBe(fee)
  })

  it('takes the first covering rule and ignores later ones', () => {
    const rules = [
      { startPrice: 0, endPrice: 15000, percent: 0.01 },
      { startPrice: 10000, endPrice: 20000, percent: 0.5 },
    ]
    // Both rules cover 14270: the first gives 142.7, the second would give 7135.
    expect(paymentsPlanCalc(option({ rule: rules }), 14270).serviceFee).toBe(142.7)
  })

  it('gives no fee when no rule covers the price, whatever option was applied before', () => {
    const covering = paymentsPlanCalc(option(), 14270)
    expect(covering.serviceFee).toBe(428.1)
    const uncovered = paymentsPlanCalc(option({ id: 2, rule: [{ startPrice: 0, endPrice: 5000, percent: 0.05 }] }), 14270)
    expect(uncovered.serviceFee).toBe(0)
    expect(uncovered.stages[0].price).toBe('4281.00 +')
  })

  // Comparisons with NaN are false, so the guard is written as "not above 0"; a check for price <=
  // 0 would let NaN through.
  it.each([0, -5, NaN])('a price of %s gives no stages and no fee', (price) => {
    expect(paymentsPlanCalc(option(), price)).toEqual({ stages: [], serviceFee: 0 })
  })

  it('leaves the option itself untouched, so it can be applied again', () => {
    const o = option()
    paymentsPlanCalc(o, 14270)
    // The amounts go onto copies made with a spread, so the stages passed in keep no price.
    expect(o.plan?.every((s) => s.price === undefined)).toBe(true)
  })

  it('copes with an option without rules or stages', () => {
    expect(paymentsPlanCalc({ id: 9, text: 'bare' }, 1000)).toEqual({ stages: [], serviceFee: 0 })
  })
})

describe('payment-plan setting', () => {
  // The single object is valid JSON but no list, so it gives none; in the last case null and 5 are
  // dropped and the two records stay.
  it.each([
    [undefined, 0],
    ['', 0],
    ['not json', 0],
    ['{"id":1}', 0],
    ['[{"id":1,"text":"a"},null,5,{"id":2,"text":"b"}]', 2],
  ])('%j gives %i options', (content, n) => {
    expect(parsePaymentPlans(content)).toHaveLength(n)
  })
})
