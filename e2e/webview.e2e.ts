import type { Frame, Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn } from './fixtures'

// Seeded car with a data sheet.
const CAR = 1003

/** Records, in every frame, the notifications the page raises (titles), instead of showing them. */
async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications'])
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as unknown as { shownNotifications: string[] }).shownNotifications = shown
    class FakeNotification {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      constructor(title: string) {
        shown.push(title)
      }
    }
    ;(window as unknown as { Notification: unknown }).Notification = FakeNotification
  })
}

async function notificationsTitled(page: Page, title: string): Promise<number> {
  const counts = await Promise.all(
    page.frames().map((f: Frame) =>
      f.evaluate((t) => ((window as unknown as { shownNotifications?: string[] }).shownNotifications ?? []).filter((x) => x === t).length, title).catch(() => 0),
    ),
  )
  return counts.reduce((a, b) => a + b, 0)
}

test('a page of our web build in the web page screen runs without the session, push or bars of its own', async ({ app, server }) => {
  await recordNotifications(app)
  const token = await openSignedIn(app, server, undefined, undefined, `#/pages/cars/carsDetails?id=${CAR}`)
  await expect(navTitle(app)).toHaveText('Detail')

  // every request a frame of the page makes, with the session headers it carried
  const framed: { url: string; session: boolean }[] = []
  app.on('request', (r) => {
    if (r.frame() === app.mainFrame()) return
    const h = r.headers()
    framed.push({ url: r.url(), session: h['apptoken'] === token || h['token'] === token })
  })

  await app.getByRole('button', { name: 'View' }).tap()
  await expect(currentPage(app)).toHaveAttribute('data-page', 'pages/webview/webview')
  const frame = app.frameLocator('iframe.webview-frame')
  await expect(frame.locator('.attr-table')).toBeVisible()

  // the framed app drew the sheet alone: one bar on the screen, the app's own
  await expect(frame.locator('header')).toHaveCount(0)
  await expect(frame.getByRole('tablist')).toHaveCount(0)
  await expect(app.locator('header.app-navbar')).toHaveCount(1)

  expect(framed.some((r) => r.url.includes('/api/car/queryAdditionalInfo'))).toBe(true)
  expect(framed.filter((r) => r.session)).toEqual([])
  expect(framed.filter((r) => r.url.includes('/api/push/'))).toEqual([])

  // one push, one stream, one notification
  await expect
    .poll(async () => (await server.dev<{ delivered: number }>('/dev/push', { title: 'Warm-up', content: '-', sendUserId: 7 })).delivered)
    .toBeGreaterThan(0)
  const sent = await server.dev<{ delivered: number }>('/dev/push', { title: 'Once', content: 'Hello', sendUserId: 7 })
  expect(sent.delivered).toBe(1)
  await expect.poll(() => notificationsTitled(app, 'Once')).toBe(1)

  // one back leaves the web page screen
  await app.goBack()
  await expect(navTitle(app)).toHaveText('Detail')
  await expect(currentPage(app)).toHaveAttribute('data-page', 'pages/cars/carsDetails')
  expect(await notificationsTitled(app, 'Once')).toBe(1)
})
