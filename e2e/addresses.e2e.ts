/*
 * Drives the delivery address screens in a browser and checks the result twice: in what the page
 * shows and in what the server has stored. Each test registers its own account and keeps the token
 * from signing in, which lets it read or write the same user's addresses through the API while the
 * page works on them. The page checks retry until they hold, but the API is read once per call, so
 * a page check that shows the change has arrived comes before each read that depends on it.
 */
import type { Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { dialogSaying, field, registerAccount, toast, uniqueEmail } from './accountsHelpers'

/** A new account of its own, signed in and at the profile tab. */
async function newUser(page: Page, server: Server): Promise<string> {
  const email = uniqueEmail('address')
  // The account has to exist before the sign-in below, which relies on the default password of
  // `registerAccount`, 'password1'.
  await registerAccount(server, email)
  return openSignedIn(page, server, email, 'password1', '#/pages/profile/profileMain')
}

/**
 * Reads the user's addresses from the server without going through the page, so a stale or
 * half-drawn list cannot affect the answer. The cast is not checked at run time.
 */
async function addresses(server: Server, token: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${server.url}/api/userAddress/userAddressList`, { headers: { Apptoken: token } })
  return ((await res.json()) as { goData: { dto: Record<string, unknown>[] } }).goData.dto
}

/**
 * Picks a country and confirms it with Yes. The options and the button are looked up in the whole
 * page, not in the current one, and the last check holds the caller back until the field shows the
 * choice.
 */
async function chooseCountry(page: Page, country: string): Promise<void> {
  const box = currentPage(page).getByRole('textbox', { name: 'Country' })
  await box.tap()
  await page.getByRole('option', { name: country, exact: true }).tap()
  await page.getByRole('button', { name: 'Yes' }).tap()
  await expect(box).toHaveValue(country)
}

test.describe('delivery addresses', () => {
  test('from the profile: create one (the country picker, the checks in screen order, the default tick), edit it, delete it', async ({ app, server }) => {
    const token = await newUser(app, server)
    await currentPage(app).getByRole('button', { name: 'Address Manage' }).tap()
    await expect(navTitle(app)).toHaveText('Delivery Address')
    // no addresses: no rows and no empty picture, only the way to make one
    await expect(currentPage(app).getByRole('button', { name: 'Create Delivery Address' })).toBeVisible()
    await expect(currentPage(app).getByText('Empty Data')).toHaveCount(0)

    await currentPage(app).getByRole('button', { name: 'Create Delivery Address' }).tap()
    await expect(navTitle(app)).toHaveText('Edit Address')
    // A record not yet saved offers no Delete. A count of 0 would also pass on the list page, so
    // the title is checked first.
    await expect(currentPage(app).getByRole('button', { name: 'Delete' })).toHaveCount(0)
    await currentPage(app).getByRole('button', { name: 'Save' }).tap()
    await expect(toast(app, 'Please select your country')).toBeVisible()

    await chooseCountry(app, 'Kazakhstan')
    await field(app, 'Recipient').fill('Aigerim Nurlanovna')
    await field(app, 'Phone Number').fill('7010000000')
    await field(app, 'City/Region').fill('Almaty')
    await field(app, 'Postcode').fill('050000')
    // Everything but the detailed address is filled in by now, so this save gets past the country
    // check and stops at the address.
    await currentPage(app).getByRole('button', { name: 'Save' }).tap()
    await expect(toast(app, 'Please input the address')).toBeVisible()
    await field(app, 'Detailed Address').fill('Abaya 5, apt 12')
    await currentPage(app).getByRole('checkbox', { name: 'Set my default address' }).tap()
    await currentPage(app).getByRole('button', { name: 'Save' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()

    // back in the list, which fetched again as it came to the top
    await expect(navTitle(app)).toHaveText('Delivery Address')
    // The anchor matters: the row's delete button is named 'Delete: Aigerim Nurlanovna 7010000000'
    // and would match without it.
    const row = currentPage(app).getByRole('button', { name: /^Aigerim Nurlanovna 7010000000/ })
    await expect(row).toHaveText(/Abaya 5, apt 12, Almaty, Kazakhstan\s*Default Address/)
    const [saved] = await addresses(server, token)
    // The form was never given '+997'; the code comes with the choice of Kazakhstan. The ticked
    // box is stored as 1.
    expect(saved).toMatchObject({ nation: 'Kazakhstan', phoneCode: '+997', phone: '7010000000', defaultStatus: 1 })

    // manage mode: the row opens the editor with the record
    await row.tap()
    await expect(navTitle(app)).toHaveText('Edit Address')
    await expect(field(app, 'Recipient')).toHaveValue('Aigerim Nurlanovna')
    await expect(currentPage(app).getByRole('checkbox', { name: 'Set my default address' })).toBeChecked()
    await field(app, 'City/Region').fill('Astana')
    await currentPage(app).getByRole('button', { name: 'Save' }).tap()
    await expect(navTitle(app)).toHaveText('Delivery Address')
    await expect(currentPage(app).getByRole('button', { name: /^Aigerim Nurlanovna/ })).toHaveText(/Astana, Kazakhstan/)
    // Still one record: saving from the editor changed the existing address and did not add a
    // second.
    expect(await addresses(server, token)).toHaveLength(1)

    // the delete icon asks first
    await currentPage(app).getByRole('button', { name: 'Delete: Aigerim Nurlanovna 7010000000' }).tap()
    await expect(dialogSaying(app, 'Are you sure to deleted ?')).toBeVisible()
    await app.getByRole('dialog').getByRole('button', { name: 'Cancel' }).tap()
    // Cancel must leave the stored record alone.
    expect(await addresses(server, token)).toHaveLength(1)
    await currentPage(app).getByRole('button', { name: 'Delete: Aigerim Nurlanovna 7010000000' }).tap()
    await app.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()
    // Waits for the row to go before the single read of the server below.
    await expect(currentPage(app).getByRole('button', { name: /^Aigerim/ })).toHaveCount(0)
    expect(await addresses(server, token)).toEqual([])
  })

  test('the editor\'s own Delete asks and goes back to the list', async ({ app, server }) => {
    const token = await newUser(app, server)
    // Saved through the API while the profile tab is open, before the list is first visited. The
    // `defaultStatus` of 0 is what leaves the box unticked in the editor.
    await server.api(
      '/userAddress/saveUserAddress.godata',
      { nation: 'Russia', linkman: 'Ivan Petrov', phone: '9001234567', downtown: 'Moscow', addressDetail: 'Tverskaya 1', postcode: '125009', defaultStatus: 0 },
      token,
    )
    await currentPage(app).getByRole('button', { name: 'Address Manage' }).tap()
    await currentPage(app).getByRole('button', { name: 'Edit Address: Ivan Petrov 9001234567' }).tap()
    await expect(field(app, 'Detailed Address')).toHaveValue('Tverskaya 1')
    await expect(currentPage(app).getByRole('checkbox', { name: 'Set my default address' })).not.toBeChecked()
    await currentPage(app).getByRole('button', { name: 'Delete' }).tap()
    await app.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap()
    await expect(navTitle(app)).toHaveText('Delivery Address')
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(currentPage(app).getByRole('button', { name: /^Ivan Petrov/ })).toHaveCount(0)
    expect(await addresses(server, token)).toEqual([])
  })
})
