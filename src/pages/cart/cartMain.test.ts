/*
 * Drives the mounted cart page through its DOM, with the HTTP and UI fakes in place of the server
 * and the message boxes, and reads results back from the document, the recorded requests and the
 * page stack. A test serves a list answer, opens the page, ticks or clicks, then checks what was
 * drawn and sent. An answer held back as a deferred shows the state between request and reply.
 * Where a delay matters, fake timers go in after the page has opened. Token and exchange rate live
 * in the shared store and are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import CartMain from './cartMain.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred, sentTo } from '@/test/kit'
import { emitPageEvent, getCurrentPages, navigateBack, topPage } from '@/routes/pageStack'
import { $on, EVENTS } from '@/routes/events'
import { store } from '@/store'

const LIST = '/userCar/listUserCar.godata'
const CHANGE = '/userCar/changeUserCar.godata'

const line = (id: number, price: number, num = 1) => ({
  id,
  infoId: 100 + id,
  num,
  brands: 'Toyota Camry',
  info: { id: 100 + id, title: `件 ${id}`, englishTitle: `Part ${id}`, oem: `OE-${id}`, img: `p/${id}.png`, price },
})

/**
 * Can be called again in the middle of a test: the next list request then gets the new lines,
 * which is how a test changes what the server holds.
 */
function serve(lines: unknown[]) {
  fakes.http.on(LIST, envelope(lines))
}

/**
 * The flush lets the first list answer arrive and be drawn, unless the test holds that answer back
 * with a deferred.
 */
async function open() {
  const mounted = await mountPage(CartMain, 'pages/cart/cartMain')
  await flushPromises()
  return mounted
}

const total = () => document.querySelector('[data-test=total]')?.textContent?.trim()
const tick = (name: string) => buttonByName(`Select ${name}`)
const selectAll = () => document.querySelector('.cart-select-all') as HTMLElement
const selectAllOn = () => selectAll().getAttribute('aria-checked') === 'true'

/**
 * Takes a test wrapper or a plain element. The flush afterwards lets requests with ready answers
 * finish, so the caller can assert at once.
 */
async function click(el: { element: Element } | Element) {
  ;((el instanceof Element ? el : el.element) as HTMLElement).click()
  await flushPromises()
}

enableAutoUnmount(afterEach)
// With this rate a price of 100 shows as US$ 14.27, the figure the totals below build on.
beforeEach(() => {
  store.vuex_app_token = 'tok'
  store.vuex_app_cny_to_usd_rate = 0.1427
})
afterEach(() => {
  // Some tests end with fake timers on; left in place they would stall the real waits of the next
  // test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('showing the cart', () => {
  it('signed out, goes to sign-in alone, with the way back to the cart, and fetches nothing', async () => {
    store.vuex_app_token = ''
    await open()
    // The stack holds the sign-in page and nothing else, so going back can't reach a cart without
    // a user; `reUrl` carries the encoded way back.
    expect(getCurrentPages()).toEqual([{ route: 'pages/signin/signin', options: { reUrl: encodeURIComponent('/pages/cart/cartMain') } }])
    expect(sentTo(LIST)).toEqual([])
  })

  it('draws each line: name, OE number, brands, dollar price and quantity, after skeletons and without the loading box', async () => {
    const pending = deferred<unknown>()
    // The held-back answer keeps the page in its loading state, so the skeletons can be seen
    // before the lines replace them.
    fakes.http.on(LIST, () => pending.promise)
    await open()
    expect(document.querySelector('.part-skeleton')).not.toBeNull()
    expect(fakes.ui.loadingShown).toBe(0)
    pending.resolve(envelope([line(1, 320, 2)]))
    await flushPromises()
    const row = document.querySelector('.cart-row')!
    expect(row.querySelector('.cart-name')?.textContent).toBe('Part 1')
    expect(row.textContent).toContain('OE:OE-1')
    expect(row.textContent).toContain('Brands:Toyota Camry')
    // 320 × 0.1427 = 45.664, shown as 45.66: the price of one piece, not multiplied by the
    // quantity 2.
    expect(row.querySelector('.cart-price')?.textContent).toBe('US$ 45.66')
    expect(row.querySelector<HTMLInputElement>('[role=spinbutton]')?.value).toBe('2')
    expect(total()).toBe('US$ 0.00')
    expect(buttonByName('Purchase').attributes('aria-disabled')).toBe('true')
  })

  it('"Empty Data" for an empty cart; a failed first fetch shows the message and Refresh instead', async () => {
    // An envelope with a code such as `B0001` is an answer that refuses, unlike an `Error`, which
    // stands for no answer at all.
    fakes.http.on(LIST, envelope(undefined, 'B0001', 'Cart unavailable'))
    await open()
    expect(document.querySelector('[role=alert]')?.textContent).toContain('Cart unavailable')
    expect(document.body.textContent).not.toContain('Empty Data')
    serve([])
    await click(buttonByName('Refresh'))
    expect(document.body.textContent).toContain('Empty Data')
    expect(document.querySelector('.cart-select-all')).toBeNull()
  })

  it('a pull-down fetches again and stops 500 ms later, leaving "Select All" as it was; coming back clears it', async () => {
    serve([line(1, 10)])
    const { page } = await open()
    await click(selectAll())
    expect(selectAllOn()).toBe(true)
    // From here `advanceTimersByTimeAsync` does the waiting: it moves the clock and lets pending
    // promises run in between.
    vi.useFakeTimers()
    page.refreshing = true
    emitPageEvent(page, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.refreshing).toBe(false)
    expect(sentTo(LIST)).toHaveLength(2)
    // The two disagree after a pull-down: the fetched lines come in unticked while "Select All"
    // keeps its state. Only the `show` event below resets it.
    expect(selectAllOn()).toBe(true)
    expect(tick('Part 1').attributes('aria-checked')).toBe('false')
    emitPageEvent(page, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(LIST)).toHaveLength(3)
    expect(selectAllOn()).toBe(false)
  })
})

describe('ticks and the total', () => {
  it('a line priced 0 cannot be ticked: the Tips dialog says why', async () => {
    serve([line(1, 0), line(2, 100)])
    await open()
    await click(tick('Part 1'))
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: 'Price N/A,please contact customer services online.', confirmText: 'Yes', showCancel: false }])
    expect(tick('Part 1').attributes('aria-checked')).toBe('false')
    expect(total()).toBe('US$ 0.00')
  })

  it('ticking every line sets "Select All", unticking one clears it; the total counts the ticked lines only', async () => {
    serve([line(1, 100, 2), line(2, 50, 3)])
    await open()
    await click(tick('Part 1'))
    // 100 × 0.1427 = 14.27, times 2 is 28.54; the unticked second line adds nothing.
    expect(total()).toBe('US$ 28.54')
    expect(selectAllOn()).toBe(false)
    await click(tick('Part 2'))
    expect(selectAllOn()).toBe(true)
    // 28.54 and 21.40 (21.405 lies just below its tie), as an order of the two lines holds them
    expect(total()).toBe('US$ 49.94')
    expect(buttonByName('Purchase').attributes('aria-disabled')).toBe('false')
    await click(tick('Part 1'))
    expect(selectAllOn()).toBe(false)
    expect(total()).toBe('US$ 21.40')
    // the tick does not open the part
    expect(topPage()?.route).toBe('pages/cart/cartMain')
  })

  it('"Select All" over a line priced 0 ticks the others and says how many cannot be bought; clearing unticks all', async () => {
    serve([line(1, 0), line(2, 100, 2)])
    // The spy is needed for the position and duration, since `fakes.ui.toasts` is compared by text
    // alone in the other tests.
    const toast = vi.spyOn(fakes.ui, 'toast')
    await open()
    await click(selectAll())
    expect(toast).toHaveBeenCalledWith('There are 1 items cannot be purchased', { position: 'bottom', duration: 2000 })
    // "Select All" counts as on although Part 1 stays unticked: a line that can't be bought
    // doesn't hold it back.
    expect(selectAllOn()).toBe(true)
    expect([tick('Part 1'), tick('Part 2')].map((t) => t.attributes('aria-checked'))).toEqual(['false', 'true'])
    expect(total()).toBe('US$ 28.54')
    await click(selectAll())
    expect(tick('Part 2').attributes('aria-checked')).toBe('false')
    expect(total()).toBe('US$ 0.00')
  })
})

describe('quantity', () => {
  it('sends each new quantity in the background with type 3 and recomputes the total once it is taken', async () => {
    serve([line(1, 100, 1)])
    await open()
    await click(tick('Part 1'))
    // Holding the answer back shows the gap between tapping and the server's yes: the total stays
    // at 14.27 for one piece and becomes 28.54 for two only after the answer.
    const answer = deferred<unknown>()
    fakes.http.on(CHANGE, () => answer.promise)
    await click(buttonByName('Increase quantity'))
    expect(sentTo(CHANGE).map((r) => r.body)).toEqual([{ infoId: 101, num: 2, type: 3 }])
    expect(fakes.ui.loadingShown).toBe(0)
    expect(total()).toBe('US$ 14.27')
    answer.resolve(envelope())
    await flushPromises()
    expect(total()).toBe('US$ 28.54')
  })

  // The quantity box of the n-th line drawn, counted from 0.
  const box = (n = 0) => document.querySelectorAll<HTMLInputElement>('[role=spinbutton]')[n]

  it('a refused change puts the server\'s quantity back with the reason, and asks the server what it holds', async () => {
    serve([line(1, 100, 3)])
    await open()
    await click(tick('Part 1'))
    // Only the change is refused. The list still serves quantity 3, so the read that follows the
    // refusal agrees with the value put back.
    fakes.http.on(CHANGE, envelope(undefined, 'B0001', 'Not that many'))
    await click(buttonByName('Increase quantity'))
    expect(fakes.ui.toasts).toEqual(['Not that many'])
    expect(box().value).toBe('3')
    expect(total()).toBe('US$ 42.81')
    expect(sentTo(LIST)).toHaveLength(2)
    // the ticks stay: only the quantities were read again
    expect(tick('Part 1').attributes('aria-checked')).toBe('true')
  })

  it('a change without an answer says so and shows what the server holds, which may be the change', async () => {
    serve([line(1, 100, 3)])
    await open()
    fakes.http.on(CHANGE, new Error('offline'))
    // The server took the change though its answer got lost. The page can't know that by itself,
    // so the 4 in the box comes from reading the list again.
    serve([line(1, 100, 4)])
    await click(buttonByName('Increase quantity'))
    expect(fakes.ui.toasts).toEqual(['network error'])
    expect(box().value).toBe('4')
  })

  it('sends a line\'s changes one at a time: of the changes made meanwhile only the last goes next', async () => {
    serve([line(1, 100, 1)])
    await open()
    const answers = [deferred<unknown>(), deferred<unknown>()]
    let n = 0
    // Each change request takes the next deferred; a third request would find none, so sending all
    // three taps would fail here.
    fakes.http.on(CHANGE, () => answers[n++].promise)
    await click(buttonByName('Increase quantity'))
    await click(buttonByName('Increase quantity'))
    await click(buttonByName('Increase quantity'))
    // Three taps bring the box from 1 to 4, yet only the first, 2, is on its way; 3 is overwritten
    // by 4 while waiting and is never sent.
    expect(sentTo(CHANGE).map((r) => (r.body as { num: number }).num)).toEqual([2])
    expect(box().value).toBe('4')
    answers[0].resolve(envelope())
    await flushPromises()
    expect(sentTo(CHANGE).map((r) => (r.body as { num: number }).num)).toEqual([2, 4])
    expect(box().value).toBe('4')
    answers[1].resolve(envelope())
    await flushPromises()
    expect(sentTo(CHANGE)).toHaveLength(2)
    expect(box().value).toBe('4')
  })

  it('stays between 1 and 999 and takes whole numbers only, refusing anything else with a message', async () => {
    serve([line(1, 100, 1), line(2, 100, 999)])
    await open()
    // The first line sits at the lower bound and the second at the upper one, so each has the
    // button checked here disabled.
    const [minus] = document.querySelectorAll<HTMLButtonElement>('[aria-label="Decrease quantity"]')
    const plus = document.querySelectorAll<HTMLButtonElement>('[aria-label="Increase quantity"]')[1]
    expect(minus.disabled).toBe(true)
    expect(plus.disabled).toBe(true)
    const input = box()
    const refused = 'The quantity must be a whole number from 1 to 999'
    // an emptied box goes back to what it held, without a word
    for (const [typed, kept, toast] of [['2.5', '1', refused], ['2,5', '1', refused], ['1500', '1', refused], ['0', '1', refused], ['', '1', undefined], ['7', '7', undefined]]) {
      // Emptied in place, so each typed value is judged by its own message alone.
      fakes.ui.toasts.length = 0
      input.value = typed as string
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('change'))
      await flushPromises()
      expect(input.value).toBe(kept)
      expect(fakes.ui.toasts).toEqual(toast ? [toast] : [])
    }
    // Of the six entries only 7 reaches the server; the refused ones and the emptied box send
    // nothing.
    expect(sentTo(CHANGE).map((r) => (r.body as { num: number }).num)).toEqual([7])
  })
})

describe('removing and buying', () => {
  it('"Delete" removes the part with type 4 and fetches the cart again, every line unticked', async () => {
    serve([line(1, 100), line(2, 50)])
    await open()
    await click(selectAll())
    // The shorter list must be served before the click, because the page fetches again as soon as
    // the deletion is accepted.
    serve([line(2, 50)])
    await click(buttonByName('Delete'))
    expect(sentTo(CHANGE).map((r) => r.body)).toEqual([{ infoId: 101, num: 1, type: 4 }])
    expect(sentTo(LIST)).toHaveLength(2)
    expect(document.querySelectorAll('.cart-row')).toHaveLength(1)
    expect(tick('Part 2').attributes('aria-checked')).toBe('false')
    expect(total()).toBe('US$ 0.00')
  })

  it('"Purchase" with nothing ticked does nothing', async () => {
    serve([line(1, 100)])
    await open()
    // `aria-disabled` by itself doesn't stop a click, so the page has to ignore the tap when no
    // line is ticked.
    await click(buttonByName('Purchase'))
    expect(topPage()?.route).toBe('pages/cart/cartMain')
  })

  it('hands the ticked lines to order confirmation 500 ms after opening it, in list order', async () => {
    serve([line(1, 100, 2), line(2, 0), line(3, 30, 4)])
    await open()
    await click(selectAll())
    vi.useFakeTimers()
    const received: unknown[] = []
    // Subscribed before the tap, so the moment of arrival can be measured: nothing at 499 ms, the
    // lines at 500.
    $on(EVENTS.cartList, (lines) => received.push(lines))
    buttonByName('Purchase').element.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(topPage()?.route).toBe('pages/comfrimOrder/comfrimOrder')
    expect(topPage()?.params).toEqual({ type: '3' })
    await vi.advanceTimersByTimeAsync(499)
    expect(received).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // Part 2 costs 0, so "Select All" passed it over. Each entry is the part's own data plus
    // `cardId`, the cart line's id, and the quantity.
    expect(received).toEqual([
      [
        { ...line(1, 100).info, cardId: 1, num: 2 },
        { ...line(3, 30).info, cardId: 3, num: 4 },
      ],
    ])
  })

  it('waits for a quantity on its way before handing the lines over, and hands over what the server took', async () => {
    serve([line(1, 100, 2)])
    await open()
    await click(tick('Part 1'))
    const answer = deferred<unknown>()
    fakes.http.on(CHANGE, () => answer.promise)
    await click(buttonByName('Increase quantity'))
    await click(buttonByName('Purchase'))
    // Confirmation must not open while the change from 2 to 3 is unanswered, or it could be given
    // a quantity the server then refuses.
    expect(topPage()?.route).toBe('pages/cart/cartMain')
    const received: unknown[] = []
    $on(EVENTS.cartList, (lines) => received.push(lines))
    vi.useFakeTimers()
    answer.resolve(envelope(undefined, 'B0001', 'Only 2 in stock'))
    await vi.advanceTimersByTimeAsync(500)
    expect(topPage()?.route).toBe('pages/comfrimOrder/comfrimOrder')
    // The refusal leaves 2 in force, so 2 is handed over although the box had gone to 3.
    expect(received).toEqual([[{ ...line(1, 100).info, cardId: 1, num: 2 }]])
  })

  it('a confirmation closed before the hand-over gets no lines, and leaves none for the next one', async () => {
    serve([line(1, 100, 2)])
    await open()
    await click(selectAll())
    vi.useFakeTimers()
    const received: unknown[] = []
    buttonByName('Purchase').element.click()
    // Confirmation is open by now and the hand-over is still 300 ms away, so going back here lands
    // in between.
    await vi.advanceTimersByTimeAsync(200)
    navigateBack()
    await vi.advanceTimersByTimeAsync(200)
    expect(topPage()?.route).toBe('pages/cart/cartMain')
    // Runs well past the 500 ms mark, so a hand-over that was still pending would have gone out by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    // a late subscriber would still be handed a payload that went out
    $on(EVENTS.cartList, (lines) => received.push(lines))
    await vi.advanceTimersByTimeAsync(0)
    expect(received).toEqual([])
  })

  it('tapping a line opens its part', async () => {
    serve([line(1, 100)])
    await open()
    await click(document.querySelector('.cart-open')!)
    expect(topPage()?.route).toBe('pages/autoParts/autoPartsDetails')
    // The address takes the part's id, 101, not the cart line's id, 1.
    expect(topPage()?.params).toEqual({ id: '101' })
  })
})
