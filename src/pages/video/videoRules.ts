// The video player screen: which handed-over record is its own, and where "Visit Link" goes.
import { buildUrl, navigateTo } from '@/routes/navigation'
import type { VideoRecord } from '@/models/video'
import type { ListPage } from '@/models/records'

/**
 * Whether a handed-over record is the one this detail screen was opened for. A record still on
 * its way from an earlier, already closed screen must not show on the next one.
 */
export function isRecordFor(payload: unknown, id: string | undefined): payload is VideoRecord {
  if (!payload || typeof payload !== 'object') return false
  if (id === undefined || id === '') return true
  return String((payload as VideoRecord).id) === id
}

export function hasLink(video: VideoRecord): boolean {
  return typeof video.jumpUrl === 'string' && video.jumpUrl !== ''
}

function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}

/**
 * The page "Visit Link" opens, by `jumpType`: 1 a car, 2 an auto part (by `jumpId`), 3 the web
 * page screen with `jumpUrl` encoded whole, so its own "?" and "&" survive; anything else none.
 * These codes are not the home notices' (there 1 is a part and 2 a car).
 */
export function linkTarget(video: VideoRecord): string | undefined {
  if (!hasLink(video)) return undefined
  switch (Number(video.jumpType)) {
    case 1:
      return hasId(video.jumpId) ? buildUrl('/pages/cars/carsDetails', { id: String(video.jumpId) }) : undefined
    case 2:
      return hasId(video.jumpId) ? buildUrl('/pages/autoParts/autoPartsDetails', { id: String(video.jumpId) }) : undefined
    case 3:
      return buildUrl('/pages/webview/webview', { url: encodeURIComponent(video.jumpUrl as string), type: 'link' })
    default:
      return undefined
  }
}

export function visitLink(video: VideoRecord): void {
  const target = linkTarget(video)
  if (target) navigateTo(target)
}

/** How the player looks its video up when no screen handed it over (a reload, a shared address). */
export const LOOKUP_PAGE_SIZE = 50
export const LOOKUP_MAX_PAGES = 20

/**
 * Looks a video up by id through the video list, page by page, since the server has no call for
 * one video. Stops at the first page that holds it, at a page shorter than asked for (the end of
 * the list), or after LOOKUP_MAX_PAGES pages: undefined then means the video is gone. A failed page
 * rejects, so the screen can tell "gone" from "could not look".
 */
export async function findVideo(
  id: string,
  fetchPage: (query: { pageNum: number; pageSize: number }) => Promise<ListPage<VideoRecord>>,
): Promise<VideoRecord | undefined> {
  for (let pageNum = 1; pageNum <= LOOKUP_MAX_PAGES; pageNum++) {
    const page = await fetchPage({ pageNum, pageSize: LOOKUP_PAGE_SIZE })
    const found = page.list.find((v) => String(v.id) === id)
    if (found) return found
    if (page.sent < LOOKUP_PAGE_SIZE) return undefined
  }
  return undefined
}
