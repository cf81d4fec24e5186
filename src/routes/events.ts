// App-wide events by which pages hand records to each other. Every event is named in one map with
// the payload it carries, so a listener gets the record's own type and an unknown name or a payload
// of another shape fails the type check where it is written. The map names records of models/ by
// their types only: no code of models/ is loaded for it.
import type { AddressRecord } from '@/models/address'
import type { BrandRecord } from '@/models/brand'
import type { CartHandOverLine } from '@/models/cart'
import type { SearchConditions } from '@/models/savedSearch'
import type { VideoRecord } from '@/models/video'

export interface EventPayloads {
  /** the cart's ticked lines, for checkout */
  cartList: CartHandOverLine[]
  /** the address chosen in the address list, back to checkout */
  selectAddress: AddressRecord
  /** the address to edit, for the address editor ({} for a new one) */
  addressInfos: AddressRecord
  /** an address was saved: checkout reads its first address again */
  getAddress: undefined
  /** the whole video record, for the player */
  videoDetails: VideoRecord
  /** the brand or series chosen in the brand list, back to the car list */
  BrandInfosCallBack: BrandRecord
  /** a saved search's conditions for the car list to open with */
  savedSearchOpen: SearchConditions
}

export type EventName = keyof EventPayloads

export const EVENTS = {
  cartList: 'cartList',
  selectAddress: 'selectAddress',
  addressInfos: 'addressInfos',
  getAddress: 'getAddress',
  videoDetails: 'videoDetails',
  BrandInfosCallBack: 'BrandInfosCallBack',
  savedSearchOpen: 'savedSearchOpen',
} as const satisfies { [N in EventName]: N }

export type EventHandler<N extends EventName> = (payload: EventPayloads[N]) => void

/** What `$emit` takes after the name: the payload, or nothing for an event that carries none. */
type PayloadArgs<N extends EventName> = EventPayloads[N] extends undefined ? [] : [payload: EventPayloads[N]]

type AnyHandler = (payload: unknown) => void

/**
 * Events that hand a record to a page being opened. The publisher fires them a fixed delay after
 * the push; a page that loads later than that must still get the record, so the last payload is
 * kept until a subscriber takes it.
 */
const HANDOVER = new Set<EventName>([EVENTS.cartList, EVENTS.addressInfos, EVENTS.videoDetails, EVENTS.savedSearchOpen])

const handlers = new Map<EventName, Set<AnyHandler>>()
const pending = new Map<EventName, unknown>()

export function $on<N extends EventName>(name: N, handler: EventHandler<N>): void {
  const h = handler as AnyHandler
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(h)
  if (pending.has(name)) {
    const payload = pending.get(name)
    pending.delete(name)
    queueMicrotask(() => h(payload))
  }
}

export function $off<N extends EventName>(name: N, handler?: EventHandler<N>): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler as AnyHandler)
}

export function $emit<N extends EventName>(name: N, ...args: PayloadArgs<N>): void {
  const payload: unknown = args[0]
  const set = handlers.get(name)
  if (!set || set.size === 0) {
    if (HANDOVER.has(name)) pending.set(name, payload)
    return
  }
  for (const h of [...set]) h(payload)
}

/** Drops every subscription and kept payload (tests). */
export function resetEvents(): void {
  handlers.clear()
  pending.clear()
}
