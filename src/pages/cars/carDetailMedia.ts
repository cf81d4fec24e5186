// The two downloads of car details, which go around the API client: the inspection report and
// the description photos.
import { $fileSrc, ExchangeError, toastExchangeFailure } from '@/config/ApiRequest'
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

/**
 * Downloads and opens the report in the document viewer. A report that did not come (no answer,
 * an error page) says "network error"; a viewer that would not open it gives the platform's reason.
 */
export async function openReport(filePdf: unknown): Promise<void> {
  if (typeof filePdf !== 'string' || !filePdf) {
    ui.toast(t('sys.noData'), { position: 'bottom', duration: 2000 })
    return
  }
  ui.showLoading('downloading', { modal: false })
  let file
  try {
    file = await downloader.download($fileSrc(filePdf))
  } catch (err) {
    ui.hideLoading()
    toastExchangeFailure(err instanceof Error ? err : new ExchangeError(reason(err)))
    return
  }
  ui.hideLoading()
  // an error page is no report: only a complete download is opened
  if (file.status !== 200) return toastExchangeFailure(new ExchangeError(`report download (HTTP ${file.status})`))
  try {
    await documents.open(file.tempFilePath, { showMenu: true, fileName: file.fileName })
  } catch (err) {
    ui.toast(reason(err))
  }
}

type Outcome = 'saved' | 'dropped' | { refused: string }

/** One photo: downloaded and put into the album, dropped when no picture came, or refused by the album. */
async function savePhoto(url: string): Promise<Outcome> {
  // a merchant's text must not make the app fetch local or script addresses
  if (!isDownloadable(url)) return 'dropped'
  let file
  try {
    file = await downloader.download(url)
  } catch {
    return 'dropped'
  }
  if (file.status !== 200) return 'dropped'
  try {
    await album.saveImage(file.tempFilePath, file.fileName)
    return 'saved'
  } catch (err) {
    return { refused: reason(err) }
  }
}

/**
 * Saves every description photo into the album, all downloads at once. A download that brings no
 * picture (an error status, no answer, an address off the web) is dropped without a message of its
 * own; a picture the album refuses is reported with the platform's reason. The indicator stays
 * until every download has ended, and "Saved" shows only then, when at least one photo is in the
 * album and none was refused: it never claims a photo that is still on its way. When no photo came
 * at all the tap says "network error" instead of nothing.
 */
export async function saveAllPhotos(photos: readonly string[]): Promise<void> {
  const addresses = photos.filter(Boolean)
  if (!addresses.length) return
  ui.showLoading('', { modal: false })
  const outcomes = await Promise.all(addresses.map(savePhoto))
  ui.hideLoading()
  const refusal = outcomes.find((o): o is { refused: string } => typeof o === 'object')
  if (refusal) ui.toast(refusal.refused)
  else if (outcomes.includes('saved')) ui.toast('Saved')
  else toastExchangeFailure(new ExchangeError('no photo could be downloaded'))
}
