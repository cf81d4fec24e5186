// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { countries } from '../countries.ts'
import { loadSettings } from '../settings.ts'
import { call, DEMO, signIn, startServer, type TestServer } from '../test/harness.ts'

let server: TestServer
// A new server for each test, so a version mode or unread count set through a dev lever cannot
// reach the next test.
beforeEach(async () => {
  server = await startServer({ publicHost: 'shop.test' })
})
afterEach(async () => {
  await server.close()
})

/**
 * Sends a Host header with a port, because some settings hold addresses built from the host asked.
 * The path can be changed, since the same setting is served with and without the .godata ending.
 */
async function setting(flag: string, path = '/common/sysConfig/querySysConfigByFlag.godata') {
  return call<{ flag: string; content: string }>(server.app, 'GET', path, { query: { flag }, headers: { host: 'shop.test:8080' } })
}

describe('exchange rate and file prefix', () => {
  it('answers the rate as a number', async () => {
    expect((await call(server.app, 'GET', '/order/queryExchangeRate.godata')).goData.dto).toBe(0.1427)
  })

  it('takes the rate from the settings', async () => {
    const other = await startServer({ settings: loadSettings({ CNY_TO_USD_RATE: '0.14' }) })
    // afterEach closes only the shared server. This second one has to be closed here, also when
    // the expectation fails.
    try {
      expect((await call(other.app, 'GET', '/order/queryExchangeRate.godata')).goData.dto).toBe(0.14)
    } finally {
      await other.close()
    }
  })

  it('answers the file prefix of the address asked', async () => {
    const answer = await call(server.app, 'GET', '/common/file/filePath.godata', { headers: { host: 'shop.test:8080' } })
    // The prefix repeats host and port of the request, 8080 included, and not the address the
    // server runs on.
    expect(answer.goData.dto).toBe('http://shop.test:8080/files/')
  })
})

describe('system settings', () => {
  it.each(['/common/sysConfig/querySysConfigByFlag', '/common/sysConfig/querySysConfigByFlag.godata'])(
    'answers the Qiniu prefix of the address asked at %s',
    async (path) => {
      const answer = await setting('qiniu_file_config', path)
      expect(answer.goData.dto?.flag).toBe('qiniu_file_config')
      // content is a string that holds JSON, not an object, so it is parsed before comparing.
      expect(JSON.parse(answer.goData.dto!.content)).toEqual({ fileUrlPrefix: 'http://shop.test:8080/qiniu/' })
    },
  )

  it('answers an unknown flag with success and no result', async () => {
    const answer = await setting('No_Such_Flag')
    // An unknown flag is a success whose goData has no dto at all. Leaving the flag out is refused
    // instead, as the next test shows.
    expect(answer).toEqual({ code: '1', message: 'success', goData: {} })
  })

  it('refuses a call without a flag', async () => {
    expect((await call(server.app, 'GET', '/common/sysConfig/querySysConfigByFlag.godata')).code).toBe('B0001')
  })

  it('has the parts purchase tips in the four languages', async () => {
    const tips = JSON.parse((await setting('AutoParts_Purchase_Tips_With_Many_Language')).goData.dto!.content)
    expect(Object.keys(tips).sort()).toEqual(['en', 'russian', 'zh_Hans', 'zh_Hant'])
    // Each language is known by its own script: Cyrillic letters here, then the simplified and the
    // traditional form of the same Chinese word.
    expect(tips.russian).toMatch(/[а-я]/)
    expect(tips.zh_Hans).toContain('运费')
    expect(tips.zh_Hant).toContain('運費')
    expect(tips.en).toContain('freight')
  })

  it('has at least three payment-plan options of the expected shape', async () => {
    const options = JSON.parse((await setting('PAYMENT_PLAN')).goData.dto!.content)
    expect(options.length).toBeGreaterThanOrEqual(3)
    // Ids may not repeat: the set would then be smaller than the list.
    expect(new Set(options.map((o: { id: number }) => o.id)).size).toBe(options.length)
    for (const option of options) {
      // toEqual allows no further fields. The two arrays are only checked to be arrays here, their
      // entries in the loops below.
      expect(option).toEqual({ id: expect.any(Number), text: expect.any(String), rule: expect.any(Array), plan: expect.any(Array) })
      for (const rule of option.rule) expect(rule).toEqual({ startPrice: expect.any(Number), endPrice: expect.any(Number), percent: expect.any(Number) })
      const shares = option.plan.map((stage: { percent: number }) => stage.percent)
      // The shares of a plan are fractions that make up the whole price, such as 0.3 and 0.7. They
      // are compared to ten decimals, because sums of such fractions can be off by a tiny rounding
      // error.
      expect(shares.reduce((a: number, b: number) => a + b, 0)).toBeCloseTo(1, 10)
      for (const stage of option.plan) expect(stage).toEqual({ title: expect.any(String), remark: expect.any(String), percent: expect.any(Number) })
    }
  })

  it('charges 428.1 on a 100000-yuan car under the first option, as the app works it out', async () => {
    const [first] = JSON.parse((await setting('PAYMENT_PLAN')).goData.dto!.content)
    const usd = 14270 // 100000 yuan at 0.1427
    // A band leaves out its start and includes its end, so an amount equal to endPrice still
    // belongs to that band and not to the next.
    const rule = first.rule.find((r: { startPrice: number; endPrice: number }) => r.startPrice < usd && usd <= r.endPrice)
    // Rounded to whole cents: 14270 times a percent of 0.03 is 428.1. So percent is a fraction,
    // not a number out of a hundred.
    const fee = Math.round(usd * rule.percent * 100) / 100
    expect(fee).toBe(428.1)
    expect(first.plan.map((s: { percent: number }) => s.percent)).toEqual([0.3, 0.7])
  })

  it('has the bank-transfer details of every delivery country', async () => {
    // Goes through the server's own country list, so a country added there without bank details
    // fails this test.
    for (const { nation } of countries) {
      const answer = await setting(`Bank_Transfer_${nation}`)
      const transfer = JSON.parse(answer.goData.dto!.content)
      expect(Object.keys(transfer).sort()).toEqual(['SWIFTCode', 'account', 'accountName', 'bank', 'explain', 'transferRemarks'])
      // Each value needs at least one character that is not a space, so an empty field cannot pass
      // as filled in.
      for (const value of Object.values(transfer)) expect(value).toEqual(expect.stringMatching(/\S/))
    }
  })

  it('has the customer-service phone number for Russia', async () => {
    // After +7 only digits, spaces and hyphens may follow, up to the end.
    expect((await setting('CustomerService_PhoneCall_Ru')).goData.dto!.content).toMatch(/^\+7[\d\s-]+$/)
  })
})

describe('version check', () => {
  const body = { appType: 1, platform: 1, versionCode: 204 }
  // Takes the server as an argument, because some tests ask a second one that was started with
  // other settings.
  const check = (s: TestServer, b: object = body) => call<Record<string, unknown>>(s.app, 'POST', '/app/car/version/check', { body: b })

  it('says the installed version is current by default', async () => {
    expect((await check(server)).goData.dto).toEqual({ isLatest: true })
  })

  it.each([
    ['optional', false],
    ['forced', true],
  ] as const)('offers 2.1.0 when started with VERSION_OFFER=%s', async (mode, forced) => {
    const offering = await startServer({ settings: loadSettings({ VERSION_OFFER: mode }) })
    try {
      const offer = (await check(offering)).goData.dto
      // Build 204 is older than the offered one. Both modes give the same offer and differ only in
      // isForceUpdate.
      expect(offer).toEqual({
        isLatest: false,
        latestVersionName: '2.1.0',
        updateContent: expect.stringMatching(/\S/),
        isForceUpdate: forced,
        downloadUrl: expect.stringMatching(/^http:\/\/.+\/download\/$/),
      })
      // A build that already is 2.1.0 is told it is current.
      expect((await check(offering, { ...body, versionCode: 210 })).goData.dto).toEqual({ isLatest: true })
    } finally {
      await offering.close()
    }
  })

  it('changes what it offers through the dev lever', async () => {
    // Changes the mode of the running server, so the very next check must answer by it, without a
    // restart.
    const set = (mode: string) => server.app.inject({ method: 'POST', url: '/dev/version', payload: { mode } })
    expect((await set('forced')).statusCode).toBe(200)
    expect((await check(server)).goData.dto).toMatchObject({ isLatest: false, isForceUpdate: true })
    await set('optional')
    expect((await check(server)).goData.dto).toMatchObject({ isLatest: false, isForceUpdate: false })
    await set('latest')
    expect((await check(server)).goData.dto).toEqual({ isLatest: true })
    // An unknown mode is refused with 400.
    expect((await set('sometimes')).statusCode).toBe(400)
  })

  it('serves the download page it points to', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/download/' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('2.1.0')
  })
})

describe('user record and unread count', () => {
  it('answers the signed-in user without secrets', async () => {
    const token = await signIn(server.app)
    // Uses inject and not call(), because the raw body text is searched below.
    const res = await server.app.inject({ method: 'GET', url: '/api/user/userInfo.godata', headers: { apptoken: token } })
    const { user, userAccount } = res.json().goData.dto
    expect(user).toMatchObject({
      id: 10001,
      name: 'Demo Buyer',
      phoneNumber: DEMO.email,
      avatar: 'seed/avatar/demo.png',
      country: 'Russia',
      vipStatus: 0,
      partnerCode: expect.stringMatching(/^[A-Z0-9]{6,}$/),
      imLanguage: expect.stringMatching(/^(ru|en)$/),
    })
    expect(userAccount).toEqual({ balance: expect.any(Number) })
    // Looks through the whole body in any case, field names included, so a field such as cid would
    // fail it even with an empty value.
    expect(res.body).not.toMatch(/scrypt|password|cid/i)
  })

  it('counts the demo user’s unread messages and takes a new count from the dev lever', async () => {
    const token = await signIn(server.app)
    const unread = () => call<number>(server.app, 'POST', '/message/getNotReadNum.godata', { token })
    // The demo user starts with three unread messages. The lever below then sets the count to
    // exactly 150 and does not add to it.
    expect((await unread()).goData.dto).toBe(3)
    const res = await server.app.inject({ method: 'POST', url: '/dev/unread', payload: { count: 150 } })
    expect(res.statusCode).toBe(200)
    expect((await unread()).goData.dto).toBe(150)
    expect((await server.app.inject({ method: 'POST', url: '/dev/unread', payload: { count: -1 } })).statusCode).toBe(400)
    // The lever takes an email to name the user and answers 404 when nobody has it. Without one,
    // as above, the demo user's count is set.
    expect(
      (await server.app.inject({ method: 'POST', url: '/dev/unread', payload: { email: 'nobody@x.test', count: 1 } })).statusCode,
    ).toBe(404)
  })

  it('stores the push client id sent in the query and the body', async () => {
    const token = await signIn(server.app)
    const answer = await call(server.app, 'POST', '/user/setAppUserCid?cid=device-1', { token, body: { cid: 'device-1' } })
    expect(answer.code).toBe('1')
    // Read straight from the user store, since the answer to the call is checked only for its
    // code.
    expect(server.app.services.users.byId(10001)?.cid).toBe('device-1')
  })

  it('refuses an empty push client id', async () => {
    const token = await signIn(server.app)
    // The session is valid, so the code is B0001 for a bad value and not the B0000 of a missing
    // session.
    expect((await call(server.app, 'POST', '/user/setAppUserCid?cid=', { token, body: { cid: '' } })).code).toBe('B0001')
  })
})

describe('dev levers', () => {
  it('are absent outside dev mode', async () => {
    const plain = await startServer({ dev: false })
    try {
      for (const url of ['/dev/outbox', '/dev/version', '/dev/unread', '/dev/push']) {
        // Each lever is called with its own method, GET for the outbox and POST for the rest. A
        // wrong method would give 404 as well and prove nothing.
        const res = await plain.app.inject({ method: url === '/dev/outbox' ? 'GET' : 'POST', url, payload: url === '/dev/outbox' ? undefined : {} })
        expect(res.statusCode).toBe(404)
      }
    } finally {
      await plain.close()
    }
  })
})

describe('privacy policy', () => {
  it('is a web page of ZORVIK', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/PrivacyPolicy/UserPrivacyPolicy.html' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('ZORVIK User Privacy Policy')
    expect(res.body).toContain('mailto:service@zorvik.app')
    // No opening braces of a placeholder may be left, so each one in the page has been filled in.
    expect(res.body).not.toContain('{{')
  })
})
