// The first calls of the screens a buyer opens from a link, a push or a share, known from the
// address alone: what each screen asks as soon as it opens for what its first screen shows, with
// the same paths and parameters in the same order, and where its largest pictures are in the
// answers. What lies further down (recommended cars, settings of later blocks) is asked by the
// screen itself once its first screen is drawn. The app's page sends these
// before the app's code has come (app/early.ts), and the API client takes their answers in place of
// the screen's own calls; a call not named exactly as the screen asks it would only be sent twice,
// which app/early.test.ts guards against. It imports nothing, so the page's script carries it.

/** The start's calls of the file prefixes, as the server's page names their answers. */
export const FILE_PREFIX_CALL = '/common/file/filePath.godata'
export const QINIU_CALL = '/common/sysConfig/querySysConfigByFlag?flag=qiniu_file_config'

export interface FirstCall {
  path: string
  params?: Record<string, string | number>
}

/** What the device holds that the first calls depend on. */
export interface DeviceState {
  /** the session, "" signed out */
  token: string
  /** a search text another screen left for the car list */
  searchKey: string
}

export interface ScreenStart {
  calls: FirstCall[]
  /**
   * The stored paths (or addresses) of the pictures that lead the screen, read from the answers'
   * data, which come in the order of `calls` (undefined where one has not come or failed). Only a
   * few: a picture named here is fetched at once, ahead of everything else of the screen.
   */
  pictures?: (data: readonly unknown[]) => unknown[]
}

type Params = Record<string, string>
type Starter = (params: Params, device: DeviceState) => ScreenStart | undefined

const call = (path: string, params: FirstCall['params'] = {}): FirstCall => ({ path, params })

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/** the rows of a page answer ({ list, total }) */
const rows = (data: unknown): Record<string, unknown>[] => list(record(data).list).map(record)
/** the first `n` rows' field */
const firstOf = (data: unknown, n: number, pick: (row: Record<string, unknown>) => unknown): unknown[] => rows(data).slice(0, n).map(pick)

/**
 * The purchase tips of the parts screens, which the app's start asks for: their line is part of
 * those screens' first screen, and coming later it would push what is below it down.
 */
const PARTS_TIPS = call('/common/sysConfig/querySysConfigByFlag.godata', { flag: 'AutoParts_Purchase_Tips_With_Many_Language' })

/** A chat message that is a picture (models/message.ts). */
const PICTURE_MESSAGE = 2

/** The car list tab's ad slot: the ads placed at the head of its pages. */
const CAR_LIST_AD_SLOT = 'carSearchList'

/** The covers of a slot's bought places ("<slot>_<n>"), by their numbers, as models/ad.ts orders them. */
function slotCovers(ads: unknown, slot: string): unknown[] {
  const number = (code: string) => {
    const n = parseInt(code.slice(code.indexOf('_') + 1), 10)
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n
  }
  return list(ads)
    .map(record)
    .map((ad) => ({ code: String(record(ad.adPosition).positionCode ?? ''), cover: record(ad.latestPurchase).coverImg }))
    .filter((ad) => ad.code.includes(`${slot}_`) && ad.cover)
    .sort((a, b) => number(a.code) - number(b.code))
    .map((ad) => ad.cover)
}

export const FIRST_CALLS: Readonly<Record<string, Starter>> = {
  'pages/cars/carsMain': (_params, device) => ({
    calls: [
      call('/app/ad/listWithLatestPurchase.godata'),
      // the list's first page with the conditions it opens with (carFilters.ts), and the search
      // text another screen may have left for it
      call('/car/listPageOldCarV2.godata', { pageNum: 1, pageSize: 15, searchKey: device.searchKey, brandName: '', brandId: '', startPrice: '', endPrice: '', indexShow: 0 }),
    ],
    // the ad at the head of the first page (the slot's lowest position), and the first car
    pictures: ([ads, cars]) => [slotCovers(ads, CAR_LIST_AD_SLOT)[0], ...firstOf(cars, 1, (car) => car.img)],
  }),
  'pages/autoParts/autoPartsMain': () => ({
    calls: [call('/attachment/listPageAttachmentInfo.godata', { pageNum: 1, pageSize: 15 }), PARTS_TIPS],
    pictures: ([parts]) => firstOf(parts, 2, (part) => part.img),
  }),
  'pages/cars/carsDetails': (params) => ({
    calls: [
      // the page's parameters travel whole, as the screen sends them
      call('/car/queryOldCarDetail', { ...params }),
    ],
    pictures: ([detail]) => list(record(detail).oldCarImgs).slice(0, 1).map((p) => record(p).img),
  }),
  'pages/autoParts/autoPartsDetails': (params) => ({
    calls: [
      call('/attachment/queryAttachmentInfoDetail.godata', { ...params }),
      PARTS_TIPS,
    ],
    pictures: ([detail]) => list(record(detail).imgLists).slice(0, 1),
  }),
  'pages/merchant/merchantDetail': (params) => ({
    calls: [
      call('/app/merchant/getMerchantById', { id: params.merchantId ?? '' }),
      call('/car/listPageOldCarV2.godata', { pageNum: 1, pageSize: 10, merchantId: params.merchantId ?? '' }),
    ],
    // the first two rows of its cars
    pictures: ([, cars]) => firstOf(cars, 4, (car) => car.img),
  }),
  // the screens of the user's own records: only with a session, which the calls carry
  'pages/order/orderList': (params, device) =>
    device.token
      ? {
          calls: [call('/order/listPageOldCar.godata', { pageNum: 1, pageSize: 15, orderStatus: '', orderType: params.type ?? '' })],
          pictures: ([orders]) =>
            firstOf(orders, 2, (order) => {
              const line = record(list(order.orderDetailAppVos)[0])
              return record(line.oldCar).img ?? record(line.attachmentInfo).img
            }),
        }
      : undefined,
  'pages/cart/cartMain': (_params, device) =>
    device.token
      ? {
          calls: [call('/userCar/listUserCar.godata'), PARTS_TIPS],
          pictures: ([lines]) => list(lines).slice(0, 2).map((line) => record(record(line).info).img),
        }
      : undefined,
  'pages/findCar/index': (_params, device) => (device.token ? { calls: [call('/car/demand/listPage.godata', { pageNum: 1, pageSize: 10 })] } : undefined),
  // the general service's chat: its history (a merchant's chat names its merchant, decoded), and
  // the pictures of its newest messages, which the chat shows first, at its bottom
  'pages/serviceOnline/IMServices': (params, device) =>
    device.token && !params.merchantId
      ? {
          calls: [call('/message/queryMessageDataV2.godata', { pageNum: 1, pageSize: 99999 })],
          pictures: ([history]) =>
            list(record(rows(history)[0]).messageList)
              .slice(0, 3)
              .map((entry) => {
                const m = record(entry)
                if (m.type !== PICTURE_MESSAGE) return undefined
                try {
                  return record(JSON.parse(String(m.bodyInfo ?? ''))).img
                } catch {
                  return undefined
                }
              }),
        }
      : undefined,
}
