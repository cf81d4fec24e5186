// The home screen's answers for its component tests: a few brands, notices, ads, cars, parts and
// videos, served by the fake HTTP client, and the home mounted as the stack would.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Home from '@/pages/index/index.vue'
import { mountPage } from './mountPage'
import { deferred } from './kit'
import { envelope, fakes } from './fakes'

export const PREFIX = 'https://files.test/'

/**
 * `extra` is spread last, so it can replace any default, even with undefined: `car(3, { sellPrice:
 * undefined })` is a car without a price. The two titles differ, so a test can tell which language
 * is shown.
 */
export const car = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `车${id}`,
  englishTitle: `Car ${id}`,
  img: `seed/car-${id}.png`,
  energyType: 'GAS',
  sellPrice: 100000,
  tags: '1,3',
  isFavorite: false,
  ...extra,
})
/**
 * Takes overrides the same way; `part(2, { price: 0 })` gives a price of zero, a different case
 * from a missing one.
 */
export const part = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `件${id}`,
  englishTitle: `Part ${id}`,
  oem: `OE-${id}`,
  brands: 'Toyota',
  img: `seed/part-${id}.png`,
  price: 320,
  ...extra,
})
const adItem = (code: string, place: Record<string, unknown>) => ({ adPosition: { positionCode: code }, latestPurchase: place })

/**
 * Ids run from 1 to 12, matching the number in each title and icon.
 */
const brands = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, parentId: 0, title: `Brand ${i + 1}`, icon: `seed/brand/${i + 1}.png` }))
export const notices = [
  { title: 'Web notice', jumpType: 3, jumpId: 'https://zorvik.app/promo/?from=notice&lang=en' },
  { title: 'Quiet notice', jumpType: 0, jumpId: '' },
]
/**
 * Deliberately mixed input: banner_10 comes before banner_1 and promotion_2 before promotion_1,
 * `oldCarId` is null, an empty string or a number, and the last entry belongs to a position
 * outside the banner and promotion groups.
 */
const ads = [
  adItem('banner_10', { adId: 30, oldCarId: null, coverImg: 'seed/ad/ten.png', title: 'Tenth' }),
  adItem('promotion_2', { adId: 22, oldCarId: 1017, coverImg: 'seed/ad/p2.png', title: 'Hybrids', content: 'Camry hybrid' }),
  adItem('banner_1', { adId: 10, oldCarId: 1046, coverImg: 'seed/ad/one.png', title: 'First' }),
  adItem('promotion_1', { adId: 21, oldCarId: '', coverImg: 'seed/ad/p1.png', title: 'Hot deals', content: 'From US$ 16K' }),
  adItem('carSearchList_1', { adId: 90, oldCarId: 1, coverImg: 'seed/ad/list.png', title: 'Not here' }),
]
/**
 * The second video has no `videoUrl`, so both shapes are covered.
 */
export const videos = [
  { id: 1, img: 'seed/videos/cover-1.png', title: 'Camry walkaround', subTitle: 'One owner', videoUrl: 'seed/videos/clip.webm' },
  { id: 2, img: 'seed/videos/cover-2.png', title: 'Brake pads', subTitle: 'At home' },
]

/**
 * Registers on the current fake client, so it has to run after `installFakes` and before `open`. A
 * later `.on` for the same path replaces a single answer.
 */
export function serve(): void {
  fakes.http
    .on('/car/brandList', envelope(brands))
    .on('/banner/queryBannerInfo.godata', envelope(notices))
    .on('/car/listPageOldCarV2.godata', envelope({ list: [car(1), car(2, { isFavorite: true }), car(3, { sellPrice: undefined })] }))
    .on('/attachment/listPageAttachmentInfo.godata', envelope({ list: [part(1), part(2, { price: 0 })] }))
    .on('/advert/listPageVideo.godata', envelope({ list: videos }))
    .on('/app/ad/listWithLatestPurchase', envelope(ads))
}

export async function open(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Home, 'pages/index/index')
  // Mounting already flushes once; this second round lets answers that arrive late, and the
  // rendering they cause, settle before the test looks.
  await flushPromises()
  return wrapper as VueWrapper
}

/**
 * One entry per heart in page order, as the strings 'true' or 'false' rather than booleans, or
 * undefined where the attribute is absent.
 */
export const hearts = (w: VueWrapper) => w.findAll('.car-cell-heart').map((h) => h.attributes('aria-pressed'))

/** An answer that waits until the test lets it go. */
export function held(): { answer: () => Promise<unknown>; release: (body: unknown) => void } {
  // Every request given this `answer` waits on the same gate. After `release`, later requests get
  // the same body without waiting, and a second `release` changes nothing.
  const gate = deferred()
  return { answer: () => gate.promise, release: gate.resolve }
}

