// The home while its answers are slow, fail or arrive one by one: its blocks keep their places,
// it never says "Empty Data" for an answer that has not come, and a failure says so with "Refresh".
import type { Page, Route } from '@playwright/test'
import { test, expect } from './homeFixtures'

const home = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"]')
/**
 * Without `exact`, a role name matches as a case-insensitive substring, so a longer label
 * containing the same words would match too.
 */
const block = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true })

/** The calls the home itself makes for its blocks (the app's start makes its own). */
const HOME_CALLS = /\/api\/(car\/brandList|banner\/queryBannerInfo\.godata|car\/listPageOldCarV2\.godata|attachment\/listPageAttachmentInfo\.godata|advert\/listPageVideo\.godata|app\/ad\/listWithLatestPurchase)/

/** Holds every answer of the home's own calls until `release` lets them through. */
async function holdHomeCalls(page: Page): Promise<{ held: () => number; release: () => Promise<void> }> {
  const routes: Route[] = []
  let releasing = false
  // While holding, the handler stores the route and returns without answering, which leaves the
  // request pending in the browser. Once `releasing` is true, later requests pass straight
  // through.
  await page.route(HOME_CALLS, (route) => (releasing ? route.continue() : void routes.push(route)))
  return {
    held: () => routes.length,
    release: async () => {
      // The flag turns before the stored routes are drained, so a call that arrives during the
      // release is not stored with nobody left to continue it. `splice(0)` also empties the list,
      // so a second release cannot continue a route twice, and `held()` drops back to 0.
      releasing = true
      await Promise.all(routes.splice(0).map((r) => r.continue()))
    },
  }
}

/** Where the tops of the blocks stand in the page (not on the screen: the page may scroll). */
function blockTops(page: Page): Promise<Record<string, number>> {
  return home(page).evaluate((root) => {
    const scroller = root.closest('.page-host') as HTMLElement
    const tops: Record<string, number> = {}
    const named = root.querySelectorAll<HTMLElement>('[aria-label="Brands"], [aria-label="Advertisements"], h2')
    // Adding `scrollTop` cancels the scroll: a block 120 px above the scroller's view after
    // scrolling 500 px gives -120 + 500 = 380, as it would unscrolled. Names are the keys, so two
    // headings with the same text would leave one entry.
    for (const el of named) tops[el.getAttribute('aria-label') ?? el.textContent ?? ''] = Math.round(el.getBoundingClientRect().top + scroller.scrollTop)
    return tops
  })
}

test.describe('the home while its answers come', () => {
  test('a slow first run shows the blocks grey, not "Empty Data" and no loading box, and nothing moves when the answers land', async ({ cutOffPage: page, server }) => {
    // The hold must be in place before the page opens, or the first calls would get through.
    const gate = await holdHomeCalls(page)
    await page.goto(`${server.url}/`)
    // One held call for each of the six paths in `HOME_CALLS`; from here the home is waiting for
    // all its answers.
    await expect.poll(gate.held).toBe(6)
    // the parts' tips come with the app's start, which is not held
    await expect(block(page, 'Auto Parts').getByRole('button', { name: /Before you order/i })).toBeVisible()

    // The busy blocks are awaited first because the zero counts below would also pass on a page
    // that had drawn nothing yet.
    for (const name of ['Brands', 'Advertisements', 'Used Cars', 'Auto Parts', 'Short Videos']) await expect(block(page, name)).toHaveAttribute('aria-busy', 'true')
    await expect(home(page).getByText('Empty Data')).toHaveCount(0)
    await expect(page.locator('.app-loading')).toHaveCount(0)
    const before = await blockTops(page)
    // Keys keep the order of insertion, which is document order here, so this checks the blocks'
    // order as well as their names.
    expect(Object.keys(before)).toEqual(['Brands', 'Advertisements', 'Used Cars', 'Auto Parts', 'Short Videos'])

    await gate.release()
    await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect(block(page, 'Advertisements').getByRole('img').first()).toBeVisible()
    for (const name of ['Used Cars', 'Auto Parts', 'Short Videos']) await expect(block(page, name).getByRole('listitem')).toHaveCount(10)
    await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0)
    expect(await blockTops(page)).toEqual(before)
  })

  test('a first start with the API failing says so with "Refresh", waits for nothing, and loads once the API is back', async ({ cutOffPage: page, server }) => {
    await page.route('**/api/**', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' }))
    await page.goto(`${server.url}/`)
    await expect(home(page).getByRole('alert')).toContainText('network error')
    await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0)
    await expect(home(page).getByText('Empty Data')).toHaveCount(0)

    // The pattern has to be the same string that was routed, or the failing handler would stay.
    await page.unroute('**/api/**')
    await home(page).getByRole('button', { name: 'Refresh' }).tap()
    await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    await expect(block(page, 'Used Cars').locator('article.car-cell').first()).toBeVisible()
    await expect(home(page).getByRole('button', { name: 'Refresh' })).toHaveCount(0)
  })

  test('a returning user with the API down sees each block\'s failure and "Refresh", which brings that block back', async ({ cutOffPage: page, server }) => {
    await page.goto(`${server.url}/`)
    await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
    // Set only after a good first load, so the reload starts with whatever that visit left in the
    // browser's storage.
    await page.route('**/api/**', (route) => route.abort())
    await page.reload()

    for (const name of ['Brands', 'Advertisements', 'Used Cars', 'Auto Parts', 'Short Videos']) {
      await expect(block(page, name).getByText('network error')).toBeVisible()
      await expect(block(page, name).getByRole('button', { name: 'Refresh' })).toBeVisible()
    }
    await expect(home(page).locator('[aria-busy="true"]')).toHaveCount(0)

    await page.unroute('**/api/**')
    await block(page, 'Used Cars').getByRole('button', { name: 'Refresh' }).tap()
    await expect(block(page, 'Used Cars').getByRole('listitem')).toHaveCount(10)
    // The API is back for every block by now, so a remaining "Refresh" on Brands shows that the
    // tap reloaded Used Cars alone.
    await expect(block(page, 'Brands').getByRole('button', { name: 'Refresh' })).toBeVisible()
  })
})
