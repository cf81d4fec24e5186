/*
 * Runs the app's start and its services against a faked server, push channel, network and dialogs,
 * and judges them by the requests sent, the values in the store and the notices shown. A test
 * first registers the server's answers and sets what the start depends on (token, connection,
 * currency), then calls appStart and flushes until its calls have ended. Tests of later events
 * then empty the request list before sending a push message or a network change, so that only the
 * reaction is counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appStart } from './start'
import { getAutoPartsPurchaseTipsWithManyLanguage, getMessageNum, getQiniuFilePath, getRateCNYToUSD } from './services'
import { $uStore, store } from '@/store'
import { envelope, fakes, flush } from '@/test/fakes'
import { applyLanguage } from '@/locale'
import { $on, EVENTS } from '@/routes/events'
import { getCurrentPages, navigateTo, startStack } from '@/routes/pageStack'
import { chooseCurrency, displayCurrency, keepCurrencyRates, restoreDisplayCurrency } from '@/models/currency'

/**
 * Gives each request as path plus query without the leading /api. A query already in the URL wins
 * over r.query, so '/api/x' sent with { flag: 'a' } and '/api/x?flag=a' both read '/x?flag=a'.
 */
const paths = () =>
  fakes.http.requests.map((r) => {
    const u = new URL(r.url)
    const query = r.query ? Object.entries(r.query).map(([k, v]) => `${k}=${String(v)}`).join('&') : ''
    return u.pathname.replace(/^\/api/, '') + (u.search || (query ? `?${query}` : ''))
  })

let stop: (() => void) | undefined
// Ends the start even when an expectation failed halfway; clearing `stop` keeps a later test that
// never starts the app from calling it again.
afterEach(() => {
  stop?.()
  stop = undefined
})

/**
 * The two setting paths differ only in the .godata ending: the one without it answers with the
 * Qiniu prefix, the other with the purchase tips. Their `content` is JSON inside a string, as the
 * services parse it a second time.
 */
function serveStartUp(): void {
  fakes.http
    .on('/order/queryExchangeRate.godata', envelope(0.14))
    .on('/common/file/filePath.godata', envelope('http://h/files/'))
    .on('/common/sysConfig/querySysConfigByFlag', envelope({ content: '{"fileUrlPrefix":"http://h/qiniu/"}' }))
    .on('/common/sysConfig/querySysConfigByFlag.godata', envelope({ content: '{"en":"Tips EN","russian":"Советы"}' }))
    .on('/app/car/version/check', envelope({ isLatest: true }))
    .on('/user/userInfo.godata', envelope({ user: { id: 3, name: 'Ann' } }))
    .on('/message/getNotReadNum.godata', envelope(4))
}

describe('start', () => {
  it('signed out: no client id sent and no user refresh, shared data still fetched', async () => {
    serveStartUp()
    stop = await appStart()
    await flush(20)
    // The whole list is compared, so a surplus call fails the test as well as a missing one: no
    // user, unread count, client id or currency rates. Sorting leaves the order of sending open.
    expect(paths().sort()).toEqual(
      [
        '/app/car/version/check',
        '/common/file/filePath.godata',
        '/common/sysConfig/querySysConfigByFlag.godata?flag=AutoParts_Purchase_Tips_With_Many_Language',
        '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config',
        '/order/queryExchangeRate.godata',
      ].sort(),
    )
    expect(fakes.http.requests.every((r) => !r.headers?.Apptoken)).toBe(true)
    expect(fakes.http.requests[0].headers?.syslang).toBe('en')
    expect(store).toMatchObject({
      vuex_app_cny_to_usd_rate: 0.14,
      vuex_app_file_Path: 'http://h/files/',
      vuex_app_qiniu_file_Path: 'http://h/qiniu/',
      vuex_app_AutoParts_Purchase_Tips_With_Many_Language: 'Tips EN',
      vuex_push_clientid: 'cid-1',
    })
  })

  it('signed in: sends the client id once, with the indicator, and refreshes the user', async () => {
    serveStartUp()
    $uStore('vuex_app_token', 'tok')
    stop = await appStart()
    await flush(20)
    const cid = fakes.http.requests.filter((r) => r.url.includes('/user/setAppUserCid'))
    expect(cid).toHaveLength(1)
    expect(cid[0].url).toMatch(/\/user\/setAppUserCid\?cid=cid-1$/)
    expect(cid[0].body).toEqual({ cid: 'cid-1' })
    expect(paths()).toContain('/user/userInfo.godata')
    expect(paths()).toContain('/message/getNotReadNum.godata')
    expect(store.vuex_app_user_Infos).toEqual({ id: 3, name: 'Ann' })
    expect(fakes.push.sessions.at(-1)).toBe('tok')
  })

  it('signed in without network: the client id waits for a start with one, and nothing says "needs the network"', async () => {
    serveStartUp()
    $uStore('vuex_app_token', 'tok')
    fakes.system.setConnected(false)
    stop = await appStart()
    await flush(20)
    expect(paths().some((p) => p.startsWith('/user/setAppUserCid'))).toBe(false)
    expect(fakes.ui.toasts).not.toContain('This needs the network. Please try again once you are online.')
  })

  it('a client id that never comes is ignored', async () => {
    serveStartUp()
    $uStore('vuex_app_token', 'tok')
    fakes.push.clientId = new Error('no push')
    stop = await appStart()
    await flush(20)
    expect(paths().some((p) => p.startsWith('/user/setAppUserCid'))).toBe(false)
  })
})

describe('app services', () => {
  // The limit is n > 99: 100 is the first count to become '99+', while 99 stays a number. 0 is
  // stored like any other count, so it can clear an old one.
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, 99],
    [0, 0],
  ])('an unread count of %s is kept as %s', async (n, shown) => {
    fakes.http.on('/message/getNotReadNum.godata', envelope(n))
    await getMessageNum()
    expect(store.vuex_messageUnreadNum).toBe(shown)
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('chooses the purchase tips of the language at the time of the fetch', async () => {
    fakes.http.on('/common/sysConfig/querySysConfigByFlag.godata', envelope({ content: '{"en":"EN","zh_Hant":"繁"}' }))
    store.vuex_app_language = 'zh-Hant'
    await getAutoPartsPurchaseTipsWithManyLanguage()
    // The store name 'zh-Hant' is looked up as the member 'zh_Hant'. Only that one text is stored,
    // not the whole setting.
    expect(store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language).toBe('繁')
    // a language switch afterwards keeps them
    await applyLanguage('en')
    expect(store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language).toBe('繁')
    // a member that is missing, or a broken setting, leaves them empty
    store.vuex_app_language = 'russian'
    // The setting has an 'en' text, yet the result is empty: English stands in for a language the
    // service has no member name for, not for a member absent from the setting.
    await getAutoPartsPurchaseTipsWithManyLanguage()
    expect(store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language).toBe('')
  })

  it('tips not read yet are undefined, and a failed read makes them none, so no screen keeps room for them', async () => {
    expect(store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language).toBeUndefined()
    fakes.http.on('/common/sysConfig/querySysConfigByFlag.godata', envelope(undefined, 'B0001', 'down'))
    // The service does two things on failure: it turns undefined into '' and then throws the
    // reason on, so the caller still sees the rejection. It writes '' only while the value is
    // undefined, so tips read earlier would survive a failed read.
    await expect(getAutoPartsPurchaseTipsWithManyLanguage()).rejects.toBeDefined()
    expect(store.vuex_app_AutoParts_Purchase_Tips_With_Many_Language).toBe('')
  })

  it('a Qiniu setting without data empties the prefix; a broken rate keeps the old one', async () => {
    store.vuex_app_qiniu_file_Path = 'old'
    fakes.http.on('/common/sysConfig/querySysConfigByFlag', envelope())
    await getQiniuFilePath()
    expect(store.vuex_app_qiniu_file_Path).toBe('')
    // 'n/a' is not a finite number, so nothing is written and the store's initial 0.1427 remains.
    // Earlier tests store 0.14, so this value also relies on the store being reset between tests.
    fakes.http.on('/order/queryExchangeRate.godata', envelope('n/a'))
    await getRateCNYToUSD()
    expect(store.vuex_app_cny_to_usd_rate).toBe(0.1427)
  })
})

describe('push and network handlers', () => {
  // The last column is the number of notices expected. 42 and '42' have to count as the same
  // person, and a message without a sender stays silent when no partner is set. The unread count
  // is fetched again in all four cases.
  it.each([
    ['from the open chat partner (number vs text)', { id: 42 }, '42', 0],
    ['from another user', { id: 42 }, 7, 1],
    ['without sender, no chat open', {}, undefined, 0],
    ['from someone, no chat open', {}, 7, 1],
  ])('a received message %s', async (_, partner, sendUserId, notifications) => {
    serveStartUp()
    stop = await appStart()
    await flush(20)
    fakes.http.requests.length = 0
    store.vuex_im_currentUser = partner
    fakes.push.send({ type: 'receive', data: { title: 'New', content: 'Hi', payload: { sendUserId } } })
    await flush()
    expect(fakes.push.notified).toHaveLength(notifications)
    expect(paths()).toEqual(['/message/getNotReadNum.godata'])
  })

  it('a tapped notification only refreshes the count', async () => {
    serveStartUp()
    stop = await appStart()
    await flush(20)
    fakes.http.requests.length = 0
    // The same sender in a 'receive' message would give one notice; here the type alone makes the
    // difference.
    fakes.push.send({ type: 'click', data: { title: 'New', content: 'Hi', payload: { sendUserId: 7 } } })
    await flush()
    expect(fakes.push.notified).toHaveLength(0)
    expect(paths()).toEqual(['/message/getNotReadNum.godata'])
  })

  it('network back refetches rate and prefix only when one is missing', async () => {
    serveStartUp()
    stop = await appStart()
    await flush(20)
    fakes.http.requests.length = 0
    fakes.system.setConnected(true)
    await flush()
    expect(paths()).toEqual([])
    store.vuex_app_file_Path = ''
    // The connection was never lost in between, so the handler has to react to the report itself
    // and not to a change. One empty value is enough to fetch the rate and the file prefix
    // together, though the rate is still there.
    fakes.system.setConnected(true)
    await flush()
    expect(paths().sort()).toEqual(['/common/file/filePath.godata', '/order/queryExchangeRate.godata'])
  })

  it('network back also fetches a car-picture prefix that a start without network missed', async () => {
    serveStartUp()
    stop = await appStart()
    await flush(20)
    fakes.http.requests.length = 0
    // This prefix is judged apart from the other two: with the rate and the file prefix in place,
    // it is the only one fetched.
    store.vuex_app_qiniu_file_Path = ''
    fakes.system.setConnected(true)
    await flush()
    expect(paths()).toEqual(['/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config'])
    expect(store.vuex_app_qiniu_file_Path).toBe('http://h/qiniu/')
  })

  it('offers an update with both buttons, or only Download when forced, and opens the address', async () => {
    serveStartUp()
    // Registered after serveStartUp so that it replaces the isLatest: true answer. A forced update
    // makes showCancel false, and the address is opened only once the dialog has been confirmed.
    // In the body expected below, platform 1 means Android; other platforms send 2.
    fakes.http.on('/app/car/version/check', envelope({ isLatest: false, latestVersionName: '2.1.0', updateContent: 'New', isForceUpdate: true, downloadUrl: 'https://dl.example/app.apk' }))
    stop = await appStart()
    await flush(20)
    expect(fakes.ui.modals).toEqual([{ title: 'Upgrade App to 2.1.0', content: 'New', confirmText: 'Download', showCancel: false }])
    expect(fakes.system.opened).toEqual(['https://dl.example/app.apk'])
    const body = fakes.http.requests.find((r) => r.url.endsWith('/app/car/version/check'))?.body
    expect(body).toEqual({ appType: 1, platform: 1, versionCode: 204 })
  })
})

describe('notices about new cars for a saved search', () => {
  const payload = { savedSearch: { id: 3, name: 'Audi 2024', conditions: { brandId: 1, brandName: 'Audi', yearInfo: '2024' } }, carId: 301 }

  async function started(): Promise<void> {
    serveStartUp()
    stop = await appStart()
    await flush(20)
  }

  it('are shown with their payload, so a tap can open them, whether or not a chat is open', async () => {
    await started()
    // This payload has no sendUserId, and an ordinary message like that is silent with partner {}.
    // A saved search has to be shown in both rounds, hence the two notices expected.
    for (const partner of [{}, { id: 42 }]) {
      store.vuex_im_currentUser = partner
      fakes.push.send({ type: 'receive', data: { title: 'Audi 2024', content: 'A new car', payload } })
    }
    // the notice's rules come with the first notice
    await vi.waitFor(() =>
      expect(fakes.push.notified).toEqual([
        { title: 'Audi 2024', content: 'A new car', payload },
        { title: 'Audi 2024', content: 'A new car', payload },
      ]),
    )
  })

  it('open the car list with the search\'s conditions when tapped', async () => {
    startStack('/pages/profile/profileMain')
    navigateTo('/pages/order/orderList?type=1')
    await started()
    let handed: unknown
    $on(EVENTS.savedSearchOpen, (c) => (handed = c))
    fakes.push.send({ type: 'click', data: { title: 'Audi 2024', content: 'A new car', payload } })
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/cars/carsMain']))
    // The payload names three conditions, but the listener gets searchKey and startPrice as ''
    // too. `handed` is read as soon as the route has changed, so the conditions must have been
    // given out by then.
    expect(handed).toMatchObject({ brandId: 1, brandName: 'Audi', yearInfo: '2024', searchKey: '', startPrice: '' })
    expect(fakes.push.notified).toEqual([])
  })
})

describe('the start values asked for twice at once', () => {
  it('go out once while one fetch is on its way, and again once it has ended', async () => {
    serveStartUp()
    // Each pair shares one pending promise under its own key, so four calls make two requests. The
    // key is deleted before the awaited promise settles, which is why the call below goes out anew
    // and brings the rate's total to 2.
    await Promise.all([getRateCNYToUSD(), getRateCNYToUSD(), getQiniuFilePath(), getQiniuFilePath()])
    expect(paths().filter((p) => p.startsWith('/order/queryExchangeRate'))).toHaveLength(1)
    expect(paths().filter((p) => p.includes('qiniu_file_config'))).toHaveLength(1)
    await getRateCNYToUSD()
    expect(paths().filter((p) => p.startsWith('/order/queryExchangeRate'))).toHaveLength(2)
  })
})

describe('the start of a buyer who sees prices in his money too', () => {
  afterEach(() => restoreDisplayCurrency())

  it('asks for the day\'s rates, keeps them, and reserves the car cells\' line for the figures', async () => {
    serveStartUp()
    fakes.http.on('/common/currencyRates.godata', envelope({ base: 'USD', date: '2025-03-01', rates: { RUB: 92.5 } }))
    // Chosen before the start, since a start with the default currency does not ask for these
    // rates, as the full list in the first test shows.
    chooseCurrency('RUB')
    stop = await appStart()
    await flush(20)
    expect(paths()).toContain('/common/currencyRates.godata')
    expect(displayCurrency().rates).toEqual({ date: '2025-03-01', rates: { RUB: 92.5 } })
    expect(document.documentElement.style.getPropertyValue('--local-price-line')).toBe('20px')
    chooseCurrency('USD')
    await flush(2)
    expect(document.documentElement.style.getPropertyValue('--local-price-line')).toBe('0px')
  })

  it('keeps the rates it had when the server does not know the call', async () => {
    serveStartUp()
    fakes.http.on('/common/currencyRates.godata', { status: 404, data: { statusCode: 404, message: 'not found' } })
    chooseCurrency('RUB')
    // Gives the start something to lose: the older date and the 90 must both come through the 404,
    // and no toast may tell of it.
    keepCurrencyRates({ date: '2025-02-28', rates: { RUB: 90 } })
    stop = await appStart()
    await flush(20)
    expect(displayCurrency().rates).toEqual({ date: '2025-02-28', rates: { RUB: 90 } })
    expect(fakes.ui.toasts).toEqual([])
  })
})

describe('an expired session after the start', () => {
  it('forgets what the account viewed, as signing out does', async () => {
    const { rememberViewed, readRecentlyViewed, viewedCar } = await import('@/models/recentlyViewed')
    const { get } = await import('@/config/ApiRequest')
    serveStartUp()
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_user_Infos', { id: 3 })
    stop = await appStart()
    await flush(20)
    rememberViewed(viewedCar({ id: 5, title: '车', englishTitle: 'Car' }))
    expect(readRecentlyViewed()).toHaveLength(1)
    fakes.http.on('/order/queryOrderDetail.godata', envelope(undefined, 'B0000', 'Login expired'))
    await get('/order/queryOrderDetail.godata', {}, { toast: false }).catch(() => undefined)
    // Signs the same account, id 3, in again before reading. The empty list then shows that the
    // entries were erased, not just out of reach while nobody was signed in.
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_user_Infos', { id: 3 })
    expect(readRecentlyViewed()).toEqual([])
  })
})
