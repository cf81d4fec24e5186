import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn } from './fixtures'
import { registerAccount, toast, uniqueEmail } from './accountsHelpers'

// A tap that writes and gets no answer says so ("network error") and leaves the screen as it was
// before the tap: the heart keeps its state, and nothing is left half done on the server.

/** Console errors other than the failed loads the journey causes on purpose. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

const cells = (page: Page) => currentPage(page).getByRole('article')

test('the heart with the server cut off says "network error" and keeps its state, on the car list and on car details', async ({ page, server }) => {
  const errors = watchErrors(page)
  const email = uniqueEmail('heart-cut')
  await registerAccount(server, email)
  const token = await openSignedIn(page, server, email, 'password1', '#/pages/cars/carsMain')
  await expect(navTitle(page)).toHaveText('Cars')
  const cell = cells(page).first()
  const heart = cell.getByRole('button', { name: 'Favorite', exact: true })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')

  // the server cut off: the tap says so, and the heart stays empty
  await page.route('**/api/user/favorite/**', (route) => route.abort('internetdisconnected'))
  await heart.tap()
  await expect(toast(page, 'network error')).toBeVisible()
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await expect(navTitle(page)).toHaveText('Cars')
  const favourites = async () => {
    const answer = await fetch(`${server.url}/api/user/favorite/oldCars.godata?pageNum=1&pageSize=15&productType=1`, { headers: { Apptoken: token } })
    return ((await answer.json()) as { goData: { dto: { list: unknown[] } } }).goData.dto.list.length
  }
  expect(await favourites()).toBe(0)

  // back: the same tap now fills it
  await page.unroute('**/api/user/favorite/**')
  await heart.tap()
  await expect(heart).toHaveAttribute('aria-pressed', 'true')
  expect(await favourites()).toBe(1)

  // on car details, a removal with the server cut off keeps the heart filled
  await cell.getByRole('link').first().tap()
  await expect(navTitle(page)).toHaveText('Detail')
  const detailsHeart = currentPage(page).getByRole('button', { name: 'Favorite', exact: true })
  await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true')
  await page.route('**/api/user/favorite/**', (route) => route.abort('internetdisconnected'))
  await detailsHeart.tap()
  await expect(toast(page, 'network error')).toBeVisible()
  await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true')
  expect(await favourites()).toBe(1)
  expect(errors).toEqual([])
})
