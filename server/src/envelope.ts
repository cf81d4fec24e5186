// The one answer shape of every API call.

export type ResultCode = '1' | 'B0001' | 'B0000'

export const SUCCESS: ResultCode = '1'
export const BUSINESS_FAILURE: ResultCode = 'B0001'
export const SESSION_EXPIRED: ResultCode = 'B0000'

export interface Envelope<T = unknown> {
  code: string
  message: string
  goData: { dto?: T }
}

/** A success; without a result the carrier stays empty, so the client finds no `data`. */
export function ok<T>(dto?: T): Envelope<T> {
  return { code: SUCCESS, message: 'success', goData: dto === undefined ? {} : { dto } }
}

export function fail(code: string, message: string): Envelope<never> {
  return { code, message, goData: {} }
}

/** A refusal that the user can act on; the client shows the message as it stands. */
export function refuse(message: string): Envelope<never> {
  return fail(BUSINESS_FAILURE, message)
}
