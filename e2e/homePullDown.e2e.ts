// The pull-down on the home, as a finger does it: the orange band says "pull", then "release",
// then "loading", in the app's language, and the home asks for its blocks again.
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** A finger's drag from (x, y) down by `dy`, left resting or lifted. */
async function drag(page: Page, x: number, y: number, dy: number, lift: boolean): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page)
  const at = (py: number) => [{ x, y: py, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) })
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * step) / 10) })
  const end = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  if (lift) await end()
  return end
}

const band = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"] .pull-down-head')

test('the pull-down band shows its state, and a release reloads the home', async ({ app }) => {
  const home = app.locator('section.page-host[data-page="pages/index/index"]')
  await expect(home.getByRole('region', { name: 'Brands' }).getByRole('button', { name: 'Audi' })).toBeVisible()
  // the blocks below the banner come once the first screen is drawn; a pull starts on the whole home
  await expect(home.getByRole('region', { name: 'Used Cars' }).locator('article.car-cell').first()).toBeVisible()

  const shortPull = await drag(app, 200, 300, 40, false)
  await expect(band(app)).toContainText('pull to refresh')
  await shortPull()

  const asked: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/api/car/brandList')) asked.push(r.url())
  })
  // every text the band shows, however briefly ("loading" lasts until the home stops the pull-down)
  await band(app).evaluate((head) => {
    const seen: string[] = []
    ;(window as unknown as { bandTexts: string[] }).bandTexts = seen
    new MutationObserver(() => seen.push(head.textContent?.trim() ?? '')).observe(head, { subtree: true, childList: true, characterData: true })
  })
  const longPull = await drag(app, 200, 300, 260, false)
  await expect(band(app)).toContainText('release to refresh')
  await longPull()
  await expect.poll(() => asked.length).toBe(1)
  await expect.poll(() => app.evaluate(() => (window as unknown as { bandTexts: string[] }).bandTexts)).toContain('loading')
})
