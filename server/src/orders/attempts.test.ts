// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIRST_CAR_ID } from '../seeds/ids.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'
import { addPart, MOSCOW, newBuyer, orderCalls, orderOf, type Buyer } from './testKit.ts'

// An attempt id belongs to what was ordered with it: a retry after a lost answer gets the first
// order back only while it asks for the same goods, quantity, address and plan.

let server: TestServer
let calls: ReturnType<typeof orderCalls>
let plans: { id: number | string; text: string }[]

beforeAll(async () => {
  server = await startServer()
  calls = orderCalls(server.app)
  // Takes ids and texts straight from the stored setting, so the cases follow whatever plans it
  // holds; the plan case needs at least two with different texts.
  plans = JSON.parse(server.app.services.sysConfig.content('PAYMENT_PLAN')!) as typeof plans
})
afterAll(async () => {
  await server.close()
})

/**
 * Throws the server's own message when an order is refused, so a failed placement shows its reason
 * instead of an undefined id.
 */
const placedId = (answer: { code: string; message: string; goData: { dto?: { id: number } } }) => {
  if (answer.code !== '1') throw new Error(answer.message)
  return answer.goData.dto!.id
}

/**
 * Differs from the buyer's first address in the contact name, which is how an order shows which of
 * the two it was placed with. It is saved as not the default.
 */
async function secondAddress(buyer: Buyer): Promise<number> {
  const saved = await call<{ id: number }>(server.app, 'POST', '/userAddress/saveUserAddress.godata', {
    token: buyer.token,
    body: { ...MOSCOW, defaultStatus: 0, linkman: 'Anna Petrova' },
  })
  return saved.goData.dto!.id
}

describe('an order attempt asked for again', () => {
  it('with another plan is a new order with that plan; back at the first plan it is the first order again', async () => {
    // A fresh buyer for each case keeps the order count below independent of the other cases,
    // which share one server.
    const buyer = await newBuyer(server.app)
    // The attempt id stays the same throughout, so the plan is the only thing that can tell two
    // requests apart.
    const car = (plan: number | string) => ({ id: FIRST_CAR_ID, userAddressId: buyer.addressId, paymentPlanId: plan, requestId: 'visit-1' })
    const [first, other] = plans
    const a = placedId(await calls.placeCar(buyer.token, car(first.id)))
    const b = placedId(await calls.placeCar(buyer.token, car(other.id)))
    expect(b).not.toBe(a)
    expect([(await orderOf(server.app, buyer, a)).paymentPlanText, (await orderOf(server.app, buyer, b)).paymentPlanText]).toEqual([first.text, other.text])
    // The first plan is asked for after the second has been ordered, so a lookup that remembered
    // only the latest order of an attempt would fail here.
    expect(placedId(await calls.placeCar(buyer.token, car(first.id)))).toBe(a)
    expect(placedId(await calls.placeCar(buyer.token, car(other.id)))).toBe(b)
    // Four placements, two orders: the repeats added none.
    expect((await calls.list(buyer.token)).goData.dto!.total).toBe(2)
  })

  it('with another address or quantity is a new order, never the first one', async () => {
    const buyer = await newBuyer(server.app)
    const part = addPart(server.app, { price: 10 })
    // `fields` is spread last, so each call changes just what it names and an empty object repeats
    // the first request exactly.
    const order = (fields: Record<string, unknown>) => calls.placeParts(buyer.token, { attachmentId: part, addressId: buyer.addressId, num: 1, payType: 1, requestId: 'visit-2', ...fields })
    const first = placedId(await order({}))
    const three = placedId(await order({ num: 3 }))
    const elsewhere = placedId(await order({ addressId: await secondAddress(buyer) }))
    // Three distinct ids mean neither change was answered with an earlier order.
    expect(new Set([first, three, elsewhere]).size).toBe(3)
    expect((await orderOf(server.app, buyer, three)).orderDetailAppVos.map((l) => l.num)).toEqual([3])
    expect((await orderOf(server.app, buyer, elsewhere)).linkman).toBe('Anna Petrova')
    // The unchanged request still finds its order after two others were placed under the same
    // attempt id.
    expect(placedId(await order({}))).toBe(first)
  })

  it('for cart lines to another address finds them ordered already instead of answering the first order', async () => {
    const buyer = await newBuyer(server.app)
    const part = addPart(server.app, { price: 10 })
    await call(server.app, 'POST', '/userCar/changeUserCar.godata', { token: buyer.token, body: { infoId: part, num: 2, type: 3 } })
    // The line ids are read before ordering, since the first order takes the lines out of the cart
    // and the later calls must still name them.
    const lines = (await call<{ id: number }[]>(server.app, 'GET', '/userCar/listUserCar.godata', { token: buyer.token })).goData.dto!.map((l) => l.id)
    const cart = (addressId: number) => calls.placeParts(buyer.token, { carList: lines, addressId, payType: 2, requestId: 'visit-3' })
    const first = placedId(await cart(buyer.addressId))
    // The new address makes this a different order, so it is not answered with the first one, and
    // its lines are already gone.
    expect((await cart(await secondAddress(buyer))).message).toMatch(/no longer in your cart/)
    // The same request as the first succeeds although the cart is empty of these lines, so the
    // repeat has to be recognised before the cart is checked.
    expect(placedId(await cart(buyer.addressId))).toBe(first)
  })
})
