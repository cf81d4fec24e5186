/*
 * Checks the app's state after it starts: the language on screen and in its requests, a changed
 * language after a reload, and the update dialog. The first test opens the address itself on
 * `page`, because its listener must be in place before the first request. The other two work on
 * `app` and start it again with `reload`.
 */
import { test, expect, navTitle } from './fixtures'

test.describe('start-up and languages', () => {
  test('a fresh start is English everywhere and says so to the server', async ({ page, server }) => {
    const langs = new Set<string>()
    page.on('request', (r) => {
      // Header names arrive in lower case. A request without the header adds '(none)', so a single
      // one that lacks it breaks the comparison with `['en']`.
      if (r.url().includes('/api/')) langs.add(r.headers()['syslang'] ?? '(none)')
    })
    await page.goto(`${server.url}/`)
    await expect(navTitle(page)).toHaveText('Professional Automotive Services')
    await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['ZORVIK', 'Cars', 'Auto Parts', 'Profile'])
    await page.waitForLoadState('networkidle')
    expect([...langs]).toEqual(['en'])
  })

  test('switching to Russian re-labels the screen, the tab bar and the titles at once, and lasts', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/signin/signin`)
    await expect(navTitle(app)).toHaveText('Sign In')

    // cancelling the picker changes nothing
    await app.getByRole('button', { name: 'Language' }).tap()
    await app.getByRole('button', { name: 'Cancel' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')

    await app.getByRole('button', { name: 'Language' }).tap()
    await app.getByText('Русский язык').tap()
    await app.getByRole('button', { name: 'Yes' }).tap()
    await expect(navTitle(app)).not.toHaveText('Sign In')
    // Read only after the title has changed, so this cannot be the English one. It is compared
    // again after the reload.
    const russianTitle = await navTitle(app).textContent()

    await app.getByRole('button', { name: 'Back' }).tap()
    await expect(app.getByRole('tablist').getByRole('tab')).toHaveText(['ZORVIK', 'Автомобиль', 'Автозапчасти', 'Мой'])
    await app.reload()
    await expect(app.getByRole('tablist').getByRole('tab')).toHaveText(['ZORVIK', 'Автомобиль', 'Автозапчасти', 'Мой'])
    await app.goto(`${server.url}/#/pages/signin/signin`)
    await expect(navTitle(app)).toHaveText(russianTitle ?? '')
  })

  test('a forced update offers only "Download", and the app stays usable', async ({ app, server }) => {
    await server.dev('/dev/version', { mode: 'forced' })
    // The mode is set on the server and outlasts this page, so it is put back even when a check
    // fails.
    try {
      await app.reload()
      const dialog = app.getByRole('dialog').filter({ hasText: 'Upgrade App to' })
      await expect(dialog).toContainText('Upgrade App to 2.1.0')
      await expect(dialog.getByRole('button')).toHaveText(['Download'])
      // Listening starts before the tap, or a quickly opened window could be missed.
      const popup = app.waitForEvent('popup')
      await dialog.getByRole('button', { name: 'Download' }).tap()
      await (await popup).close()
      await expect(dialog).toBeHidden()
      await app.getByRole('tab', { name: 'Cars' }).tap()
      await expect(navTitle(app)).toHaveText('Cars')
    } finally {
      await server.dev('/dev/version', { mode: 'latest' })
    }
  })
})
