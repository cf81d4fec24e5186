import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { dialogSaying, signInThroughForm, toast } from './accountsHelpers'

// What a session leaves behind when it ends: signing out ends it on the server too, with the push
// stream it held; an expired session forgets on the device what signing out forgets; the VINs a
// user searched stay his, out of sight of whoever uses the phone next.

const HOME_TITLE = 'Professional Automotive Services'
const CAMRY = 'LVGBPB9E9JG071864'
const ACCORD = 'LHGCY3662N8012345'
const MEMBER = { email: 'member@zorvik.app', password: 'member123' }

const partsTab = (page: Page) => page.locator('section.page-host[data-page="pages/autoParts/autoPartsMain"]')
const vinBox = (page: Page) => partsTab(page).getByRole('search', { name: 'Search Auto Parts By VIN Number' })
const garageCars = (page: Page) => partsTab(page).getByRole('region', { name: 'My garage' }).getByRole('listitem').getByRole('button', { name: /^(?!Remove)/ })

/** Whether the server still takes the token. */
async function userInfoCode(server: Server, token: string): Promise<string> {
  const res = await fetch(`${server.url}/api/user/userInfo.godata`, { headers: { Apptoken: token } })
  return ((await res.json()) as { code: string }).code
}

/** How many answers the device keeps (the app has opened its store by then). */
function keptCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zorvik-kept')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const db = open.result
          const count = db.transaction('answers').objectStore('answers').count()
          count.onsuccess = () => {
            db.close()
            resolve(count.result)
          }
        }
      }),
  )
}

const localData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('LocalData') ?? '{}') as Record<string, unknown>)

async function signOutThroughSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).tap()
  await page.getByRole('button', { name: 'Setting' }).tap()
  await page.getByRole('button', { name: /^Log Out/ }).tap()
  await dialogSaying(page, 'Log out your account ?').getByRole('button', { name: 'Confirm' }).tap()
  await expect(navTitle(page)).toHaveText('Sign In')
}

async function searchVin(page: Page, vin: string, vehicle: string): Promise<void> {
  await page.getByRole('tab', { name: 'Auto Parts' }).tap()
  await vinBox(page).getByRole('searchbox').fill(vin)
  await vinBox(page).getByRole('button', { name: 'Search' }).tap()
  await expect(currentPage(page).getByRole('region', { name: 'VIN', exact: true })).toContainText(vehicle)
  await page.goBack()
  await expect(navTitle(page)).toHaveText('Auto Parts')
}

test.describe('the end of a session', () => {
  test('signing out ends the session on the server, and the push stream with it', async ({ app, server }) => {
    const token = await openSignedIn(app, server)
    await expect(app.getByRole('tablist')).toBeVisible()
    await expect
      .poll(async () => (await server.dev<{ delivered: number }>('/dev/push', { title: 'Warm-up', content: '-', sendUserId: 7 })).delivered)
      .toBeGreaterThan(0)

    const logout = app.waitForRequest((r) => r.url().endsWith('/api/user/logout') && r.method() === 'POST')
    await signOutThroughSettings(app)
    expect((await logout).headers()['apptoken']).toBe(token)
    await expect.poll(() => userInfoCode(server, token)).toBe('B0000')
    expect((await server.dev<{ delivered: number }>('/dev/push', { title: 'Late', content: '-', sendUserId: 7 })).delivered).toBe(0)
    await expect(app.getByRole('tablist')).toBeHidden()
  })

  test('an expired session forgets the kept orders and the user, as signing out does', async ({ app, server }) => {
    const token = await openSignedIn(app, server)
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await currentPage(app).getByRole('button', { name: 'Car Orders' }).tap()
    await expect(navTitle(app)).toHaveText('My Orders')
    await expect.poll(() => keptCount(app)).toBeGreaterThan(0)
    await app.goBack()

    // the session ends elsewhere (another device signs it out); the next call here meets it
    expect((await server.api('/user/logout', {}, token)).code).toBe('1')
    await currentPage(app).getByRole('button', { name: 'Car Orders' }).tap()
    await expect(toast(app, 'Login expired, please sign in again')).toBeVisible()
    await expect(navTitle(app)).toHaveText('Sign In')
    await expect.poll(() => keptCount(app)).toBe(0)
    expect(await localData(app)).toMatchObject({ vuex_app_token: '', vuex_app_user_Infos: {} })
  })

  test('the garage of VINs belongs to the account that searched', async ({ app, server }) => {
    test.slow()
    await openSignedIn(app, server, undefined, undefined, '#/pages/autoParts/autoPartsMain')
    await searchVin(app, CAMRY, 'Toyota Camry (XV70)')
    await expect(garageCars(app)).toHaveText([`${CAMRY}Toyota Camry (XV70)`])

    // signed out, the next user of the phone finds nothing of it, and keeps his own
    await signOutThroughSettings(app)
    await app.getByRole('button', { name: 'Back To Home' }).tap()
    await expect(navTitle(app)).toHaveText(HOME_TITLE)
    await app.getByRole('tab', { name: 'Auto Parts' }).tap()
    await expect(garageCars(app)).toHaveCount(0)
    await searchVin(app, ACCORD, 'Honda Accord')
    await expect(garageCars(app)).toHaveText([new RegExp(`^${ACCORD}Honda Accord`)])

    // another account has a garage of its own
    await openSignedIn(app, server, MEMBER.email, MEMBER.password, '#/pages/autoParts/autoPartsMain')
    await expect(navTitle(app)).toHaveText('Auto Parts')
    await expect(garageCars(app)).toHaveCount(0)

    // the searcher finds his own again on signing back in
    await signOutThroughSettings(app)
    await signInThroughForm(app, 'demo@zorvik.app', 'demo123')
    await expect(navTitle(app)).toHaveText(HOME_TITLE)
    await app.getByRole('tab', { name: 'Auto Parts' }).tap()
    await expect(garageCars(app)).toHaveText([`${CAMRY}Toyota Camry (XV70)`])
  })
})
