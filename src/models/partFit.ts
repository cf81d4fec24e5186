// "Fits your car": whether a part fits a vehicle of the garage, as the server tells it from the
// part's OE number against the vehicle's catalogue. The vehicle is one of the garage's VINs,
// chosen on the parts tab; until the buyer chooses, the newest VIN searched, and none once he
// says not to check. The choice is the device's, like the garage itself.
import { kv } from '@/platform/kv'
import { readGarage, type GarageEntry } from './garage'
import { isRecord, records } from './records'

export type FitVerdict = 'fits' | 'doesNotFit' | 'unknown'

export const FIT_VERDICTS: readonly FitVerdict[] = ['fits', 'doesNotFit', 'unknown']

export const FIT_VEHICLE_KEY = 'fitVehicle'
/** what the choice holds once the buyer says not to check */
export const FIT_OFF = 'off'

/** A VIN as the catalogue takes it: 17 letters and digits without I, O and Q, blanks and case forgiven. */
export function isVinShape(vin: string): boolean {
  return /^[A-HJ-NPR-Z0-9]{17}$/.test(vin.trim().toUpperCase())
}

/** The vehicle the marks are for: the chosen VIN while the garage holds it, else the newest one. */
export function fitVehicleOf(garage: readonly GarageEntry[], chosen: string | null): GarageEntry | undefined {
  if (chosen === FIT_OFF) return undefined
  const usable = garage.filter((e) => isVinShape(e.vin))
  const wanted = chosen ? usable.find((e) => e.vin.trim().toUpperCase() === chosen.trim().toUpperCase()) : undefined
  return wanted ?? usable[0]
}

export function readFitVehicle(): GarageEntry | undefined {
  return fitVehicleOf(readGarage(), kv.getItem(FIT_VEHICLE_KEY))
}

/** Keeps the buyer's choice: a VIN of the garage, or FIT_OFF. */
export function chooseFitVehicle(vin: string): void {
  kv.setItem(FIT_VEHICLE_KEY, vin)
}

/** The fit call's answer: each part id with its verdict; an entry that is none is left out. */
export function readPartFit(data: unknown): Map<string, FitVerdict> {
  const list = isRecord(data) ? data.list : undefined
  const verdicts = new Map<string, FitVerdict>()
  for (const entry of records<Record<string, unknown>>(list)) {
    const { id, fit } = entry
    if ((typeof id === 'number' || typeof id === 'string') && FIT_VERDICTS.includes(fit as FitVerdict)) verdicts.set(String(id), fit as FitVerdict)
  }
  return verdicts
}
