/*
 * Drives the API client through its public calls and checks what left the device and what the user
 * was told. Answers are set per path on the fake HTTP layer; a call then runs through header
 * building, the exchange and the reading of its envelope, and its effects are read from recorded
 * requests, toasts, the loading indicator, the store and the page stack. Requests are indexed from
 * 0 and toasts compared as whole lists, so each test counts on starting with empty records and a
 * fresh store.
 */
import { describe, expect, it } from 'vitest'
import { $fileSrc, $price, get, post, requestHeaders, toastExchangeFailure, uploadFile, UUID_KEY } from './ApiRequest'
import { $uStore, LOCAL_DATA_KEY, restoreStore, store } from '@/store'
import { envelope, fakes, flush } from '@/test/fakes'
import { getCurrentPages, navigateTo, stack, startStack } from '@/routes/pageStack'

/**
 * Accepts version 4 only: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('request headers', () => {
  it('sends no Apptoken while signed out and every other header', async () => {
    await get('/car/queryYearInfo')
    const h = fakes.http.requests[0].headers ?? {}
    expect(h).not.toHaveProperty('Apptoken')
    expect(h).not.toHaveProperty('token')
    expect(h.constuuid).toMatch(UUID)
    expect(h.varuuid).toMatch(UUID)
    // The bound holds for a time in milliseconds; one in seconds, about 1.7 thousand million,
    // would fail it.
    expect(Number(h.timestamp)).toBeGreaterThan(1_600_000_000_000)
    expect(h).toMatchObject({ syslang: 'en', env: '1', appversion: '2.0.4', os: 'android' })
  })

  it('adds the token when signed in, and under `token` too with auth', async () => {
    // Headers are built from the store at the moment of the call, so setting the token is enough
    // and no request has to be sent.
    $uStore('vuex_app_token', 'tok')
    expect(requestHeaders()).toMatchObject({ Apptoken: 'tok' })
    expect(requestHeaders({ auth: true })).toMatchObject({ Apptoken: 'tok', token: 'tok' })
  })

  it('keeps one installation id across requests and restarts, with a new varuuid each time', async () => {
    await get('/a')
    await post('/b')
    // Stands in for a restart: the store is read again, while the installation id comes from its
    // own key in device storage and so must not change.
    await restoreStore()
    await get('/c')
    const [a, b, c] = fakes.http.requests.map((r) => r.headers ?? {})
    expect(b.constuuid).toBe(a.constuuid)
    expect(c.constuuid).toBe(a.constuuid)
    expect(fakes.kv.getItem(UUID_KEY)).toBe(a.constuuid)
    // A set drops duplicates, so a size of 3 means that no two requests shared a varuuid.
    expect(new Set([a.varuuid, b.varuuid, c.varuuid]).size).toBe(3)
  })

  it('sends the current language at once after a change', async () => {
    store.vuex_app_language = 'russian'
    await get('/a')
    expect(fakes.http.requests[0].headers?.syslang).toBe('russian')
  })

  it('joins paths with exactly one slash and sends GET params as the query, POST bodies as JSON', async () => {
    await get('userAddress/delUserAddress', { id: 3 })
    await post('/userAddress/delUserAddress')
    // The character before /api must not be a slash, which catches a base address joined with a
    // doubled one. The two calls differ only in the leading slash of their path, and must reach
    // the same address.
    expect(fakes.http.requests[0].url).toMatch(/[^/]\/api\/userAddress\/delUserAddress$/)
    expect(fakes.http.requests[1].url).toBe(fakes.http.requests[0].url)
    expect(fakes.http.requests[0].query).toEqual({ id: 3 })
    expect(fakes.http.requests[1].body).toEqual({})
  })
})

describe('answers', () => {
  // The client tells a missing dto from a null one by whether the key is present. Without the key
  // the whole result is {}, with no code or message either; with null the envelope comes back and
  // its data is null.
  it('hands over goData.dto as data; a missing dto gives an empty record, null stays null', async () => {
    fakes.http.on('/x', envelope({ a: 1 })).on('/none', envelope()).on('/null', envelope(null))
    expect((await get('/x')).data).toEqual({ a: 1 })
    expect(await get('/none')).toEqual({})
    expect((await get('/null')).data).toBeNull()
  })

  // loadingShown counts how often the indicator was opened and loadingVisible says whether it is
  // open now, so the second call must leave the count at 1.
  it('shows and hides the one loading indicator unless loding is false', async () => {
    await get('/x')
    expect(fakes.ui.loadingShown).toBe(1)
    expect(fakes.ui.loadingVisible).toBe(false)
    await get('/x', {}, { loding: false })
    expect(fakes.ui.loadingShown).toBe(1)
  })

  // Columns: answer code, the toast option, whether a toast appears, and what the call rejects
  // with. B0001 ignores the option and rejects with the bare message; E9 obeys it and rejects with
  // the envelope, so the caller can still read the code.
  it.each([
    ['B0001', false, true, 'message'],
    ['B0001', true, true, 'message'],
    ['E9', true, true, 'envelope'],
    ['E9', false, false, 'envelope'],
  ] as const)('code %s with toast=%s: toast shown %s, fails with the %s', async (code, toast, toasted, kind) => {
    fakes.http.on('/x', envelope(undefined, code, 'Nope'))
    const failure = await get('/x', {}, { toast }).catch((e: unknown) => e)
    expect(fakes.ui.toasts).toEqual(toasted ? ['Nope'] : [])
    if (kind === 'message') expect(failure).toBe('Nope')
    else expect(failure).toMatchObject({ code, message: 'Nope' })
  })

  it('treats a body without goData as a failed exchange: no toast, no indicator left', async () => {
    // The first body carries the success code, yet without goData it is no envelope and the code
    // is never looked at.
    fakes.http.on('/x', { code: '1', message: 'ok' }).on('/html', { status: 502, data: undefined })
    await expect(get('/x')).rejects.toBeInstanceOf(Error)
    await expect(get('/html')).rejects.toBeInstanceOf(Error)
    expect(fakes.ui.toasts).toEqual([])
    expect(fakes.ui.loadingVisible).toBe(false)
  })

  it('hides the indicator after a failed exchange even when loding is false, with no toast', async () => {
    fakes.http.on('/x', new TypeError('Failed to fetch'))
    // Opened by hand, as if by another call: the failure path hides the indicator unconditionally,
    // while an answered call hides it only if it asked for one.
    fakes.ui.showLoading('Loading')
    await expect(get('/x', {}, { loding: false })).rejects.toThrow('Failed to fetch')
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual([])
  })

  // The first two reject with a string and an envelope, which toastExchangeFailure passes over
  // because the client has already toasted them. The last two reject with an Error that nothing
  // has shown yet. Comparing the whole list catches a message said twice as well as one left out.
  it.each([
    ['a refusal', envelope(undefined, 'B0001', 'Code expired'), ['Code expired']],
    ['another failure code', envelope(undefined, 'E9', 'Try later'), ['Try later']],
    ['no answer', new TypeError('Failed to fetch'), ['network error']],
    ['a body of another shape', { status: 502, data: '<html>' }, ['network error']],
  ])('an action whose call meets %s says so once', async (_, answer, said) => {
    fakes.http.on('/x', answer)
    await get('/x').catch(toastExchangeFailure)
    expect(fakes.ui.toasts).toEqual(said)
  })

  // With the loading box the client toasts by itself and marks the error as told; without it the
  // error arrives untold and toastExchangeFailure speaks. Both ways must end in a single toast.
  it.each([
    ['with the loading box', {}],
    ['without it', { loding: false }],
  ])('a write asked for offline %s says it needs the network once', async (_, custom) => {
    fakes.system.setConnected(false)
    await post('/x', {}, custom).catch(toastExchangeFailure)
    expect(fakes.ui.toasts).toEqual(['This needs the network. Please try again once you are online.'])
    expect(fakes.http.requests).toEqual([])
  })

  it('stops a running pull-down refresh on failures but not on B0000', async () => {
    startStack()
    const home = stack.tabs.get('pages/index/index')!
    fakes.http.on('/b1', envelope(undefined, 'B0001', 'x')).on('/b0', envelope(undefined, 'B0000', 'expired'))
    home.refreshing = true
    // The expired answer has to come first: after /b1 has cleared the flag there would be nothing
    // left to show that B0000 leaves it alone.
    await get('/b0').catch(() => {})
    expect(home.refreshing).toBe(true)
    await get('/b1').catch(() => {})
    expect(home.refreshing).toBe(false)
  })
})

describe('session expiry', () => {
  // Seeds both halves of the check: the token and user record, which expiry clears, and the phone
  // number and password, which it keeps.
  function signIn(): void {
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_user_Infos', { id: 1, name: 'Ann' })
    $uStore('vuex_app_phone_number', 'ann@x.io')
    $uStore('vuex_app_password', 'secret1')
  }

  it('clears the session, keeps the remembered account and opens sign-in with the way back', async () => {
    startStack()
    signIn()
    navigateTo('/pages/order/orderDetail?orderId=12')
    fakes.http.on('/order/queryOrderDetail.godata', envelope(undefined, 'B0000', 'Login expired'))
    // Expiry toasts even with toast false, and rejects with the message rather than the envelope.
    await expect(get('/order/queryOrderDetail.godata', {}, { toast: false })).rejects.toBe('Login expired')
    // The client starts forgetting the session without awaiting it, so that work has to finish
    // before the stored data is read.
    await flush()
    const pages = getCurrentPages()
    const signInPage = pages[pages.length - 1]
    expect(signInPage.route).toBe('pages/signin/signin')
    expect(decodeURIComponent(signInPage.options.reUrl)).toBe('/pages/order/orderDetail?orderId=12')
    expect(fakes.ui.toasts).toEqual(['Login expired'])
    expect(store.vuex_app_token).toBe('')
    expect(store.vuex_app_user_Infos).toEqual({})
    // Reads the saved copy too, since an emptied store alone would not show that the token is gone
    // from the device. The password is looked up in secure storage instead.
    const saved = JSON.parse(fakes.kv.getItem(LOCAL_DATA_KEY) ?? '{}')
    expect(saved).toMatchObject({ vuex_app_token: '', vuex_app_user_Infos: {}, vuex_app_phone_number: 'ann@x.io' })
    expect(fakes.secure.data.get('vuex_app_password')).toBe('secret1')
  })

  // A page without parameters gets no trailing question mark. In the second row the address
  // travels as carsDetails%3Fid%3D5%26preview%3Dtrue; unencoded, it would be cut at its & and lose
  // preview.
  it.each([
    ['/pages/userAddress/address', '/pages/userAddress/address'],
    ['/pages/cars/carsDetails?id=5&preview=true', '/pages/cars/carsDetails?id=5&preview=true'],
  ])('on %s the way back is %s', async (url, reUrl) => {
    startStack()
    navigateTo(url)
    fakes.http.on('/x', envelope(undefined, 'B0000', 'expired'))
    await get('/x').catch(() => {})
    const pages = getCurrentPages()
    expect(decodeURIComponent(pages[pages.length - 1].options.reUrl)).toBe(reUrl)
  })
})

describe('several expired answers at once', () => {
  const signInPages = () => getCurrentPages().filter((p) => p.route === 'pages/signin/signin')

  it('open one sign-in page, with the way back to the page they came from', async () => {
    startStack()
    $uStore('vuex_app_token', 'tok')
    navigateTo('/pages/order/orderDetail?orderId=12')
    fakes.http.on('/x', envelope(undefined, 'B0000', 'expired'))
    // All three calls reject, and allSettled waits for each of them, where Promise.all would go on
    // after the first. Whichever expires first opens sign-in; the others find it on top and leave
    // the stack alone.
    await Promise.allSettled([get('/x'), get('/x'), post('/x')])
    expect(signInPages()).toHaveLength(1)
    expect(decodeURIComponent(signInPages()[0].options.reUrl)).toBe('/pages/order/orderDetail?orderId=12')
    expect(store.vuex_app_token).toBe('')
  })

  it('open none when sign-in is already the top page', async () => {
    startStack()
    navigateTo('/pages/signin/signin?reUrl=/pages/cart/cartMain')
    fakes.http.on('/x', envelope(undefined, 'B0000', 'expired'))
    await get('/x').catch(() => {})
    // Compares the page whole, so its original reUrl must survive and not be replaced by the
    // address of sign-in itself. The toast still appears, because only the navigation is skipped.
    expect(signInPages()).toEqual([{ route: 'pages/signin/signin', options: { reUrl: '/pages/cart/cartMain' } }])
    expect(fakes.ui.toasts).toEqual(['expired'])
  })
})

describe('$price and $fileSrc', () => {
  // Text goes through Number first: '12.345' becomes a value just above 12.345 and rounds up to
  // 12.35, while 'abc' gives NaN and counts as 0.
  it.each([
    [1234.5, '1,234.50'],
    [5, '5.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['12.345', '12.35'],
    ['abc', '0.00'],
  ])('$price(%s) is %s', (amount, text) => {
    expect($price(amount)).toBe(text)
  })

  it('leaves full addresses, puts the Qiniu prefix before car files and the file prefix before the rest', () => {
    // Checked before the prefixes are set below: with none known, a stored path comes back as it
    // is.
    expect($fileSrc('home/file/car/a.jpg')).toBe('home/file/car/a.jpg')
    expect($fileSrc(undefined)).toBe('')
    store.vuex_app_qiniu_file_Path = 'https://q.example/'
    store.vuex_app_file_Path = 'https://f.example/files/'
    expect($fileSrc('HTTPS://cdn.example/x.png')).toBe('HTTPS://cdn.example/x.png')
    expect($fileSrc('home/file/car/a.jpg')).toBe('https://q.example/home/file/car/a.jpg')
    expect($fileSrc('upload/b.png')).toBe('https://f.example/files/upload/b.png')
    // not an address: a blank inside, or "http://" followed by a dot
    expect($fileSrc('http://.x')).toBe('https://f.example/files/http://.x')
  })
})

describe('uploadFile', () => {
  // The name is read from the File itself, so the calls below pass none and still send a.png.
  const file = new File(['x'], 'a.png', { type: 'image/png' })

  it('sends the file with only the token header and gives back the stored path', async () => {
    $uStore('vuex_app_token', 'tok')
    await expect(uploadFile(file, '/common/file/uploadFile.godata')).resolves.toBe('upload/a.png')
    expect(fakes.http.uploads[0]).toMatchObject({ fileName: 'a.png', headers: { appToken: 'tok' } })
    // The upload path is appended to the base address as it stands, without the slash joining of
    // get and post, so it needs its own leading slash.
    expect(fakes.http.uploads[0].url).toMatch(/\/api\/common\/file\/uploadFile\.godata$/)
  })

  it('fails on another status or a failed exchange, touching no indicator', async () => {
    // The body holds a usable path on purpose: with a status other than 200 it must not be taken
    // as success.
    fakes.http.uploadAnswer = { status: 413, data: { data: 'upload/x.png' } }
    await expect(uploadFile(file, '/common/file/uploadFile.godata')).rejects.toThrow()
    fakes.http.uploadAnswer = new TypeError('offline')
    await expect(uploadFile(file, '/common/file/uploadFile')).rejects.toThrow('offline')
    expect(fakes.ui.loadingShown).toBe(0)
  })

  // Only the first row has words in error; uploadFile toasts them and rejects with the string, so
  // toastExchangeFailure adds nothing. The other two reject with an Error and get the general
  // text.
  it.each([
    ['turned down in words', { status: 415, data: { error: 'Only PNG, JPEG, GIF or WebP pictures can be uploaded' } }, ['Only PNG, JPEG, GIF or WebP pictures can be uploaded']],
    ['answered with another status and no words', { status: 502, data: undefined }, ['network error']],
    ['not answered', new TypeError('Failed to fetch'), ['network error']],
  ])('an upload %s says so once', async (_, answer, said) => {
    fakes.http.uploadAnswer = answer
    await uploadFile(file, '/common/file/uploadFile.godata').catch(toastExchangeFailure)
    expect(fakes.ui.toasts).toEqual(said)
  })
})
