/*
 * Mounts the profile page over a faked HTTP layer and reads its rows back from the document as
 * "label: value" strings. A test first settles what the user-info call answers, then mounts and
 * compares the rows, so the answer has to be registered before mountPage runs. The cases cover the
 * wait, the wording of account type and expiry date, and recovery from a failed call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import VipProfile from './vipProfile.vue'
import { mountPage } from '@/test/mountPage'
import { envelope, fakes } from '@/test/fakes'
import { buttonByName, deferred } from '@/test/kit'
import { $uStore, store } from '@/store'

enableAutoUnmount(afterEach)
// values() searches the whole document, so rows left by one test would be counted in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const values = () => [...document.querySelectorAll('.vip-row')].map((r) => `${r.querySelector('dt')?.textContent}: ${r.querySelector('dd')?.textContent}`)

describe('membership profile', () => {
  it('shows nothing but bars until the answer, then the member\'s rows; the store is left alone', async () => {
    $uStore('vuex_app_user_Infos', { id: 7, phoneNumber: 'old@x.io', vipStatus: 1 })
    const answer = deferred()
    fakes.http.on('/user/userInfo.godata', () => answer.promise)
    await mountPage(VipProfile, 'pages/accountVip/vipProfile')
    expect(values()).toEqual(['Name: ', 'ID: ', 'User Type: ', 'Expiry Date: '])
    expect(document.querySelectorAll('.vip-bar')).toHaveLength(4)
    expect(fakes.ui.loadingShown).toBe(0)
    // The time is built in local time, half an hour before midnight. The row must read 2026-01-09
    // in any time zone, which a UTC date would miss west of Greenwich.
    answer.resolve(envelope({ user: { id: 7, phoneNumber: 'ann@x.io', vipStatus: 1, vipEndTime: new Date(2026, 0, 9, 23, 30).getTime() } }))
    await flushPromises()
    expect(values()).toEqual(['Name: ann@x.io', 'ID: 7', 'User Type: Personal', 'Expiry Date: 2026-01-09'])
    expect(store.vuex_app_user_Infos.phoneNumber).toBe('old@x.io')
  })

  // Status 0 reads Company and 1 reads Personal. A date string loses its time of day; a missing
  // end and a null one both print "-".
  it.each([
    [{ id: 8, vipStatus: 0, vipEndTime: '2025-12-31 10:00:00' }, 'Company', '2025-12-31'],
    [{ id: 8, vipStatus: 1 }, 'Personal', '-'],
    [{ id: 8, vipStatus: 1, vipEndTime: null }, 'Personal', '-'],
  ])('%j is a %s account ending %s', async (user, kind, end) => {
    fakes.http.on('/user/userInfo.godata', envelope({ user }))
    await mountPage(VipProfile, 'pages/accountVip/vipProfile')
    expect(values().slice(2)).toEqual([`User Type: ${kind}`, `Expiry Date: ${end}`])
  })

  it('a failed fetch leaves the rows empty and offers Refresh', async () => {
    fakes.http.on('/user/userInfo.godata', new Error('offline'))
    await mountPage(VipProfile, 'pages/accountVip/vipProfile')
    expect(values()).toEqual(['Name: ', 'ID: ', 'User Type: ', 'Expiry Date: '])
    expect(document.body.textContent).toContain('network error')
    fakes.http.on('/user/userInfo.godata', envelope({ user: { id: 9, phoneNumber: 'b@x.io', vipStatus: 1 } }))
    buttonByName('Refresh').trigger('click')
    await flushPromises()
    expect(values()[0]).toBe('Name: b@x.io')
  })
})
