// Recently viewed: the last cars and parts opened on this device, newest first, so a buyer finds
// yesterday's car again. Each account has its own list and a guest has one too; a signed-in user
// whose record has not come yet has none (his list is not the guest's). What a row needs is kept
// with it (name, price, picture path), so the list is drawn offline from the device alone. It is
// the account's data on this device: signing out and deleting the account forget it.
import { kv } from '@/platform/kv'
import { buildUrl } from '@/routes/navigation'
import { store } from '@/store'
import { isRecord } from './records'

/** The page of the whole list, reached from the home's row and the profile menu. */
export const RECENTLY_VIEWED_PAGE = '/pages/recentlyViewed/recentlyViewed'

export const RECENT_KEY = 'recentlyViewed'
export const RECENT_SIZE = 20
const GUEST = 'guest'

export type ViewedKind = 'car' | 'part'

export interface ViewedItem {
  kind: ViewedKind
  id: string
  title: string
  englishTitle: string
  /** yuan, as the record had it; shown in dollars at the rate of the day */
  price: number | null
  /** the stored picture path (or address) of the record */
  img: string
  viewedAt: number
}

/** The list's owner on this device: the guest, an account, or none while the account is unknown. */
function owner(): string | undefined {
  const id = store.vuex_app_user_Infos?.id
  if (id !== undefined && id !== null && id !== '') return `user:${String(id)}`
  return store.vuex_app_token ? undefined : GUEST
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function itemOf(value: unknown): ViewedItem | undefined {
  if (!isRecord(value)) return undefined
  const { kind, id, price, viewedAt } = value
  if ((kind !== 'car' && kind !== 'part') || !text(id)) return undefined
  return {
    kind,
    id: text(id),
    title: text(value.title),
    englishTitle: text(value.englishTitle),
    price: typeof price === 'number' && Number.isFinite(price) ? price : null,
    img: text(value.img),
    viewedAt: typeof viewedAt === 'number' ? viewedAt : 0,
  }
}

/** Every owner's list as stored; anything that is no list or no item (an older, damaged value) is left out. */
function readAll(): Record<string, ViewedItem[]> {
  let stored: unknown
  try {
    stored = JSON.parse(kv.getItem(RECENT_KEY) ?? '{}')
  } catch {
    return {}
  }
  if (!isRecord(stored)) return {}
  const lists: Record<string, ViewedItem[]> = {}
  for (const [who, list] of Object.entries(stored))
    if (Array.isArray(list)) lists[who] = list.flatMap((item) => itemOf(item) ?? []).slice(0, RECENT_SIZE)
  return lists
}

const listeners = new Set<() => void>()

/** Calls `listener` after every change of a list; returns the way to stop. */
export function onRecentlyViewedChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

function writeAll(lists: Record<string, ViewedItem[]>): void {
  if (Object.keys(lists).length) kv.setItem(RECENT_KEY, JSON.stringify(lists))
  else kv.removeItem(RECENT_KEY)
  for (const listener of [...listeners]) listener()
}

/** The list of whoever uses the app now, newest first. */
export function readRecentlyViewed(): ViewedItem[] {
  const who = owner()
  return who ? (readAll()[who] ?? []) : []
}

const same = (a: Pick<ViewedItem, 'kind' | 'id'>, b: Pick<ViewedItem, 'kind' | 'id'>) => a.kind === b.kind && a.id === b.id

/** Puts a record opened now at the top (moving it there when it is in already), the oldest beyond twenty dropped. */
export function rememberViewed(item: Omit<ViewedItem, 'viewedAt'>, now = Date.now()): void {
  const who = owner()
  // an answer without its record names nothing to come back to
  if (!who || !item.id || (!item.title && !item.englishTitle)) return
  const lists = readAll()
  const rest = (lists[who] ?? []).filter((i) => !same(i, item))
  lists[who] = [{ ...item, viewedAt: now }, ...rest].slice(0, RECENT_SIZE)
  writeAll(lists)
}

/**
 * Forgets what the accounts of this device viewed: on sign-out and once an account is deleted,
 * with the answers kept for them. The guest's list is nobody's account and stays.
 */
export function forgetRecentlyViewed(): void {
  const guest = readAll()[GUEST]
  writeAll(guest?.length ? { [GUEST]: guest } : {})
}

/** What the list keeps of a car as its details answer it. */
export function viewedCar(car: { id?: unknown; title?: unknown; englishTitle?: unknown; sellPrice?: unknown; img?: unknown }): Omit<ViewedItem, 'viewedAt'> {
  return viewed('car', car, car.sellPrice)
}

/** What the list keeps of a part as its details answer it. */
export function viewedPart(part: { id?: unknown; title?: unknown; englishTitle?: unknown; price?: unknown; img?: unknown }): Omit<ViewedItem, 'viewedAt'> {
  return viewed('part', part, part.price)
}

function viewed(kind: ViewedKind, record: { id?: unknown; title?: unknown; englishTitle?: unknown; img?: unknown }, price: unknown): Omit<ViewedItem, 'viewedAt'> {
  const amount = typeof price === 'number' ? price : typeof price === 'string' && price.trim() ? Number(price) : NaN
  return {
    kind,
    id: text(record.id),
    title: text(record.title),
    englishTitle: text(record.englishTitle),
    price: Number.isFinite(amount) ? amount : null,
    img: text(record.img),
  }
}

/** The details page of a viewed record. */
export function viewedUrl(item: Pick<ViewedItem, 'kind' | 'id'>): string {
  return buildUrl(item.kind === 'car' ? '/pages/cars/carsDetails' : '/pages/autoParts/autoPartsDetails', { id: item.id })
}
