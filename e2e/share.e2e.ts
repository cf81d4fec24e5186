import type { BrowserContext, Page } from '@playwright/test'
import { join } from 'node:path'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { toast } from './accountsHelpers'
import { carRows } from './carListHelpers'
import { seriousViolations } from './axe'

// Sharing car and part details, and the garage of searched VINs under the parts tab's VIN box.
// Headless Chromium has no Web Share, so sharing on the web copies the link and says so.
const CAMRY = 'LVGBPB9E9JG071864'
const ACCORD = 'LHGCY3662N8012345'
const BRAKE_PADS_OE = '04465-33471'

const partsTab = (page: Page) => page.locator('section.page-host[data-page="pages/autoParts/autoPartsMain"]')
const vinBox = (page: Page) => partsTab(page).getByRole('search', { name: 'Search Auto Parts By VIN Number' })
const garage = (page: Page) => partsTab(page).getByRole('region', { name: 'My garage' })
/** the garage's rows, each read by its tap target: the VIN, then the vehicle */
const garageCars = (page: Page) => garage(page).getByRole('listitem').getByRole('button', { name: /^(?!Remove)/ })
const vehicleBox = (page: Page) => currentPage(page).getByRole('region', { name: 'VIN', exact: true })

async function allowClipboard(context: BrowserContext, server: Server): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
}

/** Taps Share and gives back the link it copied. */
async function shareAndReadLink(app: Page): Promise<string> {
  expect(await app.evaluate(() => typeof navigator.share), 'this Chromium has Web Share: the copy path is not what a tap takes').toBe('undefined')
  const button = currentPage(app).getByRole('button', { name: 'Share', exact: true })
  const box = (await button.boundingBox())!
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44)
  await button.tap()
  await expect(toast(app, 'Copied')).toBeVisible()
  return app.evaluate(() => navigator.clipboard.readText())
}

/** Opens the link in a page of its own, as someone it was sent to would. */
async function openElsewhere(app: Page, link: string): Promise<Page> {
  const other = await app.context().newPage()
  await other.goto(link)
  return other
}

test.describe('share links', () => {
  test('a car shared from its details opens that car in a fresh page, read-only', async ({ app, server, context }) => {
    await allowClipboard(context, server)
    await app.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    await carRows(app).first().tap()
    await expect(navTitle(app)).toHaveText('Detail')
    const name = (await currentPage(app).getByRole('heading', { level: 2 }).first().textContent())!.trim()
    const id = /[?&]id=(\d+)/.exec(await app.evaluate(() => location.hash))![1]

    const link = await shareAndReadLink(app)
    expect(link).toBe(`${server.url}/#/pages/cars/carsDetails?preview=true&id=${id}`)

    const other = await openElsewhere(app, link)
    await expect(currentPage(other).getByRole('heading', { level: 2, name })).toBeVisible()
    await expect(currentPage(other).locator('[data-test=price]')).toHaveText(/\d/)
    // the preview has neither the navigation bar nor the bar to buy
    await expect(navTitle(other)).toBeHidden()
    await expect(other.getByRole('button', { name: 'Buy Now' })).toHaveCount(0)
  })

  test('a part shared from its details opens that part in a fresh page', async ({ app, server, context }) => {
    await allowClipboard(context, server)
    await app.getByRole('tab', { name: 'Auto Parts' }).tap()
    await partsTab(app).getByRole('button', { name: new RegExp(`OE:${BRAKE_PADS_OE}`) }).first().tap()
    await expect(navTitle(app)).toHaveText('Detail')
    await expect(currentPage(app).getByText(`OE:${BRAKE_PADS_OE}`).first()).toBeVisible()
    const id = /[?&]id=(\d+)/.exec(await app.evaluate(() => location.hash))![1]

    const link = await shareAndReadLink(app)
    expect(link).toBe(`${server.url}/#/pages/autoParts/autoPartsDetails?id=${id}`)

    const other = await openElsewhere(app, link)
    await expect(navTitle(other)).toHaveText('Detail')
    await expect(currentPage(other).getByText(`OE:${BRAKE_PADS_OE}`).first()).toBeVisible()
    await expect(currentPage(other).getByRole('button', { name: 'Add to Cart' })).toBeVisible()
  })
})

test.describe('the garage of VINs', () => {
  // the accessibility scan runs past the page's script policy
  test.use({ bypassCSP: true })

  test('a scanned and a typed VIN are kept newest first with their vehicles; a tap searches one, the cross forgets one', async ({ app, server }) => {
    test.slow()
    await openSignedIn(app, server, undefined, undefined, '#/pages/autoParts/autoPartsMain')
    await expect(navTitle(app)).toHaveText('Auto Parts')
    await expect(garage(app)).toHaveCount(0)

    // the scan of the demo label
    const chooser = app.waitForEvent('filechooser')
    await vinBox(app).getByRole('button', { name: 'Scan VIN' }).tap()
    await (await chooser).setFiles(join('server', 'fixtures', 'vin', 'camry-label.png'))
    await expect.poll(() => app.evaluate(() => location.hash), { timeout: 45_000 }).toBe(`#/pages/autoParts/vinSearch?vin=${CAMRY}`)
    await expect(vehicleBox(app)).toContainText('Toyota Camry (XV70)')
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Auto Parts')
    await expect(garageCars(app)).toHaveText([`${CAMRY}Toyota Camry (XV70)`])

    // a typed VIN goes on top
    await vinBox(app).getByRole('searchbox').fill(ACCORD)
    await vinBox(app).getByRole('button', { name: 'Search' }).tap()
    await expect(vehicleBox(app)).toContainText('Honda Accord')
    await app.goBack()
    await expect(garageCars(app)).toHaveText([new RegExp(`^${ACCORD}Honda Accord`), `${CAMRY}Toyota Camry (XV70)`])

    // kept on the device: a new start shows them again, with the first paint
    await app.reload()
    await expect(navTitle(app)).toHaveText('Auto Parts')
    await expect(garageCars(app)).toHaveCount(2)
    await expect(garageCars(app).first()).toContainText(ACCORD)

    // a tap searches the older one, which then comes first
    await garageCars(app).filter({ hasText: CAMRY }).tap()
    await expect(app).toHaveURL(new RegExp(`#/pages/autoParts/vinSearch\\?vin=${CAMRY}$`))
    await expect(vehicleBox(app)).toContainText('Toyota Camry (XV70)')
    await app.goBack()
    await expect(vinBox(app).getByRole('searchbox')).toHaveValue(CAMRY)
    await expect(garageCars(app).first()).toContainText(CAMRY)

    // each row is a thumb's size and reads well, and the cross forgets its VIN alone
    expect(await seriousViolations(app, { include: '[aria-label="My garage"]' })).toEqual([])
    for (const control of [garageCars(app).first(), garage(app).getByRole('button', { name: `Remove ${ACCORD}` })]) {
      const box = (await control.boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
      expect(box.width).toBeGreaterThanOrEqual(44)
    }
    await garage(app).getByRole('button', { name: `Remove ${ACCORD}` }).tap()
    await expect(garageCars(app)).toHaveText([`${CAMRY}Toyota Camry (XV70)`])
    await expect(navTitle(app)).toHaveText('Auto Parts')
  })
})
