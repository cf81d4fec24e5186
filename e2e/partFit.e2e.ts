import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage } from './fixtures'
import { seriousViolations } from './axe'

// "Fits your car": with the demo Camry's VIN in the garage, the parts tab's rows and part details
// say whether each part fits it. The Camry's front pads (04465-33471) are in its catalogue; the
// Accord's (45022-TVA-A01) are another car's. Maintenance / Brake holds both on one page.
const CAMRY = 'LVGBPB9E9JG071864'
const CAMRY_PADS = '04465-33471'
const ACCORD_PADS = '45022-TVA-A01'

const partsTab = (page: Page) => page.locator('section.page-host[data-page="pages/autoParts/autoPartsMain"]')
const vinBox = (page: Page) => partsTab(page).getByRole('search', { name: 'Search Auto Parts By VIN Number' })
const row = (page: Page, oe: string) => partsTab(page).getByRole('button', { name: new RegExp(`OE:${oe}`) })
const fitChoice = (page: Page) => partsTab(page).getByRole('button', { name: /^Check fit for:/ })

test.describe('fits your car', () => {
  test.use({ bypassCSP: true })

  test('with the Camry demo VIN in the garage its brake pads fit and the Accord pads do not, in the rows and in details', async ({ app }) => {
    await app.getByRole('tab', { name: 'Auto Parts' }).tap()
    await expect(navTitle(app)).toHaveText('Auto Parts')
    // no VIN searched yet: nothing to choose, nothing marked
    await expect(fitChoice(app)).toHaveCount(0)
    await expect(partsTab(app).locator('[data-test=fit-mark]')).toHaveCount(0)

    await vinBox(app).getByRole('searchbox').fill(CAMRY)
    await vinBox(app).getByRole('button', { name: 'Search' }).tap()
    await expect(currentPage(app).getByRole('region', { name: 'VIN', exact: true })).toContainText('Toyota Camry (XV70)')
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Auto Parts')
    await expect(fitChoice(app)).toHaveAccessibleName('Check fit for: Toyota Camry (XV70)')

    await partsTab(app).getByRole('button', { name: 'Maintenance', exact: true }).tap()
    await partsTab(app).getByRole('button', { name: 'BrakePads', exact: true }).tap()
    await expect(row(app, CAMRY_PADS).locator('[data-test=fit-mark]')).toHaveText('✓ Fits')
    await expect(row(app, ACCORD_PADS).locator('[data-test=fit-mark]')).toHaveText("✕ Doesn't fit")
    await row(app, CAMRY_PADS).scrollIntoViewIfNeeded()
    await row(app, CAMRY_PADS).screenshot({ path: test.info().outputPath('part-row-fits.png') })
    await row(app, ACCORD_PADS).screenshot({ path: test.info().outputPath('part-row-does-not-fit.png') })
    expect(await seriousViolations(app, { include: 'section.page-host[data-page="pages/autoParts/autoPartsMain"] .parts-main-list' })).toEqual([])

    // details say it too, naming the vehicle
    await row(app, CAMRY_PADS).tap()
    await expect(navTitle(app)).toHaveText('Detail')
    const line = currentPage(app).locator('.part-head [data-test=fit-mark]')
    await expect(line).toHaveText(/Fits\s+Toyota Camry \(XV70\)/)
    await app.goBack()

    // told not to check, the rows show no marks
    await fitChoice(app).tap()
    const picker = app.locator('.van-picker')
    await picker.getByText("Don't check", { exact: true }).tap()
    await picker.getByRole('button', { name: 'Yes' }).tap()
    await expect(fitChoice(app)).toHaveAccessibleName("Check fit for: Don't check")
    await expect(partsTab(app).locator('[data-test=fit-mark]')).toHaveCount(0)
  })
})
