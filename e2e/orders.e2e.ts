/*
 * Drives a shop's ordering journeys in a real browser, for cars and for parts: from a details page
 * or the cart, through confirmation and submission, to the placed order and what happens to it
 * afterwards. Each test begins with newUser, which gives the page and the API token the same fresh
 * account, so tests share no orders, addresses or cart lines. An address is then made, through the
 * form or over the API, before anything is submitted. What the screen shows is compared with the
 * orders read back through ordersOf, so a figure or number has to agree on both sides. Inside a
 * test the steps build on each other and cannot be reordered.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { countCalls, dialogSaying, field, registerAccount, solidPng, toast, uniqueEmail } from './accountsHelpers'

// Seeded car 1001: 205000 yuan, at the seeded rate of 0.1427 US$ 29253.50. Seeded parts: 1 the
// front brake pads (320 yuan), 2 the front brake disc (460 yuan, freight 35), 4 the oil filter (35).
const CAR = { id: 1001, price: 'US$ 29,253.50' }
const DISC = { id: 2, name: 'Front Brake Disc', price: 460, fright: 35 }
const PADS = { id: 1, name: 'Front Brake Pads' }
const FILTER = { id: 4, name: 'Oil Filter' }
// 19, the rear brake pads at 280 yuan: 3 of them come to 119.87 + a fee of 11.99 = US$ 131.86, where
// rounding the unrounded sum would show 131.85
const REAR_PADS = { id: 19, name: 'Rear Brake Pads' }

/**
 * Serves both ways of making an address. The first test types it into the form through
 * fillAddress, which does not read nation or defaultStatus; the other tests send the whole object
 * through saveAddress.
 */
const MOSCOW = { nation: 'Russia', linkman: 'Ivan Petrov', phone: '9001234567', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 0 }

/** A new account of its own, so no other journey's orders or addresses get in the way. */
async function newUser(page: Page, server: Server, hash: string): Promise<string> {
  const email = uniqueEmail('orders')
  // The account must exist before openSignedIn uses its email. The token that comes back lets a
  // test read and change the same account over the API while the page is open at `hash`.
  await registerAccount(server, email)
  return openSignedIn(page, server, email, 'password1', hash)
}

async function apiGet<T>(server: Server, token: string, path: string): Promise<T> {
  // Unwraps the `goData.dto` envelope. T is only a cast, so nothing checks the shape at run time;
  // an answer without goData throws here and fails the test.
  const res = await fetch(`${server.url}/api${path}`, { headers: { Apptoken: token } })
  return ((await res.json()) as { goData: { dto: T } }).goData.dto
}

/**
 * Only the fields these tests read. Of orderStatus they expect 0 for unpaid, 2 once the money is
 * confirmed, 3 while transporting and -1 for cancelled.
 */
interface OrderAnswer {
  id: number
  orderNo: string
  orderStatus: number
  paymentPlanText: string
  /**
   * The uploaded pictures' paths joined with commas; missing until there is a proof, which the
   * polling below counts as 0.
   */
  userProof?: string
  orderDetailAppVos: { num?: number; attachmentInfo?: { id: number } }[]
  /**
   * One entry per stage of the payment plan, the deposit first where there is one. A missing fee
   * or freight counts as zero in orderCents, which rounds each amount to cents on its own so that
   * floating point tails cannot add up.
   */
  installmentPlans: { planName: string; priceUsd: number; serviceFeeUsd?: number; freightUsd?: number }[]
}

/** What the buyer transfers for an order in all, in cents, from its stages as the server holds them. */
const orderCents = (order: OrderAnswer) =>
  order.installmentPlans.reduce((sum, s) => sum + Math.round(s.priceUsd * 100) + Math.round((s.serviceFeeUsd ?? 0) * 100) + Math.round((s.freightUsd ?? 0) * 100), 0)

/**
 * orderType is 1 for car orders and 2 for parts orders. Only the first page of 15 is read, plenty
 * for a fresh account. The newest order comes first, which the test with two orders relies on.
 */
async function ordersOf(server: Server, token: string, orderType: number): Promise<OrderAnswer[]> {
  return (await apiGet<{ list: OrderAnswer[] }>(server, token, `/order/listPageOldCar.godata?orderStatus=&orderType=${orderType}&pageNum=1&pageSize=15`)).list
}

async function saveAddress(server: Server, token: string, address: Record<string, unknown>): Promise<void> {
  const answer = await server.api('/userAddress/saveUserAddress.godata', address, token)
  // The code is compared as the string '1'. Throwing here stops the test at the refused address,
  // instead of letting it fail later at a checkout without one.
  if (answer.code !== '1') throw new Error(`address refused: ${answer.message}`)
}

/** "Yes" in the open dialog that asks `question`. */
async function answerYes(page: Page, question: string): Promise<void> {
  // The question is checked first because the "Yes" lookup below is not tied to it: the country
  // and plan pickers have a "Yes" as well. If two such buttons were open at once, Playwright would
  // refuse the tap as ambiguous.
  await expect(dialogSaying(page, question)).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap()
}

/**
 * These three build locators, which Playwright resolves afresh at each use, so they keep working
 * after a navigation or a reload. bankRow finds the bank details on the confirmation and on the
 * order placed step alike.
 */
const placedStep = (page: Page) => currentPage(page).getByRole('region', { name: 'Order placed' })
const card = (page: Page, orderNo: string) => currentPage(page).locator('.order-card').filter({ hasText: `Order No:${orderNo}` })
const bankRow = (page: Page, label: string) => currentPage(page).locator('.bank-box .row').filter({ hasText: label })

/**
 * The country is a separate argument because it is picked from a list by its shown name, while the
 * other values are typed.
 */
async function fillAddress(page: Page, country: string, a: { linkman: string; phone: string; downtown: string; addressDetail: string; postcode: string }) {
  const box = currentPage(page).getByRole('textbox', { name: 'Country' })
  await box.tap()
  await page.getByRole('option', { name: country, exact: true }).tap()
  await page.getByRole('button', { name: 'Yes' }).tap()
  // Waits until the picker has handed its choice to the form, so the remaining fields are not
  // filled, nor the form saved, before the country is in.
  await expect(box).toHaveValue(country)
  await field(page, 'Recipient').fill(a.linkman)
  await field(page, 'Phone Number').fill(a.phone)
  await field(page, 'City/Region').fill(a.downtown)
  await field(page, 'Detailed Address').fill(a.addressDetail)
  await field(page, 'Postcode').fill(a.postcode)
  await currentPage(page).getByRole('button', { name: 'Save' }).tap()
  await expect(toast(page, 'ok')).toBeVisible()
}

async function pickProofs(page: Page, button: Locator, count: number): Promise<void> {
  // The wait starts before the tap and is awaited only after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await button.tap()
  // One colour per picture makes the files differ in content as well as in name. There are five,
  // so `count` may be at most 5; a sixth picture would get undefined as its colour.
  const colours: [number, number, number][] = [[200, 40, 40], [40, 160, 60], [40, 80, 200], [200, 200, 40], [120, 40, 160]]
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `receipt-${i + 1}.png`, mimeType: 'image/png', buffer: solidPng(24, colours[i]) })),
  )
}

test.describe('orders', () => {
  // One long journey, because each stage needs the one before: only a placed order can be paid,
  // only a paid one proved and shipped, and only a shipped one received.
  test('a car from its details: the first address made on the way, a Kazakh address chosen, another plan, then paid, proved, shipped and received', async ({ app, server }) => {
    const token = await newUser(app, server, `#/pages/cars/carsDetails?id=${CAR.id}`)
    // Playwright matches part of a name by default; `exact` keeps out any other button whose name
    // merely contains the word.
    await app.getByRole('button', { name: 'Purchase', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    await expect(currentPage(app).locator('.goods-row')).toContainText(CAR.price)

    // no address yet: the way to make the first one
    await currentPage(app).getByRole('button', { name: 'Navigate to Address Manage' }).tap()
    await expect(navTitle(app)).toHaveText('Edit Address')
    await fillAddress(app, 'Russia', MOSCOW)
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    const addressArea = currentPage(app).locator('.checkout-address')
    await expect(addressArea).toContainText('Ivan Petrov 9001234567')
    await expect(addressArea).toContainText('Ivan Petrov, 125009, Tverskaya 1, Moscow, Russia')
    // The bank follows the delivery country. With the Russian address it is this one, and after
    // the Kazakh address is chosen below, both the name and the SWIFT code have to change.
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')
    await expect(bankRow(app, 'SWIFT Code')).toContainText('VOCBRUMM')

    // a second address in Kazakhstan, made and chosen from the list in select mode
    await addressArea.getByRole('button').tap()
    await expect(navTitle(app)).toHaveText('Delivery Address')
    await currentPage(app).getByRole('button', { name: 'Create Delivery Address' }).tap()
    await fillAddress(app, 'Kazakhstan', { linkman: 'Aigerim Nurlanovna', phone: '7010000000', downtown: 'Almaty', addressDetail: 'Abaya 5', postcode: '050000' })
    await expect(navTitle(app)).toHaveText('Delivery Address')
    // The pattern is anchored at the start of the button's name and covers recipient and phone, so
    // it picks the new address's own row and not the Moscow one.
    await currentPage(app).getByRole('button', { name: /^Aigerim Nurlanovna 7010000000/ }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    await expect(addressArea).toContainText('Aigerim Nurlanovna, 050000, Abaya 5, Almaty, Kazakhstan')
    await expect(bankRow(app, 'Bank Name')).toContainText('Steppe Trade Bank')
    await expect(bankRow(app, 'SWIFT Code')).toContainText('STTBKZKA')

    // another plan
    await currentPage(app).getByRole('button', { name: /^Payment Plan/ }).tap()
    await app.getByRole('option', { name: '100% Full Payment', exact: true }).tap()
    await app.getByRole('button', { name: 'Yes' }).tap()
    await expect(currentPage(app).locator('.calc-plan-title')).toContainText('100% Full Payment')
    // Given an array, toHaveText also demands exactly one row. The cells' texts run together
    // without spaces. The amount is the price of 29,253.50 plus a service fee of 731.34.
    await expect(currentPage(app).locator('.plan-table tbody tr')).toHaveText(['Full paymentWithin 3 days after the order29,984.84 +'])

    // Set up before the submission so that its request is counted. The count is read further down,
    // once My Orders is open, and must be 1: one confirmed tap sends one request.
    const placed = countCalls(app, '/car/placeAnOrder')
    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(toast(app, 'ok')).toBeVisible()
    // what comes next: the number, the whole price to transfer under this plan, the Kazakh bank
    const [order] = await ordersOf(server, token, 1)
    await expect(placedStep(app)).toContainText('Order placed')
    await expect(placedStep(app).locator('[data-test=order-no]')).toHaveText(order.orderNo)
    await expect(placedStep(app).locator('[data-test=to-transfer]')).toHaveText('US$ 29,984.84')
    await expect(bankRow(app, 'Bank Name')).toContainText('Steppe Trade Bank')
    await expect(placedStep(app)).toContainText('Then tap "Paid Confirm" on the order in My Orders.')
    await placedStep(app).getByRole('button', { name: 'My Orders' }).tap()
    await expect(navTitle(app)).toHaveText('My Orders')
    expect(placed.count).toBe(1)
    expect(order.orderStatus).toBe(0)
    const unpaid = card(app, order.orderNo)
    await expect(unpaid).toContainText('Unpaid')

    // a reload shows the list again and places nothing
    await app.reload()
    await expect(navTitle(app)).toHaveText('My Orders')
    await expect(card(app, order.orderNo)).toBeVisible()
    expect(await ordersOf(server, token, 1)).toHaveLength(1)

    // the buyer says the transfer is made, and proves it with three pictures
    await card(app, order.orderNo).getByRole('button', { name: 'Paid Confirm' }).tap()
    await answerYes(app, 'PaidAre you sure to submit the order ?')
    await expect(card(app, order.orderNo)).toContainText('Paid Confirm')
    const uploaded: string[] = []
    // Listening has to start before the files are chosen, or the first answers would be missed.
    // Each answer's `data` is the stored path of one picture.
    app.on('response', async (res) => {
      if (new URL(res.url()).pathname === '/api/common/file/uploadFile.godata') uploaded.push(((await res.json()) as { data: string }).data)
    })
    await pickProofs(app, card(app, order.orderNo).getByRole('button', { name: 'Upload Attachment' }), 3)
    await expect.poll(async () => (await ordersOf(server, token, 1))[0].userProof?.split(',').length ?? 0).toBe(3)
    await expect(toast(app, 'ok')).toBeVisible()
    // The body is read asynchronously in the listener, so the server may already list three proofs
    // while this array is still filling. The comparison below needs it complete, and in the same
    // order as the server's.
    await expect.poll(() => uploaded.length).toBe(3)
    expect((await ordersOf(server, token, 1))[0].userProof).toBe(uploaded.join(','))

    await card(app, order.orderNo).locator('a').tap()
    await expect(navTitle(app)).toHaveText('Order Detail')
    const proofs = currentPage(app).locator('.proof img')
    await expect(proofs).toHaveCount(3)
    // The path is escaped because a dot in it would otherwise match any character, and it is
    // anchored at the end because the image address may have a host in front of the path.
    for (const [i, path] of uploaded.entries()) await expect(proofs.nth(i)).toHaveAttribute('src', new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))
    await expect(currentPage(app).getByRole('heading', { name: 'Upload Attachment' })).toBeVisible()

    // the marketplace confirms the money and ships the car
    expect((await server.dev<{ orderStatus: number }>(`/dev/orders/${order.id}/advance`, {})).orderStatus).toBe(2)
    const shipped = await server.dev<{ orderStatus: number }>(`/dev/orders/${order.id}/advance`, { title: 'Left the port of Tianjin', descriptionInfo: 'By sea to Aktau' })
    expect(shipped.orderStatus).toBe(3)
    await app.goBack()
    await expect(navTitle(app)).toHaveText('My Orders')
    await currentPage(app).getByRole('tab', { name: 'Transporting' }).tap()
    await expect(card(app, order.orderNo)).toContainText('Transporting')
    await card(app, order.orderNo).locator('a').tap()
    await currentPage(app).getByRole('button', { name: 'Transport Tarcking' }).tap()
    const steps = app.locator('.tracking-sheet .van-step')
    await expect(steps.first()).toContainText(/Left the port of Tianjin \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(steps.first()).toContainText('By sea to Aktau')
    await expect(app.locator('.tracking-sheet')).toContainText(/Paid \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(app.locator('.tracking-sheet')).toContainText(/Created Order \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
    await app.locator('.tracking-sheet').getByRole('button').first().tap()
    await expect(app.locator('.tracking-sheet')).toBeHidden()

    // the buyer confirms receipt
    await app.goBack()
    await card(app, order.orderNo).getByRole('button', { name: 'Comfirm' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(toast(app, 'ok')).toBeVisible()
    // The list still stands on the Transporting tab, which the received order leaves. It turns up
    // again under Arrived, with no button left because nothing remains for the buyer to do.
    await expect(card(app, order.orderNo)).toHaveCount(0)
    await currentPage(app).getByRole('tab', { name: 'Arrived' }).tap()
    await expect(card(app, order.orderNo)).toContainText('Arrived')
    await expect(card(app, order.orderNo).getByRole('button')).toHaveCount(0)
    expect(await ordersOf(server, token, 1)).toHaveLength(1)
  })

  test('a part from its details in a quantity of 3, then cancelled while unpaid', async ({ app, server }) => {
    const token = await newUser(app, server, `#/pages/autoParts/autoPartsDetails?id=${DISC.id}`)
    await saveAddress(server, token, MOSCOW)
    await currentPage(app).getByRole('button', { name: 'Purchase' }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    const rows = currentPage(app).locator('.box .row')
    // The filter matches part of a row's text, so 'Price' also finds 'Total Prices'; first() takes
    // the earlier row, the price itself.
    const row = (label: string) => rows.filter({ hasText: label }).first()
    // For one piece, 460 × 0.1427 is 65.64, and a tenth of that is 6.56. Seeing it also shows that
    // the page has its figures before the quantity changes.
    await expect(row('Service Fee')).toHaveText('Service FeeUS$ 6.56')
    await currentPage(app).getByRole('button', { name: 'Increase quantity' }).tap()
    await currentPage(app).getByRole('button', { name: 'Increase quantity' }).tap()
    await expect(currentPage(app).getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('3')
    // the figures of 3 pieces, as the order will hold them: 460 × 3 at 0.1427, freight 35 a piece
    await expect(row('Price')).toHaveText('PriceUS$ 196.93')
    await expect(row('Freight')).toHaveText('FreightUS$ 14.98')
    await expect(row('Tax')).toHaveText('TaxUS$ 0.00')
    await expect(row('Service Fee')).toHaveText('Service FeeUS$ 19.69')
    // 1380 × 0.1427 = 196.926 gives 196.93, 105 × 0.1427 = 14.9835 gives 14.98, and the fee is
    // 19.69. The total adds these rounded figures: 196.93 + 14.98 + 19.69 = 231.60.
    await expect(row('Total Prices')).toHaveText('Total PricesUS$ 231.60')
    await expect(currentPage(app).locator('.car-calc')).toHaveCount(0)
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')

    // a reload before submitting places nothing
    await app.reload()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    expect(await ordersOf(server, token, 2)).toEqual([])
    // The reload has put the quantity back to 1, so two taps are needed again to reach 3.
    for (let i = 0; i < 2; i++) await currentPage(app).getByRole('button', { name: 'Increase quantity' }).tap()
    await expect(currentPage(app).getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('3')

    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(placedStep(app).locator('[data-test=to-transfer]')).toHaveText('US$ 231.60')
    await placedStep(app).getByRole('button', { name: 'My Orders' }).tap()
    await expect(navTitle(app)).toHaveText('My Orders')
    const [order] = await ordersOf(server, token, 2)
    // Three pieces are one order line with num 3, not three lines.
    expect(order.orderDetailAppVos.map((l) => [l.attachmentInfo?.id, l.num])).toEqual([[DISC.id, 3]])
    await expect(card(app, order.orderNo)).toContainText(`${DISC.name}OE:`)
    await expect(card(app, order.orderNo)).toContainText('Number:3')

    await card(app, order.orderNo).getByRole('button', { name: 'Cancel' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(card(app, order.orderNo)).toContainText('Cancel')
    await expect(card(app, order.orderNo).getByRole('button')).toHaveCount(0)
    // A cancelled order stays in the account's list with status -1; it is not removed.
    expect((await ordersOf(server, token, 2)).map((o) => o.orderStatus)).toEqual([-1])
  })

  test('3 parts typed into the box: checkout\'s total is the placed order\'s, to the cent', async ({ app, server }) => {
    const token = await newUser(app, server, `#/pages/autoParts/autoPartsDetails?id=${REAR_PADS.id}`)
    await saveAddress(server, token, MOSCOW)
    // Waits for the part to be loaded, so that Purchase is tapped for this part and not on a page
    // still being filled.
    await expect(currentPage(app).getByRole('heading', { name: REAR_PADS.name })).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Purchase' }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    const box = currentPage(app).getByRole('spinbutton', { name: 'Quantity' })
    // a point is refused, never read as 25
    await box.fill('2.5')
    // Enter commits what was typed. The refused value must leave the box at 1, the last valid
    // quantity, and not empty or at a rounded number.
    await box.press('Enter')
    await expect(toast(app, 'The quantity must be a whole number from 1 to 999')).toBeVisible()
    await expect(box).toHaveValue('1')
    await box.fill('3')
    await box.press('Enter')
    const total = currentPage(app).locator('.box .row').filter({ hasText: 'Total Prices' })
    await expect(total).toHaveText('Total PricesUS$ 131.86')

    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(placedStep(app).locator('[data-test=to-transfer]')).toHaveText('US$ 131.86')
    const [order] = await ordersOf(server, token, 2)
    expect(order.orderDetailAppVos.map((l) => l.num)).toEqual([3])
    // In cents, 11987 + 1199 = 13186. Rounding only the final sum, 131.8548, would give 13185 and
    // fail here.
    expect(orderCents(order)).toBe(13186)
    await placedStep(app).getByRole('button', { name: 'Order Detail' }).tap()
    await expect(navTitle(app)).toHaveText('Order Detail')
    await expect(currentPage(app).locator('.box .row').filter({ hasText: 'Total Prices' }).first()).toHaveText('Total PricesUS$ 131.86')
  })

  test('a cart order\'s confirmation shows its real price and total, which the placed order holds', async ({ app, server }, testInfo) => {
    const token = await newUser(app, server, '#/pages/profile/profileMain')
    await saveAddress(server, token, MOSCOW)
    // The cart is filled over the API while the profile page is open, so both lines are already
    // there when the cart page is opened next.
    for (const [infoId, num] of [[PADS.id, 2], [FILTER.id, 1]]) await server.api('/userCar/changeUserCar.godata', { infoId, num, type: 3 }, token)
    await currentPage(app).getByRole('button', { name: 'Auto Parts Cart' }).tap()
    await currentPage(app).getByRole('checkbox', { name: 'Select All' }).tap()
    await currentPage(app).getByRole('button', { name: 'Purchase' }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    // Rows with a copy button are left out, so that the label filters below can match only rows of
    // figures.
    const rows = currentPage(app).locator('.box .row').filter({ hasNot: app.locator('.copy-button') })
    await expect(rows.filter({ hasText: 'Total Prices' })).toHaveText('Total PricesUS$ 105.95')
    // Worked out from the seeded prices: (320 × 2 + 35) × 0.1427 = 96.3225, shown as 96.32. A
    // tenth of it is the fee of 9.63, and together they make 105.95. The ^ keeps the Total Prices
    // row out.
    await expect(rows.filter({ hasText: /^Price/ })).toHaveText('PriceUS$ 96.32')
    await expect(rows.filter({ hasText: 'Service Fee' })).toHaveText('Service FeeUS$ 9.63')
    await expect(currentPage(app).getByText(/0\.00 \+/)).toHaveCount(0)
    await expect(app.locator('.van-toast')).toHaveCount(0)
    await app.screenshot({ path: testInfo.outputPath('cart-confirmation-390x780.png') })
    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(placedStep(app).locator('[data-test=to-transfer]')).toHaveText('US$ 105.95')
    const [order] = await ordersOf(server, token, 2)
    expect(orderCents(order)).toBe(10595)
  })

  // the lost answer is a failed load in the console, which `app` would count as an error
  test('a try whose answer was lost, then another plan: a new order with that plan, never the first one back', async ({ page: app, server }) => {
    // Stands in for the error check that `app` would do. Uncaught exceptions and console errors
    // are collected, except the failed load this test causes itself, and the list must be empty at
    // the end.
    const errors: string[] = []
    app.on('pageerror', (e) => errors.push(String(e)))
    app.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
    })
    const token = await newUser(app, server, `#/pages/cars/carsDetails?id=${CAR.id}`)
    await saveAddress(server, token, MOSCOW)
    await app.getByRole('button', { name: 'Purchase', exact: true }).tap()
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')
    // the first try reaches the marketplace, which places it, but its answer never comes back
    let lost = true
    await app.route('**/api/car/placeAnOrder**', async (route) => {
      if (!lost) return route.continue()
      // Cleared before the first await, so that only one request loses its answer and a later one
      // passes through even if it arrives while the fetch is running.
      lost = false
      // Waiting for the server's answer before aborting means the order exists by the time the
      // page sees a network error, so it can be read back right after the toast.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(toast(app, 'network error')).toBeVisible()
    const [first] = await ordersOf(server, token, 1)
    expect(first.paymentPlanText).toBe('30% Deposit + 70% Balance')

    await currentPage(app).getByRole('button', { name: /^Payment Plan/ }).tap()
    await app.getByRole('option', { name: '100% Full Payment', exact: true }).tap()
    await app.getByRole('button', { name: 'Yes' }).tap()
    // The page must tell the buyer that changing the plan after a failed try leads to a new order,
    // before the second submission is made.
    await expect(currentPage(app).getByRole('status').filter({ hasText: 'places it as a new order' })).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(placedStep(app)).toBeVisible()
    const orders = await ordersOf(server, token, 1)
    // Newest first. Had the second submission been answered with the first order, there would be
    // one entry here, and the number shown on the step would be the old one.
    expect(orders.map((o) => o.paymentPlanText)).toEqual(['100% Full Payment', '30% Deposit + 70% Balance'])
    await expect(placedStep(app).locator('[data-test=order-no]')).toHaveText(orders[0].orderNo)
    expect(orders[0].orderNo).not.toBe(first.orderNo)
    expect(errors).toEqual([])
  })

  test('the order placed step after a car order: number, first payment, bank details, the proof step and the way to the order', async ({ app, server }, testInfo) => {
    const token = await newUser(app, server, `#/pages/cars/carsDetails?id=${CAR.id}`)
    await saveAddress(server, token, MOSCOW)
    await app.getByRole('button', { name: 'Purchase', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')
    // The plus sign comes with a stage's amount, so this waits for the plan table to be filled in
    // before the picture is taken.
    await expect(currentPage(app).locator('.plan-table tbody tr').first()).toContainText('+')
    // the pictures show the screen as the buyer reads it, after the toasts have gone
    await expect(app.locator('.van-toast')).toHaveCount(0)
    await app.screenshot({ path: testInfo.outputPath('confirmation-390x780.png') })

    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    const [order] = await ordersOf(server, token, 1)
    const step = placedStep(app)
    await expect(step.locator('[data-test=order-no]')).toHaveText(order.orderNo)
    // the deposit: 30 % of US$ 29253.50 with the service fee in it, as the plan table showed it
    const deposit = order.installmentPlans[0]
    // Built from the stage the server holds, not from a fixed figure. 30 % of 29253.50 is 8776.05,
    // and the fee is added to that; the en-US format gives the comma and exactly two decimals, as
    // on the page.
    await expect(step.locator('[data-test=to-transfer]')).toHaveText(`US$ ${(deposit.priceUsd + (deposit.serviceFeeUsd ?? 0)).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`)
    await expect(step.getByText('Deposit', { exact: true })).toBeVisible()
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')
    await expect(bankRow(app, 'SWIFT Code')).toContainText('VOCBRUMM')
    // The array form checks the count and the order as well as the wording: exactly these three
    // steps, transfer first and proof last.
    await expect(step.getByRole('listitem')).toHaveText([
      'Transfer the amount to the bank account below, with the order number in the remarks.',
      'Then tap "Paid Confirm" on the order in My Orders.',
      'Upload a photo of the bank receipt there as proof of payment.',
    ])
    await expect(step.getByRole('button', { name: 'Copy Order No' })).toBeVisible()
    await expect(app.locator('.van-toast')).toHaveCount(0)
    await app.screenshot({ path: testInfo.outputPath('placed-390x780.png') })
    await app.screenshot({ path: testInfo.outputPath('placed-390x780-full.png'), fullPage: true })

    await step.getByRole('button', { name: 'Order Detail' }).tap()
    await expect(navTitle(app)).toHaveText('Order Detail')
    await expect(currentPage(app).getByText(order.orderNo)).toBeVisible()
    // the checkout is gone from the stack: back leads to the car, not to a second order
    await app.goBack()
    await expect(app.getByRole('button', { name: 'Purchase', exact: true })).toBeVisible()
  })

  test('a cart of two lines: both handed over, ordered together, and gone from the cart', async ({ app, server }) => {
    const token = await newUser(app, server, '#/pages/profile/profileMain')
    await saveAddress(server, token, MOSCOW)
    for (const [infoId, num] of [[PADS.id, 2], [FILTER.id, 1]]) await server.api('/userCar/changeUserCar.godata', { infoId, num, type: 3 }, token)
    await currentPage(app).getByRole('button', { name: 'Auto Parts Cart' }).tap()
    // Both lines must be on the page before Select All is tapped, so that the purchase covers the
    // whole cart.
    await expect(currentPage(app).locator('.van-swipe-cell')).toHaveCount(2)
    await currentPage(app).getByRole('checkbox', { name: 'Select All' }).tap()
    await currentPage(app).getByRole('button', { name: 'Purchase' }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    const lines = currentPage(app).locator('.goods-row')
    await expect(lines).toHaveCount(2)
    await expect(lines.filter({ hasText: PADS.name }).getByRole('textbox', { name: 'Quantity' })).toHaveValue('2')
    await expect(lines.filter({ hasText: FILTER.name }).getByRole('textbox', { name: 'Quantity' })).toHaveValue('1')

    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await placedStep(app).getByRole('button', { name: 'My Orders' }).tap()
    await expect(navTitle(app)).toHaveText('My Orders')
    const [order] = await ordersOf(server, token, 2)
    // Both sides are sorted alike, so the order in which the server lists the lines does not
    // matter, while a wrong quantity or a missing line still fails.
    expect(order.orderDetailAppVos.map((l) => [l.attachmentInfo?.id, l.num]).sort()).toEqual([[PADS.id, 2], [FILTER.id, 1]].sort())
    await expect(card(app, order.orderNo).locator('.goods-row')).toHaveCount(2)

    // Ordering has to empty the cart on the server too. Going back then lands on the cart page,
    // not on the finished checkout, and that page must show the cart as empty.
    expect(await apiGet<unknown[]>(server, token, '/userCar/listUserCar.godata')).toEqual([])
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Auto Parts Cart')
    await expect(currentPage(app).getByText('Empty Data')).toBeVisible()
  })
})
