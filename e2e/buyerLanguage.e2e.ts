// What a buyer in Moscow, Almaty or Shenzhen reads at 360 px: the server's refusals in his
// language, prices grouped with his language's marks, empty lists that say where to go, and the
// field he types in kept above the keyboard.
import type { Page } from '@playwright/test'
import { test, expect, currentPage, navTitle, type Server } from './fixtures'
import { registerAccount, toast, uniqueEmail } from './accountsHelpers'

test.use({ viewport: { width: 360, height: 740 } })

type Language = 'en' | 'russian' | 'zh-Hans' | 'zh-Hant'

/** Opens the app afresh at a page in a language, as a returning user who chose it (and maybe signed in). */
async function openIn(page: Page, server: Server, language: Language, path: string, token?: string): Promise<void> {
  // stored from a page of the same site that is not the app, so the running app cannot write over it
  await page.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  await page.evaluate(
    ([lang, t]) => localStorage.setItem('LocalData', JSON.stringify(t ? { vuex_app_language: lang, vuex_app_token: t } : { vuex_app_language: lang })),
    [language, token ?? ''],
  )
  await page.goto('about:blank')
  await page.goto(`${server.url}/#${path}`)
}

/** A new account without favourites or orders, signed in through the API. */
async function newAccount(server: Server): Promise<string> {
  const email = uniqueEmail('empty')
  await registerAccount(server, email)
  const answer = await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })
  return answer.goData.dto!
}

test('a wrong password in Russian is refused in Russian, in the server\'s words', async ({ app, server }) => {
  await openIn(app, server, 'russian', '/pages/signin/signin')
  await expect(navTitle(app)).toHaveText('Войти')
  await currentPage(app).getByRole('textbox', { name: 'Эл. почта или номер телефона' }).fill('demo@zorvik.app')
  await currentPage(app).getByRole('textbox', { name: 'Пароль' }).fill('not-the-password')
  await currentPage(app).getByRole('checkbox', { name: 'Согласен с политикой конфиденциальности' }).tap()
  await currentPage(app).getByRole('button', { name: 'Войти', exact: true }).tap()
  await expect(toast(app, 'Неверный аккаунт или пароль')).toBeVisible()
  await expect(navTitle(app)).toHaveText('Войти')
})

// Car 1001: 205000 yuan at the seeded rate of 0.1427 is US$ 29253.50.
const GROUPED = [
  { language: 'en', price: '29,253.50' },
  { language: 'russian', price: '29\u00a0253,50' },
  { language: 'zh-Hans', price: '29,253.50' },
  { language: 'zh-Hant', price: '29,253.50' },
] as const

for (const { language, price } of GROUPED) {
  test(`car details in ${language} show the price 29253.5 grouped as ${price.replace('\u00a0', '␣')}`, async ({ app, server }) => {
    await openIn(app, server, language, '/pages/cars/carsDetails?id=1001')
    await expect(currentPage(app).locator('.car-price')).toHaveText(`US$ ${price}`)
    // the calculator writes its amounts the same way: the total is the price and its 2.5 % fee
    await expect(currentPage(app).locator('[data-test=total]')).toContainText(language === 'russian' ? '29\u00a0984,84' : '29,984.84')
    if (language === 'russian') {
      await expect(app.getByText('Loading', { exact: true })).toHaveCount(0)
      await app.screenshot({ path: test.info().outputPath('price-russian.png') })
    }
  })
}

/** The tab shown: its title in the navigation bar and its tab selected. */
async function expectTab(page: Page, name: string): Promise<void> {
  await expect(navTitle(page)).toHaveText(name)
  await expect(page.getByRole('tablist').getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true')
}

test.describe('empty lists say where to go, and go there', () => {
  test('no favourites: "Browse cars" opens the car tab', async ({ app, server }) => {
    await openIn(app, server, 'en', '/pages/Favorite/Favorite', await newAccount(server))
    await expect(currentPage(app).getByText('No favourite cars yet. Tap the heart on a car to keep it here.')).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Browse cars' }).tap()
    await expectTab(app, 'Cars')
  })

  test('no car orders: "Browse cars" opens the car tab; no parts orders: "Browse auto parts" the parts tab', async ({ app, server }) => {
    const token = await newAccount(server)
    await openIn(app, server, 'en', '/pages/order/orderList?type=1', token)
    await expect(currentPage(app).getByText('No orders yet. The orders you place will be listed here.')).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Browse cars' }).tap()
    await expectTab(app, 'Cars')

    await openIn(app, server, 'en', '/pages/order/orderList?type=2', token)
    await expect(currentPage(app).getByText('No orders yet. The orders you place will be listed here.')).toBeVisible()
    await currentPage(app).getByRole('button', { name: 'Browse auto parts' }).tap()
    await expectTab(app, 'Auto Parts')
  })

  test('in Russian the empty favourites say so and offer the car tab', async ({ app, server }) => {
    await openIn(app, server, 'russian', '/pages/Favorite/Favorite', await newAccount(server))
    await expect(currentPage(app).getByText('В избранном пока пусто. Нажмите на сердечко у автомобиля, чтобы сохранить его здесь.')).toBeVisible()
    const action = currentPage(app).getByRole('button', { name: 'Смотреть автомобили' })
    await expect(action).toBeVisible()
    expect((await action.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    await expect(app.getByText('Loading', { exact: true })).toHaveCount(0)
    await app.screenshot({ path: test.info().outputPath('empty-favourites-russian.png') })
  })
})

test.describe('the keyboard never covers the field being typed in', () => {
  // The on-screen keyboard of a phone, as the web build meets it: the visual viewport shrinks
  // while the layout keeps its height. `__keyboard(h)` opens a keyboard h px tall.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const view = new EventTarget() as EventTarget & { height: number; offsetTop: number; width: number }
      view.offsetTop = 0
      view.width = window.innerWidth
      view.height = window.innerHeight
      Object.defineProperty(window, 'visualViewport', { value: view, configurable: true })
      ;(window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
        view.height = window.innerHeight - h
        view.dispatchEvent(new Event('resize'))
      }
    })
  })

  /** A keyboard at least as tall as a phone's, whose top is just above the field: it covers the field. */
  const keyboardOver = (fieldTop: number, windowHeight: number) => Math.max(280, windowHeight - fieldTop + 10)

  const fields = [
    { what: "registration's partner code", path: '/pages/signin/register', name: 'Sales Partner Code (option)', signedIn: false },
    { what: 'the find-car note', path: '/pages/findCar/findCar', name: 'Input your car search requirements (optional)', signedIn: true },
    { what: "the address editor's postcode", path: '/pages/userAddress/editAddress', name: 'Postcode', signedIn: true },
  ]

  for (const { what, path, name, signedIn } of fields) {
    test(`${what} is scrolled above a keyboard that opens over it`, async ({ app, server }) => {
      await openIn(app, server, 'en', path, signedIn ? await newAccount(server) : undefined)
      const box = currentPage(app).getByRole('textbox', { name })
      await box.tap()
      await expect(box).toBeFocused()
      const windowHeight = await app.evaluate(() => window.innerHeight)
      const before = (await box.boundingBox())!
      const keyboardTop = windowHeight - keyboardOver(before.y, windowHeight)
      expect(bottomOf(before)).toBeGreaterThan(keyboardTop)
      await app.evaluate((h) => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(h), windowHeight - keyboardTop)
      await expect.poll(async () => bottomOf(await box.boundingBox())).toBeLessThanOrEqual(keyboardTop)
      expect((await box.boundingBox())!.y).toBeGreaterThanOrEqual(0)
      await box.pressSequentially('AB12')
      await expect(box).toHaveValue(/AB12$/)
    })
  }

  function bottomOf(box: { y: number; height: number } | null): number {
    return box ? box.y + box.height : Infinity
  }
})
