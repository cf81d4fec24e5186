// Saved searches as a buyer keeps them: the car list's conditions saved under a name, the notice
// that a merchant's new car matches them, which opens the list as the search shows it; and the
// screen in the profile menu where searches are opened, renamed and removed, in each of its states
// and as a screen reader or a narrow Russian phone meets it.
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { dialogSaying, registerAccount, toast, uniqueEmail } from './accountsHelpers'
import { seriousViolations } from './axe'

// the scan is injected as a script, which the app's own policy would refuse
test.use({ bypassCSP: true })

const LIST_TITLE = 'Saved Searches'
const chips = (app: Page) => currentPage(app).getByRole('list', { name: 'Chosen conditions' })
const cells = (app: Page) => currentPage(app).getByRole('article')
/** the screen's rows: its one list, named by the screen's title in the language shown */
const rows = (app: Page) => currentPage(app).getByRole('list').getByRole('listitem')

interface Saved {
  id: number
  name: string
  conditions: Record<string, unknown>
}

/**
 * Stands in for the browser's notifications: each one shown is kept with its tap handler, so the
 * journey can tap it as a user taps a system notification.
 */
async function fakeNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; onclick: (() => void) | null; close(): void }[] = []
    ;(window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown
    class FakeNotification {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      onclick: (() => void) | null = null
      constructor(readonly title: string) {
        shown.push(this)
      }
      close(): void {}
    }
    ;(window as unknown as { Notification: unknown }).Notification = FakeNotification
  })
}

const shownTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: { title: string }[] }).shownNotifications.map((n) => n.title))

async function tapNotification(page: Page, title: string): Promise<void> {
  await page.evaluate((t) => {
    const shown = (window as unknown as { shownNotifications: { title: string; onclick: (() => void) | null }[] }).shownNotifications
    shown.find((n) => n.title === t)?.onclick?.()
  }, title)
}

async function savedOf(server: Server, token: string): Promise<Saved[]> {
  const res = await fetch(`${server.url}/api/savedSearch/list.godata`, { headers: { Apptoken: token } })
  return ((await res.json()) as { goData: { dto: Saved[] } }).goData.dto
}

async function save(server: Server, token: string, name: string, conditions: Record<string, unknown>): Promise<void> {
  const answer = await server.api('/savedSearch/add.godata', { name, conditions }, token)
  if (answer.code !== '1') throw new Error(`search refused: ${answer.message}`)
}

/** A new account of its own, signed in through the API, with its session token. */
async function newBuyer(server: Server): Promise<{ email: string; token: string }> {
  const email = uniqueEmail('saved')
  await registerAccount(server, email)
  const login = await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })
  return { email, token: login.goData.dto as string }
}

/** Browser console errors, except the failed loads a journey causes on purpose. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
  })
  return errors
}

/** A gate a route waits at until the journey opens it. */
function gate(): { wait: Promise<void>; open(): void } {
  let open!: () => void
  const wait = new Promise<void>((resolve) => (open = resolve))
  return { wait, open }
}

/** Every button at least 44 by 44 px, once drawn at its size (a dialog grows in as it opens). */
async function expectTargets(buttons: ReturnType<Page['getByRole']>): Promise<void> {
  for (const button of await buttons.all()) {
    const name = (await button.getAttribute('aria-label')) ?? (await button.innerText())
    await expect.poll(async () => {
      const size = await button.boundingBox()
      return Boolean(size && size.width >= 44 && size.height >= 44)
    }, { message: name }).toBe(true)
  }
}

test.describe('saved searches', () => {
  test('a buyer saves the list\'s conditions, a matching new car raises a notice, and the notice opens the list with them', async ({ app, server }) => {
    await fakeNotifications(app)
    const years = (await (await fetch(`${server.url}/api/car/queryYearInfo`)).json()).goData.dto as string[]
    const token = await openSignedIn(app, server, undefined, undefined, '#/pages/cars/carsMain')
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(cells(app).first()).toBeVisible()

    // nothing chosen: nothing to save
    await currentPage(app).getByRole('button', { name: 'Save search' }).tap()
    await expect(toast(app, 'Choose a brand, price, year, tag or search text first')).toBeVisible()

    await currentPage(app).getByRole('searchbox').fill('audi')
    await currentPage(app).getByRole('searchbox').press('Enter')
    await currentPage(app).getByRole('button', { name: 'Price', exact: true }).tap()
    await app.getByRole('dialog', { name: 'Price' }).getByRole('button', { name: 'US$ 20K ~ 25K' }).tap()
    await currentPage(app).getByRole('button', { name: 'Years', exact: true }).tap()
    await app.getByRole('dialog', { name: 'Years' }).getByRole('button', { name: years[0], exact: true }).tap()
    await expect(chips(app)).toContainText('US$ 20K ~ 25K')
    await expect(chips(app)).toContainText(years[0])

    await currentPage(app).getByRole('button', { name: 'Save search' }).tap()
    const prompt = app.getByRole('dialog', { name: 'Save search' })
    // a name is needed; the dialog stays with what was typed
    await prompt.getByRole('button', { name: 'Save search' }).tap()
    await expect(prompt.getByText('Please enter a name')).toBeVisible()
    await prompt.getByRole('textbox', { name: 'Search name' }).fill('Audi 20-25K')
    await prompt.getByRole('button', { name: 'Save search' }).tap()
    await expect(toast(app, "Saved. We'll let you know when a matching car is listed")).toBeVisible()
    await expect(prompt).toBeHidden()
    const [stored] = await savedOf(server, token)
    expect(stored).toMatchObject({ name: 'Audi 20-25K', conditions: { searchKey: 'audi', priceName: 'US$ 20K ~ 25K', yearInfo: years[0], brandId: '' } })

    // the buyer moves on: other conditions, then another tab
    await chips(app).getByRole('button', { name: 'Reset' }).tap()
    await expect(chips(app)).toBeHidden()
    await app.getByRole('tablist').getByRole('tab', { name: 'Profile' }).tap()
    await expect(navTitle(app)).toHaveText('Profile')

    // the stream is open once the server counts it
    await expect
      .poll(async () => (await server.dev<{ delivered: number }>('/dev/push', { title: 'Warm-up', content: '-', sendUserId: 7 })).delivered, { timeout: 10_000 })
      .toBeGreaterThan(0)
    // a car outside the range raises nothing; one inside raises the notice
    // (the worker's server is shared with other journeys, whose own saved searches may match: only this
    // buyer's search counts here)
    const outside = await server.dev<{ alerts: { savedSearchId: number }[] }>('/dev/cars', { seriesId: 101, yearInfo: years[0], sellPrice: 300_000, englishTitle: 'Audi A4L Too Dear' })
    expect(outside.alerts.filter((a) => a.savedSearchId === stored.id)).toEqual([])
    const inside = await server.dev<{ id: number; alerts: { savedSearchId: number; delivered: number }[] }>('/dev/cars', {
      seriesId: 101,
      yearInfo: years[0],
      sellPrice: 154_000,
      englishTitle: 'Audi A4L Newly Listed',
    })
    expect(inside.alerts.filter((a) => a.savedSearchId === stored.id)).toEqual([expect.objectContaining({ savedSearchId: stored.id, delivered: 1 })])
    await expect.poll(() => shownTitles(app)).toContain('Audi 20-25K')

    await tapNotification(app, 'Audi 20-25K')
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(currentPage(app).getByRole('searchbox')).toHaveValue('audi')
    await expect(chips(app)).toContainText('US$ 20K ~ 25K')
    await expect(chips(app)).toContainText(years[0])
    await expect(cells(app).first()).toContainText('Audi A4L Newly Listed')
    await expect(currentPage(app).getByText('Audi A4L Too Dear')).toHaveCount(0)
  })

  test('signed out, the save control leads to sign-in and keeps nothing', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsMain`)
    await expect(cells(app).first()).toBeVisible()
    await currentPage(app).getByRole('searchbox').fill('bmw')
    await currentPage(app).getByRole('searchbox').press('Enter')
    await currentPage(app).getByRole('button', { name: 'Save search' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
    await expect(app.getByRole('dialog', { name: 'Save search' })).toHaveCount(0)
  })

  // the failed load is caused on purpose, so the console is watched here without it
  test('the screen from the profile menu: loading, failed, empty, then rows that open, rename and remove', async ({ page: app, server }) => {
    const errors = watchErrors(app)
    const { email, token } = await newBuyer(server)
    const answer = gate()
    let failOnce = true
    await app.route(/\/api\/savedSearch\/list/, async (route) => {
      await answer.wait
      if (failOnce) {
        failOnce = false
        return route.abort('connectionfailed')
      }
      return route.continue()
    })
    await openSignedIn(app, server, email, 'password1', '#/pages/profile/profileMain')
    await currentPage(app).getByRole('button', { name: LIST_TITLE }).tap()
    await expect(navTitle(app)).toHaveText(LIST_TITLE)
    await expect(currentPage(app).getByRole('status', { name: 'loading' })).toBeVisible()
    answer.open()
    await expect(currentPage(app).getByRole('alert')).toContainText('network error')
    await expect(currentPage(app).getByText(/No saved searches yet/)).toHaveCount(0)
    await currentPage(app).getByRole('button', { name: 'Refresh' }).tap()
    await expect(currentPage(app).getByText('No saved searches yet. Choose conditions on the car list and tap the bookmark to save them.')).toBeVisible()

    await save(server, token, 'Toyota 2024', { brandId: 4, brandName: 'Toyota', yearInfo: '2024' })
    await save(server, token, 'Audi cheap', { brandId: 1, brandName: 'Audi', startPrice: 0.007, endPrice: 35038.5423966363, priceName: '<US$ 5K', searchTag: '1' })
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Profile')
    await currentPage(app).getByRole('button', { name: LIST_TITLE }).tap()
    await expect(rows(app)).toHaveCount(2)
    await expect(rows(app).first()).toContainText('Audi cheap')
    await expect(rows(app).first()).toContainText('Audi · <US$ 5K · Used Car')
    await expect(rows(app).nth(1)).toContainText('Toyota · 2024')

    // rename: the dialog starts from the name; an empty one is refused
    await currentPage(app).getByRole('button', { name: 'Rename Audi cheap' }).tap()
    const prompt = app.getByRole('dialog', { name: 'Rename' })
    const nameBox = prompt.getByRole('textbox', { name: 'Search name' })
    await expect(nameBox).toHaveValue('Audi cheap')
    await nameBox.fill('  ')
    await prompt.getByRole('button', { name: 'Rename' }).tap()
    await expect(prompt.getByText('Please enter a name')).toBeVisible()
    await nameBox.fill('Audi under 5K')
    await prompt.getByRole('button', { name: 'Rename' }).tap()
    await expect(prompt).toBeHidden()
    await expect(rows(app).first()).toContainText('Audi under 5K')
    expect((await savedOf(server, token)).map((s) => s.name)).toEqual(['Audi under 5K', 'Toyota 2024'])

    // remove: Cancel keeps it, Remove takes it away
    await currentPage(app).getByRole('button', { name: 'Remove Toyota 2024' }).tap()
    await dialogSaying(app, 'Remove this saved search?').getByRole('button', { name: 'Cancel' }).tap()
    await expect(rows(app)).toHaveCount(2)
    await currentPage(app).getByRole('button', { name: 'Remove Toyota 2024' }).tap()
    await dialogSaying(app, 'Remove this saved search?').getByRole('button', { name: 'Remove' }).tap()
    await expect(rows(app)).toHaveCount(1)
    expect((await savedOf(server, token)).map((s) => s.name)).toEqual(['Audi under 5K'])

    // a row opens the car list with its conditions
    await rows(app).first().getByRole('button', { name: /^Audi under 5K/ }).tap()
    await expect(navTitle(app)).toHaveText('Cars')
    await expect(chips(app)).toContainText('Audi')
    await expect(chips(app)).toContainText('<US$ 5K')
    await expect(chips(app)).toContainText('Used Car')
    expect(errors).toEqual([])
  })

  for (const language of ['en', 'russian'] as const) {
    test(`at 360 px in ${language} the screen and the save control read whole, every control 44 px, nothing serious for axe`, async ({ app, server }) => {
      await app.setViewportSize({ width: 360, height: 780 })
      const { token } = await newBuyer(server)
      await save(server, token, 'Camry 2024 new cars up to US$ 25K, white', { brandId: 401, brandName: 'Camry', yearInfo: '2024', searchTag: '3' })
      await save(server, token, 'BMW', { searchKey: 'bmw x5' })
      await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
      await app.evaluate(([t, l]) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_language: l })), [token, language])
      await app.goto('about:blank')
      await app.goto(`${server.url}/#/pages/savedSearch/savedSearch`)
      await expect(rows(app)).toHaveCount(2)
      await expectTargets(rows(app).getByRole('button'))
      // each action's text fits its button
      for (const action of await rows(app).locator('.sr-action').all())
        expect(await action.evaluate((el) => el.scrollWidth <= el.clientWidth), await action.innerText()).toBe(true)
      expect(await seriousViolations(app, { include: 'section.page-host:not([aria-hidden="true"])' })).toEqual([])

      await rows(app).first().locator('.sr-action').first().tap()
      await expect(app.getByRole('dialog')).toBeVisible()
      await expectTargets(app.getByRole('dialog').getByRole('button'))
      expect(await seriousViolations(app, { include: '.search-name-dialog' })).toEqual([])
      await app.getByRole('dialog').getByRole('button', { name: language === 'en' ? 'Cancel' : 'Отмена' }).tap()
      await expect(app.getByRole('dialog')).toBeHidden()

      await app.goto('about:blank')
      await app.goto(`${server.url}/#/pages/cars/carsMain`)
      await expect(cells(app).first()).toBeVisible()
      const saveControl = currentPage(app).getByRole('button', { name: language === 'en' ? 'Save search' : 'Сохранить поиск' })
      await expectTargets(saveControl)
      // the filter bar keeps its three labels whole beside it
      for (const filter of await currentPage(app).locator('.cars-main-filter').all())
        expect(await filter.evaluate((el) => el.scrollWidth <= el.clientWidth), await filter.innerText()).toBe(true)
      expect(await seriousViolations(app, { include: 'section.page-host:not([aria-hidden="true"]) .cars-main-head' })).toEqual([])
    })
  }
})
