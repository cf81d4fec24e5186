// The find-car request area ("/car/demand/"): the user's requests page by page, one request,
// filing, updating (also how a matched request is closed) and deleting; and the brand tree the
// request form chooses from.
import { get, post, type Custom } from '@/config/ApiRequest'
import { demandOf, type BrandOption, type DemandRecord } from '@/models/demand'
import { recordPage, records, type ListPage } from '@/models/records'

export interface DemandListQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

/** One page of the signed-in user's requests, in the server's order. */
export async function listDemands(query: DemandListQuery, custom?: Custom): Promise<ListPage<DemandRecord>> {
  return recordPage<DemandRecord>((await get('/car/demand/listPage.godata', query, custom)).data)
}

/** The form's options: the brands (parent 0), a brand's series or a series' versions. */
export async function listBrandOptions(parentId: number | string, custom?: Custom): Promise<BrandOption[]> {
  return records<BrandOption>((await get('/car/brandList', { parentId }, custom)).data)
}

/** One stored request; an answer without a record gives an empty one. */
export async function getDemandDetail(id: number | string, custom?: Custom): Promise<DemandRecord> {
  return demandOf((await get('/car/demand/detail.godata', { id }, custom)).data) ?? {}
}

/** Files a new request: the whole form. */
export async function addDemand(form: DemandRecord): Promise<void> {
  await post('/car/demand/add.godata', { ...form })
}

/** Sends a stored request back whole, with its `id` (an edit, or closing it with status 2). */
export async function updateDemand(record: DemandRecord): Promise<void> {
  await post('/car/demand/update.godata', { ...record })
}

export async function deleteDemand(id: number | string): Promise<void> {
  await get('/car/demand/delete.godata', { id }, { write: true })
}
