/*
 * Pins the order model's rules on small hand-built objects: how a server answer becomes a record,
 * which text and buttons a status code gives, and how yuan become dollars at the order's own rate.
 * The next-payment cases pass through readOrder first, since nextPayment searches the stage list
 * and needs one to exist. The line fixtures of the amount cases are shared but only copied, never
 * changed, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { lineAmount, nextPayment, linePrice, orderActions, orderAmounts, parseBankInfo, proofPaths, readOrder, statusKey, stepTitle } from './order'

describe('reading an order', () => {
  it('cleans its lists through the record gate and keeps the sub-records readable', () => {
    // Each list carries something the gate must drop: null and a number among the lines, an array
    // among the flows, and a text where the plan list belongs. The surviving line gains empty
    // sub-records, so linePrice can read oldCar.sellPrice without a guard.
    const order = readOrder({ id: 5, exchangeRate: 0.14, orderDetailAppVos: [{ orderType: 1 }, null, 3], installmentPlans: 'no', flows: [[1], { type: 1 }] })
    expect(order.orderDetailAppVos).toEqual([{ orderType: 1, oldCar: {}, attachmentInfo: {} }])
    expect(order.installmentPlans).toEqual([])
    expect(order.flows).toEqual([{ type: 1 }])
    expect(order.exchangeRate).toBe(0.14)
  })

  it('is the empty order, at a rate of 1, when the answer holds none', () => {
    // A rate of 1 leaves amounts as they are, where the NaN of a missing rate would spread into
    // every product.
    expect(readOrder(undefined)).toEqual({ exchangeRate: 1, orderDetailAppVos: [], installmentPlans: [], flows: [] })
  })
})

describe('status codes and moves', () => {
  // The text '1' stands for codes arriving as strings, which both functions turn into numbers.
  // Code 7 is outside the table, and undefined becomes NaN in orderActions, so both get no
  // buttons.
  it.each([
    [-1, 'order.orders.Cancel', []],
    [0, 'order.orders.Unpaid', ['cancel', 'paidConfirm']],
    ['1', 'order.orders.PaidConfirm', ['upload']],
    [2, 'order.orders.Paid', ['upload']],
    [3, 'order.orders.Transporting', ['delivery']],
    [4, 'order.orders.Arrived', []],
    [7, undefined, []],
    [undefined, undefined, []],
  ])('status %s: text %s, buttons %j', (code, key, actions) => {
    expect(statusKey(code)).toBe(key)
    expect(orderActions(code)).toEqual(actions)
  })
})

describe('amounts', () => {
  // The car's own payMoney of 1 differs from the order's 105000, so a lineAmount that read the
  // line's field would give 0.1 instead of 10500.
  const car = { orderType: 1, oldCar: { sellPrice: 100000 }, attachmentInfo: {}, payMoney: 1, price: 100000 }
  const part = { orderType: 2, oldCar: {}, attachmentInfo: {}, payMoney: 300, price: 100, num: 3 }

  it('a car line shows the order amount, a part line its own, both at the order rate', () => {
    const order = { payMoney: 105000, exchangeRate: 0.1 }
    // These two functions don't round, so the products are compared with a tolerance for
    // floating-point error.
    expect(lineAmount(order, car)).toBeCloseTo(10500)
    expect(lineAmount(order, part)).toBeCloseTo(30)
    expect(linePrice(order, car)).toBeCloseTo(10000)
    expect(linePrice(order, part)).toBeCloseTo(10)
  })

  it('two stages: the fee and freight from the stages, missing ones as 0, the goods from the lines', () => {
    // Price is 100 × 0.5 + 20 × 0.5 = 60. The total comes from the stages alone, 103 + 210 = 313,
    // and is not the sum of the three figures beside it.
    const amounts = orderAmounts({
      exchangeRate: 0.5,
      orderDetailAppVos: [part, { ...part, price: 20 }],
      installmentPlans: [
        { priceUsd: 100, serviceFeeUsd: 3 },
        { priceUsd: 200, freightUsd: 10 },
      ],
    })
    expect(amounts).toEqual({ price: 60, serviceFee: 3, freight: 10, total: 313 })
  })

  it('sums the lines\' goods in cents, as the order was priced: 1050 and 460 yuan at 0.1427 are 215.47, not 215.48', () => {
    // Unrounded, the lines are 149.835 and 65.642, together 215.477, which would round to 215.48.
    // Rounded singly they must give 149.83 and 65.64.
    const line = (price: number) => ({ orderType: 2, oldCar: {}, attachmentInfo: {}, price })
    expect(orderAmounts({ exchangeRate: 0.1427, orderDetailAppVos: [line(1050), line(460)], installmentPlans: [] }).price).toBe(215.47)
  })
})

describe('tracking step titles', () => {
  // Types 1, 2 and 4 have fixed names that win over a title sent along; types 3 and 9 take the
  // title. Without a time the empty part is filtered out, so no trailing blank remains.
  it.each([
    [{ type: 1, title: 'ignored', dataTime: '2024-03-05 14:07:09' }, 'Created Order 2024/03/05 14:07:09'],
    [{ type: 2, dataTime: '2024-03-05 04:07:09' }, 'Paid 2024/03/05 04:07:09'],
    [{ type: 3, title: 'Left the port of Tianjin', dataTime: '2024-03-06 08:00:00' }, 'Left the port of Tianjin 2024/03/06 08:00:00'],
    [{ type: 4, dataTime: '2024/12/31 23:59:59' }, 'Arrived 2024/12/31 23:59:59'],
    [{ type: 9, title: 'Customs', dataTime: '2024-03-07 10:00:00' }, 'Customs 2024/03/07 10:00:00'],
    [{ type: 1 }, 'Created Order'],
  ])('%j is titled "%s"', (step, title) => {
    expect(stepTitle(step)).toBe(title)
  })
})

describe('proofs and bank details', () => {
  it('splits the proof paths at commas in their order, dropping empty pieces', () => {
    // Pieces are trimmed before the empty ones are dropped. Splitting '' yields one empty piece,
    // which that same filter removes.
    expect(proofPaths('p/1.png,p/2.png, p/3.png')).toEqual(['p/1.png', 'p/2.png', 'p/3.png'])
    expect(proofPaths('')).toEqual([])
    expect(proofPaths(undefined)).toEqual([])
  })

  // An array and null are valid JSON and raise no parse error, so the object check after parsing
  // has to refuse them.
  it.each([
    ['{"bank":"Sber","SWIFTCode":"SABRRUMM"}', { bank: 'Sber', SWIFTCode: 'SABRRUMM' }],
    ['not json', undefined],
    ['["a"]', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('bank setting %j reads as %j', (content, info) => {
    expect(parseBankInfo(content)).toEqual(info)
  })
})

describe('the next payment of an order', () => {
  const stage = (planName: string, priceUsd: number, payStatus: number, more: object = {}) => ({ planName, priceUsd, payStatus, ...more })

  it('is the first stage not paid yet, with its fee and freight, named when the plan has several', () => {
    // The deposit has status 2, so it is skipped and its fee of 40 stays out: 560 + 35.5 = 595.5.
    const order = readOrder({ installmentPlans: [stage('Deposit', 240, 2, { serviceFeeUsd: 40 }), stage('Rest', 560, 0, { freightUsd: 35.5 })] })
    expect(nextPayment(order)).toEqual({ amount: 595.5, stage: 'Rest' })
  })

  it('is the whole of a one-stage plan, unnamed, and nothing for an order without stages', () => {
    expect(nextPayment(readOrder({ installmentPlans: [stage('Full payment', 119.87, 0, { serviceFeeUsd: 11.99 })] }))).toEqual({ amount: 131.86 })
    expect(nextPayment(readOrder({}))).toEqual({ amount: 0 })
  })
})
