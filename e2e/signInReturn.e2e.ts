// Sign-in returns: a guest who taps Purchase, Add to Cart, the chat or the heart and signs in (or
// signs up) comes back to that car or part, and what they tapped is carried out.
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage } from './fixtures'
import { field, mailedCode, registerAccount, signInThroughForm, toast, uniqueEmail } from './accountsHelpers'

// Applies to every test in this file, which all run at the width of a narrow phone.
test.use({ viewport: { width: 360, height: 740 } })

const HOME_TITLE = 'Professional Automotive Services'
/**
 * These ids go into both the addresses opened and the addresses expected, so the server's data
 * must hold a car and a part with them.
 */
const CAR = 1001
const PART = 1

/**
 * Registers the account on the server only, so the app itself is still a guest's when the test
 * opens it. The server's type is borrowed from registerAccount's first parameter.
 */
async function newAccount(server: Parameters<typeof registerAccount>[0]): Promise<string> {
  const email = uniqueEmail('back')
  await registerAccount(server, email)
  return email
}

/**
 * Reads the address once, without waiting, so the tests wait for a page's title before they call
 * it.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Gives an empty string when nobody is signed in. The tests use it to ask the server as the very
 * account the page signed in.
 */
const token = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('LocalData') ?? '{}') as { vuex_app_token?: string }).vuex_app_token ?? '')

test('a guest\'s Purchase, then sign-in, lands on that car and opens its checkout; back leads to the car, then home', async ({ app, server }) => {
  const email = await newAccount(server)
  await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
  await expect(navTitle(app)).toHaveText('Detail')
  await app.getByRole('button', { name: 'Purchase', exact: true }).tap()
  await expect(navTitle(app)).toHaveText('Sign In')

  await signInThroughForm(app, email, 'password1')
  // The title and the path below are matched letter for letter, in the app's own spelling.
  await expect(navTitle(app)).toHaveText('Comfirm your order')
  expect(await hash(app)).toBe(`#/pages/comfrimOrder/comfrimOrder?id=${CAR}&type=1`)

  await app.goBack()
  // One step back from the checkout is the car, so the sign-in page must not be left in between.
  await expect(navTitle(app)).toHaveText('Detail')
  // the car's own address, without what was tapped: a reload does not buy again
  expect(await hash(app)).toBe(`#/pages/cars/carsDetails?id=${CAR}`)
  await app.goBack()
  // The car was opened straight from its address, with no home page before it, yet back still has
  // to lead home.
  await expect(navTitle(app)).toHaveText(HOME_TITLE)
})

test('a guest\'s heart, then sign-in, comes back to the car with the heart set', async ({ app, server }) => {
  const email = await newAccount(server)
  await app.goto(`${server.url}/#/pages/cars/carsDetails?id=${CAR}`)
  const heart = currentPage(app).getByRole('button', { name: 'Favorite', exact: true })
  await expect(heart).toHaveAttribute('aria-pressed', 'false')
  await heart.tap()
  await expect(navTitle(app)).toHaveText('Sign In')

  await signInThroughForm(app, email, 'password1')
  await expect(navTitle(app)).toHaveText('Detail')
  // Nothing was tapped after signing in, so the pressed state comes from the heart tapped as a
  // guest.
  await expect(currentPage(app).getByRole('button', { name: 'Favorite', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // The server is asked too, since a pressed heart alone shows only what the page draws.
  const favourites = await fetch(`${server.url}/api/user/favorite/oldCars?pageNum=1&pageSize=10&productType=1`, { headers: { Apptoken: await token(app) } })
  expect(JSON.stringify(await favourites.json())).toContain(`"id":${CAR}`)
})

test('a guest\'s Add to Cart, then a new account, comes back to the part with it in the cart', async ({ app, server }) => {
  // Only an address is made up here; the sign-up form below has to create the account.
  const email = uniqueEmail('newcart')
  await app.goto(`${server.url}/#/pages/autoParts/autoPartsDetails?id=${PART}`)
  // Waits for the part's details to be shown before its button is tapped.
  await expect(currentPage(app).getByRole('heading', { name: 'Available for sales' })).toBeVisible()
  await currentPage(app).getByRole('button', { name: 'Add to Cart' }).tap()
  await expect(navTitle(app)).toHaveText('Sign In')

  await app.getByRole('button', { name: 'Sign Up' }).tap()
  await expect(navTitle(app)).toHaveText('Sign Up')
  await field(app, 'Country').tap()
  await app.getByRole('option', { name: 'Kazakhstan(+997)' }).tap()
  // The country counts as chosen only once the picker is confirmed.
  await app.getByRole('button', { name: 'Yes' }).tap()
  await field(app, 'Email').fill(email)
  await app.getByRole('button', { name: 'Get Code' }).tap()
  // The code is looked up only after this answer to "Get Code", when there should be one to find.
  await expect(toast(app, 'ok')).toBeVisible()
  await field(app, 'Email Auth Code').fill(await mailedCode(server, email))
  await field(app, 'Password').fill('password1')
  await app.getByRole('button', { name: 'Sign Up' }).tap()

  await expect(navTitle(app)).toHaveText('Detail')
  expect(await hash(app)).toBe(`#/pages/autoParts/autoPartsDetails?id=${PART}`)
  await expect(toast(app, 'ok')).toBeVisible()
  const lines = await fetch(`${server.url}/api/userCar/listUserCar.godata`, { headers: { Apptoken: await token(app) } })
  // Exactly one line is expected, so the part must be added once and not again on the return.
  expect(((await lines.json()) as { goData: { dto: { infoId: number }[] } }).goData.dto.map((l) => l.infoId)).toEqual([PART])
})

test('a guest\'s chat about a part, then sign-in, opens the chat about it over the part', async ({ app, server }) => {
  const email = await newAccount(server)
  await app.goto(`${server.url}/#/pages/autoParts/autoPartsDetails?id=${PART}`)
  await expect(currentPage(app).getByRole('heading', { name: 'Available for sales' })).toBeVisible()
  await currentPage(app).getByRole('button', { name: 'Services Online' }).tap()
  await expect(navTitle(app)).toHaveText('Sign In')

  await signInThroughForm(app, email, 'password1')
  await expect(navTitle(app)).toHaveText('Services Online')
  // The chat lies over the part, so one step back shows the part and not the sign-in page.
  await app.goBack()
  await expect(navTitle(app)).toHaveText('Detail')
})
