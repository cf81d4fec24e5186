/*
 * Covers the sign-in screen: its checks before sending, what a successful login stores and
 * reloads, and the ways out to registration, password reset and the privacy page. `fill` and
 * `submit` are separate so that a test can submit an untouched form or leave the privacy box
 * unticked. After a login the order matters: the token must be in the store before the follow-up
 * requests are sent, and the return address is opened over the home page. Failed logins are
 * checked for leaving both the form and the store as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import SignIn from './signin.vue'
import { mountPage } from '@/test/mountPage'
import { buttonByName, sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { $uStore, store } from '@/store'
import { getCurrentPages, topPage } from '@/routes/pageStack'
import { navigateBack, navigateTo } from '@/routes/navigation'

enableAutoUnmount(afterEach)

const LOGIN = '/user/login'

async function open(params: Record<string, string> = {}) {
  const { wrapper } = await mountPage(SignIn, 'pages/signin/signin', params)
  return wrapper as VueWrapper
}

/**
 * Ticks the privacy box by default, since a login is not sent without it; pass false to test that
 * rule.
 */
async function fill(w: VueWrapper, account: string, password: string, tick = true) {
  const [accountInput, passwordInput] = w.findAll('input')
  await accountInput.setValue(account)
  await passwordInput.setValue(password)
  if (tick) await w.get('[role=checkbox]').trigger('click')
}

async function submit(w: VueWrapper) {
  await w.get('button[type=submit]').trigger('click')
  await flushPromises()
}

describe('sign-in screen', () => {
  // All the rules would fail here, so a single toast shows that checking stops at the first.
  it('empty fields: only the account rule speaks, and nothing is sent', async () => {
    const w = await open()
    await submit(w)
    expect(fakes.ui.toasts).toEqual(['Please input your phone'])
    expect(sentTo(LOGIN)).toEqual([])
  })

  it('valid fields without the tick: "Agree User Privacy", nothing sent', async () => {
    const w = await open()
    // Six characters is just enough for sign-in, which leaves the missing tick as the only
    // obstacle.
    await fill(w, 'ann@x.io', '123456', false)
    await submit(w)
    expect(fakes.ui.toasts).toEqual(['Agree User Privacy'])
    expect(sentTo(LOGIN)).toEqual([])
  })

  it('signs in: sends the push id, keeps the token, remembers the account, refreshes the user with the new session, returns to the page it was asked from', async () => {
    fakes.http.on(LOGIN, envelope('tok-1')).on('/user/userInfo.godata', envelope({ user: { id: 5, name: 'Ann' } }))
    // The push id is read from the store and sent as `cid`.
    $uStore('vuex_push_clientid', 'cid-9')
    // The address has its own "?" and "&"; unencoded, `x=1` would become a parameter of the
    // sign-in page instead of the order page.
    const w = await open({ reUrl: encodeURIComponent('/pages/order/orderDetail?orderId=12&x=1') })
    await fill(w, 'ann@x.io', 'secret1')
    await submit(w)

    expect(sentTo(LOGIN).map((r) => r.body)).toEqual([{ phoneNumber: 'ann@x.io', password: 'secret1', cid: 'cid-9' }])
    expect(store.vuex_app_token).toBe('tok-1')
    expect(store.vuex_app_phone_number).toBe('ann@x.io')
    expect(fakes.secure.data.get('vuex_app_password')).toBe('secret1')
    // The password belongs in secure storage only, so the ordinary saved state must not contain
    // it.
    expect(fakes.kv.getItem('LocalData')).not.toContain('secret1')
    // Exactly one request per path, each with the new token. One sent before the token was stored
    // would carry another header value and fail here.
    for (const path of ['/user/userInfo.godata', '/message/getNotReadNum.godata', '/order/queryExchangeRate.godata'])
      expect(sentTo(path).map((r) => r.headers?.Apptoken)).toEqual(['tok-1'])
    expect(store.vuex_app_user_Infos).toMatchObject({ name: 'Ann' })
    // the page that met the expired session, over the home tab
    expect(getCurrentPages()).toEqual([
      { route: 'pages/index/index', options: {} },
      { route: 'pages/order/orderDetail', options: { orderId: '12', x: '1' } },
    ])
  })

  it('without a push id the sign-in carries an empty cid', async () => {
    fakes.http.on(LOGIN, envelope('tok-1'))
    const w = await open()
    await fill(w, 'ann@x.io', 'secret1')
    await submit(w)
    expect(sentTo(LOGIN)[0].body).toMatchObject({ cid: '' })
  })

  // The rows are a refusal with the server's words, a request that gets no answer, and a success
  // whose token is empty. The last shows no toast, yet it must not count as a login.
  it.each([
    ['a refusal', envelope(undefined, 'B0001', 'Incorrect account or password'), ['Incorrect account or password']],
    ['no answer', new TypeError('Failed to fetch'), ['network error']],
    ['an answer without a token', envelope(''), []],
  ])('%s is said once and leaves the form filled and the user signed out', async (_, answer, said) => {
    fakes.http.on(LOGIN, answer)
    const w = await open()
    await fill(w, 'ann@x.io', 'secret1')
    await submit(w)
    expect(store.vuex_app_token).toBe('')
    // The account is remembered only after a successful login, so a mistyped one is never
    // pre-filled.
    expect(store.vuex_app_phone_number).toBe('')
    expect(topPage()?.route).toBe('pages/signin/signin')
    expect(fakes.ui.toasts).toEqual(said)
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['ann@x.io', 'secret1'])
  })

  it('pre-fills the last account and password each time it is shown, only when both are remembered', async () => {
    // Only half of the pair is stored, so the field must stay blank.
    $uStore('vuex_app_phone_number', 'ann@x.io')
    const w = await open()
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('')

    $uStore('vuex_app_password', 'secret1')
    // The typed text stands in for an edit the user left behind; coming back to the page replaces
    // it with the remembered account.
    await w.findAll('input')[0].setValue('typed@x.io')
    // Going to another page and back shows the same mounted page again, so the refill must happen
    // on each showing and not just on the first mount.
    navigateTo('/pages/signin/register')
    navigateBack(1)
    await flushPromises()
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['ann@x.io', 'secret1'])
  })

  it('"Sign Up" hands the way back on to registration whole', async () => {
    const reUrl = '/pages/cars/carsDetails?id=5&intent=chat'
    await open({ reUrl: encodeURIComponent(reUrl) })
    buttonByName('Sign Up').element.click()
    expect(topPage()?.route).toBe('pages/signin/register')
    // The return address must still be encoded when it reaches registration, or `intent=chat`
    // would split off as a parameter of its own.
    expect(decodeURIComponent(topPage()?.params.reUrl ?? '')).toBe(reUrl)
  })

  it('the privacy text opens the policy page with its address encoded', async () => {
    const w = await open()
    await w.get('button.signin-privacy-link').trigger('click')
    const top = topPage()
    expect(top?.route).toBe('pages/webview/webview')
    expect(decodeURIComponent(top?.params.url ?? '')).toMatch(/^https?:\/\/[^/]+\/PrivacyPolicy\/UserPrivacyPolicy\.html$/)
    // An encoded address has "%2F" for each slash, so a bare "/" would mean it was passed on raw.
    expect(top?.params.url).not.toContain('/')
  })

  // The "&" would cut the account to "a" if it were not encoded. The empty row checks that the
  // button works before anything is typed.
  it.each([
    ['', ''],
    ['a&b@x.io', 'a&b@x.io'],
  ])('"Reset Password" hands over the typed account %j whole', async (typed, arrives) => {
    const w = await open()
    await w.findAll('input')[0].setValue(typed)
    const reset = buttonByName('Reset Password', w)
    await reset.trigger('click')
    expect(topPage()?.route).toBe('pages/signin/forgetpassword')
    // The "missing" fallback tells an absent parameter from an empty one: a blank account must
    // arrive as "", not be left out.
    expect(decodeURIComponent(topPage()?.params.account ?? 'missing')).toBe(arrives)
  })
})
