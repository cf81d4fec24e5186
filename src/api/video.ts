// The short videos ("/advert/").
import { get } from '@/config/ApiRequest'
import type { VideoRecord } from '@/models/video'
import { recordPage, type ListPage } from '@/models/records'

export interface VideoQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export async function listVideos(query: VideoQuery): Promise<ListPage<VideoRecord>> {
  return recordPage<VideoRecord>((await get('/advert/listPageVideo.godata', query)).data)
}
