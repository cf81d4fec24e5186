// What a buyer who relies on a screen reader, large fingers or a narrow Russian phone meets on the
// account screens and the app's bars: axe finds nothing critical or serious, every control named
// here answers a tap over 44 px, and no title or label is cut.
import type { Locator, Page } from '@playwright/test'
import { test, expect, navTitle, type Server } from './fixtures'
import { seriousViolations, type AxeNode, type AxeViolation } from './axe'
import { dialogSaying, field } from './accountsHelpers'

// the scan is injected as a script, which the app's own policy would refuse
test.use({ bypassCSP: true })

const ORANGE = '#f0851b'
const WHITE = '#ffffff'

/**
 * The colours the app's bars must keep: white titles on the brand orange navigation bar, and the
 * selected tab's label in the brand orange on the white tab bar. Both read below 4.5:1; they are
 * accepted for these two elements in exactly these colours, and nowhere else.
 */
function fixedBarColours(v: AxeViolation, n: AxeNode): boolean {
  if (v.id !== 'color-contrast') return false
  const navTitle = n.html.includes('class="nav-title') && n.fgColor === WHITE && n.bgColor === ORANGE
  const selectedTab = n.html.includes('class="app-tab-label"') && n.fgColor === ORANGE && n.bgColor === WHITE
  return navTitle || selectedTab
}

/**
 * The serious and critical findings on the screen as it stands, once no popup is fading in or out
 * (axe would measure a toast's colours half-way through its fade).
 */
async function scan(page: Page, include?: string): Promise<string[]> {
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  return seriousViolations(page, { include, accept: fixedBarColours })
}

type Language = 'en' | 'russian'

/** Opens the app afresh at `path` in `language`, with a session when `token` is given. */
async function openIn(page: Page, server: Server, language: Language, path: string, token = ''): Promise<void> {
  // a page of the app's origin that does not run the app, so no start-up of its own writes over
  // the language set here
  await page.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  await page.evaluate(
    ([lang, t]) => localStorage.setItem('LocalData', JSON.stringify(t ? { vuex_app_language: lang, vuex_app_token: t } : { vuex_app_language: lang })),
    [language, token],
  )
  await page.goto('about:blank')
  await page.goto(`${server.url}/#${path}`)
}

async function demoToken(server: Server): Promise<string> {
  const answer = await server.api<string>('/user/login', { phoneNumber: 'demo@zorvik.app', password: 'demo123' })
  if (typeof answer.goData.dto !== 'string') throw new Error(`sign-in refused: ${answer.message}`)
  return answer.goData.dto
}

const TEXTS = {
  en: {
    signIn: 'Sign In',
    signUp: 'Sign Up',
    reset: 'Reset Password',
    profile: 'Profile',
    setting: 'Setting',
    about: 'About Us',
    logOut: 'Log Out',
    tips: 'Tips',
    deletion: 'Delete Account',
    email: 'Email',
  },
  russian: {
    signIn: 'Войти',
    signUp: 'Регистрация',
    reset: 'Сбросить пароль',
    profile: 'Мой',
    setting: 'Настройки',
    about: 'О нас',
    logOut: 'Выйти',
    tips: 'Подсказка',
    deletion: 'Удалить аккаунт',
    email: 'Эл. почта',
  },
} as const

for (const language of ['en', 'russian'] as const) {
  const words = TEXTS[language]

  test.describe(`axe in ${language}`, () => {
    test('the sign-in family: sign-in with a message on screen, registration, reset', async ({ app, server }) => {
      await openIn(app, server, language, '/pages/signin/signin')
      await expect(navTitle(app)).toHaveText(words.signIn)
      expect(await scan(app)).toEqual([])
      // a refused form puts a toast on screen: a status message, scanned with the screen
      await app.getByRole('button', { name: words.signIn, exact: true }).tap()
      await expect(app.getByRole('status')).toBeVisible()
      expect(await scan(app)).toEqual([])

      await openIn(app, server, language, '/pages/signin/register')
      await expect(navTitle(app)).toHaveText(words.signUp)
      expect(await scan(app)).toEqual([])

      await openIn(app, server, language, '/pages/signin/forgetpassword?account=someone%40example.com')
      await expect(navTitle(app)).toHaveText(words.reset)
      await expect(field(app, words.email)).toHaveValue('someone@example.com')
      expect(await scan(app)).toEqual([])
    })

    test('the profile tab signed out and in, with the bars', async ({ app, server }) => {
      // signed out, the profile tab leads to sign-in alone
      await openIn(app, server, language, '/pages/index/index')
      await app.getByRole('tab', { name: words.profile }).tap()
      await expect(navTitle(app)).toHaveText(words.signIn)
      expect(await scan(app)).toEqual([])

      const token = await demoToken(server)
      await server.dev('/dev/unread', { email: 'demo@zorvik.app', count: 150 })
      await openIn(app, server, language, '/pages/index/index', token)
      // the bars over the home tab: its content is another screen's
      await expect(app.getByRole('tablist')).toBeVisible()
      expect(await scan(app, 'header.app-navbar')).toEqual([])
      expect(await scan(app, 'nav.app-tabbar')).toEqual([])

      await app.getByRole('tab', { name: words.profile }).tap()
      await expect(app.getByRole('heading', { name: 'Demo Buyer' })).toBeVisible()
      await expect(app.locator('.profile-badge')).toHaveText('99+')
      expect(await scan(app)).toEqual([])
    })

    test('settings with its dialogs, and account deletion', async ({ app, server }) => {
      const token = await demoToken(server)
      await openIn(app, server, language, '/pages/appSetting/appSetting', token)
      await expect(navTitle(app)).toHaveText(words.setting)
      expect(await scan(app)).toEqual([])

      await app.getByRole('button', { name: new RegExp(`^${words.about}`) }).tap()
      const about = dialogSaying(app, 'Version 2.0.4(build204)')
      await expect(about).toBeVisible()
      await expect(app.getByRole('dialog', { name: words.about })).toBeVisible()
      expect(await scan(app)).toEqual([])
      await about.getByRole('button').tap()
      await expect(about).toBeHidden()

      await app.getByRole('button', { name: new RegExp(`^${words.logOut}`) }).tap()
      const ask = app.getByRole('dialog', { name: words.tips })
      await expect(ask).toBeVisible()
      expect(await scan(app)).toEqual([])
      await ask.getByRole('button').first().tap()
      await expect(ask).toBeHidden()

      await openIn(app, server, language, '/pages/DeleteAccount/DeleteAccount?account=demo%40zorvik.app', token)
      await expect(navTitle(app)).toHaveText(words.deletion)
      expect(await scan(app)).toEqual([])
    })

    test('the web page screen with the privacy policy in it', async ({ app, server }) => {
      await openIn(app, server, language, '/pages/signin/signin')
      await app.getByRole('button', { name: language === 'en' ? 'Agree User Privacy' : 'Согласен с политикой конфиденциальности' }).tap()
      const frameElement = app.locator('iframe.webview-frame')
      await expect(frameElement).toBeVisible()
      await expect(app.frameLocator('iframe.webview-frame').getByRole('heading', { level: 1 })).toHaveText('ZORVIK User Privacy Policy')
      expect(await scan(app)).toEqual([])
      // the policy itself, scanned inside its frame
      const policy = app.frames().find((f) => f.url().endsWith('/PrivacyPolicy/UserPrivacyPolicy.html'))
      if (!policy) throw new Error('no policy frame')
      // a frame offers the two calls the scan makes (evaluate, addScriptTag) as a page does
      expect(await seriousViolations(policy as unknown as Page)).toEqual([])
    })
  })
}

test.describe('Russian at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  /** The controls smaller than 44 by 44 px, by name, with their size. */
  async function tooSmall(controls: [string, Locator][]): Promise<string[]> {
    const small: string[] = []
    for (const [name, control] of controls) {
      await expect(control, name).toBeVisible()
      const box = await control.boundingBox()
      if (!box || box.width < 44 || box.height < 44) small.push(`${name}: ${box ? `${box.width}x${box.height}` : 'no box'}`)
    }
    return small
  }

  /** The buttons on screen whose text runs out of their box. */
  function cutButtons(page: Page): Promise<string[]> {
    return page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('button')]
        .filter((b) => b.offsetParent !== null)
        .filter((b) => b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1)
        .map((b) => b.textContent?.trim() ?? ''),
    )
  }

  test('every control of the account screens and the bars answers a tap over 44 by 44 px, and no button text is cut', async ({ app, server }) => {
    await openIn(app, server, 'russian', '/pages/signin/signin')
    await expect(navTitle(app)).toHaveText('Войти')
    expect(
      await tooSmall([
        ['privacy tick', app.getByRole('checkbox', { name: 'Согласен с политикой конфиденциальности' })],
        ['privacy link', app.getByRole('button', { name: 'Согласен с политикой конфиденциальности' })],
        ['Language', app.getByRole('button', { name: 'Language' })],
        ['back arrow', app.getByRole('button', { name: 'Back' })],
        ['sign-up', app.getByRole('button', { name: 'Регистрация' })],
        ['reset', app.getByRole('button', { name: 'Сбросить пароль' })],
        ['home', app.getByRole('button', { name: 'На главную' })],
      ]),
    ).toEqual([])
    expect(await cutButtons(app)).toEqual([])

    for (const path of ['/pages/signin/register', '/pages/signin/forgetpassword?account=', '/pages/DeleteAccount/DeleteAccount?account=']) {
      await openIn(app, server, 'russian', path)
      expect(await tooSmall([['Get Code', app.getByRole('button', { name: 'Получить код' })]]), path).toEqual([])
      expect(await cutButtons(app), path).toEqual([])
    }

    const token = await demoToken(server)
    await server.dev('/dev/unread', { email: 'demo@zorvik.app', count: 150 })
    await openIn(app, server, 'russian', '/pages/profile/profileMain', token)
    await expect(app.getByRole('heading', { name: 'Demo Buyer' })).toBeVisible()
    const tabs = app.getByRole('tablist').getByRole('tab')
    await expect(tabs).toHaveText(['ZORVIK', 'Автомобиль', 'Автозапчасти', 'Мой'])
    const entries = [
      'Заказы автомобилей',
      'Заказы запчастей',
      'Онлайн-поддержка',
      'Сообщения 99+',
      'Партнёрская программа',
      'Управление адресами',
      'Избранное',
      'Корзина запчастей',
      'Подбор авто',
      'Настройки',
    ]
    expect(
      await tooSmall([
        ['Join Profile', app.getByRole('button', { name: 'Оформить профиль' })],
        ...entries.map((name): [string, Locator] => [name, app.getByRole('button', { name, exact: true })]),
        ...(await tabs.all()).map((tab, i): [string, Locator] => [`tab ${i + 1}`, tab]),
      ]),
    ).toEqual([])
    expect(await cutButtons(app)).toEqual([])

    // the unread badge stays clear of the Messages label
    const messages = app.getByRole('button', { name: 'Сообщения 99+' })
    const badge = await messages.locator('.profile-badge').boundingBox()
    const label = await messages.getByText('Сообщения', { exact: true }).boundingBox()
    if (!badge || !label) throw new Error('no badge or label on screen')
    const overlap = badge.x < label.x + label.width && label.x < badge.x + badge.width && badge.y < label.y + label.height && label.y < badge.y + badge.height
    expect(overlap).toBe(false)

    await messages.page().getByRole('button', { name: 'Настройки', exact: true }).tap()
    await expect(navTitle(app)).toHaveText('Настройки')
    const rows = ['Язык приложения', 'Сбросить пароль', 'Удалить аккаунт', 'О нас', 'Выйти']
    expect(await tooSmall(rows.map((name): [string, Locator] => [name, app.getByRole('button', { name: new RegExp(`^${name}`) })]))).toEqual([])
    expect(await cutButtons(app)).toEqual([])
  })

  // every page of the table, with the title it must show in Russian
  const TITLES: [string, string][] = [
    ['/pages/index/index', 'Профессиональные автомобильные услуги'],
    ['/pages/cars/carsMain', 'Автомобиль'],
    ['/pages/autoParts/autoPartsMain', 'Автозапчасти'],
    ['/pages/profile/profileMain', 'Мой'],
    ['/pages/signin/signin', 'Войти'],
    ['/pages/signin/forgetpassword?account=', 'Сбросить пароль'],
    ['/pages/signin/register', 'Регистрация'],
    ['/pages/cars/carsDetails?id=5', 'Подробности'],
    ['/pages/autoParts/autoPartsDetails?id=1', 'Подробности'],
    ['/pages/comfrimOrder/comfrimOrder?id=5&type=1', 'Подтвердите заказ'],
    ['/pages/userAddress/address', 'Адрес доставки'],
    ['/pages/userAddress/editAddress', 'Редактировать адрес'],
    ['/pages/order/orderList?type=1', 'Мои заказы'],
    ['/pages/order/orderDetail?orderId=1', 'Детали заказа'],
    ['/pages/accountVip/vipProfile', 'Профиль'],
    ['/pages/appSetting/appSetting', 'Настройки'],
    ['/pages/cart/cartMain', 'Корзина запчастей'],
    ['/pages/serviceOnline/message', 'Сообщения'],
    ['/pages/serviceOnline/IMServices', 'Онлайн-поддержка'],
    ['/pages/salesPromotion/salesPromotion', 'Партнёрская программа'],
    ['/pages/webview/webview', ''],
    ['/pages/video/video', 'Короткие видео'],
    ['/pages/video/details?id=1', 'Профессиональные автомобильные услуги'],
    ['/pages/autoParts/vinSearch', 'Профессиональные автомобильные услуги'],
    ['/pages/autoParts/vinPartsList', 'Профессиональные автомобильные услуги'],
    ['/pages/Favorite/Favorite', 'Избранное'],
    ['/pages/findCar/index', 'Заявки на подбор автомобиля'],
    ['/pages/findCar/findCar', 'Подбор авто'],
    ['/pages/cars/carsAttribute?id=5', 'ZORVIK'],
    ['/pages/merchant/merchantDetail?merchantId=1', 'О продавце'],
    ['/pages/cars/carsBrandSort?parentId=0', 'Brand'],
    ['/pages/DeleteAccount/DeleteAccount?account=', 'Удалить аккаунт'],
    ['/pages/savedSearch/savedSearch', 'Сохранённые поиски'],
    ['/pages/recentlyViewed/recentlyViewed', 'Недавно просмотренные'],
  ]

  // other screens' own calls are not what this checks: the plain page, without the console watch
  test('the titles of all 34 pages fit, whole', async ({ page, server }) => {
    expect(TITLES).toHaveLength(34)
    const token = await demoToken(server)
    for (const [path, title] of TITLES) {
      await openIn(page, server, 'russian', path, token)
      await expect(page.locator('header.app-navbar'), path).toBeVisible()
      if (!title) {
        await expect(navTitle(page), path).toHaveCount(0)
        continue
      }
      await expect(navTitle(page), path).toHaveText(title)
      // the title settles on the first size that fits; then nothing of it runs out of its box
      await expect
        .poll(() => navTitle(page).evaluate((h) => h.scrollWidth <= h.clientWidth && h.scrollHeight <= h.clientHeight + 1), { message: path })
        .toBe(true)
    }
  })
})

