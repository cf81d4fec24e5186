// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { loadSettings } from '../settings.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'
import { addPart, MOSCOW, orderCalls } from './testKit.ts'

// An arrival credits the sales partner who brought the buyer, once.

let server: TestServer

beforeAll(async () => {
  // Both rates are fixed here because the expected credit of 10 is worked out from them.
  server = await startServer({ settings: loadSettings({ CNY_TO_USD_RATE: '0.1', PARTNER_COMMISSION_RATE: '0.02' }) })
})
afterAll(async () => {
  await server.close()
})

/**
 * Inserts the account directly and issues its token, skipping sign-up. `referrerId` is the only
 * link between customer and partner, and email and partner code both derive from `name`, so each
 * call needs its own name.
 */
function user(name: string, referrerId: number | null = null) {
  const { services } = server.app
  const id = services.users.insert({ phoneNumber: `${name}@example.com`, passwordHash: 'unused', partnerCode: name.toUpperCase(), imLanguage: 'en', createTime: services.now(), referrerId })
  return { id, token: services.auth.issueToken(id) }
}

/**
 * Reads the balance through the API, as the partner himself would see it.
 */
const balance = async (token: string) =>
  (await call<{ userAccount: { balance: number } }>(server.app, 'GET', '/user/userInfo.godata', { token })).goData.dto!.userAccount.balance

it("credits the partner with his share of the customer's order when it arrives, and only then", async () => {
  const partner = user('partner1')
  const buyer = user('customer1', partner.id)
  const calls = orderCalls(server.app)
  const address = (await call<{ id: number }>(server.app, 'POST', '/userAddress/saveUserAddress.godata', { token: buyer.token, body: MOSCOW })).goData.dto!.id
  // 10 pieces of 500 yuan: 5000 yuan, US$ 500 at the order's rate, of which 2 % is US$ 10
  const part = addPart(server.app, { price: 500 })
  const { id } = (await calls.placeParts(buyer.token, { attachmentId: part, addressId: address, num: 10, payType: 1 })).goData.dto!
  // The merchant's side refuses an order that is still unpaid, so the buyer has to report his
  // payment before the advances below.
  await calls.move(buyer.token, '/order/confirmPayment.godata', id)
  // With an empty body each call moves the order one status on, first to 2 and then to 3; the loop
  // values only name the status reached.
  for (const _step of [2, 3]) await server.app.inject({ method: 'POST', url: `/dev/orders/${id}/advance`, payload: {} })
  // Paid and in transport is not enough: the credit hangs on status 4.
  expect(await balance(partner.token)).toBe(0)

  // Receipt is accepted only from status 3, and the credit is written in the same transaction as
  // the move to 4.
  await calls.move(buyer.token, '/order/confirmReceiptOfGoods.godata', id)
  expect(await balance(partner.token)).toBe(10)
  // a second receipt is refused and credits nothing
  expect((await calls.move(buyer.token, '/order/confirmReceiptOfGoods.godata', id)).code).toBe('B0001')
  // The balance is read again because the refusal code alone would not show that nothing was
  // added.
  expect(await balance(partner.token)).toBe(10)
})
