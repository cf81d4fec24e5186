// The VIN parts list's walk through the EPC's tree of one vehicle: chip, the box on its picture,
// a tile, its parts; and what the parts operation sends.
import type { CustomDetailParams } from '@/api/epc'
import type { EpcId, EpcMainCategory, EpcSubCategory } from '@/models/epc'
import { decodeAddress } from '@/routes/webAddress'

/** The vehicle the VIN search chose, as the page received it. */
export interface VinPartsParams {
  vin: string
  brand_id: string
  epc_id: string
  token: string
  param: string
}

/** The page parameters, each decoded once (the VIN search percent-encodes them all). */
export function readVinPartsParams(raw: Record<string, string | undefined>): VinPartsParams {
  const read = (name: keyof VinPartsParams) => decodeAddress(raw[name] ?? '')
  return { vin: read('vin'), brand_id: read('brand_id'), epc_id: read('epc_id'), token: read('token'), param: read('param') }
}

/**
 * The access time the EPC wants with every parts operation, fixed once from the category answer:
 * the EPC's own `debug.timestamp` when it gave one, else the device's clock in milliseconds.
 */
export function accessTimeOf(debug: Record<string, unknown>, now: number): string {
  const stamp = debug.timestamp
  if (typeof stamp === 'number' && Number.isFinite(stamp)) return String(stamp)
  if (typeof stamp === 'string' && stamp.trim() !== '') return stamp
  return String(Math.trunc(now))
}

/** The parts operation's parameters, in the order the EPC reads them. */
export function customDetailParams(vehicle: VinPartsParams, groupId: EpcId, accessTime: string): CustomDetailParams {
  return {
    custom_id: groupId,
    vin: vehicle.vin,
    brand_id: vehicle.brand_id,
    epc_id: vehicle.epc_id,
    token: vehicle.token,
    param: vehicle.param,
    access_time: accessTime,
    sort_by: 'desc',
  }
}

/**
 * How deep the walk is: 0 nothing chosen, 1 a main category's picture, 2 a sub-category's tiles,
 * 3 a tile tapped (its parts asked for).
 */
export type WalkLevel = 0 | 1 | 2 | 3

export interface Walk {
  level: WalkLevel
  /** the picture panel of level 1; "Show All" closes it, a chip opens it again */
  panelOpen: boolean
  main?: EpcMainCategory
  sub?: EpcSubCategory
}

export const START: Walk = { level: 0, panelOpen: false }

/** A chip (or the first category on arrival): its picture opens, whatever parts are shown stay. */
export function selectMain(walk: Walk, main: EpcMainCategory): Walk {
  return { ...walk, level: 1, panelOpen: true, main }
}

/** A box on the picture: the picture gives way to its tiles. */
export function selectSub(walk: Walk, sub: EpcSubCategory): Walk {
  return { ...walk, level: 2, sub }
}

/** A tile: the tiles go, its parts are asked for. */
export function tapTile(walk: Walk): Walk {
  return { ...walk, level: 3 }
}

/** "Show All" only closes the picture. */
export function showAll(walk: Walk): Walk {
  return { ...walk, panelOpen: false }
}

export const showsPanel = (walk: Walk): boolean => walk.level === 1 && walk.panelOpen && !!walk.main
export const showsTiles = (walk: Walk): boolean => walk.level === 2 && !!walk.sub
