import type { FastifyInstance, FastifyRequest } from 'fastify'
import { carFilter, carSort, isRefusal } from '../carList/filter.ts'
import { brandDto, createBrandStore } from '../db/brands.ts'
import { carDetailDto, carDto, createCarStore, statDto } from '../db/cars.ts'
import { createMerchantStore, merchantDto } from '../db/merchants.ts'
import { pageOf } from '../db/paging.ts'
import { ok, refuse } from '../envelope.ts'
import { fields } from '../http/fields.ts'
import { numberField, optionalId, pageRequest } from '../http/params.ts'
import { reads } from '../http/register.ts'
import { requestLanguage } from '../i18n.ts'
import { say } from '../messages/say.ts'
import { ORIGIN_PLACEHOLDER, originOf } from '../origin.ts'
import type { RouteOptions, Services } from '../services.ts'

// The car catalogue: the car lists (car list tab, home screen, recommendations, a merchant's
// store), the year list, the brand tree, car details and the vehicle data sheet. All of it is
// open to everybody; a signed-in user also learns which cars are among his favourites.

const NO_SUCH_CAR = 'car.gone'

/** The signed-in user's id when the request carries a live session; lists never demand one. */
function viewerId(services: Services, req: FastifyRequest): number | null {
  return services.auth.userFromRequest(req)?.id ?? null
}

export default async function carRoutes(app: FastifyInstance, { services }: RouteOptions) {
  const cars = createCarStore(services.db)
  const brands = createBrandStore(services.db)
  const merchants = createMerchantStore(services.db)
  const translations = services.translations

  reads(app, '/car/listPageOldCarV2', (req) => {
    const input = fields(req)
    const filter = carFilter(input)
    if (isRefusal(filter)) return refuse(say(req, filter))
    const sort = carSort(input)
    if (isRefusal(sort)) return refuse(say(req, sort))
    const page = pageRequest(input)
    const { rows, total } = cars.page(filter, sort, viewerId(services, req), page.pageSize, page.offset)
    return ok(pageOf(translations.localize('cars', rows, requestLanguage(req)).map(carDto), total, page))
  })

  reads(app, '/car/queryYearInfo', () => ok(cars.years()))

  // Brands have parent 0, series their brand, versions their series. Without a parent there
  // is nothing below it to list.
  reads(app, '/car/brandList', (req) => {
    const parentId = numberField(fields(req).parentId, 'parentId', 'whole')
    if (parentId === null || parentId === undefined) return ok([])
    return ok(translations.localize('brands', brands.children(parentId), requestLanguage(req)).map(brandDto))
  })

  reads(app, '/car/queryOldCarDetail', (req) => {
    const id = optionalId(fields(req).id, 'id')
    if (!id) return refuse(say(req, NO_SUCH_CAR))
    const language = requestLanguage(req)
    const row = translations.localizeOne('cars', cars.byId(id, viewerId(services, req)), language)
    const extra = cars.detail(id)
    if (!row || !extra) return refuse(say(req, NO_SUCH_CAR))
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
  reads(app, '/car/queryAdditionalInfo', (req) => {
    const id = optionalId(fields(req).id, 'id')
    const extra = id ? cars.detail(id) : undefined
    if (!id || !extra) return refuse(say(req, NO_SUCH_CAR))
    if (extra.additional_info === null) return ok()
    const language = requestLanguage(req)
    const translated = language ? translations.lookup('cars', [id], language).get(String(id))?.get('additional_info') : undefined
    return ok(translated ?? extra.additional_info)
  })
}
