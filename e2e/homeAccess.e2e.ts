// The home and the videos for a thumb and a screen reader: every control at least 44 px square,
// the carousels reachable from the keyboard under a name, and the pictures that say something
// with words for it.
import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage } from './fixtures'

const home = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"]')

/** The controls under `scope` that are drawn, each with its name and box. */
function controlBoxes(scope: Locator) {
  return scope.locator('button:visible, a:visible, [role="button"]:visible').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect()
      return { name: (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40), width: Math.round(r.width), height: Math.round(r.height) }
    }),
  ).then((boxes) => boxes.filter((b) => b.width > 0 || b.height > 0)) // rows far from the screen give up their drawing
}

function expectThumbSized(boxes: { name: string; width: number; height: number }[]) {
  expect(boxes.length).toBeGreaterThan(0)
  expect(boxes.filter((b) => b.width < 44 || b.height < 44)).toEqual([])
}

test('the home\'s controls are at least 44 px square; its carousels take the keyboard under their names', async ({ app }) => {
  await expect(home(app).getByRole('region', { name: 'Brands' }).getByRole('button', { name: 'Audi' })).toBeVisible()
  await home(app).getByPlaceholder('Search Cars(such as Audi)').fill('Audi')
  for (const name of ['Used Cars', 'Auto Parts', 'Short Videos']) await home(app).getByRole('region', { name, exact: true }).scrollIntoViewIfNeeded()
  await home(app).evaluate((el) => (el.closest('.page-host') as HTMLElement).scrollTo(0, 0))
  expectThumbSized(await controlBoxes(home(app)))

  for (const name of ['Brands', 'Advertisements']) {
    const carousel = home(app).getByRole('region', { name, exact: true })
    await expect(carousel).toHaveAttribute('tabindex', '0')
    await expect(carousel).toHaveAttribute('aria-roledescription', 'carousel')
  }
  // the banner turns from the keyboard
  const banner = home(app).getByRole('region', { name: 'Advertisements', exact: true })
  const firstAd = banner.getByRole('img', { name: 'Spring sale' })
  const left = () => firstAd.evaluate((img) => Math.round(img.getBoundingClientRect().left))
  const before = await left()
  await banner.focus()
  await app.keyboard.press('ArrowRight')
  await expect.poll(left).toBeLessThan(before)

  // the banner's pictures carry their ad's title
  const alts = await banner.getByRole('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))
  expect(alts.every((a) => !!a)).toBe(true)
})

test('the video list and a video\'s controls are at least 44 px square', async ({ app, server }) => {
  await app.goto(`${server.url}/#/pages/video/video`)
  await expect(currentPage(app).getByRole('listitem')).toHaveCount(15)
  expectThumbSized(await controlBoxes(currentPage(app)))

  await currentPage(app).getByRole('button', { name: /2021 Toyota Camry walkaround/ }).tap()
  await expect(currentPage(app).getByRole('button', { name: 'Visit Link' })).toBeVisible()
  expectThumbSized(await controlBoxes(currentPage(app)))
})
