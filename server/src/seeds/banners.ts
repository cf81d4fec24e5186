import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createPromotionStore } from '../db/promotions.ts'
import type { SeedArea } from '../db/types.ts'
import { seedCarId } from './cars.ts'

// The home screen's notice line, one notice of each kind the app acts on: a part (1), a car (2),
// a web page (3, an address with a query of its own), none (0) and a kind it does not know.

/** The web notice's address; "{{origin}}" becomes the address the request reached us at. */
export const NOTICE_WEB_LINK = `${ORIGIN_PLACEHOLDER}/download/?from=notice&lang=en`

export const seedBanners = () => [
  { title: 'ZORVIK 2.1: find parts by a photo of your VIN', jump_type: 3, jump_id: NOTICE_WEB_LINK },
  { title: 'This week: 2021 Toyota Camry, one owner, full service history', jump_type: 2, jump_id: String(seedCarId('Toyota Camry 2021')) },
  { title: 'Genuine Toyota brake pads back in stock', jump_type: 1, jump_id: '1' },
  { title: 'Service online every day from 9:00 to 21:00, Moscow time', jump_type: 0, jump_id: '' },
  { title: 'Spring delivery to Almaty and Bishkek in 15 days', jump_type: 9, jump_id: '' },
]

export const bannersSeed: SeedArea = {
  area: 'banners',
  run({ db }) {
    const store = createPromotionStore(db)
    seedBanners().forEach((b, i) => store.addBanner({ id: i + 1, sort: i + 1, ...b }))
  },
}
