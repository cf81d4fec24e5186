/*
 * Exercises the password reset screen from the handed-over account to the return to sign-in.
 * `open` builds a page stack with sign-in underneath, `fill` completes and submits the form, and
 * the tests then look at requests, toasts, the store and the top page. The remembered account and
 * password share the store with sign-in, so several cases check that they change together or not
 * at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import ForgetPassword from './forgetpassword.vue'
import { mountPage } from '@/test/mountPage'
import { sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { $uStore, store } from '@/store'
import { navigateTo, topPage } from '@/routes/pageStack'

enableAutoUnmount(afterEach)

const RESET = '/user/resetPassword'
/**
 * Values come in screen order: account, code, password.
 */
const values = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value)

/**
 * With no account the page gets no `account` parameter at all, which differs from an empty one.
 * The sign-in page pushed first gives a successful reset somewhere to go back to.
 */
async function open(account?: string) {
  // opened from sign-in, as a user would reach it
  navigateTo('/pages/signin/signin')
  const { wrapper } = await mountPage(ForgetPassword, 'pages/signin/forgetpassword', account === undefined ? {} : { account })
  return wrapper as VueWrapper
}

/**
 * Leaves the account input alone, so the account that is sent is the one `open` handed over. The
 * flush lets the request and what follows it finish before the caller checks anything.
 */
async function fill(w: VueWrapper, code: string, password: string) {
  const [, codeInput, passwordInput] = w.findAll('input')
  await codeInput.setValue(code)
  await passwordInput.setValue(password)
  await w.get('button[type=submit]').trigger('click')
  await flushPromises()
}

describe('password reset screen', () => {
  // The first row arrives encoded and the second plain, and both must show the same address.
  it.each([
    ['ann%40x.io', 'ann@x.io'],
    ['ann@x.io', 'ann@x.io'],
    [undefined, ''],
  ])('starts with the handed-over account %j', async (param, shown) => {
    const w = await open(param)
    expect(values(w)[0]).toBe(shown)
  })

  it('a 7-character password is refused here, before anything is sent', async () => {
    const w = await open('ann@x.io')
    // Seven characters is one short of the minimum of eight; the code is filled in so that only
    // the password rule can fail.
    await fill(w, '123456', '1234567')
    expect(fakes.ui.toasts).toEqual(['The password cannot be less than 8 digits'])
    expect(sentTo(RESET)).toEqual([])
  })

  it('resets, says "ok", remembers the account with its new password and goes back', async () => {
    // An older password is remembered for the same account, so finding "new-pass1" later proves it
    // was replaced.
    $uStore('vuex_app_phone_number', 'ann@x.io')
    $uStore('vuex_app_password', 'old-pass')
    fakes.http.on(RESET, envelope())
    const w = await open('ann@x.io')
    await fill(w, '123456', 'new-pass1')
    expect(sentTo(RESET).map((r) => r.body)).toEqual([{ phoneNumber: 'ann@x.io', smsCode: '123456', password: 'new-pass1' }])
    expect(fakes.ui.toasts).toEqual(['ok'])
    expect(fakes.secure.data.get('vuex_app_password')).toBe('new-pass1')
    expect(topPage()?.route).toBe('pages/signin/signin')
    // A reset does not sign the user in; the token stays empty.
    expect(store.vuex_app_token).toBe('')
  })

  it('never pairs the remembered account with the password of another one', async () => {
    $uStore('vuex_app_phone_number', 'ann@x.io')
    $uStore('vuex_app_password', 'anns-pass')
    fakes.http.on(RESET, envelope())
    const w = await open('bob@x.io')
    await fill(w, '123456', 'bobs-new-pass')
    // Replacing only the password would leave Ann's account beside Bob's password, and sign-in
    // would pre-fill that mismatched pair.
    expect([store.vuex_app_phone_number, store.vuex_app_password]).toEqual(['bob@x.io', 'bobs-new-pass'])
  })

  it('a refused code says the server\'s message once, and the form stays', async () => {
    fakes.http.on(RESET, envelope(undefined, 'B0001', 'The verification code is incorrect'))
    const w = await open('ann@x.io')
    await fill(w, '999999', 'new-pass1')
    expect(fakes.ui.toasts).toEqual(['The verification code is incorrect'])
    expect(values(w)).toEqual(['ann@x.io', '999999', 'new-pass1'])
    // Nothing was remembered before the refusal, so an empty password shows that the refused one
    // wasn't stored.
    expect(store.vuex_app_password).toBe('')
    expect(topPage()?.route).toBe('pages/signin/forgetpassword')
  })

  it('asks for the code at the address without ".godata"', async () => {
    const w = await open('ann@x.io')
    await w.get('.code-button').trigger('click')
    await flushPromises()
    expect(sentTo('/user/sendEmailVerificationCode').map((r) => r.query)).toEqual([{ email: 'ann@x.io' }])
  })
})
