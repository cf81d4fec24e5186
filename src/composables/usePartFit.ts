// The fit marks of part rows and part details. Every part shown asks for its verdict; the asks of
// one drawing (a page of twenty rows) go to the server together, in one call per hundred, and
// each verdict is kept for the run, so scrolling back or opening the part asks nothing again.
// A failed call, or a server that does not know the call, marks nothing: the rows look as they
// always did, and the parts ask again when they are drawn again.
import { computed, reactive, shallowRef, watch, type ComputedRef, type ShallowRef } from 'vue'
import { FIT_BATCH, queryPartFit } from '@/api/epc'
import { onGarageChange, type GarageEntry } from '@/models/garage'
import { chooseFitVehicle, readFitVehicle, type FitVerdict } from '@/models/partFit'

/** The garage vehicle the marks are for; follows the garage and the buyer's choice. */
const vehicle: ShallowRef<GarageEntry | undefined> = shallowRef(readFitVehicle())
let watchingGarage = false

function followGarage(): void {
  if (watchingGarage) return
  watchingGarage = true
  vehicle.value = readFitVehicle()
  onGarageChange(() => (vehicle.value = readFitVehicle()))
}

/** The chosen garage vehicle, for the choice on the parts tab and for the marks. */
export function useFitVehicle(): { vehicle: ShallowRef<GarageEntry | undefined>; choose: (vin: string) => void } {
  followGarage()
  return {
    vehicle,
    choose(vin: string) {
      chooseFitVehicle(vin)
      vehicle.value = readFitVehicle()
    },
  }
}

const keyOf = (vin: string, id: string) => `${vin.trim().toUpperCase()}|${id}`

const verdicts = reactive(new Map<string, FitVerdict>())
/** parts asked for and not answered yet, by VIN */
const waiting = new Map<string, Set<string>>()
const asked = new Set<string>()
let flushing = false

function ask(vin: string, id: string): void {
  const key = keyOf(vin, id)
  if (verdicts.has(key) || asked.has(key)) return
  asked.add(key)
  const ids = waiting.get(vin) ?? waiting.set(vin, new Set()).get(vin)!
  ids.add(id)
  if (flushing) return
  flushing = true
  // every row of one drawing has asked by the time this runs
  queueMicrotask(flush)
}

function flush(): void {
  flushing = false
  for (const [vin, ids] of waiting) {
    const all = [...ids]
    for (let i = 0; i < all.length; i += FIT_BATCH) void send(vin, all.slice(i, i + FIT_BATCH))
  }
  waiting.clear()
}

async function send(vin: string, ids: string[]): Promise<void> {
  try {
    const answer = await queryPartFit(vin, ids)
    for (const [id, verdict] of answer) verdicts.set(keyOf(vin, id), verdict)
  } catch {
    // nothing marked; drawn again, the parts ask again
  } finally {
    for (const id of ids) asked.delete(keyOf(vin, id))
  }
}

/** Forgets every verdict and ask (a fresh start: tests). */
export function forgetPartFits(): void {
  verdicts.clear()
  waiting.clear()
  asked.clear()
  flushing = false
  watchingGarage = false
  vehicle.value = readFitVehicle()
}

/**
 * The verdict of a part for the chosen garage vehicle: undefined while there is none to show
 * (no vehicle, no part yet, not answered, or the call failed).
 */
export function usePartFit(partId: () => string | number | undefined): { vehicle: ShallowRef<GarageEntry | undefined>; verdict: ComputedRef<FitVerdict | undefined> } {
  followGarage()
  const id = () => {
    const value = partId()
    return value === undefined || value === null || value === '' ? undefined : String(value)
  }
  watch(
    () => [vehicle.value?.vin, id()] as const,
    ([vin, part]) => {
      if (vin && part) ask(vin, part)
    },
    { immediate: true },
  )
  const verdict = computed(() => {
    const vin = vehicle.value?.vin
    const part = id()
    return vin && part ? verdicts.get(keyOf(vin, part)) : undefined
  })
  return { vehicle, verdict }
}
