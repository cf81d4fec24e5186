// The device's store of kept answers: the last answers of the screens a buyer reads, so those
// screens still show something on a poor network. IndexedDB on the web (the web view keeps it on
// devices too), an in-memory store where IndexedDB is refused and in tests.
//
// The store holds at most `limit` answers: writing one more drops the oldest, so what stays is
// always the newest a buyer has seen.

export interface KeptAnswer {
  key: string
  /** when the answer arrived (ms since the epoch) */
  savedAt: number
  body: unknown
}

export interface KeptAnswerStore {
  get(key: string): Promise<KeptAnswer | undefined>
  /** stores the answer under its key, replacing the one before, then drops the oldest past `limit` */
  put(answer: KeptAnswer, limit: number): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const DB_NAME = 'zorvik-kept'
const STORE = 'answers'
const BY_TIME = 'savedAt'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

export function idbKeptAnswers(factory: () => IDBFactory = () => indexedDB): KeptAnswerStore {
  let opened: Promise<IDBDatabase> | undefined
  function db(): Promise<IDBDatabase> {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(DB_NAME, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'key' }).createIndex(BY_TIME, BY_TIME)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    }).catch((err: unknown) => {
      // a refused open (private mode, a full disk) is tried again on the next use
      opened = undefined
      throw err
    })
    return opened
  }
  return {
    async get(key) {
      const tx = (await db()).transaction(STORE, 'readonly')
      return (await request(tx.objectStore(STORE).get(key))) as KeptAnswer | undefined
    },
    async put(answer, limit) {
      const tx = (await db()).transaction(STORE, 'readwrite')
      const store = tx.objectStore(STORE)
      store.put(answer)
      // every step is chained in the transaction's own callbacks: it commits once none is pending
      const counted = store.count()
      counted.onsuccess = () => {
        let extra = counted.result - limit
        if (extra <= 0) return
        // oldest first; the answer just written is the newest, so it is never the one dropped
        const cursors = store.index(BY_TIME).openCursor()
        cursors.onsuccess = () => {
          const cursor = cursors.result
          if (!cursor || extra <= 0) return
          if ((cursor.value as KeptAnswer).key !== answer.key) {
            cursor.delete()
            extra--
          }
          cursor.continue()
        }
      }
      await done(tx)
    },
    async remove(key) {
      const tx = (await db()).transaction(STORE, 'readwrite')
      tx.objectStore(STORE).delete(key)
      await done(tx)
    },
    async clear() {
      const tx = (await db()).transaction(STORE, 'readwrite')
      tx.objectStore(STORE).clear()
      await done(tx)
    },
  }
}

export function memoryKeptAnswers(): KeptAnswerStore & { data: Map<string, KeptAnswer> } {
  const data = new Map<string, KeptAnswer>()
  return {
    data,
    get: async (key) => data.get(key),
    async put(answer, limit) {
      data.delete(answer.key)
      data.set(answer.key, answer)
      const oldest = [...data.values()].filter((a) => a.key !== answer.key).sort((a, b) => a.savedAt - b.savedAt)
      for (const old of oldest.slice(0, Math.max(0, data.size - limit))) data.delete(old.key)
    },
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  }
}

/** IndexedDB where the browser has it; otherwise answers are kept for this run only. */
function webKeptAnswers(): KeptAnswerStore {
  return typeof indexedDB === 'undefined' ? memoryKeptAnswers() : idbKeptAnswers()
}

export let keptAnswers: KeptAnswerStore = webKeptAnswers()

export function setKeptAnswers(impl: KeptAnswerStore): void {
  keptAnswers = impl
}
