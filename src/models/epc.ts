// The electronic parts catalogue (EPC) as the app meets it: the EPC's own answer inside our
// envelope, the vehicle a VIN lookup finds, and the three-level category tree with its parts.
// The EPC is an outside service reached only through our server, so every field is read as
// untrusted: a member that is missing or of another kind counts as absent, never as a crash.
import { isRecord, records, recordOf } from './records'

/** The EPC's result codes that the screens tell apart. */
export const EPC_OK = 200
/** a VIN lookup that matches several vehicle configurations */
export const EPC_SEVERAL = 5212

/** What the EPC answered, as our server hands it on in `data`. */
export interface EpcAnswer {
  /** the EPC's result code; NaN when the answer carries none */
  number: number
  message: string
  result: Record<string, unknown>
  debug: Record<string, unknown>
  /** whether the answer held a `result` record at all */
  hasResult: boolean
}

/** A text field: texts as they are, numbers as their decimal text, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export function readEpcAnswer(data: unknown): EpcAnswer {
  const d = recordOf<Record<string, unknown>>(data)
  return {
    number: d.number === undefined || d.number === null || d.number === '' ? NaN : Number(d.number),
    message: textOf(d.message),
    result: recordOf<Record<string, unknown>>(d.result),
    debug: recordOf<Record<string, unknown>>(d.debug),
    hasResult: isRecord(d.result),
  }
}

// ---- the vehicle of a VIN ----

/** One label and value of a data group. */
export interface VehicleDatum {
  k: string
  v: string
}

/** One box of the vehicle's data: its title, then its lines. */
export interface VehicleGroup {
  title: string
  content: VehicleDatum[]
}

/** A candidate vehicle configuration of a VIN that matches several. */
export interface VehicleConfig {
  model: string
  year: string
  caption: string
  /** opaque texts of the EPC, handed on unchanged */
  token: string
  param: string
}

/** What the VIN lookup says about the vehicle, in the screen's form. */
export interface VinVehicle {
  /** the EPC's brand; "" when the EPC does not know the vehicle well enough to list its parts */
  brand_id: string
  epc_id: string
  brand_name: string
  description: string
  groups: VehicleGroup[]
}

export function emptyVehicle(): VinVehicle {
  return { brand_id: '', epc_id: '', brand_name: '', description: '', groups: [] }
}

export function readVehicle(result: Record<string, unknown>): VinVehicle {
  const vehicle = recordOf<Record<string, unknown>>(result.vehicle)
  const firstTree = records<Record<string, unknown>>(vehicle.tree)[0] ?? {}
  return {
    brand_id: textOf(result.brand_id),
    epc_id: textOf(result.epc_id),
    brand_name: textOf(result.brand_name),
    description: textOf(vehicle.description),
    groups: records<Record<string, unknown>>(firstTree.views).map((view) => ({
      title: textOf(view.title),
      content: records<Record<string, unknown>>(view.content).map((pair) => ({ k: textOf(pair.k), v: textOf(pair.v) })),
    })),
  }
}

export function readConfig(entry: Record<string, unknown>): VehicleConfig {
  return {
    model: textOf(entry.model),
    year: textOf(entry.year),
    caption: textOf(entry.caption),
    token: textOf(entry.token),
    param: textOf(entry.param),
  }
}

// ---- the category tree and its parts ----

/** A part group: a tile; its `id` selects the parts to list. */
export interface EpcPartGroup {
  /** sent back to the EPC as it came (a number or a text) */
  id: EpcId
  title: string
  image: string
  /** the EPC's flag as it came; only the text "1" counts as visible */
  is_visible: unknown
}

export type EpcId = string | number

/** An identifier as it came: a text or a number; anything else as "". */
function idOf(value: unknown): EpcId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : ''
}

/** A sub-category: a box over its main category's picture, in the picture's own pixels. */
export interface EpcSubCategory {
  id: EpcId
  title: string
  left: number
  top: number
  width: number
  height: number
  children: EpcPartGroup[]
}

/** A main category: a chip, and its picture (in its own pixels) with the sub-category boxes. */
export interface EpcMainCategory {
  id: EpcId
  title: string
  image: string
  width: number
  height: number
  children: EpcSubCategory[]
}

/** One part of a part group. */
export interface EpcPart {
  image: string
  name: string
  /** the OE number, looked up in the marketplace's own parts */
  partsnum: string
}

/** A size or position: a finite number not below 0, else 0. */
function measure(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function readCategories(list: unknown): EpcMainCategory[] {
  return records<Record<string, unknown>>(list).map((main) => ({
    id: idOf(main.id),
    title: textOf(main.title),
    image: textOf(main.image),
    width: measure(main.width),
    height: measure(main.height),
    children: records<Record<string, unknown>>(main.children).map((sub) => ({
      id: idOf(sub.id),
      title: textOf(sub.title),
      left: measure(sub.left),
      top: measure(sub.top),
      width: measure(sub.width),
      height: measure(sub.height),
      children: records<Record<string, unknown>>(sub.children).map((group) => ({
        id: idOf(group.id),
        title: textOf(group.title),
        image: textOf(group.image),
        is_visible: group.is_visible,
      })),
    })),
  }))
}

export function readParts(list: unknown): EpcPart[] {
  return records<Record<string, unknown>>(list).map((part) => ({
    image: textOf(part.image),
    name: textOf(part.name),
    partsnum: textOf(part.partsnum),
  }))
}

/** A group the EPC marks as not visible is drawn faint; it still opens its parts. */
export function isVisibleGroup(group: Pick<EpcPartGroup, 'is_visible'>): boolean {
  return group.is_visible === '1'
}

/**
 * The EPC's Chinese titles of main categories and sub-categories, as the chips and the boxes over
 * the picture show them. The table is fixed; its texts stay the same in every language.
 */
export const EPC_TITLES: Readonly<Record<string, string>> = {
  外观件: 'Exterior',
  内饰件: 'Interior',
  发动机和变速器: 'Power',
  底盘件: 'Chassis',
  保养件: 'Maintenance',
  常用件: 'Common',
  正前: 'Top',
  左前: 'Left Front',
  右前: 'Right Front',
  车顶: 'Car Roof',
  左后: 'Left Back',
  右后: 'Right Back',
  正后: 'Back',
  前部: 'Front',
  中部: 'Center',
  后部: 'Back',
  发动机件: 'Engine',
  波箱件: 'Transmission',
  正前部: 'Front',
  左前部: 'Left Front',
  燃料系统: 'Fuel system',
  制动系统: 'Braking system',
  空调及电器: 'Air conditioning appliance',
  车身: 'Body',
  右前部: 'Right Front',
  左后部: 'Left Back',
  右后部: 'Right Back',
  雨刮片: 'Wiper blade',
  刹车片: 'Brake pads',
  空调滤芯: 'Air conditioner filter element',
  机油滤芯: 'Oil filter element',
  空气滤芯: 'Air filter element',
  火花塞: 'Spark plug',
  点火线圈: 'Ignition coil',
  汽油格: 'Gasoline grid',
  刹车感应线: 'Brake sensing wire',
  蓄电池: 'Storage battery',
  变速箱油滤芯: 'Transmission oil filter element',
  柴油滤芯: 'Diesel filter element',
  配气机构: 'Valve train',
  曲轴凸轮轴: 'Crankshaft camshaft',
  点火系统: 'Ignition system',
  起动系统: 'Starting system',
  冷却润滑: 'Cooling lubrication',
  发动机机脚: 'Engine mounts',
  转向系统: 'Steering system',
  悬架: 'Suspension',
}

/** A chip's or a box's label: the table's text, or the title unchanged when the table lacks it. */
export function epcLabel(title: string): string {
  return Object.hasOwn(EPC_TITLES, title) ? EPC_TITLES[title] : title
}
