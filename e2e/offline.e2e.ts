import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { countCalls, dialogSaying, registerAccount, toast, uniqueEmail } from './accountsHelpers'
import { seriousViolations } from './axe'

// A poor network: the screens a buyer has read come back from what the device kept, with the
// offline line, and refresh themselves when the network returns. These journeys run with the
// service worker (the other journeys block it, since they intercept requests the worker would
// make): it is what lets a reload without network start the app at all.
test.use({ serviceWorkers: 'allow', bypassCSP: true })

const MOSCOW = { nation: 'Russia', linkman: 'Ivan Petrov', phone: '9001234567', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 0 }
const NEEDS_NETWORK = 'This needs the network. Please try again once you are online.'

const screen = (page: Page, path: string) => page.locator(`section.page-host[data-page="${path}"]`)
const home = (page: Page) => screen(page, 'pages/index/index')
const carList = (page: Page) => screen(page, 'pages/cars/carsMain')
const offlineLine = (page: Page) => currentPage(page).getByRole('status').filter({ hasText: /^Offline, shown as of \d{2}:\d{2}$/ })

/** Opens the app and waits until its service worker holds the shell. */
async function openWithWorker(page: Page, server: Server, errors: string[]): Promise<void> {
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(`${server.url}/`)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
}

/** The network goes, and the app is started again without it. */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true)
  await page.reload()
}

async function apiGet<T>(server: Server, token: string, path: string): Promise<{ code: string; message: string; dto: T }> {
  const res = await fetch(`${server.url}/api${path}`, { headers: { Apptoken: token } })
  const body = (await res.json()) as { code: string; message: string; goData: { dto: T } }
  return { code: body.code, message: body.message, dto: body.goData.dto }
}

test.describe('a poor network', () => {
  test('home, a car and the car list come back offline from what was kept, and refresh when the network returns', async ({ page, context, server }) => {
    const errors: string[] = []
    await openWithWorker(page, server, errors)

    // online: the home, one of its cars, the car list
    const firstHomeCar = home(page).getByRole('region', { name: 'Used Cars', exact: true }).locator('article.car-cell').first()
    await expect(firstHomeCar).toBeVisible()
    const carName = (await firstHomeCar.locator('.car-cell-name').innerText()).trim()
    await firstHomeCar.getByRole('link').first().tap()
    await expect(navTitle(page)).toHaveText('Detail')
    await expect(currentPage(page).getByRole('heading', { name: carName })).toBeVisible()
    const carAddress = page.url()
    await page.getByRole('button', { name: 'Back' }).tap()
    await page.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    const firstListedCar = carList(page).locator('article.car-cell').first()
    await expect(firstListedCar).toBeVisible()
    const listedText = (await firstListedCar.textContent()) ?? ''
    await expect(offlineLine(page)).toHaveCount(0)

    // no network, the app started again: the car list as it was, with the quiet line
    await restartOffline(page, context)
    await expect(navTitle(page)).toHaveText('Cars')
    await expect(carList(page).locator('article.car-cell').first()).toHaveText(listedText)
    await expect(offlineLine(page)).toBeVisible()
    expect(await seriousViolations(page, { include: '.offline-line' })).toEqual([])
    // the line floats: the first car sits where it sits without it
    const withLine = await carList(page).locator('article.car-cell').first().boundingBox()

    await page.getByRole('tablist').getByRole('tab', { name: 'ZORVIK' }).tap()
    await expect(home(page).getByRole('region', { name: 'Used Cars', exact: true }).locator('article.car-cell').first()).toContainText(carName)
    await expect(home(page).getByRole('region', { name: 'Brands', exact: true }).getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect(offlineLine(page)).toBeVisible()

    await page.goto(carAddress)
    await expect(navTitle(page)).toHaveText('Detail')
    await expect(currentPage(page).getByRole('heading', { name: carName })).toBeVisible()
    await expect(offlineLine(page)).toBeVisible()

    // the network returns: each screen shown from the device asks again by itself
    await page.getByRole('button', { name: 'Back' }).tap()
    await page.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    await expect(offlineLine(page)).toBeVisible()
    const asked = countCalls(page, '/car/listPageOldCarV2.godata')
    await context.setOffline(false)
    await expect(offlineLine(page)).toHaveCount(0)
    await expect.poll(() => asked.count).toBeGreaterThan(0)
    await expect(carList(page).locator('article.car-cell').first()).toHaveText(listedText)
    expect(await carList(page).locator('article.car-cell').first().boundingBox()).toEqual(withLine)
    await page.getByRole('tablist').getByRole('tab', { name: 'ZORVIK' }).tap()
    await expect(home(page).getByRole('region', { name: 'Used Cars', exact: true }).locator('article.car-cell').first()).toContainText(carName)
    await expect(offlineLine(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('favourites and orders come back offline; a favourite added meanwhile shows once the network returns', async ({ page, context, server }) => {
    const errors: string[] = []
    const email = uniqueEmail('offline')
    await registerAccount(server, email)
    page.on('pageerror', (e) => errors.push(String(e)))
    const token = await openSignedIn(page, server, email, 'password1', '#/pages/Favorite/Favorite')
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    expect((await server.api('/user/favorite/add', { productId: 1001, productType: 1 }, token)).code).toBe('1')
    await page.reload()
    const favourites = currentPage(page).getByRole('list', { name: 'Favorite' }).locator('article.car-cell')
    await expect(favourites).toHaveCount(1)

    await restartOffline(page, context)
    await expect(favourites).toHaveCount(1)
    await expect(offlineLine(page)).toBeVisible()

    // the server changes while the device is offline; the screen learns it when the network returns
    expect((await server.api('/user/favorite/add', { productId: 1002, productType: 1 }, token)).code).toBe('1')
    await context.setOffline(false)
    await expect(favourites).toHaveCount(2)
    await expect(offlineLine(page)).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('Paid Confirm offline says it needs the network and changes nothing on the server', async ({ page, context, server }) => {
    const errors: string[] = []
    const email = uniqueEmail('offline-order')
    await registerAccount(server, email)
    page.on('pageerror', (e) => errors.push(String(e)))
    const token = await openSignedIn(page, server, email, 'password1', '#/pages/order/orderList?type=1')
    const address = await server.api<{ id: number }>('/userAddress/saveUserAddress.godata', MOSCOW, token)
    const placed = await apiGet<{ id: number; orderNo: string }>(server, token, `/car/placeAnOrder.godata?id=1001&userAddressId=${address.goData.dto?.id}&paymentPlanId=1&bankTransferFlag=true`)
    expect(placed.code).toBe('1')
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
    await page.reload()
    const card = currentPage(page).locator('.order-card').filter({ hasText: `Order No:${placed.dto.orderNo}` })
    await expect(card).toContainText('Unpaid')

    await restartOffline(page, context)
    await expect(navTitle(page)).toHaveText('My Orders')
    await expect(card).toContainText('Unpaid')
    await expect(offlineLine(page)).toBeVisible()
    await card.getByRole('button', { name: 'Paid Confirm' }).tap()
    await expect(dialogSaying(page, 'PaidAre you sure to submit the order ?')).toBeVisible()
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap()
    await expect(toast(page, NEEDS_NETWORK)).toBeVisible()
    await expect(card).toContainText('Unpaid')

    // nothing was held back to be sent later: back online, the order is still unpaid
    await context.setOffline(false)
    await expect(offlineLine(page)).toHaveCount(0)
    await expect(card).toContainText('Unpaid')
    const orders = await apiGet<{ list: { id: number; orderStatus: number }[] }>(server, token, '/order/listPageOldCar.godata?orderStatus=&orderType=1&pageNum=1&pageSize=15')
    expect(orders.dto.list.map((o) => o.orderStatus)).toEqual([0])
    expect(errors).toEqual([])
  })
})
