/*
 * Walks through an account's life in the app: registration, sign-in and sign-out, the profile tab,
 * settings, password reset and deletion. The tests act through the screen and check what it shows,
 * and where it matters also what was sent, using call counters on the page and the mail count on
 * the server. Tests that change an account register one under a unique address first, so they do
 * not disturb each other. Order matters throughout: counters and response waits start before the
 * action they observe, and the mail count is read before a further code is requested.
 */
import { test, expect, navTitle, openSignedIn } from './fixtures'
import { countCalls, dialogSaying, field, openAt, mailCount, mailedCode, registerAccount, signInThroughForm, solidPng, toast, uniqueEmail } from './accountsHelpers'

/**
 * The home tab's title in English, used as the sign that a sign-in went through and left the form.
 */
const HOME_TITLE = 'Professional Automotive Services'

test.describe('signing up, out and in', () => {
  test('a new address registers with the mailed code, signs out through settings and signs in again', async ({ app, server }) => {
    const email = uniqueEmail('join')
    const password = 'password1'

    // the profile tab needs an account: it opens sign-in
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(navTitle(app)).toHaveText('Sign In')
    await app.getByRole('button', { name: 'Sign Up' }).tap()
    await expect(navTitle(app)).toHaveText('Sign Up')

    await field(app, 'Country').tap()
    await app.getByRole('option', { name: 'Kazakhstan(+997)' }).tap()
    // The picker hands over its choice on "Yes", so the field is read only after this tap.
    await app.getByRole('button', { name: 'Yes' }).tap()
    await expect(field(app, 'Country')).toHaveValue('Kazakhstan(+997)')
    await field(app, 'Email').fill(email)
    await app.getByRole('button', { name: 'Get Code' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()
    // The address is new and has no earlier mail, so no count of messages to skip is passed,
    // unlike in the reset and deletion tests.
    await field(app, 'Email Auth Code').fill(await mailedCode(server, email))
    await field(app, 'Password').fill(password)
    await app.getByRole('button', { name: 'Sign Up' }).tap()

    // the new account comes back to the tab that asked for it
    await expect(navTitle(app)).toHaveText('Profile')
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(app.getByRole('heading', { name: email })).toBeVisible()

    // Expects the profile tab on screen, since it starts from the Setting button there, and ends
    // on the sign-in form with the tab bar gone. That is why the test taps Profile again before
    // the second call.
    const signOut = async () => {
      await app.getByRole('button', { name: 'Setting' }).tap()
      await expect(navTitle(app)).toHaveText('Setting')
      // Matched by its beginning, as the row's accessible name may go on after the label.
      await app.getByRole('button', { name: /^Log Out/ }).tap()
      const dialog = dialogSaying(app, 'Log out your account ?')
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: 'Confirm' }).tap()
      await expect(navTitle(app)).toHaveText('Sign In')
      await expect(app.getByRole('tablist')).toBeHidden()
    }

    await signOut()
    // a registration is not a sign-in: nothing is remembered yet
    await expect(field(app, 'Email or Phone number')).toHaveValue('')
    // This sign-in is the one that gets remembered: after the next sign-out the form is expected
    // to hold both the address and the password.
    await signInThroughForm(app, email, password)
    await expect(navTitle(app)).toHaveText(HOME_TITLE)

    await app.getByRole('tab', { name: 'Profile' }).tap()
    await signOut()
    await expect(field(app, 'Email or Phone number')).toHaveValue(email)
    await expect(field(app, 'Password')).toHaveValue(password)
    // The agreement is not remembered with them. If it were, this tap would clear the tick and the
    // sign-in below would be refused.
    await app.getByRole('checkbox', { name: 'Agree User Privacy' }).tap()
    await app.getByRole('button', { name: 'Sign In' }).tap()
    await expect(navTitle(app)).toHaveText(HOME_TITLE)
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(app.getByRole('heading', { name: email })).toBeVisible()
  })
})

test.describe('form rules', () => {
  test('sign-in checks the account, then the password, then the agreement, sending nothing until all pass', async ({ app, server }) => {
    // Counting starts before the screen opens, so the zero checked at the end covers all three
    // refused taps.
    const logins = countCalls(app, '/user/login')
    await openAt(app, server, '/pages/signin/signin')
    const arrow = app.getByRole('button', { name: 'Sign In' })

    await arrow.tap()
    await expect(toast(app, 'Please input your phone')).toBeVisible()
    // With both fields empty just the account message appears, which shows that checking stops at
    // the first rule that fails.
    await expect(toast(app, 'Please input password')).toHaveCount(0)

    await field(app, 'Email or Phone number').fill('someone@example.com')
    // Five characters, one short of the minimum of six. The account is now filled in, so the
    // password rule is the one that answers.
    await field(app, 'Password').fill('12345')
    await arrow.tap()
    await expect(toast(app, 'The password cannot be less than 6 digits')).toBeVisible()

    // six characters pass the password rule; the agreement is next
    await field(app, 'Password').fill('123456')
    await arrow.tap()
    await expect(toast(app, 'Agree User Privacy')).toBeVisible()
    await expect(app.getByRole('checkbox', { name: 'Agree User Privacy' })).toHaveAttribute('aria-checked', 'false')
    expect(logins.count).toBe(0)

    // the privacy text opens the policy, signed out as we are
    await app.getByRole('button', { name: 'Agree User Privacy' }).tap()
    // The text and the tick share one accessible name and differ by role: the button opens the
    // policy in a frame, the checkbox gives the consent.
    await expect(app.locator('iframe[title="Web page"]')).toHaveAttribute('src', `${server.url}/PrivacyPolicy/UserPrivacyPolicy.html`)
  })

  test('registration and reset ask for 8 characters; "Get Code" refuses a malformed address and holds off while counting down', async ({ app, server }) => {
    const email = uniqueEmail('rules')
    const registrations = countCalls(app, '/user/userRegistration.godata')
    const codes = countCalls(app, '/user/sendEmailVerificationCode.godata')
    await openAt(app, server, '/pages/signin/register')

    await field(app, 'Country').tap()
    // Confirmed without touching an option, so the field takes the entry the picker opens on,
    // Russia(+7).
    await app.getByRole('button', { name: 'Yes' }).tap()
    await expect(field(app, 'Country')).toHaveValue('Russia(+7)')
    // An address whose domain has no dot is refused in the app before a code is requested.
    await field(app, 'Email').fill('someone@example')
    // Matched by its beginning because the text changes during the countdown to the form "Get
    // Code(42)". The same locator has to find the button in both states.
    const getCode = app.getByRole('button', { name: /^Get Code/ })
    await getCode.tap()
    await expect(toast(app, 'Email error')).toBeVisible()
    // a blank before the address is kept by the field and refused by the rule (nothing is sent:
    // the count below stays at one)
    await field(app, 'Email').fill(' a@b.c')
    await expect(field(app, 'Email')).toHaveValue(' a@b.c')
    await getCode.tap()
    await expect(toast(app, 'Email error')).toBeVisible()

    await field(app, 'Email').fill(email)
    await getCode.tap()
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(getCode).toBeDisabled()
    await expect(getCode).toHaveText(/^Get Code\(\d+\)$/)
    // The button is disabled now, and a plain tap would wait for it to be enabled again. `force`
    // skips that wait, so the tap really lands during the countdown.
    await getCode.tap({ force: true })

    await field(app, 'Email Auth Code').fill('123456')
    // Seven characters, one short of the eight asked for here, though sign-in accepts six. The
    // made-up code does no harm: the password is refused before anything is sent, as the zero
    // count shows.
    await field(app, 'Password').fill('1234567')
    await app.getByRole('button', { name: 'Sign Up' }).tap()
    await expect(toast(app, 'The password cannot be less than 8 digits')).toBeVisible()
    expect(registrations.count).toBe(0)
    // the tap during the countdown asked for nothing
    expect(codes.count).toBe(1)
    // The server's side of the same check: one message went out for this address, despite the
    // malformed attempts and the tap during the countdown.
    expect(await mailCount(server, email)).toBe(1)

    const resets = countCalls(app, '/user/resetPassword')
    // The address is encoded because it travels in the query of the path; the form must show it
    // decoded again.
    await openAt(app, server, `/pages/signin/forgetpassword?account=${encodeURIComponent(email)}`)
    await expect(navTitle(app)).toHaveText('Reset Password')
    await expect(field(app, 'Email')).toHaveValue(email)
    await field(app, 'Email Auth Code').fill('123456')
    await field(app, 'Password').fill('1234567')
    await app.getByRole('button', { name: 'Reset Password' }).tap()
    await expect(toast(app, 'The password cannot be less than 8 digits')).toBeVisible()
    expect(resets.count).toBe(0)
  })
})

test.describe('the profile tab', () => {
  test('the header shows the name, else the account name, else "Sign In"', async ({ app, server }) => {
    await openSignedIn(app, server)
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(app.getByRole('heading', { name: 'Demo Buyer' })).toBeVisible()
    await expect(app.getByText('UID:10001')).toBeVisible()

    const email = uniqueEmail('noname')
    await registerAccount(server, email)
    // Replaces the demo session with that of an account registered without a name, so the heading
    // falls back to its address.
    await openSignedIn(app, server, email, 'password1')
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(app.getByRole('heading', { name: email })).toBeVisible()

    // a user record that carries neither
    await app.route('**/api/user/userInfo.godata', (route) =>
      route.fulfill({ json: { code: '1', message: 'success', goData: { dto: { user: {} } } } }),
    )
    // The reload makes the app ask for the user record again, and this time the route answers. The
    // session itself is still there, so "Sign In" comes from the empty record and not from being
    // signed out.
    await app.reload()
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(app.getByRole('heading', { name: 'Sign In' })).toBeVisible()
  })

  test('"Join Profile" explains how to join, and "Copy Email" puts the service address on the clipboard', async ({ app, server, context }) => {
    // Writing is for the app's copy button, reading for the test's own look at the clipboard. Both
    // are granted for the server's origin, where the page runs.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
    const email = uniqueEmail('join-vip')
    await registerAccount(server, email)
    await openSignedIn(app, server, email, 'password1')
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await app.getByRole('button', { name: 'Join Profile' }).tap()
    const dialog = dialogSaying(app, 'Tips')
    await expect(dialog).toContainText('You should send Email to us or use Customer Service online, Our Email is service@zorvik.app')
    await dialog.getByRole('button', { name: 'Copy Email' }).tap()
    await expect(dialog).toBeHidden()
    // Polled, because the clipboard is written asynchronously and the dialog may close before the
    // text is there.
    await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('service@zorvik.app')
  })

  test('the Messages entry has no badge at 0 and "99+" above 99', async ({ app, server }) => {
    const email = uniqueEmail('unread')
    await registerAccount(server, email)
    await server.dev('/dev/unread', { email, count: 0 })
    // The wait is set up before signing in and awaited after it, since the answer may arrive while
    // the app is still starting. Without it, the missing badge could be seen before the count has
    // come and prove nothing.
    const counted = app.waitForResponse((r) => r.url().endsWith('/api/message/getNotReadNum.godata'))
    await openSignedIn(app, server, email, 'password1')
    await counted
    await app.getByRole('tab', { name: 'Profile' }).tap()
    // `exact` is what rules the badge out: its text is part of the button's name, so "Messages
    // 99+" would not match.
    await expect(app.getByRole('button', { name: 'Messages', exact: true })).toBeVisible()

    await server.dev('/dev/unread', { email, count: 150 })
    // A second wait is needed because the first has already been fulfilled by the earlier answer.
    // The reload then fetches the new count, and 150 is shown as "99+".
    const recounted = app.waitForResponse((r) => r.url().endsWith('/api/message/getNotReadNum.godata'))
    await app.reload()
    await recounted
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(app.getByRole('button', { name: 'Messages 99+' })).toBeVisible()
  })

  test('cancelling the picker sends nothing; a new avatar shows at once and after a reload', async ({ app, server }) => {
    const email = uniqueEmail('avatar')
    await registerAccount(server, email)
    const uploads = countCalls(app, '/common/file/uploadFile.godata')
    const updates = countCalls(app, '/user/updateAvatar.godata')
    await openSignedIn(app, server, email, 'password1')
    await app.getByRole('tab', { name: 'Profile' }).tap()
    // A locator is looked up afresh on each use, so this one, and the picture found through it,
    // still work after the reload.
    const avatar = app.getByRole('button', { name: 'Avatar' })

    let chooser = app.waitForEvent('filechooser')
    await avatar.tap()
    // The cancel is sent to the input by hand, as a browser would on a dismissed picker. The app
    // is then expected to remove its input and send neither of the two requests.
    await (await chooser).element().evaluate((input) => input.dispatchEvent(new Event('cancel')))
    await expect(app.locator('input[type=file]')).toHaveCount(0)
    expect(uploads.count).toBe(0)
    expect(updates.count).toBe(0)

    // Each wait yields one chooser, so a new one is set up before the second tap.
    chooser = app.waitForEvent('filechooser')
    const updated = app.waitForResponse((r) => r.url().includes('/api/user/updateAvatar.godata'))
    await avatar.tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng() })
    await updated
    const picture = avatar.getByRole('img', { name: 'Avatar' })
    // The pattern asks for an address under /upload/ with a hexadecimal name, so a local preview
    // of the chosen file would not pass.
    await expect(picture).toHaveAttribute('src', /\/upload\/[0-9a-f]+\.png$/)
    const src = await picture.getAttribute('src')
    // One upload and one update in all: the cancelled attempt added nothing, and the chosen file
    // was sent once.
    expect([uploads.count, updates.count]).toEqual([1, 1])
    await expect(app.getByText('uploading……')).toHaveCount(0)

    await app.reload()
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await expect(picture).toHaveAttribute('src', src ?? '')
    // The address alone does not show that the picture loads. The expression gives false while
    // loading and 0 for a broken image; 16 is the width of the test picture once decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(16)
  })
})

test.describe('settings', () => {
  test('the language picker switches every text at once', async ({ app, server }) => {
    await openSignedIn(app, server)
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await app.getByRole('button', { name: 'Setting' }).tap()
    await app.getByRole('button', { name: /^App Language/ }).tap()
    await app.getByRole('option', { name: 'Русский язык' }).tap()
    // The button is still called "Yes" after the Russian option is tapped: the texts change on
    // confirming, not on choosing.
    await app.getByRole('button', { name: 'Yes' }).tap()

    await expect(navTitle(app)).toHaveText('Настройки')
    for (const entry of ['Язык приложения', 'Удалить аккаунт', 'О нас', 'Выйти'])
      await expect(app.getByRole('button', { name: new RegExp(`^${entry}`) })).toBeVisible()
    await app.getByRole('button', { name: 'Back' }).tap()
    // The tab bar and the profile screen were drawn in English before the switch, so they must
    // follow it without a reload. The array also fixes the number and order of the tabs.
    await expect(app.getByRole('tablist').getByRole('tab')).toHaveText(['ZORVIK', 'Автомобиль', 'Автозапчасти', 'Мой'])
    await expect(app.getByRole('button', { name: 'Настройки', exact: true })).toBeVisible()
  })

  test('the about dialog reads the legal line, the version and the web address', async ({ app, server }) => {
    await openSignedIn(app, server)
    await openAt(app, server, '/pages/appSetting/appSetting')
    await app.getByRole('button', { name: /^About Us/ }).tap()
    const dialog = dialogSaying(app, 'About Us')
    await expect(dialog).toContainText('Copyright © 2024 ZORVIK. All rights reserved.')
    await expect(dialog).toContainText('Version 2.0.4(build204)')
    await expect(dialog).toContainText('https://www.zorvik.app')
    // Given an array of one, the check also fails if the dialog has a second button.
    await expect(dialog.getByRole('button')).toHaveText(['Yes'])
    await dialog.getByRole('button', { name: 'Yes' }).tap()
    await expect(dialog).toBeHidden()
  })
})

test.describe('password reset and account deletion', () => {
  test('a password reset pre-fills the sign-in form with the new password', async ({ app, server }) => {
    const email = uniqueEmail('reset')
    await registerAccount(server, email, 'old-password')
    await openAt(app, server, '/pages/signin/signin')
    // The address is typed here and not on the reset form, because the test also checks that it is
    // carried over.
    await field(app, 'Email or Phone number').fill(email)
    await app.getByRole('button', { name: 'Reset Password' }).tap()
    await expect(navTitle(app)).toHaveText('Reset Password')
    await expect(field(app, 'Email')).toHaveValue(email)

    // Read before "Get Code" is tapped, so that mailedCode can tell the new message from any the
    // account already had.
    const before = await mailCount(server, email)
    await app.getByRole('button', { name: 'Get Code' }).tap()
    await field(app, 'Email Auth Code').fill(await mailedCode(server, email, before))
    await field(app, 'Password').fill('new-password')
    // The code request and the reset both answer "ok". The first message has to be gone, or the
    // check after the reset could pass on the old one.
    await expect(toast(app, 'ok')).toHaveCount(0)
    await app.getByRole('button', { name: 'Reset Password' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()

    await expect(navTitle(app)).toHaveText('Sign In')
    await expect(field(app, 'Email or Phone number')).toHaveValue(email)
    // The test did not type the new password on this form: the reset put it there in place of
    // "old-password". Signing in with it below proves that the server took the change.
    await expect(field(app, 'Password')).toHaveValue('new-password')
    await app.getByRole('checkbox', { name: 'Agree User Privacy' }).tap()
    await app.getByRole('button', { name: 'Sign In' }).tap()
    await expect(navTitle(app)).toHaveText(HOME_TITLE)
  })

  test('deletion needs the mailed code, then deletes the account and signs out, and the account is gone', async ({ app, server }) => {
    const email = uniqueEmail('leave')
    await registerAccount(server, email)
    await openSignedIn(app, server, email, 'password1')
    await app.getByRole('tab', { name: 'Profile' }).tap()
    await app.getByRole('button', { name: 'Setting' }).tap()
    await app.getByRole('button', { name: /^Delete Account/ }).tap()
    await expect(navTitle(app)).toHaveText('Delete Account')
    await expect(field(app, 'Email')).toHaveValue(email)

    const arrow = app.getByRole('button', { name: 'Delete Account' })
    await arrow.tap()
    await expect(toast(app, 'Please enter the auth code')).toBeVisible()
    // Without a code the form stops at its message, so the question about deleting does not even
    // appear.
    await expect(dialogSaying(app, 'Delete Account')).toHaveCount(0)

    // As in the reset, the count is taken first, so that the code entered is the one mailed for
    // the deletion.
    const before = await mailCount(server, email)
    await app.getByRole('button', { name: 'Get Code' }).tap()
    await field(app, 'Email Auth Code').fill(await mailedCode(server, email, before))
    // let the code's "ok" go, so the one that follows is the deletion's
    await expect(toast(app, 'ok')).toHaveCount(0)
    await arrow.tap()
    const dialog = dialogSaying(app, 'Delete Account')
    await expect(dialog).toContainText('You can delete all account data in the app, but once deleted, it cannot be restored.')
    await dialog.getByRole('button', { name: 'Yes' }).tap()
    await expect(toast(app, 'ok')).toBeVisible()
    await expect(navTitle(app)).toHaveText('Sign In')

    // Leaving for the sign-in form would also happen on a plain sign-out. Trying the same address
    // and password again, and being refused, shows that the account no longer exists on the
    // server.
    await signInThroughForm(app, email, 'password1')
    await expect(toast(app, 'Incorrect account or password')).toBeVisible()
    await expect(navTitle(app)).toHaveText('Sign In')
  })
})
