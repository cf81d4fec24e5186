// Back closes only what is on top: with the photo viewer, a sheet or a dialog open, the browser's
// back closes it and the buyer stays on the page; the next back leaves the page.
import { test, expect, navTitle, currentPage, openSignedIn } from './fixtures'
import { dialogSaying } from './accountsHelpers'

test.use({ viewport: { width: 360, height: 740 } })

const HOME_TITLE = 'Professional Automotive Services'

test('back with the photo viewer open closes it and stays on the car; the next back leaves the car', async ({ app, server }) => {
  await app.goto(`${server.url}/#/pages/cars/carsDetails?id=1001`)
  await expect(navTitle(app)).toHaveText('Detail')
  await currentPage(app).getByRole('button', { name: 'Photo 1', exact: true }).tap()
  const viewer = app.locator('.app-viewer')
  await expect(viewer).toBeVisible()

  await app.goBack()
  await expect(viewer).toBeHidden()
  await expect(navTitle(app)).toHaveText('Detail')
  expect(await app.evaluate(() => location.hash)).toBe('#/pages/cars/carsDetails?id=1001')

  await app.goBack()
  await expect(navTitle(app)).toHaveText(HOME_TITLE)
})

test('a sheet closed by its own button leaves no step behind: one back then leaves the page', async ({ app, server }) => {
  await app.goto(`${server.url}/#/pages/cars/carsDetails?id=1001`)
  await expect(navTitle(app)).toHaveText('Detail')
  const planButton = currentPage(app).getByRole('button', { name: /Payment Plan/ })
  const picker = app.locator('.van-picker')

  // back closes the sheet ...
  await planButton.tap()
  await expect(picker).toBeVisible()
  await app.goBack()
  await expect(picker).toBeHidden()
  await expect(navTitle(app)).toHaveText('Detail')

  // ... and after "Cancel" closed it, back goes straight back a page
  await planButton.tap()
  await expect(picker).toBeVisible()
  await picker.getByRole('button', { name: 'Cancel' }).tap()
  await expect(picker).toBeHidden()
  await app.goBack()
  await expect(navTitle(app)).toHaveText(HOME_TITLE)
})

test('back with the Log Out dialog open closes it and stays signed in on Setting; the next back leaves Setting', async ({ app, server }) => {
  await openSignedIn(app, server)
  await app.getByRole('tab', { name: 'Profile' }).tap()
  await app.getByRole('button', { name: 'Setting' }).tap()
  await expect(navTitle(app)).toHaveText('Setting')
  await app.getByRole('button', { name: /^Log Out/ }).tap()
  const dialog = dialogSaying(app, 'Log out your account ?')
  await expect(dialog).toBeVisible()

  await app.goBack()
  await expect(dialog).toBeHidden()
  await expect(navTitle(app)).toHaveText('Setting')
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('LocalData') ?? '{}').vuex_app_token)).toBeTruthy()

  await app.goBack()
  await expect(navTitle(app)).toHaveText('Profile')
  // still signed in, and the dialog opens again as before
  await app.getByRole('button', { name: 'Setting' }).tap()
  await app.getByRole('button', { name: /^Log Out/ }).tap()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Cancel' }).tap()
  await expect(dialog).toBeHidden()
  await app.goBack()
  await expect(navTitle(app)).toHaveText('Profile')
})
