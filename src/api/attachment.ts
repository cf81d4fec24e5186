// The auto-part area ("attachment" in its paths): the part list.
import { get } from '@/config/ApiRequest'
import { listedPart, type ListedPart, type PartRecord } from '@/models/part'
import { recordPage, type ListPage } from '@/models/records'

export interface PartListQuery {
  pageNum?: number
  pageSize: number
  [filter: string]: unknown
}

/** One page of parts, each part's `tags` text turned into its items. */
export async function listParts(query: PartListQuery): Promise<ListPage<ListedPart>> {
  const page = recordPage<PartRecord>((await get('/attachment/listPageAttachmentInfo.godata', query)).data)
  return { list: page.list.map(listedPart), sent: page.sent }
}
