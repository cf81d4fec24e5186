// Recording fakes of the adapters car details uses beyond the shared ones (tests only).
import { setViewer } from '@/platform/viewer'
import { setPhone } from '@/platform/phone'
import { setDownloader, type DownloadResult } from '@/platform/download'
import { setAlbum } from '@/platform/album'
import { setDocuments } from '@/platform/documents'
import { setClipboard } from '@/platform/clipboard'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return below.
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Each call builds a new record and points all six adapters at it, so a record from an earlier
 * call stops receiving entries.
 */
export function installDetailFakes() {
  const f = {
    viewed: [] as { urls: string[]; start: number }[],
    calls: [] as string[],
    copied: [] as string[],
    downloads: [] as string[],
    saved: [] as string[],
    opened: [] as { filePath: string; showMenu?: boolean }[],
    /** per address: the answer of its download; default status 200 */
    downloadAnswer: new Map<string, DownloadResult | Error | Deferred<DownloadResult>>(),
    /** per temporary file: the failure of its save */
    saveFailure: new Map<string, Error>(),
  }
  // The list is copied, so a caller that changes its array later does not alter what was recorded.
  setViewer({ show: (urls, start = 0) => void f.viewed.push({ urls: [...urls], start }) })
  setPhone({ call: (n) => void f.calls.push(n) })
  setClipboard({ copy: async (text) => void f.copied.push(text) })
  setDownloader({
    async download(url) {
      // Recorded before the answer is chosen, so failed and still pending downloads count too.
      f.downloads.push(url)
      const a = f.downloadAnswer.get(url)
      if (a instanceof Error) throw a
      // Only a Deferred has a `promise` key; a plain result falls through to the return below.
      if (a && 'promise' in a) return a.promise
      return a ?? { status: 200, tempFilePath: `tmp:${url}`, fileName: 'f' }
    },
  })
  setAlbum({
    async saveImage(filePath) {
      // Keyed by the temporary path, not the address: a default download of 'a.png' is saved as
      // 'tmp:a.png'. A failed save never reaches `saved`.
      const failure = f.saveFailure.get(filePath)
      if (failure) throw failure
      f.saved.push(filePath)
    },
  })
  setDocuments({ open: async (filePath, opts) => void f.opened.push({ filePath, showMenu: opts?.showMenu }) })
  return f
}
