// The electronic parts catalogue, reached only through our server's pass-through call: the body
// names the EPC operation and its parameters, and the envelope's `data` is the EPC's own answer.
// An EPC refusal arrives as a successful envelope, so the screens read `number` themselves.
import { get, post, type Custom } from '@/config/ApiRequest'
import { readEpcAnswer, type EpcAnswer, type EpcId } from '@/models/epc'
import { readPartFit, type FitVerdict } from '@/models/partFit'

export const EPC_CALL = '/attachment/autoRepairBaoInterfaceCallPost.godata'

export const VIN_GROUP = '/AdvancedEpc/getVinGroup'
export const ALL_CATA = '/SimpleEpc/getAllCata'
export const CUSTOM_DETAIL = '/SimpleEpc/getCustomDetail'

/** One EPC operation through the pass-through call. */
export async function callEpc(url: string, params: Record<string, unknown>, custom?: Custom): Promise<EpcAnswer> {
  return readEpcAnswer((await post(EPC_CALL, { url, params }, custom)).data)
}

/** The vehicle (or the candidate configurations) of a VIN, sent exactly as the user gave it. */
export function getVinGroup(vin: string, custom?: Custom): Promise<EpcAnswer> {
  return callEpc(VIN_GROUP, { vin }, custom)
}

/** The vehicle's category tree. */
export function getAllCata(vehicle: { brand_id: string; epc_id: string }, custom?: Custom): Promise<EpcAnswer> {
  return callEpc(ALL_CATA, { brand_id: vehicle.brand_id, epc_id: vehicle.epc_id, sort_by: 'asc' }, custom)
}

/** What the parts operation sends, in the order the EPC reads it. */
export interface CustomDetailParams {
  custom_id: EpcId
  vin: string
  brand_id: string
  epc_id: string
  token: string
  param: string
  /** milliseconds, as decimal text */
  access_time: string
  sort_by: 'desc'
}

/** The parts of one part group. */
export function getCustomDetail(params: CustomDetailParams, custom?: Custom): Promise<EpcAnswer> {
  return callEpc(CUSTOM_DETAIL, { ...params }, custom)
}

/** At most this many parts in one fit call, as the server takes them. */
export const FIT_BATCH = 100

/**
 * Whether each of the marketplace's parts (by id) fits the VIN's vehicle, by its OE number against
 * the vehicle's catalogue, read by our server in one go. A call of the background: no loading box.
 */
export async function queryPartFit(vin: string, ids: readonly (string | number)[]): Promise<Map<string, FitVerdict>> {
  return readPartFit((await get<unknown>('/attachment/queryPartFit.godata', { vin, ids: ids.join(',') }, { loding: false })).data)
}
