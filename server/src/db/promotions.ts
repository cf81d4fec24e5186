/*
 * Reads and adds rows of two tables, banners and videos, and shapes them for the app. The store
 * prepares its statements once and returns rows as the tables hold them; the two Dto functions
 * turn such a row into camel-case fields and put the given origin where a link holds the
 * placeholder. The sort column sets the order in SQL and stays out of those records.
 */
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import type { Db } from './types.ts'
import type { PageRequest } from './paging.ts'

// The home screen's notice line and the short promotional videos.

export interface BannerRow {
  id: number
  title: string
  jump_type: number
  jump_id: string
  sort: number
}

export interface VideoRow {
  id: number
  img: string
  title: string
  sub_title: string
  video_url: string
  jump_url: string
  jump_type: number
  jump_id: number | null
  sort: number
  update_time: number
}

/** A notice; `jumpId` holds a part or car id, or a web address, by `jumpType`. */
export function bannerDto(row: BannerRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    jumpType: row.jump_type,
    jumpId: row.jump_id.replaceAll(ORIGIN_PLACEHOLDER, origin),
  }
}

/** A video; `updateTime` is milliseconds since the epoch. */
export function videoDto(row: VideoRow, origin: string) {
  return {
    id: row.id,
    img: row.img,
    title: row.title,
    subTitle: row.sub_title,
    videoUrl: row.video_url,
    jumpUrl: row.jump_url.replaceAll(ORIGIN_PLACEHOLDER, origin),
    jumpType: row.jump_type,
    jumpId: row.jump_id,
    updateTime: row.update_time,
  }
}

export type PromotionStore = ReturnType<typeof createPromotionStore>

export function createPromotionStore(db: Db) {
  const banners = db.prepare<[], BannerRow>('SELECT * FROM banners ORDER BY sort, id')
  // Equal sort values fall back to the latest update, then to the id, so rows that tie keep one
  // order and a page does not repeat or skip them.
  const videos = db.prepare<[number, number], VideoRow>(
    'SELECT * FROM videos ORDER BY sort, update_time DESC, id LIMIT ? OFFSET ?',
  )
  const videoCount = db.prepare<[], { n: number }>('SELECT count(*) AS n FROM videos')
  const addBanner = db.prepare<BannerRow>(
    'INSERT INTO banners (id, title, jump_type, jump_id, sort) VALUES (@id, @title, @jump_type, @jump_id, @sort)',
  )
  const addVideo = db.prepare<VideoRow>(
    `INSERT INTO videos (id, img, title, sub_title, video_url, jump_url, jump_type, jump_id, sort, update_time)
     VALUES (@id, @img, @title, @sub_title, @video_url, @jump_url, @jump_type, @jump_id, @sort, @update_time)`,
  )

  return {
    banners: (): BannerRow[] => banners.all(),
    videos(request: PageRequest): { rows: VideoRow[]; total: number } {
      // The total counts the whole table, so a page past the end has no rows but still the full
      // total.
      return { rows: videos.all(request.pageSize, request.offset), total: videoCount.get()?.n ?? 0 }
    },
    // A row must carry every named field, null included, because better-sqlite3 throws on a
    // missing parameter.
    addBanner: (row: BannerRow) => void addBanner.run(row),
    addVideo: (row: VideoRow) => void addVideo.run(row),
  }
}
