// App-wide events by which pages hand records to each other.

export const EVENTS = {
  cartList: 'cartList',
  selectAddress: 'selectAddress',
  addressInfos: 'addressInfos',
  getAddress: 'getAddress',
  videoDetails: 'videoDetails',
  BrandInfosCallBack: 'BrandInfosCallBack',
  /** a saved search's conditions for the car list to open with */
  savedSearchOpen: 'savedSearchOpen',
} as const

export type EventName = (typeof EVENTS)[keyof typeof EVENTS] | (string & {})

type Handler = (payload: unknown) => void

/**
 * Events that hand a record to a page being opened. The publisher fires them a fixed delay after
 * the push; a page that loads later than that must still get the record, so the last payload is
 * kept until a subscriber takes it.
 */
const HANDOVER = new Set<string>([EVENTS.cartList, EVENTS.addressInfos, EVENTS.videoDetails, EVENTS.savedSearchOpen])

const handlers = new Map<string, Set<Handler>>()
const pending = new Map<string, unknown>()

export function $on(name: EventName, handler: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  if (pending.has(name)) {
    const payload = pending.get(name)
    pending.delete(name)
    queueMicrotask(() => handler(payload))
  }
}

export function $off(name: EventName, handler?: Handler): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function $emit(name: EventName, payload?: unknown): void {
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
