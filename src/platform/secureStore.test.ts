/*
 * Runs the web store against an in-memory IndexedDB. The order inside the test matters: the read
 * on an untouched device has to come before the first set, because set creates the database.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { webSecureStore } from './secureStore'

describe('the web secure store', () => {
  it('reads nothing on a device that never kept anything, without creating its database; what is kept reads back', async () => {
    expect(await webSecureStore.get('vuex_app_password')).toBe('')
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain('zorvik-secure')
    await webSecureStore.set('vuex_app_password', 'secret 1')
    expect(await webSecureStore.get('vuex_app_password')).toBe('secret 1')
    expect((await indexedDB.databases()).map((d) => d.name)).toContain('zorvik-secure')
  })
})
