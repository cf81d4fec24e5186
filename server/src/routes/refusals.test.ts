// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { call, DEMO, signIn, startServer, type TestServer } from '../test/harness.ts'

// The server's refusals in the language the app asks in (its `syslang` header), in English
// when it names none: one of each kind of message, from the plain to those that carry a status,
// an amount or a field's name in the same language.

let server: TestServer
let token: string
// One server and one session serve all the tests here, so whatever a test stores, such as the bank
// card below, stays for those after it.
beforeAll(async () => {
  server = await startServer()
  token = await signIn(server.app)
})
afterAll(async () => {
  await server.close()
})

/**
 * Without a language the header is left out altogether, so the default is tested and not an empty
 * header.
 */
const inLanguage = (syslang?: string): Record<string, string> => (syslang ? { syslang } : {})

describe('refusals in the request language', () => {
  it.each([
    [undefined, 'Incorrect account or password'],
    ['en', 'Incorrect account or password'],
    ['russian', 'Неверный аккаунт или пароль'],
    ['zh-Hans', '账号或密码错误'],
    ['zh-Hant', '帳號或密碼錯誤'],
  ])('a wrong password, asked in %s', async (syslang, message) => {
    const body = { phoneNumber: DEMO.email, password: 'wrong-password', cid: '' }
    // Comparing the whole answer shows that the language changes the message alone: code and
    // goData stay the same.
    expect(await call(server.app, 'POST', '/user/login', { body, headers: inLanguage(syslang) })).toEqual({ code: 'B0001', message, goData: {} })
  })

  it('the end of a session', async () => {
    // A token the server does not know is told that the session has expired. The call further down
    // sends no token and is asked to sign in first.
    const answer = await call(server.app, 'GET', '/order/listPageOldCar.godata', { token: 'gone', headers: inLanguage('russian') })
    expect(answer).toMatchObject({ code: 'B0000', message: 'Сеанс истёк, войдите снова' })
    expect((await call(server.app, 'GET', '/order/listPageOldCar.godata', { headers: inLanguage('zh-Hans') })).message).toBe('请先登录')
  })

  it('an order refusal naming the order status in the same language', async () => {
    const list = await call<{ list: { id: number; orderStatus: number }[] }>(server.app, 'GET', '/order/listPageOldCar.godata', {
      token,
      query: { pageSize: '50' },
    })
    // Relies on the account having an order of status 2 among its first 50; the expected messages
    // name that status as paid.
    const paid = list.goData.dto!.list.find((o) => o.orderStatus === 2)!
    // The same order can be tried three times because each attempt is refused and leaves it paid.
    const cancel = (syslang?: string) =>
      call(server.app, 'GET', '/order/cancelAnOrder.godata', { token, query: { orderId: String(paid.id) }, headers: inLanguage(syslang) })
    expect((await cancel()).message).toBe('Only an unpaid order can be cancelled (this order is Paid)')
    expect((await cancel('russian')).message).toBe('Отменить можно только неоплаченный заказ (статус заказа: Оплачен)')
    expect((await cancel('zh-Hant')).message).toBe('只能取消待付款的訂單（該訂單目前為已付款）')
  })

  it('a partner refusal with its amount, and a field too long with its name', async () => {
    // The withdrawal route looks up the card before it compares the amount with the minimum, so a
    // saved card is needed to reach that refusal. The balance is checked later still and plays no
    // part: 1 dollar already fails against the minimum of 50.
    const card = await call<{ id: number }>(server.app, 'POST', '/userBank/saveUserBank.godata', {
      token,
      body: { name: 'Ivan Petrov', bankName: 'Sber', bankAccount: '40817810099910004312' },
    })
    const withdraw = await call(server.app, 'GET', '/userWithdrawal/applyWithdraw.godata', {
      token,
      query: { money: '1', userBankId: String(card.goData.dto!.id) },
      headers: inLanguage('russian'),
    })
    expect(withdraw.message).toBe('Минимальная сумма вывода: US$50')
    // The linkman has 25 characters, one over the cap of 24. The message has to translate the
    // field's name along with the sentence.
    const address = await call(server.app, 'POST', '/userAddress/saveUserAddress.godata', {
      token,
      body: { nation: 'Russia', linkman: 'x'.repeat(25), phone: '1', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '101000' },
      headers: inLanguage('zh-Hans'),
    })
    expect(address.message).toBe('收件人姓名最多24个字符')
  })

  it('a field of the wrong shape', async () => {
    // A list where a number belongs is refused, not converted. The field keeps its request name,
    // versionCode, inside the Russian sentence, and no session is needed to get this far.
    const answer = await call(server.app, 'POST', '/app/car/version/check.godata', { body: { versionCode: [1, 2] }, headers: inLanguage('russian') })
    expect(answer).toEqual({ code: 'B0001', message: 'Поле «versionCode» должно быть числом', goData: {} })
  })
})
