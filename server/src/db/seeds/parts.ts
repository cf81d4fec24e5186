/*
 * Holds the sample auto parts and turns each into two things: a picture drawn from its shape and
 * colour, and a row of the parts table. A part's place in `seedParts` is its identity: index plus
 * one gives its id, its picture's file name, its sort order and its creation time.
 * `partPicturePath` is called both when the drawing is filed and when the row is built, which
 * keeps the two in step. Drawings are kept in memory after the first use, while rows are inserted
 * anew for each data folder seeded.
 */
import { Canvas, type Rgb } from '../../media/png.ts'
import { ORIGIN_PLACEHOLDER } from '../../origin.ts'
import { createPartStore, type NewPart } from '../parts.ts'
import type { SeedArea } from '../types.ts'

// Auto parts: the home screen's choice (indexShow) first, among them one without a price, then
// parts of every main category. Categories are the app's text keys and sub-category labels.

type Shape = 'disc' | 'pads' | 'filter' | 'plug' | 'belt' | 'can' | 'tyre' | 'lamp' | 'box' | 'panel' | 'mirror' | 'spring' | 'seat'

/**
 * Besides the background, this colour makes holes: the disc's centre and the inside of the belt
 * are circles of it painted over larger ones.
 */
const GROUND: Rgb = [244, 244, 246]
const STEEL: Rgb = [150, 154, 160]
const DARK: Rgb = [45, 47, 52]

/** A plain drawing of the part on a light ground, 240 × 240. */
export function partPicture(shape: Shape, colour: Rgb): Buffer {
  // Later shapes cover earlier ones, so the order of calls in each chain matters: the disc's
  // circles go from radius 96 to 40 to 14, and in the reverse order the largest would hide the
  // others.
  const c = new Canvas(240, 240, GROUND)
  // Each case returns its PNG and there is no default, so under strict null checks the compiler
  // rejects a new Shape that has no case.
  switch (shape) {
    case 'disc':
      return c.circle(120, 120, 96, STEEL).circle(120, 120, 40, colour).circle(120, 120, 14, GROUND).toPng()
    case 'pads':
      // Two blocks of 80 × 120 side by side, each with a dark strip over its lowest 20 rows (160
      // to 180).
      return c.rect(30, 60, 80, 120, colour).rect(130, 60, 80, 120, colour).rect(30, 160, 80, 20, DARK).rect(130, 160, 80, 20, DARK).toPng()
    case 'filter':
      return c.rect(60, 50, 120, 150, colour).rect(60, 50, 120, 16, DARK).rect(100, 200, 40, 14, STEEL).toPng()
    case 'plug':
      return c.rect(105, 20, 30, 60, [240, 240, 240]).rect(95, 80, 50, 50, STEEL).rect(110, 130, 20, 70, colour).rect(112, 200, 16, 16, DARK).toPng()
    case 'belt':
      return c.circle(120, 120, 100, DARK).circle(120, 120, 84, GROUND).circle(120, 120, 30, colour).toPng()
    case 'can':
      return c.rect(60, 50, 120, 160, colour).rect(90, 30, 40, 24, DARK).rect(80, 100, 80, 50, [250, 250, 250]).toPng()
    case 'tyre':
      return c.circle(120, 120, 104, DARK).circle(120, 120, 60, STEEL).circle(120, 120, 18, colour).toPng()
    case 'lamp':
      return c.trapezoid(60, 180, 30, 210, 60, 200, STEEL).circle(90, 120, 30, [250, 240, 200]).circle(160, 120, 22, colour).toPng()
    case 'box':
      return c.rect(40, 60, 160, 120, colour).rect(60, 40, 40, 24, STEEL).rect(140, 40, 40, 24, STEEL).toPng()
    case 'panel':
      return c.trapezoid(60, 190, 20, 220, 40, 200, colour).rect(60, 150, 120, 14, DARK).toPng()
    case 'mirror':
      return c.trapezoid(50, 170, 40, 190, 60, 210, colour).trapezoid(70, 150, 60, 175, 78, 192, [170, 200, 220]).rect(40, 170, 30, 40, DARK).toPng()
    case 'spring':
      // Seven bars, at y = 40, 64 and so on to 184, each 12 high with a gap of 12. The loop drops
      // what `rect` returns and relies on it drawing into `c` itself.
      for (let y = 40; y < 200; y += 24) c.rect(70, y, 100, 12, colour)
      // The rod is drawn after the bars so that it runs in front of them.
      return c.rect(112, 20, 16, 200, STEEL).toPng()
    case 'seat':
      return c.rect(80, 30, 90, 110, colour).rect(60, 140, 130, 50, colour).rect(70, 190, 12, 30, DARK).rect(168, 190, 12, 30, DARK).toPng()
  }
}

export function partPicturePath(id: number): string {
  // Two digits at least: part 3 is `part-03.png`, and an id of 100 or more keeps all its digits.
  return `seed/parts/part-${String(id).padStart(2, '0')}.png`
}

interface SeedPart {
  title: string
  englishTitle: string
  oem: string
  brands: string
  /**
   * 0 stands for a part without a price, as on the front bumper.
   */
  price: number
  /**
   * Left out, it is stored as null, which stays distinct from a price of 0; the engine oil has 369
   * here beside a price of 399.
   */
  sellPrice?: number
  /**
   * Left out, it is stored as 0, unlike `sellPrice`.
   */
  fright?: number
  inventory: number
  /**
   * Labels joined by commas without blanks ("Genuine,Hot"), or an empty string for none.
   */
  tags: string
  typeName: string
  typeSunName: string
  indexShow: 0 | 1
  recommendStatus: 0 | 1
  /**
   * Shape and colour serve the drawing alone and are not stored in the row. What the colour fills
   * depends on the shape: the whole body of a can, but just the hub of a tyre.
   */
  shape: Shape
  colour: Rgb
  /** the picture as a full address rather than a stored path */
  fullAddress?: boolean
}

/**
 * The front bumper, third in `seedParts`. The number is written by hand, so it must follow if an
 * entry is put before that one or the list is reordered.
 */
export const NO_PRICE_PART_ID = 3

/**
 * Add new parts at the end: an entry put in the middle shifts the ids and picture names of all
 * after it. A data folder whose `seed_log` already holds this area keeps its old rows, so an edit
 * here shows only in folders seeded later.
 */
export const seedParts: SeedPart[] = [
  { title: '前刹车片', englishTitle: 'Front Brake Pads', oem: '04465-33471', brands: 'Toyota', price: 320, inventory: 48, tags: 'Genuine,Hot', typeName: 'autoParts.Maintenance', typeSunName: 'Brake', indexShow: 1, recommendStatus: 1, shape: 'pads', colour: [120, 120, 126] },
  { title: '前刹车盘', englishTitle: 'Front Brake Disc', oem: '43512-06190', brands: 'Toyota', price: 460, fright: 35, inventory: 20, tags: 'Genuine', typeName: 'autoParts.Maintenance', typeSunName: 'Disk', indexShow: 1, recommendStatus: 0, shape: 'disc', colour: [200, 60, 50] },
  { title: '前保险杠', englishTitle: 'Front Bumper', oem: '52119-06996', brands: 'Toyota', price: 0, inventory: 2, tags: '', typeName: 'autoParts.Exterior', typeSunName: 'Front', indexShow: 1, recommendStatus: 0, shape: 'panel', colour: [236, 238, 240] },
  { title: '机油滤清器', englishTitle: 'Oil Filter', oem: '90915-YZZE1', brands: 'Toyota', price: 35, inventory: 300, tags: 'Genuine,Hot', typeName: 'autoParts.Maintenance', typeSunName: 'Oil Filter', indexShow: 1, recommendStatus: 1, shape: 'filter', colour: [230, 126, 34] },
  { title: '空气滤清器', englishTitle: 'Air Filter', oem: '17801-0H050', brands: 'Toyota', price: 68, inventory: 160, tags: 'Genuine', typeName: 'autoParts.Maintenance', typeSunName: 'Air Filter', indexShow: 1, recommendStatus: 0, shape: 'box', colour: [250, 250, 250] },
  { title: '铱金火花塞', englishTitle: 'Iridium Spark Plug', oem: '90919-01253', brands: 'Denso', price: 85, inventory: 400, tags: 'Hot', typeName: 'autoParts.Maintenance', typeSunName: 'Spark Plug', indexShow: 1, recommendStatus: 1, shape: 'plug', colour: [180, 140, 60] },
  { title: '正时皮带', englishTitle: 'Timing Belt', oem: '13568-09130', brands: 'Gates', price: 210, inventory: 35, tags: '', typeName: 'autoParts.Maintenance', typeSunName: 'Belt', indexShow: 1, recommendStatus: 0, shape: 'belt', colour: [200, 60, 50] },
  { title: '全合成机油 5W-30 4L', englishTitle: 'Fully Synthetic Engine Oil 5W-30 4L', oem: '08880-83389', brands: 'Mobil 1', price: 399, sellPrice: 369, inventory: 120, tags: 'Hot,Sale', typeName: 'autoParts.Maintenance', typeSunName: 'Engine Oil', indexShow: 1, recommendStatus: 1, shape: 'can', colour: [37, 99, 185] },
  { title: '轮胎 225/55 R17', englishTitle: 'Tire 225/55 R17', oem: '225/55R17 97W', brands: 'Michelin', price: 780, fright: 60, inventory: 64, tags: '', typeName: 'autoParts.Maintenance', typeSunName: 'Tire', indexShow: 1, recommendStatus: 0, shape: 'tyre', colour: [200, 200, 40] },
  { title: '左前大灯总成', englishTitle: 'Headlight Assembly, Left', oem: '81150-06B50', brands: 'Toyota', price: 2680, fright: 120, inventory: 6, tags: 'Genuine', typeName: 'autoParts.Electric', typeSunName: 'Light', indexShow: 1, recommendStatus: 0, shape: 'lamp', colour: [120, 170, 220] },
  { title: '空调压缩机', englishTitle: 'A/C Compressor', oem: '88310-06480', brands: 'Denso', price: 3150, sellPrice: 2990, fright: 150, inventory: 4, tags: 'Sale', typeName: 'autoParts.Electric', typeSunName: 'AC', indexShow: 1, recommendStatus: 1, shape: 'box', colour: [150, 154, 160] },
  { title: '右后视镜', englishTitle: 'Door Mirror, Right', oem: '87910-06F20', brands: 'Toyota', price: 960, inventory: 9, tags: '', typeName: 'autoParts.Exterior', typeSunName: 'Right Front', indexShow: 0, recommendStatus: 0, shape: 'mirror', colour: [40, 42, 48] },
  { title: '发动机支架', englishTitle: 'Engine Mount', oem: '12361-0V040', brands: 'Toyota', price: 420, inventory: 15, tags: '', typeName: 'autoParts.Power', typeSunName: 'Engine', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [60, 62, 68] },
  { title: '自动变速箱油 ATF WS 4L', englishTitle: 'Transmission Fluid ATF WS 4L', oem: '08886-02305', brands: 'Toyota', price: 260, inventory: 80, tags: 'Genuine', typeName: 'autoParts.Power', typeSunName: 'Transmission', indexShow: 0, recommendStatus: 0, shape: 'can', colour: [196, 48, 43] },
  { title: '前减震器', englishTitle: 'Front Shock Absorber', oem: '48510-80771', brands: 'KYB', price: 690, inventory: 12, tags: '', typeName: 'autoParts.Chassis', typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [46, 139, 87] },
  { title: '座椅套（五座）', englishTitle: 'Seat Cover Set, Five Seats', oem: 'ZV-SC-2201', brands: 'ZORVIK', price: 540, inventory: 30, tags: 'New', typeName: 'autoParts.Interior', typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'seat', colour: [120, 80, 50], fullAddress: true },
  { title: '发动机盖', englishTitle: 'Hood', oem: '53301-06250', brands: 'Toyota', price: 1850, fright: 260, inventory: 3, tags: '', typeName: 'autoParts.Body', typeSunName: 'Hood', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [170, 176, 184] },
  { title: '燃油滤清器', englishTitle: 'Fuel Filter', oem: '23300-31130', brands: 'Toyota', price: 120, inventory: 90, tags: '', typeName: 'autoParts.Maintenance', typeSunName: 'Fuel Filter', indexShow: 0, recommendStatus: 0, shape: 'filter', colour: [22, 160, 160] },
]

// The same drawings serve every data folder this process seeds (the tests start many).
const drawn = new Map<number, Buffer>()

export const partsSeed: SeedArea = {
  area: 'parts',
  pictures: seedParts.map((part, i) => ({
    file: `files/${partPicturePath(i + 1)}`,
    // Drawn at the first request, then served from the map. `set` returns the map itself, so the
    // `get` after it finds the buffer just stored. The key is the list index, one less than the
    // id, and every caller receives the same buffer, so it must not be changed in place.
    draw: () => drawn.get(i) ?? drawn.set(i, partPicture(part.shape, part.colour)).get(i)!,
  })),
  // Runs inside the transaction `seedDatabase` opens for the area, after the pictures have been
  // ensured.
  run({ db }) {
    const parts = createPartStore(db)
    seedParts.forEach((p, i) => {
      const id = i + 1
      const img = partPicturePath(id)
      // `img` is normally the bare stored path; with `fullAddress` it becomes the origin
      // placeholder, `/files/` and that path, so both forms occur among the samples, while
      // `img_lists` keeps the bare path in either case. Creation times lie an hour apart in list
      // order: part 1 gets 09:00 UTC and part 18 gets 02:00 the next day, so sorting by time gives
      // a definite order.
      const row: NewPart = {
        id,
        title: p.title,
        english_title: p.englishTitle,
        oem: p.oem,
        brands: p.brands,
        img: p.fullAddress ? `${ORIGIN_PLACEHOLDER}/files/${img}` : img,
        img_lists: JSON.stringify([img]),
        detail: `<p>${p.englishTitle} (${p.oem}), ${p.brands}. Ships from our warehouse in China.</p>`,
        price: p.price,
        sell_price: p.sellPrice ?? null,
        fright: p.fright ?? 0,
        inventory: p.inventory,
        tags: p.tags,
        type_name: p.typeName,
        type_sun_name: p.typeSunName,
        index_show: p.indexShow,
        recommend_status: p.recommendStatus,
        sort: id,
        create_time: Date.UTC(2025, 0, 10, 8, 0, 0) + id * 3_600_000,
      }
      parts.insert(row)
    })
  },
}
