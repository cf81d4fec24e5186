// The garage: the VINs searched on this device, each with the vehicle the EPC named for it, newest
// first and at most ten, so a buyer comes back to a car without typing its VIN again. It lives in
// the key-value store of the device alone and is read at once, so the parts tab draws it with its
// first paint. Each account has its own (and the signed-out searches one of theirs): the next
// user of the phone never sees what the last one looked for. It reads the store's account, so a
// screen that reads it inside a computed follows a sign-in or sign-out by itself.
import { kv } from '@/platform/kv'
import { store } from '@/store'

/** Where earlier builds kept one garage for the whole device; whose it was is unknown, so it goes. */
const DEVICE_GARAGE_KEY = 'vinGarage'
export const GARAGE_SIZE = 10

/**
 * The key of the garage of whoever uses the app now: the account by its id, or the signed-out
 * garage. Signed in before the user record has come there is no garage yet (undefined).
 */
export function garageKey(): string | undefined {
  const id = store.vuex_app_user_Infos?.id
  if (id !== undefined && id !== null && id !== '') return `${DEVICE_GARAGE_KEY}:user:${String(id)}`
  return store.vuex_app_token ? undefined : `${DEVICE_GARAGE_KEY}:guest`
}

export interface GarageEntry {
  vin: string
  /** the vehicle as the EPC named it; "" when it named none */
  vehicle: string
}

// a VIN is one VIN whatever its case or the blanks round it
const sameVin = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase()

/** The stored list; anything in it that is not an entry (an older or damaged value) is left out. */
export function readGarage(): GarageEntry[] {
  const key = garageKey()
  if (!key) return []
  let stored: unknown
  try {
    stored = JSON.parse(kv.getItem(key) ?? '[]')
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
  const key = garageKey()
  if (!key) return
  kv.setItem(key, JSON.stringify(entries))
  kv.removeItem(DEVICE_GARAGE_KEY)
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
