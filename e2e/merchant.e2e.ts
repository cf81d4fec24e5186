import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'

// A merchant's store against the local server: reached from car details, its photos, its cars
// page by page to the end and searched, and the chat with its service signed out and in.

interface CarRow {
  id: number
  title: string
  englishTitle: string
  merchantId?: number | null
}

async function apiGet<T>(server: Server, path: string, query: Record<string, string | number> = {}): Promise<T> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const body = (await (await fetch(`${server.url}/api${path}?${q}`)).json()) as { goData: { dto: T } }
  return body.goData.dto
}

const merchantCars = async (server: Server, merchantId: number, searchKey?: string) =>
  (await apiGet<{ list: CarRow[] }>(server, '/car/listPageOldCarV2.godata', { pageNum: 1, pageSize: 500, merchantId, ...(searchKey ? { searchKey } : {}) })).list

/** The seeded merchant with the most cars, so its store takes more than one page. */
async function busiestMerchant(server: Server): Promise<{ id: number; name: string; cars: CarRow[] }> {
  let best = { id: 0, name: '', cars: [] as CarRow[] }
  for (let id = 1; id <= 6; id++) {
    const cars = await merchantCars(server, id)
    if (cars.length > best.cars.length) {
      const merchant = await apiGet<{ merchantName: string }>(server, '/app/merchant/getMerchantById', { id })
      best = { id, name: merchant.merchantName, cars }
    }
  }
  return best
}

const cells = (page: Page) => currentPage(page).locator('.car-cell')

async function scrollToBottom(page: Page): Promise<void> {
  await currentPage(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('merchant page', () => {
  test('from car details: the store, its photos, every car page by page, a search, and the chat signed out', async ({ app, server }) => {
    const merchant = await busiestMerchant(server)
    expect(merchant.cars.length).toBeGreaterThan(10)
    // every page of cars asked for, as "pageNum:searchKey"
    const pages: string[] = []
    app.on('request', (r) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/car/listPageOldCarV2.godata' && url.searchParams.get('merchantId') === String(merchant.id))
        pages.push(`${url.searchParams.get('pageNum')}:${url.searchParams.get('searchKey') ?? ''}`)
    })
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${merchant.cars[0].id}`)
    await expect(navTitle(app)).toHaveText('Detail')
    await currentPage(app).getByRole('button', { name: new RegExp(merchant.name) }).tap()
    await expect(navTitle(app)).toHaveText('Merchant Detail')
    await expect(currentPage(app).getByRole('heading', { name: merchant.name })).toBeVisible()

    // the first page, then on to the end; once a short page came, the bottom asks for nothing
    await expect(cells(app)).toHaveCount(10)
    while ((await cells(app).count()) < merchant.cars.length) {
      const shown = await cells(app).count()
      await scrollToBottom(app)
      await expect.poll(() => cells(app).count()).toBeGreaterThan(shown)
    }
    await expect(cells(app)).toHaveCount(merchant.cars.length)
    await scrollToBottom(app)

    // the keyboard's search key searches the store from its first page
    const word = merchant.cars[0].englishTitle.split(' ')[0]
    const found = await merchantCars(server, merchant.id, word)
    const search = currentPage(app).getByRole('searchbox')
    await search.fill(word)
    await search.press('Enter')
    await expect(cells(app)).toHaveCount(Math.min(found.length, 10))
    await expect(cells(app).first()).toContainText(word)
    // a last full page is followed by one empty page, a short one by none
    const lastPage = Math.floor(merchant.cars.length / 10) + 1
    expect(pages).toEqual([...Array.from({ length: lastPage }, (_, i) => `${i + 1}:`), `1:${word}`])

    // the store photos open in the viewer
    await currentPage(app).getByRole('button', { name: /Store Photo/ }).tap()
    await expect(app.locator('.van-image-preview')).toBeVisible()
    await app.locator('.van-image-preview__close-icon').tap()
    await expect(app.locator('.van-image-preview')).toBeHidden()

    // signed out, the chat begins at sign-in
    await app.getByRole('button', { name: 'Service online', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
  })

  test('a store without photos says "no data"; signed in, "Service online" opens its chat without a car', async ({ app, server }) => {
    // the seeded store 3 has no photos
    const merchant = await apiGet<{ merchantName: string; imgs: string }>(server, '/app/merchant/getMerchantById', { id: 3 })
    expect(merchant.imgs).toBe('')
    await openSignedIn(app, server, undefined, undefined, '#/pages/merchant/merchantDetail?merchantId=3')
    await expect(navTitle(app)).toHaveText('Merchant Detail')
    await expect(currentPage(app).getByRole('heading', { name: merchant.merchantName })).toBeVisible()
    await currentPage(app).getByRole('button', { name: /Store Photo/ }).tap()
    await expect(app.getByText('no data', { exact: true })).toBeVisible()
    await expect(app.locator('.van-image-preview')).toHaveCount(0)

    await app.getByRole('button', { name: 'Service online', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Services Online')
    await expect(currentPage(app).getByRole('region', { name: 'Car' })).toHaveCount(0)
    await expect(currentPage(app).getByRole('textbox', { name: 'IM Messages' })).toHaveValue('')
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/serviceOnline/IMServices?merchantId=3')
  })
})
