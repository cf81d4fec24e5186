// A first start draws its home from the answers the app's page brings: the banner, the brands and
// the notice line are there without their calls, and the home's other calls follow. A start that
// would not have been given those answers (signed in, another language) asks for everything itself.
// (A pull-down refresh asks the server as always: homePullDown.e2e.ts.)
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn } from './fixtures'

/** The calls whose answers the page brings, as the app would send them. */
const GIVEN = [
  '/api/order/queryExchangeRate.godata',
  '/api/common/file/filePath.godata',
  '/api/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config',
  '/api/car/brandList?parentId=0',
  '/api/banner/queryBannerInfo.godata',
  '/api/app/ad/listWithLatestPurchase',
]

function calls(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname + url.search)
  })
  return seen
}

const home = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"]')
const block = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true })

test.describe('the first screen from the page', () => {
  test('a first start shows the banner, brands and notice without asking for them, then loads the rest', async ({ page, server }) => {
    const seen = calls(page)
    const styles: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('.css')) styles.push(r.url())
    })
    await page.goto(`${server.url}/`)

    const banner = block(page, 'Advertisements').getByRole('img').first()
    await expect(banner).toHaveAttribute('src', `${server.url}/files/seed/ad/spring-sale.png`)
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect(home(page).getByRole('button', { name: 'ZORVIK 2.1: find parts by a photo of your VIN' })).toBeVisible()
    // the blocks below came through their own calls, once the banner was drawn
    await expect(block(page, 'Used Cars').locator('article.car-cell').first()).toBeVisible()
    await expect(block(page, 'Brands').locator('img').first()).toHaveAttribute('src', /\/files\/seed\/brand\/\d+\.png$/)

    expect(seen.filter((c) => GIVEN.includes(c))).toEqual([])
    // the first screen's styles came inside the page, and they are applied
    expect(styles).toEqual([])
    await expect(page.locator('header.app-navbar')).toHaveCSS('background-color', 'rgb(240, 133, 27)')
    await expect(block(page, 'Advertisements')).toHaveCSS('border-radius', /px/)
    expect(seen).toContain('/api/car/listPageOldCarV2.godata?indexShow=1&pageSize=10')

  })

  test('a signed-in start takes the answers that are the same for everyone, and asks nothing twice', async ({ page, server }) => {
    await openSignedIn(page, server)
    const seen = calls(page)
    await page.reload()
    await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect(block(page, 'Used Cars').locator('article.car-cell').first()).toBeVisible()
    expect(seen.filter((c) => GIVEN.includes(c))).toEqual([])
    // the user's own calls follow, once each
    await expect.poll(() => seen.filter((c) => c === '/api/user/userInfo.godata')).toHaveLength(1)
  })

  test('a start in Russian asks itself and shows Russian texts', async ({ page, server }) => {
    // a page of the app's origin that does not run the app, so no start of its own writes over it
    await page.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
    await page.evaluate(() => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_language: 'russian' })))
    const seen = calls(page)
    await page.goto('about:blank')
    await page.goto(`${server.url}/`)
    await expect(home(page).getByPlaceholder('Поиск автомобилей (например, Ауди)')).toBeVisible()
    await expect(block(page, 'Brands').locator('img').first()).toBeVisible()
    // the rate and the file prefixes hold in every language; the texts are asked for in Russian
    const worded = ['/api/car/brandList?parentId=0', '/api/banner/queryBannerInfo.godata', '/api/app/ad/listWithLatestPurchase']
    await expect.poll(() => GIVEN.filter((c) => seen.includes(c))).toEqual(worded)
  })
})

/** Each call the app sent, with the session it carried. */
function sent(page: Page): { call: string; token?: string }[] {
  const seen: { call: string; token?: string }[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push({ call: url.pathname + url.search, token: r.headers()['apptoken'] })
  })
  return seen
}

function pictures(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image') seen.push(new URL(r.url()).pathname)
  })
  return seen
}

const screen = (page: Page, route: string) => page.locator(`section.page-host[data-page="${route}"]`)

test.describe('a screen opened at its address', () => {
  test("car details: the page sends its call before the app's code has come, and the app asks nothing twice", async ({ app, server }) => {
    const answer = await (await fetch(`${server.url}/api/car/listPageOldCarV2.godata?pageNum=1&pageSize=1`, { headers: { syslang: 'en' } })).json()
    const car = answer.goData.dto.list[0] as { id: number; englishTitle: string }
    const seen = sent(app)
    const fetched = pictures(app)
    await app.goto('about:blank')
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${car.id}`)
    const details = screen(app, 'pages/cars/carsDetails')
    const photo = details.getByRole('button', { name: 'Photo 1' }).getByRole('img')
    // the car's own photo, with the prices worked out at the rate the page brought
    await expect(photo).toHaveAttribute('src', /\/qiniu\/home\/file\/car\/car-\d+\.png$/)
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await expect(details.getByText(car.englishTitle).first()).toBeVisible()
    await expect(details.getByText(/US\$ [\d,]+/).first()).toBeVisible()
    // what lies further down follows once the first screen is drawn
    await expect(details.locator('.car-recommend article.car-cell, .car-recommend .car-cell').first()).toBeVisible()
    expect(seen.filter((r) => r.call === `/api/car/queryOldCarDetail?id=${car.id}`)).toHaveLength(1)
    expect(seen.filter((r) => r.call.startsWith('/api/car/listPageOldCarV2?pageSize=4'))).toHaveLength(1)
    // the home's banner is not fetched for another screen
    expect(fetched).not.toContain('/files/seed/ad/spring-sale.png')
  })

  test('the car list: its ad and cars come from the calls the page sent, each sent once', async ({ app, server }) => {
    const seen = sent(app)
    await app.goto('about:blank')
    await app.goto(`${server.url}/#/pages/cars/carsMain`)
    const list = screen(app, 'pages/cars/carsMain')
    await expect(list.locator('article.car-cell').first()).toBeVisible()
    await expect(list.locator('.cars-main-ad img')).toHaveAttribute('src', /\/files\/seed\/ad\/[\w-]+\.png$/)
    expect(seen.filter((r) => r.call.startsWith('/api/car/listPageOldCarV2.godata?pageNum=1&pageSize=15'))).toHaveLength(1)
    expect(seen.filter((r) => r.call === '/api/app/ad/listWithLatestPurchase.godata')).toHaveLength(1)
    // the years for the year filter are asked once the list is drawn
    await expect.poll(() => seen.filter((r) => r.call === '/api/car/queryYearInfo')).toHaveLength(1)
  })

  test("signed in, the order list: the page's call carries the session; signed out the page sends none and the screen asks for sign-in", async ({ page, server }) => {
    const token = await openSignedIn(page, server)
    const seen = sent(page)
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/order/orderList?type=1`)
    const orders = screen(page, 'pages/order/orderList')
    await expect(orders.getByText(/ZV\d+/).first()).toBeVisible()
    const listed = seen.filter((r) => r.call.startsWith('/api/order/listPageOldCar.godata?pageNum=1&pageSize=15&orderStatus=&orderType=1'))
    expect(listed).toHaveLength(1)
    expect(listed[0].token).toBe(token)

    await page.evaluate(() => localStorage.removeItem('LocalData'))
    seen.length = 0
    await page.goto('about:blank')
    await page.goto(`${server.url}/#/pages/order/orderList?type=1`)
    await expect(page.locator('section.page-host[data-page="pages/signin/signin"]')).toBeVisible()
    // only the screen's own call, which the server answers with the sign-in
    expect(seen.filter((r) => r.call.startsWith('/api/order/listPageOldCar'))).toHaveLength(1)
  })
})
