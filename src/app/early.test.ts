/*
 * Checks that the calls sent ahead of the app are the ones its screens make, and that the app then
 * uses their answers. The first group mounts each real page and compares the requests it sends
 * with the screen's plan in `FIRST_CALLS`. The second runs `startEarly` on a prepared address,
 * device record and page script, and hands the result over with `setEarlyStart`. Early calls go
 * through a stubbed `fetch`, while the API client's own are recorded by `fakes.http`, so an empty
 * record there means an early answer was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { FIRST_CALLS } from '@/api/firstCalls'
import { callKey, earlyStart, setEarlyStart } from '@/config/earlyStart'
import { baseURL } from '@/config/settings'
import { get } from '@/config/ApiRequest'
import { firstScreenDrawn, isEarlyPicture, resetFirstScreen } from '@/config/firstScreen'
import { getAutoPartsPurchaseTipsWithManyLanguage } from '@/app/services'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { $uStore } from '@/store'
import { startEarly, type PageFiles } from './early'
import CarsMain from '@/pages/cars/carsMain.vue'
import AutoPartsMain from '@/pages/autoParts/autoPartsMain.vue'
import CarsDetails from '@/pages/cars/carsDetails.vue'
import AutoPartsDetails from '@/pages/autoParts/autoPartsDetails.vue'
import MerchantDetail from '@/pages/merchant/merchantDetail.vue'
import OrderList from '@/pages/order/orderList.vue'
import CartMain from '@/pages/cart/cartMain.vue'
import FindCarList from '@/pages/findCar/index.vue'
import Chat from '@/pages/serviceOnline/IMServices.vue'
import { installChatFakes } from '@/pages/serviceOnline/chatFakes'

// The start, the links in the head, the page's script, the device record and the address all
// outlive a test. A hash left behind would make the next `startEarly` open that screen instead of
// the home.
afterEach(() => {
  setEarlyStart(undefined)
  resetFirstScreen()
  vi.unstubAllGlobals()
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  document.getElementById('first-screen')?.remove()
  localStorage.clear()
  location.hash = ''
})

/** The calls sent, named as the API client names them. */
const asked = () => fakes.http.requests.filter((r) => r.method === 'GET').map((r) => callKey(r.url.replace(baseURL, ''), r.query))

describe("the linked screens' first calls", () => {
  const TOKEN = 'tok-1'
  // One row for each screen with a plan. `params` are texts, as an address gives them, and serve
  // both the mounted page and its plan. `signedIn` marks the screens whose plan needs a session.
  const SCREENS: { route: string; page: Component; params: Record<string, string>; signedIn?: boolean }[] = [
    { route: 'pages/cars/carsMain', page: CarsMain, params: {} },
    { route: 'pages/autoParts/autoPartsMain', page: AutoPartsMain, params: {} },
    { route: 'pages/cars/carsDetails', page: CarsDetails, params: { id: '7', preview: 'true' } },
    { route: 'pages/autoParts/autoPartsDetails', page: AutoPartsDetails, params: { id: '3' } },
    { route: 'pages/merchant/merchantDetail', page: MerchantDetail, params: { merchantId: '5' } },
    { route: 'pages/order/orderList', page: OrderList, params: { type: '1' }, signedIn: true },
    { route: 'pages/cart/cartMain', page: CartMain, params: {}, signedIn: true },
    { route: 'pages/findCar/index', page: FindCarList, params: {}, signedIn: true },
    { route: 'pages/serviceOnline/IMServices', page: Chat, params: {}, signedIn: true },
  ]

  // Compared as whole sorted lists, so a plan added without a row here fails, as does a row whose
  // plan was removed.
  it('names every screen it has calls for', () => {
    expect(Object.keys(FIRST_CALLS).sort()).toEqual(SCREENS.map((s) => s.route).sort())
  })

  // a call the page sends that the screen names otherwise would only be sent twice
  it.each(SCREENS)('$route: each call sent ahead is one the screen (or the start) asks exactly so', async ({ route, page, params, signedIn }) => {
    // The session is stored before the page is mounted, so that the page's first calls are made as
    // a signed-in user.
    if (signedIn) $uStore('vuex_app_token', TOKEN)
    // the chat's socket stays on this machine
    if (page === Chat) installChatFakes()
    await mountPage(page, route, params)
    await flushPromises()
    // This call is the start's and not a page's, so it is made by hand for the plans that include
    // it. Only the request counts, so a failed answer is ignored.
    await getAutoPartsPurchaseTipsWithManyLanguage().catch(() => undefined)
    const start = FIRST_CALLS[route](params, { token: signedIn ? TOKEN : '', searchKey: '' })
    // Without this an empty plan would pass, as the loop below would check nothing.
    expect(start?.calls.length).toBeGreaterThan(0)
    // Checked one way only: a screen may ask more than its plan sends ahead, but each planned call
    // must match a request in path and parameters.
    for (const call of start?.calls ?? []) expect(asked()).toContain(callKey(call.path, call.params))
  })

  // The plan is undefined rather than an empty list, and `startEarly` then sends nothing at all.
  it.each(SCREENS.filter((s) => s.signedIn))('$route: nothing is sent ahead without a session', ({ route, params }) => {
    expect(FIRST_CALLS[route](params, { token: '', searchKey: '' })).toBeUndefined()
  })

  it('the car list opens with the search text another screen left for it', async () => {
    $uStore('vuex_app_search_key', 'audi')
    await mountPage(CarsMain, 'pages/cars/carsMain')
    // The list is taken by position, as the plan's second call; reordering that plan breaks this
    // line.
    const [, list] = FIRST_CALLS['pages/cars/carsMain']({}, { token: '', searchKey: 'audi' })!.calls
    expect(asked()).toContain(callKey(list.path, list.params))
  })
})

describe('the early start', () => {
  // Stands for the table the build fills in. It knows one route, so a start on another screen adds
  // no code links.
  const FILES: PageFiles = { 'pages/cars/carsDetails': { js: ['./assets/carsDetails-1.js', './assets/linked-1.js'], css: ['./assets/carsDetails-1.css'] } }

  /** Answers by path, as the server would give them to the page's fetches. */
  function serve(answers: Record<string, unknown>) {
    // Answers are found by path alone, with "/api" and the query removed:
    // "/api/car/queryOldCarDetail?id=7" is looked up as "/car/queryOldCarDetail". A path with no
    // answer gets an empty envelope.
    const fetch = vi.fn(async (url: string, init: RequestInit) => {
      const path = new URL(url).pathname.replace(/^\/api/, '')
      return new Response(JSON.stringify(answers[path] ?? envelope()), { status: 200, headers: { 'content-type': 'application/json', ...(init.headers as object) } })
    })
    vi.stubGlobal('fetch', fetch)
    return fetch
  }

  // Must run before `startEarly`, which reads this script once, by its id.
  function givePage(content: unknown) {
    const el = document.createElement('script')
    el.type = 'application/json'
    el.id = 'first-screen'
    el.textContent = JSON.stringify(content)
    document.head.append(el)
  }

  const CAR = { oldCar: { id: 7 }, oldCarImgs: [{ img: 'home/file/car/car-05.png' }, { img: 'home/file/car/car-06.png' }] }

  it("sends the screen's calls with the device's session and language, names its code and its leading picture", async () => {
    localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: 'tok-9', vuex_app_language: 'russian' }))
    // The setting's content is JSON text inside the JSON answer, so the prefix is parsed twice.
    // Joined with the first photo's path it gives the address expected below.
    givePage({ answers: { '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config': envelope({ content: '{"fileUrlPrefix":"http://h/qiniu/"}' }) } })
    const fetch = serve({ '/car/queryOldCarDetail': envelope(CAR) })
    location.hash = '#/pages/cars/carsDetails?id=7'
    const start = startEarly(FILES)
    setEarlyStart(start)
    expect(start?.route).toBe('pages/cars/carsDetails')
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(`${baseURL}/car/queryOldCarDetail?id=7`)
    expect(init.headers).toMatchObject({ Apptoken: 'tok-9', syslang: 'russian', os: 'web' })
    // the code, then its styles fetched for the chunk loader, which asks in CORS mode
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('crossorigin')])
    // Read before the car's answer has been handled, so no picture link is among them yet.
    expect(links).toEqual([
      ['modulepreload', './assets/carsDetails-1.js', null, ''],
      ['modulepreload', './assets/linked-1.js', null, ''],
      ['preload', './assets/carsDetails-1.css', 'style', ''],
    ])
    // The answer alone is not enough: the picture is named in a handler that runs after it, which
    // the flush lets finish.
    await start?.calls.get('/car/queryOldCarDetail?id=7')?.answer
    await flushPromises()
    // the first photo, at high priority, as soon as the answer names it; the second waits
    const picture = document.head.querySelector('link[as="image"]')
    expect(picture?.getAttribute('href')).toBe('http://h/qiniu/home/file/car/car-05.png')
    expect(picture?.getAttribute('fetchpriority')).toBe('high')
    expect(isEarlyPicture('http://h/qiniu/home/file/car/car-05.png')).toBe(true)
    expect(isEarlyPicture('http://h/qiniu/home/file/car/car-06.png')).toBe(false)
  })

  it('the API client takes the answer once, for that session and language only; a failed one is asked again', async () => {
    localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: 'tok-9' }))
    serve({ '/car/queryOldCarDetail': envelope(CAR) })
    location.hash = '#/pages/cars/carsDetails?id=7'
    setEarlyStart(startEarly(FILES))
    // The early call was sent with the device record's token; the store has to hold the same one
    // for the answer to be taken.
    $uStore('vuex_app_token', 'tok-9')
    expect((await get('/car/queryOldCarDetail', { id: '7' })).data).toEqual(CAR)
    expect(fakes.http.requests).toHaveLength(0)
    // a second ask, or another user, goes to the server
    fakes.http.on('/car/queryOldCarDetail', envelope({ again: true }))
    expect((await get('/car/queryOldCarDetail', { id: '7' })).data).toEqual({ again: true })
    expect(fakes.http.requests).toHaveLength(1)

    resetFirstScreen()
    // Sent again as "tok-9", so the answer is there but belongs to another session than the
    // store's, and the count rises to 2.
    setEarlyStart(startEarly(FILES))
    $uStore('vuex_app_token', 'someone-else')
    await get('/car/queryOldCarDetail', { id: '7' })
    expect(fakes.http.requests).toHaveLength(2)

    resetFirstScreen()
    // The early call now fails although the session matches; the client asks for itself, which
    // makes the third request.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    setEarlyStart(startEarly(FILES))
    $uStore('vuex_app_token', 'tok-9')
    expect((await get('/car/queryOldCarDetail', { id: '7' })).data).toEqual({ again: true })
    expect(fakes.http.requests).toHaveLength(3)
  })

  it('names the home its banner, from the page, and starts nothing in a frame or for an API elsewhere', () => {
    serve({})
    givePage({ answers: {}, picture: 'http://h/files/seed/ad/spring-sale.png' })
    const home = startEarly({})
    expect(home?.pictures).toEqual(new Set(['http://h/files/seed/ad/spring-sale.png']))
    // The hash is empty, so the route falls back to the home, which has a picture from the page
    // but no plan of calls.
    expect(home?.calls.size).toBe(0)

    // A window whose `top` is not itself counts as framed.
    const framed = { ...window, self: window, top: {} } as unknown as Window
    expect(startEarly(FILES, framed)).toBeUndefined()
    expect(startEarly(FILES, { ...window, location: { ...location, origin: 'https://other.example' } } as unknown as Window)).toBeUndefined()
  })

  it("a chat opened at its address asks its newest page again once its socket is open: a message sent between the page's call and the socket shows", async () => {
    localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: 'tok-9' }))
    $uStore('vuex_app_token', 'tok-9')
    const said = (text: string, sendTime: number) => ({ bodyInfo: JSON.stringify({ text, img: '' }), type: 1, sendTime, sendForm: 2 })
    serve({ '/message/queryMessageDataV2.godata': envelope({ list: [{ id: 1, messageList: [said('Hello', 1)] }] }) })
    location.hash = '#/pages/serviceOnline/IMServices'
    setEarlyStart(startEarly({}))
    const chat = installChatFakes()
    // The server's later page holds both messages, newest first, while the early answer held only
    // "Hello".
    fakes.http
      .on('/message/queryMessageDataV2.godata', envelope({ list: [{ id: 1, messageList: [said('Sent meanwhile', 2), said('Hello', 1)] }] }))
      .on('/message/queryServiceInfo.godata', envelope({ id: 77, name: 'Anna' }))
    await mountPage(Chat, 'pages/serviceOnline/IMServices')
    await flushPromises()
    const texts = () => [...document.querySelectorAll('.chat-text')].map((e) => e.textContent?.trim())
    expect(texts()).toEqual(['Hello'])
    // The text on screen came from the early answer, as the client has not asked for the messages
    // yet.
    expect(asked().filter((k) => k.startsWith('/message/queryMessageDataV2'))).toHaveLength(0)
    chat.last().open()
    await flushPromises()
    // "Hello" is in both answers but shows once, and the older message stands first.
    expect(texts()).toEqual(['Hello', 'Sent meanwhile'])
  })

  it('has the other calls wait until the screen has taken its answers and been drawn, or two seconds', async () => {
    // Set before the start and the hold, so that the two-second limit runs on the fake clock.
    vi.useFakeTimers()
    serve({ '/car/queryOldCarDetail': envelope({ oldCar: { id: 7 } }) })
    location.hash = '#/pages/cars/carsDetails?id=7'
    setEarlyStart(startEarly(FILES))
    const { holdCallsUntilEarlyDrawn } = await import('@/config/firstScreen')
    holdCallsUntilEarlyDrawn()
    fakes.http.on('/app/car/version/check', envelope({ isLatest: true }))
    // Not awaited here: the call is held until the clock is moved on.
    const other = get('/app/car/version/check')
    await vi.advanceTimersByTimeAsync(500)
    expect(fakes.http.requests).toHaveLength(0)
    // 500 and 1500 make the full 2000 ms. No screen is mounted to take the answer or be drawn, so
    // the time limit alone lets the call go.
    await vi.advanceTimersByTimeAsync(1500)
    await other
    expect(fakes.http.requests).toHaveLength(1)
    firstScreenDrawn()
    vi.useRealTimers()
    expect(earlyStart()?.route).toBe('pages/cars/carsDetails')
  })
})
