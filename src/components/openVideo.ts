// Opening the player with a video record (a tap on a video tile, on the home and in the video list
// alike). There is no call for one video, so the whole record is handed over.
import { HANDOVER_DELAY_MS, VIDEO_DETAILS_PAGE, type VideoRecord } from '@/models/video'
import { $emit, EVENTS } from '@/routes/events'
import { buildUrl, navigateTo } from '@/routes/navigation'

/** Pushes the player with the video's id; the record follows once the new page has subscribed. */
export function openVideo(video: VideoRecord): void {
  navigateTo(buildUrl(VIDEO_DETAILS_PAGE, { id: video.id }))
  setTimeout(() => $emit(EVENTS.videoDetails, video), HANDOVER_DELAY_MS)
}
