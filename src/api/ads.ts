// Ad places ("/app/ad/") and the home's notices ("/banner/").
import { get, post, type Custom } from '@/config/ApiRequest'
import type { AdItem, NoticeRecord } from '@/models/ad'
import { records } from '@/models/records'

/** The ad list for the car list: in the background, no loading box. */
export async function listCarListAds(): Promise<AdItem[]> {
  return records<AdItem>((await get('/app/ad/listWithLatestPurchase.godata', {}, { loding: false })).data)
}

/** The ad list for the home (its path has no ".godata"). */
export async function listHomeAds(custom?: Custom): Promise<AdItem[]> {
  return records<AdItem>((await get('/app/ad/listWithLatestPurchase', {}, custom)).data)
}

/** Reports a tap on an ad place. */
export async function adPositionHot(id: number | string | undefined): Promise<void> {
  await post('/app/ad/adPositionHot', { id })
}

/** The home's notice lines. */
export async function queryBannerInfo(custom?: Custom): Promise<NoticeRecord[]> {
  return records<NoticeRecord>((await get('/banner/queryBannerInfo.godata', {}, custom)).data)
}
