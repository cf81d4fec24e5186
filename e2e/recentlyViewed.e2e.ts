import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn } from './fixtures'

/** The first car of the car list tab (its first row is an ad). */
const firstCar = (page: Page) => currentPage(page).getByRole('list', { name: 'Cars' }).locator('article.car-cell').first()
import { dialogSaying } from './accountsHelpers'

// The last cars and parts opened, kept on the device for each account: on the home tab after a
// new start, in the profile menu, and gone with the sign-out.

const homeRow = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"]').getByRole('region', { name: 'Recently viewed' })

async function openFirstCar(page: Page): Promise<string> {
  await page.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
  await firstCar(page).getByRole('link').tap()
  await expect(navTitle(page)).toHaveText('Detail')
  const name = currentPage(page).locator('h2.car-name')
  await expect(name).not.toBeEmpty()
  return (await name.textContent())!.trim()
}

test.describe('recently viewed', () => {
  test('a car opened shows on the home tab after a restart and in the profile menu, and goes with the sign-out', async ({ app, server }) => {
    await openSignedIn(app, server)
    await expect(homeRow(app)).toHaveCount(0)
    const car = await openFirstCar(app)

    // a new start: the row is drawn from the device with the home
    await app.goto('about:blank')
    await app.goto(`${server.url}/`)
    const tiles = homeRow(app).getByRole('listitem')
    await expect(tiles).toHaveCount(1)
    await expect(tiles.first()).toContainText(car)
    await homeRow(app).scrollIntoViewIfNeeded()
    await homeRow(app).screenshot({ path: test.info().outputPath('home-recently-viewed.png') })

    // a tap opens it again
    await tiles.first().getByRole('link').tap()
    await expect(navTitle(app)).toHaveText('Detail')
    await expect(currentPage(app).locator('h2.car-name')).toHaveText(car)

    // the whole list, from the profile menu
    await app.goBack()
    await app.getByRole('tablist').getByRole('tab', { name: 'Profile' }).tap()
    await currentPage(app).getByRole('button', { name: 'Recently viewed' }).tap()
    await expect(navTitle(app)).toHaveText('Recently viewed')
    const list = currentPage(app).getByRole('list', { name: 'Recently viewed' })
    await expect(list.getByRole('link')).toHaveCount(1)
    await expect(list.getByRole('link').first()).toContainText(car)

    // signing out forgets it: signed in again, the home shows no row
    await app.goBack()
    await currentPage(app).getByRole('button', { name: 'Setting' }).tap()
    await currentPage(app).getByRole('button', { name: /^Log Out/ }).tap()
    await dialogSaying(app, 'Log out your account ?').getByRole('button', { name: 'Confirm' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
    await openSignedIn(app, server)
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    await expect(app.locator('section.page-host[data-page="pages/index/index"]').getByRole('region', { name: 'Auto Parts' })).toBeVisible()
    await expect(homeRow(app)).toHaveCount(0)
  })
})
