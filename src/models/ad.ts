// Advertisement records: a position on a screen and what was bought for it.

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

/** One line of the home notice carousel; `jumpId` is an id or, for web pages, the address. */
export interface NoticeRecord {
  title?: string
  jumpType?: number | string
  jumpId?: number | string | null
}
