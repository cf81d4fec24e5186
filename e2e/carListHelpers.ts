// The car list as a journey reads it: its rows (cars and ads; a row far from view keeps its place
// but not its content), and a swipe through the whole list that notes what every row showed.
import type { Page } from '@playwright/test'
import { currentPage, expect } from './fixtures'

/** The rows of the car list tab: one per car and per ad, drawn or not. */
export const carRows = (page: Page) => currentPage(page).getByRole('list', { name: 'Cars' }).getByRole('listitem')

/**
 * Scrolls on by less than the list's reach (a row counts as near a screen above and below what
 * is shown), so every row comes near on the way; then lets the list react.
 */
async function swipe(page: Page): Promise<void> {
  await currentPage(page).evaluate(async (el) => {
    el.scrollBy(0, el.clientHeight * 1.5)
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame)
  })
}

/**
 * Swipes the car list to its end, page after page, until it holds `total` rows and the bottom is
 * shown; returns what each row showed while near, in order: "ad:<title>" or "car:<name>" (with
 * `withPrice`, "car:<name> | <price as shown>").
 */
export async function swipeThroughCars(page: Page, total: number, { withPrice = false } = {}): Promise<string[]> {
  const seen: string[] = []
  const look = async () => {
    const now = await carRows(page).evaluateAll(
      (items, priced) =>
        items.map((li) => {
          const ad = li.querySelector(':scope > button img')
          if (ad) return `ad:${ad.getAttribute('alt')}`
          const car = li.querySelector('article a img')
          if (!car) return ''
          const price = priced ? ` | ${li.querySelector('.car-cell-price')?.textContent?.trim() ?? ''}` : ''
          return `car:${car.getAttribute('alt')}${price}`
        }),
      withPrice,
    )
    now.forEach((entry, i) => entry && (seen[i] = entry))
  }
  for (;;) {
    await look()
    const count = await carRows(page).count()
    const atEnd = await currentPage(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    if (atEnd && count >= total) break
    if (atEnd) await expect(carRows(page)).not.toHaveCount(count)
    else await swipe(page)
  }
  await look()
  return seen
}

/**
 * The car list's first page takes the ads the screen holds when it arrives, so a page that beats
 * the ad list comes without its ad. Journeys that check the ads let the ad list answer first:
 * call this before the car list opens, and await the result before answering a list call.
 */
export function carListAdsAnswered(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === '/api/app/ad/listWithLatestPurchase.godata')
}
