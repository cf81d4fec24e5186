/*
 * Mounts the profile page on a seeded store and checks what it shows, opens and sends: header,
 * membership dialog, menu entries and avatar upload. `open` writes a token and a user record
 * before mounting; the one test that mounts without it lands on sign-in. The picture picker and
 * the clipboard are replaced by two arrays, `picked` feeding the page and `copied` recording from
 * it, while HTTP, dialogs, toasts and storage are watched through `fakes`. So a test queues its
 * pictures and answers first, then opens, clicks, flushes the pending promises and asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import ProfileMain from './profileMain.vue'
import { mountPage } from '@/test/mountPage'
import { buttonByName, sentTo } from '@/test/kit'
import { envelope, fakes } from '@/test/fakes'
import { $uStore, store, type UserRecord } from '@/store'
import { navigateBack, stack, topPage } from '@/routes/pageStack'
import { setMedia, webMedia } from '@/platform/media'
import { setClipboard, webClipboard } from '@/platform/clipboard'
import { serviceEmail } from '@/config/settings'

enableAutoUnmount(afterEach)

/**
 * One entry is one answer of the picker, itself a list of files. With nothing queued the fake
 * picker answers [], which stands for a cancelled choice.
 */
const picked: File[][] = []
const copied: string[] = []
const png = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })

// The arrays are emptied in place, because the fakes and the assertions hold the same two objects.
beforeEach(() => {
  picked.length = 0
  copied.length = 0
  setMedia({ chooseImage: async () => picked.shift() ?? [] })
  setClipboard({ copy: async (text) => void copied.push(text) })
})
// Media and clipboard are set for the whole module, not per page, so the web versions go back
// after each test.
afterEach(() => {
  setMedia(webMedia)
  setClipboard(webClipboard)
})

/**
 * A record passed in replaces the default one whole; nothing is merged, so `{}` really has no name
 * and no account. The default user is not a member (vipStatus 0).
 */
async function open(user: UserRecord = { id: 7, name: 'Ann', phoneNumber: 'ann@x.io', country: 'Russia', vipStatus: 0 }) {
  $uStore('vuex_app_token', 'tok')
  $uStore('vuex_app_user_Infos', user)
  const { wrapper } = await mountPage(ProfileMain, 'pages/profile/profileMain')
  return wrapper as VueWrapper
}


describe('profile header', () => {
  // The first non-empty value wins: an empty name falls through to the account name. With neither,
  // the page stays open, since the token is set, and shows "Sign In" in the name's place.
  it.each([
    [{ id: 7, name: 'Ann', phoneNumber: 'ann@x.io' }, 'Ann'],
    [{ id: 7, name: '', phoneNumber: 'ann@x.io' }, 'ann@x.io'],
    [{}, 'Sign In'],
  ])('%j is shown as %j', async (user, shown) => {
    const w = await open(user)
    expect(w.get('.profile-name').text()).toBe(shown)
  })

  it('shows the country and the UID', async () => {
    const w = await open()
    expect(w.text()).toContain('Russia')
    expect(w.text()).toContain('UID:7')
  })

  it('signed out, showing the tab relaunches at sign-in alone', async () => {
    await mountPage(ProfileMain, 'pages/profile/profileMain')
    expect(topPage()?.route).toBe('pages/signin/signin')
    // A single page and no kept tab mean that going back from sign-in cannot return to the
    // profile.
    expect(stack.pages).toHaveLength(1)
    expect(stack.tabs.size).toBe(0)
  })
})

describe('membership', () => {
  it('"Join Profile" explains how to join, and "Copy Email" puts the service address on the clipboard', async () => {
    const w = await open()
    await buttonByName('Join Profile', w).trigger('click')
    await flushPromises()
    expect(fakes.ui.modals).toEqual([
      expect.objectContaining({
        title: 'Tips',
        content: `You should send Email to us or use Customer Service online, Our Email is ${serviceEmail}`,
        confirmText: 'Copy Email',
      }),
    ])
    // No second click is needed: the fake dialog confirms unless `nextModal` is set to false
    // beforehand.
    expect(copied).toEqual([serviceEmail])
  })

  it('cancelling the dialog copies nothing', async () => {
    fakes.ui.nextModal = false
    const w = await open()
    await buttonByName('Join Profile', w).trigger('click')
    await flushPromises()
    expect(copied).toEqual([])
  })

  it('a member sees "Profile(Personal)", which opens the membership profile', async () => {
    const w = await open({ id: 7, name: 'Ann', vipStatus: 1 })
    await buttonByName('Profile(Personal)', w).trigger('click')
    expect(topPage()?.route).toBe('pages/accountVip/vipProfile')
    expect(fakes.ui.modals).toEqual([])
  })
})

describe('menus', () => {
  it.each([
    [0, undefined],
    [5, '5'],
    ['99+', '99+'],
    [150, '99+'],
  ] as const)('unread count %j shows badge %j', async (count, badge) => {
    $uStore('vuex_messageUnreadNum', count)
    const w = await open()
    const messages = buttonByName('Messages', w)
    const shown = messages.find('.van-badge')
    // A count of 0 draws no badge element at all, which is mapped to undefined here, as reading
    // the text of a missing element would throw.
    expect(shown?.exists() ? shown.text() : undefined).toBe(badge)
  })

  it('each entry opens its page', async () => {
    const w = await open()
    const routes: string[] = []
    // Labels and expected routes are paired by position, so a new entry must go in at the same
    // place in both lists.
    for (const label of [
      'Car Orders',
      'AutoParts Orders',
      'Service Online',
      'Messages',
      'Sales Promotion',
      'Address Manage',
      'Favorite',
      'Auto Parts Cart',
      'Find Car',
      'Setting',
    ]) {
      await buttonByName(label, w).trigger('click')
      const top = topPage()
      // Both order entries open the same route, so `type` is appended to tell them apart: 1 for
      // cars, 2 for parts.
      routes.push(`${top?.route}${top?.params.type ? `?type=${top.params.type}` : ''}`)
      // Going back puts the profile on top again, so the next click starts from there and the
      // stack does not grow.
      navigateBack(1)
    }
    expect(routes).toEqual([
      'pages/order/orderList?type=1',
      'pages/order/orderList?type=2',
      'pages/serviceOnline/IMServices',
      'pages/serviceOnline/message',
      'pages/salesPromotion/salesPromotion',
      'pages/userAddress/address',
      'pages/Favorite/Favorite',
      'pages/cart/cartMain',
      'pages/findCar/index',
      'pages/appSetting/appSetting',
    ])
  })
})

describe('avatar change', () => {
  it('cancelling the picker sends nothing', async () => {
    const w = await open()
    await buttonByName('Avatar', w).trigger('click')
    await flushPromises()
    expect(fakes.http.uploads).toEqual([])
    expect(fakes.http.requests).toEqual([])
    expect(fakes.ui.loadingShown).toBe(0)
  })

  // The path travels through every step: the upload answers "upload/new.png", the update sends it
  // as `avatar`, and then the store, the saved copy and the image carry it.
  it('uploads the picture under its own indicator, then records it quietly and shows it', async () => {
    picked.push([png])
    store.vuex_app_file_Path = 'http://h/files/'
    fakes.http.uploadAnswer = { status: 200, data: { data: 'upload/new.png' } }
    const w = await open({ id: 7, name: 'Ann', avatar: 'upload/old.png' })
    await buttonByName('Avatar', w).trigger('click')
    await flushPromises()
    expect(fakes.http.uploads.map((u) => u.url)).toEqual([expect.stringMatching(/\/common\/file\/uploadFile\.godata$/)])
    const update = sentTo('/user/updateAvatar.godata')
    expect(update.map((r) => [r.method, r.query])).toEqual([['GET', { avatar: 'upload/new.png' }]])
    // the upload's indicator only: the update runs in the background
    expect(fakes.ui.loadingShown).toBe(1)
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(store.vuex_app_user_Infos).toMatchObject({ name: 'Ann', avatar: 'upload/new.png' })
    // The saved copy is checked apart from the live store. A missing key is read as {}, so it
    // fails in the comparison and not in the parser.
    expect(JSON.parse(fakes.kv.getItem('LocalData') ?? '{}').vuex_app_user_Infos).toMatchObject({ avatar: 'upload/new.png' })
    expect(w.get('.profile-avatar img').attributes('src')).toContain('upload/new.png')
  })

  // The answers are set by functions so that the fake changes inside the running test, not while
  // the table is built. A body with `error` is shown word for word; a 502 without a body and a
  // thrown error both become "network error". Comparing the whole toast list also catches a second
  // message.
  it.each([
    ['an upload the server turns down in words', () => (fakes.http.uploadAnswer = { status: 413, data: { error: 'too large' } }), ['too large']],
    ['an upload answered with another status', () => (fakes.http.uploadAnswer = { status: 502, data: undefined }), ['network error']],
    ['a failed upload', () => (fakes.http.uploadAnswer = new Error('offline')), ['network error']],
  ])('%s says so once, leaves no indicator and changes nothing', async (_, fail, said) => {
    picked.push([png])
    fail()
    const w = await open({ id: 7, avatar: 'upload/old.png' })
    await buttonByName('Avatar', w).trigger('click')
    await flushPromises()
    expect(fakes.ui.loadingVisible).toBe(false)
    expect(fakes.ui.toasts).toEqual(said)
    expect(sentTo('/user/updateAvatar.godata')).toEqual([])
    expect(store.vuex_app_user_Infos.avatar).toBe('upload/old.png')
  })

  // Here the upload goes through and the second request is refused, so the record may change only
  // after the update has been accepted.
  it('a refused update keeps the old avatar', async () => {
    picked.push([png])
    fakes.http.on('/user/updateAvatar.godata', envelope(undefined, 'B0001', 'Please upload the picture first'))
    const w = await open({ id: 7, avatar: 'upload/old.png' })
    await buttonByName('Avatar', w).trigger('click')
    await flushPromises()
    expect(fakes.ui.toasts).toEqual(['Please upload the picture first'])
    expect(store.vuex_app_user_Infos.avatar).toBe('upload/old.png')
  })
})
