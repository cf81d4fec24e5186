// What a buyer who relies on a screen reader or large fingers meets on a 360 px phone, in English,
// Russian and simplified Chinese: axe finds nothing, of any weight, on any screen or popup (beyond
// the two bar colours below), and the small controls of the car list's chips, the price sheet and
// the picture viewer answer a finger over 44 px however small their drawing.
import type { Locator, Page } from '@playwright/test'
import { test, expect, currentPage, type Server } from './fixtures'
import { axeViolations, type AxeNode, type AxeViolation } from './axe'
import { registerAccount, uniqueEmail } from './accountsHelpers'
import { CAR, MERCHANT, countRequests, demoToken, openIn, screenPaths, settled, type Language } from './screens'
import en from '../src/locale/en'
import russian from '../src/locale/russian'
import zhHans from '../src/locale/zh-Hans'

// the scan is injected as a script, which the app's own policy would refuse
test.use({ bypassCSP: true, viewport: { width: 360, height: 740 } })

/**
 * Texts is a union of the three catalogue types, so a key read through it must exist in all of
 * them. A text added to one language alone cannot be used in these tests until the other two have
 * it.
 */
const CATALOGUES = { en, russian, 'zh-Hans': zhHans } as const
type Texts = (typeof CATALOGUES)[Language]

/**
 * Both colours are compared by strict string equality in barColours, so they must be spelled
 * exactly as the scan reports them: '#FFFFFF' would match nothing.
 */
const ORANGE = '#f0851b'
const WHITE = '#ffffff'

/**
 * The two colours the app's bars are given and must keep, though they read below 4.5:1: the
 * navigation bar's white title on the brand orange, and the selected tab's label in the brand
 * orange on the white tab bar. Accepted for these two elements in exactly these colours, nowhere
 * else.
 */
function barColours(v: AxeViolation, n: AxeNode): boolean {
  // Any other rule broken by a bar title or tab label is still reported; the exception covers
  // contrast alone.
  if (v.id !== 'color-contrast') return false
  // The class text has no closing quote, so a title with further classes after nav-title still
  // matches. The colour pair must match as well: a white title on any other background stays a
  // finding.
  const navTitle = n.html.includes('class="nav-title') && n.fgColor === WHITE && n.bgColor === ORANGE
  // Here the closing quote is part of the text, so the label must carry this class alone. The pair
  // is the title's turned round, orange on white, and a label in another colour is not excused.
  const selectedTab = n.html.includes('class="app-tab-label"') && n.fgColor === ORANGE && n.bgColor === WHITE
  return navTitle || selectedTab
}

/** Every finding of any weight on the page as it stands, once nothing is fading in or out. */
async function scan(page: Page, what: string): Promise<string[]> {
  // The assertion retries until no element carries a transition class. Scanning during a fade
  // would measure half-transparent colours and report contrast faults that are gone a moment
  // later.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  const violations = await axeViolations(page, { accept: barColours })
  // One string for each node, not for each violation: a rule broken by three elements gives three
  // lines, all starting with `what`. A screen without findings gives an empty array, which is what
  // the tests compare with.
  return violations.flatMap((v) => v.nodes.map((n) => `${what}: ${v.impact} ${v.id}: ${n.target.join(' ')} ${n.html}`))
}

/** Scans with `popup` open, then closes it with the phone's back, which closes only what is on top. */
async function scanPopup(page: Page, popup: Locator, what: string): Promise<string[]> {
  // The popup has to be open before the back below is sent. With nothing on top, that back would
  // leave the screen itself, and the taps that follow in the test would miss it.
  await expect(popup, what).toBeVisible()
  const found = await scan(page, what)
  await page.goBack()
  // Waiting for the popup to go proves that back closed it, and keeps the next tap of the test
  // from landing on a sheet still sliding out.
  await expect(popup, what).toBeHidden()
  return found
}

/** "name: width x height" for each control whose box is under 44 by 44 px. */
async function underFingerSize(controls: [string, Locator][]): Promise<string[]> {
  const small: string[] = []
  for (const [name, control] of controls) {
    // boundingBox gives null for an element that is not visible, so the wait comes first. The name
    // is passed as the message, so a control that does not appear is named in the failure.
    await expect(control, name).toBeVisible()
    const box = await control.boundingBox()
    // Both sides must reach 44: a 120 by 40 box is listed as "120x40", while exactly 44 by 44
    // passes. The comparison uses the unrounded size, so a box 43.6 px wide and 50 high is listed
    // although its text reads "44x50".
    if (!box || box.width < 44 || box.height < 44) small.push(`${name}: ${box ? `${Math.round(box.width)}x${Math.round(box.height)}` : 'no box'}`)
  }
  return small
}

/**
 * The tests reach their screens through here, so no scan or tap starts on a screen before
 * `settled` has returned for its path.
 */
async function open(page: Page, server: Server, language: Language, path: string, token: string): Promise<void> {
  await openIn(page, server, language, path, token)
  await settled(page, path)
}

/**
 * For buttons whose accessible name goes on after the label, where an exact match would fail.
 * Characters special to a regular expression are escaped first: "Price (USD)" becomes /^Price
 * \(USD\)/ and matches "Price (USD) 500", but not "Max Price (USD)".
 */
const starting = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)
const picker = (page: Page) => page.locator('.van-picker')
/**
 * Takes whichever dialog is showing, so it suits moments when just one is open. With two,
 * Playwright's strict mode would refuse the locator; tests that stack or tell apart sheets look
 * them up by name.
 */
const dialog = (page: Page) => page.getByRole('dialog')

// Runs before a test opens its first screen, so the counting is in place from that screen's first
// request.
test.beforeEach(async ({ page }) => {
  await countRequests(page)
})

// The whole set of tests is registered once for each language. The language in the describe title
// keeps the three sets apart in the results.
for (const language of ['en', 'russian', 'zh-Hans'] as const) {
  const T: Texts = CATALOGUES[language]

  test.describe(`axe in ${language}`, () => {
    // The list of screens is cut in two so that each half is a test with its own time limit. The
    // pairs hold the zero-based part and the number of parts.
    for (const [part, of] of [[0, 2], [1, 2]] as const) {
      test(`every screen, signed in, once its answers are drawn: part ${part + 1} of ${of}`, async ({ page, server }) => {
        test.setTimeout(120_000)
        const token = await demoToken(server)
        const all = screenPaths(server)
        // Rounding up keeps the last screen when the count is odd: 35 paths give a size of 18, so
        // the parts take 18 and 17. The second slice may end past the array, which slice allows.
        const size = Math.ceil(all.length / of)
        const found: string[] = []
        for (const path of all.slice(part * size, (part + 1) * size)) {
          await open(page, server, language, path, token)
          // Findings are collected and compared once after the loop, so one run names the faults
          // of all screens in this part instead of stopping at the first.
          found.push(...(await scan(page, path)))
        }
        expect(found).toEqual([])
      })
    }

    test('the car list: the price and year sheets, the chips of a choice, the save-search prompt; its small controls at 44 px', async ({ page, server }) => {
      await open(page, server, language, '/pages/cars/carsMain', await demoToken(server))
      const found: string[] = []
      const price = page.getByRole('dialog', { name: T['cars.price'] })
      await currentPage(page).getByRole('button', { name: T['cars.price'], exact: true }).tap()
      await expect(price).toBeVisible()
      // Measured while the sheet is open. This sheet does not go through scanPopup, because that
      // would close it before a range can be picked from it.
      const small = await underFingerSize([
        ['price sheet Cancel', price.getByRole('button', { name: T['sys.cancel'], exact: true })],
        ['price sheet Close', price.getByRole('button', { name: 'Close', exact: true })],
      ])
      found.push(...(await scan(page, 'price sheet')))
      // a range chosen: the sheet closes and the chip of the choice shows, with Reset
      await price.getByRole('listitem').nth(2).getByRole('button').tap()
      await expect(price).toBeHidden()
      const chips = currentPage(page).getByRole('list', { name: 'Chosen conditions' })
      await expect(chips).toBeVisible()
      // Picking a range opens no new path, so `settled` is called without one before the chip is
      // measured and the list scanned.
      await settled(page)
      // Added to the sizes taken in the sheet and asserted together at the end. One chosen
      // condition gives one chip, so the "Remove" locator finds a single button, as the size check
      // needs.
      small.push(
        ...(await underFingerSize([
          ['chip close', chips.getByRole('button', { name: /^Remove / })],
          ['Reset', chips.getByRole('button', { name: T['cars.condition.clean'] })],
        ])),
      )
      found.push(...(await scan(page, 'the list with a chosen price')))

      // The chosen price is still in force here, so the year sheet and the save-search prompt are
      // scanned over a narrowed list.
      await currentPage(page).getByRole('button', { name: T['cars.year'], exact: true }).tap()
      found.push(...(await scanPopup(page, page.getByRole('dialog', { name: T['cars.year'] }), 'year sheet')))
      await currentPage(page).getByRole('button', { name: T['savedSearch.save'] }).tap()
      found.push(...(await scanPopup(page, dialog(page), 'save-search prompt')))
      expect(small).toEqual([])
      expect(found).toEqual([])
    })

    test('car details and its checkout: the plan pickers, the photo viewer with its close at 44 px, the order confirmation', async ({ page, server }) => {
      const token = await demoToken(server)
      await open(page, server, language, `/pages/cars/carsDetails?id=${CAR}`, token)
      const found: string[] = []
      await currentPage(page).getByRole('button', { name: starting(T['car.PaymentPlan']) }).tap()
      found.push(...(await scanPopup(page, picker(page), 'plan picker')))

      await currentPage(page).getByRole('button', { name: 'Photo 1', exact: true }).tap()
      const viewer = page.locator('.app-viewer')
      await expect(viewer).toBeVisible()
      // The close button is measured before scanPopup, which takes the viewer away.
      expect(await underFingerSize([['viewer close', viewer.getByRole('button', { name: 'Close' })]])).toEqual([])
      found.push(...(await scanPopup(page, viewer, 'photo viewer')))

      await open(page, server, language, `/pages/comfrimOrder/comfrimOrder?id=${CAR}&type=1`, token)
      await currentPage(page).getByRole('button', { name: starting(T['car.PaymentPlan']) }).tap()
      found.push(...(await scanPopup(page, picker(page), 'checkout plan picker')))
      await currentPage(page).getByRole('button', { name: T['order.SummitOrder'] }).tap()
      // The confirmation is left with back and not with its own button, so the test stops short of
      // confirming the order.
      found.push(...(await scanPopup(page, dialog(page), 'order confirmation')))
      expect(found).toEqual([])
    })

    test('sign-in, registration, profile and settings: the language and country pickers, the membership tip, About and Log Out', async ({ page, server }) => {
      const found: string[] = []
      await open(page, server, language, '/pages/signin/signin', '')
      await currentPage(page).getByRole('button', { name: 'Language', exact: true }).tap()
      found.push(...(await scanPopup(page, picker(page), 'sign-in language picker')))
      await open(page, server, language, '/pages/signin/register', '')
      await currentPage(page).getByRole('textbox', { name: T['login.country'] }).tap()
      found.push(...(await scanPopup(page, picker(page), 'country picker')))

      const token = await demoToken(server)
      await open(page, server, language, '/pages/profile/profileMain', token)
      await currentPage(page).getByRole('button', { name: T['my.joinVip'] }).tap()
      found.push(...(await scanPopup(page, dialog(page), 'membership tip')))
      await open(page, server, language, '/pages/appSetting/appSetting', token)
      // The language row opens a picker and the other two open dialogs, hence the choice of
      // locator below. Log Out is asked for but dismissed with back, so it is not confirmed.
      for (const row of ['setting.Language', 'setting.About', 'setting.LogOut'] as const) {
        await currentPage(page).getByRole('button', { name: starting(T[row]) }).tap()
        found.push(...(await scanPopup(page, row === 'setting.Language' ? picker(page) : dialog(page), row)))
      }
      expect(found).toEqual([])
    })

    test('orders, addresses and the partner programme: the paid confirmation, tracking, the country picker, a removal, the partner sheets and the date picker', async ({ page, server }) => {
      const token = await demoToken(server)
      const found: string[] = []
      await open(page, server, language, '/pages/order/orderList?type=1', token)
      // Several orders can offer the same button; `first` picks one, where a tap on many matches
      // would be refused.
      await currentPage(page).getByRole('button', { name: T['order.orders.PaidConfirm'] }).first().tap()
      found.push(...(await scanPopup(page, dialog(page), 'paid confirmation')))
      await open(page, server, language, '/pages/order/orderDetail?orderId=1', token)
      await currentPage(page).getByRole('button', { name: T['order.TransportTarcking'] }).tap()
      found.push(...(await scanPopup(page, page.getByRole('dialog', { name: T['order.TransportTarcking'] }), 'tracking sheet')))

      await open(page, server, language, '/pages/userAddress/address', token)
      await currentPage(page).getByRole('button', { name: starting(`${T['editAddress.delete']}: `) }).first().tap()
      found.push(...(await scanPopup(page, dialog(page), 'address removal')))
      await open(page, server, language, '/pages/userAddress/editAddress', token)
      await currentPage(page).getByRole('textbox', { name: T['editAddress.Country'] }).tap()
      found.push(...(await scanPopup(page, picker(page), 'address country picker')))

      await open(page, server, language, '/pages/salesPromotion/salesPromotion', token)
      await currentPage(page).getByRole('button', { name: starting(T['salesPromotion.MyCustomers']) }).tap()
      found.push(...(await scanPopup(page, page.getByRole('dialog', { name: T['salesPromotion.MyCustomers'] }), 'partners sheet')))
      await currentPage(page).getByRole('button', { name: starting(T['salesPromotion.StartDate']) }).tap()
      found.push(...(await scanPopup(page, picker(page), 'date picker')))
      await currentPage(page).getByRole('button', { name: T['salesPromotion.Withdraw'], exact: true }).tap()
      const withdraw = page.getByRole('dialog', { name: T['salesPromotion.Withdraw'] })
      await expect(withdraw).toBeVisible()
      // Scanned without being closed, because the bank sheet opens from a button inside it. The
      // back in scanPopup then takes away the bank sheet alone, and a second back closes this one.
      found.push(...(await scan(page, 'withdrawal sheet')))
      await withdraw.getByRole('button', { name: starting(T['salesPromotion.WidthdrawtoBank']) }).tap()
      found.push(...(await scanPopup(page, page.getByRole('dialog', { name: T['salesPromotion.Bank'] }), 'bank sheet')))
      await page.goBack()
      await expect(withdraw).toBeHidden()
      expect(found).toEqual([])
    })

    test('the store photos, the find-car list, the cart tip and a saved search prompts', async ({ page, server }) => {
      const token = await demoToken(server)
      const found: string[] = []
      await open(page, server, language, `/pages/merchant/merchantDetail?merchantId=${MERCHANT}`, token)
      await currentPage(page).getByRole('button', { name: starting(T['merchant.merchantPhoto']) }).tap()
      found.push(...(await scanPopup(page, page.locator('.app-viewer'), 'store photos')))
      await open(page, server, language, '/pages/findCar/findCar', token)
      await currentPage(page).getByRole('combobox', { name: T['findCar.form.brand'], exact: true }).tap()
      // The brand list is an element of the screen itself, so it is looked up inside the current
      // page. It is still expected to close on back like the other popups.
      found.push(...(await scanPopup(page, currentPage(page).getByRole('listbox'), 'find-car brand list')))
      await open(page, server, language, '/pages/serviceOnline/IMServices', token)
      await currentPage(page).getByRole('button', { name: 'Attachment' }).tap()
      found.push(...(await scanPopup(page, page.getByRole('dialog', { name: 'Files Type' }), 'chat attachment sheet')))

      // an account of its own: a cart holding a part without a price, and one saved search
      const email = uniqueEmail('axe')
      await registerAccount(server, email)
      const own = (await server.api<string>('/user/login', { phoneNumber: email, password: 'password1' })).goData.dto
      await server.api('/userCar/changeUserCar.godata', { infoId: 3, num: 1, type: 3 }, own)
      // The saved name is what the rename and remove buttons are found by below, as the action's
      // text followed by "Audi".
      await server.api('/savedSearch/add.godata', { name: 'Audi', conditions: { searchKey: 'Audi' } }, own)
      await open(page, server, language, '/pages/cart/cartMain', own!)
      // ticking a part without a price says why it cannot be bought
      await currentPage(page).getByRole('checkbox').first().tap()
      found.push(...(await scanPopup(page, dialog(page), 'cart tip')))
      await open(page, server, language, '/pages/savedSearch/savedSearch', own!)
      // Both prompts are dismissed with back, so the search is neither renamed nor removed and the
      // second round still finds its button under the same name.
      for (const action of ['savedSearch.rename', 'savedSearch.remove'] as const) {
        await currentPage(page).getByRole('button', { name: `${T[action]} Audi` }).tap()
        found.push(...(await scanPopup(page, dialog(page), action)))
      }
      expect(found).toEqual([])
    })
  })
}

