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

  test('a signed-in start asks for every answer itself', async ({ page, server }) => {
    await openSignedIn(page, server)
    const seen = calls(page)
    await page.reload()
    await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect.poll(() => GIVEN.filter((c) => seen.includes(c))).toEqual(GIVEN)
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
    await expect.poll(() => GIVEN.filter((c) => seen.includes(c))).toEqual(GIVEN)
  })
})
