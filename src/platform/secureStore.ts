// Secure credential storage for the remembered password.
// Web: the value is encrypted with AES-GCM under a non-extractable key that lives in IndexedDB,
// so neither the key nor the clear text ever sits in localStorage.

export interface SecureStore {
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
}

const DB_NAME = 'zorvik-secure'
const STORE = 'items'
/**
 * The key shares the object store with the saved values, so no value may be stored under this
 * name: set would overwrite the key and leave earlier values unreadable.
 */
const KEY_ID = '__key'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    // Runs when the database is first created. The store has no key path, so each put must pass
    // its key as the second argument.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Opens a new transaction for each request. One transaction could not span the awaited crypto
 * calls, as IndexedDB commits it once it has no requests pending.
 */
function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = run(db.transaction(STORE, mode).objectStore(STORE))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

/**
 * Shared by all calls, so two early ones cannot each generate a key, the later replacing the one
 * that had already encrypted a value.
 */
let keyPromise: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined

function cryptoKey(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
  keyPromise ??= (async () => {
    const db = await openDb()
    let key = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID))
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await idb(db, 'readwrite', (s) => s.put(key, KEY_ID))
    }
    return { db, key }
  })()
  return keyPromise
}

/**
 * Whether anything has ever been kept: the app's start reads the remembered password, and a device
 * that never kept one (every first start) need not open, or create, the key's database for that.
 */
async function mayHoldValues(): Promise<boolean> {
  if (keyPromise) return true
  try {
    if (typeof indexedDB.databases !== 'function') return true
    return (await indexedDB.databases()).some((d) => d.name === DB_NAME)
  } catch {
    return true
  }
}

export const webSecureStore: SecureStore = {
  async get(name) {
    try {
      if (!(await mayHoldValues())) return ''
      const { db, key } = await cryptoKey()
      const item = await idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(db, 'readonly', (s) => s.get(name))
      if (!item) return ''
      const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, key, item.data)
      return new TextDecoder().decode(clear)
    } catch {
      return ''
    }
  },
  async set(name, value) {
    try {
      const { db, key } = await cryptoKey()
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value))
      await idb(db, 'readwrite', (s) => s.put({ iv, data }, name))
    } catch {
      // no secure storage in this browser: the password is simply not remembered
    }
  },
}

export let secureStore: SecureStore = webSecureStore

export function setSecureStore(impl: SecureStore): void {
  secureStore = impl
}

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // Answers '' for a missing name, as the web store does.
    get: async (k) => data.get(k) ?? '',
    set: async (k, v) => void data.set(k, v),
  }
}
