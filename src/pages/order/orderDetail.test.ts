/*
 * Mounts the order detail page for order 12 and checks how one order record becomes goods lines,
 * amounts, payment stages, proofs and tracking steps. order() builds a complete record whose
 * fields a test can override, open() registers the answer and mounts the page, and rowsOf() with
 * boxWith() turn a drawn box into plain strings to compare. Clipboard and viewer are replaced by
 * recorders in the tests that need them and put back afterwards, as these replacements outlast a
 * single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import OrderDetail from './orderDetail.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { accessibleName, buttonByName, deferred, queryButton, sentTo } from '@/test/kit'
import { topPage } from '@/routes/pageStack'
import { setClipboard, webClipboard } from '@/platform/clipboard'
import { setViewer, webViewer } from '@/platform/viewer'
import { store } from '@/store'

const DETAIL = '/order/queryOrderDetail.godata'

/**
 * Overrides are spread last, so they win even when undefined, which is how a test takes a field
 * away. The order's rate of 0.5 applies to the goods lines, while the stage amounts are already in
 * dollars.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 12,
  orderNo: 'ZV2024001',
  orderStatus: 2,
  exchangeRate: 0.5,
  createTime: '2024-03-05 14:07:09',
  payTime: '2024-03-06 09:00:00',
  linkman: 'Ivan',
  phone: '900',
  postcode: '125009',
  addressDetail: 'Tverskaya 1',
  downtown: 'Moscow',
  nation: 'Russia',
  bank: 'Sberbank',
  accountName: 'ZORVIK RU',
  account: '4070',
  swiftCode: 'SABRRUMM',
  transferRemarks: 'Order number',
  explain: '',
  userProof: 'proof/a.png,proof/b.png,proof/c.png',
  orderDetailAppVos: [
    { id: 1, orderType: 1, oldCar: { id: 5, englishTitle: 'Camry', modelNumber: '2.5 AT', img: 'c.png', sellPrice: 400 }, price: 400 },
    { id: 2, orderType: 2, attachmentInfo: { id: 9, englishTitle: 'Pads', oem: '04465', img: 'p.png' }, num: 3, price: 20 },
  ],
  installmentPlans: [
    { planName: 'Deposit', priceUsd: 100, serviceFeeUsd: 3, payStatus: 2, payTime: '2024-03-06 09:00:00' },
    { planName: 'Rest', priceUsd: 200, freightUsd: 10, payStatus: 0 },
  ],
  flows: [
    { id: 3, type: 3, title: 'Left the port of Tianjin', dataTime: '2024-03-08 10:30:00', descriptionInfo: 'By sea' },
    { id: 2, type: 2, dataTime: '2024-03-06 09:00:00', descriptionInfo: 'Bank transfer received' },
    { id: 1, type: 1, dataTime: '2024-03-05 14:07:09', descriptionInfo: '' },
  ],
  ...over,
})

/**
 * The answer may be a fixed envelope or a function returning a promise, which lets a test hold the
 * response back.
 */
async function open(answer: unknown = envelope(order())) {
  fakes.http.on(DETAIL, answer)
  const mounted = await mountPage(OrderDetail, 'pages/order/orderDetail', { orderId: '12' })
  await flushPromises()
  return mounted
}

/**
 * Gives one string per row and adds the copy button's label in brackets if there is one, for
 * example 'Account 4070 [Copy Account]'. A row without brackets therefore also proves that nothing
 * can be copied there.
 */
const rowsOf = (box: Element) =>
  [...box.querySelectorAll('.row')].map((row) => {
    const copy = row.querySelector('button[aria-label^="Copy"]')
    return copy ? `${accessibleName(row)} [${copy.getAttribute('aria-label')}]` : accessibleName(row)
  })
/**
 * Returns the first match in document order. 'Total Prices' also occurs in the payment plan box,
 * so this relies on the summary box being drawn before it.
 */
const boxWith = (text: string) => [...document.querySelectorAll('.box')].find((b) => b.textContent?.includes(text)) as Element

enableAutoUnmount(afterEach)
beforeEach(() => {
  store.vuex_app_token = 'tok'
  // Deliberately different from the order's own 0.5, so an amount converted at the app's current
  // rate would show up as a wrong number.
  store.vuex_app_cny_to_usd_rate = 0.1427
})
afterEach(() => {
  setClipboard(webClipboard)
  setViewer(webViewer)
  document.body.innerHTML = ''
})

describe('order detail', () => {
  it('asks for the order as the page received it, drawing grey bars without the blocking box', async () => {
    // Holding the answer back keeps the page in its loading state long enough to check the
    // skeleton; resolving it later lets the same page fill in.
    const answer = deferred<unknown>()
    await open(() => answer.promise)
    expect(sentTo(DETAIL).map((r) => r.query)).toEqual([{ orderId: '12' }])
    expect(document.querySelector('.detail-skeleton')).not.toBeNull()
    expect(fakes.ui.loadingShown).toBe(0)
    answer.resolve(envelope(order()))
    await flushPromises()
    expect(accessibleName(document.querySelector('.detail-address')!)).toBe('Ivan 900 Ivan, 125009, Tverskaya 1, Moscow, Russia')
  })

  it('shows the goods at the order rate, and a row opens the car or the part', async () => {
    await open()
    const links = [...document.querySelectorAll<HTMLElement>('.order-goods-open')]
    // Line prices are converted at the order rate: 400 × 0.5 = 200.00 and 20 × 0.5 = 10.00. The
    // part's price is not multiplied by its number, 3.
    expect(links.map(accessibleName)).toEqual(['Camry 2.5 AT US$ 200.00', 'Pads OE:04465 Number:3 US$ 10.00'])
    links[1].click()
    // The id comes from the nested part or car (9 and 5), not from the order line, whose own ids
    // are 2 and 1.
    expect([topPage()?.route, topPage()?.params]).toEqual(['pages/autoParts/autoPartsDetails', { id: '9' }])
    links[0].click()
    expect([topPage()?.route, topPage()?.params]).toEqual(['pages/cars/carsDetails', { id: '5' }])
  })

  it('two stages: service fee 3.00, freight 10.00 and total 313.00; the goods price from the lines', async () => {
    await open()
    // Price adds up the converted goods lines, 200 + 10 = 210. The total adds up the stages
    // instead, 103 + 210 = 313, so the four rows are not meant to sum among themselves.
    expect(rowsOf(boxWith('Total Prices'))).toEqual(['Price US$ 210.00', 'Service Fee US$ 3.00', 'Freight US$ 10.00', 'Total Prices US$ 313.00'])
    const plan = boxWith('Payment Plan Name')
    // A fee missing from a stage counts as 0.00, giving 100 + 3 + 0 = 103 and 200 + 0 + 10 = 210.
    // The unpaid stage ends at its status, with no paid time row.
    expect(rowsOf(plan)).toEqual([
      'Payment Plan Name Deposit',
      'Price US$ 100.00',
      'Service Fee US$ 3.00',
      'Freight US$ 0.00',
      'Total Prices US$ 103.00',
      'Paid Status Paid',
      'Paid Time 2024/03/06 09:00:00',
      'Payment Plan Name Rest',
      'Price US$ 200.00',
      'Service Fee US$ 0.00',
      'Freight US$ 10.00',
      'Total Prices US$ 210.00',
      'Paid Status Unpaid',
    ])
  })

  it('the order box copies the number and shows the paid time only when there is one', async () => {
    const copied: string[] = []
    setClipboard({ copy: async (text) => void copied.push(text) })
    await open(envelope(order({ payTime: '' })))
    expect(rowsOf(boxWith('Order Status'))).toEqual(['Order No ZV2024001 [Copy Order No]', 'Order Status Paid', 'Created Time 2024/03/05 14:07:09'])
    buttonByName('Copy Order No').element.click()
    expect(copied).toEqual(['ZV2024001'])
  })

  it('a missing SWIFT code reads "-" with nothing to copy, as do empty remarks', async () => {
    await open(envelope(order({ swiftCode: undefined })))
    // Both the absent code and the empty explanation read '-'. Transfer Remarks has no copy button
    // even when it is filled in.
    expect(rowsOf(boxWith('Pay Method'))).toEqual([
      'Bank Name Sberbank [Copy Bank Name]',
      'Name ZORVIK RU [Copy Name]',
      'Account 4070 [Copy Account]',
      'SWIFT Code -',
      'Transfer Remarks Order number',
      'Explain -',
    ])
    expect(queryButton(document.body, 'Copy SWIFT Code')).toBeUndefined()
  })

  it('three proof paths give three thumbnails in that order; a tap shows that one alone', async () => {
    const shown: unknown[] = []
    setViewer({ show: (urls, start, label) => void shown.push([urls, start, label]) })
    // Set before mounting, so the thumbnails are drawn with the full address from the start.
    store.vuex_app_file_Path = 'https://files.example/'
    await open()
    const thumbs = [...document.querySelectorAll<HTMLElement>('.proof')]
    expect(thumbs.map((b) => b.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://files.example/proof/a.png',
      'https://files.example/proof/b.png',
      'https://files.example/proof/c.png',
    ])
    thumbs[1].click()
    // The viewer gets a list holding only the tapped picture, so its start index is 0 although
    // this was the second thumbnail; the label counts from 1.
    expect(shown).toEqual([[['https://files.example/proof/b.png'], 0, 'Proof 2']])
  })

  it('no proofs, no block', async () => {
    await open(envelope(order({ userProof: '' })))
    expect(document.body.textContent).not.toContain('Upload Attachment')
  })

  it('the tracking sheet lists the steps with their worked-out titles, the first one current', async () => {
    await open()
    buttonByName('Transport Tarcking').element.click()
    await flushPromises()
    const steps = [...document.querySelectorAll('.tracking-sheet .van-step')]
    // A step's own title wins; without one the type supplies it, 2 giving 'Paid' and 1 'Created
    // Order'. Steps keep the order of the answer, and an empty description adds no text.
    expect(steps.map((s) => accessibleName(s))).toEqual([
      'Left the port of Tianjin 2024/03/08 10:30:00 By sea',
      'Paid 2024/03/06 09:00:00 Bank transfer received',
      'Created Order 2024/03/05 14:07:09',
    ])
    expect(steps.map((s) => s.classList.contains('van-step--process'))).toEqual([true, false, false])
  })

  // Only an unpaid order, status 0, goes without the button; a cancelled one, -1, still has it.
  it.each([
    [0, false],
    [-1, true],
    [3, true],
  ])('an order in status %s has a tracking button: %s', async (orderStatus, shown) => {
    await open(envelope(order({ orderStatus })))
    expect(queryButton(document.body, 'Transport Tarcking') !== undefined).toBe(shown)
  })

  it('a failed fetch shows its message and Refresh, never an empty order', async () => {
    await open(envelope(undefined, 'B0001', 'No such order'))
    expect(document.querySelector('[role=alert]')?.textContent).toContain('No such order')
    expect(document.body.textContent).not.toContain('Total Prices')
    // The good answer replaces the refusal before Refresh is tapped, so the repeated request
    // succeeds on the same page.
    fakes.http.on(DETAIL, envelope(order()))
    buttonByName('Refresh').element.click()
    await flushPromises()
    expect(document.body.textContent).toContain('Total Prices')
  })

  it('an answer without a record shows the empty order: no lines, stages or steps, amounts 0.00', async () => {
    // A successful answer holding null is not a failure: the page draws its boxes with zero
    // amounts instead of the alert that a refusal brings.
    await open(envelope(null))
    expect(document.querySelectorAll('.order-goods-open')).toHaveLength(0)
    expect(rowsOf(boxWith('Total Prices'))).toEqual(['Price US$ 0.00', 'Service Fee US$ 0.00', 'Freight US$ 0.00', 'Total Prices US$ 0.00'])
  })
})
