// What the VIN search makes of the EPC's answer to a VIN, and what "Purchase Auto Parts" hands on.
import { EPC_OK, EPC_SEVERAL, readConfig, readVehicle, type EpcAnswer, type VehicleConfig, type VinVehicle } from '@/models/epc'
import { records } from '@/models/records'
import { buildUrl } from '@/routes/navigation'

export const VIN_PARTS_PAGE = '/pages/autoParts/vinPartsList'

/** The vehicle group chosen for the parts list; unset until an answer names one. */
export interface Chosen {
  token?: string
  param?: string
}

export type VinLookup =
  /** one vehicle (200): its chosen group is the first of `list`, when there is one */
  | { kind: 'vehicle'; vehicle: VinVehicle; configs: []; chosen: Chosen }
  /** several configurations (5212): the first is chosen */
  | { kind: 'configs'; vehicle: VinVehicle; configs: VehicleConfig[]; chosen: Chosen }
  /** the EPC refused (its message), or the answer lacks what it must hold (no message) */
  | { kind: 'refused'; message: string }

export function readVinLookup(answer: EpcAnswer): VinLookup {
  if (answer.number === EPC_OK) {
    if (!answer.hasResult) return { kind: 'refused', message: '' }
    const first = records<Record<string, unknown>>(answer.result.list)[0]
    const chosen = first ? pick(readConfig(first)) : {}
    return { kind: 'vehicle', vehicle: readVehicle(answer.result), configs: [], chosen }
  }
  if (answer.number === EPC_SEVERAL) {
    if (!Array.isArray(answer.result.restrains)) return { kind: 'refused', message: '' }
    const configs = records<Record<string, unknown>>(answer.result.restrains).map(readConfig)
    return { kind: 'configs', vehicle: readVehicle(answer.result), configs, chosen: configs[0] ? pick(configs[0]) : {} }
  }
  return { kind: 'refused', message: answer.message }
}

function pick(config: Pick<VehicleConfig, 'token' | 'param'>): Chosen {
  return { token: config.token, param: config.param }
}

/** "品牌车系": the description, or the brand name for a vehicle without one. */
export function seriesText(vehicle: Pick<VinVehicle, 'description' | 'brand_name'>): string {
  return vehicle.description || vehicle.brand_name
}

/**
 * The parts list's address. Every value is percent-encoded, and the parts list decodes each once:
 * the EPC's opaque `token` and `param` (and a VIN typed with "&" or "=") then arrive whole,
 * instead of being cut at the first "&" of the page address.
 */
export function vinPartsAddress(vin: string, vehicle: Pick<VinVehicle, 'brand_id' | 'epc_id'>, chosen: Chosen): string {
  const encoded = (value: string | undefined) => (value === undefined ? undefined : encodeURIComponent(value))
  return buildUrl(VIN_PARTS_PAGE, {
    vin: encoded(vin),
    brand_id: encoded(vehicle.brand_id),
    epc_id: encoded(vehicle.epc_id),
    token: encoded(chosen.token),
    param: encoded(chosen.param),
  })
}
