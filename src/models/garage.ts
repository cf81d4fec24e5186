// The garage: the VINs this device searched, each with the vehicle the EPC named for it, newest
// first and at most ten, so a buyer comes back to a car without typing its VIN again. It lives in
// the key-value store of the device alone (it is no account data) and is read at once, so the
// parts tab draws it with its first paint.
import { kv } from '@/platform/kv'

export const GARAGE_KEY = 'vinGarage'
export const GARAGE_SIZE = 10

export interface GarageEntry {
  vin: string
  /** the vehicle as the EPC named it; "" when it named none */
  vehicle: string
}

// a VIN is one VIN whatever its case or the blanks round it
const sameVin = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase()

/** The stored list; anything in it that is not an entry (an older or damaged value) is left out. */
export function readGarage(): GarageEntry[] {
  let stored: unknown
  try {
    stored = JSON.parse(kv.getItem(GARAGE_KEY) ?? '[]')
  } catch {
    return []
  }
  if (!Array.isArray(stored)) return []
  const entries: GarageEntry[] = []
  for (const item of stored) {
    if (!item || typeof item !== 'object') continue
    const { vin, vehicle } = item as Record<string, unknown>
    if (typeof vin !== 'string' || !vin.trim() || entries.some((e) => sameVin(e.vin, vin))) continue
    entries.push({ vin, vehicle: typeof vehicle === 'string' ? vehicle : '' })
    if (entries.length === GARAGE_SIZE) break
  }
  return entries
}

const listeners = new Set<() => void>()

/** Calls `listener` after every change of the garage; returns the way to stop. */
export function onGarageChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

function write(entries: GarageEntry[]): void {
  kv.setItem(GARAGE_KEY, JSON.stringify(entries))
  for (const listener of [...listeners]) listener()
}

/** Puts the VIN at the top (moving it there when it is in already), the oldest beyond ten dropped. */
export function rememberVin(vin: string, vehicle: string): void {
  if (!vin.trim()) return
  const rest = readGarage().filter((e) => !sameVin(e.vin, vin))
  write([{ vin, vehicle }, ...rest].slice(0, GARAGE_SIZE))
}

export function forgetVin(vin: string): void {
  const entries = readGarage()
  const rest = entries.filter((e) => !sameVin(e.vin, vin))
  if (rest.length !== entries.length) write(rest)
}
