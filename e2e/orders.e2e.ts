import type { Locator, Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { countCalls, dialogSaying, field, registerAccount, solidPng, toast, uniqueEmail } from './accountsHelpers'

// Seeded car 1001: 205000 yuan, at the seeded rate of 0.1427 US$ 29253.50. Seeded parts: 1 the
// front brake pads (320 yuan), 2 the front brake disc (460 yuan, freight 35), 4 the oil filter (35).
const CAR = { id: 1001, price: 'US$ 29253.50' }
const RATE = 0.1427
const DISC = { id: 2, name: 'Front Brake Disc', price: 460, fright: 35 }
const PADS = { id: 1, name: 'Front Brake Pads' }
const FILTER = { id: 4, name: 'Oil Filter' }

const MOSCOW = { nation: 'Russia', linkman: 'Ivan Petrov', phone: '9001234567', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 0 }

/** A new account of its own, so no other journey's orders or addresses get in the way. */
async function newUser(page: Page, server: Server, hash: string): Promise<string> {
  const email = uniqueEmail('orders')
  await registerAccount(server, email)
  return openSignedIn(page, server, email, 'password1', hash)
}

async function apiGet<T>(server: Server, token: string, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api${path}`, { headers: { Apptoken: token } })
  return ((await res.json()) as { goData: { dto: T } }).goData.dto
}

interface OrderAnswer {
  id: number
  orderNo: string
  orderStatus: number
  userProof?: string
  orderDetailAppVos: { num?: number; attachmentInfo?: { id: number } }[]
  installmentPlans: { planName: string }[]
}

async function ordersOf(server: Server, token: string, orderType: number): Promise<OrderAnswer[]> {
  return (await apiGet<{ list: OrderAnswer[] }>(server, token, `/order/listPageOldCar.godata?orderStatus=&orderType=${orderType}&pageNum=1&pageSize=15`)).list
}

async function saveAddress(server: Server, token: string, address: Record<string, unknown>): Promise<void> {
  const answer = await server.api('/userAddress/saveUserAddress.godata', address, token)
  if (answer.code !== '1') throw new Error(`address refused: ${answer.message}`)
}

/** "Yes" in the open dialog that asks `question`. */
async function answerYes(page: Page, question: string): Promise<void> {
  await expect(dialogSaying(page, question)).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap()
}

const card = (page: Page, orderNo: string) => currentPage(page).locator('.order-card').filter({ hasText: `Order No:${orderNo}` })
const bankRow = (page: Page, label: string) => currentPage(page).locator('.bank-box .row').filter({ hasText: label })

async function fillAddress(page: Page, country: string, a: { linkman: string; phone: string; downtown: string; addressDetail: string; postcode: string }) {
  const box = currentPage(page).getByRole('textbox', { name: 'Country' })
  await box.tap()
  await page.getByRole('option', { name: country, exact: true }).tap()
  await page.getByRole('button', { name: 'Yes' }).tap()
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
  const chooser = page.waitForEvent('filechooser')
  await button.tap()
  const colours: [number, number, number][] = [[200, 40, 40], [40, 160, 60], [40, 80, 200], [200, 200, 40], [120, 40, 160]]
  await (await chooser).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `receipt-${i + 1}.png`, mimeType: 'image/png', buffer: solidPng(24, colours[i]) })),
  )
}

test.describe('orders', () => {
  test('a car from its details: the first address made on the way, a Kazakh address chosen, another plan, then paid, proved, shipped and received', async ({ app, server }) => {
    const token = await newUser(app, server, `#/pages/cars/carsDetails?id=${CAR.id}`)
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
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')
    await expect(bankRow(app, 'SWIFT Code')).toContainText('VOCBRUMM')

    // a second address in Kazakhstan, made and chosen from the list in select mode
    await addressArea.getByRole('button').tap()
    await expect(navTitle(app)).toHaveText('Delivery Address')
    await currentPage(app).getByRole('button', { name: 'Create Delivery Address' }).tap()
    await fillAddress(app, 'Kazakhstan', { linkman: 'Aigerim Nurlanovna', phone: '7010000000', downtown: 'Almaty', addressDetail: 'Abaya 5', postcode: '050000' })
    await expect(navTitle(app)).toHaveText('Delivery Address')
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
    await expect(currentPage(app).locator('.plan-table tbody tr')).toHaveText(['Full paymentWithin 3 days after the order29984.84 +'])

    const placed = countCalls(app, '/car/placeAnOrder')
    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(navTitle(app)).toHaveText('My Orders')
    expect(placed.count).toBe(1)
    const [order] = await ordersOf(server, token, 1)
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
    app.on('response', async (res) => {
      if (new URL(res.url()).pathname === '/api/common/file/uploadFile.godata') uploaded.push(((await res.json()) as { data: string }).data)
    })
    await pickProofs(app, card(app, order.orderNo).getByRole('button', { name: 'Upload Attachment' }), 3)
    await expect.poll(async () => (await ordersOf(server, token, 1))[0].userProof?.split(',').length ?? 0).toBe(3)
    await expect(toast(app, 'ok')).toBeVisible()
    await expect.poll(() => uploaded.length).toBe(3)
    expect((await ordersOf(server, token, 1))[0].userProof).toBe(uploaded.join(','))

    await card(app, order.orderNo).locator('a').tap()
    await expect(navTitle(app)).toHaveText('Order Detail')
    const proofs = currentPage(app).locator('.proof img')
    await expect(proofs).toHaveCount(3)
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
    const price = (n: number) => `US$ ${n.toFixed(2)}`
    const rows = currentPage(app).locator('.box .row')
    await expect(rows.filter({ hasText: 'Service Fee' }).first()).toHaveText(`Service Fee${price(DISC.price * RATE * 0.1 * 1)}`)
    await currentPage(app).getByRole('button', { name: 'Increase quantity' }).tap()
    await currentPage(app).getByRole('button', { name: 'Increase quantity' }).tap()
    await expect(currentPage(app).getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('3')
    await expect(rows.filter({ hasText: 'Price' }).first()).toHaveText(`Price${price(DISC.price * RATE)}`)
    await expect(rows.filter({ hasText: 'Freight' }).first()).toHaveText(`Freight${price(DISC.fright * RATE)}`)
    await expect(rows.filter({ hasText: 'Service Fee' }).first()).toHaveText(`Service Fee${price(DISC.price * RATE * 0.1 * 3)}`)
    await expect(rows.filter({ hasText: 'Total Prices' })).toHaveText(`Total Prices${price((DISC.price + DISC.fright + 0.1 * DISC.price) * 3 * RATE)}`)
    await expect(bankRow(app, 'Bank Name')).toContainText('Volga Commerce Bank')

    // a reload before submitting places nothing
    await app.reload()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    expect(await ordersOf(server, token, 2)).toEqual([])
    for (let i = 0; i < 2; i++) await currentPage(app).getByRole('button', { name: 'Increase quantity' }).tap()
    await expect(currentPage(app).getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('3')

    await currentPage(app).getByRole('button', { name: 'Summit Order Now' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(navTitle(app)).toHaveText('My Orders')
    const [order] = await ordersOf(server, token, 2)
    expect(order.orderDetailAppVos.map((l) => [l.attachmentInfo?.id, l.num])).toEqual([[DISC.id, 3]])
    await expect(card(app, order.orderNo)).toContainText(`${DISC.name}OE:`)
    await expect(card(app, order.orderNo)).toContainText('Number:3')

    await card(app, order.orderNo).getByRole('button', { name: 'Cancel' }).tap()
    await answerYes(app, 'Are you sure to submit the order ?')
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(card(app, order.orderNo)).toContainText('Cancel')
    await expect(card(app, order.orderNo).getByRole('button')).toHaveCount(0)
    expect((await ordersOf(server, token, 2)).map((o) => o.orderStatus)).toEqual([-1])
  })

  test('a cart of two lines: both handed over, ordered together, and gone from the cart', async ({ app, server }) => {
    const token = await newUser(app, server, '#/pages/profile/profileMain')
    await saveAddress(server, token, MOSCOW)
    for (const [infoId, num] of [[PADS.id, 2], [FILTER.id, 1]]) await server.api('/userCar/changeUserCar.godata', { infoId, num, type: 3 }, token)
    await currentPage(app).getByRole('button', { name: 'Auto Parts Cart' }).tap()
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
    await expect(navTitle(app)).toHaveText('My Orders')
    const [order] = await ordersOf(server, token, 2)
    expect(order.orderDetailAppVos.map((l) => [l.attachmentInfo?.id, l.num]).sort()).toEqual([[PADS.id, 2], [FILTER.id, 1]].sort())
    await expect(card(app, order.orderNo).locator('.goods-row')).toHaveCount(2)

    expect(await apiGet<unknown[]>(server, token, '/userCar/listUserCar.godata')).toEqual([])
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Auto Parts Cart')
    await expect(currentPage(app).getByText('Empty Data')).toBeVisible()
  })
})
