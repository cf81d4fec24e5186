/*
 * Checks how the car details page renders merchant HTML, in layout, links and pictures. Each test
 * passes its markup to openWithDescription, which routes the detail request before loading the
 * page, and then inspects the result under .rich-text.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, type Server } from './fixtures'

// Seeded car 1001 has a merchant description; the journeys below put their own in its place.
const CAR = 1001

/** Opens car details over home with `html` as the merchant's description. */
async function openWithDescription(page: Page, server: Server, html: string): Promise<void> {
  // This fetch runs in the test process, so page.route does not intercept it and the answer is the
  // server's own.
  const res = await fetch(`${server.url}/api/car/queryOldCarDetail?id=${CAR}`)
  const real = ((await res.json()) as { goData: { dto: Record<string, unknown> } }).goData.dto
  // Spreading the real dto first keeps the other fields as the server sent them; only detail is
  // replaced. The route must be in place before goto, or the page could load the seeded
  // description.
  await page.route('**/api/car/queryOldCarDetail?**', (route) =>
    route.fulfill({ json: { code: '1', message: 'success', goData: { dto: { ...real, detail: { detail: html } } } } }),
  )
  await page.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
  await expect(navTitle(page)).toHaveText('Detail')
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).boundingBox()
  // boundingBox gives null for an element that is not visible, so the error names the selector.
  if (!b) throw new Error(`${selector} is not shown`)
  return b
}

test.describe('merchant rich text', () => {
  test('a block that asks to cover the screen stays inside the description, and the app stays usable', async ({ page, server }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await openWithDescription(
      page,
      server,
      '<p>Clean car</p>' +
        '<div id="cover" style="position:fixed; z-index:2147483647; inset:0; background:red">Cover</div>' +
        // a class of the app's own that places a block fixed over everything
        '<div id="overlay" class="van-overlay" style="display:block">Overlay</div>',
    )
    const text = page.locator('.rich-text')
    await expect(text).toContainText('Clean car')
    await expect(text.locator('#cover')).not.toHaveAttribute('style')
    // The class still applies and the block stays fixed, so the box checks below test containment,
    // not removal of the class.
    await expect(text.locator('#overlay')).toHaveCSS('position', 'fixed')

    const outer = await box(page, '.rich-text')
    for (const inner of ['#cover', '#overlay']) {
      const b = await box(page, `.rich-text ${inner}`)
      expect(b.x, inner).toBeGreaterThanOrEqual(outer.x)
      expect(b.y, inner).toBeGreaterThanOrEqual(outer.y)
      // Half a pixel allows for fractional layout: with outer.x 16 and width 328, a right edge at
      // 344.3 passes and one at 345 fails.
      expect(b.x + b.width, inner).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
      expect(b.y + b.height, inner).toBeLessThanOrEqual(outer.y + outer.height + 0.5)
    }

    await expect(page.getByRole('button', { name: 'Purchase', exact: true })).toBeVisible()
    await page.getByRole('button', { name: 'Back' }).tap()
    // Count 0 means the details page has left the DOM, not merely been hidden.
    await expect(page.locator('section.page-host[data-page="pages/cars/carsDetails"]')).toHaveCount(0)
    expect(await page.evaluate(() => location.hash)).not.toContain('carsDetails')
    expect(errors).toEqual([])
  })

  test('a link opens only on the web and outside the app; a broken picture shows the fallback picture', async ({ page, server }) => {
    await openWithDescription(
      page,
      server,
      '<a href="https://shop.example/car" target="_self">shop</a> <a href="javascript:alert(1)">script</a>' +
        '<img src="/static/images/no-such-picture.png" alt="Broken">',
    )
    const text = page.locator('.rich-text')
    await expect(text.getByRole('link', { name: 'shop' })).toHaveAttribute('target', '_blank')
    await expect(text.getByRole('link', { name: 'shop' })).toHaveAttribute('rel', 'noopener noreferrer')
    // Found by text because an anchor without href has no link role.
    await expect(text.getByText('script')).not.toHaveAttribute('href')

    const picture = text.getByRole('img', { name: 'Broken' })
    await picture.scrollIntoViewIfNeeded()
    await expect(picture).toHaveAttribute('src', '/static/images/180-180.png')
    // complete is also true for a picture that failed to load, so naturalWidth above 0 proves that
    // the fallback really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  })
})
