import type { FastifyInstance, FastifyRequest } from 'fastify'
import { brandDto, createBrandStore } from '../db/brands.ts'
import { carDetailDto, carDto, createCarStore, foldForSearch, statDto, type CarFilter } from '../db/cars.ts'
import { createMerchantStore, merchantDto } from '../db/merchants.ts'
import { pageOf } from '../db/paging.ts'
import { ok, refuse, type Envelope } from '../envelope.ts'
import { requestLanguage } from '../i18n.ts'
import { ORIGIN_PLACEHOLDER, originOf } from '../origin.ts'
import type { RouteOptions, Services } from '../services.ts'
import { fields, text, twin } from './helpers.ts'
import { numberField, optionalId, pageRequest } from './params.ts'

// The car catalogue: the car lists (car list tab, home screen, recommendations, a merchant's
// store), the year list, the brand tree, car details and the vehicle data sheet. All of it is
// open to everybody; a signed-in user also learns which cars are among his favourites.

const NO_SUCH_CAR = 'This car is no longer on sale'

/** The list conditions of a request, or the refusal of a malformed one. */
export function carFilter(input: Record<string, unknown>): CarFilter | Envelope<never> {
  const brandId = optionalId(input.brandId, 'brandId')
  const merchantId = optionalId(input.merchantId, 'merchantId')
  // Price bounds in yuan.
  const minPrice = numberField(input.startPrice, 'startPrice', 'amount')
  const maxPrice = numberField(input.endPrice, 'endPrice', 'amount')
  if (brandId === undefined) return refuse('Unknown brand')
  if (merchantId === undefined) return refuse('Unknown merchant')
  if (minPrice === undefined || maxPrice === undefined) return refuse('Price Error')
  const search = foldForSearch(text(input.searchKey))
  return {
    search: search || null,
    brandId,
    minPrice,
    maxPrice,
    year: text(input.yearInfo) || null,
    tag: text(input.searchTag) || null,
    // The car list tab sends 0 for "every car"; only 1 narrows to the cars picked for the home screen.
    indexShow: numberField(input.indexShow, 'indexShow', 'whole') === 1,
    recommended: numberField(input.recommendStatus, 'recommendStatus', 'whole') === 1,
    merchantId,
  }
}

export function isRefusal(value: CarFilter | Envelope<never>): value is Envelope<never> {
  return 'code' in value
}

/** The signed-in user's id when the request carries a live session; lists never demand one. */
function viewerId(services: Services, req: FastifyRequest): number | null {
  return services.auth.userFromRequest(req)?.id ?? null
}

export default async function carRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const cars = createCarStore(services.db)
  const brands = createBrandStore(services.db)
  const merchants = createMerchantStore(services.db)
  const translations = services.translations

  twin(app, 'GET', '/car/listPageOldCarV2', (req) => {
    const input = fields(req)
    const filter = carFilter(input)
    if (isRefusal(filter)) return filter
    const page = pageRequest(input)
    const { rows, total } = cars.page(filter, viewerId(services, req), page.pageSize, page.offset)
    return ok(pageOf(translations.localize('cars', rows, requestLanguage(req)).map(carDto), total, page))
  })

  twin(app, 'GET', '/car/queryYearInfo', () => ok(cars.years()))

  // Brands have parent 0, series their brand, versions their series. Without a parent there
  // is nothing below it to list.
  twin(app, 'GET', '/car/brandList', (req) => {
    const parentId = numberField(fields(req).parentId, 'parentId', 'whole')
    if (parentId === null || parentId === undefined) return ok([])
    return ok(translations.localize('brands', brands.children(parentId), requestLanguage(req)).map(brandDto))
  })

  twin(app, 'GET', '/car/queryOldCarDetail', (req) => {
    const id = optionalId(fields(req).id, 'id')
    if (!id) return refuse(NO_SUCH_CAR)
    const language = requestLanguage(req)
    const row = translations.localizeOne('cars', cars.byId(id, viewerId(services, req)), language)
    const extra = cars.detail(id)
    if (!row || !extra) return refuse(NO_SUCH_CAR)
    const merchant = row.merchant_id === null ? undefined : merchants.byId(row.merchant_id)
    return ok({
      oldCar: carDetailDto(row),
      oldCarImgs: cars.pictures(id),
      // Merchants paste full picture addresses into descriptions; ours point at this server.
      detail: { detail: extra.detail.replaceAll(ORIGIN_PLACEHOLDER, originOf(req)) },
      statsVos: translations.localize('car_stats', cars.stats(id), language).map(statDto),
      ...(merchant ? { merchant: merchantDto(merchant) } : {}),
      isFavorite: row.is_favorite === 1,
    })
  })

  // The sheet is answered as the JSON text it is stored as; a car without one answers nothing.
  twin(app, 'GET', '/car/queryAdditionalInfo', (req) => {
    const id = optionalId(fields(req).id, 'id')
    const extra = id ? cars.detail(id) : undefined
    if (!id || !extra) return refuse(NO_SUCH_CAR)
    if (extra.additional_info === null) return ok()
    const language = requestLanguage(req)
    const translated = language ? translations.lookup('cars', [id], language).get(String(id))?.get('additional_info') : undefined
    return ok(translated ?? extra.additional_info)
  })
}
