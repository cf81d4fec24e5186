/*
 * Mounts the order list for one kind of order and checks its cards, status tabs, paging,
 * refreshing, the moves that change an order, and the upload of payment proofs. carOrder() and
 * partOrder() build records, open() mounts the page with the kind as a route parameter, and card()
 * finds a drawn order by its number. The fake list answer decides what each load returns, so a
 * test replaces it before the step that loads again. Counting the list requests shows whether an
 * action reloaded the list or left it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import OrderList from './orderList.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { emitPageEvent, topPage } from '@/routes/pageStack'
import { setMedia, webMedia } from '@/platform/media'
import type { HttpRequest } from '@/platform/http'
import { store } from '@/store'
import PullDown from '@/components/PullDown.vue'

const LIST = '/order/listPageOldCar.godata'
const PROOF = '/order/proofOfLastPayment.godata'

/**
 * The order's amount and the line's amount differ on purpose. A car card shows the order's, 100000
 * × 0.15 = 15,000.00, so the 1 on the line must never appear.
 */
const carOrder = (id: number, orderStatus = 0, over: Record<string, unknown> = {}) => ({
  id,
  orderNo: `C${id}`,
  orderStatus,
  payMoney: 100000,
  exchangeRate: 0.15,
  orderDetailAppVos: [{ id: id * 10, orderType: 1, oldCar: { id: 5, englishTitle: `Car ${id}`, modelNumber: '2.5 AT', img: 'c.png' }, payMoney: 1 }],
  ...over,
})
/**
 * Here the lines carry the prices: 960 × 0.1 = 96.00 and 40 × 0.1 = 4.00. They are not multiplied
 * by num, and the 999 on the order is not shown on the card.
 */
const partOrder = (id: number, orderStatus = 0) => ({
  id,
  orderNo: `P${id}`,
  orderStatus,
  payMoney: 999,
  exchangeRate: 0.1,
  orderDetailAppVos: [
    { id: 1, orderType: 2, attachmentInfo: { id: 9, englishTitle: 'Pads', oem: '04465' }, num: 3, payMoney: 960 },
    { id: 2, orderType: 2, attachmentInfo: { id: 8, englishTitle: 'Plug', oem: 'P-1' }, num: 1, payMoney: 40 },
  ],
})

/**
 * The kind is a string because it arrives as a route parameter: '1' lists cars and '2' lists
 * parts.
 */
async function open(type = '1') {
  const mounted = await mountPage(OrderList, 'pages/order/orderList', { type })
  await flushPromises()
  return mounted
}

const cards = () => [...document.querySelectorAll('.order-card')]
/**
 * Matches by substring and takes the first hit, so 'C1' would also fit C10 to C15. Use it on short
 * lists whose numbers do not begin alike.
 */
const card = (no: string) => cards().find((c) => c.textContent?.includes(`Order No:${no}`)) as HTMLElement
const queries = () => sentTo(LIST).map((r) => r.query)

enableAutoUnmount(afterEach)
beforeEach(() => {
  store.vuex_app_token = 'tok'
  // the app's current rate never prices an order
  store.vuex_app_cny_to_usd_rate = 0.5
  // The default is a single unpaid car order; tests that need something else register their own
  // answer before calling open().
  fakes.http.on(LIST, envelope({ list: [carOrder(1)] }))
})
afterEach(() => {
  // The pull-down test turns fake timers on and leaves it to this hook to turn them off, so that a
  // failed expectation there cannot freeze later tests.
  vi.useRealTimers()
  setMedia(webMedia)
  document.body.innerHTML = ''
})

describe('the cards', () => {
  it('asks for page 1 of the kind under "All", after skeleton cards and without the blocking box', async () => {
    const answer = deferred<unknown>()
    fakes.http.on(LIST, () => answer.promise)
    await open('2')
    // "All" is sent as an empty status rather than being left out of the query.
    expect(queries()).toEqual([{ pageNum: 1, pageSize: 15, orderStatus: '', orderType: '2' }])
    expect(document.querySelector('.order-skeleton')).not.toBeNull()
    // While the answer is pending the list is unknown, not empty, so the empty state must not
    // flash up beside the skeleton.
    expect(document.querySelector('.empty-state')).toBeNull()
    expect(fakes.ui.loadingShown).toBe(0)
    answer.resolve(envelope({ list: [partOrder(2)] }))
    await flushPromises()
    expect(accessibleName(card('P2').querySelector('a')!)).toBe('Order No:P2 Unpaid Pads OE:04465 Number:3 US$ 96.00 Plug OE:P-1 Number:1 US$ 4.00')
  })

  it('a car line shows the order amount at the order\'s own rate', async () => {
    await open()
    expect(accessibleName(card('C1').querySelector('a')!)).toBe('Order No:C1 Unpaid Car 1 2.5 AT US$ 15,000.00')
  })

  // Status 2 still accepts attachments although the order is already paid; finished and cancelled
  // orders, 4 and -1, offer nothing.
  it.each([
    [0, ['Cancel', 'Paid Confirm']],
    [1, ['Upload Attachment']],
    [2, ['Upload Attachment']],
    [3, ['Comfirm']],
    [4, []],
    [-1, []],
  ])('status %s shows the buttons %j', async (status, buttons) => {
    fakes.http.on(LIST, envelope({ list: [carOrder(1, status)] }))
    await open()
    expect([...card('C1').querySelectorAll('.order-action')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('a card opens the order detail; its buttons do not', async () => {
    await open()
    // The confirmation is answered with no, so the tap changes nothing and the check below looks
    // only at whether the card's link was followed by mistake.
    fakes.ui.nextModal = false
    buttonByName('Cancel', card('C1')).element.click()
    await flushPromises()
    expect(topPage()?.route).toBe('pages/order/orderList')
    ;(card('C1').querySelector('a') as HTMLElement).click()
    expect(topPage()?.route).toBe('pages/order/orderDetail')
    expect(topPage()?.params).toEqual({ orderId: '1' })
  })

  it('the empty state only for an empty answer; a failed first page shows its message and Refresh', async () => {
    // A refusal has no list either, but it must show its message and Refresh; only a successful
    // empty answer may claim there are no orders.
    fakes.http.on(LIST, envelope(undefined, 'B0001', 'Orders unavailable'))
    await open()
    expect(document.querySelector('[role=alert]')?.textContent).toContain('Orders unavailable')
    expect(document.querySelector('.empty-state')).toBeNull()
    fakes.http.on(LIST, envelope({ list: [] }))
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(document.querySelector('.empty-state')?.textContent).toContain('No orders yet. The orders you place will be listed here.')
  })

  it.each([
    ['1', 'Browse cars', 'pages/cars/carsMain'],
    ['2', 'Browse auto parts', 'pages/autoParts/autoPartsMain'],
  ])('an empty list of kind %s offers "%s", which opens %s', async (type, action, tab) => {
    fakes.http.on(LIST, envelope({ list: [] }))
    await open(type)
    buttonByName(action).element.click()
    await flushPromises()
    expect(topPage()?.route).toBe(tab)
  })
})

describe('paging and tabs', () => {
  it('15 orders allow one more page at the bottom; an empty next page adds nothing and ends the paging', async () => {
    // Page 1 returns 15 orders, exactly the page size, so the page cannot know that it was the
    // last one until page 2 comes back empty.
    fakes.http.on(LIST, (req: HttpRequest) =>
      envelope({ list: (req.query as { pageNum: number }).pageNum === 1 ? Array.from({ length: 15 }, (_, i) => carOrder(i + 1, 4)) : [] }),
    )
    const { page } = await open()
    expect(cards()).toHaveLength(15)
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(queries().map((q) => (q as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(cards()).toHaveLength(15)
    // The empty page 2 closed the paging, so arriving at the bottom again leaves the number of
    // requests at 2.
    emitPageEvent(page, 'reachBottom')
    await flushPromises()
    expect(queries()).toHaveLength(2)
  })

  it('each tab sends its status; the answer of a tab left before it came is dropped', async () => {
    // Holds back the answer for "All" so that it can arrive after another tab has been chosen.
    const slowAll = deferred<unknown>()
    fakes.http.on(LIST, (req: HttpRequest) => {
      const status = (req.query as { orderStatus: unknown }).orderStatus
      // The id is built from the status, so the number on a card tells which request filled the
      // list: status 3 gives order C300.
      return status === '' ? slowAll.promise : envelope({ list: [carOrder(Number(status) * 100, Number(status))] })
    })
    await open()
    const tab = (name: string) => [...document.querySelectorAll<HTMLElement>('[role=tab]')].find((b) => b.textContent?.trim() === name)!
    expect([...document.querySelectorAll('[role=tab]')].map((b) => [b.textContent?.trim(), b.getAttribute('aria-selected')])).toEqual([
      ['All', 'true'],
      ['Paid', 'false'],
      ['Transporting', 'false'],
      ['Arrived', 'false'],
    ])
    tab('Transporting').click()
    await flushPromises()
    // The late answer carries C1. If it were accepted, it would replace or join the orders of the
    // tab now selected.
    slowAll.resolve(envelope({ list: [carOrder(1)] }))
    await flushPromises()
    expect(cards().map((c) => c.querySelector('.order-no')?.textContent)).toEqual(['Order No:C300'])
    tab('Paid').click()
    await flushPromises()
    // The initial load sends an empty string, "Transporting" sends 3 and "Paid" sends 2, in the
    // order they were tapped.
    expect(queries().map((q) => (q as { orderStatus: unknown }).orderStatus)).toEqual(['', 3, 2])
    expect(tab('Paid').getAttribute('aria-selected')).toBe('true')
  })

  it('a pull-down asks for page 1 again, keeps the cards until the answer and stops 200 ms after it', async () => {
    const { wrapper, page } = await open()
    // Faked only after open() has finished; from here on time moves through the async advance
    // calls, which also let pending promises settle.
    vi.useFakeTimers()
    const answer = deferred<unknown>()
    fakes.http.on(LIST, () => answer.promise)
    // The event is emitted directly without a drag, so the test sets the flag that marks a refresh
    // as running.
    page.refreshing = true
    wrapper.findComponent(PullDown).vm.$emit('refresh')
    // Advancing by 0 ms lets the request go out without using up any of the 200 ms measured below.
    await vi.advanceTimersByTimeAsync(0)
    expect(queries().at(-1)).toEqual({ pageNum: 1, pageSize: 15, orderStatus: '', orderType: '1' })
    expect(cards()).toHaveLength(1)
    expect(document.querySelector('.order-skeleton')).toBeNull()
    answer.resolve(envelope({ list: [carOrder(1), carOrder(2)] }))
    // The new cards are already drawn at 199 ms while the indicator still runs; one more
    // millisecond completes the 200 and stops it.
    await vi.advanceTimersByTimeAsync(199)
    expect(cards()).toHaveLength(2)
    expect(page.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.refreshing).toBe(false)
  })

  it('a failed refresh keeps the cards shown', async () => {
    const { wrapper } = await open()
    // A request that fails outright shows the general 'network error' text, unlike a refusal,
    // whose own message is displayed.
    fakes.http.on(LIST, new Error('offline'))
    wrapper.findComponent(PullDown).vm.$emit('refresh')
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(document.querySelector('[role=alert]')?.textContent).toContain('network error')
  })
})

describe('the moves', () => {
  it.each([
    ['Cancel', '/order/cancelAnOrder.godata', 'Are you sure to submit the order ?'],
    ['Paid Confirm', '/order/confirmPayment.godata', 'PaidAre you sure to submit the order ?'],
  ])('"%s" asks "%s"-style first, sends the order id on Yes, says ok and loads page 1 again', async (button, path, question) => {
    await open()
    // The first round answers no: the question appears, but no request reaches the path. The
    // second round answers yes on the same card.
    fakes.ui.nextModal = false
    buttonByName(button, card('C1')).element.click()
    await flushPromises()
    expect(fakes.ui.modals).toEqual([{ title: 'Tips', content: question, confirmText: 'Yes', cancelText: 'Cancel' }])
    expect(sentTo(path)).toEqual([])
    fakes.ui.nextModal = true
    // The reloaded list must show the order in its new status, -1 after a cancel and 1 after a
    // payment, so this answer is swapped in before the tap.
    fakes.http.on(LIST, envelope({ list: [carOrder(1, button === 'Cancel' ? -1 : 1)] }))
    buttonByName(button, card('C1')).element.click()
    await flushPromises()
    expect(sentTo(path).map((r) => r.query)).toEqual([{ orderId: 1 }])
    expect(fakes.ui.toasts).toEqual(['ok'])
    // One load came from opening the page and one from the successful move; the declined first
    // round added none.
    expect(queries()).toHaveLength(2)
    expect(queryButton(card('C1'), button)).toBeUndefined()
  })

  it('"Comfirm" on a transporting order confirms receipt; a refusal loads nothing again', async () => {
    fakes.http.on(LIST, envelope({ list: [carOrder(1, 3)] }))
    fakes.http.on('/order/confirmReceiptOfGoods.godata', envelope(undefined, 'B0001', 'Not yet'))
    await open()
    buttonByName('Comfirm', card('C1')).element.click()
    await flushPromises()
    expect(sentTo('/order/confirmReceiptOfGoods.godata').map((r) => r.query)).toEqual([{ orderId: 1 }])
    // The refused request did go out, but only the load from opening the page is counted: a reload
    // follows success alone.
    expect(queries()).toHaveLength(1)
  })
})

describe('proof of payment', () => {
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => new File([`p${i}`], `proof${i + 1}.png`, { type: 'image/png' }))

  // Replaces the upload call and returns the array it fills, so a test can read the names after
  // the uploads have run. The name is added before answer() is called, so n counts from 1 and
  // already includes the current file.
  function uploadsAnswer(answer: (name: string, n: number) => { status: number; data: unknown }) {
    const names: string[] = []
    fakes.http.upload = async (_url, _file, fileName) => {
      names.push(fileName)
      return answer(fileName, names.length)
    }
    return names
  }

  it('5 pictures go up one after another under "uploading……", then one proof call with the 5 paths in order; the card stays', async () => {
    fakes.http.on(LIST, envelope({ list: [carOrder(1, 1)] }))
    const chosen: number[] = []
    // The comma expression records the requested limit and then hands back five files, the full
    // number the picker was asked to allow.
    setMedia({ chooseImage: async ({ count }) => (chosen.push(count), pictures(5)) })
    const names = uploadsAnswer((name) => ({ status: 200, data: { data: `home/proof/${name}` } }))
    await open()
    buttonByName('Upload Attachment', card('C1')).element.click()
    await flushPromises()
    expect(chosen).toEqual([5])
    expect(names).toEqual(['proof1.png', 'proof2.png', 'proof3.png', 'proof4.png', 'proof5.png'])
    // One request carries all five paths in upload order, taken from the nested data field of each
    // upload answer.
    expect(sentTo(PROOF).map((r) => r.body)).toEqual([{ files: names.map((n) => `home/proof/${n}`), orderId: 1 }])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual(['ok'])
    // Unlike the moves above, a successful proof does not load the list again; the only request is
    // the one made on opening.
    expect(queries()).toHaveLength(1)
  })

  it('a failed second upload abandons the proof: nothing more goes up, no proof call, the box is gone, and it says so', async () => {
    fakes.http.on(LIST, envelope({ list: [carOrder(1, 2)] }))
    setMedia({ chooseImage: async () => pictures(3) })
    // The second file gets status 500 and the others would succeed, so the third name missing
    // below means that the run stopped there.
    const names = uploadsAnswer((name, n) => (n === 2 ? { status: 500, data: undefined } : { status: 200, data: { data: name } }))
    await open()
    buttonByName('Upload Attachment', card('C1')).element.click()
    await flushPromises()
    expect(names).toEqual(['proof1.png', 'proof2.png'])
    // The first picture had already gone up, but a partial set is not submitted as proof.
    expect(sentTo(PROOF)).toEqual([])
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual(['network error'])
  })

  it('leaving the picker without a choice sends nothing', async () => {
    fakes.http.on(LIST, envelope({ list: [carOrder(1, 1)] }))
    setMedia({ chooseImage: async () => [] })
    const names = uploadsAnswer(() => ({ status: 200, data: { data: 'x' } }))
    await open()
    buttonByName('Upload Attachment', card('C1')).element.click()
    await flushPromises()
    expect(names).toEqual([])
    // An empty choice ends before the loading box is opened, so the counter of shown boxes stays
    // at 0.
    expect(fakes.ui.loadingShown).toBe(0)
  })
})
