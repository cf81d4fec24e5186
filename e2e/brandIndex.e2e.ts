// The brand index as buyers in Moscow and Shenzhen read it: each brand under the first letter of
// its name in their alphabet, and a letter bar of only the letters that have brands.
import type { Page } from '@playwright/test'
import { test, expect, currentPage, navTitle, type Server } from './fixtures'

test.use({ viewport: { width: 360, height: 740 } })

/** Opens the brand index in the given language, as a returning user who chose it would. */
async function openBrandIndex(page: Page, server: Server, language: string): Promise<void> {
  // stored from a page of the same site that is not the app, so the running app cannot write over it
  await page.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  await page.evaluate((lang) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_language: lang })), language)
  await page.goto('about:blank')
  await page.goto(`${server.url}/#/pages/cars/carsBrandSort?parentId=0`)
  await expect(navTitle(page)).toHaveText('Brand')
}

/** The group headings and the names under each, as drawn. */
async function groups(page: Page): Promise<Record<string, string[]>> {
  const sections = currentPage(page).locator('section.brand-sort-group')
  const out: Record<string, string[]> = {}
  for (const section of await sections.all()) {
    const letter = (await section.getByRole('heading').textContent())?.trim() ?? ''
    out[letter] = (await section.getByRole('button').allTextContents()).map((s) => s.trim())
  }
  return out
}

async function barLetters(page: Page): Promise<string[]> {
  return (await currentPage(page).getByRole('navigation', { name: 'Letters' }).getByRole('button').allTextContents()).map((s) => s.trim())
}

const RUSSIAN_ORDER = 'АБВГДЕЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯABCDEFGHIJKLMNOPQRSTUVWXYZ#'
const LATIN_ORDER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ#'

const cases = [
  { language: 'russian', name: 'Лада', letter: 'Л', order: RUSSIAN_ORDER, shot: 'brand-index-russian' },
  { language: 'zh-Hans', name: '比亚迪', letter: 'B', order: LATIN_ORDER, shot: 'brand-index-zh-Hans' },
  { language: 'zh-Hant', name: '比亞迪', letter: 'B', order: LATIN_ORDER, shot: 'brand-index-zh-Hant' },
]

for (const { language, name, letter, order, shot } of cases) {
  test(`in ${language} "${name}" stands under "${letter}", and the bar lists only letters with brands, in order`, async ({ app, server }) => {
    await openBrandIndex(app, server, language)
    await expect(currentPage(app).getByRole('button', { name, exact: true })).toBeVisible()
    const shown = await groups(app)
    expect(shown[letter]).toContain(name)
    // nothing but digits and signs waits under "#"
    for (const title of shown['#'] ?? []) expect(title).toMatch(/^[^\p{L}]/u)

    const bar = await barLetters(app)
    expect(bar).toEqual(Object.keys(shown))
    expect(bar).toEqual([...bar].sort((a, b) => order.indexOf(a) - order.indexOf(b)))
    expect(bar.every((l) => order.includes(l))).toBe(true)

    // the letter takes the buyer to the group
    await currentPage(app).getByRole('navigation', { name: 'Letters' }).getByRole('button', { name: letter, exact: true }).tap()
    const heading = currentPage(app).getByRole('heading', { name: letter, exact: true })
    await expect
      .poll(async () => {
        const [h, top] = await Promise.all([heading.boundingBox(), currentPage(app).boundingBox()])
        return Math.abs((h?.y ?? -100) - (top?.y ?? 0))
      })
      .toBeLessThan(1)
    await expect(currentPage(app).getByRole('navigation', { name: 'Letters' }).getByRole('button', { name: letter, exact: true })).not.toHaveAttribute('aria-current', 'true')
    await app.screenshot({ path: test.info().outputPath(`${shot}.png`) })
  })
}
