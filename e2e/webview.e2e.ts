import type { Frame, Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { openAt } from './accountsHelpers'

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

/** The service desk writes into the demo user's chat with the general service. */
async function deskSays(server: Server, text: string): Promise<void> {
  const { conversations } = (await (await fetch(`${server.url}/desk/api/conversations`)).json()) as {
    conversations: { id: number; merchantId: number | null; user: { id: number } }[]
  }
  const chat = conversations.find((c) => c.user.id === 10001 && c.merchantId === null)!
  const res = await fetch(`${server.url}/desk/api/conversations/${chat.id}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  })
  expect(res.status).toBe(200)
}

/** What a script in the frame finds in the storage of the origin it runs at. */
function storageSeen(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    try {
      return `read: ${localStorage.getItem('LocalData') ?? ''}`
    } catch (e) {
      return `refused: ${(e as Error).name}`
    }
  })
}

const HOME_TITLE = 'Professional Automotive Services'

test.describe('pages of other sites', () => {
  test('a linked page that redirects to the app is framed without the app\'s rights and finds no session there', async ({ app, server }) => {
    const token = await openSignedIn(app, server, undefined, undefined, '#/pages/serviceOnline/IMServices')
    await expect(navTitle(app)).toHaveText('Services Online')
    // the app's documents refuse every framing page but the app's own
    const policy = (await app.request.get(`${server.url}/`)).headers()['content-security-policy']
    expect(policy).toMatch(/frame-ancestors 'self'[^;]*;/)
    expect(policy).not.toMatch(/frame-ancestors[^;]*(\*|https:(?!\/\/localhost))/)

    const landing = `${server.url}/#/pages/cars/carsAttribute?id=${CAR}`
    // another site, and one of our own sites (framed with its own rights), each sending the frame on to the app
    for (const [link, ownRights] of [
      ['https://offers.example/spring', false],
      ['https://www.zorvik.app/spring', true],
    ] as const) {
      await app.route(`${new URL(link).origin}/**`, (route) => route.fulfill({ status: 302, headers: { Location: landing } }))
      await deskSays(server, link)
      await currentPage(app).getByRole('link', { name: link }).last().tap()
      await expect(currentPage(app)).toHaveAttribute('data-page', 'pages/webview/webview')
      const sandbox = (await app.locator('iframe.webview-frame').getAttribute('sandbox')) ?? ''
      expect(sandbox.split(' ').includes('allow-same-origin'), link).toBe(ownRights)

      // the frame is at the app's address now, drawing the app's page, with an origin of its own
      await expect(app.frameLocator('iframe.webview-frame').locator('.attr-table')).toBeVisible()
      const frame = app.frames().find((f) => f.url().startsWith(`${server.url}/`) && f !== app.mainFrame())!
      expect(await frame.evaluate(() => window.origin)).toBe('null')
      const seen = await storageSeen(frame)
      expect(seen).toBe('refused: SecurityError')
      expect(seen).not.toContain(token)
      await app.goBack()
      await expect(navTitle(app)).toHaveText('Services Online')
    }
  })

  test('a link from outside opens the app\'s pages and its web site inside, and any other site in the browser', async ({ app, server, context }) => {
    await context.route('https://phish.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Sign in</title><p>Enter your password</p>' }))
    await context.route('https://www.zorvik.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>ZORVIK</title><p>Spring offers</p>' }))
    const webview = (url: string) => `/pages/webview/webview?url=${encodeURIComponent(url)}`

    // the app opened at a link that would frame another site
    const opened = context.waitForEvent('page')
    await openAt(app, server, webview('https://phish.example/login?next=/'))
    const browser = await opened
    await expect(browser).toHaveURL('https://phish.example/login?next=/')
    await expect(navTitle(app)).toHaveText(HOME_TITLE)
    await expect(app.locator('iframe')).toHaveCount(0)
    await expect(app).toHaveURL(/#\/pages\/index\/index$/)
    await browser.close()

    // a link opened while the app runs, on another page
    await app.getByRole('tab', { name: 'Cars' }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    const again = context.waitForEvent('page')
    await app.evaluate((hash) => (location.hash = hash), webview('https://phish.example/again'))
    await expect(await again).toHaveURL('https://phish.example/again')
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(app.locator('iframe')).toHaveCount(0)

    // our web site opens in the app's frame, and a page of the app opens as itself
    await openAt(app, server, webview('https://www.zorvik.app/spring?a=1&b=2'))
    await expect(currentPage(app)).toHaveAttribute('data-page', 'pages/webview/webview')
    await expect(app.locator('iframe.webview-frame')).toHaveAttribute('src', 'https://www.zorvik.app/spring?a=1&b=2')
    await expect(app.frameLocator('iframe.webview-frame').getByText('Spring offers')).toBeVisible()
    await openAt(app, server, `/pages/cars/carsDetails?id=${CAR}`)
    await expect(navTitle(app)).toHaveText('Detail')
  })
})
