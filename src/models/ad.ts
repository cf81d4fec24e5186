// Advertisement records (a position on a screen and what was bought for it) and the home's
// notices; cutting the server's ad list into slots and heading list pages with an ad. Shared by the
// home screen and the car list.
import { $fileSrc } from '@/config/ApiRequest'
import { records } from './records'

/** The ad place itself (the `latestPurchase` of an ad item). */
export interface AdPlace {
  adId?: number | string
  oldCarId?: number | string | null
  coverImg?: string
  title?: string
  content?: string
}

/** One item of the ad list: a position and, once someone bought it, its place. */
export interface AdItem {
  adPosition?: { positionCode?: string | null } | null
  latestPurchase?: AdPlace | null
}

/** An ad put into a list of cars. */
export type ListedAd = AdPlace & { TYPE: 'AD' }

/** One line of the home notice carousel; `jumpId` is an id or, for web pages, the address. */
export interface NoticeRecord {
  title?: string
  jumpType?: number | string
  jumpId?: number | string | null
}

export function isAd(entry: unknown): entry is ListedAd {
  return !!entry && typeof entry === 'object' && (entry as { TYPE?: unknown }).TYPE === 'AD'
}

/** The number after the first "_" of a position code; codes without one sort last. */
function positionNumber(code: string): number {
  const n = parseInt(code.slice(code.indexOf('_') + 1), 10)
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n
}

/**
 * The ads of one slot ("carSearchList", "banner", "promotion"), ordered by their position number
 * (equal numbers keep the server's order), each with its cover picture resolved.
 */
export function fillSlot(items: unknown, slot: string): AdPlace[] {
  const marker = `${slot}_`
  return records<AdItem>(items)
    .map((item) => ({ code: String(item.adPosition?.positionCode ?? ''), place: item.latestPurchase }))
    // a position nobody has bought yet comes without a purchase: there is nothing to show for it
    .filter((e): e is { code: string; place: AdPlace } => e.code.includes(marker) && !!e.place && typeof e.place === 'object')
    .sort((a, b) => positionNumber(a.code) - positionNumber(b.code))
    .map(({ place }) => ({ ...place, coverImg: $fileSrc(place.coverImg) }))
}

/**
 * Heads a page of cars with the slot's next ad in turn: page n takes ad (n − 1) mod count.
 * A page without cars, or a slot without ads, stays as it is.
 */
export function placeAd<T>(page: readonly T[], pageNum: number, ads: readonly AdPlace[]): (T | ListedAd)[] {
  if (page.length === 0 || ads.length === 0) return [...page]
  const index = (((pageNum - 1) % ads.length) + ads.length) % ads.length
  return [{ ...ads[index], TYPE: 'AD' }, ...page]
}
