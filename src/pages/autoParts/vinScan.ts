// The VIN photo flow of the parts tab: a signed-in user takes or picks one picture of the VIN
// plate, it is compressed, read as Base64 and sent to the VIN reader, and the answer decides
// whether the VIN search opens.
import { recognizeVin, type VinAnswer } from '@/api/vin'
import { errorMessage } from '@/api/errors'
import { media } from '@/platform/media'
import { ui } from '@/platform/ui'
import { requireSignIn } from '@/routes/navigation'
import { t } from '@/locale'

export const VIN_PICTURE_QUALITY = 80

/** What the screen does next: search (with the VIN read, when there is one), or nothing. */
export type VinScanResult = { search: true; vin?: string } | { search: false }

const STOP: VinScanResult = { search: false }

/** The recognition answer turned into the next step, or the toast that ends the flow. */
export function readVinAnswer(answer: VinAnswer): VinScanResult | { toast: string } {
  if (answer.status !== 0 && answer.status !== '0') {
    return { toast: `Error:${answer.msg === undefined || answer.msg === null ? '' : String(answer.msg)}` }
  }
  const result = answer.result ?? {}
  // the reader worked and found no VIN it can trust: said so, not as a failure of the network
  if (result.iscorrect !== 1 && result.iscorrect !== '1') return { toast: t('vin.notRead') }
  const vin = typeof result.vin === 'string' ? result.vin : result.vin === undefined || result.vin === null ? '' : String(result.vin)
  return vin ? { search: true, vin } : { search: true }
}

/** The picture compressed at quality 80, or as chosen when compressing fails. */
async function compressed(picture: File): Promise<File> {
  try {
    return await media.compressImage(picture, VIN_PICTURE_QUALITY)
  } catch {
    return picture
  }
}

export async function clickVinScan(): Promise<VinScanResult> {
  if (!requireSignIn()) return STOP
  let pictures: File[]
  try {
    pictures = await media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
  } catch {
    return STOP
  }
  if (!pictures.length) return STOP

  let pic: string
  try {
    pic = await media.readAsBase64(await compressed(pictures[0]))
  } catch (reason) {
    ui.toast(errorMessage(reason) || t('request.errorMseeage'))
    return STOP
  }

  // not modal: the user may go on using the screen while the picture is read
  ui.showLoading('', { modal: false })
  let answer: VinAnswer
  try {
    answer = await recognizeVin(pic)
  } catch {
    ui.hideLoading()
    ui.toast(t('request.errorMseeage'))
    return STOP
  }
  ui.hideLoading()
  const next = readVinAnswer(answer)
  if ('toast' in next) {
    ui.toast(next.toast)
    return STOP
  }
  return next
}
