// Attaching a file to the chat: choose, upload, ask, send. Only device builds have a file chooser;
// on the web the "File" action does nothing.
import { uploadAnyFile } from '@/api/upload'
import { toastExchangeFailure } from '@/config/ApiRequest'
import { t } from '@/locale'
import { media } from '@/platform/media'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'

export interface ChosenFile {
  file: Blob
  /** the local path (on Android already turned from the chooser's address into a file path) */
  path: string
}

export interface FileChooser {
  /** one file of any kind; undefined when the user cancels */
  chooseFile(): Promise<ChosenFile | undefined>
}

/** The device's file chooser: on Android and iOS, when the media adapter offers one. */
export function deviceFileChooser(): FileChooser | undefined {
  const platform = system.platformName()
  if (platform !== 'android' && platform !== 'ios') return undefined
  const chooser = media as Partial<FileChooser>
  return typeof chooser.chooseFile === 'function' ? (chooser as FileChooser) : undefined
}

/** The file's name: the last "/"-separated piece of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * Uploads a chosen file and, once the user agrees, hands its name and stored path to `send`. A
 * failed upload says why once; an upload that names no stored file says "error".
 */
export async function attachFile(chooser: FileChooser, send: (file: { fileName: string; fileUrl: string }) => Promise<void>): Promise<void> {
  const chosen = await chooser.chooseFile().catch(() => undefined)
  if (!chosen) return
  const fileName = fileNameOf(chosen.path)
  ui.showLoading('上传中……')
  let stored: string
  try {
    stored = await uploadAnyFile(chosen.file, fileName)
  } catch (e) {
    ui.hideLoading()
    // a refusal has been shown in the server's words; no answer says so the way every action does
    toastExchangeFailure(e)
    return
  }
  ui.hideLoading()
  if (!stored) {
    ui.toast('error')
    return
  }
  const confirmed = await ui.modal({ title: t('sys.TipsTitle'), content: t('sys.fileSuccess'), confirmText: t('service.Send') })
  if (confirmed) await send({ fileName, fileUrl: stored })
}
