import type { Page, Route } from '@playwright/test'
import { test, expect, navTitle, currentPage } from './fixtures'

// One item of a list answer that is no record (here `null`) costs its row, never the screen: the
// server's own answer is taken and one item in it replaced or added.

type Change = (list: unknown[]) => void

/** Answers the requests `match` picks with the server's answer, its list changed by `change`. */
async function changeList(page: Page, match: (url: URL) => boolean, change: Change): Promise<void> {
  await page.route(
    (url) => match(url),
    async (route: Route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { goData: { dto?: unknown } }
      const dto = body.goData.dto as { list?: unknown[] } | unknown[]
      const list = Array.isArray(dto) ? dto : dto.list
      if (Array.isArray(list)) change(list)
      await route.fulfill({ response, json: body })
    },
  )
}

const api = (path: string) => (url: URL) => url.pathname === `/api${path}`
const nullAt = (index: number): Change => (list) => void (list[index] = null)
const nullInserted = (index: number): Change => (list) => void list.splice(index, 0, null)

const home = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"]')
const block = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true })

test.describe('a list item that is no record', () => {
  test('the car list with null at index 2 shows the other 14 cars, and still pages on', async ({ app }) => {
    const firstPage = (url: URL) => api('/car/listPageOldCarV2.godata')(url) && url.searchParams.get('pageSize') === '15' && url.searchParams.get('pageNum') === '1'
    await changeList(app, firstPage, nullAt(2))
    await app.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    // rows far from view give up their content but stay in the list, so count the list's rows:
    // each page is its ad and its cars
    const rows = currentPage(app).getByRole('list', { name: 'Cars' }).getByRole('listitem')
    await expect(rows).toHaveCount(1 + 14)
    // the server sent a full page, so the next one is asked for
    await currentPage(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(1 + 14 + 1 + 15)
  })

  test('the video tab with a null item shows its videos', async ({ app, server }) => {
    await changeList(app, (url) => api('/advert/listPageVideo.godata')(url) && url.searchParams.get('pageNum') === '1', nullInserted(1))
    await app.goto(`${server.url}/#/pages/video/video`)
    await expect(navTitle(app)).toHaveText('Short Videos')
    await expect(currentPage(app).getByRole('listitem')).toHaveCount(15)
    await expect(app.getByRole('button', { name: /2021 Toyota Camry walkaround/ })).toBeVisible()
  })

  test('the home with a null in each of its lists keeps every block', async ({ app, server }) => {
    for (const path of [
      '/car/brandList',
      '/banner/queryBannerInfo.godata',
      '/car/listPageOldCarV2.godata',
      '/attachment/listPageAttachmentInfo.godata',
      '/advert/listPageVideo.godata',
      '/app/ad/listWithLatestPurchase',
    ]) {
      await changeList(app, api(path), nullInserted(1))
    }
    // a fresh start, so every block asks again through the changed answers
    await app.goto('about:blank')
    await app.goto(`${server.url}/`)

    await expect(block(app, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect(home(app).getByRole('button', { name: 'ZORVIK 2.1: find parts by a photo of your VIN' })).toBeVisible()
    await expect(block(app, 'Advertisements').getByRole('img')).toHaveCount(3)
    await expect(block(app, 'Promotions').getByRole('button').first()).toContainText('Hot deals this week')
    // the rows stay in the list even when the ones far below have not drawn their cell yet
    await expect(block(app, 'Used Cars').getByRole('listitem')).toHaveCount(10)
    // rows below the first screen draw when they come near, as a user scrolling down sees them
    await block(app, 'Auto Parts').scrollIntoViewIfNeeded()
    await expect(block(app, 'Auto Parts').getByRole('button', { name: /Front Brake Pads/ })).toBeVisible()
    await block(app, 'Short Videos').scrollIntoViewIfNeeded()
    await expect(block(app, 'Short Videos').getByRole('listitem')).toHaveCount(10)
  })
})
