import type { Catalogue } from './catalogue.ts'
import { CATALOGUES, VEHICLES } from './data/index.ts'
import { decodeVin, normaliseVin, vinFault } from './decode.ts'
import type { VehicleSeed } from './vehicle.ts'

// Whether a part fits a vehicle, told by the part's OE number against the vehicle's catalogue:
// the same lists the VIN parts list walks, read here in one go, so a screen showing twenty parts
// does not walk sixty part groups to mark them.
//
// "Fits" needs the number in the vehicle's catalogue for every configuration the VIN may be.
// "Does not fit" needs a positive reason: the number belongs to another vehicle's catalogue and
// not to this one. Everything else is "unknown": a VIN we hold no catalogue for, a part without a
// number, a number listed only for some of the VIN's configurations or only in a group that does
// not fit every vehicle of the line, and aftermarket or accessory numbers no catalogue of ours
// lists. A buyer told "does not fit" about a part that would have fitted loses a sale; one told
// "unknown" asks.

export type FitVerdict = 'fits' | 'doesNotFit' | 'unknown'

/** An OE number as catalogues are compared: without blanks, dashes, dots and slashes, in capitals. */
export function oeFitKey(oe: string): string {
  return oe.replace(/[\s\-./]+/g, '').toUpperCase()
}

interface Listing {
  /** the configurations the entry names; undefined: every configuration of the catalogue */
  configs?: readonly string[]
  /** listed in a group that does not fit every vehicle of the line */
  faint: boolean
}

type OeIndex = ReadonlyMap<string, readonly Listing[]>

function indexOf(catalogue: Catalogue): OeIndex {
  const index = new Map<string, Listing[]>()
  for (const group of catalogue.groups.values())
    for (const part of group.parts) {
      const key = oeFitKey(part.oe)
      if (!key) continue
      const listings = index.get(key) ?? index.set(key, []).get(key)!
      listings.push({ configs: part.configs, faint: group.faint === true })
    }
  return index
}

// the catalogues are fixed data: their indexes are built once, when first asked for
let indexes: ReadonlyMap<string, OeIndex> | undefined
function catalogueIndexes(): ReadonlyMap<string, OeIndex> {
  indexes ??= new Map([...CATALOGUES].map(([epcId, catalogue]) => [epcId, indexOf(catalogue)]))
  return indexes
}

/** The verdict for one OE number, for a vehicle of a catalogue we hold. */
export function verdictFor(oe: string, vehicle: Pick<VehicleSeed, 'epcId' | 'configurations'>, all: ReadonlyMap<string, OeIndex> = catalogueIndexes()): FitVerdict {
  const key = oeFitKey(oe)
  const own = all.get(vehicle.epcId)
  if (!key || !own) return 'unknown'
  const listings = own.get(key)
  if (listings) {
    const firm = listings.filter((l) => !l.faint)
    if (firm.some((l) => !l.configs)) return 'fits'
    const covered = new Set(firm.flatMap((l) => l.configs ?? []))
    // a VIN that leaves its trim open fits only where every trim it may be fits
    return vehicle.configurations.length > 0 && vehicle.configurations.every((c) => covered.has(c.code)) ? 'fits' : 'unknown'
  }
  for (const [epcId, index] of all) if (epcId !== vehicle.epcId && index.has(key)) return 'doesNotFit'
  return 'unknown'
}

export interface PartFit {
  /** the VIN as read: trimmed, in capitals */
  vin: string
  /** the vehicle as the catalogue names it, or as the VIN itself tells */
  vehicle: string
  /** whether we hold the vehicle's catalogue; without it every verdict is "unknown" */
  catalogue: boolean
  verdicts: FitVerdict[]
}

/** The catalogue's description, with the model year when every configuration shares it. */
function vehicleName({ description, configurations }: VehicleSeed): string {
  const years = new Set(configurations.map((c) => c.year))
  return years.size === 1 ? `${description} ${[...years][0]}` : description
}

/** The verdicts for a VIN and OE numbers, in their order; the VIN's fault when it is none. */
export function partFit(vinText: string, oems: readonly string[], currentYear: number): PartFit | string {
  const vin = normaliseVin(vinText)
  const fault = vinFault(vin)
  if (fault) return fault
  const vehicle = VEHICLES.get(vin)
  if (vehicle && CATALOGUES.has(vehicle.epcId))
    return { vin, vehicle: vehicleName(vehicle), catalogue: true, verdicts: oems.map((oe) => verdictFor(oe, vehicle)) }
  const decoding = decodeVin(vin, currentYear)
  const named = [decoding.maker?.brand, decoding.modelYear].filter(Boolean).join(' ')
  return { vin, vehicle: named, catalogue: false, verdicts: oems.map(() => 'unknown' as const) }
}
