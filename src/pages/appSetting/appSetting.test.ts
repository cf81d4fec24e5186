/*
 * Drives the settings screen through its entries and checks what each one leaves behind: the
 * store, the persisted copy, the page stack, the dialogs and the requests sent. open() signs in by
 * filling the store before it mounts, and entry() then finds a row by its visible title. The
 * pickers draw into the document body, outside the wrapper, so those tests query document.body
 * directly. Sign-out gets the most cases, because the session has to end locally whatever the
 * server does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import AppSetting from './appSetting.vue'
import { mountPage } from '@/test/mountPage'
import { fakes } from '@/test/fakes'
import { $uStore, store } from '@/store'
import { stack, topPage } from '@/routes/pageStack'
import { applyLanguage } from '@/locale'
import { copyrightLine, makerAddress } from '@/config/settings'
import { envelope } from '@/test/fakes'
import { sentTo } from '@/test/kit'
import { displayCurrency, restoreDisplayCurrency } from '@/models/currency'
import { readRecentlyViewed, rememberViewed, viewedCar } from '@/models/recentlyViewed'

enableAutoUnmount(afterEach)
// The picker test switches the language of the whole app. The other tests find entries by their
// English titles, so English has to be back before the next one.
afterEach(async () => {
  await applyLanguage('en')
})

/**
 * The token and user info make up the session that sign-out must clear. The phone number and
 * password are the remembered account that must outlive it, so all four are set here for the later
 * checks.
 */
async function open() {
  $uStore('vuex_app_token', 'tok')
  $uStore('vuex_app_user_Infos', { id: 7, phoneNumber: 'ann@x.io' })
  $uStore('vuex_app_phone_number', 'ann@x.io')
  $uStore('vuex_app_password', 'secret1')
  const { wrapper } = await mountPage(AppSetting, 'pages/appSetting/appSetting')
  return wrapper as VueWrapper
}

/**
 * Matches the title alone, because "Reset Password" is also that entry's description. A missing
 * title throws with its name, which is easier to read than a failed click.
 */
const entry = (w: VueWrapper, title: string) => {
  const b = w.findAll('button.settings-entry').find((x) => x.get('.settings-title').text() === title)
  if (!b) throw new Error(`no entry ${title}`)
  return b
}
const titles = (w: VueWrapper) => w.findAll('.settings-title').map((x) => x.text())

describe('settings screen', () => {
  it('lists its entries with their descriptions, the currency of prices after the language', async () => {
    const w = await open()
    expect(w.findAll('button.settings-entry').map((b) => [b.get('.settings-title').text(), b.get('.settings-desc').text()])).toEqual([
      ['App Language', 'Setting App Language'],
      ['Prices in', 'Also show prices in your currency; orders stay in US$'],
      ['Reset Password', 'Reset Password'],
      ['Delete Account', 'Delete all user data of account'],
      ['About Us', 'About App'],
      ['Log Out', 'Log out your account'],
    ])
  })

  it('the language picker switches every text at once and keeps the choice; cancelling changes nothing', async () => {
    const w = await open()
    await entry(w, 'App Language').trigger('click')
    // the picker's wheel comes with its first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.van-picker__cancel')?.click()
    await flushPromises()
    expect(store.vuex_app_language).toBe('en')

    // The first opening has already loaded the wheel, so this time a flush is enough before the
    // rows are read.
    await entry(w, 'App Language').trigger('click')
    await flushPromises()
    const russian = [...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === 'Русский язык')
    russian?.click()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')?.click()
    // Confirming starts an asynchronous switch, so the store is polled until it changes instead of
    // being read after a single flush.
    await vi.waitFor(() => expect(store.vuex_app_language).toBe('russian'))
    await flushPromises()
    expect(JSON.parse(fakes.kv.getItem('LocalData') ?? '{}').vuex_app_language).toBe('russian')
    // The expected titles come from the Russian message table itself. Rewording a translation
    // there keeps this test passing, while a title that stays in English fails it.
    const { default: ru } = await import('@/locale/russian')
    expect(titles(w)).toEqual([ru['setting.Language'], ru['currency.title'], ru['login.forgetPassword'], ru['setting.AccountDeletion'], ru['setting.About'], ru['setting.LogOut']])
  })

  it.each([
    ['Reset Password', 'pages/signin/forgetpassword'],
    ['Delete Account', 'pages/DeleteAccount/DeleteAccount'],
  ])('"%s" opens %s for the signed-in account', async (title, route) => {
    const w = await open()
    await entry(w, title).trigger('click')
    expect(topPage()?.route).toBe(route)
    expect(decodeURIComponent(topPage()?.params.account ?? '')).toBe('ann@x.io')
  })

  it('the about dialog reads the legal line, the version and the web address, with one button', async () => {
    const w = await open()
    await entry(w, 'About Us').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([
      { title: 'About Us', content: `${copyrightLine}\nVersion 2.0.4(build204)\n${makerAddress}`, confirmText: 'Yes', showCancel: false },
    ])
  })

  it('choosing roubles keeps the choice and asks for the day\'s rates at once; the dollar asks nothing', async () => {
    restoreDisplayCurrency()
    fakes.http.on('/common/currencyRates.godata', envelope({ base: 'USD', date: '2025-03-01', rates: { RUB: 92.5 } }))
    const w = await open()
    // Works a picker as a user would: open the entry, tap the row with this exact name, confirm.
    // Each step is flushed because the next one needs what it draws.
    const pick = async (name: string) => {
      await entry(w, 'Prices in').trigger('click')
      await flushPromises()
      ;[...document.body.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent === name)?.click()
      await flushPromises()
      // A closed popup can stay in the document, hidden by an inline display: none. The selector
      // skips those, so the click reaches the confirm button of the open picker.
      document.body.querySelector<HTMLButtonElement>('.van-popup:not([style*="display: none"]) .van-picker__confirm')?.click()
      await flushPromises()
    }
    await pick('Russian rouble (RUB)')
    expect(fakes.kv.getItem('displayCurrency')).toBe('RUB')
    await vi.waitFor(() => expect(displayCurrency().rates).toEqual({ date: '2025-03-01', rates: { RUB: 92.5 } }))
    // Counts the rate requests so far. Roubles bring the count to 1, and it must still be 1 after
    // the dollar is chosen.
    const asked = () => fakes.http.requests.filter((r) => r.url.endsWith('/common/currencyRates.godata')).length
    expect(asked()).toBe(1)
    await pick('US dollar only (USD)')
    expect(displayCurrency().code).toBe('USD')
    expect(asked()).toBe(1)
  })

  it('signing out clears the session, keeps the remembered account and opens sign-in alone', async () => {
    const w = await open()
    rememberViewed(viewedCar({ id: 5, title: '车', englishTitle: 'Car' }))
    // Makes sure there is an entry to lose; otherwise the empty list at the end would prove
    // nothing.
    expect(readRecentlyViewed()).toHaveLength(1)
    await entry(w, 'Log Out').trigger('click')
    await flushPromises()
    expect(fakes.ui.modals[0]).toMatchObject({ title: 'Tips', content: 'Log out your account ?' })
    expect(store.vuex_app_token).toBe('')
    expect(store.vuex_app_user_Infos).toEqual({})
    // The persisted copy has to be cleared along with the live store, or a restart would bring the
    // session back. The phone number stays in it for the next sign-in.
    expect(JSON.parse(fakes.kv.getItem('LocalData') ?? '{}')).toMatchObject({ vuex_app_token: '', vuex_app_user_Infos: {}, vuex_app_phone_number: 'ann@x.io' })
    expect(fakes.secure.data.get('vuex_app_password')).toBe('secret1')
    expect(topPage()?.route).toBe('pages/signin/signin')
    // A single page on the stack means that going back cannot reach a signed-in screen.
    expect(stack.pages).toHaveLength(1)
    // what he viewed goes with him: signed in again, his list is empty
    $uStore('vuex_app_token', 'tok')
    // The same id 7 signs in again, so an empty list shows that the entries were really removed
    // and not just hidden behind another account.
    $uStore('vuex_app_user_Infos', { id: 7 })
    expect(readRecentlyViewed()).toEqual([])
  })

  // Four outcomes of the logout call: success, an unknown route, an expired session and no
  // connection. The expected result is identical for all of them.
  it.each([
    ['answers it', envelope()],
    ['does not know the call', { status: 404, data: envelope(undefined, 'B0001', 'No such call: POST /api/user/logout') }],
    ['says the session is gone already', envelope(undefined, 'B0000', 'Login expired, please sign in again')],
    ['cannot be reached', new Error('network down')],
  ])('signing out asks the server to end the session with its token, and signs out whether the server %s', async (_, answer) => {
    fakes.http.on('/user/logout', answer)
    const w = await open()
    await entry(w, 'Log Out').trigger('click')
    await flushPromises()
    const [call] = sentTo('/user/logout')
    // The call must carry the token "tok", so its headers have to be put together before sign-out
    // empties the token in the store.
    expect(call).toMatchObject({ method: 'POST', headers: { Apptoken: 'tok' } })
    expect(store.vuex_app_token).toBe('')
    expect(topPage()?.route).toBe('pages/signin/signin')
    expect(stack.pages).toHaveLength(1)
    // nothing of the answer reaches the screen
    expect(fakes.ui.toasts).toEqual([])
    expect(fakes.ui.loadingShown).toBe(0)
  })

  it('sends no sign-out call offline, and signs out all the same', async () => {
    const w = await open()
    // The connection drops after the screen is mounted. Here no request may be made at all, unlike
    // the "cannot be reached" case above, where one is sent and fails.
    fakes.system.setConnected(false)
    await entry(w, 'Log Out').trigger('click')
    await flushPromises()
    expect(sentTo('/user/logout')).toEqual([])
    expect(store.vuex_app_token).toBe('')
  })

  it('declining the sign-out keeps the session', async () => {
    // Makes the fake dialog answer as if the user had declined, which has to stop the sign-out
    // before any request or store change.
    fakes.ui.nextModal = false
    const w = await open()
    await entry(w, 'Log Out').trigger('click')
    await flushPromises()
    expect(store.vuex_app_token).toBe('tok')
    expect(sentTo('/user/logout')).toEqual([])
    expect(topPage()?.route).toBe('pages/appSetting/appSetting')
  })
})
