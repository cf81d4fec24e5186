/*
 * Drives the home tab in a browser against the worker's own server. One group starts from a loaded
 * home and follows what leads away from it, such as a search or brand tap to the car list, a
 * notice or a video, and what changes the home itself, such as a heart or the layout button. The
 * car list keeps its search and conditions between visits, so steps within a test build on each
 * other and their order matters. The other group loads the home with its API calls aborted, then
 * lets them through and expects the same blocks to fill.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn } from './fixtures'
import { test as cutOffTest } from './homeFixtures'

const HOME_TITLE = 'Professional Automotive Services'

/**
 * Screens are told apart by their data-page, not by being visible: the home and the car list both
 * have car cells and a search box with the same placeholder, so an unscoped locator could match
 * the wrong one.
 */
const home = (page: Page) => page.locator('section.page-host[data-page="pages/index/index"]')
const carList = (page: Page) => page.locator('section.page-host[data-page="pages/cars/carsMain"]')
const block = (page: Page, name: string) => home(page).getByRole('region', { name, exact: true })
const searchBox = (scope: ReturnType<typeof home>) => scope.getByPlaceholder('Search Cars(such as Audi)')
/** The chosen-condition chips of the car list, each named by its close button. */
const chips = (page: Page) => carList(page).getByRole('list', { name: 'Chosen conditions' }).getByRole('button', { name: /^Remove / })

async function backHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ZORVIK' }).tap()
  await expect(navTitle(page)).toHaveText(HOME_TITLE)
}

/** A block scrolled into view: rows of a list more than a screen away are not drawn. */
async function shown(page: Page, name: string) {
  const region = block(page, name)
  await region.scrollIntoViewIfNeeded()
  return region
}

/** The blocks a loaded home shows, each with something in it. */
async function expectBlocksLoaded(page: Page): Promise<void> {
  // The checks go down the page, and the last two blocks are scrolled to first. The cut-off tests
  // use the same checks as their proof of recovery.
  await expect(block(page, 'Brands').getByRole('button', { name: 'Audi' })).toBeVisible()
  await expect(block(page, 'Used Cars').locator('article.car-cell').first()).toBeVisible()
  await expect((await shown(page, 'Auto Parts')).getByRole('button', { name: /Front Brake Pads/ })).toBeVisible()
  await expect((await shown(page, 'Short Videos')).getByRole('listitem').first().getByRole('button')).toBeVisible()
}

test.describe('home tab', () => {
  test('shows every block filled from the local server', async ({ app, server }) => {
    await expect(navTitle(app)).toHaveText(HOME_TITLE)
    await expect(searchBox(home(app))).toBeVisible()
    for (const tile of ['Used Car', 'New Car', 'Find Car', 'Auto Parts', 'Services Online']) {
      await expect(home(app).getByRole('navigation', { name: 'Shortcuts' }).getByRole('button', { name: tile })).toBeVisible()
    }
    await expect(home(app).getByRole('button', { name: 'ZORVIK 2.1: find parts by a photo of your VIN' })).toBeVisible()

    // the ads come in position order, their covers from the server's files
    const banner = block(app, 'Advertisements').getByRole('img')
    await expect(banner).toHaveCount(3)
    await expect(banner.first()).toHaveAttribute('alt', 'Spring sale')
    await expect(banner.first()).toHaveAttribute('src', `${server.url}/files/seed/ad/spring-sale.png`)
    await expect(block(app, 'Promotions').getByRole('button').first()).toContainText('Hot deals this week')

    await expectBlocksLoaded(app)
    await expect(block(app, 'Used Cars').getByRole('listitem')).toHaveCount(10)
    await expect(block(app, 'Auto Parts').getByRole('button', { name: /Before you order/i })).toBeVisible()
    await expect(block(app, 'Short Videos').getByRole('listitem')).toHaveCount(10)
    // Checked last, after the scrolling above has brought the lower blocks in, so a block still
    // loading at the end is caught.
    await expect(home(app).locator('[aria-busy="true"]')).toHaveCount(0)
  })

  test('a typed search opens the car list with it; an empty one keeps the list\'s own search', async ({ app }) => {
    await searchBox(home(app)).fill('Audi')
    await searchBox(home(app)).press('Enter')
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(searchBox(carList(app))).toHaveValue('Audi')
    await expect(carList(app).locator('article.car-cell').first()).toContainText('Audi')

    await backHome(app)
    // The home's box is emptied once its search has been handed over. The empty search further
    // down depends on this, as it presses Enter without clearing the box.
    await expect(searchBox(home(app))).toHaveValue('')
    await app.getByRole('tab', { name: 'Cars' }).tap()
    await searchBox(carList(app)).fill('BMW')
    await searchBox(carList(app)).press('Enter')
    await expect(carList(app).locator('article.car-cell').first()).toContainText('BMW')

    await backHome(app)
    // The list was left searching for BMW. Were the empty text handed over like a typed one, the
    // list's box would be cleared; it still reads BMW, so an empty search just opens the list as
    // it was.
    await searchBox(home(app)).press('Enter')
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(searchBox(carList(app))).toHaveValue('BMW')
    await expect(carList(app).locator('article.car-cell').first()).toContainText('BMW')
  })

  test('a brand tap filters the car list by it, and "Used Car" adds its tag to that brand', async ({ app }) => {
    await block(app, 'Brands').getByRole('button', { name: 'Toyota' }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(chips(app)).toHaveCount(1)
    await expect(chips(app).first()).toHaveAccessibleName('Remove Toyota')
    await expect(carList(app).locator('article.car-cell').first()).toContainText('Toyota')

    await backHome(app)
    // The exact name keeps out buttons whose longer names contain these words. The brand chosen
    // before is still set on the list, so the tag joins it and makes two chips.
    await home(app).getByRole('button', { name: 'Used Car', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(chips(app)).toHaveCount(2)
    await expect(chips(app).nth(0)).toHaveAccessibleName('Remove Toyota')
    await expect(chips(app).nth(1)).toHaveAccessibleName('Remove Used Car')
  })

  test('a web notice opens the web page screen with its whole address', async ({ app, server }) => {
    await home(app).getByRole('button', { name: 'ZORVIK 2.1: find parts by a photo of your VIN' }).tap()
    await expect(app).toHaveURL(/#\/pages\/webview\/webview\?url=/)
    const origin = new URL(server.url)
    // The notice's address has a `?` and an `&` of its own. It travels inside the url parameter of
    // the app's address, and if it were not encoded there, "&lang=en" would be split off as a
    // separate parameter and missing from the frame.
    await expect(currentPage(app).locator('iframe')).toHaveAttribute('src', `http://${origin.host}/download/?from=notice&lang=en`)
  })

  test('the heart of a home car flips only that heart and stays on the home', async ({ app, server }) => {
    await openSignedIn(app, server)
    const cars = block(app, 'Used Cars').locator('article.car-cell')
    await expect(cars.first()).toBeVisible()
    // the hearts of the cars drawn, by car: the first two rows are drawn whatever the scroll
    const hearts = () =>
      cars.evaluateAll((els) => els.slice(0, 4).map((e) => [e.querySelector('a')?.textContent?.trim(), e.querySelector('button')?.getAttribute('aria-pressed')]))
    const before = await hearts()
    // Looks for a heart not yet set among the first four cars. findIndex gives -1 when all are
    // set, and the next line stops the test there instead of tapping a wrong car.
    const index = before.findIndex(([, pressed]) => pressed === 'false')
    expect(index).toBeGreaterThanOrEqual(0)

    await cars.nth(index).getByRole('button', { name: 'Favorite' }).tap()
    // The expected state is the earlier one with a single entry changed: for index 1 the second
    // heart becomes 'true' and the others keep their values. A tap that flipped a neighbour or
    // reordered the cars would fail the comparison.
    const after = before.map(([name, pressed], i) => [name, i === index ? 'true' : pressed])
    await expect.poll(hearts).toEqual(after)
    await expect(navTitle(app)).toHaveText(HOME_TITLE)

    // the server agrees: the car is among the favourites after a reload
    await app.reload()
    await expect(cars.nth(index).getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true')
  })

  test('the layout button shows a drawn icon and switches the cars between two a row and one', async ({ app }) => {
    const cars = block(app, 'Used Cars')
    const toList = cars.getByRole('button', { name: 'One car per row' })
    // the glyph has a width of its own: an icon the font lacks draws nothing and stays 0 wide
    const glyphWidth = (button: typeof toList) => button.locator(':scope > *').evaluate((e) => e.getBoundingClientRect().width)
    await expect(cars.locator('article.car-cell').first()).toBeVisible()
    expect(await glyphWidth(toList)).toBeGreaterThan(0)
    // Equal tops mean the first two cars share a row; after the switch the second one must start
    // lower. evaluateAll does not wait for elements, so a car has to be visible before it.
    const [a, b] = await cars.locator('article.car-cell').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top))
    expect(a).toBe(b)

    await toList.tap()
    const toGrid = cars.getByRole('button', { name: 'Two cars per row' })
    expect(await glyphWidth(toGrid)).toBeGreaterThan(0)
    const [c, d] = await cars.locator('article.car-cell').evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect().top))
    expect(d).toBeGreaterThan(c)
  })

  test('a video opens from the home block and plays', async ({ app }) => {
    const tile = (await shown(app, 'Short Videos')).getByRole('listitem').first().getByRole('button')
    // Read before the tap, while the home is still in front, to compare with the heading of the
    // video's own screen.
    const title = (await tile.locator('.video-tile-title').textContent()) ?? ''
    await tile.tap()
    await expect(app).toHaveURL(/#\/pages\/video\/details\?id=\d+$/)
    await expect(currentPage(app).getByRole('heading', { name: title })).toBeVisible()
    const player = currentPage(app).locator('video')
    await expect(player).toHaveAttribute('src', /\/files\/seed\/videos\/.+\.webm$/)
    await player.evaluate((v: HTMLVideoElement) => v.play())
    // Not being paused is not enough, since that holds from the moment play() is called; a
    // currentTime above 0 shows that the video really advances.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  })
})

// These tests do not use the app fixture, which opens the home before the test body can block its
// calls and fails on errors in the browser console.
cutOffTest.describe('home without start-up data', () => {
  async function openCutOff(page: Page, url: string): Promise<void> {
    // Set before the page is opened, so the first calls are already cut. An abort is a network
    // failure, not an error answer from the server.
    await page.route('**/api/**', (route) => route.abort())
    await page.goto(`${url}/`)
    // no answer is no "Empty Data": the screen says the call failed
    await expect(home(page).getByRole('alert')).toContainText('network error')
    await expect(home(page).getByText('Empty Data')).toHaveCount(0)
    await expect(home(page).getByRole('button', { name: 'Refresh' })).toBeVisible()
    await expect(searchBox(home(page))).toHaveCount(0)
    await expect(home(page).getByRole('navigation', { name: 'Shortcuts' })).toHaveCount(0)
  }

  cutOffTest('the blocks load once the network is reported back', async ({ cutOffPage: page, context, server }) => {
    await openCutOff(page, server.url)
    // The browser reports "online" when it changes from offline, so it has to go offline first.
    // The block is lifted in between; lifted after the report, the calls that follow it could
    // still be aborted.
    await context.setOffline(true)
    await page.unroute('**/api/**')
    await context.setOffline(false)
    await expectBlocksLoaded(page)
    await expect(block(page, 'Advertisements').getByRole('img').first()).toHaveAttribute('src', `${server.url}/files/seed/ad/spring-sale.png`)
  })

  cutOffTest('the blocks load when "Refresh" is tapped once the API answers', async ({ cutOffPage: page, server }) => {
    await openCutOff(page, server.url)
    // The first tap comes while the calls are still cut: the button has to be there again after a
    // failed try, or the user could not try a second time.
    await home(page).getByRole('button', { name: 'Refresh' }).tap()
    await expect(home(page).getByRole('button', { name: 'Refresh' })).toBeVisible()

    await page.unroute('**/api/**')
    await home(page).getByRole('button', { name: 'Refresh' }).tap()
    await expectBlocksLoaded(page)
  })
})
