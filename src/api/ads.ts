// Ad places ("/app/ad/") and the home's notices ("/banner/").
import { get, post } from '@/config/ApiRequest'
import type { AdItem, NoticeRecord } from '@/models/ad'
import { records } from '@/models/records'

/** The ad list for the car list: in the background, no loading box. */
export async function listCarListAds(): Promise<AdItem[]> {
  return records<AdItem>((await get('/app/ad/listWithLatestPurchase.godata', {}, { loding: false })).data)
}

/** The ad list for the home (its path has no ".godata"). */
export async function listHomeAds(): Promise<AdItem[]> {
  return records<AdItem>((await get('/app/ad/listWithLatestPurchase')).data)
}

/** Reports a tap on an ad place. */
export async function adPositionHot(id: number | string | undefined): Promise<void> {
  await post('/app/ad/adPositionHot', { id })
}

/** The home's notice lines. */
export async function queryBannerInfo(): Promise<NoticeRecord[]> {
  return records<NoticeRecord>((await get('/banner/queryBannerInfo.godata')).data)
}
