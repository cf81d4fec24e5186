// Synchronous key-value storage (localStorage on the web; Capacitor's web view keeps it on devices too).

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/**
 * Browser storage that degrades to memory: where storage is refused (a sandboxed frame without an
 * origin of its own, private modes, a full quota) values live for this run only, and reads still
 * see what this run wrote (the installation id stays one id).
 */
export function createWebKv(storage: () => Storage): KeyValueStore {
  const memory = new Map<string, string>()
  function attempt<T>(run: (s: Storage) => T): { ok: true; value: T } | { ok: false } {
    try {
      return { ok: true, value: run(storage()) }
    } catch {
      return { ok: false }
    }
  }
  return {
    getItem(key) {
      if (memory.has(key)) return memory.get(key) as string
      const read = attempt((s) => s.getItem(key))
      return read.ok ? read.value : null
    },
    setItem(key, value) {
      const text = String(value)
      if (attempt((s) => s.setItem(key, text)).ok) memory.delete(key)
      else memory.set(key, text)
    },
    removeItem(key) {
      memory.delete(key)
      attempt((s) => s.removeItem(key))
    },
  }
}

export const webKv: KeyValueStore = createWebKv(() => localStorage)

export let kv: KeyValueStore = webKv

export function setKv(impl: KeyValueStore): void {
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
