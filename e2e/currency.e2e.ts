import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn } from './fixtures'

/** The first car of the car list tab (its first row is an ad). */
const firstCar = (page: Page) => currentPage(page).getByRole('list', { name: 'Cars' }).locator('article.car-cell').first()

// Prices in the buyer's money: roubles chosen in the settings show beside the cars' dollar prices
// (the list and details), from the rate the server keeps; the operator's new rate shows after the
// next start, and with no rates nothing extra shows. The seeded rouble rate is 92.5 per dollar.
const SEEDED_RUB = 92.5

const flat = (text: string | null) => (text ?? '').replaceAll('\u00a0', ' ').trim()
/** The figure the app should show for a dollar amount, in English: whole roubles, grouped by commas. */
const roubles = (usd: number, rate: number) => `≈ ${Math.round(usd * rate).toLocaleString('en-US')} ₽`

const detailsPrice = async (page: Page) => Number((await currentPage(page).locator('.car-head [data-test=price]').textContent())?.replaceAll(',', ''))
const detailsFigure = (page: Page) => currentPage(page).locator('.car-head [data-test=local-price]').first()

test.describe('prices in the buyer\'s money', () => {
  test('choosing roubles shows the rouble figure beside a car\'s dollar price at the server\'s rate; a new rate shows after a restart', async ({ app, server }) => {
    await openSignedIn(app, server)
    await app.getByRole('tablist').getByRole('tab', { name: 'Profile' }).tap()
    await currentPage(app).getByRole('button', { name: 'Setting' }).tap()
    await expect(navTitle(app)).toHaveText('Setting')
    await currentPage(app).getByRole('button', { name: /^Prices in/ }).tap()
    const picker = app.locator('.van-picker')
    await picker.getByText('Russian rouble (RUB)', { exact: true }).tap()
    const rates = app.waitForResponse((r) => r.url().includes('/api/common/currencyRates'))
    await picker.getByRole('button', { name: 'Yes' }).tap()
    expect((await (await rates).json()).goData.dto).toMatchObject({ base: 'USD', rates: { RUB: SEEDED_RUB } })
    await app.goBack()

    // the car list: the figure under each dollar price
    await app.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    const first = firstCar(app)
    const listPrice = Number(flat(await first.locator('.car-cell-price').textContent()).replace('US$ ', '').replaceAll(',', ''))
    await expect(first.locator('[data-test=local-price]')).toHaveText(roubles(listPrice, SEEDED_RUB).replaceAll(' ', '\u00a0'))

    // car details: beside the price, the dollar price unchanged
    await first.getByRole('link').tap()
    await expect(navTitle(app)).toHaveText('Detail')
    await expect(currentPage(app).locator('.car-head [data-test=price]')).toHaveText(listPrice.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }))
    await expect.poll(async () => flat(await detailsFigure(app).textContent())).toBe(roubles(listPrice, SEEDED_RUB))
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    await currentPage(app).locator('.car-head').screenshot({ path: test.info().outputPath('car-price-roubles.png') })

    // the operator sets a new rate; the next start reads it
    expect(await server.dev('/dev/rates', { rates: { RUB: 100 } })).toMatchObject({ rates: { RUB: 100 } })
    await app.reload()
    await expect(navTitle(app)).toHaveText('Detail')
    await expect.poll(async () => flat(await detailsFigure(app).textContent())).toBe(roubles(await detailsPrice(app), 100))

    // with no rates at all, nothing extra
    await server.dev('/dev/rates', { rates: null })
    await app.reload()
    await expect(currentPage(app).locator('.car-head [data-test=price]')).toHaveText(listPrice.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }))
    await expect(currentPage(app).locator('[data-test=local-price]')).toHaveCount(0)
  })
})
