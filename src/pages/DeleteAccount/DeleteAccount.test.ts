/*
 * Drives the account deletion page from the handed-over account to the sign-out. A submit passes
 * the code check, then the question, then the server, and each test stops it at one of these steps
 * and looks at the toasts, the requests sent, the stored session and the top page. The session is
 * put in the store before each test, because keeping or losing it is what tells a refused deletion
 * from a done one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import DeleteAccount from './DeleteAccount.vue'
import { mountPage } from '@/test/mountPage'
import { sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { $uStore, store } from '@/store'
import { topPage } from '@/routes/pageStack'

enableAutoUnmount(afterEach)

const DELETE = '/user/deleteAccount.godata'

beforeEach(() => {
  // Only these four functions are faked, so the delay before sign-out can be stepped by hand while
  // promises, Date and setImmediate go on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  $uStore('vuex_app_token', 'tok')
  $uStore('vuex_app_user_Infos', { id: 7, phoneNumber: 'ann@x.io' })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The account comes percent-encoded, as an opener hands it over; the page has to decode it before
 * it shows or sends it.
 */
async function open(params: Record<string, string> = { account: 'ann%40x.io' }) {
  const { wrapper, page } = await mountPage(DeleteAccount, 'pages/DeleteAccount/DeleteAccount', params)
  return { w: wrapper as VueWrapper, page }
}

/**
 * The code is the second input; the first keeps the account the page was opened with.
 */
async function submit(w: VueWrapper, code: string) {
  await w.findAll('input')[1].setValue(code)
  await w.get('button[type=submit]').trigger('click')
  await flushPromises()
}

describe('account deletion', () => {
  it('starts with the handed-over account', async () => {
    const { w } = await open()
    expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('ann@x.io')
  })

  it('without a code: "Please enter the auth code", no question, nothing sent', async () => {
    const { w } = await open()
    await submit(w, '')
    expect(fakes.ui.toasts).toEqual(['Please enter the auth code'])
    // The code is checked before the question is asked, so a user is not made to confirm something
    // that cannot be sent.
    expect(fakes.ui.modals).toEqual([])
    expect(sentTo(DELETE)).toEqual([])
  })

  it('declining the question sends nothing', async () => {
    // Makes the fake answer the question with a refusal; the other tests leave it at its default,
    // which confirms.
    fakes.ui.nextModal = false
    const { w } = await open()
    await submit(w, '123456')
    expect(fakes.ui.modals[0]).toMatchObject({ title: 'Delete Account', confirmText: 'Yes' })
    expect(sentTo(DELETE)).toEqual([])
    expect(store.vuex_app_token).toBe('tok')
  })

  it('confirmed: the server deletes the account, then "ok", and 1.2 s later the device signs out', async () => {
    fakes.http.on(DELETE, envelope())
    const { w } = await open()
    await submit(w, '123456')
    expect(sentTo(DELETE).map((r) => [r.method, r.body])).toEqual([['POST', { phoneNumber: 'ann@x.io', smsCode: '123456' }]])
    expect(fakes.ui.toasts).toEqual(['ok'])
    // The session must outlast the toast: the token goes only when the delay ends.
    expect(store.vuex_app_token).toBe('tok')

    // Stops one millisecond short of 1200 and then takes the last one, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(1199)
    expect(topPage()?.route).toBe('pages/DeleteAccount/DeleteAccount')
    await vi.advanceTimersByTimeAsync(1)
    expect(store.vuex_app_token).toBe('')
    expect(store.vuex_app_user_Infos).toEqual({})
    expect(topPage()?.route).toBe('pages/signin/signin')
  })

  it('a refused deletion shows no "ok" and keeps the session', async () => {
    fakes.http.on(DELETE, envelope(undefined, 'B0001', 'The verification code is incorrect'))
    const { w } = await open()
    await submit(w, '999999')
    // Waits well past the 1.2 seconds, so a sign-out scheduled in spite of the refusal would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(fakes.ui.toasts).toEqual(['The verification code is incorrect'])
    expect(store.vuex_app_token).toBe('tok')
    expect(topPage()?.route).toBe('pages/DeleteAccount/DeleteAccount')
  })

  it('asks for the code at the address without ".godata"', async () => {
    const { w } = await open()
    await w.get('.code-button').trigger('click')
    await flushPromises()
    expect(sentTo('/user/sendEmailVerificationCode').map((r) => r.query)).toEqual([{ email: 'ann@x.io' }])
  })

  // Both rows hand over the same account, so only the preview parameter can make the difference.
  it.each([
    [{ account: 'ann%40x.io', preview: 'true' }, true],
    [{ account: 'ann%40x.io' }, false],
  ])('opened with %j the navigation bar is hidden: %s', async (params, hidden) => {
    const { page } = await open(params)
    expect(page.navBarHidden).toBe(hidden)
  })
})
