// The two downloads of car details, which go around the API client: the inspection report and
// the description photos.
import { $fileSrc } from '@/config/ApiRequest'
import { t } from '@/locale'
import { ui } from '@/platform/ui'
import { downloader, isDownloadable } from '@/platform/download'
import { album } from '@/platform/album'
import { documents } from '@/platform/documents'

function reason(err: unknown): string {
  if (err instanceof Error) return err.message
  if (typeof err === 'string') return err
  return String((err as { errMsg?: unknown } | null)?.errMsg ?? 'Failed')
}

/** Downloads and opens the report in the document viewer; nothing is shown when that fails. */
export async function openReport(filePdf: unknown): Promise<void> {
  if (typeof filePdf !== 'string' || !filePdf) {
    ui.toast(t('sys.noData'), { position: 'bottom', duration: 2000 })
    return
  }
  ui.showLoading('downloading', { modal: false })
  try {
    const file = await downloader.download($fileSrc(filePdf))
    ui.hideLoading()
    // an error page is no report: only a complete download is opened
    if (file.status !== 200) return
    await documents.open(file.tempFilePath, { showMenu: true, fileName: file.fileName })
  } catch {
    ui.hideLoading()
  }
}

/**
 * Saves every description photo into the album, all downloads at once. The indicator stays until
 * every photo has been saved or has failed, and "Saved" is shown only when all of them were
 * saved; otherwise the first failure, in the order of the photos, is shown.
 */
export async function saveAllPhotos(photos: readonly string[]): Promise<void> {
  const addresses = photos.filter((p) => p && isDownloadable(p))
  const skipped = photos.some((p) => p && !isDownloadable(p))
  if (!addresses.length && !skipped) return
  ui.showLoading('', { modal: false })
  const results = await Promise.all(
    addresses.map(async (url): Promise<string | undefined> => {
      try {
        const file = await downloader.download(url)
        if (file.status !== 200) return `Download failed (HTTP ${file.status})`
        await album.saveImage(file.tempFilePath, file.fileName)
        return undefined
      } catch (err) {
        return reason(err)
      }
    }),
  )
  ui.hideLoading()
  const failure = results.find((r) => r !== undefined) ?? (skipped ? 'Only web addresses can be downloaded' : undefined)
  ui.toast(failure ?? 'Saved')
}
