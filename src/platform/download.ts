// Downloads a file into a temporary local file, reporting the HTTP status the way a device's
// downloader does: a status other than 200 is an answer, not a failure. A failed exchange (no
// answer, time limit) rejects.
import { NETWORK_TIMEOUT_MS } from '@/config/settings'

export interface DownloadResult {
  status: number
  /** the temporary file; empty when the status is not 200 */
  tempFilePath: string
  /** a name for the file, from the address */
  fileName: string
}

export interface Downloader {
  download(url: string): Promise<DownloadResult>
}

/** Only web addresses are fetched: a merchant's text must not reach local or script addresses. */
export function isDownloadable(url: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/'
    return /^https?:$/.test(new URL(url, base).protocol)
  } catch {
    return false
  }
}

export function fileNameOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(last) || 'download'
  } catch {
    return last || 'download'
  }
}

export const webDownloader: Downloader = {
  async download(url) {
    if (!isDownloadable(url)) throw new Error('Only web addresses can be downloaded')
    const res = await fetch(url, { signal: AbortSignal.timeout(NETWORK_TIMEOUT_MS) })
    const fileName = fileNameOf(url)
    if (res.status !== 200) return { status: res.status, tempFilePath: '', fileName }
    // on the web the "temporary file" is an object address of the downloaded bytes
    return { status: 200, tempFilePath: URL.createObjectURL(await res.blob()), fileName }
  },
}

export let downloader: Downloader = webDownloader

export function setDownloader(impl: Downloader): void {
  downloader = impl
}
