import { createRequire } from 'node:module'
import { availableParallelism } from 'node:os'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import { PictureTooLarge } from './limits.ts'
import type { ReadReply, ReadRequest } from './readerThread.ts'

// The VIN reader's threads: a few threads that read pictures away from the server's event loop,
// a bounded queue in front of them, and a time limit on each picture. A thread that overruns is
// ended (its memory with it) and a fresh one takes its place; threads left idle end too, so a
// burst of photos leaves no memory behind.

export type PoolRefusal = 'busy' | 'too slow' | 'unavailable'

/** Why the pool gave no reading: full, over time, or its threads could not start. */
export class PoolError extends Error {
  constructor(readonly reason: PoolRefusal) {
    super(`VIN reader ${reason}`)
  }
}

export interface PoolOptions {
  /** threads reading at once */
  threads?: number
  /** pictures waiting at most (beyond those being read) */
  queue?: number
  /** bytes waiting at most */
  queueBytes?: number
  /** how long one picture may take to read */
  timeLimitMs?: number
  /** how long a picture may wait for a thread; the app gives up on an answer after a minute */
  waitLimitMs?: number
  /** idle threads end after this long */
  idleMs?: number
}

interface Job {
  picture: Uint8Array
  field: boolean
  queued: number
  resolve: (reply: { vin: string | null; from?: 'barcode' | 'text' }) => void
  reject: (error: Error) => void
}

interface Thread {
  worker: Worker
  ready: Promise<void>
  job?: Job
  timer?: NodeJS.Timeout
  idle?: NodeJS.Timeout
}

const require = createRequire(import.meta.url)
// The thread is TypeScript: under tsx (npm start) and under the test runner alike it registers
// tsx's loader itself before loading its module (a loader given on the command line is not
// applied to a thread's first module).
const TSX = pathToFileURL(join(dirname(require.resolve('tsx/package.json')), 'dist', 'esm', 'api', 'index.mjs')).href
const THREAD = new URL('./readerThread.ts', import.meta.url).href
/** How long a thread may take to load its readers. */
const START_LIMIT_MS = 30_000
const BOOT = `import(${JSON.stringify(TSX)}).then(({ register }) => { register(); return import(${JSON.stringify(THREAD)}) })`

export function createReaderPool(options: PoolOptions = {}) {
  const size = options.threads ?? Math.max(1, Math.min(3, availableParallelism() - 1))
  const queueLimit = options.queue ?? 64
  const queueBytes = options.queueBytes ?? 320 * 1024 * 1024
  const timeLimit = options.timeLimitMs ?? 15_000
  const waitLimit = options.waitLimitMs ?? 45_000
  const idleMs = options.idleMs ?? 20_000

  const threads = new Set<Thread>()
  const waiting: Job[] = []
  let waitingBytes = 0
  let nextId = 1
  let closed = false

  function start(): Thread {
    const worker = new Worker(BOOT, { eval: true, workerData: { vinReader: true } })
    const thread: Thread = { worker, ready: Promise.resolve() }
    thread.ready = new Promise<void>((resolve, reject) => {
      // a thread that never says it is ready fails the picture waiting for it
      const late = setTimeout(() => reject(new Error('the VIN reader thread did not start')), START_LIMIT_MS)
      late.unref()
      worker.once('error', reject)
      worker.once('exit', () => reject(new Error('the VIN reader thread ended before it was ready')))
      worker.on('message', (reply: ReadReply) => {
        if ('ready' in reply) {
          clearTimeout(late)
          resolve()
        }
      })
    })
    // a failed start fails the job that waited for it; the next picture tries again
    thread.ready.catch(() => undefined)
    worker.on('message', (reply: ReadReply) => {
      if ('ready' in reply || !thread.job) return
      const job = thread.job
      finish(thread)
      if ('error' in reply) job.reject(new Error(reply.error))
      else if ('tooLarge' in reply) job.reject(new PictureTooLarge(...reply.tooLarge))
      else job.resolve(reply)
      pump()
    })
    worker.on('error', () => end(thread, new PoolError('unavailable')))
    worker.on('exit', () => end(thread, new PoolError('unavailable')))
    threads.add(thread)
    return thread
  }

  function finish(thread: Thread): void {
    clearTimeout(thread.timer)
    thread.job = undefined
    thread.timer = undefined
    clearTimeout(thread.idle)
    thread.idle = setTimeout(() => end(thread), idleMs)
    thread.idle.unref()
  }

  /** Ends a thread; the picture it was reading, if any, fails with `error`. */
  function end(thread: Thread, error?: Error): void {
    if (!threads.delete(thread)) return
    clearTimeout(thread.timer)
    clearTimeout(thread.idle)
    const job = thread.job
    thread.job = undefined
    void thread.worker.terminate()
    if (job) job.reject(error ?? new PoolError('unavailable'))
    pump()
  }

  function pump(): void {
    const now = Date.now()
    while (waiting.length && now - waiting[0].queued > waitLimit) {
      const late = waiting.shift()!
      waitingBytes -= late.picture.byteLength
      late.reject(new PoolError('busy'))
    }
    while (waiting.length && !closed) {
      let thread = [...threads].find((t) => !t.job)
      if (!thread) {
        if (threads.size >= size) return
        thread = start()
      }
      const job = waiting.shift()!
      waitingBytes -= job.picture.byteLength
      run(thread, job)
    }
  }

  function run(thread: Thread, job: Job): void {
    thread.job = job
    clearTimeout(thread.idle)
    const id = nextId++
    thread.ready.then(
      () => {
        if (thread.job !== job) return
        // the time limit counts from when the thread takes the picture
        thread.timer = setTimeout(() => end(thread, new PoolError('too slow')), timeLimit)
        const { picture, field } = job
        thread.worker.postMessage({ id, picture, field } satisfies ReadRequest, [picture.buffer as ArrayBuffer])
      },
      () => end(thread, new PoolError('unavailable')),
    )
  }

  return {
    /**
     * The VIN in the picture's bytes, or in the raw form field that holds them (`field`); null
     * for none. Rejects with a PoolError when it cannot read, PictureTooLarge for a picture
     * beyond the limits.
     */
    read(bytes: Uint8Array, field = false): Promise<{ vin: string | null; from?: 'barcode' | 'text' }> {
      if (closed) return Promise.reject(new PoolError('unavailable'))
      if (waiting.length >= queueLimit || waitingBytes + bytes.length > queueBytes) return Promise.reject(new PoolError('busy'))
      // a copy of its own, handed over to the thread whole
      const picture = new Uint8Array(bytes)
      return new Promise((resolve, reject) => {
        waiting.push({ picture, field, queued: Date.now(), resolve, reject })
        waitingBytes += picture.byteLength
        pump()
      })
    },
    /** Threads running now, for the tests. */
    get threads(): number {
      return threads.size
    },
    async close(): Promise<void> {
      closed = true
      for (const job of waiting.splice(0)) job.reject(new PoolError('unavailable'))
      waitingBytes = 0
      await Promise.all([...threads].map(async (t) => {
        threads.delete(t)
        clearTimeout(t.timer)
        clearTimeout(t.idle)
        t.job?.reject(new PoolError('unavailable'))
        await t.worker.terminate()
      }))
    },
  }
}

export type ReaderPool = ReturnType<typeof createReaderPool>
