// The sales-partner programme and the membership profile as their users meet them: a customer
// who registered with the demo account's code buys a car, and once it arrives the partner sees
// his commission; the partner adds a card and withdraws, and the server refuses more than the
// balance; a member opens his membership, a non-member is told how to join.
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { dialogSaying, mailedCode, toast, uniqueEmail } from './accountsHelpers'
import { seriousViolations } from './axe'

// the scan is injected as a script, which the app's own policy would refuse
test.use({ bypassCSP: true })

/**
 * The code is the demo account's partner code: the first test registers a customer with it and
 * then looks for the same text on the partner's screen.
 */
const DEMO = { email: 'demo@zorvik.app', password: 'demo123', code: 'ZV7K3Q9M' }
/**
 * Used twice: as the member whose profile opens, and as the customer already marked Status:OK in
 * the demo partner's list.
 */
const MEMBER = { email: 'member@zorvik.app', password: 'member123' }
// Seeded car 1001: 205000 yuan, at the seeded rate 0.1427 US$ 29253.50; the partner earns 2 % of it.
const CAR_ID = 1001
/**
 * 29253.50 × 0.02 = 585.07 exactly, so no rounding enters into it. It is kept as text because it
 * is compared with the formatted balance difference and with the movement row on the screen.
 */
const COMMISSION = 'US$ 585.07'
const MOSCOW = { nation: 'Russia', linkman: 'Ivan Petrov', phone: '9001234567', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 0 }

/**
 * The token travels in the Apptoken header and the answer comes out of the goData wrapper. The
 * HTTP status is not looked at: a refusal is told by `code`, so callers compare it with '1'
 * themselves. goData has to be present in refusals too, because dto is read from it before the
 * caller sees the code.
 */
async function apiGet<T>(server: Server, token: string, path: string): Promise<{ code: string; message: string; dto: T }> {
  const res = await fetch(`${server.url}/api${path}`, { headers: { Apptoken: token } })
  const envelope = (await res.json()) as { code: string; message: string; goData: { dto: T } }
  return { code: envelope.code, message: envelope.message, dto: envelope.goData.dto }
}

/**
 * A successful sign-in answers with the token itself as dto, so anything but a string counts as a
 * refusal. Throwing the server's message here stops the test at the sign-in instead of at some
 * later request made without a token.
 */
async function signIn(server: Server, email: string, password: string): Promise<string> {
  const answer = await server.api<string>('/user/login', { phoneNumber: email, password })
  if (typeof answer.goData.dto !== 'string') throw new Error(`sign-in refused: ${answer.message}`)
  return answer.goData.dto
}

/** A new account registered with a partner's code, signed in through the API. */
async function registerCustomer(server: Server, partnerCode: string): Promise<{ email: string; token: string }> {
  // One address serves three steps: asking for the code, finding the mail that holds it, and
  // registering, where it goes in the phoneNumber field.
  const email = uniqueEmail('customer')
  // The code has to be requested before mailedCode looks for it. Encoding matters because a plus
  // sign in an address would otherwise reach the server as a space.
  await fetch(`${server.url}/api/user/sendEmailVerificationCode.godata?email=${encodeURIComponent(email)}`)
  const code = await mailedCode(server, email)
  // bePartnerCode is what ties the new customer to the partner; without it the later purchase
  // would have no partner to credit.
  const answer = await server.api<string>('/user/userRegistration.godata', {
    country: 'Russia(+7)',
    areaCode: '+7',
    phoneNumber: email,
    smsCode: code,
    password: 'password1',
    bePartnerCode: partnerCode,
  })
  if (typeof answer.goData.dto !== 'string') throw new Error(`registration refused: ${answer.message}`)
  return { email, token: answer.goData.dto }
}

/** The customer's car order, paid, shipped and arrived: the merchant's moves are the dev lever's. */
async function buyCarToArrival(server: Server, token: string): Promise<void> {
  // The address is saved first because the order is placed with its id.
  const address = await server.api<{ id: number }>('/userAddress/saveUserAddress.godata', MOSCOW, token)
  const addressId = address.goData.dto?.id
  const placed = await apiGet<{ id: number }>(server, token, `/car/placeAnOrder.godata?id=${CAR_ID}&userAddressId=${addressId}&paymentPlanId=1&bankTransferFlag=true`)
  if (placed.code !== '1') throw new Error(`order refused: ${placed.message}`)
  const orderId = placed.dto.id
  // Payment is confirmed before the merchant's moves, and the order must accept it with code '1'
  // or the test stops here.
  expect((await apiGet(server, token, `/order/confirmPayment.godata?orderId=${orderId}`)).code).toBe('1')
  // The three moves run one after another, each checked by the status it returns: 2, then 3, then
  // 4, the last being the arrival. Callers read the commission only after this loop has ended.
  for (const status of [2, 3, 4]) {
    expect(await server.dev<{ orderStatus: number }>(`/dev/orders/${orderId}/advance`, {})).toMatchObject({ orderStatus: status })
  }
}

/**
 * Read from the server, not from the screen, so it can serve as the reference the displayed
 * amounts are checked against.
 */
async function balanceOf(server: Server, token: string): Promise<number> {
  return (await apiGet<{ userAccount: { balance: number } }>(server, token, '/user/userInfo.godata')).dto.userAccount.balance
}

/**
 * Two decimals are forced and thousands grouped: 1234.5 becomes "US$ 1,234.50". The rounding also
 * absorbs the tiny binary remainder left when two balances are subtracted.
 */
const dollars = (amount: number) => `US$ ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
/** an amount as the Russian screens write it: grouped by spaces, a decimal comma */
const dollarsInRussian = (amount: number) => `US$ ${amount.toLocaleString('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`
/** the balance is the one amount on the screen without a sign before it */
const balance = (page: Page) => currentPage(page).getByText(/^US\$ \d[\d,.\u00a0]*[.,]\d\d$/)
/**
 * The accessible name of the region that holds the movements, per language; its keys are also the
 * languages `movements` accepts.
 */
const SEARCH = { en: 'Income Search', russian: 'Найти доходы' }
/**
 * The tests take the first item as the newest movement, so they rely on the list being ordered
 * latest first.
 */
const movements = (page: Page, language: keyof typeof SEARCH = 'en') => currentPage(page).getByRole('region', { name: SEARCH[language] }).getByRole('listitem')

/**
 * Goes in through the profile tab as a user would, and returns only once the title has changed, so
 * callers can read the new screen at once.
 */
async function openPartnerScreen(page: Page, server: Server): Promise<void> {
  await openSignedIn(page, server, DEMO.email, DEMO.password, '#/pages/profile/profileMain')
  await currentPage(page).getByRole('button', { name: 'Sales Promotion' }).tap()
  await expect(navTitle(page)).toHaveText('Sales Promotion')
}

// The money tests read the balance first and check only how it changes, so they don't depend on a
// fixed starting amount. The demo account does need enough in it for the withdrawals of 60 and
// 50.50.
test.describe('sales partner', () => {
  test('a customer who registered with the demo code buys a car; once it arrives the partner sees the commission', async ({ app, server }) => {
    const partnerToken = await signIn(server, DEMO.email, DEMO.password)
    const before = await balanceOf(server, partnerToken)
    // Sent in small letters, zv7k3q9m, to check that the server matches partner codes whatever
    // their case.
    const customer = await registerCustomer(server, DEMO.code.toLowerCase())
    await buyCarToArrival(server, customer.token)
    const after = await balanceOf(server, partnerToken)
    expect(dollars(after - before)).toBe(COMMISSION)

    // The screen is opened only after the order has arrived, so its first load already includes
    // the commission.
    await openPartnerScreen(app, server)
    await expect(balance(app)).toHaveText(dollars(after))
    await expect(currentPage(app).getByText(DEMO.code, { exact: true })).toBeVisible()
    await expect(movements(app).first()).toContainText('Income')
    await expect(movements(app).first()).toContainText(`+${COMMISSION}`)

    // the customer among the partner's customers
    await currentPage(app).getByRole('button', { name: 'My Partners' }).tap()
    const sheet = app.getByRole('dialog', { name: 'My Partners' })
    // the latest registered first
    await expect(sheet.getByRole('listitem').first()).toContainText(customer.email)
    // Registering and buying a car does not make the customer a member: the new account lacks the
    // status that the seeded member shows.
    await expect(sheet.getByRole('listitem').first()).not.toContainText('Status:OK')
    await expect(sheet.getByRole('listitem').filter({ hasText: 'member@zorvik.app' })).toContainText('Status:OK')
    await sheet.getByRole('button', { name: 'Close' }).tap()
    await expect(sheet).toBeHidden()
  })

  test('the partner adds a card, withdraws part of the balance, and more than the balance is refused with the server\'s words', async ({ app, server }) => {
    const token = await signIn(server, DEMO.email, DEMO.password)
    const start = await balanceOf(server, token)
    await openPartnerScreen(app, server)
    await expect(balance(app)).toHaveText(dollars(start))

    await currentPage(app).getByRole('button', { name: 'Withdraw Balance' }).tap()
    const sheet = app.getByRole('dialog', { name: 'Withdraw Balance' })
    const submit = sheet.getByRole('button', { name: 'Withdraw Submit' })
    await expect(sheet.getByText('Commission: US$ 2.00')).toBeVisible()
    await expect(sheet.getByText('Min withdrawal amount: US$ 50.00')).toBeVisible()
    // Submit needs both a card and an amount. It is checked here with neither, again below with
    // the card alone, and becomes enabled only when the amount is filled in.
    await expect(submit).toBeDisabled()

    // a new card through the add form; its messages first
    await sheet.getByRole('button', { name: 'Widthdraw to Bank Card' }).tap()
    const bank = app.getByRole('dialog', { name: 'Bank' })
    await bank.getByRole('button', { name: 'Add Bank' }).tap()
    // Saving the empty form must show the field messages and keep the dialog open, since the same
    // form is filled in next.
    await bank.getByRole('button', { name: 'Save Bank Info' }).tap()
    await expect(bank.getByText('Please input your True Name')).toBeVisible()
    await expect(bank.getByText('Please select a Bank Account')).toBeVisible()
    await bank.getByRole('textbox', { name: 'Name', exact: true }).fill('Demo Buyer')
    await bank.getByRole('textbox', { name: 'Bank Name', exact: true }).fill('Tinkoff')
    await bank.getByRole('textbox', { name: 'Bank Account', exact: true }).fill('5536913800001234')
    await bank.getByRole('button', { name: 'Save Bank Info' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()
    // Saving a card does not choose it; selecting it by its number does, and that closes the bank
    // dialog and puts the card on the withdrawal sheet.
    await bank.getByRole('button', { name: 'Select 5536913800001234' }).tap()
    await expect(bank).toBeHidden()
    await expect(sheet.getByRole('button', { name: '5536913800001234(Tinkoff)' })).toBeVisible()
    await expect(submit).toBeDisabled()

    const amount = sheet.getByRole('textbox', { name: 'Withdraw Amount' })
    // 60 lies above the minimum of 50.00 and needs no more than a small balance.
    await amount.fill('60')
    await expect(submit).toBeEnabled()
    await submit.tap()
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(sheet).toBeHidden()
    // The balance drops by the amount typed, with no 2.00 commission on top: 585.07 would become
    // 525.07, not 523.07.
    await expect(balance(app)).toHaveText(dollars(start - 60))
    await expect(movements(app).first()).toContainText('Withdraw Balance')
    await expect(movements(app).first()).toContainText('-US$ 60.00')

    // the whole balance and more: the device sends it, the server refuses it and nothing changes
    await currentPage(app).getByRole('button', { name: 'Withdraw Balance' }).tap()
    await sheet.getByRole('button', { name: 'Withdraw All Amount' }).tap()
    // Rounding to cents removes the binary remainder of the subtraction, and String drops trailing
    // zeros, so 525.10 is expected in the field as "525.1".
    await expect(amount).toHaveValue(String(Math.round((start - 60) * 100) / 100))
    await amount.fill('99999')
    await submit.tap()
    // The server writes this amount in its own way, without a space after US$ and without
    // grouping, hence toFixed in place of `dollars`.
    await expect(toast(app, `The amount is more than your balance of US$${(start - 60).toFixed(2)}`)).toBeVisible()
    await expect(sheet).toBeVisible()
    // The server's own balance is asked as well, since an unchanged screen alone would not prove
    // that nothing was taken. Two digits of closeness means a difference below half a cent.
    expect(await balanceOf(server, token)).toBeCloseTo(start - 60, 2)
  })

  test('in Russian, "50,5" withdraws US$ 50.50, never 505; "50,555" is refused before anything is sent', async ({ app, server }) => {
    const token = await signIn(server, DEMO.email, DEMO.password)
    // The card is saved through the API, since the add form has its own test; here it only has to
    // be there to select.
    const card = await server.api<{ id: number }>('/userBank/saveUserBank.godata', { name: 'Demo Buyer', bankName: 'Sber', bankAccount: '4276380012345678' }, token)
    expect(card.code).toBe('1')
    const start = await balanceOf(server, token)
    // localStorage belongs to an origin, so a plain page of the same server is opened to write the
    // token and language before the app's own page is loaded.
    await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
    await app.evaluate((t) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_language: 'russian' })), token)
    // Leaving the page makes the next goto a full load, so the app starts with the stored session
    // and language already in place.
    await app.goto('about:blank')
    await app.goto(`${server.url}/#/pages/salesPromotion/salesPromotion`)
    // the balance written as a Russian shop writes it
    await expect(balance(app)).toHaveText(dollarsInRussian(start))

    await currentPage(app).getByRole('button', { name: 'Вывод средств' }).tap()
    const sheet = app.getByRole('dialog', { name: 'Вывод средств' })
    await sheet.getByRole('button', { name: 'Вывод на банковскую карту' }).tap()
    await app.getByRole('dialog', { name: 'Банк' }).getByRole('button', { name: 'Выбрать 4276380012345678' }).tap()
    const amount = sheet.getByRole('textbox', { name: 'Сумма вывода' })
    const submit = sheet.getByRole('button', { name: 'Отправить заявку на вывод' })

    // a third decimal: said under the field, and nothing goes out
    const sent: string[] = []
    // The listener is attached before anything is typed, so an early request would be caught too.
    // A request without the money parameter is still recorded, as an empty string, and would fail
    // the check for no requests.
    app.on('request', (req) => {
      if (req.url().includes('/userWithdrawal/applyWithdraw')) sent.push(new URL(req.url()).searchParams.get('money') ?? '')
    })
    // Typed key by key, unlike fill, so whatever the field does on each keystroke takes place,
    // such as dropping or moving the comma.
    await amount.pressSequentially('50,555')
    await expect(amount).toHaveValue('50,555')
    await expect(sheet.getByRole('alert')).toHaveText('Введите сумму цифрами, с запятой или точкой и не больше двух знаков после неё (50,5 или 50.50)')
    // The button can still be tapped with a bad amount; the tap marks the field invalid and sends
    // no request.
    await submit.tap()
    await expect(amount).toHaveAttribute('aria-invalid', 'true')
    expect(sent).toEqual([])

    // the comma of a Russian keyboard is the decimal mark
    await amount.fill('')
    await amount.pressSequentially('50,5')
    await expect(amount).toHaveValue('50,5')
    // The alert element stays in the page and is emptied once the amount is valid, so its text is
    // checked and not its absence.
    await expect(sheet.getByRole('alert')).toHaveText('')
    await submit.tap()
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(sheet).toBeHidden()
    // Exactly one request went out, with a dot as the decimal mark: "50,5" on the screen is "50.5"
    // to the server. A dropped comma would have shown here as 505.
    expect(sent).toEqual(['50.5'])
    await expect(balance(app)).toHaveText(dollarsInRussian(start - 50.5))
    expect(await balanceOf(server, token)).toBeCloseTo(start - 50.5, 2)
    await expect(movements(app, 'russian').first()).toContainText('-US$ 50,50')
  })

  test('a member opens the membership profile from the profile tab; a non-member is told how to join', async ({ app, server }) => {
    await openSignedIn(app, server, MEMBER.email, MEMBER.password, '#/pages/profile/profileMain')
    await currentPage(app).getByRole('button', { name: 'Profile(Personal)' }).tap()
    await expect(navTitle(app)).toHaveText('Profile')
    // Finds the value beside a label: the dd that follows the matching dt. The label matches as
    // part of the text, so it must not occur within another term on the page.
    const term = (label: string) => currentPage(app).getByRole('term').filter({ hasText: label }).locator('xpath=following-sibling::dd')
    await expect(term('Name')).toHaveText(MEMBER.email)
    await expect(term('User Type')).toHaveText('Personal')
    // Only the shape of the date is checked, since the day itself depends on the data.
    await expect(term('Expiry Date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

    // Signing in again in the same page replaces the member's session with that of the demo
    // account, which is not a member.
    await openSignedIn(app, server, DEMO.email, DEMO.password, '#/pages/profile/profileMain')
    await currentPage(app).getByRole('button', { name: 'Join Profile' }).tap()
    await expect(dialogSaying(app, 'You should send Email to us')).toBeVisible()
    await expect(app.getByRole('dialog').getByRole('button', { name: 'Copy Email' })).toBeVisible()
  })

  test('nothing moves as the answers come: the balance\'s bar and skeleton rows, then the balance and the movements', async ({ app, server }) => {
    await app.setViewportSize({ width: 390, height: 1000 })
    // An init script runs before the page's own scripts in each new document, so the sum starts at
    // zero ahead of the first paint. The buffered option also hands over shifts that happened
    // before the observer was attached.
    await app.addInitScript(() => {
      const w = window as unknown as { layoutShift: number }
      w.layoutShift = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) w.layoutShift += entry.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells the type checker so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // Balance, movements and withdrawal settings all wait on the same promise, which keeps the
    // loading state on screen until the test lets them go together.
    await app.route(/\/api\/(user\/(userInfo|flowList)|userWithdrawal\/queryConfig)/, async (route) => {
      await held
      await route.continue()
    })
    await openSignedIn(app, server, DEMO.email, DEMO.password, '#/pages/salesPromotion/salesPromotion')
    // Both placeholders, one for the balance and one for the rows, must be seen before the
    // release, or the change from placeholder to content would not be measured.
    await expect(currentPage(app).getByRole('status', { name: 'loading' })).toHaveCount(2)
    release()
    await expect(balance(app)).toBeVisible()
    await expect(movements(app).first()).toBeVisible()
    // Three rounds of a frame followed by a timer give the last layout time to be painted and
    // reported before the sum is read.
    const shift = await app.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
      return (window as unknown as { layoutShift: number }).layoutShift
    })
    expect(shift).toBeLessThanOrEqual(0.02)
  })

  for (const language of ['en', 'russian'] as const) {
    test(`at 360 px in ${language} the partner screen and its sheets read whole, with nothing serious for axe`, async ({ app, server }) => {
      await app.setViewportSize({ width: 360, height: 780 })
      const token = await signIn(server, DEMO.email, DEMO.password)
      await app.goto(`${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
      await app.evaluate(([t, l]) => localStorage.setItem('LocalData', JSON.stringify({ vuex_app_token: t, vuex_app_language: l })), [token, language])
      await app.goto('about:blank')
      await app.goto(`${server.url}/#/pages/salesPromotion/salesPromotion`)
      await expect(balance(app)).toBeVisible()
      await expect(movements(app, language).first()).toBeVisible()
      for (const button of await currentPage(app).getByRole('button').all()) {
        // Every button must be at least 44 by 44 px. A button without a box gives null here, which
        // also fails the check, and the button's text is the failure message.
        const box = await button.boundingBox()
        expect(box && box.width >= 44 && box.height >= 44, await button.innerText()).toBe(true)
        // Content wider than its button means a clipped label; one pixel is allowed for rounding.
        expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth + 1), await button.innerText()).toBe(true)
      }
      // Other pages can stay in the document with aria-hidden set, so the scan is limited to the
      // page on show.
      const visible = 'section.page-host:not([aria-hidden="true"])'
      expect(await seriousViolations(app, { include: visible })).toEqual([])

      await currentPage(app).getByRole('button').first().tap()
      // Recognised by its text field and not by its title, so the same lines work in both
      // languages.
      const sheet = app.getByRole('dialog').filter({ has: app.getByRole('textbox') })
      await expect(sheet).toBeVisible()
      // Scanning waits for the opening animation to end, because a half-faded sheet would give
      // wrong contrast results.
      await expect(app.locator('[class*="-enter-active"]')).toHaveCount(0)
      expect(await seriousViolations(app, { include: '.van-popup' })).toEqual([])
    })
  }
})
