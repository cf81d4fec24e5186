// The short-video record, the player's page and how long after the push its record follows.

export interface VideoRecord {
  id: number | string
  /** cover picture (portrait), a stored path */
  img?: string
  title?: string
  subTitle?: string
  /** the video file, a stored path */
  videoUrl?: string
  /** the link; no link button without it; for web links the address */
  jumpUrl?: string
  /** 1 a car, 2 an auto part, 3 a web page */
  jumpType?: number | string
  /** the car or the part */
  jumpId?: number | string | null
  /** epoch milliseconds or a date text */
  updateTime?: number | string
}

export const VIDEO_DETAILS_PAGE = '/pages/video/details'
/** The record follows the push by this much, so the new page has subscribed by then. */
export const HANDOVER_DELAY_MS = 300
