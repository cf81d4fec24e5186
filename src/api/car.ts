// The car area: the car list, one car's detail, the year list, brands and series, and the
// vehicle attributes sheet.
import { get, keepFirstPage, type Custom } from '@/config/ApiRequest'
import { listedCar, type CarAnswer, type CarRecord } from '@/models/car'
import type { BrandRecord } from '@/models/brand'
import { recordPage, records, type ListPage } from '@/models/records'

/** The list request: page, size and whatever filters the screen sends (all sent as they are). */
export interface CarListQuery {
  pageNum?: number
  pageSize: number
  [filter: string]: unknown
}

function carPage(data: unknown): ListPage<CarRecord> {
  const page = recordPage<CarAnswer & { id: number | string }>(data)
  return { ...page, list: page.list.map(listedCar) }
}

/** One page of the car list (car list tab, home cars). */
export async function listCars(query: CarListQuery, custom?: Custom): Promise<ListPage<CarRecord>> {
  return carPage((await get('/car/listPageOldCarV2.godata', query, keepFirstPage(query.pageNum, custom))).data)
}

/** The four recommended cars of car details. */
export async function listRecommendedCars(custom?: Custom): Promise<CarRecord[]> {
  return carPage((await get('/car/listPageOldCarV2', { pageSize: 4, recommendStatus: 1 }, custom)).data).list
}

/** The detail answer; each member may be missing or of another shape, so it is read with care. */
export interface CarDetailAnswer {
  oldCar?: unknown
  oldCarImgs?: unknown
  detail?: unknown
  statsVos?: unknown
  merchant?: unknown
  isFavorite?: unknown
}

/** One car in full; the page parameters travel whole as the query. */
export async function getCarDetail(params: Record<string, string>, custom?: Custom): Promise<CarDetailAnswer | undefined> {
  return (await get<CarDetailAnswer>('/car/queryOldCarDetail', { ...params }, custom)).data
}

/** The years the year filter offers, as the server words them. */
export async function getYearInfo(): Promise<unknown[]> {
  const data = (await get<unknown[]>('/car/queryYearInfo', {}, { loding: false })).data
  return Array.isArray(data) ? data : []
}

/** The brands (parent 0) or the series of one brand. */
export async function listBrands(parentId: number | string, custom?: Custom): Promise<BrandRecord[]> {
  return records<BrandRecord>((await get(`/car/brandList?parentId=${encodeURIComponent(parentId)}`, undefined, custom)).data)
}

/** The vehicle attributes sheet: a JSON text, or nothing when the car has none. */
export async function getAdditionalInfo(id: string, custom?: Custom): Promise<unknown> {
  return (await get<unknown>('/car/queryAdditionalInfo.godata', { id }, custom)).data
}
