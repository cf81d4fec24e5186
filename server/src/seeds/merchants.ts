/*
 * Supplies the six demo merchants, the pictures their records point to, and the translations of
 * their names and introductions. The merchant list is the base: its records are inserted as they
 * stand, and its order also decides the avatar colours. Small path helpers build the same relative
 * path for a record and for the picture drawn for it, so the two agree. Rows and translations are
 * written by two separate seed areas, tied together only by the merchant id.
 */
import { drawnOnce, membershipBadge, showroomPicture, storeBannerPicture, storeFrontPicture } from '../media/catalogue.ts'
import { palette } from '../media/pictures.ts'
import type { SeedPicture } from '../media/pictures.ts'
import { createTranslations, type Texts } from '../i18n.ts'
import { createMerchantStore, type NewMerchant } from '../db/merchants.ts'
import type { SeedArea } from '../db/types.ts'
import { clipPath } from './ids.ts'

// Merchants of several kinds, so each mark of a car cell and each part of the store page has
// something to show: recommended or not, with a gold, a silver or no membership package, with
// and without banners, store photos and a service phone.

export const MEMBERSHIP_ICONS = { gold: 'seed/membership/gold.png', silver: 'seed/membership/silver.png' } as const

/**
 * Shared by several merchants and picked by index, here and in the picture list below. Reordering
 * the paths changes which drawing each store shows; merchant 4, for example, takes the first and
 * the third.
 */
const SHOWROOMS = ['seed/merchant/showroom-1.png', 'seed/merchant/showroom-2.png', 'seed/merchant/showroom-3.png']

/**
 * Relative to the files folder: avatar(3) gives seed/merchant/3/avatar.png, while the picture list
 * adds the prefix and draws files/seed/merchant/3/avatar.png.
 */
const avatar = (id: number) => `seed/merchant/${id}/avatar.png`
/**
 * Banner numbers start at 1 within each merchant. A path used in a merchant record also needs a
 * row in the banners table below, or no picture is drawn for it.
 */
const banner = (id: number, n: number) => `seed/merchant/${id}/banner-${n}.png`

/**
 * The ids are fixed because other code names them: MERCHANT_IDS in ids.ts and the keys of
 * MERCHANT_TEXTS must keep the same numbers. A merchant without a membership package or a video
 * leaves that field out, while a missing service phone is an empty string and missing images are
 * empty lists. Add new merchants at the end, since the avatar colours go by position.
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
    promotionalVideo: clipPath('green'),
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
 * Matched to MERCHANTS by array index, not by id: merchant 6 sits at index 5 and gets the last
 * colour. A seventh merchant needs a seventh entry here, otherwise its colour is undefined.
 */
const avatarColours = [palette.red, palette.blue, palette.green, palette.orange, palette.teal, [230, 170, 20] as const]
/**
 * Each row holds merchant id, banner number, the label drawn on it and its colour. The first two
 * must match a banner(id, n) call in MERCHANTS; merchants 3 and 5 have no banners and so no row.
 */
const banners: [number, number, string, readonly [number, number, number]][] = [
  [1, 1, 'MOSCOW AUTO EXPORT', palette.red],
  [1, 2, 'EXPORT TO RUSSIA', palette.blue],
  [2, 1, 'ALMATY MOTORS', palette.teal],
  [4, 1, 'GUANGZHOU PRIME', palette.green],
  [6, 1, 'XCMG MACHINERY', [200, 140, 10]],
]

/**
 * Sixteen files in all: two badges, three showrooms, six avatars and five banners. Each draw is a
 * function, so building this list at import paints nothing yet.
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

/**
 * The two parts have different lifetimes. The pictures of the listed areas are gathered on every
 * start, while run is skipped once seed_log holds this area name. Renaming the area would
 * therefore make run insert the same ids again.
 */
export const merchantsSeed: SeedArea = {
  area: 'merchants',
  pictures,
  // seedDatabase calls this inside a transaction together with the log entry, so if one insert
  // throws, the earlier merchants are rolled back too and the next start tries the whole area
  // again. The work has to stay synchronous for that to hold.
  run({ db }) {
    const merchants = createMerchantStore(db)
    for (const merchant of MERCHANTS) merchants.insert(merchant)
  },
}

// The stores' names and introductions in the app's other languages; stored in English.
export const MERCHANT_TEXTS: Record<number, { merchant_name: Texts; introduction: Texts }> = {
  1: {
    merchant_name: { russian: 'Москва Авто Экспорт', 'zh-Hans': '莫斯科汽车出口', 'zh-Hant': '莫斯科汽車出口' },
    introduction: {
      russian:
        'С 2012 года мы доставляем автомобили из Китая в Россию: проверяем перед покупкой, подробно фотографируем, ' +
        'растаможиваем и привозим в ваш город. Попросите видеозвонок, чтобы увидеть любой автомобиль вживую.',
      'zh-Hans': '自2012年起我们从中国向俄罗斯出口汽车：购买前检测、细节拍照、办理清关并送到您的城市。可预约视频通话，实时看车。',
      'zh-Hant': '自2012年起我們從中國向俄羅斯出口汽車：購買前檢測、細節拍照、辦理清關並送到您的城市。可預約視像通話，實時看車。',
    },
  },
  2: {
    merchant_name: { russian: 'Алматы Моторс', 'zh-Hans': '阿拉木图汽车', 'zh-Hant': '阿拉木圖汽車' },
    introduction: {
      russian: 'Семейный бизнес в Алматы. Японские и немецкие автомобили с полной сервисной историей, доставка по всему Казахстану.',
      'zh-Hans': '阿拉木图的家族企业。日系和德系汽车，保养记录齐全，哈萨克斯坦全境送车。',
      'zh-Hant': '阿拉木圖的家族企業。日系和德系汽車，保養記錄齊全，哈薩克斯坦全境送車。',
    },
  },
  3: {
    merchant_name: { russian: 'Шёлковый путь Авто', 'zh-Hans': '丝路汽车', 'zh-Hant': '絲路汽車' },
    introduction: {
      russian: 'Недорогие подержанные автомобили для Центральной Азии. Пишите нам в приложении — мы отвечаем в течение дня.',
      'zh-Hans': '面向中亚的实惠二手车。请在应用内给我们留言，我们会在一天内回复。',
      'zh-Hant': '面向中亞的實惠二手車。請在應用內給我們留言，我們會在一天內回覆。',
    },
  },
  4: {
    merchant_name: { russian: 'Гуанчжоу Прайм Авто', 'zh-Hans': '广州优选汽车', 'zh-Hant': '廣州優選汽車' },
    introduction: {
      russian:
        'Специалисты по автомобилям на новой энергии в Гуанчжоу: BYD, Tesla, NIO и Li Auto, отчёт о состоянии батареи ' +
        'к каждому автомобилю, экспортные документы оформляем сами.',
      'zh-Hans': '广州新能源汽车专家：比亚迪、特斯拉、蔚来和理想，每台车附电池健康报告，出口手续自行办理。',
      'zh-Hant': '廣州新能源汽車專家：比亞迪、特斯拉、蔚來和理想，每台車附電池健康報告，出口手續自行辦理。',
    },
  },
  5: {
    merchant_name: { russian: 'Ташкент Драйв', 'zh-Hans': '塔什干驾途', 'zh-Hant': '塔什干駕途' },
    introduction: {
      russian: 'Автомобили для Узбекистана и Туркменистана, отобранные нашими закупщиками в Шанхае.',
      'zh-Hans': '面向乌兹别克斯坦和土库曼斯坦的汽车，由我们在上海的采购员精选。',
      'zh-Hant': '面向烏茲別克斯坦和土庫曼斯坦的汽車，由我們在上海的採購員精選。',
    },
  },
  6: {
    merchant_name: { russian: 'Центр спецтехники XCMG', 'zh-Hans': '徐工工程机械中心', 'zh-Hant': '徐工工程機械中心' },
    introduction: {
      russian: 'Экскаваторы, погрузчики и краны, восстановленные в нашей мастерской в Сюйчжоу, с гарантией шесть месяцев.',
      'zh-Hans': '挖掘机、装载机和起重机，在我们的徐州车间翻新，提供六个月保修。',
      'zh-Hant': '挖掘機、裝載機和起重機，在我們的徐州車間翻新，提供六個月保修。',
    },
  },
}

// An area of its own, so a data folder whose merchants were seeded before gets the texts too.
export const merchantTextsSeed: SeedArea = {
  area: 'merchant-texts',
  run({ db }) {
    const translations = createTranslations(db)
    // Object.entries turns the numeric keys into strings, so the id arrives as '1' rather than 1.
    // Six merchants with two fields each make twelve add calls, each carrying three languages. The
    // field names are passed on exactly as spelled in MERCHANT_TEXTS, which is why they read
    // merchant_name and not merchantName.
    for (const [id, fields] of Object.entries(MERCHANT_TEXTS))
      for (const [field, texts] of Object.entries(fields)) translations.add('merchants', id, field, texts)
  },
}
