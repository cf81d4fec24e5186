import { partPicturePath, type Catalogue, type Group, type Main } from './catalogue.ts'
import { CATALOGUES, VEHICLES } from './data/index.ts'
import type { Language } from '../i18n.ts'
import { decodeVin, modelYearText, normaliseVin, vinFault, type VinDecoding } from './decode.ts'
import { readParam, selectionParam, vehicleToken, type Selection } from './tokens.ts'
import type { VehicleSeed } from './vehicle.ts'

// The electronic parts catalogue (EPC): the VIN lookup, a catalogue's category tree and a part
// group's parts. It answers in its own format, `{ number, message, result, debug }`, with
// `number` 200 for success, 5212 when a VIN fits several configurations, and a failure number
// otherwise; the marketplace passes its answers on unchanged. It keeps its data to itself,
// as a catalogue bought from outside would: it knows nothing of what the marketplace sells.

export const EPC_OPERATIONS = {
  vinGroup: '/AdvancedEpc/getVinGroup',
  categories: '/SimpleEpc/getAllCata',
  parts: '/SimpleEpc/getCustomDetail',
} as const

export const EPC_NUMBER = {
  ok: 200,
  severalConfigurations: 5212,
  /** a field is missing or malformed: the VIN, a catalogue, the access time, the order */
  badRequest: 4001,
  /** the vehicle's token or param is missing or is not the one the lookup gave */
  badVehicle: 4003,
  /** no such catalogue, or the part group is not in it */
  notFound: 4004,
  unknownOperation: 4005,
  /** the visit's access time is too old: the VIN is to be looked up again */
  expired: 4010,
} as const

export interface EpcAnswer {
  number: number
  message: string
  result?: unknown
  debug?: { timestamp: number }
}

export interface EpcOptions {
  now: () => number
}

/** How long after the catalogue's own access time its parts may be asked for. */
export const VISIT_HOURS = 24
const VISIT_MS = VISIT_HOURS * 3_600_000
// the catalogue's clock and the asking server's may differ a little
const CLOCK_SLACK_MS = 60_000

type Params = Record<string, unknown>

/** A parameter as text: the app sends texts, and ids and times may come as JSON numbers. */
function field(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

const failure = (number: number, message: string): EpcAnswer => ({ number, message })

type Order = 'asc' | 'desc'

function orderOf(value: unknown, fallback: Order): Order | undefined {
  const text = field(value)
  if (text === '') return fallback
  return text === 'asc' || text === 'desc' ? text : undefined
}

const BAD_ORDER = failure(EPC_NUMBER.badRequest, 'The order (sort_by) must be "asc" or "desc"')

/** Entries with their place as `sort` (1 first), in the order asked for. */
function ordered<T, U>(items: readonly T[], order: Order, dto: (item: T, sort: number) => U): U[] {
  const list = items.map((item, i) => dto(item, i + 1))
  return order === 'asc' ? list : list.reverse()
}

// ---- the VIN lookup

function checkDigitText({ checkDigit: c, country, region }: VinDecoding): string {
  if (c.verdict === 'correct') return `${c.shown} (correct)`
  if (c.verdict === 'wrong') return `${c.shown} (wrong: should be ${c.expected}; check the VIN for a typo)`
  return `${c.shown} (not required in ${country ?? region}; a check digit would be ${c.expected})`
}

function decodingView(d: VinDecoding) {
  const rows: [string, string][] = [
    ['WMI', d.wmi],
    ...(d.makerSuffix ? ([['Maker code', `${d.wmi}-${d.makerSuffix}`]] as [string, string][]) : []),
    ['Manufacturer', d.maker?.maker ?? 'Not in our table'],
    ...(d.maker ? ([['Brand', d.maker.brand]] as [string, string][]) : []),
    ['Country', d.country ?? 'Not assigned'],
    ['Region', d.region],
    ['Vehicle descriptor', d.descriptor],
    ['Check digit', checkDigitText(d)],
    ['Model year', d.modelYear ? modelYearText({ year: d.modelYear, orYear: d.orModelYear }) : `Not coded ("${d.vin[9]}")`],
    ['Plant code', d.plant],
    ['Serial number', d.serial],
  ]
  return view('VIN decoding', rows)
}

function view(title: string, rows: readonly (readonly [string, string])[]) {
  return { title, content: rows.map(([k, v]) => ({ k, v })) }
}

function choice(vin: string, selection: Selection, { model, year, caption }: { model: string; year: string; caption: string }) {
  return { model, year, caption, token: vehicleToken(vin, selection), param: selectionParam(selection) }
}

function knownVehicle(vehicle: VehicleSeed, catalogue: Catalogue, decoding: VinDecoding): EpcAnswer {
  const configuration = vehicle.configurations.length === 1 ? vehicle.configurations[0] : undefined
  const facts = configuration ? [...vehicle.facts, ['Model', configuration.model] as const, ['Trim', configuration.caption] as const] : vehicle.facts
  const result = {
    brand_id: catalogue.brandId,
    epc_id: catalogue.epcId,
    brand_name: catalogue.brandName,
    vehicle: { description: vehicle.description, tree: [{ title: vehicle.description, views: [view('Vehicle', facts), decodingView(decoding)] }] },
  }
  const choices = vehicle.configurations.map((c) => choice(vehicle.vin, { epcId: catalogue.epcId, config: c.code }, c))
  if (configuration) return { number: EPC_NUMBER.ok, message: 'success', result: { ...result, list: choices } }
  return { number: EPC_NUMBER.severalConfigurations, message: 'The VIN fits several configurations, please choose one', result: { ...result, restrains: choices } }
}

/**
 * A VIN no catalogue of ours lists: what the VIN itself says, without a catalogue to walk (no
 * `brand_id`). Its one vehicle group carries a token like any other, which the parts operation
 * answers with "no catalogue".
 */
function decodedOnly(d: VinDecoding): EpcAnswer {
  const brand = d.maker?.brand ?? `Unknown maker (${d.country ?? d.region})`
  const shown = { model: d.descriptor, year: modelYearText({ year: d.modelYear, orYear: d.orModelYear }), caption: brand }
  return {
    number: EPC_NUMBER.ok,
    message: 'success',
    result: { brand_name: brand, vehicle: { tree: [{ title: 'VIN', views: [decodingView(d)] }] }, list: [choice(d.vin, { epcId: '', config: '' }, shown)] },
  }
}

// ---- the catalogue

function mainDto(main: Main, order: Order, files: string, sort: number) {
  return {
    id: main.id,
    title: main.title,
    image: files + main.image,
    width: main.width,
    height: main.height,
    sort,
    children: ordered(main.subs, order, (sub, subSort) => ({
      id: sub.id,
      title: sub.title,
      left: sub.left,
      top: sub.top,
      width: sub.width,
      height: sub.height,
      sort: subSort,
      children: ordered(sub.groups, order, (group, groupSort) => ({
        id: group.id,
        title: group.title,
        image: files + group.image,
        is_visible: group.faint ? '0' : '1',
        sort: groupSort,
      })),
    })),
  }
}

function partsDto(group: Group, config: string, order: Order, files: string) {
  const parts = group.parts.filter((p) => !p.configs || p.configs.includes(config))
  // a part's sort is its weight in the group, the group's main part heaviest: "desc" lists it first
  const list = parts.map((p, i) => ({
    image: files + partPicturePath(p.shape),
    name: p.name,
    partsnum: p.oe,
    quantity: String(p.quantity ?? 1),
    remark: p.remark ?? '',
    sort: parts.length - i,
  }))
  return { id: group.id, title: group.title, image: files + group.image, list: order === 'desc' ? list : list.reverse() }
}

/** Why an access time is refused; undefined when it holds. */
function accessTimeFault(text: string, ours: boolean, now: number): EpcAnswer | undefined {
  // from 2001 on in milliseconds: a time in seconds is refused rather than read as 1970
  if (!/^\d{13,16}$/.test(text)) return failure(EPC_NUMBER.badRequest, 'The access time (access_time) must be the visit\'s time in milliseconds')
  // A catalogue that reports its time hands out the access time itself, so it can tell its
  // age; without one the app sends the device's clock, which may be off by any amount.
  if (!ours) return undefined
  const time = Number(text)
  if (time > now + CLOCK_SLACK_MS) return failure(EPC_NUMBER.badRequest, 'The access time (access_time) is not one the catalogue gave')
  if (now - time > VISIT_MS) return failure(EPC_NUMBER.expired, 'This catalogue visit has expired, please search the VIN again')
  return undefined
}

export type Epc = ReturnType<typeof createEpc>

export function createEpc({ now }: EpcOptions) {
  const debug = () => ({ debug: { timestamp: now() } })

  function vinGroup(params: Params, language: Language): EpcAnswer {
    const vin = normaliseVin(field(params.vin))
    const fault = vinFault(vin, language)
    if (fault) return { ...failure(EPC_NUMBER.badRequest, fault), ...debug() }
    const decoding = decodeVin(vin, new Date(now()).getUTCFullYear())
    const vehicle = VEHICLES.get(vin)
    const catalogue = vehicle && CATALOGUES.get(vehicle.epcId)
    const answer = vehicle && catalogue ? knownVehicle(vehicle, catalogue, decoding) : decodedOnly(decoding)
    return { ...answer, ...debug() }
  }

  function catalogueNamed(params: Params): Catalogue | EpcAnswer {
    const brandId = field(params.brand_id)
    const epcId = field(params.epc_id)
    if (!brandId || !epcId) return failure(EPC_NUMBER.badRequest, 'Please look the vehicle up by its VIN first: the request names no catalogue')
    const catalogue = CATALOGUES.get(epcId)
    if (!catalogue || catalogue.brandId !== brandId) return failure(EPC_NUMBER.notFound, 'There is no such catalogue for this brand')
    return catalogue
  }

  function categories(params: Params, files: string): EpcAnswer {
    const catalogue = catalogueNamed(params)
    if ('number' in catalogue) return catalogue
    const order = orderOf(params.sort_by, 'asc')
    if (!order) return BAD_ORDER
    const list = ordered(catalogue.mains, order, (main, sort) => mainDto(main, order, files, sort))
    return {
      number: EPC_NUMBER.ok,
      message: 'success',
      result: { brand_id: catalogue.brandId, epc_id: catalogue.epcId, list },
      ...(catalogue.reportsTime ? debug() : {}),
    }
  }

  function parts(params: Params, files: string, language: Language): EpcAnswer {
    const token = field(params.token)
    if (!token) return failure(EPC_NUMBER.badVehicle, 'Please look the vehicle up by its VIN first: the request carries no vehicle token')
    const selection = readParam(field(params.param))
    if (!selection) return failure(EPC_NUMBER.badVehicle, 'The vehicle selection (param) is not one the VIN lookup gave, please search the VIN again')
    const vin = normaliseVin(field(params.vin))
    const fault = vinFault(vin, language)
    if (fault) return failure(EPC_NUMBER.badRequest, fault)
    if (token !== vehicleToken(vin, selection))
      return failure(EPC_NUMBER.badVehicle, 'The vehicle token does not belong to this VIN, please search the VIN again')
    const vehicle = VEHICLES.get(vin)
    const catalogue = vehicle && vehicle.epcId === selection.epcId ? CATALOGUES.get(vehicle.epcId) : undefined
    const config = vehicle?.configurations.find((c) => c.code === selection.config)
    if (!catalogue || !config) return failure(EPC_NUMBER.notFound, 'There is no parts catalogue for this vehicle')
    if (field(params.brand_id) !== catalogue.brandId || field(params.epc_id) !== catalogue.epcId)
      return failure(EPC_NUMBER.badVehicle, 'The catalogue named is not this vehicle\'s, please search the VIN again')
    const late = accessTimeFault(field(params.access_time), catalogue.reportsTime, now())
    if (late) return late
    const order = orderOf(params.sort_by, 'desc')
    if (!order) return BAD_ORDER
    const id = field(params.custom_id)
    const group = /^\d{1,12}$/.test(id) ? catalogue.groups.get(Number(id)) : undefined
    if (!group) return failure(EPC_NUMBER.notFound, 'This part group is not in the vehicle\'s catalogue')
    return {
      number: EPC_NUMBER.ok,
      message: 'success',
      result: { data: partsDto(group, config.code, order, files) },
      ...(catalogue.reportsTime ? debug() : {}),
    }
  }

  return {
    /**
     * One operation by its path, with its parameters; `files` is where the catalogue's stored
     * pictures are reached (the file prefix); a VIN's faults are told in `language`.
     */
    call(url: string, params: Params, files: string, language: Language = 'en'): EpcAnswer {
      switch (url) {
        case EPC_OPERATIONS.vinGroup:
          return vinGroup(params, language)
        case EPC_OPERATIONS.categories:
          return categories(params, files)
        case EPC_OPERATIONS.parts:
          return parts(params, files, language)
        default:
          return failure(EPC_NUMBER.unknownOperation, 'The parts catalogue has no such operation')
      }
    },
  }
}
