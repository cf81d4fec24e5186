// The VIN picture recognition: a form POST beside the API, answered without the envelope, so it
// carries none of the API client's headers, loading box or toasts. It names the app's language
// in the standard Accept-Language header (which a browser may send anywhere, with no preflight),
// so the reader's messages come in the language the user reads.
import { baseURL } from '@/config/settings'
import { formPoster } from '@/platform/formPost'
import { isRecord, recordOf } from '@/models/records'
import { currentLanguage, type LanguageCode } from '@/locale'

const LANGUAGE_TAGS: Record<LanguageCode, string> = { en: 'en', russian: 'ru', 'zh-Hans': 'zh-Hans', 'zh-Hant': 'zh-Hant' }

/** The recognition service's answer, read directly. */
export interface VinAnswer {
  /** 0: the service worked; anything else is a failure */
  status?: unknown
  /** the service's message on failure */
  msg?: unknown
  result?: {
    /** 1: a valid VIN was read */
    iscorrect?: unknown
    vin?: unknown
  }
}

/**
 * Sends the picture (its bytes as Base64 text) to be read. Resolves with the answer body; rejects
 * when the exchange fails or the body is no JSON object.
 */
export async function recognizeVin(pic: string): Promise<VinAnswer> {
  const res = await formPoster.post(`${baseURL}/vinrecognition`, { pic }, { 'Accept-Language': LANGUAGE_TAGS[currentLanguage.value] })
  if (!isRecord(res.data)) throw new Error(`no answer from the VIN reader (HTTP ${res.status})`)
  return { ...res.data, result: recordOf<NonNullable<VinAnswer['result']>>(res.data.result) }
}
