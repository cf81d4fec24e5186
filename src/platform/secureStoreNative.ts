// The password on a device: the Keychain (iOS) or the Android Keystore, through the secure-storage
// plugin. Builds before this one kept it in the web view's own encrypted store (and the oldest in
// the LocalData record), so the first start moves what it finds there into the device's store and
// clears the old copy. Later starts read the device's store only.
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { kv } from './kv'
import type { SecureStore } from './secureStore'

const MOVED_PREFIX = 'secureStoreMoved:'

/** Where an earlier build may have left a value: read it, then clear it (`set(name, '')`). */
export type LegacyStore = SecureStore

/** A field of a JSON record in the key-value store, cleared by removing the field. */
export function recordFieldStore(recordKey: string): LegacyStore {
  const read = (): Record<string, unknown> => {
    try {
      const parsed: unknown = JSON.parse(kv.getItem(recordKey) || '{}')
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }
  return {
    async get(name) {
      const value = read()[name]
      return typeof value === 'string' ? value : ''
    },
    async set(name, value) {
      // only ever used to clear: a value of this store never goes back into the record
      if (value) throw new Error('the record keeps no secrets')
      const record = read()
      if (!(name in record)) return
      delete record[name]
      kv.setItem(recordKey, JSON.stringify(record))
    },
  }
}

export function createNativeSecureStore(legacy: readonly LegacyStore[] = []): SecureStore {
  const moving = new Map<string, Promise<void>>()

  async function moveOnce(name: string): Promise<void> {
    if (kv.getItem(MOVED_PREFIX + name)) return
    let current = (await SecureStorage.getItem(name)) ?? ''
    for (const old of legacy) {
      const value = await old.get(name).catch(() => '')
      if (!value) continue
      if (!current) {
        await SecureStorage.setItem(name, value)
        current = value
      }
      await old.set(name, '').catch(() => undefined)
    }
    kv.setItem(MOVED_PREFIX + name, '1')
  }

  const moved = (name: string): Promise<void> => {
    let p = moving.get(name)
    if (!p) {
      p = moveOnce(name).catch(() => {
        // the next start tries again; the device store answers meanwhile
        moving.delete(name)
      })
      moving.set(name, p)
    }
    return p
  }

  return {
    async get(name) {
      await moved(name)
      try {
        return (await SecureStorage.getItem(name)) ?? ''
      } catch {
        return ''
      }
    },
    async set(name, value) {
      await moved(name)
      if (value) await SecureStorage.setItem(name, value)
      else await SecureStorage.removeItem(name)
    },
  }
}
