// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SPECIAL_CARS } from '../seeds/cars.ts'
import { FIRST_CAR_ID } from '../seeds/ids.ts'
import { newBuyer, orderCalls, orderOf, type Buyer } from '../orders/testKit.ts'
import { loadSettings } from '../settings.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// Buying a car, at a rate of 0.1 dollars per yuan so that the amounts read plainly.

let server: TestServer
/**
 * Both are filled in by `beforeAll`, since the calls are bound to `server.app`, which exists only
 * once the server has started.
 */
let calls: ReturnType<typeof orderCalls>
const CAR = FIRST_CAR_ID
/** An option whose second rule covers US$ 500 < price ≤ 900 at 5 %. */
const PLAN = {
  id: 9,
  text: '30% Deposit + 70% Balance',
  rule: [
    { startPrice: 0, endPrice: 500, percent: 0.1 },
    { startPrice: 500, endPrice: 900, percent: 0.05 },
  ],
  plan: [
    { title: 'Deposit', remark: 'Within 3 days after the order', percent: 0.3 },
    { title: 'Balance', remark: 'Before the car leaves the port', percent: 0.7 },
  ],
}

beforeAll(async () => {
  // The route prices orders with `services.settings.cnyToUsdRate`, so this one setting fixes each
  // dollar amount below: 8000 yuan × 0.1 = US$ 800, inside PLAN's 500 to 900 rule.
  server = await startServer({ settings: loadSettings({ CNY_TO_USD_RATE: '0.1' }) })
  calls = orderCalls(server.app)
  const { services } = server.app
  const plans = JSON.parse(services.sysConfig.content('PAYMENT_PLAN')!) as unknown[]
  // The setting is one JSON text, so it is written back whole with PLAN appended and the stored
  // plans kept. The route reads it again for each order, which is why a change after the start
  // still counts.
  services.sysConfig.put('PAYMENT_PLAN', JSON.stringify([...plans, PLAN]))
  // US$ 800 at the test's rate
  services.db.prepare('UPDATE cars SET sell_price = 8000 WHERE id = ?').run(CAR)
})
afterAll(async () => {
  await server.close()
})

/** What checkout sends for a car order. */
const carQuery = (buyer: Buyer, fields: Record<string, string | number> = {}) => ({
  id: CAR,
  userAddressId: buyer.addressId,
  bankTransferFlag: 'Bank_Transfer_Russia',
  paymentPlanId: PLAN.id,
  ...fields,
})

/**
 * Each case creates its own buyer, so counts start at 0 although all cases share one server and
 * database.
 */
const ordersOf = async (buyer: Buyer) => (await calls.list(buyer.token)).goData.dto!.total

describe('a car order asked for again after no answer', () => {
  it('answers the order the first try placed and places no second one; a malformed attempt counts as none', async () => {
    const buyer = await newBuyer(server.app)
    const first = await calls.placeCar(buyer.token, carQuery(buyer, { requestId: 'a1b2-c3' }))
    expect(first.code).toBe('1')
    // User, car, address and plan are repeated along with the `requestId`, as the route hands all
    // of them to `attemptOf`. The answer must carry the same id and order number as the first.
    expect((await calls.placeCar(buyer.token, carQuery(buyer, { requestId: 'a1b2-c3' }))).goData.dto).toEqual(first.goData.dto)
    expect(await ordersOf(buyer)).toBe(1)
    // Blank, 65 characters long, or holding quotes and spaces: each is treated as no attempt id,
    // so the order goes through instead of being refused. That makes 1 + 3 = 4 orders.
    for (const requestId of ['', 'x'.repeat(65), "a' OR 1=1"]) expect((await calls.placeCar(buyer.token, carQuery(buyer, { requestId }))).code).toBe('1')
    expect(await ordersOf(buyer)).toBe(4)
  })
})

describe('placing a car order', () => {
  // 8000 yuan × 0.1 is US$ 800, and 5 % of that is the fee of 40. The stages split the price
  // alone, 30 % = 240 and 70 % = 560; the fee is charged in full with the first.
  it('works out a US$ 800 car under the 5 % rule: fee 40, stages 240 + 40 and 560, 840.00 in all', async () => {
    const buyer = await newBuyer(server.app)
    const placed = await calls.placeCar(buyer.token, carQuery(buyer))
    expect(placed).toMatchObject({ code: '1', goData: { dto: { id: expect.any(Number), orderNo: expect.stringMatching(/^ZV\d{14}$/) } } })
    const order = await orderOf(server.app, buyer, placed.goData.dto!.id)
    // `payMoney` stays in yuan, with the rate stored beside it; only the stages are in dollars.
    expect(order).toMatchObject({
      orderStatus: 0,
      orderType: 1,
      payMoney: 8000,
      exchangeRate: 0.1,
      nation: 'Russia',
      linkman: 'Ivan Petrov',
      bank: 'Volga Commerce Bank',
      swiftCode: 'VOCBRUMM',
      userProof: '',
    })
    expect(order.payTime).toBeUndefined()
    expect(order.orderDetailAppVos).toEqual([
      expect.objectContaining({ orderType: 1, num: 1, price: 8000, payMoney: 8000, oldCar: expect.objectContaining({ id: CAR, sellPrice: 8000 }) }),
    ])
    expect(order.installmentPlans).toEqual([
      expect.objectContaining({ planName: 'Deposit', priceUsd: 240, serviceFeeUsd: 40, payStatus: 0 }),
      expect.objectContaining({ planName: 'Balance', priceUsd: 560, payStatus: 0 }),
    ])
    // The balance stage may lack a fee and freight may be absent, so both count as 0. Rounding to
    // cents keeps floating-point noise out of the comparison.
    const total = order.installmentPlans.reduce((sum, s) => sum + s.priceUsd + (s.serviceFeeUsd ?? 0) + (s.freightUsd ?? 0), 0)
    expect(total.toFixed(2)).toBe('840.00')
    expect(order.flows).toEqual([expect.objectContaining({ type: 1, dataTime: order.createTime })])
  })

  it('keeps the order as placed when the address is changed afterwards, and pays into the bank of its country', async () => {
    const buyer = await newBuyer(server.app)
    // The flag names Nigeria while the address is in Russia. The bank must still be the Russian
    // one, because the route goes by the address and never reads the flag.
    const { id } = (await calls.placeCar(buyer.token, carQuery(buyer, { bankTransferFlag: 'Bank_Transfer_Nigeria' }))).goData.dto!
    // Reusing the id edits the very address the order was placed with, so an order that read it
    // live would now show Dubai.
    const moved = { id: buyer.addressId, nation: 'Dubai', linkman: 'Someone else', phone: '1', downtown: 'Dubai', addressDetail: 'x', postcode: '1' }
    expect((await call(server.app, 'POST', '/userAddress/saveUserAddress.godata', { token: buyer.token, body: moved })).code).toBe('1')
    expect(await orderOf(server.app, buyer, id)).toMatchObject({ nation: 'Russia', linkman: 'Ivan Petrov', bank: 'Volga Commerce Bank' })
  })

  // Each row spoils one field of an otherwise valid query. Blank values are refused before
  // `placeOrder` is called, unknown ids only inside its callback.
  it.each([
    ['no address', { userAddressId: '' }, 'Please choose a delivery address'],
    ['an unknown address', { userAddressId: 999999 }, 'This delivery address was not found, please choose another one'],
    ['no plan', { paymentPlanId: '' }, 'Please choose a payment plan'],
    ['an unknown plan', { paymentPlanId: 77 }, 'This payment plan is not offered, please choose another one'],
    ['a car priced 0', { id: SPECIAL_CARS.pricedZero }, 'This car has no price yet, please ask customer service online'],
    ['an unknown car', { id: 999999 }, 'This car is no longer on sale'],
    ['no car', { id: '' }, 'Please choose a car'],
  ])('refuses %s and places nothing', async (_label, change, message) => {
    const buyer = await newBuyer(server.app)
    expect(await calls.placeCar(buyer.token, carQuery(buyer, change))).toEqual({ code: 'B0001', message, goData: {} })
    expect(await ordersOf(buyer)).toBe(0)
  })

  // The address is looked up together with the user's id, so someone else's gets the same message
  // as one that doesn't exist.
  it("refuses another user's address", async () => {
    const owner = await newBuyer(server.app)
    const buyer = await newBuyer(server.app)
    const answer = await calls.placeCar(buyer.token, carQuery(buyer, { userAddressId: owner.addressId }))
    expect(answer.message).toBe('This delivery address was not found, please choose another one')
    expect(await ordersOf(buyer)).toBe(0)
    expect(await ordersOf(owner)).toBe(0)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token'],
  ])('answers B0000 with %s', async (_label, token) => {
    const buyer = await newBuyer(server.app)
    expect(await calls.placeCar(token, carQuery(buyer))).toMatchObject({ code: 'B0000' })
    expect(await ordersOf(buyer)).toBe(0)
  })

  it('places nothing on a HEAD request, which a prefetch may send', async () => {
    const buyer = await newBuyer(server.app)
    const query = new URLSearchParams(Object.entries(carQuery(buyer)).map(([k, v]) => [k, String(v)]))
    // Query and token would place an order if sent as a GET, so the method alone must stop it.
    // Fastify can answer HEAD through a GET route's handler, which here would write.
    const res = await server.app.inject({ method: 'HEAD', url: `/api/car/placeAnOrder?${query}`, headers: { apptoken: buyer.token } })
    expect(res.statusCode).toBe(405)
    expect(res.headers.allow).toBe('GET')
    expect(await ordersOf(buyer)).toBe(0)
  })
})
