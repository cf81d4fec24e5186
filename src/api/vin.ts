// The VIN picture recognition: a form POST beside the API, answered without the envelope, so it
// carries none of the API client's headers, loading box or toasts.
import { baseURL } from '@/config/settings'
import { formPoster } from '@/platform/formPost'
import { isRecord, recordOf } from '@/models/records'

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
  const res = await formPoster.post(`${baseURL}/vinrecognition`, { pic })
  if (!isRecord(res.data)) throw new Error(`no answer from the VIN reader (HTTP ${res.status})`)
  return { ...res.data, result: recordOf<NonNullable<VinAnswer['result']>>(res.data.result) }
}
