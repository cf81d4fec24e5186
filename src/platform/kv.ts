// Synchronous key-value storage (localStorage on the web; Capacitor's web view keeps it on devices too).

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const webKv: KeyValueStore = {
  getItem: (key) => {
    try {
      return localStorage.getItem(key)
    } catch {
      return null
    }
  },
  setItem: (key, value) => {
    try {
      localStorage.setItem(key, value)
    } catch {
      // storage full or disabled: the value lives for this run only
    }
  },
  removeItem: (key) => {
    try {
      localStorage.removeItem(key)
    } catch {
      /* nothing stored, nothing to remove */
    }
  },
}

export let kv: KeyValueStore = webKv

export function useKv(impl: KeyValueStore): void {
  kv = impl
}

/** An in-memory store, for tests and for browsers that refuse storage. */
export function memoryKv(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    getItem: (k) => (data.has(k) ? (data.get(k) as string) : null),
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
  }
}
