/*
 * Takes a parts cart through the browser and compares the screen with the cart the server keeps,
 * read over the API with the same user's token. Every test but the last signs in with a new
 * account. Parts get into the cart either by tapping through their details or by a direct
 * `changeUserCar` call made before the cart page is opened. Where timing or refusal matters, a
 * route handler in the browser holds or answers the change calls, while `countChanges` records
 * what the page tried to send.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, navTitle, currentPage, openSignedIn, type Server } from './fixtures'
import { registerAccount, toast, uniqueEmail } from './accountsHelpers'

// Seeded parts: 1, the front brake pads (320 yuan, OE 04465-33471); 3, the front bumper, without a
// price. At the seeded rate of 0.1427 two pads cost US$ 91.33.
const PADS = { id: 1, name: 'Front Brake Pads' }
/**
 * The line without a price: it can lie in the cart but be neither ticked nor bought. `id` is what
 * the cart calls carry as `infoId`; `name` finds the row and its checkbox.
 */
const BUMPER = { id: 3, name: 'Front Bumper' }

/** A new account of its own, so no other journey's cart gets in the way. */
async function signedInUser(page: Page, server: Server, hash: string): Promise<string> {
  const email = uniqueEmail('cart')
  await registerAccount(server, email)
  return openSignedIn(page, server, email, 'password1', hash)
}

/**
 * Gives the server's cart as `[infoId, num]` pairs in the order it answers. Comparisons include
 * that order: with the pads added first and the bumper second, the bumper comes first.
 */
async function cartLines(server: Server, token: string): Promise<[number, number][]> {
  const res = await fetch(`${server.url}/api/userCar/listUserCar.godata`, { headers: { Apptoken: token } })
  const body = (await res.json()) as { goData: { dto: { infoId: number; num: number }[] } }
  return body.goData.dto.map((l) => [l.infoId, l.num])
}

/** The quantities the cart's change calls carry, in the order sent. */
function countChanges(page: Page): number[] {
  // The array is returned empty and grows as requests go out, so call this before the taps to be
  // counted and read it after them. A request is recorded when the page issues it, even while a
  // route handler still holds it back.
  const nums: number[] = []
  page.on('request', (req) => {
    if (req.url().includes('/api/userCar/changeUserCar')) nums.push((req.postDataJSON() as { num: number }).num)
  })
  return nums
}

const row = (page: Page, name: string) => currentPage(page).locator('.van-swipe-cell').filter({ hasText: name })

/** Drags a row to the left with one finger, as a user opens its hidden action. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is measured in the viewport and nothing is scrolled here, so the row must already be
  // on screen.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = box.y + box.height / 2
  // Starts 20 pixels inside the right edge to land on the row. Eight moves of 25 pixels then carry
  // the finger 200 to the left: on a row from 0 to 390 it goes from 370 to 170.
  const from = box.x + box.width - 20
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Moves in small steps so that the row sees a drag and not one jump.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * 25, y }] })
  }
  // The list of touch points is empty because it names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * The heading is awaited first so that the tap lands on the named part and not on the page before
 * it; the toast, so that the caller can read the server's cart next.
 */
async function addFromDetails(page: Page, name: string): Promise<void> {
  await expect(currentPage(page).getByRole('heading', { name })).toBeVisible()
  await currentPage(page).getByRole('button', { name: 'Add to Cart' }).tap()
  await expect(toast(page, 'ok')).toBeVisible()
}

test.describe('cart', () => {
  test('parts added on their details are bought together: quantity, Select All, removal and the hand-over', async ({ app, server }) => {
    const token = await signedInUser(app, server, '#/pages/autoParts/autoPartsMain')
    // The pattern is anchored so that the button's name must start with the part's name followed
    // by its OE number; `first` settles it if several match.
    await currentPage(app).getByRole('button', { name: new RegExp(`^${PADS.name} OE:`) }).first().tap()
    await expect(currentPage(app).getByRole('heading', { name: 'Available for sales' })).toBeVisible()
    await addFromDetails(app, PADS.name)
    await app.goto(`${server.url}/#/pages/autoParts/autoPartsDetails?id=${BUMPER.id}`)
    await expect(currentPage(app).getByText('Price N/A,please contact customer services online.')).toBeVisible()
    await expect(currentPage(app).getByRole('button', { name: 'Purchase' })).toBeDisabled()
    await addFromDetails(app, BUMPER.name)
    expect(await cartLines(server, token)).toEqual([[BUMPER.id, 1], [PADS.id, 1]])

    // the cart, from the profile's menu
    await app.goto(`${server.url}/#/pages/profile/profileMain`)
    await currentPage(app).getByRole('button', { name: 'Auto Parts Cart' }).tap()
    await expect(navTitle(app)).toHaveText('Auto Parts Cart')
    await expect(currentPage(app).locator('.van-swipe-cell')).toHaveCount(2)
    const total = currentPage(app).locator('[data-test=total]')
    // Lines arrive unticked, and only ticked ones count towards the total.
    await expect(total).toHaveText('US$ 0.00')

    await row(app, PADS.name).getByRole('button', { name: 'Increase quantity' }).tap()
    await expect(row(app, PADS.name).getByRole('spinbutton', { name: 'Quantity' })).toHaveValue('2')
    // Polled because the box can show 2 before the server has stored it.
    await expect.poll(() => cartLines(server, token)).toEqual([[BUMPER.id, 1], [PADS.id, 2]])

    await currentPage(app).getByRole('checkbox', { name: 'Select All' }).tap()
    // "Select All" ticks what can be bought and reports the rest: here the bumper is the one item
    // left out.
    await expect(toast(app, 'There are 1 items cannot be purchased')).toBeVisible()
    await expect(currentPage(app).getByRole('checkbox', { name: `Select ${PADS.name}` })).toBeChecked()
    await expect(currentPage(app).getByRole('checkbox', { name: `Select ${BUMPER.name}` })).not.toBeChecked()
    // 2 × 320 × 0.1427 = 91.328, shown as 91.33.
    await expect(total).toHaveText('US$ 91.33')

    await swipeLeft(app, row(app, BUMPER.name))
    await row(app, BUMPER.name).getByRole('button', { name: 'Delete' }).tap()
    await expect(currentPage(app).locator('.van-swipe-cell')).toHaveCount(1)
    expect(await cartLines(server, token)).toEqual([[PADS.id, 2]])
    // The removal also cleared the tick on the pads, so the total is zero with two of them still
    // in the cart, and they have to be ticked again below.
    await expect(total).toHaveText('US$ 0.00')

    await currentPage(app).getByRole('checkbox', { name: `Select ${PADS.name}` }).tap()
    // With a single line left, ticking it is the same as having ticked them all.
    await expect(currentPage(app).getByRole('checkbox', { name: 'Select All' })).toBeChecked()
    await currentPage(app).getByRole('button', { name: 'Purchase' }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    expect(await app.evaluate(() => location.hash)).toBe('#/pages/comfrimOrder/comfrimOrder?type=3')
  })

  test('a line priced 0 cannot be ticked on its own: the Tips dialog says why', async ({ app, server }) => {
    const token = await signedInUser(app, server, '')
    // Stored before the cart page is opened, so the page loads with the line in it.
    await server.api('/userCar/changeUserCar.godata', { infoId: BUMPER.id, num: 1, type: 3 }, token)
    await app.goto(`${server.url}/#/pages/cart/cartMain`)
    // A plain `tap`, because Playwright's `check` would fail on a box that stays unticked.
    await currentPage(app).getByRole('checkbox', { name: `Select ${BUMPER.name}` }).tap()
    const dialog = app.getByRole('dialog').filter({ hasText: 'Price N/A,please contact customer services online.' })
    await expect(dialog).toContainText('Tips')
    await dialog.getByRole('button', { name: 'Yes' }).tap()
    await expect(currentPage(app).getByRole('checkbox', { name: `Select ${BUMPER.name}` })).not.toBeChecked()
  })

  test('"2.5" in the quantity box is refused with a message, never read as 25', async ({ app, server }) => {
    const token = await signedInUser(app, server, '')
    await server.api('/userCar/changeUserCar.godata', { infoId: PADS.id, num: 1, type: 3 }, token)
    await app.goto(`${server.url}/#/pages/cart/cartMain`)
    const box = row(app, PADS.name).getByRole('spinbutton', { name: 'Quantity' })
    // Waits for the loaded quantity, so that the typing does not race with the page filling the
    // box.
    await expect(box).toHaveValue('1')
    // Starts after the cart was filled, so it holds only what the typing causes.
    const sent = countChanges(app)
    await box.fill('2.5')
    await box.press('Enter')
    await expect(toast(app, 'The quantity must be a whole number from 1 to 999')).toBeVisible()
    await expect(box).toHaveValue('1')
    await box.fill('7')
    await box.press('Enter')
    await expect.poll(() => cartLines(server, token)).toEqual([[PADS.id, 7]])
    // The 7 is the sole change sent: "2.5" went out neither as it stands nor rounded nor as 25.
    expect(sent).toEqual([7])
  })

  test('a refused quantity change shows the server\'s quantity again, and checkout shows what will be ordered', async ({ app, server }) => {
    const token = await signedInUser(app, server, '')
    await server.api('/userCar/changeUserCar.godata', { infoId: PADS.id, num: 1, type: 3 }, token)
    // the marketplace takes 2 but refuses 3
    await app.route('**/api/userCar/changeUserCar.godata', async (route) => {
      // Any quantity but 3 goes on to the real server.
      if ((route.request().postDataJSON() as { num: number }).num !== 3) return route.continue()
      // The refusal is in the body's `code`; the HTTP status stays at 200, the default of
      // `fulfill`. The call never reaches the server, so its cart keeps the 2.
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 'B0001', message: 'Only 2 of these are in stock', goData: {} }) })
    })
    await app.goto(`${server.url}/#/pages/cart/cartMain`)
    const box = row(app, PADS.name).getByRole('spinbutton', { name: 'Quantity' })
    await row(app, PADS.name).getByRole('button', { name: 'Increase quantity' }).tap()
    // The first change must be stored before the next tap; taps made while a change is under way
    // can be merged, and the order 2 then 3 would be lost.
    await expect.poll(() => cartLines(server, token)).toEqual([[PADS.id, 2]])
    await row(app, PADS.name).getByRole('button', { name: 'Increase quantity' }).tap()
    await expect(toast(app, 'Only 2 of these are in stock')).toBeVisible()
    // The box falls back to the last quantity the server took, not to the 1 it was opened with.
    await expect(box).toHaveValue('2')
    expect(await cartLines(server, token)).toEqual([[PADS.id, 2]])

    await currentPage(app).getByRole('checkbox', { name: `Select ${PADS.name}` }).tap()
    await expect(currentPage(app).locator('[data-test=total]')).toHaveText('US$ 91.33')
    await currentPage(app).getByRole('button', { name: 'Purchase' }).tap()
    await expect(navTitle(app)).toHaveText('Comfirm your order')
    await expect(currentPage(app).locator('.goods-row').getByRole('textbox', { name: 'Quantity' })).toHaveValue('2')
    // Label and amount are neighbouring elements, so their texts join without a space.
    await expect(currentPage(app).locator('.box .row').filter({ hasText: /^Price/ })).toHaveText('PriceUS$ 91.33')
  })

  test('two fast changes while the first is on its way: the server ends with the last one', async ({ app, server }) => {
    const token = await signedInUser(app, server, '')
    await server.api('/userCar/changeUserCar.godata', { infoId: PADS.id, num: 1, type: 3 }, token)
    await app.goto(`${server.url}/#/pages/cart/cartMain`)
    const box = row(app, PADS.name).getByRole('spinbutton', { name: 'Quantity' })
    await expect(box).toHaveValue('1')
    // the first change is held on the way until the user has made two more
    let release!: () => void
    // The promise's callback runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve))
    let first = true
    await app.route('**/api/userCar/changeUserCar.godata', async (route) => {
      if (first) {
        // Cleared before the wait, so that only one request is held and a later one would pass.
        first = false
        await held
      }
      await route.continue()
    })
    const sent = countChanges(app)
    const plus = row(app, PADS.name).getByRole('button', { name: 'Increase quantity' })
    await plus.tap()
    // The first change must be on its way before the next taps, or all three could go out as one.
    await expect.poll(() => sent.length).toBe(1)
    await plus.tap()
    await plus.tap()
    // The box counts on from 1 to 4 without waiting for any answer.
    await expect(box).toHaveValue('4')
    release()
    await expect.poll(() => cartLines(server, token)).toEqual([[PADS.id, 4]])
    // The 3 is never sent: changes made while one is under way shrink to the latest, which follows
    // once the first is answered.
    expect(sent).toEqual([2, 4])
    // The late answer to the change to 2 must not turn the box back.
    await expect(box).toHaveValue('4')
  })

  test('a part no longer on sale says so and cannot be added to the cart or bought', async ({ app, server }) => {
    const token = await signedInUser(app, server, '#/pages/autoParts/autoPartsDetails?id=99999')
    await expect(currentPage(app).getByRole('status').filter({ hasText: 'This part is no longer on sale' })).toBeVisible()
    const add = currentPage(app).getByRole('button', { name: 'Add to Cart' })
    await expect(add).toBeDisabled()
    await expect(currentPage(app).getByRole('button', { name: 'Purchase' })).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button, which would otherwise run into the
    // timeout. The empty cart below then shows that the tap sent nothing.
    await add.tap({ force: true })
    expect(await cartLines(server, token)).toEqual([])
    // nor does the marketplace take it from anyone else
    expect((await server.api('/userCar/changeUserCar.godata', { infoId: 99999, num: 1, type: 3 }, token)).message).toBe('This part is no longer on sale')
  })

  test('signed out, the cart goes to sign-in', async ({ app, server }) => {
    // No account is made here, so the cart's address is opened without a session.
    await app.goto(`${server.url}/#/pages/cart/cartMain`)
    await expect(navTitle(app)).toHaveText('Sign In')
  })
})
