/*
 * Moves through the app by tab, link, typed address and back, and checks that the page shown, the
 * title in the bar and the hash in the address agree. The tests work on the `app` page from the
 * fixtures and take `server` only where they need its address. Titles and pages are checked with
 * waiting assertions, since the app reacts to a tap or a navigation a little later. The hash is
 * read once, without retry, so those reads stand after such a wait.
 */
import { test, expect, navTitle, currentPage } from './fixtures'

test.describe('the page stack in the browser', () => {
  test('the tab bar switches between the four tabs under their titles', async ({ app }) => {
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    const tabs = app.getByRole('tablist')
    await expect(tabs.getByRole('tab')).toHaveText(['ZORVIK', 'Cars', 'Auto Parts', 'Profile'])
    // The start tab comes last so that each tap is a real change. Tapped first, it would find its
    // title already showing and prove nothing.
    for (const [tab, title] of [
      ['Cars', 'Cars'],
      ['Auto Parts', 'Auto Parts'],
      ['ZORVIK', 'Professional Automotive Services'],
    ]) {
      await tabs.getByRole('tab', { name: tab }).tap()
      await expect(navTitle(app)).toHaveText(title)
      await expect(tabs.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true')
    }
    // the profile tab needs an account: signed out it leads to sign-in
    await tabs.getByRole('tab', { name: 'Profile' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
  })

  test('a pull-down shows the brand orange behind the page', async ({ app }) => {
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    const page = await currentPage(app).boundingBox()
    if (!page) throw new Error('no page on screen')
    const x = page.x + page.width / 2
    // a finger dragging the page down from its top
    const cdp = await app.context().newCDPSession(app)
    // The protocol wants the fingers still down, so `touchEnd` carries an empty list and the `y`
    // given with it is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', page.y + 20)
    // Ten steps of 25 px: the first puts the finger at `page.y + 45`, the last at `page.y + 270`,
    // a pull of 250 px. The finger stays down until the colour has been read.
    for (let i = 1; i <= 10; i++) await touch('touchMove', page.y + 20 + i * 25)
    // just under the navigation bar, where the page was before it was pulled away
    const colour = await app.evaluate(
      ([px, py]) => {
        // `elementFromPoint` counts from the viewport's corner, as `boundingBox` does, so `page.y`
        // taken before the drag still marks the old top. It gives null outside the viewport.
        const el = document.elementFromPoint(px, py)
        return el ? getComputedStyle(el).backgroundColor : ''
      },
      [x, page.y + 4],
    )
    await touch('touchEnd', 0)
    expect(colour).toBe('rgb(240, 133, 27)')
  })

  test('a deep link opens its page over home, and the back button returns', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/cars/carsDetails?preview=true&id=5`)
    // a preview shows the car without the app's bars
    await expect(currentPage(app)).toHaveAttribute('data-page', 'pages/cars/carsDetails')
    await expect(navTitle(app)).toBeHidden()
    await expect(app.getByRole('tablist')).toBeHidden()
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/cars/carsDetails?preview=true&id=5')
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    await expect(app.getByRole('tablist')).toBeVisible()
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/index/index')
  })

  test('an address typed while the app runs opens that page', async ({ app, server }) => {
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    // Where only the hash differs, the browser keeps the document and loads nothing anew, so the
    // running app has to notice the change itself.
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=5`)
    await expect(navTitle(app)).toHaveText('Detail')
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
  })

  test('an address typed over a pushed page opens that page, and back returns to the one before', async ({ app, server }) => {
    // sign-in, reached through the profile tab
    await app.getByRole('tablist').getByRole('tab', { name: 'Profile' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
    await app.goto(`${server.url}/#/pages/signin/register`)
    await expect(navTitle(app)).toHaveText('Sign Up')
    await expect(currentPage(app)).toHaveAttribute('data-page', 'pages/signin/register')
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Sign In')

    // car details, opened from a link, then a typed address over it
    await app.goto(`${server.url}/#/pages/cars/carsDetails?id=5`)
    await expect(navTitle(app)).toHaveText('Detail')
    await app.goto(`${server.url}/#/pages/appSetting/appSetting`)
    await expect(navTitle(app)).toHaveText('Setting')
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/appSetting/appSetting')
    // Sign-in, Detail and Setting now lie on one another. The first back uncovers Detail with its
    // `?id=5` kept, the second the sign-in page from the start of the test.
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Detail')
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/cars/carsDetails?id=5')
    await app.goBack()
    await expect(navTitle(app)).toHaveText('Sign In')
  })

  test('the back arrow of a pushed page goes back one page and keeps history in step', async ({ app, server }) => {
    await app.goto(`${server.url}/#/pages/video/video`)
    await expect(navTitle(app)).toHaveText('Short Videos')
    await app.getByRole('button', { name: 'Back' }).tap()
    await expect(navTitle(app)).toHaveText('Professional Automotive Services')
    // The arrow belongs to the page, not to the browser. If it changed the screen alone, the
    // address would still name the video list here.
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/index/index')
  })
})
