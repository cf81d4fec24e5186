/*
 * Puts ready answers into the page, or places a hold on outgoing calls, and judges the API client
 * by the requests that reach the fake network. The page is read at the first call that asks about
 * it, so a test sets the store and the clock before that call, and `givePage` resets the module to
 * have its new element read. The hold tests start a hold, ask for something, and then release it
 * by hand or by the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { get, post } from './ApiRequest'
import { firstScreenDrawn, firstScreenGiven, firstScreenKey, firstScreenWaiting, holdCallsUntilDrawn, resetFirstScreen } from './firstScreen'
import { $uStore } from '@/store'
import { envelope, fakes, flush } from '@/test/fakes'

/** Puts the first screen's answers into the page, as the server does. */
function givePage(content: string): void {
  // `getElementById` returns the first match, so a leftover element would be read in place of the
  // new one.
  document.getElementById('first-screen')?.remove()
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = 'first-screen'
  el.textContent = content
  document.head.append(el)
  // Without this the module still counts the page as read and would not look at the new element.
  resetFirstScreen()
}

const BRANDS = envelope([{ id: 1, title: 'Audi', icon: 'seed/brand/1.png' }])
/**
 * With no `forAnySession` or `forAnyLanguage` lists, these answers hold for an empty token and the
 * given language alone.
 */
const page = (answers: Record<string, unknown>, language = 'en') => JSON.stringify({ language, answers })

afterEach(() => {
  document.getElementById('first-screen')?.remove()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('answers brought by the page', () => {
  it('answers the call asked exactly so, once, without the network; the next one goes out', async () => {
    givePage(page({ '/car/brandList?parentId=0': BRANDS, '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config': envelope({ content: '{}' }) }))
    // Asking this reads the page but takes no answer, so both are still there for the calls below.
    expect(firstScreenGiven()).toBe(true)
    expect((await get('/car/brandList?parentId=0')).data).toEqual([{ id: 1, title: 'Audi', icon: 'seed/brand/1.png' }])
    expect((await get('/common/sysConfig/querySysConfigByFlag', { flag: 'qiniu_file_config' })).data).toEqual({ content: '{}' })
    expect(fakes.http.requests).toHaveLength(0)
    // the page is read once and its element goes
    expect(document.getElementById('first-screen')).toBeNull()

    // Taking an answer deletes it from the page's map, so the same call now needs the network.
    fakes.http.on('/car/brandList', BRANDS)
    await get('/car/brandList?parentId=0')
    // other parameters, another method: not the page's call
    await get('/common/sysConfig/querySysConfigByFlag', { flag: 'other' })
    await post('/car/brandList?parentId=0').catch(() => undefined)
    expect(fakes.http.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'POST'])
  })

  it.each([
    ['signed in', () => $uStore('vuex_app_token', 'tok'), page({ '/car/brandList?parentId=0': BRANDS })],
    ['in another language', () => $uStore('vuex_app_language', 'russian'), page({ '/car/brandList?parentId=0': BRANDS })],
    ['malformed', () => undefined, '{"language":"en","answers":'],
    ['not a record of answers', () => undefined, JSON.stringify({ language: 'en', answers: [BRANDS] })],
    ['no envelope', () => undefined, page({ '/car/brandList?parentId=0': { goData: 'nope' } })],
  ])('is not taken %s: the call goes out', async (_case, arrange, content) => {
    arrange()
    givePage(content)
    fakes.http.on('/car/brandList', BRANDS)
    expect((await get('/car/brandList?parentId=0')).data).toEqual([{ id: 1, title: 'Audi', icon: 'seed/brand/1.png' }])
    // The network gives the same data as the page here, so the request count is what shows where
    // the answer came from.
    expect(fakes.http.requests).toHaveLength(1)
  })

  // the page's answers were current when it was served: a run that has been going for a while
  // (a tab left open, the app brought back) asks the server as always
  it.each([
    [29_999, true],
    [30_000, false],
    [5 * 60_000, false],
  ])('%s ms into the run: taken %s', async (now, taken) => {
    givePage(page({ '/car/brandList?parentId=0': BRANDS }))
    // The limit is strict: 29,999 is below 30,000 and the answer is taken, 30,000 is not.
    vi.spyOn(performance, 'now').mockReturnValue(now)
    // An empty list from the network lets the data itself tell the two sources apart.
    fakes.http.on('/car/brandList', envelope([]))
    expect(firstScreenGiven()).toBe(taken)
    expect((await get('/car/brandList?parentId=0')).data).toEqual(taken ? [{ id: 1, title: 'Audi', icon: 'seed/brand/1.png' }] : [])
    expect(fakes.http.requests).toHaveLength(taken ? 0 : 1)
  })

  it('names a call by its path and its parameters in the order given', () => {
    expect(firstScreenKey('/banner/queryBannerInfo.godata')).toBe('/banner/queryBannerInfo.godata')
    // The undefined parameter is dropped and the space becomes "+", while the order given is kept.
    expect(firstScreenKey('/x', { flag: 'a b', n: 1, skip: undefined })).toBe('/x?flag=a+b&n=1')
  })
})

describe('calls held for the first screen', () => {
  it('go out in the order asked once the screen is drawn, and pictures wait as long', async () => {
    fakes.http.on('/a', envelope(1)).on('/b', envelope(2))
    holdCallsUntilDrawn()
    expect(firstScreenWaiting.value).toBe(true)
    const a = get('/a')
    const b = get('/b')
    // After this the calls have had their chance to go out, so zero requests means they are held.
    await flush()
    expect(fakes.http.requests).toHaveLength(0)
    firstScreenDrawn()
    expect(firstScreenWaiting.value).toBe(false)
    expect([(await a).data, (await b).data]).toEqual([1, 2])
    expect(fakes.http.requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/a$/), expect.stringMatching(/\/b$/)])
  })

  it('go out after two seconds when the screen never says it is drawn, and are held once per run', async () => {
    // The hold sets its timeout when it is called, so the fake clock has to be in place first.
    vi.useFakeTimers()
    fakes.http.on('/a', envelope(1))
    holdCallsUntilDrawn()
    const a = get('/a')
    await vi.advanceTimersByTimeAsync(1_999)
    expect(fakes.http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect((await a).data).toBe(1)

    // The used mark outlives the release, so this second hold does nothing. Otherwise the next
    // call would wait on a clock that no longer moves.
    holdCallsUntilDrawn()
    expect(firstScreenWaiting.value).toBe(false)
    await get('/a')
    expect(fakes.http.requests).toHaveLength(2)
  })
})
