/*
 * Fills the ad data with a fixed set of positions and purchases, and lists the cover picture each
 * purchase shows. ADS is the one source for both: an entry carries the purchase to store plus the
 * headline and colours its cover is drawn from. The picture list turns the drawing part into
 * files, and run writes the positions first, then the purchases without that part.
 */
import { adCoverPicture, drawnOnce } from '../media/catalogue.ts'
import { palette } from '../media/pictures.ts'
import type { Rgb } from '../media/png.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createAdStore, type NewAdPurchase } from '../db/ads.ts'
import type { SeedArea } from '../db/types.ts'

// Ad positions of the three slots (the car list's "carSearchList", the home screen's "banner"
// and "promotion") with what was bought on them. The positions are stored out of their number
// order, and "banner_10" sorts after "banner_2" only when read as a number, as the app must.
// One banner has an older purchase behind its latest one, and one promotion position is unsold.

const POSITIONS: [code: string, name: string][] = [
  ['carSearchList_2', 'Car list, second'],
  ['banner_10', 'Home banner, tenth'],
  ['carSearchList_1', 'Car list, first'],
  ['promotion_2', 'Home promotion, second'],
  ['banner_1', 'Home banner, first'],
  ['carSearchList_3', 'Car list, third'],
  ['promotion_1', 'Home promotion, first'],
  ['banner_2', 'Home banner, second'],
  ['promotion_3', 'Home promotion, third'],
  ['promotion_4', 'Home promotion, fourth'],
]

/**
 * The path is relative to the files folder: the picture list puts "files/" before it, and a cover
 * kept as a full address has the origin placeholder and "/files/" before it.
 */
const cover = (name: string) => `seed/ad/${name}.png`

interface AdSeed extends NewAdPurchase {
  /**
   * Drawn into the cover only; run takes it off again, with the colours, before the purchase is
   * inserted.
   */
  headline: string
  /**
   * The order matters, as all three share one type: adCoverPicture gets ground, band, the headline
   * and then car.
   */
  colours: [ground: Rgb, band: Rgb, car: Rgb]
}

/**
 * Midnight UTC in milliseconds. The month counts from 1 here but from 0 in Date.UTC, so day(2, 1)
 * is 1 February 2025. Purchase 3004 calls Date.UTC itself, where month 10 means November.
 */
const day = (month: number, date: number) => Date.UTC(2025, month - 1, date)

/**
 * Cover names must differ between entries, or two pictures would claim one file. oldCarId is null
 * where the ad names no car, as in 3007 and 3010.
 */
export const ADS: AdSeed[] = [
  { id: 3001, positionCode: 'carSearchList_1', oldCarId: 1023, coverImg: cover('electric-week'), title: 'Electric week',
    content: 'BYD, Tesla and NIO with a free charging cable', startTime: day(1, 10), headline: 'ELECTRIC WEEK',
    colours: [palette.teal, palette.green, palette.red] },
  { id: 3002, positionCode: 'carSearchList_2', oldCarId: 1049, coverImg: cover('family-suv'), title: 'Room for six',
    content: 'Li Auto L9 Max, one owner', startTime: day(1, 12), headline: 'FAMILY SUV',
    colours: [palette.blue, [60, 130, 210], palette.black] },
  { id: 3003, positionCode: 'carSearchList_3', oldCarId: 1007, coverImg: cover('new-arrivals'), title: 'New arrivals',
    content: 'Brand-new BMW 3 Series ready for export', startTime: day(1, 15), headline: 'NEW ARRIVALS',
    colours: [palette.black, [80, 80, 90], palette.white] },
  { id: 3004, positionCode: 'banner_1', oldCarId: 1019, coverImg: cover('winter-sale'), title: 'Winter sale',
    content: 'Hybrid SUVs for the snow', startTime: Date.UTC(2024, 10, 20), headline: 'WINTER SALE',
    colours: [[120, 150, 190], palette.white, palette.green] },
  { id: 3005, positionCode: 'banner_1', oldCarId: 1046, coverImg: cover('spring-sale'), title: 'Spring sale',
    content: 'Up to 8% off Tesla Model Y', startTime: day(2, 1), headline: 'SPRING SALE',
    colours: [palette.green, [120, 190, 90], palette.white] },
  // Given as a full address, as an ad bought through the merchant portal is stored.
  { id: 3006, positionCode: 'banner_2', oldCarId: 1030, coverImg: `${ORIGIN_PLACEHOLDER}/files/${cover('export-cis')}`,
    title: 'Export to the CIS', content: 'Customs clearance included', startTime: day(1, 20), headline: 'EXPORT TO CIS',
    colours: [palette.red, palette.orange, palette.silver] },
  { id: 3007, positionCode: 'banner_10', oldCarId: null, coverImg: cover('free-inspection'), title: 'Free inspection',
    content: 'Every car inspected before you pay', startTime: day(1, 5), headline: 'FREE INSPECTION',
    colours: [palette.orange, [240, 170, 80], palette.blue] },
  { id: 3008, positionCode: 'promotion_1', oldCarId: 1013, coverImg: cover('hot-deals'), title: 'Hot deals this week',
    content: 'Mercedes-Benz C-Class from US$ 16K', startTime: day(1, 8), headline: 'HOT DEALS',
    colours: [palette.red, [230, 90, 80], palette.silver] },
  { id: 3009, positionCode: 'promotion_2', oldCarId: 1017, coverImg: cover('hybrids'), title: 'Hybrids',
    content: 'Toyota Camry hybrid, 4.5 L/100 km', startTime: day(1, 9), headline: 'HYBRIDS',
    colours: [palette.blue, palette.teal, palette.white] },
  { id: 3010, positionCode: 'promotion_3', oldCarId: null, coverImg: cover('shipping'), title: 'Shipping',
    content: 'Ask our service about shipping to your city', startTime: day(1, 9), headline: 'SHIPPING',
    colours: [palette.teal, palette.blue, palette.orange] },
]

/**
 * Cuts the address off a cover given in full, so 3006 yields seed/ad/export-cis.png; a relative
 * cover passes unchanged.
 */
const stored = (ad: AdSeed) => ad.coverImg.replace(`${ORIGIN_PLACEHOLDER}/files/`, '')

export const adsSeed: SeedArea = {
  area: 'ads',
  pictures: ADS.map((ad) => ({
    file: `files/${stored(ad)}`,
    draw: drawnOnce(() => adCoverPicture(ad.colours[0], ad.colours[1], ad.headline, ad.colours[2])),
  })),
  run({ db }) {
    const ads = createAdStore(db)
    // The list index gives both the first and the last number: banner_10, second in POSITIONS,
    // gets 2 twice. A row put in between renumbers those after it.
    POSITIONS.forEach(([code, name], i) => ads.insertPosition(i + 1, code, name, i + 1))
    // coverImg goes in as written, so 3006 keeps its placeholder address although its file is
    // named without it.
    for (const { headline: _headline, colours: _colours, ...purchase } of ADS) ads.insertPurchase(purchase)
  },
}
