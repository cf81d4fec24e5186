/*
 * Drives the device password store with a Map standing in for the plugin's storage and with old
 * copies placed in a memory store or the LocalData record. A get first moves an old copy into the
 * Map and then answers from the Map, so the tests look at both ends: what arrived there and what
 * is left in the old places.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memorySecureStore } from './secureStore'

/**
 * Hoisted together with the vi.mock call, so the factory can refer to it whenever the plugin is
 * first loaded.
 */
const keychain = vi.hoisted(() => new Map<string, string>())
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (k: string) => keychain.get(k) ?? null),
    setItem: vi.fn(async (k: string, v: string) => void keychain.set(k, v)),
    removeItem: vi.fn(async (k: string) => void keychain.delete(k)),
  },
}))

const kvModule = await import('./kv')
const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
const { createNativeSecureStore, recordFieldStore } = await import('./secureStoreNative')

describe('the device password store', () => {
  beforeEach(() => {
    keychain.clear()
    vi.mocked(SecureStorage.setItem).mockClear()
  })

  it('moves a password kept by an earlier build once, and clears the old copies', async () => {
    const webStore = memorySecureStore({ vuex_app_password: 'secret-1' })
    kvModule.kv.setItem('LocalData', JSON.stringify({ vuex_app_token: 't', vuex_app_password: 'secret-1' }))
    const store = createNativeSecureStore([webStore, recordFieldStore('LocalData')])

    expect(await store.get('vuex_app_password')).toBe('secret-1')
    expect(keychain.get('vuex_app_password')).toBe('secret-1')
    expect(webStore.data.get('vuex_app_password')).toBe('')
    expect(JSON.parse(kvModule.kv.getItem('LocalData')!)).toEqual({ vuex_app_token: 't' })

    // a later start: an old copy that shows up again is not taken over the device's value
    webStore.data.set('vuex_app_password', 'stale')
    // A new store has an empty map of running moves, as after a restart. The mark in kv alone
    // makes it skip the old copies, so 'stale' is not read.
    const later = createNativeSecureStore([webStore])
    expect(await later.get('vuex_app_password')).toBe('secret-1')
    expect(SecureStorage.setItem).toHaveBeenCalledTimes(1)
  })

  it('keeps the device value when both hold one, and writes new passwords only to the device', async () => {
    keychain.set('vuex_app_password', 'device')
    const webStore = memorySecureStore({ vuex_app_password: 'old' })
    const store = createNativeSecureStore([webStore, recordFieldStore('LocalData')])
    expect(await store.get('vuex_app_password')).toBe('device')

    await store.set('vuex_app_password', 'new-secret')
    expect(keychain.get('vuex_app_password')).toBe('new-secret')
    expect(kvModule.kv.getItem('LocalData') ?? '').not.toContain('new-secret')
    // Cleared by the move during the first get, even though 'old' was not taken over.
    expect(webStore.data.get('vuex_app_password')).toBe('')

    // An empty value goes to removeItem, so the key itself disappears.
    await store.set('vuex_app_password', '')
    expect(keychain.has('vuex_app_password')).toBe(false)
  })

  it('refuses to put a value into the LocalData record', async () => {
    await expect(recordFieldStore('LocalData').set('vuex_app_password', 'x')).rejects.toThrow()
    expect(kvModule.kv.getItem('LocalData')).toBeNull()
  })
})
