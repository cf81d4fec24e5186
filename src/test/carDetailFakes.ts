// Recording fakes of the adapters car details uses beyond the shared ones (tests only).
import { useViewer } from '@/platform/viewer'
import { usePhone } from '@/platform/phone'
import { useDownloader, type DownloadResult } from '@/platform/download'
import { useAlbum } from '@/platform/album'
import { useDocuments } from '@/platform/documents'
import { useClipboard } from '@/platform/clipboard'

export interface Deferred<T> {
  promise: Promise<T>
  resolve(v: T): void
  reject(e: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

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
  useViewer({ show: (urls, start = 0) => void f.viewed.push({ urls: [...urls], start }) })
  usePhone({ call: (n) => void f.calls.push(n) })
  useClipboard({ copy: async (text) => void f.copied.push(text) })
  useDownloader({
    async download(url) {
      f.downloads.push(url)
      const a = f.downloadAnswer.get(url)
      if (a instanceof Error) throw a
      if (a && 'promise' in a) return a.promise
      return a ?? { status: 200, tempFilePath: `tmp:${url}`, fileName: 'f' }
    },
  })
  useAlbum({
    async saveImage(filePath) {
      const failure = f.saveFailure.get(filePath)
      if (failure) throw failure
      f.saved.push(filePath)
    },
  })
  useDocuments({ open: async (filePath, opts) => void f.opened.push({ filePath, showMenu: opts?.showMenu }) })
  return f
}
