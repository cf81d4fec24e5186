// The short videos ("/advert/").
import { get, type Custom } from '@/config/ApiRequest'
import type { VideoRecord } from '@/models/video'
import { recordPage, type ListPage } from '@/models/records'

export interface VideoQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/**
 * The query goes to the server whole, so any filter key a caller adds beside the page number and
 * size needs no change here.
 */
export async function listVideos(query: VideoQuery, custom?: Custom): Promise<ListPage<VideoRecord>> {
  return recordPage<VideoRecord>((await get('/advert/listPageVideo.godata', query, custom)).data)
}
