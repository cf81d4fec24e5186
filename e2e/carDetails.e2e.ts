/*
 * Drives the car details page in a browser against the running server, one feature per test: the
 * payment calculator, the data sheet, photo saving, the merchant's description, the inspection
 * report, the section jump and the preview. Each test loads the page by its hash route with a car
 * id and reads the result from the DOM. Amounts are compared with the figures in `PLANS`, which
 * hold for car 1001 at the seeded rate and options, so a change to that seed data means working
 * them out again. Where a test needs a session, the token is written to localStorage before the
 * app starts.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, type Server } from './fixtures'

// Seeded cars: 1001 has a report and a description with three pictures (one without an address),
// 1003 a data sheet with a colour entry.
const CAR = 1001
const COLOUR_SHEET_CAR = 1003

/**
 * Asks the API from the test process, not from the page, so `page.route` handlers never touch the
 * answer. The type argument is a cast: nothing here checks the body against it.
 */
async function apiGet<T>(server: Server, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api${path}`)
  const body = (await res.json()) as { goData: { dto: T } }
  return body.goData.dto
}

// What the calculator shows for car 1001 (205000 yuan at the seeded 0.1427: US$ 29253.50) under
// the first two seeded options; the service fee of both is 2.5 %, paid with the first stage.
const PLANS = {
  first: {
    text: '30% Deposit + 70% Balance',
    fee: 'US$ 731.34',
    total: 'US$ 29,984.84 +',
    stages: [
      ['Deposit', 'Within 3 days after the order', '9,507.39 +'],
      ['Balance', 'Before the car leaves the port', '20,477.45'],
    ],
  },
  second: {
    text: '100% Full Payment',
    fee: 'US$ 731.34',
    total: 'US$ 29,984.84 +',
    stages: [['Full payment', 'Within 3 days after the order', '29,984.84 +']],
  },
}

/** Opens car details in a fresh load of the app with a session of the demo account. */
async function openSignedInAt(page: Page, server: Server, hash: string): Promise<void> {
  // A refused login stops here with the server's message instead of failing later as a page that
  // is merely signed out.
  const answer = await server.api<string>('/user/login', { phoneNumber: 'demo@zorvik.app', password: 'demo123' })
  const token = answer.goData.dto
  if (typeof token !== 'string') throw new Error(`sign-in refused: ${answer.message}`)
  // localStorage belongs to an origin, so a page of the server must be open before the token can
  // be stored. The second `goto` differs by its `?`, which makes it a real load: a change of the
  // hash alone would keep the running app.
  await page.goto(`${server.url}/`)
  await page.evaluate((t) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t })), token)
  // another address than the one open, so the app starts again and restores the session
  await page.goto(`${server.url}/?${hash}`)
}

function calculator(app: Page) {
  return app.locator('.car-calc')
}

/**
 * Takes one snapshot of the body rows, trimmed cell by cell, and does not wait: without rows it
 * gives `[]`. After a change of plan it has to be polled.
 */
async function stageRows(app: Page): Promise<string[][]> {
  return app.locator('.plan-table tbody tr').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent?.trim() ?? '')))
}

test.describe('car details', () => {
  test('works out the payment plan, changes it, and sends a signed-out buyer to sign-in', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
    await expect(navTitle(app)).toHaveText('Detail')

    // Worked through for 29253.50: the fee is 2.5 %, 731.3375, shown as 731.34, and the total is
    // 29,984.84. The deposit is 30 %, 8,776.05, plus the whole fee, so 9,507.39; the balance is
    // the other 70 %, 20,477.45. Paid in full, the single stage equals the total.
    const { first, second } = PLANS
    await expect(calculator(app).getByRole('button', { name: /Payment Plan/ })).toContainText(first.text)
    await expect(app.locator('[data-test=fee]')).toHaveText(first.fee)
    await expect(app.locator('[data-test=total]')).toHaveText(first.total)
    // The header cells' texts run together because `thead` is read as one string.
    await expect(app.locator('.plan-table thead')).toHaveText('Payment PlanRemarksAmount(US$)')
    expect(await stageRows(app)).toEqual(first.stages)

    // Choosing an option is not enough: the plan changes once "Yes" confirms it and the picker
    // closes.
    await calculator(app).getByRole('button', { name: /Payment Plan/ }).tap()
    const picker = app.locator('.van-picker')
    await expect(picker).toBeVisible()
    await picker.getByText(second.text, { exact: true }).tap()
    await picker.getByRole('button', { name: 'Yes' }).tap()
    await expect(picker).toBeHidden()
    await expect(calculator(app).getByRole('button', { name: /Payment Plan/ })).toContainText(second.text)
    await expect(app.locator('[data-test=total]')).toHaveText(second.total)
    // Polled, because the table may still hold the first plan's rows for a moment.
    await expect.poll(() => stageRows(app)).toEqual(second.stages)

    await app.getByRole('button', { name: 'Purchase', exact: true }).tap()
    // Waiting for the title lets the route change finish before the hash is read, which happens
    // just once.
    await expect(navTitle(app)).toHaveText('Sign In')
    // with the way back to this car and the tap, for after the sign-in
    expect(await app.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/signin/signin?reUrl=/pages/cars/carsDetails?id=${CAR}&intent=purchase`)
  })

  test('"View" shows the car\'s data sheet in the web page screen, without its colour entry', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${COLOUR_SHEET_CAR}`)
    await app.getByRole('button', { name: 'View' }).tap()
    const frame = app.frameLocator('iframe.webview-frame')
    // The table must be there first, or the check for no colour entry would pass on an empty
    // frame.
    await expect(frame.locator('.attr-table')).toBeVisible()
    await expect(frame.locator('.attr-table th').first()).toHaveText('name')
    // Anchored at both ends, so only a header that is exactly "color" counts.
    await expect(frame.locator('.attr-table th', { hasText: /^color$/ })).toHaveCount(0)
  })

  test('saves the two description photos that have an address, signed in', async ({ app, server }) => {
    const page = app
    await openSignedInAt(page, server, `#/pages/cars/carsDetails?id=${CAR}`)
    // The label counts all three pictures of the description, while only the two with an address
    // can be downloaded.
    const save = page.getByRole('button', { name: 'Save All Photos to Album(3)' })
    await expect(save).toBeVisible()
    const downloads: string[] = []
    // Listens before the tap so that a quick download is not missed.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await save.tap()
    await expect(page.getByText('Saved', { exact: true })).toBeVisible()
    await expect.poll(() => downloads.length).toBe(2)
  })

  test('cleans the merchant\'s description before showing it', async ({ page, server }) => {
    // Chromium reports every inline handler it parses as blocked by our content policy, even in
    // the sanitiser's own inert copy: those reports are expected here, and nothing else may appear
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Executing inline event handler violates')) errors.push(m.text())
    })
    // Once a dialog has a listener, the page stays blocked until the dialog is answered, hence the
    // dismissal.
    page.on('dialog', (d) => {
      errors.push(`dialog: ${d.message()}`)
      void d.dismiss()
    })
    // The real answer is kept except for its description, so the rest of the page draws as usual.
    const real = await apiGet<Record<string, unknown>>(server, `/car/queryOldCarDetail?id=${CAR}`)
    // Each piece that could run sets `__hit` to its own number (1 click, 2 script, 3 image load, 4
    // link), so a failing check names the one that ran.
    const hostile =
      '<p onclick="window.__hit=1">Clean car</p><script>window.__hit=2</script><style>.car-bar{display:none}</style>' +
      '<img src="/static/images/180-180.png" onload="window.__hit=3" alt="Side">' +
      '<a href="javascript:window.__hit=4">more</a><a href="https://shop.example/car">shop</a>' +
      '<form action="https://evil.example/"><input name="password"></form><iframe src="https://evil.example/"></iframe>'
    await page.route('**/api/car/queryOldCarDetail?**', (route) =>
      route.fulfill({ json: { code: '1', message: 'success', goData: { dto: { ...real, detail: { detail: hostile } } } } }),
    )
    await page.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
    const text = page.locator('.rich-text')
    await expect(text).toContainText('Clean car')
    await expect(text.locator('img')).toHaveAttribute('loading', 'lazy')
    // The picture must have finished loading, or a surviving `onload` might not have fired yet
    // when `__hit` is read.
    await expect(text.locator('img')).toHaveJSProperty('complete', true)
    // These taps set off the click handler and the script link, had either survived; their texts
    // have to stay on the page.
    await text.getByText('Clean car').tap()
    await text.getByText('more').tap()
    expect(await text.innerHTML()).not.toMatch(/onclick|onload|<script|<style|javascript:|<form|<iframe/i)
    // The link arrives without a `rel`, so this value is added while the description is prepared.
    await expect(text.getByRole('link', { name: 'shop' })).toHaveAttribute('rel', 'noopener noreferrer')
    await expect(page.getByRole('button', { name: 'Purchase', exact: true })).toBeVisible()
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('opens the inspection report in the browser\'s document viewer', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
    const report = app.getByRole('button', { name: 'Inspection Report' })
    await expect(report).toBeVisible()
    // The wait for the new page starts before the tap; started afterwards, it could miss the page
    // opening.
    const [viewer] = await Promise.all([app.context().waitForEvent('page'), report.tap()])
    await viewer.waitForLoadState()
    expect(viewer.url()).toMatch(/^blob:/)
    const type = await viewer.evaluate(() => document.contentType)
    expect(type).toBe('application/pdf')
  })

  test('"More Details" brings its section to the top of the page', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
    const heading = app.getByRole('heading', { name: 'More Details' })
    // Makes sure the section starts out of view, so that seeing it later proves the tap moved the
    // page.
    await expect(heading).not.toBeInViewport()
    await app.getByRole('button', { name: 'More Details' }).tap()
    await expect(heading).toBeInViewport()
    // the move ends with the section's top at the scroller's top
    const gap = () =>
      app.locator('.car-more').evaluate((el) => {
        const scroller = el.closest('section.page-host') as HTMLElement
        return Math.abs(Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top))
      })
    // Polled because the scroll may take time; rounding in `gap` lets a fraction of a pixel count
    // as 0.
    await expect.poll(gap).toBe(0)
  })

  test('a preview shows the car without the navigation and bottom bars', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}&preview=true`)
    // The calculator shows that the page is drawn, so the missing bars below are not just late.
    await expect(app.locator('.car-calc')).toBeVisible()
    await expect(navTitle(app)).toHaveCount(0)
    await expect(app.getByRole('button', { name: 'Purchase', exact: true })).toHaveCount(0)
  })
})
