// The car screens as a buyer sees them when things go wrong or slowly: a list call that fails or
// is slow, a car no longer on sale, a list scrolled far; and what every buyer needs of them: tap
// targets a thumb finds, texts that read, in English and Russian.
import type { Page, Request, Route } from '@playwright/test'
import { test, expect, currentPage, navTitle, openSignedIn, type Server } from './fixtures'
import { seriousViolations, type AxeNode, type AxeViolation } from './axe'
import { carListAdsAnswered, carRows as rows, swipeThroughCars } from './carListHelpers'

/**
 * Compared with the path alone; the query tells the tab's calls from the home's.
 */
const LIST_PATH = '/api/car/listPageOldCarV2.godata'
/** the car list tab's own list calls (the home asks the same path with indexShow=1) */
const isCarListCall = (url: URL) => url.pathname === LIST_PATH && url.searchParams.get('indexShow') !== '1'

/** Browser console errors, except the failed loads a journey causes on purpose. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and keeps filling while the page lives. Call this before the
  // first navigation and compare the array at the end of the journey.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    // The browser itself logs this text for aborted calls and for HTTP 500 answers, both of which
    // the failure tests cause.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

/** Opens the app at `hash` in the given language, as a returning user who chose it would. */
async function openIn(page: Page, server: Server, language: 'en' | 'russian', hash: string): Promise<void> {
  // Runs before the app's own scripts on every later load of this page, and merges the language
  // into the saved record so that a stored session token survives. Repeated calls add further
  // scripts, so keep to one language per page.
  await page.addInitScript((lang) => {
    const saved = JSON.parse(localStorage.getItem('LocalData') ?? '{}') as Record<string, unknown>
    localStorage.setItem('LocalData', JSON.stringify({ ...saved, vuex_app_language: lang }))
  }, language)
  // Two addresses that differ only in the hash do not reload the document. Leaving for a blank
  // page first makes the app start again and read the language.
  await page.goto('about:blank')
  await page.goto(`${server.url}/${hash}`)
}

test.describe('the car list when its call fails or is slow', () => {
  // Two kinds of failure are covered: calls that get no answer at all, and one that gets an answer
  // with an error status. The same message is expected for all of them.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['the network is down', (route) => route.abort('internetdisconnected')],
    ['the server answers HTTP 500', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' })],
    ['the call times out', (route) => route.abort('timedout')],
  ]
  for (const [when, fail] of failures) {
    test(`when ${when}: the message and Refresh, never "Empty Data"; Refresh brings the cars once the API is back`, async ({ page, server }) => {
      const errors = watchErrors(page)
      // Read afresh at each call, so setting it to false brings the API back without replacing the
      // route.
      let down = true
      await page.route(
        (url) => isCarListCall(url),
        (route) => (down ? fail(route) : route.continue()),
      )
      await page.goto(`${server.url}/#/pages/cars/carsMain`)
      const failure = currentPage(page).getByRole('alert')
      await expect(failure).toContainText('network error')
      // Checked after the alert has shown, when the failed call has already been dealt with.
      await expect(currentPage(page).getByText('Empty Data')).toHaveCount(0)
      // the search box and the filters stay usable
      await expect(currentPage(page).getByRole('button', { name: 'Brand', exact: true })).toBeVisible()

      // Must come before the tap, or the repeated call would fail as well.
      down = false
      await failure.getByRole('button', { name: 'Refresh' }).tap()
      // One full page of the list: 15 cars and one ad.
      await expect(rows(page)).toHaveCount(16)
      await expect(failure).toHaveCount(0)
      expect(errors).toEqual([])
    })
  }

  test('a slow first run shows skeleton cells of the cells\' size and the bars, no blocking box and no "Empty Data"', async ({ page, server }) => {
    const errors = watchErrors(page)
    // The promise's callback runs at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(
      (url) => isCarListCall(url),
      async (route) => {
        // Keeps the list call open until `release()`. Loading the page does not wait for it, so
        // `goto` still returns and the waiting state can be examined for as long as needed.
        await held
        await route.continue()
      },
    )
    await page.goto(`${server.url}/#/pages/cars/carsMain`)
    const waiting = currentPage(page).getByRole('status', { name: 'loading' })
    await expect(waiting).toBeVisible()
    await expect(navTitle(page)).toHaveText('Cars')
    await expect(page.getByRole('tablist')).toBeVisible()
    await expect(currentPage(page).getByRole('searchbox')).toBeVisible()
    // While the call is held the list has no answer yet, so a claim that it is empty would be
    // wrong here.
    await expect(page.getByText('Empty Data')).toHaveCount(0)
    await expect(page.getByText('Loading', { exact: true })).toHaveCount(0)
    // Measured before the release, since the skeleton is gone once the cars are drawn.
    const skeleton = await waiting.locator(':scope > *').first().boundingBox()

    release()
    await expect(waiting).toHaveCount(0)
    // Takes the first article rather than the first row, because the row at the head is the ad and
    // not a car cell.
    const cell = await rows(page).getByRole('article').first().boundingBox()
    // Whole pixels are compared, so a fraction from layout makes no difference.
    expect(Math.round(cell!.height)).toBe(Math.round(skeleton!.height))
    expect(errors).toEqual([])
  })
})

/** A gate a route waits at until the journey opens it. */
function gate(): { wait: Promise<void>; open(): void } {
  // Filled in while the promise is being built, so `open` is ready when the gate is returned. Once
  // opened, the gate stays open: later waits pass straight through and a second call does nothing.
  let open!: () => void
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

/**
 * Sums the page's layout shifts from its first paint on. Every shift counts: these journeys make
 * no input while they measure (the browser under test marks shifts as after an input anyway).
 */
async function recordShifts(page: Page): Promise<void> {
  // Has to be installed before the navigation it measures. Each new document starts again from 0,
  // and `buffered` hands over shifts that happened before the observer was ready.
  await page.addInitScript(() => {
    const w = window as unknown as { layoutShift: number }
    w.layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
/** The shifts so far, once the observer has been told of the last frames (it hears of them late). */
const layoutShift = (page: Page) =>
  page.evaluate(async () => {
    // Each round waits for a frame and then for a timer behind it, which gives the observer's
    // callback a chance to run. Reading the sum straight away could miss the latest shifts.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    return (window as unknown as { layoutShift: number }).layoutShift
  })

test.describe('nothing moves as the answers come', () => {
  // a tall phone: more of each screen is in view, so more of it must hold still
  test.use({ viewport: { width: 390, height: 1000 } })
  test('the car list: skeleton cells, then the cars in their place; the first pictures at once', async ({ page, server }) => {
    // Goes before `goto`, because an init script has no effect on a document already loaded.
    await recordShifts(page)
    const list = gate()
    await page.route(
      (url) => isCarListCall(url),
      async (route) => {
        await list.wait
        await route.continue()
      },
    )
    await page.goto(`${server.url}/#/pages/cars/carsMain`)
    await expect(currentPage(page).getByRole('status', { name: 'loading' })).toBeVisible()
    // Opened only after the skeleton is visible; otherwise the cars might be drawn directly and
    // the exchange of one for the other would not be measured.
    list.open()
    const pictures = rows(page).getByRole('article').getByRole('img')
    // Pictures are waited for before the sum is read, so that a shift caused by one arriving is
    // included.
    await expect(pictures.first()).toHaveJSProperty('complete', true)
    await expect(rows(page).first().getByRole('img')).toHaveJSProperty('complete', true)
    // Nearly nothing is allowed to move: the limit covers all shifts since the first paint added
    // together, not each one.
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
    // the ad at the head and the first cars load at once and first; the rest wait for the scroll
    await expect(rows(page).first().getByRole('img')).toHaveAttribute('fetchpriority', 'high')
    await expect(pictures.first()).toHaveAttribute('loading', 'eager')
    // Index 5 is the sixth car picture, which is expected to wait even on this tall screen.
    await expect(pictures.nth(5)).toHaveAttribute('loading', 'lazy')
  })

  test('car details: the blocks in their final size, then the car and its plan in them; the first photo at once', async ({ page, server }) => {
    await recordShifts(page)
    // Two separate gates make the answers come in a known order, first the car and then its
    // payment options, so the page is filled in two steps and both count towards the sum.
    const detail = gate()
    const plan = gate()
    await page.route('**/api/car/queryOldCarDetail?**', async (route) => {
      await detail.wait
      await route.continue()
    })
    await page.route('**/api/common/sysConfig/querySysConfigByFlag.godata?**', async (route) => {
      await plan.wait
      await route.continue()
    })
    await page.goto(`${server.url}/#/pages/cars/carsDetails?id=1001`)
    // Both calls are still held here, so this heading has to be drawn without any data.
    await expect(currentPage(page).getByRole('heading', { name: 'Payment Calculator' })).toBeVisible()
    detail.open()
    // Waits for the car to be on screen before the plan is let through; without this the two
    // answers could land in the same update.
    await expect(currentPage(page).getByRole('heading', { name: 'Audi A4L 2021 40 TFSI Fashion Dynamic' })).toBeVisible()
    plan.open()
    await expect(currentPage(page).getByRole('table')).toBeVisible()
    const photo = currentPage(page).getByRole('button', { name: 'Photo 1' }).getByRole('img')
    await expect(photo).toHaveJSProperty('complete', true)
    await expect(photo).toHaveAttribute('fetchpriority', 'high')
    await expect(photo).toHaveAttribute('loading', 'eager')
    expect(await layoutShift(page)).toBeLessThanOrEqual(0.02)
  })
})

test.describe('a long list', () => {
  // 250 cars in 17 pages (the last one short), built from the seeded cars so every picture loads
  const PAGES = 17
  // Must agree with `PAGES`: 16 pages of 15 make 240 cars, and the 17th holds the last 10.
  const CARS = 250

  test('pages to its end with every car and ad in order, keeps the live elements bounded and the kept scroll position', async ({ app, server }) => {
    // The swipe passes 267 rows, page after page, and needs far more time than an ordinary
    // journey.
    test.setTimeout(120_000)
    // Fetched from the test process, so the route set up below does not answer it.
    const seeded = await (await fetch(`${server.url}/api${'/car/listPageOldCarV2.godata'}?pageNum=1&pageSize=15&indexShow=0`)).json()
    const models = (seeded as { goData: { dto: { list: Record<string, unknown>[] } } }).goData.dto.list
    const adsAnswered = carListAdsAnswered(app)
    await app.route(
      (url) => isCarListCall(url),
      async (route, request: Request) => {
        await adsAnswered
        // Pages count from 1.
        const n = Number(new URL(request.url()).searchParams.get('pageNum'))
        // Page 1 gives 15 cars. Page 17 gives 250 - 240 = 10. Page 18 would come to -5, which the
        // outer `max` turns into an empty list.
        const list = Array.from({ length: Math.max(0, Math.min(15, CARS - (n - 1) * 15)) }, (_, i) => {
          // Numbers run on across pages: the first car of page 2 is 15 + 0 + 1 = 16.
          const number = (n - 1) * 15 + i + 1
          // The seeded cars are used in rotation, so their pictures exist, while the id and title
          // are unique. The title is what the swipe records, which makes a missing, doubled or
          // misplaced car visible.
          return { ...models[i % models.length], id: 50000 + number, englishTitle: `Car ${number}`, isFavorite: false }
        })
        await route.fulfill({ json: { code: '1', message: 'success', goData: { dto: { list } } } })
      },
    )
    const ads = await carListAdTitles(server)

    await app.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    await expect(rows(app)).toHaveCount(16)
    // The total counts the ads too: 250 cars and one ad for each of the 17 pages, 267 rows.
    const seen = await swipeThroughCars(app, CARS + PAGES)

    // Each page opens with its ad, starting over when the ads run out, followed by its cars. The
    // last page is an ad and then Car 241 to Car 250.
    const expected = Array.from({ length: PAGES }, (_, p) => [
      `ad:${ads[p % ads.length]}`,
      ...Array.from({ length: Math.min(15, CARS - p * 15) }, (_, i) => `car:Car ${p * 15 + i + 1}`),
    ]).flat()
    // A row that never showed its content on the way leaves a gap in `seen` and fails the
    // comparison.
    expect(seen).toEqual(expected)

    // far down, the rows above keep their height but not their content
    await expect.poll(() => app.evaluate(() => document.querySelectorAll('*').length)).toBeLessThanOrEqual(1500)
    // Counted after the number of elements has settled. With 250 cars in the list, fewer than 60
    // may be drawn at a time.
    const articles = await currentPage(app).getByRole('article').count()
    expect(articles).toBeLessThan(60)

    // another tab and back: the list is where it was, its rows in view drawn
    const top = await currentPage(app).evaluate((el) => el.scrollTop)
    await app.getByRole('tablist').getByRole('tab', { name: 'Auto Parts' }).tap()
    await app.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
    // `currentPage` follows the page being shown, so the title has to be back to "Cars" before the
    // scroll position is read again.
    await expect(navTitle(app)).toHaveText('Cars')
    // The position must be exactly the same, with no tolerance.
    expect(await currentPage(app).evaluate((el) => el.scrollTop)).toBe(top)
    await expect(currentPage(app).getByRole('article').filter({ hasText: `Car ${CARS}` })).toBeInViewport()
  })
})

/** The titles of the car list's ads, in slot order. */
async function carListAdTitles(server: Server): Promise<string[]> {
  const res = await fetch(`${server.url}/api/app/ad/listWithLatestPurchase.godata`)
  const items = ((await res.json()) as { goData: { dto: { adPosition: { positionCode: string }; latestPurchase: { title: string } | null }[] } }).goData.dto
  // Slots without a purchase are dropped, so the titles close up without gaps. The number after
  // the underscore is compared as a number: slot 2 comes before slot 10, which sorting as text
  // would reverse.
  return items
    .filter((i) => i.adPosition.positionCode.startsWith('carSearchList_') && i.latestPurchase)
    .sort((a, b) => parseInt(a.adPosition.positionCode.split('_')[1], 10) - parseInt(b.adPosition.positionCode.split('_')[1], 10))
    .map((i) => i.latestPurchase!.title)
}

test.describe('a car no longer on sale', () => {
  test('says so plainly, with Purchase and the chat turned off and no empty blocks', async ({ page, server }) => {
    const errors = watchErrors(page)
    // The test relies on no seeded car having this id.
    await page.goto(`${server.url}/#/pages/cars/carsDetails?id=999999`)
    await expect(currentPage(page).getByRole('status').filter({ hasText: 'This car is no longer on sale' })).toBeVisible()
    // The buttons stay in the bar but cannot be used, which is why they are looked up on the whole
    // page and expected to be disabled rather than gone.
    await expect(page.getByRole('button', { name: 'Purchase', exact: true })).toBeDisabled()
    await expect(page.getByRole('button', { name: 'Service online', exact: true })).toBeDisabled()
    // The notice above is already visible, so the absence of these blocks is not a matter of
    // waiting longer.
    await expect(currentPage(page).getByText('Payment Calculator')).toHaveCount(0)
    await expect(currentPage(page).getByText(/US\$ 0\.00/)).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

/** Every control in `names` (buttons by name) measures at least 44 by 44 px. */
async function expectTapTargets(page: Page, controls: { name: string | RegExp; exact?: boolean }[]): Promise<void> {
  // Names match in full unless `exact` is false; for a regular expression the flag has no effect.
  // Where several buttons share a name, as the hearts do, the first one is measured.
  for (const { name, exact } of controls) {
    const control = currentPage(page)
      .getByRole('button', { name, exact: exact ?? true })
      .first()
    await expect(control, String(name)).toBeVisible()
    const box = await control.boundingBox()
    // Sizes are rounded down, so 43.9 px fails and 44.6 px passes. The name is part of the
    // compared value and the measured size is in the message, so a failure tells which control is
    // too small and by how much.
    expect([String(name), Math.floor(box!.width) >= 44 && Math.floor(box!.height) >= 44], `${String(name)}: ${box?.width}x${box?.height}`).toEqual([String(name), true])
  }
}

test.describe('tap targets', () => {
  test('the hearts, filters, letters and the buttons of car details are at least 44 px square', async ({ page, server }) => {
    await openSignedIn(page, server, undefined, undefined, '#/pages/cars/carsMain')
    await expect(rows(page).first()).toBeVisible()
    await expectTapTargets(page, [{ name: 'Favorite' }, { name: 'Brand' }, { name: 'Price' }, { name: 'Years' }])

    await currentPage(page).getByRole('button', { name: 'Brand', exact: true }).tap()
    await expect(navTitle(page)).toHaveText('Brand')
    const letters = currentPage(page).getByRole('navigation', { name: 'Letters' }).getByRole('button')
    // the letters come with the brands
    await expect.poll(() => letters.count()).toBeGreaterThan(3)
    // Unlike the other controls, every letter is measured, not just the first.
    for (const box of await letters.evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect()))) {
      // The shorter side decides, so a wide but low letter fails.
      expect(Math.floor(Math.min(box.width, box.height))).toBeGreaterThanOrEqual(44)
    }

    await page.goto(`${server.url}/#/pages/cars/carsDetails?id=1001`)
    await expect(currentPage(page).getByRole('heading', { name: 'Payment Calculator' })).toBeVisible()
    // Two names are patterns because their labels carry more than the fixed words; the photo
    // button, for one, ends in a count.
    await expectTapTargets(page, [
      { name: 'More Details' },
      { name: 'Favorite' },
      { name: 'Inspection Report' },
      { name: /^Save All Photos to Album\(\d+\)$/ },
      { name: /^View/ },
      { name: 'Call the merchant' },
      { name: 'Service online' },
      { name: 'Purchase' },
    ])

    await page.goto(`${server.url}/#/pages/Favorite/Favorite`)
    await expect(navTitle(page)).toHaveText('Favorite')
    await expectTapTargets(page, [{ name: 'Favorite' }])
  })

  test('the bar of car details stays where it is at the end of the scroll', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=1001`)
    const bar = app.getByRole('button', { name: 'Purchase', exact: true })
    // Waits for this section, which the journey scrolls down to, to exist. Were it added later,
    // the scroll would stop at an end that then moves further down.
    await expect(currentPage(app).getByRole('heading', { name: 'Hot Recommend' })).toBeAttached()
    const before = await bar.boundingBox()
    await currentPage(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Proves that the page really scrolled; without it an unmoved bar would prove nothing.
    await expect(currentPage(app).getByRole('heading', { name: 'Hot Recommend' })).toBeInViewport()
    const after = await bar.boundingBox()
    // Compares position and size together, so a bar that keeps its place but changes height fails
    // too.
    expect(after).toEqual(before)
  })
})

test.describe('Russian at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the titles and button labels of the car screens fit whole', async ({ page, server }) => {
    // Signing in once is enough for all the screens: `openIn` merges its language into the stored
    // record and leaves the rest of it alone.
    await openSignedIn(page, server)
    const screens: [string, string][] = [
      ['#/pages/cars/carsMain', 'Автомобиль'],
      ['#/pages/cars/carsBrandSort?parentId=0', 'Brand'],
      ['#/pages/cars/carsDetails?id=1001', 'Подробности'],
      ['#/pages/Favorite/Favorite', 'Избранное'],
    ]
    for (const [hash, title] of screens) {
      await openIn(page, server, 'russian', hash)
      await expect(navTitle(page)).toHaveText(title)
      await expect(currentPage(page).getByRole('button').first()).toBeVisible()
      // The loading overlay must be gone, so that the labels measured below are those of the
      // finished screen.
      await expect(page.locator('.app-loading')).toHaveCount(0)
      // a text wider than its box is cut (or runs out of it): none may be, title or label
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('header h1, section.page-host:not([style*="display: none"]) button, footer button')]
          .filter((el) => el.offsetParent !== null && el.innerText.trim() !== '')
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.innerText.trim()),
      )
      // The measuring leaves out buttons that are hidden or have no text, and pages kept in the
      // document with `display: none`. One pixel of excess is allowed for rounding. The list holds
      // the texts that are cut, and the hash in the message tells on which screen.
      expect(cut, hash).toEqual([])
    }
  })
})

// Colours the app keeps as they are: the navigation bar's white on the brand orange and the tab
// bar's selected orange are fixed for the whole app, and the brand orange fills the buttons that
// act (Purchase, Refresh) with the same white.
function fixedColours(violation: AxeViolation, node: AxeNode): boolean {
  // Only contrast findings can be accepted; a finding of another kind is reported whatever its
  // colours.
  if (violation.id !== 'color-contrast') return false
  // The order matters: text colour first, then background. White on the orange is accepted
  // anywhere, but orange on white only for a tab label, so orange text elsewhere on a white page
  // is still a finding.
  const pair = `${node.fgColor} on ${node.bgColor}`
  if (pair === '#ffffff on #f0851b') return true
  return pair === '#f0851b on #ffffff' && node.html.includes('app-tab-label')
}

test.describe('accessibility scans', () => {
  // Turns the page's content policy off for this group, so a pass here says nothing about the
  // policy itself.
  test.use({ bypassCSP: true })
  // Each entry holds a name for the report, the address, and a wait for content that appears once
  // the screen has its data. Without that wait the scan might look at a screen still being filled.
  const screens: [string, string, (page: Page) => Promise<void>][] = [
    ['car list', '#/pages/cars/carsMain', (page) => expect(currentPage(page).getByRole('article').first()).toBeVisible()],
    ['brand index', '#/pages/cars/carsBrandSort?parentId=0', (page) => expect(currentPage(page).getByRole('navigation', { name: 'Letters' })).toBeVisible()],
    ['car details', '#/pages/cars/carsDetails?id=1001', (page) => expect(currentPage(page).locator('.plan-table')).toBeVisible()],
    ['vehicle attributes', '#/pages/cars/carsAttribute?id=1003', (page) => expect(currentPage(page).getByRole('table').first()).toBeVisible()],
    ['favourites', '#/pages/Favorite/Favorite', (page) => expect(currentPage(page).getByRole('article').first()).toBeVisible()],
  ]
  test('the picture viewer: the photos on solid black, each named', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=1001`)
    await currentPage(app).getByRole('button', { name: 'Photo 1' }).tap()
    const viewer = app.getByRole('dialog')
    await expect(viewer.getByRole('img', { name: 'Audi A4L 2021 40 TFSI Fashion Dynamic 1' })).toBeVisible()
    await expect(viewer.getByRole('img', { name: /Audi A4L 2021 40 TFSI Fashion Dynamic \d/ })).not.toHaveCount(0)
    const overlay = await app.evaluate(() => getComputedStyle(document.querySelector('.van-image-preview__overlay')!).backgroundColor)
    // An opaque colour is reported as `rgb(...)`; a translucent black would read `rgba(...)` and
    // fail.
    expect(overlay).toBe('rgb(0, 0, 0)')
    expect(await seriousViolations(app, { accept: fixedColours })).toEqual([])
  })

  for (const language of ['en', 'russian'] as const) {
    test(`no critical or serious finding on the car screens in ${language}`, async ({ page, server }) => {
      await openSignedIn(page, server)
      // Findings from all screens are gathered and compared once at the end, so a single run lists
      // every screen's problems, each line beginning with the screen's name.
      const found: string[] = []
      for (const [name, hash, ready] of screens) {
        // Starts the app again for every screen, so nothing left open on the previous one gets
        // into the scan.
        await openIn(page, server, language, hash)
        await ready(page)
        await expect(page.locator('.app-loading')).toHaveCount(0)
        found.push(...(await seriousViolations(page, { accept: fixedColours })).map((line) => `${name}: ${line}`))
      }
      expect(found).toEqual([])
    })
  }
})
