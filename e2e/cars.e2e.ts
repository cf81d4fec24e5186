/*
 * Drives the car list in a browser and compares the screen with what the same server answers over
 * its API, so expected titles, ads and years are read at run time rather than written down here.
 * The API helpers build the expectation first; the page helpers then open the Cars tab and read or
 * move what is on screen. The page size of 15 is repeated in the paging helper, the expected order
 * and the row counts, so a change of it has to be made in all of them together.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, type Server } from './fixtures'
import { registerAccount, signInThroughForm, toast, uniqueEmail } from './accountsHelpers'
import { carListAdsAnswered, carRows, swipeThroughCars } from './carListHelpers'

/**
 * The part of a car's record these tests use: the title is how a row on screen is matched to a car
 * from the API.
 */
interface Car {
  id: number
  englishTitle: string
}

/** A GET to the API as the app makes it, returning the answer's dto. */
async function apiGet<T>(server: Server, path: string, query: Record<string, string | number> = {}): Promise<T> {
  // `searchParams.set` escapes each value and `String` keeps a zero, so `parentId: 0` goes out as
  // `parentId=0`.
  const url = new URL(`${server.url}/api${path}`)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
  // The cast checks nothing at run time: the shape of `T` is the caller's word for what the path
  // answers.
  const answer = (await (await fetch(url)).json()) as { goData: { dto: T } }
  return answer.goData.dto
}

/** Every car of the car list, page by page as the app asks for them. */
async function allCars(server: Server, filters: Record<string, string | number> = {}): Promise<Car[]> {
  const cars: Car[] = []
  for (let pageNum = 1; ; pageNum++) {
    // `filters` is spread before `pageNum` and `pageSize`, so a caller cannot override the paging
    // that the end of the loop depends on.
    const { list } = await apiGet<{ list: Car[] }>(server, '/car/listPageOldCarV2.godata', { indexShow: 0, ...filters, pageNum, pageSize: 15 })
    cars.push(...list)
    // A page of fewer than 15 cars is the last one. 40 cars come as 15, 15 and 10; 30 cars need a
    // third, empty page before the loop knows it is done; no cars give an empty array after one
    // request.
    if (list.length < 15) return cars
  }
}

/** The titles of the car list's ads, in slot order. */
async function carListAds(server: Server): Promise<string[]> {
  const items = await apiGet<{ adPosition: { positionCode: string }; latestPurchase: { title: string } | null }[]>(
    server,
    '/app/ad/listWithLatestPurchase.godata',
  )
  // Slots without a purchase are dropped, so the ads behind them move up in the rotation. The rest
  // are sorted by the number after the underscore, as a number: slot 10 comes after slot 2, where
  // sorting as text would put it before.
  return items
    .filter((i) => i.adPosition.positionCode.startsWith('carSearchList_') && i.latestPurchase)
    .sort((a, b) => parseInt(a.adPosition.positionCode.split('_')[1], 10) - parseInt(b.adPosition.positionCode.split('_')[1], 10))
    .map((i) => i.latestPurchase!.title)
}

/**
 * Counts cars alone, while `carRows` also counts the ad heading a page: a first page of 15 cars is
 * 16 rows.
 */
const cells = (app: Page) => currentPage(app).getByRole('article')
const chips = (app: Page) => currentPage(app).getByRole('list', { name: 'Chosen conditions' })

/**
 * Waits for a first car as well as the title, because the title alone does not show that the list
 * has been answered.
 */
async function openCars(app: Page): Promise<void> {
  await app.getByRole('tablist').getByRole('tab', { name: 'Cars' }).tap()
  await expect(navTitle(app)).toHaveText('Cars')
  await expect(cells(app).first()).toBeVisible()
}

/** Scrolls the visible page to its bottom, as a user's swipe would. */
async function scrollToBottom(app: Page): Promise<void> {
  // Jumps to the height the page has at this moment; rows added afterwards leave it short of the
  // new bottom.
  await currentPage(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** The dollar amounts of the cars on screen. */
async function shownPrices(app: Page): Promise<number[]> {
  // The anchors take only elements whose whole text is a price, which leaves out the ">US$ 50K"
  // condition. `allTextContents` does not wait, so the result is a snapshot and may be empty.
  const texts = await currentPage(app).getByText(/^US\$ [\d,.]+$/).allTextContents()
  // "US$ 51,200" becomes 51200; with a comma left in, `Number` would give NaN.
  return texts.map((t) => Number(t.replace('US$ ', '').replaceAll(',', '')))
}

test.describe('the car list', () => {
  test('pages to its end, each page headed by the next ad in turn, then loads no more', async ({ app, server }) => {
    const cars = await allCars(server)
    const ads = await carListAds(server)
    // A short last page counts as a page too: 31 cars make 3. There must be more pages than ads,
    // or the rotation would never be seen to start again from the first ad.
    const pagesWithCars = Math.ceil(cars.length / 15)
    expect(ads.length).toBeGreaterThan(0)
    expect(pagesWithCars).toBeGreaterThan(ads.length)

    // Counting starts before the tab is opened, so the first page's request is included.
    let listCalls = 0
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/car/listPageOldCarV2.godata') listCalls++
    })
    // List requests are held until the ads have been answered, so the first page cannot be drawn
    // before its ad is known. Once the promise has settled, later pages pass straight through.
    const adsAnswered = carListAdsAnswered(app)
    await app.route(
      (url) => url.pathname === '/api/car/listPageOldCarV2.godata',
      async (route) => {
        await adsAnswered
        await route.continue()
      },
    )
    await openCars(app)
    await expect(carRows(app)).toHaveCount(16)
    // every car in the server's order, each page headed by the next ad in turn
    const seen = await swipeThroughCars(app, cars.length + pagesWithCars)
    // With 40 cars and 2 ads, page 0 is ad 0 and cars 0 to 14, page 1 is ad 1 and cars 15 to 29,
    // and page 2 is ad 0 again and cars 30 to 39. That makes 43 rows, the same sum as was given to
    // `swipeThroughCars`.
    const expected = Array.from({ length: pagesWithCars }, (_, p) => [
      `ad:${ads[p % ads.length]}`,
      ...cars.slice(p * 15, p * 15 + 15).map((car) => `car:${car.englishTitle}`),
    ]).flat()
    expect(seen).toEqual(expected)
    await expect(carRows(app)).toHaveCount(expected.length)
    await expect(cells(app).last()).toContainText(cars[cars.length - 1].englishTitle)

    // the last page was short: reaching the bottom again asks for nothing and shows nothing new
    const calls = listCalls
    await scrollToBottom(app)
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to be counted.
    await app.waitForTimeout(500)
    await expect(carRows(app)).toHaveCount(expected.length)
    expect(listCalls).toBe(calls)

    // back at the top, the first rows are drawn again
    await currentPage(app).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(cells(app).first()).toBeInViewport()

    // a car opens its details
    await cells(app).first().getByRole('link').tap()
    await expect(navTitle(app)).toHaveText('Detail')
  })

  test('a brand and series chosen in the brand index filter the list', async ({ app, server }) => {
    // One path serves both levels: parent 0 gives the brands, a brand's id gives its series.
    const brands = await apiGet<{ id: number; title: string }[]>(server, '/car/brandList', { parentId: 0 })
    let chosen: { brand: string; series: { id: number; title: string }; cars: Car[] } | undefined
    for (const brand of brands) {
      for (const series of await apiGet<{ id: number; title: string }[]>(server, '/car/brandList', { parentId: brand.id })) {
        const cars = await allCars(server, { brandId: series.id })
        // Fewer than 15 cars fit on one page, so the cells can later be counted without scrolling.
        // `??=` keeps the first series that fits while the inner loop runs on through the brand;
        // the outer loop then stops.
        if (cars.length > 0 && cars.length < 15) chosen ??= { brand: brand.title, series, cars }
      }
      if (chosen) break
    }
    if (!chosen) throw new Error('the seed has no series with a few cars')

    await openCars(app)
    await currentPage(app).getByRole('button', { name: 'Brand', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Brand')

    // the letter bar puts the group's heading at the top of the page
    const letter = chosen.brand[0].toUpperCase()
    const bar = currentPage(app).getByRole('navigation', { name: 'Letters' })
    // Going to the last letter first moves the page away from the start, so the jump to the wanted
    // letter is a real one.
    const lastLetter = bar.getByRole('button').last()
    await lastLetter.tap()
    // The highlight has to be seen on before it is awaited off; the second check alone could pass
    // before the tap had any effect.
    await expect(lastLetter).toHaveAttribute('aria-current', 'true')
    // the bar takes the next tap once the highlight is gone
    await expect(lastLetter).not.toHaveAttribute('aria-current', 'true')
    await bar.getByRole('button', { name: letter, exact: true }).tap()
    await expect(bar.getByRole('button', { name: letter, exact: true })).toHaveAttribute('aria-current', 'true')
    const heading = currentPage(app).getByRole('heading', { name: letter, exact: true })
    // Polled because the page may still be moving. The two top edges must be less than a pixel
    // apart; a heading that has no box counts as y = -100, so it does not pass for one lying at
    // the top.
    await expect
      .poll(async () => {
        const [h, top] = await Promise.all([heading.boundingBox(), currentPage(app).boundingBox()])
        return Math.abs((h?.y ?? -100) - (top?.y ?? 0))
      })
      .toBeLessThan(1)
    await expect(bar.getByRole('button', { name: letter, exact: true })).not.toHaveAttribute('aria-current', 'true')

    await currentPage(app).getByRole('button', { name: chosen.brand, exact: true }).tap()
    await expect(currentPage(app).getByRole('button', { name: chosen.series.title, exact: true })).toBeVisible()
    await currentPage(app).getByRole('button', { name: chosen.series.title, exact: true }).tap()

    await expect(navTitle(app)).toHaveText('Cars')
    await expect(chips(app)).toContainText(chosen.series.title)
    await expect(cells(app)).toHaveCount(chosen.cars.length)
    for (const car of chosen.cars) await expect(currentPage(app).getByText(car.englishTitle, { exact: true })).toBeVisible()

    // the chip reopens the brand's series and a new choice comes back the same way
    await chips(app).getByRole('button', { name: chosen.series.title, exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Brand')
    await currentPage(app).getByRole('button', { name: chosen.series.title, exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(chips(app)).toContainText(chosen.series.title)
  })

  test('a price range and a year narrow the list; chips close; "Reset" clears it all', async ({ app, server }) => {
    // The sheet's buttons are looked up by these answers; the test needs at least two years.
    const years = await apiGet<string[]>(server, '/car/queryYearInfo')
    await openCars(app)

    await currentPage(app).getByRole('button', { name: 'Price', exact: true }).tap()
    await app.getByRole('dialog', { name: 'Price' }).getByRole('button', { name: '>US$ 50K' }).tap()
    await expect(app.getByRole('dialog', { name: 'Price' })).toBeHidden()
    await expect(chips(app)).toContainText('>US$ 50K')
    await expect(cells(app).first()).toBeVisible()
    // Cars from before the filter may still be on screen, so the prices are read again until they
    // all fit. `every` is also true for an empty list, which is why a visible car is awaited
    // first.
    await expect.poll(async () => (await shownPrices(app)).every((p) => p > 50000)).toBe(true)

    await currentPage(app).getByRole('button', { name: 'Years', exact: true }).tap()
    const sheet = app.getByRole('dialog', { name: 'Years' })
    await expect(sheet.getByRole('button', { name: years[0], exact: true })).toBeVisible()
    await sheet.getByRole('button', { name: years[1], exact: true }).tap()
    await expect(chips(app)).toContainText(years[1])

    // the sheet also closes by its Cancel text, choosing nothing
    await currentPage(app).getByRole('button', { name: 'Years', exact: true }).tap()
    // The year chosen earlier is still pressed when the sheet reopens, so Cancel has a choice to
    // leave untouched.
    await expect(sheet.getByRole('button', { name: years[1], exact: true })).toHaveAttribute('aria-pressed', 'true')
    await sheet.getByRole('button', { name: 'Cancel' }).tap()
    await expect(sheet).toBeHidden()

    await chips(app).getByRole('button', { name: 'Remove >US$ 50K' }).tap()
    await expect(chips(app)).not.toContainText('>US$ 50K')
    await expect(chips(app)).toContainText(years[1])

    // Text is typed so that "Reset" has the search box to empty as well as the year.
    await currentPage(app).getByRole('searchbox').fill('toyota')
    await chips(app).getByRole('button', { name: 'Reset' }).tap()
    await expect(chips(app)).toBeHidden()
    await expect(currentPage(app).getByRole('searchbox')).toHaveValue('')
    // 15 cars and their ad: the unfiltered first page is back.
    await expect(carRows(app)).toHaveCount(16)
  })

  test('a signed-in user hearts a car, finds it under favourites and removes it there', async ({ app, server }) => {
    // A new account starts without favourites, which lets the test expect exactly one car there
    // later.
    const email = uniqueEmail('hearts')
    await registerAccount(server, email)
    await app.goto(`${server.url}/#/pages/signin/signin`)
    await signInThroughForm(app, email, 'password1')
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')

    await openCars(app)
    const cell = cells(app).nth(1)
    // The picture's alt text serves as the car's name, to recognise the same car on the favourites
    // page.
    const name = (await cell.getByRole('link').getByRole('img').first().getAttribute('alt')) ?? ''
    const heart = cell.getByRole('button', { name: 'Favorite' })
    // Checked before the tap, since the same button also takes a heart away.
    await expect(heart).toHaveAttribute('aria-pressed', 'false')
    await heart.tap()
    await expect(heart).toHaveAttribute('aria-pressed', 'true')
    // the heart does not open the car
    await expect(navTitle(app)).toHaveText('Cars')

    await app.getByRole('tablist').getByRole('tab', { name: 'Profile' }).tap()
    await currentPage(app).getByRole('button', { name: 'Favorite' }).tap()
    await expect(navTitle(app)).toHaveText('Favorite')
    const favourite = cells(app).filter({ hasText: name })
    await expect(cells(app)).toHaveCount(1)
    await expect(favourite.getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'true')

    await favourite.getByRole('button', { name: 'Favorite' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()
    // The car leaves the open page by itself, without a reload.
    await expect(cells(app)).toHaveCount(0)
    await expect(currentPage(app).getByText('No favourite cars yet. Tap the heart on a car to keep it here.')).toBeVisible()
  })
})
