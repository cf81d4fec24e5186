// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPartnerStore } from '../db/partner.ts'
import { call, startServer, type TestServer } from '../test/harness.ts'

// A withdrawal as the app asks for it: the amount as typed, with a comma or a point, and never
// through a request that only asks about the address (a HEAD a prefetch or link checker sends).

let server: TestServer

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Counts across the whole file, because all cases share one server and each partner needs a phone
 * number and code of his own.
 */
let users = 0

/** A partner with a balance of US$ 760.97 and one card. */
async function partner(): Promise<{ token: string; card: number }> {
  const { services } = server.app
  const id = services.users.insert({ phoneNumber: `withdrawer${++users}@example.com`, passwordHash: 'unused', partnerCode: `WDRAW0${users}`, imLanguage: 'en', createTime: services.now() })
  // The balance comes from an income entry tied to no customer or order, so no order has to be
  // placed: 76097 cents are US$ 760.97.
  createPartnerStore(services.db).addIncome({ partnerId: id, customerId: null, orderId: null, cents: 76097, at: services.now() })
  const token = services.auth.issueToken(id)
  // The card is saved through the route, under the partner's own token, which ties it to his
  // account.
  const card = await call<{ id: number }>(server.app, 'POST', '/userBank/saveUserBank.godata', { token, body: { name: 'Anna', bankName: 'Sber', bankAccount: '4276' } })
  return { token, card: card.goData.dto!.id }
}

/**
 * Asks the server again on each call, so it shows what was really kept, in dollars.
 */
const balance = async (token: string) =>
  (await call<{ userAccount: { balance: number } }>(server.app, 'GET', '/user/userInfo.godata', { token })).goData.dto!.userAccount.balance

describe('a withdrawal', () => {
  // 760.97 less 50.50 leaves 710.47; read as 505, the amount would leave 255.97.
  it.each([
    ['50,5', 710.47],
    ['50.5', 710.47],
  ])('of "%s" takes US$ 50.50, never 505', async (money, left) => {
    // A fresh partner for each row, so both start from the same balance.
    const { token, card } = await partner()
    const answer = await call<{ money: number }>(server.app, 'GET', '/userWithdrawal/applyWithdraw.godata', { token, query: { money, userBankId: String(card) } })
    expect(answer).toMatchObject({ code: '1', goData: { dto: { money: 50.5 } } })
    expect(await balance(token)).toBe(left)
  })

  it('is refused for an amount with a third decimal or grouping, and the balance stays', async () => {
    const { token, card } = await partner()
    // All three amounts are tried on one partner, so the single balance check after the loop
    // covers them together.
    for (const money of ['50,555', '1,000.50', '5 0']) {
      const answer = await call(server.app, 'GET', '/userWithdrawal/applyWithdraw.godata', { token, query: { money, userBankId: String(card) } })
      expect(answer).toMatchObject({ code: 'B0001', message: 'Please enter the amount in US dollars, with at most two decimals' })
    }
    expect(await balance(token)).toBe(760.97)
  })

  it('takes nothing on a HEAD request, which a prefetch may send', async () => {
    const { token, card } = await partner()
    // The token and card are valid and 60 is within the balance, so the method is what sets this
    // request apart from a real withdrawal.
    const res = await server.app.inject({ method: 'HEAD', url: `/api/userWithdrawal/applyWithdraw.godata?money=60&userBankId=${card}`, headers: { apptoken: token } })
    expect(res.statusCode).toBe(405)
    // The status alone would not prove that the handler never ran; the untouched balance does.
    expect(await balance(token)).toBe(760.97)
  })
})
