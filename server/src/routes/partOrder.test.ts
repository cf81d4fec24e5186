// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { addPart, newBuyer, orderCalls, orderOf, usd, type Buyer } from '../orders/testKit.ts'
import { loadSettings } from '../settings.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// Buying parts alone and from the cart, at a rate of 0.1 dollars per yuan.

const R = 0.1

let server: TestServer
let calls: ReturnType<typeof orderCalls>

beforeAll(async () => {
  // The rate is passed as text, the way an environment variable would give it. Fixing it here
  // keeps the dollar amounts below independent of the default rate.
  server = await startServer({ settings: loadSettings({ CNY_TO_USD_RATE: String(R) }) })
  calls = orderCalls(server.app)
})
afterAll(async () => {
  await server.close()
})

const putInCart = (buyer: Buyer, infoId: number, num: number) =>
  call(server.app, 'POST', '/userCar/changeUserCar.godata', { token: buyer.token, body: { infoId, num, type: 3 } })
const cartOf = async (buyer: Buyer) =>
  (await call<{ id: number; infoId: number; num: number }[]>(server.app, 'GET', '/userCar/listUserCar.godata', { token: buyer.token })).goData.dto!
/** A cart with these parts and quantities; answers its line ids in list order. */
async function cartWith(buyer: Buyer, lines: [partId: number, num: number][]): Promise<number[]> {
  // Lines are added one after another, not in parallel, because the cases rely on the order in
  // which they entered the cart.
  for (const [partId, num] of lines) await putInCart(buyer, partId, num)
  // The cart lists the newest line first, so the ids come back in reverse: lines given as ten,
  // five, kept are answered as kept, five, ten. Callers have to unpack them that way round.
  return (await cartOf(buyer)).map((line) => line.id)
}
const ordersOf = async (buyer: Buyer) => (await calls.list(buyer.token, { orderType: 2 })).goData.dto!.total
/**
 * What the buyer pays for a stage in dollars. Fee and freight may be missing from a stage and then
 * count as 0. The sum goes through usd, as the expected amounts do, so both sides are compared in
 * the same form.
 */
const stageSum = (s: { priceUsd: number; serviceFeeUsd?: number; freightUsd?: number }) => usd(s.priceUsd + (s.serviceFeeUsd ?? 0) + (s.freightUsd ?? 0))

describe('a part order', () => {
  it('charges 3 pieces at price P and freight F a fee of 0.3 × P × R and (3.3 × P + 3 × F) × R in all', async () => {
    // With these numbers the goods are 3 × 100 = 300 yuan and the freight 3 × 20 = 60. At 0.1 that
    // is 30 dollars and 6 dollars, the fee is 3 dollars, and the stage comes to 39.
    const [P, F] = [100, 20]
    const part = addPart(server.app, { price: P, fright: F })
    const buyer = await newBuyer(server.app)
    const placed = await calls.placeParts(buyer.token, { attachmentId: part, addressId: buyer.addressId, num: 3, payType: 1 })
    expect(placed.code).toBe('1')
    const order = await orderOf(server.app, buyer, placed.goData.dto!.id)
    // payMoney is in yuan and holds goods and freight, 300 + 60. The service fee is not in it and
    // appears in the stage alone.
    expect(order).toMatchObject({ orderType: 2, orderStatus: 0, payMoney: 360, exchangeRate: R })
    expect(order.orderDetailAppVos).toEqual([
      expect.objectContaining({ orderType: 2, num: 3, price: 300, fright: 60, tax: 0, payMoney: 360, attachmentInfo: expect.objectContaining({ id: part, price: P }) }),
    ])
    const [stage] = order.installmentPlans
    expect(order.installmentPlans).toHaveLength(1)
    // The fee is a tenth of the goods, 0.3 × P for three pieces, and is not taken on the freight.
    expect(stage).toMatchObject({ planName: 'Full payment', priceUsd: usd(3 * P * R), serviceFeeUsd: usd(0.3 * P * R), freightUsd: usd(3 * F * R) })
    expect(stageSum(stage)).toBe(usd((3.3 * P + 3 * F) * R))
  })

  it('charges the selling price when the part has one, and quantity 1 when none is sent', async () => {
    const part = addPart(server.app, { price: 399, sell_price: 369 })
    const buyer = await newBuyer(server.app)
    // num is left out on purpose. Leaving it out means one piece, whereas a quantity that is sent
    // but wrong, such as 0 or "2x", is refused in the cases below.
    const { id } = (await calls.placeParts(buyer.token, { attachmentId: part, addressId: buyer.addressId, payType: 1 })).goData.dto!
    const order = await orderOf(server.app, buyer, id)
    expect(order.orderDetailAppVos[0]).toMatchObject({ num: 1, price: 369 })
    // no freight: the stage carries none
    expect(order.installmentPlans[0]).toEqual(expect.not.objectContaining({ freightUsd: expect.anything() }))
  })

  it.each([
    ['no address', { addressId: '' }, 'Please choose a delivery address'],
    ['an unknown address', { addressId: 999999 }, 'This delivery address was not found, please choose another one'],
    ['a quantity of 0', { num: 0 }, 'The quantity must be a whole number from 1 to 999'],
    ['a quantity of 1000', { num: 1000 }, 'The quantity must be a whole number from 1 to 999'],
    ['a broken quantity', { num: '2x' }, 'The quantity must be a whole number from 1 to 999'],
    ['an unknown part', { attachmentId: 999999 }, 'This part is no longer on sale'],
    ['another kind of order', { payType: 5 }, 'Unknown kind of order'],
  ])('refuses %s and places nothing', async (_label, change, message) => {
    const part = addPart(server.app, { price: 50 })
    const buyer = await newBuyer(server.app)
    // The change is spread last and so overrides one field of an order that would otherwise be
    // accepted, which leaves that field as the sole reason for the refusal.
    const answer = await calls.placeParts(buyer.token, { attachmentId: part, addressId: buyer.addressId, num: 1, payType: 1, ...change })
    expect(answer).toEqual({ code: 'B0001', message, goData: {} })
    expect(await ordersOf(buyer)).toBe(0)
  })

  it('refuses a part without a price, as part details does', async () => {
    // A price of 0 stands for "no price", so the part is refused and not sold for nothing.
    const part = addPart(server.app, { price: 0 })
    const buyer = await newBuyer(server.app)
    const answer = await calls.placeParts(buyer.token, { attachmentId: part, addressId: buyer.addressId, num: 1, payType: 1 })
    expect(answer.message).toBe('Price N/A,please contact customer services online.')
    expect(await ordersOf(buyer)).toBe(0)
  })
})

describe('a cart order', () => {
  it('orders lines of 10 × 2 and 5 × 1 as 25 yuan of goods, in the order sent, and takes them out of the cart', async () => {
    const ten = addPart(server.app, { price: 10 })
    const five = addPart(server.app, { price: 5 })
    const kept = addPart(server.app, { price: 7 })
    const buyer = await newBuyer(server.app)
    // Unpacked newest first, the reverse of the order in which the lines were put in.
    const [keptLine, fiveLine, tenLine] = await cartWith(buyer, [[ten, 2], [five, 1], [kept, 1]])
    // Names the ten line before the five line, the opposite of the cart's own listing, so the
    // check below can tell the order sent from the order listed.
    const placed = await calls.placeParts(buyer.token, { carList: [tenLine, fiveLine], addressId: buyer.addressId, payType: 2 })
    expect(placed.code).toBe('1')
    const order = await orderOf(server.app, buyer, placed.goData.dto!.id)
    // The price of an order line is for the whole line, not for one piece: 2 × 10 gives 20.
    expect(order.orderDetailAppVos.map((l) => [l.attachmentInfo?.id, l.num, l.price])).toEqual([
      [ten, 2, 20],
      [five, 1, 5],
    ])
    expect(order.payMoney).toBe(25)
    // 25 yuan at 0.1 is 2.5 dollars, and the fee of a tenth is 0.25.
    expect(order.installmentPlans).toEqual([expect.objectContaining({ priceUsd: 2.5, serviceFeeUsd: 0.25 })])
    expect((await cartOf(buyer)).map((l) => l.id)).toEqual([keptLine])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('asks for parts with %s', async (_label, carList) => {
    const buyer = await newBuyer(server.app)
    expect((await calls.placeParts(buyer.token, { carList, addressId: buyer.addressId, payType: 2 })).message).toBe('Please choose the parts to buy')
  })

  it("refuses a line of another user's cart, a line named twice and a line without a price; nothing leaves any cart", async () => {
    const part = addPart(server.app, { price: 10 })
    const free = addPart(server.app, { price: 0 })
    const owner = await newBuyer(server.app)
    const [ownerLine] = await cartWith(owner, [[part, 1]])
    const buyer = await newBuyer(server.app)
    // The part without a price went in last and is therefore listed first.
    const [freeLine, line] = await cartWith(buyer, [[part, 1], [free, 1]])
    const place = (carList: number[]) => calls.placeParts(buyer.token, { carList, addressId: buyer.addressId, payType: 2 })
    // Each of the three lists starts with a line that could be bought. The refusal has to come
    // before anything is written, or that good line would leave the cart. Another buyer's line is
    // reported like one that is gone, without saying that it exists.
    expect((await place([line, ownerLine])).message).toMatch(/^These parts are no longer in your cart/)
    expect((await place([line, line])).message).toBe('A cart line is named twice in this order')
    expect((await place([line, freeLine])).message).toBe('Price N/A,please contact customer services online.')
    expect(await ordersOf(buyer)).toBe(0)
    expect(await cartOf(buyer)).toHaveLength(2)
    expect(await cartOf(owner)).toHaveLength(1)
  })

  it('makes one order of two submissions of the same cart sent at once; the second is told why', async () => {
    const buyer = await newBuyer(server.app)
    const lines = await cartWith(buyer, [[addPart(server.app, { price: 10 }), 2], [addPart(server.app, { price: 5 }), 1]])
    // Listens on a free port, chosen by the system through port 0, so that the two submissions
    // below are real HTTP requests under way at the same time.
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as AddressInfo
    const submit = () =>
      fetch(`http://127.0.0.1:${port}/api/attachment/placeOrder.godata`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Apptoken: buyer.token },
        body: JSON.stringify({ carList: lines, addressId: buyer.addressId, payType: 2 }),
      }).then((res) => res.json() as Promise<{ code: string; message: string }>)
    const answers = await Promise.all([submit(), submit()])
    // Either request may win, so the codes are sorted before they are compared. What matters is
    // one success and one refusal.
    expect(answers.map((a) => a.code).sort()).toEqual(['1', 'B0001'])
    expect(answers.find((a) => a.code === 'B0001')?.message).toMatch(/^These parts are no longer in your cart/)
    expect(await ordersOf(buyer)).toBe(1)
    expect(await cartOf(buyer)).toEqual([])
  })

  it('loses nothing when the order fails after it was written: neither the order nor the cart change', async () => {
    const buyer = await newBuyer(server.app)
    const lines = await cartWith(buyer, [[addPart(server.app, { price: 10 }), 2]])
    const { db } = server.app.services
    // The tracking step is the last thing an order writes, after the order, its lines and stages
    // and the cart: failing it stands for a crash in the middle of the transaction.
    db.exec("CREATE TEMP TRIGGER crash_after_order BEFORE INSERT ON order_flows BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END")
    // The trigger has to go even when a check fails, because the server goes on using this
    // database: left in place, it would make the orders of later cases fail too.
    try {
      const answer = await calls.placeParts(buyer.token, { carList: lines, addressId: buyer.addressId, payType: 2 })
      expect(answer).toMatchObject({ code: 'B0001', message: 'Server error, please try again later' })
    } finally {
      db.exec('DROP TRIGGER crash_after_order')
    }
    expect(await ordersOf(buyer)).toBe(0)
    // Counts the rows in the table itself as well, so an order left half written can't hide behind
    // a list that does not show it.
    expect(db.prepare('SELECT count(*) AS n FROM orders WHERE user_id = ?').get(buyer.id)).toEqual({ n: 0 })
    expect((await cartOf(buyer)).map((l) => [l.id, l.num])).toEqual([[lines[0], 2]])
    // and the same cart orders once the fault is gone
    expect((await calls.placeParts(buyer.token, { carList: lines, addressId: buyer.addressId, payType: 2 })).code).toBe('1')
  })
})

describe('a checkout that asks again after no answer', () => {
  it('gets the order its first try placed, for a part and for a cart, and nothing is placed twice', async () => {
    const part = addPart(server.app, { price: 10 })
    const buyer = await newBuyer(server.app)
    // The requestId names one attempt at checking out. Sent again with the same id, the order is
    // answered with the result of the first try; a new id makes a new order even when everything
    // else is equal.
    const partOrder = { attachmentId: part, addressId: buyer.addressId, num: 2, payType: 1, requestId: 'try-1' }
    const first = await calls.placeParts(buyer.token, partOrder)
    expect(first.code).toBe('1')
    expect((await calls.placeParts(buyer.token, partOrder)).goData.dto).toEqual(first.goData.dto)
    // another attempt is another order
    expect((await calls.placeParts(buyer.token, { ...partOrder, requestId: 'try-2' })).goData.dto!.id).not.toBe(first.goData.dto!.id)
    expect(await ordersOf(buyer)).toBe(2)

    const [line] = await cartWith(buyer, [[part, 1]])
    const cartOrder = { carList: [line], addressId: buyer.addressId, payType: 2, requestId: 'cart-1' }
    const fromCart = await calls.placeParts(buyer.token, cartOrder)
    // the lines are gone with the first try; the second is told of its order, not of a changed cart
    expect(await calls.placeParts(buyer.token, cartOrder)).toMatchObject({ code: '1', goData: { dto: fromCart.goData.dto } })
    // Two orders for the part, try-1 and try-2, and one from the cart. The two repeated calls
    // added none.
    expect(await ordersOf(buyer)).toBe(3)
  })

  it("never answers with another buyer's order for the same attempt", async () => {
    const part = addPart(server.app, { price: 10 })
    const [one, two] = [await newBuyer(server.app), await newBuyer(server.app)]
    // Both buyers use the same requestId, so an attempt has to be looked up by buyer and id
    // together. By the id alone, the second buyer would be given the first one's order.
    const order = (buyer: Buyer) => calls.placeParts(buyer.token, { attachmentId: part, addressId: buyer.addressId, num: 1, payType: 1, requestId: 'same' })
    const [a, b] = [await order(one), await order(two)]
    expect(a.goData.dto!.id).not.toBe(b.goData.dto!.id)
    expect([await ordersOf(one), await ordersOf(two)]).toEqual([1, 1])
  })
})

describe('placing needs a session', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'forged-token'],
  ])('answers B0000 with %s', async (_label, token) => {
    // Both spellings of the path are tried, since a guard on one of them would leave the other
    // open to calls without a session.
    for (const path of ['/attachment/placeOrder', '/attachment/placeOrder.godata'])
      expect(await call(server.app, 'POST', path, { token, body: { attachmentId: 1, addressId: 1, num: 1, payType: 1 } })).toMatchObject({ code: 'B0000' })
  })
})
