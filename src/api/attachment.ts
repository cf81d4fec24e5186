// The auto-part area ("attachment" in its paths): the part list and one part's detail.
import { get, keepFirstPage, type Custom } from '@/config/ApiRequest'
import { listedPart, readPartDetail, type ListedPart, type PartDetail, type PartRecord } from '@/models/part'
import { recordPage, type ListPage } from '@/models/records'

export interface PartListQuery {
  pageNum?: number
  pageSize: number
  [filter: string]: unknown
}

/** One page of parts, each part's `tags` text turned into its items. */
export async function listParts(query: PartListQuery, custom?: Custom): Promise<ListPage<ListedPart>> {
  const page = recordPage<PartRecord>((await get('/attachment/listPageAttachmentInfo.godata', query, keepFirstPage(query.pageNum, custom))).data)
  return { list: page.list.map(listedPart), sent: page.sent }
}

/** The five recommended parts under part details. */
export async function listRecommendedParts(custom?: Custom): Promise<ListedPart[]> {
  return (await listParts({ pageSize: 5, recommendStatus: 1 }, custom)).list
}

/** One part in full; the page parameters travel whole as the query. */
export async function getPartDetail(params: Record<string, string>, custom?: Custom): Promise<PartDetail> {
  return readPartDetail((await get('/attachment/queryAttachmentInfoDetail.godata', { ...params }, custom)).data)
}

/**
 * The marketplace's parts under one OE number, for an EPC part the user tapped: the part list under
 * its path without ".godata", with `oem` alone and the default options.
 */
export async function findPartsByOem(oem: string, custom?: Custom): Promise<PartRecord[]> {
  return recordPage<PartRecord>((await get('/attachment/listPageAttachmentInfo', { oem }, custom)).data).list
}
