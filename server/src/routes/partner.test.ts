// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPartnerStore } from '../db/partner.ts'
import { DEMO_USER_ID } from '../seeds/users.ts'
import { createCommissionBook, creditArrivedOrder } from '../partner/commission.ts'
import { loadSettings } from '../settings.ts'
import { call, lastCode, signIn, startServer, type TestServer } from '../test/harness.ts'

// The sales-partner programme: the balance in cents, movements over a period, customers, bank
// cards, withdrawals and the commission on arrived orders; and the member account. One server
// for the file; every test works with users of its own.

interface Flow {
  id: number
  type: number
  /**
   * True for money coming in, false for money going out. `money` carries no sign of its own, so a
   * sum has to take the sign from here.
   */
  addType: boolean
  /**
   * In dollars, while the store counts cents: an income of 4 cents is listed as 0.04.
   */
  money: number
  /**
   * In milliseconds, unlike the `startDate` and `endDate` of a query, which are in seconds.
   */
  createTime: number
  user: { id: number | null; avatar: string }
}
interface Customer {
  id: number
  avatar: string
  phoneNumber: string
  /**
   * 1 for a member, 0 for everyone else.
   */
  vipStatus: number
  createTime: number
}
interface Card {
  id: number
  name: string
  bankName: string
  bankAccount: string
}

let server: TestServer
/**
 * Counts the users made so far across the whole file and is never reset, because all tests share
 * one database.
 */
let users = 0

beforeAll(async () => {
  server = await startServer()
})
afterAll(async () => {
  await server.close()
})

/**
 * Built on each call, since `server` has no value until `beforeAll` has run.
 */
const store = () => createPartnerStore(server.app.services.db)

/**
 * Inserts the user straight into the store and issues a token for it, so a test needs neither the
 * registration calls nor a password. Pass `referrerId` to make the new user a customer of that
 * partner.
 */
function newUser(referrerId: number | null = null, avatar = ''): { id: number; token: string } {
  // The number keeps address and partner code unique. It is also added to `createTime`, so two
  // users made within the same millisecond still have a clear order for the tests that expect the
  // latest first.
  const n = ++users
  const { services } = server.app
  const id = services.users.insert({
    phoneNumber: `partner${n}@example.com`,
    passwordHash: 'unused',
    partnerCode: `PARTNER0${n}`,
    referrerId,
    avatar,
    imLanguage: 'en',
    createTime: services.now() + n,
  })
  return { id, token: services.auth.issueToken(id) }
}

/** A partner with this balance, made of one income. */
function partnerWith(cents: number, at = server.app.services.now()) {
  const partner = newUser()
  // With 0 cents no movement is written at all. A positive balance leaves exactly one, which is
  // why the withdrawal tests below expect a total of 1 after a refusal.
  if (cents > 0) store().addIncome({ partnerId: partner.id, customerId: null, orderId: null, cents, at })
  return partner
}

const get = <T>(path: string, token: string | undefined, query: Record<string, string> = {}) =>
  call<T>(server.app, 'GET', path, { token, query })
const balance = async (token: string) => (await get<{ userAccount: { balance: number } }>('/user/userInfo.godata', token)).goData.dto!.userAccount.balance
/**
 * The caller's query is spread last, so it can replace the page defaults as well as add a period.
 */
const flows = (token: string, query: Record<string, string> = {}) =>
  get<{ list: Flow[]; total: number }>('/user/flowList.godata', token, { pageNum: '1', pageSize: '15', ...query })
const saveCard = (token: string, body: Record<string, unknown>) => call<Card>(server.app, 'POST', '/userBank/saveUserBank.godata', { token, body })
/**
 * The amount is passed as text, so that the tests can send forms such as '1e3' exactly as written.
 */
const withdraw = (token: string, money: string, userBankId: number | string) =>
  get('/userWithdrawal/applyWithdraw.godata', token, { money, userBankId: String(userBankId) })

/**
 * Gives each user a card with the same account number, so cards of different users differ only in
 * their id and owner. The `!` makes the test fail here if saving was refused.
 */
async function cardOf(token: string): Promise<number> {
  const saved = await saveCard(token, { name: 'Anna Ivanova', bankName: 'Sberbank', bankAccount: '40817810000000000001' })
  return saved.goData.dto!.id
}

describe('the partner calls need a session', () => {
  it.each([
    ['/user/flowList.godata'],
    ['/user/recommendedUserList.godata'],
    ['/userWithdrawal/queryConfig.godata'],
    ['/userBank/listUserBank.godata'],
    ['/userWithdrawal/applyWithdraw.godata'],
  ])('GET %s answers B0000 without one', async (path) => {
    expect(await get(path, undefined)).toMatchObject({ code: 'B0000' })
  })

  it('POST /userBank/saveUserBank answers B0000 without one', async () => {
    // Sends a token that was never issued, where the cases above send none; both must get the same
    // answer.
    expect(await saveCard('forged', { name: 'A', bankName: 'B', bankAccount: '1' })).toMatchObject({ code: 'B0000' })
  })
})

describe('withdrawals', () => {
  it('answers its rules', async () => {
    const { token } = newUser()
    expect((await get('/userWithdrawal/queryConfig.godata', token)).goData.dto).toEqual({
      fee: 2,
      minimumWithdrawal: 50,
      rules: ['Commission: US$2 per withdrawal, kept from the amount withdrawn', 'Min withdrawal amount: US$50'],
    })
  })

  it('takes the amount from the balance, keeps the fee out of the payout and records the movement', async () => {
    // 21390 cents are US$213.90. Withdrawing 100.50 leaves 113.40, and the fee of 2 comes out of
    // the amount, so the payout is 98.50.
    const { token } = partnerWith(21390)
    const card = await cardOf(token)
    expect(await withdraw(token, '100.5', card)).toEqual({
      code: '1',
      message: 'success',
      goData: { dto: { id: expect.any(Number), money: 100.5, fee: 2, payout: 98.5, balance: 113.4 } },
    })
    expect(await balance(token)).toBe(113.4)
    const [movement] = (await flows(token)).goData.dto!.list
    // The movement records the full 100.5 that left the balance, not the 98.5 paid out.
    expect(movement).toMatchObject({ type: 2, addType: false, money: 100.5 })
  })

  // The first two amounts miss their limit by a single cent. '1e3' would be 1000 to JavaScript's
  // `Number`, yet it must fail for its form and not for exceeding the balance. A zero is well
  // formed and falls under the minimum.
  it.each([
    ['above the balance', '213.91', 'The amount is more than your balance of US$213.90'],
    ['below the minimum', '49.99', 'The minimum withdrawal is US$50'],
    ['of nothing', '0', 'The minimum withdrawal is US$50'],
    ['with three decimals', '60.001', 'Please enter the amount in US dollars, with at most two decimals'],
    ['that is no number', '1e3', 'Please enter the amount in US dollars, with at most two decimals'],
    ['that is empty', '', 'Please enter the amount to withdraw'],
  ])('refuses an amount %s with its message and takes nothing', async (_case, money, message) => {
    const { token } = partnerWith(21390)
    const card = await cardOf(token)
    expect(await withdraw(token, money, card)).toMatchObject({ code: 'B0001', message })
    expect(await balance(token)).toBe(213.9)
    // The one movement is the income that made the balance; a refused withdrawal must not add a
    // second.
    expect((await flows(token)).goData.dto!.total).toBe(1)
  })

  it('pays two parallel withdrawals of the whole balance out once', async () => {
    const { id, token } = partnerWith(7550)
    const card = await cardOf(token)
    // Both requests ask for all 7550 cents. Whichever is handled first wins, so the codes are
    // sorted before they are compared, and the loser's message must already quote a balance of
    // US$0.
    const answers = await Promise.all([withdraw(token, '75.5', card), withdraw(token, '75.5', card)])
    expect(answers.map((a) => a.code).sort()).toEqual(['1', 'B0001'])
    expect(answers.find((a) => a.code === 'B0001')?.message).toBe('The amount is more than your balance of US$0')
    expect(await balance(token)).toBe(0)
    // Counts the rows in the table itself, since the answers and the balance alone would not show
    // a second withdrawal written by mistake.
    const paid = server.app.services.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?').get(id)
    expect(paid).toEqual({ n: 1 })
    expect((await flows(token)).goData.dto!.list.filter((f) => f.type === 2)).toHaveLength(1)
  })

  // Calls the store directly, without the route's own checks. The first request takes 6000 cents
  // down to 0; the identical second one must report `done: false` and leave the balance at 0
  // instead of going to -6000.
  it('takes nothing in the store itself when the balance no longer holds the amount', () => {
    const { id } = partnerWith(6000)
    const bank = store().saveBank(id, { name: 'A', bankName: 'B', bankAccount: '123' }, 0)
    const request = { userId: id, bank, amountCents: 6000, feeCents: 200, at: 0 }
    expect(store().withdraw(request)).toMatchObject({ done: true, balanceCents: 0 })
    // A caller that checked the balance before the first one went through.
    expect(store().withdraw(request)).toEqual({ done: false, balanceCents: 0 })
  })

  it("refuses another user's card and one that does not exist", async () => {
    const owner = newUser()
    const theirCard = await cardOf(owner.token)
    const { token } = partnerWith(10000)
    // Another user's card, an id that no card here has and a missing choice all get the same
    // message, so the answer does not tell whether a card exists. The balance covers the 60 asked
    // for, which leaves the card as the only reason to refuse.
    for (const card of [theirCard, 987654, ''])
      expect(await withdraw(token, '60', card)).toMatchObject({ code: 'B0001', message: 'Please choose one of your bank cards' })
    expect(await balance(token)).toBe(100)
  })
})

describe('bank cards', () => {
  it("lists the user's own cards only, and the same account saved again as one card", async () => {
    const { token } = newUser()
    const other = newUser()
    // This card has the same account number as the one saved next, so the test also shows that
    // cards are matched per user and not across users.
    await cardOf(other.token)
    const first = await saveCard(token, { name: 'Anna Ivanova', bankName: 'Sberbank', bankAccount: '40817810000000000001' })
    expect(first).toMatchObject({ code: '1', goData: { dto: { name: 'Anna Ivanova', bankName: 'Sberbank', bankAccount: '40817810000000000001' } } })
    // Same account, different bank name: the existing card takes the new name instead of a second
    // one being added.
    await saveCard(token, { name: 'Anna Ivanova', bankName: 'Sber', bankAccount: '40817810000000000001' })
    await saveCard(token, { name: 'Anna Ivanova', bankName: 'Tinkoff', bankAccount: '5536913700000002' })
    const cards = (await get<Card[]>('/userBank/listUserBank.godata', token)).goData.dto!
    expect(cards.map((c) => [c.bankName, c.bankAccount])).toEqual([
      ['Sber', '40817810000000000001'],
      ['Tinkoff', '5536913700000002'],
    ])
    // The id must survive the second save, as a client may still hold it for a withdrawal.
    expect(cards[0].id).toBe(first.goData.dto!.id)
  })

  // Each entry replaces one field of a valid card. The lengths 21, 21 and 33 are one above their
  // limits, and a bank name of a single space counts as missing.
  it.each([
    [{ name: '' }, 'Please input your True Name'],
    [{ bankName: ' ' }, 'Please input Bank Name'],
    [{ bankAccount: '' }, 'Please select a Bank Account'],
    [{ name: 'n'.repeat(21) }, 'The name can be at most 20 characters'],
    [{ bankName: 'b'.repeat(21) }, 'The bank name can be at most 20 characters'],
    [{ bankAccount: '1'.repeat(33) }, 'The bank account can be at most 32 characters'],
    [{ bankAccount: '4081-7810' }, 'The bank account can hold digits only'],
  ])('refuses %j', async (change, message) => {
    const { token } = newUser()
    const card = { name: 'Anna Ivanova', bankName: 'Sberbank', bankAccount: '40817810000000000001', ...change }
    expect(await saveCard(token, card)).toMatchObject({ code: 'B0001', message })
    // A refusal must come before anything is stored, so the list stays empty.
    expect((await get<Card[]>('/userBank/listUserBank.godata', token)).goData.dto).toEqual([])
  })
})

describe('movements over a period', () => {
  // 2025-02-20 00:00:00 to 2025-02-21 23:59:59 UTC, as the app sends a two-day period.
  const startDate = Date.UTC(2025, 1, 20) / 1000
  // Midnight of the second day plus 86399 seconds is 23:59:59, the last second of that day.
  const endDate = Date.UTC(2025, 1, 21) / 1000 + 86399

  it('includes the whole last second of the end day and nothing outside the period', async () => {
    const { id, token } = newUser()
    // The amounts 1 to 5 serve as labels, so the list shows which movements were let through.
    const at = (ms: number, cents: number) => store().addIncome({ partnerId: id, customerId: null, orderId: null, cents, at: ms })
    at(startDate * 1000 - 1, 1)
    at(startDate * 1000, 2)
    at(endDate * 1000, 3)
    // The end date is in whole seconds but movements are timed in milliseconds. This one falls 999
    // ms into the last second and must count; the next, 1 ms later, must not.
    at(endDate * 1000 + 999, 4)
    at(endDate * 1000 + 1000, 5)
    const page = (await flows(token, { startDate: String(startDate), endDate: String(endDate) })).goData.dto!
    // The labels 4, 3 and 2 remain, the latest first. Label 1 lies 1 ms before the start and label
    // 5 lies in the second after the end.
    expect(page.list.map((f) => f.money)).toEqual([0.04, 0.03, 0.02])
    expect(page.total).toBe(3)
    expect(page.list[0]).toMatchObject({ type: 1, addType: true, createTime: endDate * 1000 + 999 })
  })

  it('pages by 15, the latest first', async () => {
    const { id, token } = newUser()
    // Sixteen incomes a minute apart, each worth its own number in cents. Page one then holds 16
    // down to 2, and only the earliest, 1 cent, is left for page two.
    for (let i = 1; i <= 16; i++) store().addIncome({ partnerId: id, customerId: null, orderId: null, cents: i, at: Date.UTC(2025, 1, 20, 0, i) })
    const query = { startDate: String(startDate), endDate: String(endDate) }
    const first = (await flows(token, query)).goData.dto!
    const second = (await flows(token, { ...query, pageNum: '2' })).goData.dto!
    expect(first.list).toHaveLength(15)
    expect(first.list[0].money).toBe(0.16)
    expect(second.list.map((f) => f.money)).toEqual([0.01])
  })

  it('shows only the user’s own movements', async () => {
    const mine = newUser()
    const other = partnerWith(5000, Date.UTC(2025, 1, 20, 12))
    expect((await flows(mine.token)).goData.dto).toMatchObject({ list: [], total: 0 })
    // No period is sent, so the income counts although it carries a fixed day of its own.
    expect((await flows(other.token)).goData.dto!.total).toBe(1)
  })

  it('refuses a period that is no number', async () => {
    const { token } = newUser()
    // Only the start is given: one unreadable end of the period is enough to refuse the call.
    expect(await flows(token, { startDate: 'yesterday' })).toMatchObject({ code: 'B0001', message: 'Please choose the period as dates' })
  })
})

describe('commission on arrived orders', () => {
  // Takes its settings from the shared server, whose rate gives the 2 % used in the sums below.
  const book = () => createCommissionBook(server.app.services.db, server.app.services.settings.partner)

  it('credits the partner once per arrived order of a referred customer, in dollars at the order’s rate', async () => {
    const partner = newUser()
    const customer = newUser(partner.id, 'upload/customer.png')
    // ¥10,000.00 at 0.1389 dollars per yuan, 2 %: US$27.78.
    const order = { id: 900001, user_id: customer.id, pay_money_cents: 1_000_000, exchange_rate: 0.1389 }
    expect(book().orderArrived(order, Date.UTC(2025, 1, 20))).toEqual({ partnerId: partner.id, cents: 2778 })
    // The same order a day later credits nothing, so the repeat is recognised by the order and not
    // by the time.
    expect(book().orderArrived(order, Date.UTC(2025, 1, 21))).toBeUndefined()
    // 50,000 cents at 0.1389 are 6945 cents, and 2 % of that is 138.9, which is rounded to 139.
    expect(book().orderArrived({ ...order, id: 900002, pay_money_cents: 50_000 }, Date.UTC(2025, 1, 22))).toEqual({ partnerId: partner.id, cents: 139 })

    // 2778 + 139 = 2917 cents. A second credit for the first order would show up here.
    expect(await balance(partner.token)).toBe(29.17)
    const [latest, first] = (await flows(partner.token)).goData.dto!.list
    expect([latest.money, first.money]).toEqual([1.39, 27.78])
    // The avatar is stored as a relative path and listed as a full URL under the server's files.
    expect(first.user).toEqual({ id: customer.id, avatar: 'http://localhost:80/files/upload/customer.png' })
  })

  it("reports an order's arrival at the server's own rate and the arrival's time", async () => {
    // A server of its own is needed because the rate is a setting read at start; changing it on
    // the shared one would affect the other tests.
    const other = await startServer({ settings: loadSettings({ PARTNER_COMMISSION_RATE: '0.05' }) })
    try {
      const { services } = other.app
      // The partner has to be inserted first, since the buyer's row refers to its id.
      const partnerId = services.users.insert({ phoneNumber: 'p@example.com', passwordHash: 'x', partnerCode: 'RATE01', imLanguage: 'en', createTime: 0 })
      const buyerId = services.users.insert({ phoneNumber: 'b@example.com', passwordHash: 'x', partnerCode: 'RATE02', referrerId: partnerId, imLanguage: 'en', createTime: 0 })
      const arrivedAt = Date.UTC(2025, 1, 20, 15)
      const order = { id: 77, user_id: buyerId, pay_money_cents: 200_000, exchange_rate: 0.14, update_time: arrivedAt }
      // 200,000 cents at 0.14 are 28,000 cents, and 5 % of that is 1400. With the shared server's
      // 2 % it would be 560, so the figure proves which rate was used.
      expect(creditArrivedOrder(services.db, order)).toEqual({ partnerId, cents: 1400 })
      expect(creditArrivedOrder(services.db, order)).toBeUndefined()
      // The range from 0 to the largest safe integer takes in every movement, whatever its time.
      const { rows } = createPartnerStore(services.db).flows(partnerId, 0, Number.MAX_SAFE_INTEGER, { pageNum: 1, pageSize: 15, offset: 0 })
      // `created_at` must equal the order's `update_time` and not the moment the test runs.
      expect(rows).toMatchObject([{ money_cents: 1400, created_at: arrivedAt, who_id: buyerId }])
    } finally {
      await other.close()
    }
  })

  it('credits nobody for a customer without a partner, nor for an order of nothing', () => {
    const loner = newUser()
    const partner = newUser()
    const customer = newUser(partner.id)
    // This order would be worth a commission, so the missing referrer is the only reason for
    // nothing to be credited. The next case is the reverse: a referrer, but no money paid.
    expect(book().orderArrived({ id: 900010, user_id: loner.id, pay_money_cents: 1_000_000, exchange_rate: 0.14 }, 0)).toBeUndefined()
    expect(book().orderArrived({ id: 900011, user_id: customer.id, pay_money_cents: 0, exchange_rate: 0.14 }, 0)).toBeUndefined()
    expect(store().balanceCents(partner.id)).toBe(0)
  })
})

describe('customers', () => {
  it('lists who registered with the code, the latest first, with their membership', async () => {
    const partner = newUser()
    const first = newUser(partner.id, 'seed/avatar/member.png')
    const second = newUser(partner.id)
    // Has no referrer and must therefore be missing from the partner's list.
    newUser()
    // Sets the membership directly in the table, on the older customer, so that the expected order
    // cannot be explained by members being listed first.
    server.app.services.db.prepare('UPDATE users SET vip_status = 1 WHERE id = ?').run(first.id)
    const list = (await get<Customer[]>('/user/recommendedUserList.godata', partner.token, { pageNum: '1', pageSize: '9999' })).goData.dto!
    expect(list.map((c) => [c.id, c.vipStatus])).toEqual([
      [second.id, 0],
      [first.id, 1],
    ])
    expect(list[1]).toMatchObject({ avatar: 'http://localhost:80/files/seed/avatar/member.png', phoneNumber: expect.stringContaining('@example.com') })
    expect(list[0].avatar).toBe('')
  })

  it('gains the user who registers with the code, in any letter case', async () => {
    const partner = newUser()
    const code = server.app.services.users.byId(partner.id)!.partner_code
    // `users` was just raised by `newUser`, so the address is not used by any other test.
    const email = `referred${users}@example.com`
    // The code has to be requested before registering, because `lastCode` below reads the one sent
    // to this address.
    await get('/user/sendEmailVerificationCode.godata', undefined, { email })
    const registered = await call(server.app, 'POST', '/user/userRegistration.godata', {
      body: { country: 'Russia(+7)', areaCode: '+7', phoneNumber: email, password: 'secret-pass', smsCode: await lastCode(server.app, email), bePartnerCode: code.toLowerCase() },
    })
    expect(registered.code).toBe('1')
    const list = (await get<Customer[]>('/user/recommendedUserList.godata', partner.token)).goData.dto!
    // The new account's address is listed under `phoneNumber`, and it is the partner's only
    // customer.
    expect(list.map((c) => c.phoneNumber)).toEqual([email])
  })
})

describe('the demo partner and the member', () => {
  it('gives the demo account customers (one a member), a card and movements that add up to its balance', async () => {
    const token = await signIn(server.app)
    const info = (await get<{ user: Record<string, unknown>; userAccount: { balance: number } }>('/user/userInfo.godata', token)).goData.dto!
    expect(info.user).toMatchObject({ partnerCode: 'ZV7K3Q9M', vipStatus: 0, vipEndTime: null })
    const customers = (await get<Customer[]>('/user/recommendedUserList.godata', token)).goData.dto!
    // Sorted, so the test depends on how many members there are and not on their place in the
    // list.
    expect(customers.map((c) => c.vipStatus).sort()).toEqual([0, 0, 1])
    expect((await get<Card[]>('/userBank/listUserBank.godata', token)).goData.dto).toHaveLength(1)

    const movements = (await flows(token)).goData.dto!.list
    expect(new Set(movements.map((f) => f.type))).toEqual(new Set([1, 2, 3]))
    // Rounds each amount to cents before adding, because dollars as floating-point numbers drift:
    // 0.29 * 100 gives 28.999999999999996. `flows` asks for 15 movements, so the sum only matches
    // the balance while the demo account's movements fit on one page.
    const sum = movements.reduce((total, f) => total + (f.addType ? 1 : -1) * Math.round(f.money * 100), 0)
    expect(sum).toBe(Math.round(info.userAccount.balance * 100))
    // 50 is the minimum withdrawal, so the demo account can try one out.
    expect(info.userAccount.balance).toBeGreaterThan(50)
    // The first period the screen shows, the last ten days, is not empty.
    const tenDaysAgo = Math.floor((Date.now() - 10 * 24 * 60 * 60 * 1000) / 1000)
    // The end lies a day ahead, so movements of today are inside the period whatever the hour.
    expect((await flows(token, { startDate: String(tenDaysAgo), endDate: String(Math.floor(Date.now() / 1000) + 86400) })).goData.dto!.total).toBeGreaterThan(0)
  })

  it('seeds a member account that signs in and reads its membership', async () => {
    const token = await signIn(server.app, 'member@zorvik.app', 'member123')
    const { user } = (await get<{ user: { vipStatus: number; vipEndTime: number; partnerCode: string } }>('/user/userInfo.godata', token)).goData.dto!
    expect(user.vipStatus).toBe(1)
    // The end of the membership is in milliseconds and is compared with the real clock, so the
    // seeded value has to stay in the future.
    expect(user.vipEndTime).toBeGreaterThan(Date.now())
    expect(user.partnerCode).toBe('ZVMEMB01')
    // The member was referred by the demo user, which makes it one of the customers in the demo
    // account's list.
    expect(server.app.services.users.byId(DEMO_USER_ID)!.id).toBe(server.app.services.users.byAccount('member@zorvik.app')!.referrer_id)
  })
})

describe('an older data folder', () => {
  it('moves a balance kept in dollars into cents once, and seeds the programme it did not have', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zorvik-partner-'))
    try {
      // The first start only creates the folder and its tables. The changes below then take it
      // back to the older state, and the server is closed so that the next start opens it afresh.
      let older = await startServer({ dataDir })
      const { db } = older.app.services
      // As a folder from before: no partner tables, no partner seed, a balance in users.balance.
      db.exec(`DROP TABLE balance_flows; DROP TABLE withdrawals; DROP TABLE user_banks; DROP TABLE partner_accounts;
        DROP TABLE car_demands; DELETE FROM seed_log WHERE area IN ('partner', 'demands');
        DELETE FROM users WHERE id <> ${DEMO_USER_ID}; UPDATE users SET balance = 12.34 WHERE id = ${DEMO_USER_ID};`)
      await older.close()

      // The first round does the move and the seeding; the second starts on the same folder and
      // must change nothing.
      for (let start = 0; start < 2; start++) {
        older = await startServer({ dataDir })
        const token = await signIn(older.app)
        const seeded = createPartnerStore(older.app.services.db).flows(DEMO_USER_ID, 0, Number.MAX_SAFE_INTEGER, { pageNum: 1, pageSize: 100, offset: 0 })
        // Adds up the stored rows in cents, with outgoing movements subtracted, so the test does
        // not depend on the exact seed amounts.
        const seededCents = seeded.rows.reduce((total, f) => total + (f.add_type ? 1 : -1) * f.money_cents, 0)
        const answer = await call<{ userAccount: { balance: number } }>(older.app, 'GET', '/user/userInfo.godata', { token })
        // The old 12.34 dollars become 1234 cents on top of the seeded movements. If the second
        // start moved the balance again, the result would be 1234 too high.
        expect(Math.round(answer.goData.dto!.userAccount.balance * 100)).toBe(1234 + seededCents)
        await older.close()
      }
    } finally {
      // Removes the temporary folder even when an expectation above fails.
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
