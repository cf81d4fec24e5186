/*
 * Lists the sample merchants, draws the badges, avatars, banners and showrooms they point to, and
 * joins both into one seed area. Each picture path is used twice: bare in the merchant's record,
 * and behind `files/` as the file to draw. Ids, banner numbers and list positions tie records to
 * drawings, so the tables have to change together. Seeding an area draws its pictures first, then
 * has `run` insert the records through the merchant store.
 */
import { drawnOnce, membershipBadge, showroomPicture, storeBannerPicture, storeFrontPicture } from '../../media/catalogue.ts'
import { palette } from '../../media/pictures.ts'
import type { SeedPicture } from '../../media/pictures.ts'
import { createMerchantStore, type NewMerchant } from '../merchants.ts'
import type { SeedArea } from '../types.ts'
import { clipPath } from './ids.ts'

// Merchants of several kinds, so each mark of a car cell and each part of the store page has
// something to show: recommended or not, with a gold, a silver or no membership package, with
// and without banners, store photos and a service phone.

export const MEMBERSHIP_ICONS = { gold: 'seed/membership/gold.png', silver: 'seed/membership/silver.png' } as const

/**
 * The merchants and the drawings below both pick from this list by index, so reordering it changes
 * which drawing a store shows.
 */
const SHOWROOMS = ['seed/merchant/showroom-1.png', 'seed/merchant/showroom-2.png', 'seed/merchant/showroom-3.png']

const avatar = (id: number) => `seed/merchant/${id}/avatar.png`
/**
 * Banner 2 of merchant 1 is `seed/merchant/1/banner-2.png`; `n` counts from 1 within each
 * merchant.
 */
const banner = (id: number, n: number) => `seed/merchant/${id}/banner-${n}.png`

/**
 * Each id must agree with the number passed to `avatar` and `banner` in the same entry, or the
 * store would show another's pictures. A merchant without a membership package leaves the icon
 * out, as 2 and 5 do, while missing banners or photos are empty lists and a missing phone is an
 * empty string.
 */
export const MERCHANTS: NewMerchant[] = [
  {
    id: 1,
    merchantName: 'Moscow Auto Export',
    merchantAvatar: avatar(1),
    introduction:
      'We have shipped cars from China to Russia since 2012: inspected before purchase, photographed in detail, ' +
      'cleared through customs and delivered to your city. Ask us for a video call to see any car live.',
    bannerImgs: [banner(1, 1), banner(1, 2)],
    imgs: SHOWROOMS,
    promotionalVideo: clipPath('red'),
    customerServicePhone: '+7 495 120-45-67',
    isRecommended: true,
    membershipPackageIcon: MEMBERSHIP_ICONS.gold,
  },
  {
    id: 2,
    merchantName: 'Almaty Motors',
    merchantAvatar: avatar(2),
    introduction: 'Family business in Almaty. Japanese and German cars with full service history, delivery across Kazakhstan.',
    bannerImgs: [banner(2, 1)],
    imgs: [SHOWROOMS[1]],
    customerServicePhone: '+7 727 355-10-20',
    isRecommended: true,
  },
  {
    id: 3,
    merchantName: 'Silk Road Cars',
    merchantAvatar: avatar(3),
    introduction: 'Affordable used cars for Central Asia. Write to us in the app; we answer within a day.',
    bannerImgs: [],
    imgs: [],
    customerServicePhone: '',
    isRecommended: false,
    membershipPackageIcon: MEMBERSHIP_ICONS.silver,
  },
  {
    id: 4,
    merchantName: 'Guangzhou Prime Auto',
    merchantAvatar: avatar(4),
    introduction:
      'New-energy specialists in Guangzhou: BYD, Tesla, NIO and Li Auto, battery health report with every car, ' +
      'export paperwork done in-house.',
    bannerImgs: [banner(4, 1)],
    imgs: [SHOWROOMS[0], SHOWROOMS[2]],
    customerServicePhone: '+86 20 3888 6621',
    isRecommended: true,
    membershipPackageIcon: MEMBERSHIP_ICONS.gold,
  },
  {
    id: 5,
    merchantName: 'Tashkent Drive',
    merchantAvatar: avatar(5),
    introduction: 'Cars for Uzbekistan and Turkmenistan, chosen by our buyers in Shanghai.',
    bannerImgs: [],
    imgs: [SHOWROOMS[2]],
    customerServicePhone: '+998 71 200-34-56',
    isRecommended: false,
  },
  {
    id: 6,
    merchantName: 'XCMG Heavy Machinery Center',
    merchantAvatar: avatar(6),
    introduction: 'Excavators, loaders and cranes, refurbished in our Xuzhou workshop and sold with a six-month warranty.',
    bannerImgs: [banner(6, 1)],
    imgs: [],
    customerServicePhone: '+86 516 8773 9000',
    isRecommended: false,
    membershipPackageIcon: MEMBERSHIP_ICONS.silver,
  },
]

/**
 * Matched to MERCHANTS by position, not by id: a seventh merchant needs a seventh colour,
 * otherwise `storeFrontPicture` is handed undefined.
 */
const avatarColours = [palette.red, palette.blue, palette.green, palette.orange, palette.teal, [230, 170, 20] as const]
/**
 * Merchant id, banner number, the words on the banner and its colour. Every `banner(id, n)` named
 * in MERCHANTS needs a row here, since nothing else in this module draws that file.
 */
const banners: [number, number, string, readonly [number, number, number]][] = [
  [1, 1, 'MOSCOW AUTO EXPORT', palette.red],
  [1, 2, 'EXPORT TO RUSSIA', palette.blue],
  [2, 1, 'ALMATY MOTORS', palette.teal],
  [4, 1, 'GUANGZHOU PRIME', palette.green],
  [6, 1, 'XCMG MACHINERY', [200, 140, 10]],
]

/**
 * Stored paths are relative to the `files` folder, so the prefix is added only here: the gold
 * badge is written to `files/seed/membership/gold.png` while the record keeps
 * `seed/membership/gold.png`.
 */
const pictures: SeedPicture[] = [
  { file: `files/${MEMBERSHIP_ICONS.gold}`, draw: drawnOnce(() => membershipBadge([230, 185, 40])) },
  { file: `files/${MEMBERSHIP_ICONS.silver}`, draw: drawnOnce(() => membershipBadge([190, 194, 200])) },
  { file: `files/${SHOWROOMS[0]}`, draw: drawnOnce(() => showroomPicture([236, 232, 226], [palette.red, palette.silver])) },
  { file: `files/${SHOWROOMS[1]}`, draw: drawnOnce(() => showroomPicture([226, 232, 238], [palette.white, palette.black])) },
  { file: `files/${SHOWROOMS[2]}`, draw: drawnOnce(() => showroomPicture([232, 238, 228], [palette.blue, palette.orange])) },
  ...MERCHANTS.map((m, i) => ({ file: `files/${avatar(m.id)}`, draw: drawnOnce(() => storeFrontPicture(avatarColours[i])) })),
  ...banners.map(([id, n, label, colour]) => ({ file: `files/${banner(id, n)}`, draw: drawnOnce(() => storeBannerPicture(colour, label)) })),
]

export const merchantsSeed: SeedArea = {
  area: 'merchants',
  pictures,
  // `seedDatabase` runs an area in one transaction with its mark in `seed_log`, so a failing
  // insert leaves neither merchants nor mark, and the area is tried again at the next start.
  run({ db }) {
    const merchants = createMerchantStore(db)
    for (const merchant of MERCHANTS) merchants.insert(merchant)
  },
}
