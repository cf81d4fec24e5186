/*
 * Drives the address list page through its buttons and checks what comes out: requests sent,
 * events published and the state of the page stack. The page opens in manage mode, or in select
 * mode when its query says so. HTTP answers, modals and toasts come from shared fakes, and a new
 * answer for a path replaces the earlier one, which is how a test changes the server halfway. The
 * timed tests switch to fake timers after the page has opened, so mounting and the first fetch run
 * on real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import AddressList from './address.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { emitPageEvent, getCurrentPages, navigateBack, navigateTo, topPage } from '@/routes/pageStack'
import { $on, EVENTS } from '@/routes/events'
import { store } from '@/store'

const LIST = '/userAddress/userAddressList'
/**
 * Written without the .godata ending that the editor's tests use for their delete path, so the two
 * constants are not interchangeable.
 */
const DELETE = '/userAddress/delUserAddress'

/**
 * Has defaultStatus 1 where the other record has 0, so this row's name alone ends in "Default
 * Address". Phone code and postcode are in neither row name.
 */
const moscow = { id: 1, nation: 'Russia', phoneCode: '+7', linkman: 'Ivan', phone: '900', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 1 }
const almaty = { id: 2, nation: 'Kazakhstan', phoneCode: '+997', linkman: 'Aigerim', phone: '701', downtown: 'Almaty', addressDetail: 'Abaya 5', postcode: '050000', defaultStatus: 0 }

/**
 * Without a type the page gets an empty query and runs in manage mode. The flush lets the first
 * fetch settle, unless the test holds its answer back.
 */
async function open(type?: string) {
  // order confirmation (or the profile) underneath, so going back has somewhere to go
  navigateTo('/pages/order/orderList?type=1')
  const mounted = await mountPage(AddressList, 'pages/userAddress/address', type ? { type } : {})
  await flushPromises()
  return mounted
}

/**
 * Accessible names in document order, so one comparison checks the texts and the sorting together.
 */
const rows = () => [...document.querySelectorAll('.address-open')].map(accessibleName)

enableAutoUnmount(afterEach)
beforeEach(() => {
  store.vuex_app_token = 'tok'
  fakes.http.on(LIST, envelope([moscow, almaty]))
})
// Queries here search the whole document, so nodes left behind would be counted by the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the list', () => {
  it('draws skeleton rows without the loading box, then one row per address in the server order', async () => {
    // An answer held open keeps the page in its waiting state long enough to look at it.
    const answer = deferred<unknown>()
    fakes.http.on(LIST, () => answer.promise)
    await open()
    expect(document.querySelector('.address-skeleton')).not.toBeNull()
    expect(fakes.ui.loadingShown).toBe(0)
    answer.resolve(envelope([moscow, almaty]))
    await flushPromises()
    expect(rows()).toEqual(['Ivan 900 Tverskaya 1, Moscow, Russia Default Address', 'Aigerim 701 Abaya 5, Almaty, Kazakhstan'])
  })

  it('an empty list draws no rows and no picture; the create button stays', async () => {
    fakes.http.on(LIST, envelope([]))
    await open()
    expect(rows()).toEqual([])
    expect(document.body.textContent).not.toContain('Empty Data')
    expect(document.querySelector('.address-skeleton')).toBeNull()
    expect(buttonByName('Create Delivery Address')).toBeTruthy()
  })

  it('a failed first fetch shows its message and Refresh; a failed later fetch keeps the rows', async () => {
    fakes.http.on(LIST, new Error('offline'))
    const { page } = await open()
    expect(document.querySelector('[role=alert]')?.textContent).toContain('network error')
    fakes.http.on(LIST, envelope([moscow]))
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(rows()).toHaveLength(1)
    // An answered refusal this time, unlike the thrown error above that stood for no answer.
    fakes.http.on(LIST, envelope(undefined, 'B0001', 'busy'))
    emitPageEvent(page, 'show')
    await flushPromises()
    expect(rows()).toHaveLength(1)
    // Opening, Refresh and the show event make three. Without this count the unchanged row could
    // just mean that the page never asked again.
    expect(sentTo(LIST)).toHaveLength(3)
  })
})

describe('manage mode', () => {
  it('a row and its edit icon open the editor with the id and hand the record over 300 ms later', async () => {
    await open()
    vi.useFakeTimers()
    const handed: unknown[] = []
    $on(EVENTS.addressInfos, (r) => handed.push(r))
    buttonByName('Ivan 900 Tverskaya 1, Moscow, Russia Default Address').element.click()
    expect(topPage()?.route).toBe('pages/userAddress/editAddress')
    expect(topPage()?.params).toEqual({ id: '1' })
    // One millisecond short of the delay, so the pair of checks pins it at exactly 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(handed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(handed).toEqual([moscow])
  })

  it('"Create Delivery Address" opens an empty editor without id and hands over an empty record', async () => {
    await open()
    vi.useFakeTimers()
    const handed: unknown[] = []
    $on(EVENTS.addressInfos, (r) => handed.push(r))
    buttonByName('Create Delivery Address').element.click()
    expect(topPage()?.params).toEqual({})
    await vi.advanceTimersByTimeAsync(300)
    expect(handed).toEqual([{}])
  })

  it('an editor closed before the record came leaves no record waiting for the next editor', async () => {
    await open()
    vi.useFakeTimers()
    buttonByName('Ivan 900 Tverskaya 1, Moscow, Russia Default Address').element.click()
    await vi.advanceTimersByTimeAsync(100)
    navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    // Listening starts after the editor is gone because an event published with no listener can be
    // kept for a later one, as the editor's tests show. A record still waiting would turn up here.
    const handed: unknown[] = []
    $on(EVENTS.addressInfos, (r) => handed.push(r))
    await vi.advanceTimersByTimeAsync(0)
    expect(handed).toEqual([])
  })

  it('delete asks first; "Yes" deletes by the path with its leading "/", fetches again and says ok', async () => {
    await open()
    // Answers the next dialog with a refusal: the question is recorded, yet no delete goes out.
    fakes.ui.nextModal = false
    buttonByName('Delete: Aigerim 701').element.click()
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'Are you sure to deleted ?', confirmText: 'Yes', cancelText: 'Cancel' }])
    expect(sentTo(DELETE)).toEqual([])
    fakes.ui.nextModal = true
    // Set before confirming, so the fetch that follows the delete already finds one address. Two
    // list requests in all: the opening and this one.
    fakes.http.on(LIST, envelope([moscow]))
    buttonByName('Delete: Aigerim 701').element.click()
    await flushPromises()
    expect(sentTo(DELETE).map((r) => r.query)).toEqual([{ id: 2 }])
    expect(sentTo(LIST)).toHaveLength(2)
    expect(rows()).toHaveLength(1)
    expect(fakes.ui.toasts).toEqual(['ok'])
    // the icons are no taps on the row
    expect(topPage()?.route).toBe('pages/userAddress/address')
  })
})

describe('select mode', () => {
  it('a row hands the address back and closes the list, once however often it is tapped', async () => {
    await open('select')
    const chosen: unknown[] = []
    $on(EVENTS.selectAddress, (r) => chosen.push(r))
    const row = buttonByName('Aigerim 701 Abaya 5, Almaty, Kazakhstan').element
    // Both taps come in the same turn, before the page can redraw or close, so the page itself has
    // to ignore the second.
    row.click()
    row.click()
    expect(chosen).toEqual([almaty])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/order/orderList'])
  })

  it('the edit icon still opens the editor and chooses nothing', async () => {
    await open('select')
    const chosen: unknown[] = []
    $on(EVENTS.selectAddress, (r) => chosen.push(r))
    buttonByName('Edit Address: Ivan 900').element.click()
    expect(topPage()?.route).toBe('pages/userAddress/editAddress')
    expect(chosen).toEqual([])
    // The list stays mounted beneath the editor, with its icons in place.
    expect(queryButton(document.body, 'Edit Address: Ivan 900')).toBeTruthy()
  })
})
