// The short-video record, and opening the player with it (the home and the video list both do).
import { $emit, EVENTS } from '@/routes/events'
import { buildUrl, navigateTo } from '@/routes/navigation'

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

/** Opens the player and hands it the whole record (there is no call for one video). */
export function openVideo(video: VideoRecord): void {
  navigateTo(buildUrl(VIDEO_DETAILS_PAGE, { id: video.id }))
  setTimeout(() => $emit(EVENTS.videoDetails, video), HANDOVER_DELAY_MS)
}
