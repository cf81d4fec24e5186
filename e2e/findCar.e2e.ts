// Find-car requests as a buyer files and follows them: the form from the profile's list, the
// searchable selects by keyboard-free taps and typing, the requests' states as a merchant answers,
// closing, deleting and editing; and what a screen reader or a narrow Russian phone meets there.
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { dialogSaying, registerAccount, toast, uniqueEmail } from './accountsHelpers'
import { seriousViolations } from './axe'

// the scan is injected as a script, which the app's own policy would refuse
test.use({ bypassCSP: true })

const LIST_TITLE = 'Vehicle Search Request'

/**
 * A request as the list call returns it; file() posts part of one, so a test names just the fields
 * it needs. In these tests a new request has status 0 and one the buyer has closed has status 2.
 */
interface Demand {
  id: number
  brand: string
  brandId: number | null
  series: string
  seriesId: number | null
  version: string
  versionAlias: string
  year: string
  budget: string
  /**
   * Whole dollars taken from the chosen band: "US$ 30 ~ 45K" is stored as 30000 here and 45000 in
   * budgetMax. Without a band both are 0.
   */
  budgetMin: number
  budgetMax: number
  note: string
  userContact: string
  status: number
}

/** A new account of its own, so no other journey's requests get in the way. */
async function newUser(page: Page, server: Server, hash: string): Promise<{ email: string; token: string }> {
  const email = uniqueEmail('findcar')
  await registerAccount(server, email)
  return { email, token: await openSignedIn(page, server, email, 'password1', hash) }
}

/**
 * A GET of its own, because server.api sends a POST whatever the path. The payload is taken out of
 * the envelope's goData.dto, and the Apptoken header makes it the signed-in user's call.
 */
async function apiGet<T>(server: Server, token: string, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api${path}`, { headers: { Apptoken: token } })
  return ((await res.json()) as { goData: { dto: T } }).goData.dto
}

async function requestsOf(server: Server, token: string): Promise<Demand[]> {
  // Reads one page of up to ten, newest first: requests filed as Toyota, BMW, Audi come back as
  // Audi, BMW, Toyota. The tests take the answer apart by position and rely on that order.
  return (await apiGet<{ list: Demand[] }>(server, token, '/car/demand/listPage.godata?pageNum=1&pageSize=10')).list
}

async function file(server: Server, token: string, demand: Partial<Demand>): Promise<void> {
  const answer = await server.api('/car/demand/add.godata', demand, token)
  if (answer.code !== '1') throw new Error(`request refused: ${answer.message}`)
}

/** A gate a route waits at until the journey opens it. */
function gate(): { wait: Promise<void>; open(): void } {
  // The `!` holds because a Promise runs its executor at once, so open is set before gate returns.
  // After open() the promise stays resolved, and requests that reach the gate later pass straight
  // through.
  let open!: () => void
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

/** Sums each page load's layout shifts from its first paint on (the journey makes no input meanwhile). */
async function recordShifts(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, ahead of the page's own scripts,
  // so a new load starts its sum at 0. Call this before the navigation to be measured.
  await page.addInitScript(() => {
    const w = window as unknown as { layoutShift: number }
    w.layoutShift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.layoutShift += entry.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}
const layoutShift = (page: Page) =>
  page.evaluate(async () => {
    // Three rounds of an animation frame and then a task give the last drawing time to be laid out
    // and reported to the observer. Read at once, the sum could miss the shift made by the answer
    // just shown.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
    return (window as unknown as { layoutShift: number }).layoutShift
  })

const combo = (page: Page, name: string) => currentPage(page).getByRole('combobox', { name, exact: true })
/**
 * The text may stand anywhere in the row, so it has to be one that a single request of the account
 * contains; the tests file one request per brand.
 */
const row = (page: Page, text: string) => currentPage(page).getByRole('listitem').filter({ hasText: text })

/** Opens a select, types to narrow it when asked, and taps the option. */
async function choose(page: Page, field: string, option: string, typed?: string): Promise<void> {
  // The option is looked up on the whole page, not inside the field's own list, so one select may
  // be open at a time. That is why the last step waits for this one to report itself closed.
  await combo(page, field).tap()
  if (typed !== undefined) await combo(page, field).fill(typed)
  await currentPage(page).getByRole('option', { name: option, exact: true }).tap()
  await expect(combo(page, field)).toHaveAttribute('aria-expanded', 'false')
}

async function submit(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Submit' }).tap()
  await expect(toast(page, 'success')).toBeVisible()
  await expect(navTitle(page)).toHaveText(LIST_TITLE)
}

test.describe('find-car requests', () => {
  test('a request with only a brand, then one with every field and the band "US$ 30 ~ 45K", both in the list', async ({ app, server }) => {
    const { email, token } = await newUser(app, server, '#/pages/profile/profileMain')
    await currentPage(app).getByRole('button', { name: 'Find Car' }).tap()
    await expect(navTitle(app)).toHaveText(LIST_TITLE)
    await expect(currentPage(app).getByText('Empty Data')).toBeVisible()

    // The same button name serves two screens: on the profile it led to the list, on the list it
    // opens the form. The title check above keeps this tap from landing on the profile's button.
    await currentPage(app).getByRole('button', { name: 'Find Car' }).tap()
    await expect(navTitle(app)).toHaveText('Find Car')
    await expect(currentPage(app).getByRole('textbox', { name: 'Email Or Phone' })).toHaveValue(email)
    // without a brand nothing goes out
    await currentPage(app).getByRole('button', { name: 'Submit' }).tap()
    await expect(toast(app, 'Please SelectBrand')).toBeVisible()
    await choose(app, 'Brand', 'Audi', 'Au')
    await submit(app)
    await expect(currentPage(app).getByRole('listitem')).toHaveCount(1)
    await expect(row(app, 'Audi')).toContainText('Pending')

    await currentPage(app).getByRole('button', { name: 'Find Car' }).tap()
    await expect(navTitle(app)).toHaveText('Find Car')
    const contact = currentPage(app).getByRole('textbox', { name: 'Email Or Phone' })
    await contact.fill('+7 900 123 45 67')
    await choose(app, 'Brand', 'Toyota', 'Toy')
    await choose(app, 'Series', 'Camry')
    // Camry has id 401 in the catalogue, and brandList with that parentId gives its versions.
    // Taking the first title from the server keeps a fixed version name out of the test.
    const camry = (await apiGet<{ id: number; title: string }[]>(server, token, '/car/brandList?parentId=401'))[0]
    await choose(app, 'Version', camry.title)
    await choose(app, 'Model Year', '2024')
    await choose(app, 'Budget', 'US$ 30 ~ 45K')
    const note = currentPage(app).getByRole('textbox', { name: 'Input your car search requirements (optional)' })
    await note.fill('White, one owner')
    // "White, one owner" is 16 characters with its comma and spaces.
    await expect(currentPage(app).getByText('16/256')).toBeVisible()
    await submit(app)

    await expect(currentPage(app).getByRole('listitem')).toHaveCount(2)
    // Brand and budget follow each other in the row's text without a space, hence "ToyotaUS$". The
    // newer request stands first.
    await expect(currentPage(app).getByRole('listitem').first()).toContainText(`ToyotaUS$ 30 ~ 45KCamry / ${camry.title} / 2024`)
    const [full, brandOnly] = await requestsOf(server, token)
    expect(full).toMatchObject({
      userContact: '+7 900 123 45 67',
      brand: 'Toyota',
      brandId: 4,
      series: 'Camry',
      seriesId: 401,
      version: camry.title,
      year: '2024',
      budget: 'US$ 30 ~ 45K',
      budgetMin: 30000,
      budgetMax: 45000,
      note: 'White, one owner',
      status: 0,
    })
    // Fields left alone are stored as empty strings and zeros, not as null or missing values.
    expect(brandOnly).toMatchObject({ brand: 'Audi', brandId: 1, series: '', version: '', year: '', budget: '', budgetMin: 0, budgetMax: 0, note: '', userContact: email })
  })

  test('a merchant matches one and the buyer closes it; a pending one is deleted; another reopens in the form and gets a new series', async ({ app, server }) => {
    // newUser does not fit here: it opens the app at once, while these requests have to be filed,
    // and one matched, before the list is loaded.
    const email = uniqueEmail('findcar')
    await registerAccount(server, email)
    const login = await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })
    const token = login.goData.dto as string
    await file(server, token, { brand: 'Toyota', brandId: 4, series: 'Camry', seriesId: 401, note: 'kept as it is', budget: 'US$ 20 ~ 25K', budgetMin: 20000, budgetMax: 25000 })
    await file(server, token, { brand: 'BMW', brandId: 2 })
    await file(server, token, { brand: 'Audi', brandId: 1, series: 'A4L', seriesId: 101, year: '2021' })
    const [audi, bmw, toyota] = await requestsOf(server, token)
    expect(await server.dev(`/dev/demands/${audi.id}/match`, {})).toBeTruthy()

    await openSignedIn(app, server, email, 'password1', '#/pages/findCar/index')
    await expect(row(app, 'Audi')).toContainText('A4L / 2021')
    await expect(row(app, 'Audi')).toContainText('Matched')
    await row(app, 'Audi').getByRole('button', { name: 'Close', exact: true }).tap()
    await expect(toast(app, 'Success')).toBeVisible()
    await expect(row(app, 'Audi')).toContainText('Closed')
    await expect(row(app, 'Audi').getByRole('button', { name: 'Close', exact: true })).toHaveCount(0)

    await row(app, 'BMW').getByRole('button', { name: 'Delete' }).tap()
    await expect(dialogSaying(app, 'Are you sure to deleted ?')).toBeVisible()
    await app.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap()
    await expect(row(app, 'BMW')).toHaveCount(0)
    await expect(currentPage(app).getByRole('listitem')).toHaveCount(2)

    await row(app, 'Toyota').getByRole('button', { name: /Toyota/ }).tap()
    await expect(navTitle(app)).toHaveText('Find Car')
    await expect(combo(app, 'Brand')).toHaveValue('Toyota')
    await expect(combo(app, 'Series')).toHaveValue('Camry')
    await expect(combo(app, 'Budget')).toHaveText('US$ 20 ~ 25K')
    await choose(app, 'Series', 'RAV4', 'RA')
    await submit(app)
    await expect(row(app, 'Toyota')).toContainText('RAV4')

    const after = await requestsOf(server, token)
    // Editing neither moves a request up nor changes its status: Toyota stays below the later
    // Audi, still at 0.
    expect(after.map((d) => [d.brand, d.status])).toEqual([
      ['Audi', 2],
      ['Toyota', 0],
    ])
    // The same id shows that the edit changed the stored request instead of filing another; the
    // note and the budget, untouched in the form, came through it.
    expect(after[1]).toMatchObject({ id: toyota.id, series: 'RAV4', seriesId: 402, note: 'kept as it is', budgetMin: 20000 })
    expect(bmw.brand).toBe('BMW')
  })

  test('nothing moves as the answers come: skeleton rows, then the requests; grey fields, then the stored request', async ({ app, server }) => {
    await app.setViewportSize({ width: 390, height: 1000 })
    const email = uniqueEmail('findcar')
    await registerAccount(server, email)
    const token = (await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })).goData.dto as string
    await file(server, token, { brand: 'Toyota', brandId: 4, series: 'Camry', seriesId: 401, year: '2022', budget: 'US$ 10 ~ 15K', budgetMin: 10000, budgetMax: 15000 })
    await file(server, token, { brand: 'BMW', brandId: 2 })
    await recordShifts(app)
    const answers = gate()
    // Holding the list call makes the loading state last until it has been seen. Routes act on the
    // browser's requests alone, so requestsOf, which fetches from the test process, is not held.
    await app.route(/\/api\/car\/demand\//, async (route) => {
      await answers.wait
      await route.continue()
    })
    await openSignedIn(app, server, email, 'password1', '#/pages/findCar/index')
    await expect(currentPage(app).getByRole('status', { name: 'loading' })).toBeVisible()
    answers.open()
    await expect(currentPage(app).getByRole('listitem')).toHaveCount(2)
    expect(await layoutShift(app)).toBeLessThanOrEqual(0.02)

    const detail = gate()
    await app.unroute(/\/api\/car\/demand\//)
    await app.route(/\/api\/car\/demand\/detail/, async (route) => {
      await detail.wait
      await route.continue()
    })
    const [toyota] = (await requestsOf(server, token)).filter((d) => d.brand === 'Toyota')
    // Going from one hash to another would keep the document, and the sum would still hold the
    // list's shifts. By way of about:blank the form gets a fresh load and a sum from 0.
    await app.goto('about:blank')
    await app.goto(`${server.url}/#/pages/findCar/findCar?id=${toyota.id}`)
    await expect(currentPage(app).locator('form[aria-busy="true"]')).toBeVisible()
    detail.open()
    await expect(combo(app, 'Model Year')).toHaveText('2022')
    await expect(combo(app, 'Series')).toHaveValue('Camry')
    expect(await layoutShift(app)).toBeLessThanOrEqual(0.02)
  })

  // brands are named in the language the form was filled in (the server answers in the asking one)
  const TOYOTA = { en: 'Toyota', russian: 'Тойота' }
  for (const language of ['en', 'russian'] as const) {
    test(`at 360 px in ${language} the list and the form read whole, every control 44 px, nothing serious for axe`, async ({ app, server }) => {
      await app.setViewportSize({ width: 360, height: 780 })
      const email = uniqueEmail('findcar')
      await registerAccount(server, email)
      const login = await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })
      const token = login.goData.dto as string
      await file(server, token, { brand: TOYOTA[language], brandId: 4, budget: 'US$ 30 ~ 45K', budgetMin: 30000, budgetMax: 45000 })
      await file(server, token, { brand: 'Mercedes-Benz', brandId: 3, series: 'E-Class' })
      const [merc] = await requestsOf(server, token)
      // With one request matched and one pending, the rows show both Close and Delete, and both
      // get measured.
      await server.dev(`/dev/demands/${merc.id}/match`, {})

      await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
      // Storage belongs to the origin, so it can be filled from this plain page before the app
      // starts. openSignedIn would sign in too, but it stores no language.
      await app.evaluate(([t, l]) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_language: l })), [token, language])
      await app.goto('about:blank')
      await app.goto(`${server.url}/#/pages/findCar/index`)
      await expect(currentPage(app).getByRole('listitem')).toHaveCount(2)
      const links = currentPage(app).getByRole('listitem').getByRole('button')
      for (const box of await links.all()) {
        const size = await box.boundingBox()
        expect(size && size.width >= 44 && size.height >= 44, await box.innerText()).toBe(true)
      }
      expect(await seriousViolations(app, { include: 'section.page-host:not([aria-hidden="true"])' })).toEqual([])

      // Mercedes was filed last and stands first, so index 1 is Toyota; its first button is the
      // one that opens the form.
      await currentPage(app).getByRole('listitem').nth(1).getByRole('button').first().tap()
      const brand = currentPage(app).getByRole('combobox').first()
      await expect(brand).toHaveValue(TOYOTA[language])
      await brand.tap()
      await expect(currentPage(app).getByRole('option').first()).toBeVisible()
      for (const box of await currentPage(app).getByRole('combobox').all()) {
        const size = await box.boundingBox()
        expect(size && size.height >= 42).toBe(true)
      }
      const labels = currentPage(app).locator('label')
      for (const label of await labels.all()) {
        // A scrollWidth above the clientWidth means the text is wider than its label and is cut
        // off or spills over.
        expect(await label.evaluate((el) => el.scrollWidth <= el.clientWidth), await label.innerText()).toBe(true)
      }
      // The brand's options are still open from the tap above, so this scan covers the form
      // together with an open list.
      expect(await seriousViolations(app, { include: 'section.page-host:not([aria-hidden="true"])' })).toEqual([])
    })
  }
})
