/*
 * Exercises the path between `$uStore`, which writes a field to memory and storage, and
 * `restoreStore`, which rebuilds `store` from storage. A test writes through `$uStore` or plants
 * raw JSON under LOCAL_DATA_KEY, then calls `restoreStore` in place of an app restart and reads
 * `store` again. The fakes and the store are shared module state, so each test counts on the setup
 * hook having replaced the fakes and restored the defaults first.
 */
import { describe, expect, it } from 'vitest'
import { $uStore, LOCAL_DATA_KEY, restoreStore, store } from '@/store'
import { fakes, flush } from '@/test/fakes'

function localData(): Record<string, unknown> {
  // Before the first write there is no record, and `{}` lets a matcher report a missing field
  // instead of failing on null.
  return JSON.parse(fakes.kv.getItem(LOCAL_DATA_KEY) ?? '{}')
}

describe('store', () => {
  it('starts a fresh device signed out, in English, at the default rate', () => {
    expect(store.vuex_app_language).toBe('en')
    expect(store.vuex_app_cny_to_usd_rate).toBe(0.1427)
    expect(store.vuex_app_token).toBe('')
    expect(store.vuex_app_user_Infos).toEqual({})
  })

  it('restores persisted fields and ignores empty or broken ones', async () => {
    // `vuex_version` is neither empty nor broken, yet the stored '9' must lose to the built-in
    // '1.0.0'.
    fakes.kv.setItem(LOCAL_DATA_KEY, JSON.stringify({ vuex_app_language: 'russian', vuex_app_token: '', vuex_app_cny_to_usd_rate: 0, vuex_version: '9' }))
    await restoreStore()
    expect(store.vuex_app_language).toBe('russian')
    expect(store.vuex_app_cny_to_usd_rate).toBe(0.1427)
    expect(store.vuex_version).toBe('1.0.0')

    fakes.kv.setItem(LOCAL_DATA_KEY, '{not json')
    await restoreStore()
    // Memory still held 'russian' here, so an unreadable record must bring back the defaults, not
    // leave the old values standing.
    expect(store.vuex_app_language).toBe('en')
  })

  it('does not carry a fetched rate into the next run', async () => {
    $uStore('vuex_app_cny_to_usd_rate', 0.15)
    expect(localData()).not.toHaveProperty('vuex_app_cny_to_usd_rate')
    await restoreStore()
    expect(store.vuex_app_cny_to_usd_rate).toBe(0.1427)
  })

  it('persists the whole record on a dotted write and refuses a path through nothing', () => {
    $uStore('vuex_app_user_Infos', { id: 7, name: 'Ann' })
    expect($uStore('vuex_app_user_Infos.avatar', 'upload/a.png')).toBe(true)
    expect(localData().vuex_app_user_Infos).toEqual({ id: 7, name: 'Ann', avatar: 'upload/a.png' })

    // The raw string is compared, so a refused write may not even reorder or re-save the record.
    const before = fakes.kv.getItem(LOCAL_DATA_KEY)
    // names the type check refuses, as they would arrive from untyped code
    const write = $uStore as (name: string, value: unknown) => boolean
    expect(write('vuex_app_user_Infos.missing.deeper', 1)).toBe(false)
    expect(write('vuex_search_brand_info.title', 'x')).toBe(false)
    expect(write('not_a_field', 1)).toBe(false)
    expect(fakes.kv.getItem(LOCAL_DATA_KEY)).toBe(before)
    expect(store.vuex_app_user_Infos).toEqual({ id: 7, name: 'Ann', avatar: 'upload/a.png' })
  })

  it('rewrites LocalData whole from storage, keeping what another writer put there', () => {
    $uStore('vuex_app_token', 'tok')
    // Memory still says 'en' at this point. A save built from memory would overwrite 'zh-Hans', so
    // the next write has to merge into what storage holds.
    fakes.kv.setItem(LOCAL_DATA_KEY, JSON.stringify({ ...localData(), vuex_app_language: 'zh-Hans' }))
    $uStore('vuex_app_phone_number', 'a@b.c')
    expect(localData()).toEqual({ vuex_app_token: 'tok', vuex_app_language: 'zh-Hans', vuex_app_phone_number: 'a@b.c' })
  })

  it('an emptied token persists, so the next start is signed out', async () => {
    $uStore('vuex_app_token', 'tok')
    $uStore('vuex_app_token', '')
    await restoreStore()
    expect(store.vuex_app_token).toBe('')
  })

  it('keeps the password only in secure storage and restores it from there', async () => {
    $uStore('vuex_app_password', 'hunter22')
    // `$uStore` answers at once with a boolean, while the secure write finishes in later promise
    // callbacks.
    await flush()
    expect(fakes.kv.getItem(LOCAL_DATA_KEY) ?? '').not.toContain('hunter22')
    expect(fakes.secure.data.get('vuex_app_password')).toBe('hunter22')
    // Assigned directly, past `$uStore`, so the secure copy stays and the restored value can only
    // come from it.
    store.vuex_app_password = ''
    await restoreStore()
    expect(store.vuex_app_password).toBe('hunter22')
  })
})

describe('write types', () => {
  // The refusals are made by the type checker, where an expected error that does not occur is
  // itself an error. At run time the calls still execute.
  it('takes only store fields and the user paths, each with a value of its type', () => {
    // @ts-expect-error a misspelt field
    $uStore('vuex_app_tokn', '')
    // @ts-expect-error the rate is a number
    $uStore('vuex_app_cny_to_usd_rate', '0.2')
    // @ts-expect-error the avatar is a stored path
    $uStore('vuex_app_user_Infos.avatar', 5)
    // @ts-expect-error a member the user record does not have
    $uStore('vuex_app_user_Infos.avatr', 'x')
    expect($uStore('vuex_app_user_Infos.vipStatus', 1)).toBe(true)
  })
})
