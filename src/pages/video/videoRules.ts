// The video player screen: which handed-over record is its own, and where "Visit Link" goes.
import { buildUrl, navigateTo } from '@/routes/navigation'
import type { VideoRecord } from '@/models/video'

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
