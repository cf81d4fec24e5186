// Searching as a buyer does it: typing that forgives ("Camri", "тойота"), the suggestions under the
// box while he types, his last searches in the empty box, removed one by one and all at once; and
// the car list sorted and counted, page after page, kept with a saved search. In English and Russian.
import type { Page } from '@playwright/test'
import { test, expect, currentPage, navTitle, openSignedIn, type Server } from './fixtures'
import { registerAccount, uniqueEmail } from './accountsHelpers'
import { swipeThroughCars } from './carListHelpers'

/**
 * These helpers give Playwright locators, which are looked up anew at each use, so one can be
 * named before its element is there. A name given as plain text matches any part of the accessible
 * name, whatever its case, unless exact is set.
 */
const cells = (app: Page) => currentPage(app).getByRole('article')
const chips = (app: Page) => currentPage(app).getByRole('list', { name: 'Chosen conditions' })
const box = (app: Page) => currentPage(app).getByRole('searchbox')
const suggestions = (app: Page, name = 'Suggestions') => currentPage(app).getByRole('list', { name })
const recent = (app: Page, name = 'Recent searches') => currentPage(app).getByRole('region', { name })
const countLine = (app: Page) => currentPage(app).locator('.car-count')

/** A new account of its own, signed in through the API: its last searches are only its own. */
async function newBuyer(server: Server): Promise<{ email: string; token: string }> {
  const email = uniqueEmail('search')
  await registerAccount(server, email)
  // The login takes the email in its phoneNumber field, and its dto is the token itself. The tests
  // sign in through openSignedIn with this same password.
  const login = await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })
  return { email, token: login.goData.dto as string }
}

/**
 * Reads the history from the server with the buyer's token, so a test can compare what is kept
 * with what the box shows. Cars and parts have separate lists, picked by scope, and the tests
 * expect the newest search first.
 */
async function lastSearches(server: Server, token: string, scope = 'car'): Promise<string[]> {
  const res = await fetch(`${server.url}/api/searchHistory/list.godata?scope=${scope}`, { headers: { Apptoken: token } })
  return ((await res.json()) as { goData: { dto: { keyword: string }[] } }).goData.dto.map((r) => r.keyword)
}

async function openCars(app: Page): Promise<void> {
  // The anchors make the pattern match the whole tab name, in either language.
  await app.getByRole('tablist').getByRole('tab', { name: /^(Cars|Автомобиль)$/ }).tap()
  await expect(cells(app).first()).toBeVisible()
}

/** Opens the app afresh in a language, as a returning buyer who chose it. */
async function openIn(app: Page, server: Server, language: 'en' | 'russian', hash = ''): Promise<void> {
  // localStorage belongs to an origin, so a page of this server has to be open before the language
  // can be written for the app.
  await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  // This replaces the whole LocalData entry, so anything else stored in it, such as a token, is
  // gone when the app starts.
  await app.evaluate((lang) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_language: lang })), language)
  // From a blank page the next goto is a full load, so the app starts with the language already
  // stored.
  await app.goto('about:blank')
  await app.goto(`${server.url}/${hash}`)
}

/** The dollar amount of a price as the cell shows it ("US$ 3,396.26", in Russian "US$ 3 396,26"). */
function amountOf(shown: string, language: 'en' | 'russian' = 'en'): number {
  // Drops the currency and the spaces that group thousands, the no-break ones included: "US$ 3
  // 396,26" becomes "3396,26".
  const digits = shown.replace(/^US\$\s*/, '').replace(/[\s\u00a0\u202f]/g, '')
  // The comma groups thousands in English but marks the decimals in Russian, so "3,396.26" and
  // "3396,26" both give 3396.26. Text that is still no number gives NaN, which the sorting test
  // checks for.
  return Number(language === 'en' ? digits.replaceAll(',', '') : digits.replace(',', '.'))
}

/** The sheet has gone and the list has come: what a buyer looks at once his choice is made. */
async function settled(app: Page, sheet: string): Promise<void> {
  // The order matters: the sheet closes, the loading text goes, and only then is a car looked for.
  // toBeHidden also passes when nothing matches, so the visible cell is what shows that there is a
  // list to read.
  await expect(app.getByRole('dialog', { name: sheet })).toBeHidden()
  await expect(app.getByText(/^(Loading|Загрузка)$/)).toBeHidden()
  await expect(cells(app).first()).toBeVisible()
}

test.describe('search that forgives, with suggestions', () => {
  test('"Camri" and "тойота" find the Camry cars; the suggestions show Camry and Toyota, the match in bold', async ({ app }) => {
    await openCars(app)
    await box(app).tap()
    await box(app).fill('Camri')
    // A suggestion's accessible name is its text followed by its kind, here "Series", and further
    // on "Brand" or "Запчасть".
    const camry = suggestions(app).getByRole('button', { name: 'Camry Series' })
    await expect(camry).toBeVisible()
    await expect(camry.locator('b')).toHaveText('Camry')
    // Enter searches for the text as typed, so the misspelt word itself has to find the cars,
    // without help from the suggestion.
    await box(app).press('Enter')
    await expect(suggestions(app)).toBeHidden()
    // The count is awaited before the loop because all() does not wait: it takes the cells present
    // at that moment, and with none the loop would check nothing.
    await expect(cells(app)).toHaveCount(2)
    for (const cell of await cells(app).all()) await expect(cell).toContainText('Toyota Camry')
    await expect(countLine(app)).toContainText('2 cars')

    await box(app).fill('тойота')
    const toyota = suggestions(app).getByRole('button', { name: 'Toyota Brand' })
    await expect(toyota).toBeVisible()
    await expect(toyota.locator('b')).toHaveText('Toyota')
    await app.screenshot({ path: test.info().outputPath('suggestions-en.png') })
    await box(app).press('Enter')
    await expect(countLine(app)).toContainText('6 cars')
    await expect(cells(app)).toHaveCount(6)
    // The two Camrys are among the six Toyotas, so the brand written in Cyrillic also takes in
    // what "Camri" found.
    await expect(cells(app).filter({ hasText: 'Toyota Camry' })).toHaveCount(2)
    for (const cell of await cells(app).all()) await expect(cell).toContainText('Toyota')

    // a suggestion tapped narrows the list as the brand index does, in place of the text
    await box(app).fill('тойо')
    await suggestions(app).getByRole('button', { name: 'Toyota Brand' }).tap()
    await expect(chips(app)).toContainText('Toyota')
    // The brand is now a condition with a chip of its own. If the typed text stayed in the box as
    // well, the list would be narrowed by both.
    await expect(box(app)).toHaveValue('')
    await expect(countLine(app)).toContainText('6 cars')
  })

  test('in Russian, and from the home\'s box: a part suggestion opens the part, a brand the car list', async ({ app, server }) => {
    await openIn(app, server, 'russian')
    const home = currentPage(app).getByRole('searchbox')
    await home.tap()
    await home.fill('колодк')
    // More than one part can match the typed stem, and a locator with several matches cannot be
    // tapped, so the first is taken.
    const pads = currentPage(app).getByRole('list', { name: 'Подсказки' }).getByRole('button', { name: /Запчасть$/ }).first()
    await expect(pads.locator('b')).toHaveText(/колодк/i)
    await app.screenshot({ path: test.info().outputPath('suggestions-ru.png') })
    // The label less its kind is the part's name. It is read before the tap, since the suggestion
    // may be gone once the part opens.
    const part = (await pads.getAttribute('aria-label'))!.replace(/ Запчасть$/, '')
    await pads.tap()
    await expect(currentPage(app)).toContainText(part)

    await app.goBack()
    await currentPage(app).getByRole('searchbox').tap()
    await currentPage(app).getByRole('searchbox').fill('тойота')
    // the brand as the buyer's language names it
    await currentPage(app).getByRole('list', { name: 'Подсказки' }).getByRole('button', { name: 'Тойота Марка' }).tap()
    await expect(navTitle(app)).toHaveText('Автомобиль')
    await expect(chips(app)).toContainText('Тойота')
    // Russian changes the noun with the number, and six takes the form "автомобилей".
    await expect(countLine(app)).toContainText('6 автомобилей')
  })
})

test.describe('the last searches', () => {
  test('show in the empty box after a search, go one by one and all at once, and a guest has none', async ({ app, server }) => {
    // A fresh account starts with no history, which the exact lists below depend on.
    const { email, token } = await newBuyer(server)
    await openSignedIn(app, server, email, 'password1', '#/pages/cars/carsMain')
    await expect(cells(app).first()).toBeVisible()
    // none yet: the empty box shows nothing under it
    await box(app).tap()
    await expect(recent(app)).toHaveCount(0)

    for (const text of ['camry', 'audi a4', 'bmw']) {
      await box(app).fill(text)
      await box(app).press('Enter')
    }
    // Polled because pressing Enter does not wait for the server to record the search. The three
    // must be there, newest first, before the box is opened again.
    await expect.poll(() => lastSearches(server, token)).toEqual(['bmw', 'audi a4', 'camry'])
    // The last searches belong to the empty box, so the text "bmw" has to go first.
    await currentPage(app).getByRole('button', { name: 'Clear', exact: true }).tap()
    await box(app).tap()
    // The anchored pattern leaves out the "Remove ..." buttons and the list's own "Clear". Given
    // an array, toHaveText checks the number of rows and their order as well as their text.
    await expect(recent(app).getByRole('button', { name: /^(bmw|audi a4|camry)$/ })).toHaveText(['bmw', 'audi a4', 'camry'])

    // one removed, by its "x" of a finger's size
    const remove = recent(app).getByRole('button', { name: 'Remove audi a4' })
    const size = await remove.boundingBox()
    expect(size!.width).toBeGreaterThanOrEqual(44)
    expect(size!.height).toBeGreaterThanOrEqual(44)
    await remove.tap()
    // Without exact, this name also matches "Remove audi a4", so both the row and its cross must
    // be gone.
    await expect(recent(app).getByRole('button', { name: 'audi a4' })).toHaveCount(0)
    await expect(recent(app).getByRole('button', { name: /^(bmw|camry)$/ })).toHaveText(['bmw', 'camry'])
    // Read once, without polling: the server must have forgotten the search by the time its row
    // has left the screen.
    expect(await lastSearches(server, token)).toEqual(['bmw', 'camry'])

    // a last search tapped is searched again, and goes to the top
    await recent(app).getByRole('button', { name: 'camry', exact: true }).tap()
    await expect(box(app)).toHaveValue('camry')
    await expect(cells(app)).toHaveCount(2)
    // A repeated search moves up and is not listed twice: "bmw, camry" becomes "camry, bmw".
    await expect.poll(() => lastSearches(server, token)).toEqual(['camry', 'bmw'])

    // all at once
    await currentPage(app).getByRole('button', { name: 'Clear', exact: true }).tap()
    await box(app).tap()
    // The search box has a "Clear" button as well, which only empties the text. Looking inside the
    // region picks the one that empties the history.
    await recent(app).getByRole('button', { name: 'Clear', exact: true }).tap()
    await expect(recent(app)).toHaveCount(0)
    expect(await lastSearches(server, token)).toEqual([])

    // the parts tab keeps its own
    await app.getByRole('tablist').getByRole('tab', { name: 'Auto Parts' }).tap()
    // The parts tab also has a search box for VINs, so this one is found by its name and not
    // through the box helper.
    const oe = currentPage(app).getByRole('searchbox', { name: 'Search Auto Parts By OE Number' })
    await oe.fill('brake')
    await oe.press('Enter')
    // The car searches were just cleared, and this one is kept under the scope "part", so it
    // stands alone in its list.
    await expect.poll(() => lastSearches(server, token, 'part')).toEqual(['brake'])
    await currentPage(app).getByRole('button', { name: 'Clear', exact: true }).tap()
    await oe.tap()
    await expect(recent(app).getByRole('button', { name: 'brake', exact: true })).toBeVisible()
  })

  test('a guest searches as before and is offered no last searches', async ({ app }) => {
    const asked: string[] = []
    // The listener is set before the first search, so it catches history requests of both kinds,
    // those that save a search and those that read the list.
    app.on('request', (r) => {
      if (r.url().includes('/api/searchHistory/')) asked.push(r.url())
    })
    await openCars(app)
    await box(app).fill('camry')
    await box(app).press('Enter')
    await expect(cells(app)).toHaveCount(2)
    await currentPage(app).getByRole('button', { name: 'Clear', exact: true }).tap()
    await box(app).tap()
    await expect(recent(app)).toHaveCount(0)
    // Checked last, after a search and a tap in the empty box, the two moments when a signed-in
    // buyer's history is written or shown.
    expect(asked).toEqual([])
  })
})

test.describe('sort and count', () => {
  test('price up lists ascending prices across every page, and the count is the number of cars paged through', async ({ app }) => {
    await openCars(app)
    await currentPage(app).getByRole('button', { name: 'Sort', exact: true }).tap()
    await app.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: 'Price: low to high' }).tap()
    await settled(app, 'Sort')
    await expect(countLine(app)).toContainText('Price: low to high')
    await expect(countLine(app)).toHaveText(/^\s*\d[\d,]* cars/)
    // Removing all but the digits drops the thousands comma, so "1,234" gives 1234.
    const total = Number((await countLine(app).locator('.car-count-number').innerText()).replace(/\D/g, ''))
    // The list comes in pages of 15, so a smaller total would fit on one page and prove nothing
    // about order across pages.
    expect(total).toBeGreaterThan(15)
    await app.screenshot({ path: test.info().outputPath('sort-count-en.png') })

    // The swipe is told to expect one row more for each page than there are cars: 40 cars make 3
    // pages, so 43 rows.
    const pages = Math.ceil(total / 15)
    const seen = await swipeThroughCars(app, total + pages, { withPrice: true })
    // Only rows marked "car:" are cars, and their number must equal the total shown above the
    // list.
    const cars = seen.filter((row) => row.startsWith('car:'))
    expect(cars).toHaveLength(total)
    const prices = cars.map((row) => amountOf(row.split(' | ')[1]))
    // Needed before the comparison below, because toEqual takes NaN as equal to NaN and unreadable
    // prices could pass as sorted.
    expect(prices.every((p) => Number.isFinite(p))).toBe(true)
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself. The comparator makes it sort by number, as by default 10000 would come before 9000.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
  })

  test('in Russian the count reads in its words and groups, and the order is named', async ({ app, server }) => {
    await openIn(app, server, 'russian', '#/pages/cars/carsMain')
    await expect(cells(app).first()).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Порядок', exact: true }).tap()
    await app.getByRole('dialog', { name: 'Порядок' }).getByRole('button', { name: 'Цена: по убыванию' }).tap()
    await settled(app, 'Порядок')
    await expect(countLine(app)).toContainText(/\d+ автомобил(ь|я|ей)/)
    await expect(countLine(app)).toContainText('Цена: по убыванию')
    await app.screenshot({ path: test.info().outputPath('sort-count-ru.png') })
    const first = await cells(app).first().locator('.car-cell-price').innerText()
    const second = await cells(app).nth(1).locator('.car-cell-price').innerText()
    // Equal prices may stand next to each other, so the second may match the first but not exceed
    // it.
    expect(amountOf(first, 'russian')).toBeGreaterThanOrEqual(amountOf(second, 'russian'))
  })

  test('a saved search keeps its order', async ({ app, server }) => {
    const { email, token } = await newBuyer(server)
    await openSignedIn(app, server, email, 'password1', '#/pages/cars/carsMain')
    await expect(cells(app).first()).toBeVisible()
    await box(app).fill('тойо')
    await suggestions(app).getByRole('button', { name: 'Toyota Brand' }).tap()
    await currentPage(app).getByRole('button', { name: 'Sort', exact: true }).tap()
    await app.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: 'Price: high to low' }).tap()
    await expect(countLine(app)).toContainText('6 cars')
    // The prices as text, in the order shown, are kept to compare with the list that the saved
    // search brings back.
    const ordered = await cells(app).locator('.car-cell-price').allInnerTexts()

    await currentPage(app).getByRole('button', { name: 'Save search' }).tap()
    const prompt = app.getByRole('dialog', { name: 'Save search' })
    await prompt.getByRole('textbox', { name: 'Search name' }).fill('Toyota, dearest first')
    // The button on the page and the one in the prompt share a name, so this one is looked for
    // inside the prompt.
    await prompt.getByRole('button', { name: 'Save search' }).tap()
    await expect(prompt).toBeHidden()
    const saved = (await (await fetch(`${server.url}/api/savedSearch/list.godata`, { headers: { Apptoken: token } })).json()) as {
      goData: { dto: { conditions: Record<string, unknown> }[] }
    }
    // The brand is saved as an id and the order as sortType, beside each other in the conditions.
    // toMatchObject lets other conditions be present.
    expect(saved.goData.dto[0].conditions).toMatchObject({ brandId: 4, sortType: 'priceDesc' })

    // the list goes back to its own order; the saved search brings its order back
    await chips(app).getByRole('button', { name: 'Reset' }).tap()
    // Reset drops the order along with the brand, so the price order seen at the end can only come
    // from the saved search.
    await expect(countLine(app)).toContainText('Newest listed')
    await app.getByRole('tablist').getByRole('tab', { name: 'Profile' }).tap()
    await currentPage(app).getByRole('button', { name: 'Saved Searches' }).tap()
    await currentPage(app).getByRole('button', { name: /^Toyota, dearest first/ }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(chips(app)).toContainText('Toyota')
    await expect(countLine(app)).toContainText('6 cars')
    await expect(countLine(app)).toContainText('Price: high to low')
    // The array must match in length and order, so the same six prices have to return in the same
    // places.
    await expect(cells(app).locator('.car-cell-price')).toHaveText(ordered)
  })
})
