/*
 * Turns two literal part lists into database rows, picture files and translations. Each list is
 * bound to a starting id, and from that id and a part's place in the list come its row, its
 * picture paths and its description, so order is data here. Rows and pictures are worked out
 * separately and meet only through the shared path function and picture count. Pictures are drawn
 * when asked for, while rows are built when an area runs. Translations use the same numbering,
 * counted over both lists joined together.
 */
import { createTranslations, type Texts } from '../i18n.ts'
import { Canvas, type Rgb } from '../media/png.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createPartStore, type NewPart } from '../db/parts.ts'
import type { SeedArea } from '../db/types.ts'
import { ACCORD_2022 as ACCORD, CAMRY_2018 as CAMRY } from './partOems.ts'
import { PART_TITLES } from './partTitles.ts'

// Auto parts, in areas of their own. "parts" is the first eighteen, seeded since the home screen
// showed parts: its choice (indexShow) first, among them one without a price. "partsCatalogue"
// adds the rest, so that every main category and every sub-category label of the catalogue's
// tree has parts, and data folders seeded before it get them on their next start; so does
// "partsTranslations", the names in Russian and traditional Chinese (the stored title is
// simplified Chinese, `englishTitle` the English name).
//
// Categories are stored as the app sends them: the main category's text key and the
// sub-category's label ("autoParts.Maintenance", "Brake"; the Body label "Fornt" as spelt).
// Maintenance + Brake holds exactly fifteen parts, one full catalogue page.

type Shape = 'disc' | 'pads' | 'filter' | 'plug' | 'belt' | 'can' | 'tyre' | 'lamp' | 'box' | 'panel' | 'mirror' | 'spring' | 'seat'

/**
 * The light ground that views 1 and 2 are drawn on; view 3 swaps in the dark one declared further
 * down.
 */
const GROUND: Rgb = [244, 244, 246]
const STEEL: Rgb = [150, 154, 160]
const DARK: Rgb = [45, 47, 52]

/** A plain drawing of the part on a ground, 240 × 240. */
export function partPicture(shape: Shape, colour: Rgb, ground: Rgb = GROUND): Buffer {
  // The canvas starts filled with the ground, and later shapes cover earlier ones, so the order of
  // the calls in each case decides what stays visible. The switch has no default: a new Shape
  // needs its own case, or the function would end without a picture.
  const c = new Canvas(240, 240, ground)
  switch (shape) {
    case 'disc':
      // The centre hole is painted in the ground colour passed in, not in the constant, so it
      // still looks like a hole on the dark ground of view 3.
      return c.circle(120, 120, 96, STEEL).circle(120, 120, 40, colour).circle(120, 120, 14, ground).toPng()
    case 'pads':
      // Both pads run from y 60 to 180, and the dark strips cover their lowest 20 pixels, 160 to
      // 180. Drawn first, the strips would vanish under the pads.
      return c.rect(30, 60, 80, 120, colour).rect(130, 60, 80, 120, colour).rect(30, 160, 80, 20, DARK).rect(130, 160, 80, 20, DARK).toPng()
    case 'filter':
      // The dark cap covers the top 16 pixels of the body, and the steel outlet starts at y 200,
      // just where the body ends (50 + 150), so the two meet without a gap.
      return c.rect(60, 50, 120, 150, colour).rect(60, 50, 120, 16, DARK).rect(100, 200, 40, 14, STEEL).toPng()
    case 'plug':
      return c.rect(105, 20, 30, 60, [240, 240, 240]).rect(95, 80, 50, 50, STEEL).rect(110, 130, 20, 70, colour).rect(112, 200, 16, 16, DARK).toPng()
    case 'belt':
      // A ring made by covering: a dark circle of radius 100, then one of radius 84 in the ground
      // colour, which leaves a band 16 pixels wide. The inner circle has to use the ground passed
      // in, or view 3 would show a light disc inside the belt.
      return c.circle(120, 120, 100, DARK).circle(120, 120, 84, ground).circle(120, 120, 30, colour).toPng()
    case 'can':
      // The neck reaches down to y 54 while the body begins at 50; the overlap of 4 pixels joins
      // them. The near-white label keeps its colour whatever the part's colour is.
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
      // Seven bars, at y 40, 64, 88 and so on to 184, each 12 high with 12 pixels of ground
      // between them. The result of rect is dropped here, so the loop depends on rect changing the
      // canvas in place; the steel rod is then laid over the bars by the return line.
      for (let y = 40; y < 200; y += 24) c.rect(70, y, 100, 12, colour)
      return c.rect(112, 20, 16, 200, STEEL).toPng()
    case 'seat':
      // The back ends at y 140 (30 + 110), where the cushion starts, and the cushion ends at 190,
      // where the two legs start. Moving one piece means moving the ones below it.
      return c.rect(80, 30, 90, 110, colour).rect(60, 140, 130, 50, colour).rect(70, 190, 12, 30, DARK).rect(168, 190, 12, 30, DARK).toPng()
  }
}

/** The part's carton, the second picture of parts shown from several sides. */
export function partBoxPicture(colour: Rgb): Buffer {
  // Takes the colour but not the shape, so parts of one colour get identical cartons. The front
  // face spans x 40 to 180 and the side face continues from 180 to 200. The coloured label is
  // centred on the front: 16 pixels are left on either side (56 − 40 and 180 − 164). It must come
  // after the front face to be seen.
  return new Canvas(240, 240, GROUND)
    .trapezoid(40, 70, 60, 200, 40, 180, [206, 170, 120])
    .rect(40, 70, 140, 130, [222, 186, 136])
    .rect(180, 70, 20, 130, [190, 154, 104])
    .rect(56, 100, 108, 40, colour)
    .rect(56, 150, 60, 10, DARK)
    .toPng()
}

/** The stored path of a part's picture; a part's first picture is its cover. */
export function partPicturePath(id: number, view = 1): string {
  // Views count from 1, and view 1 gets no suffix: part 1 has part-01.png, part-01-2.png and
  // part-01-3.png. The id is padded to two digits, and an id of three digits would simply be
  // longer. Both the files to write and the paths stored in the rows come from here, so a change
  // to the pattern moves them together, but not the paths already stored in a data folder.
  return `seed/parts/part-${String(id).padStart(2, '0')}${view > 1 ? `-${view}` : ''}.png`
}

/**
 * A part as written in the lists below. It has no id, since the id comes from its position, and
 * seedRows maps the fields to column names and fills in those left out.
 */
interface SeedPart {
  /**
   * Also the key into PART_TITLES, so a changed title needs a matching entry there or the part
   * loses its translations. Titles are not unique: the front brake pads of parts 1, 20, 28, 29 and
   * 30 share one title, and with it one set of translated names.
   */
  title: string
  englishTitle: string
  /**
   * Kept as text because the numbers contain spaces, hyphens, slashes and leading zeros. It is
   * printed in the description as well as stored.
   */
  oem: string
  brands: string
  /**
   * Zero stands for a part without a price, as in part 3; the field itself can't be left out.
   */
  price: number
  /**
   * Stored as null when left out, which keeps "no sale price" apart from a price of 0. Where it is
   * given it is lower than the price, for example 369 against 399, and the part carries the Sale
   * tag.
   */
  sellPrice?: number
  /**
   * Left out, it is stored as 0, so the row doesn't tell a missing value from a zero one.
   */
  fright?: number
  inventory: number
  /**
   * Several tags go into one string, separated by commas without spaces, and the string is stored
   * as it stands.
   */
  tags: string
  typeName: string
  /**
   * Must match a sub-category label letter for letter, since it is stored unchanged. The same
   * label can occur under several main categories ("Front" is used in Interior, Exterior and
   * Chassis), so it says where a part belongs only together with typeName.
   */
  typeSunName: string
  indexShow: 0 | 1
  recommendStatus: 0 | 1
  /**
   * Chooses the drawing and nothing else, so it need not name the part: the charging cable borrows
   * the belt and the door speaker borrows the disc.
   */
  shape: Shape
  /**
   * Used twice: for the main or accent area of the drawing, and for the label on the carton.
   */
  colour: Rgb
  /** How many pictures: the drawing, its carton, the drawing on a dark ground (default 1). */
  pictures?: 0 | 1 | 2 | 3
  /** the pictures as full addresses rather than stored paths */
  fullAddress?: boolean
  /** the vehicles it fits, for the description */
  fits?: string
}

/**
 * These ids are positions in the joined list, written by hand. Nothing ties them to the rows, so
 * if a part is inserted, removed or moved before one of them, the number has to be changed too.
 * Part 3 is the third row of homeParts, the one with price 0.
 */
export const NO_PRICE_PART_ID = 3
/**
 * The seat cover set, the one row with fullAddress: its img and img_lists hold the origin
 * placeholder and the files folder in front of the path.
 */
export const FULL_ADDRESS_PART_ID = 16
/**
 * Row 66 of catalogueParts (18 + 66 = 84), whose pictures is an explicit 0.
 */
export const NO_PICTURE_PART_ID = 84
/**
 * Row 20 of catalogueParts (18 + 20 = 38), the winter tire, with an inventory of 0.
 */
export const OUT_OF_STOCK_PART_ID = 38
/** A part with every picture kind, its description showing one of them. */
export const GALLERY_PART_ID = 1

/**
 * Short names for the main category keys, to keep the rows below readable. The strings themselves
 * go into type_name, so a changed spelling would change what gets stored.
 */
const M = 'autoParts.Maintenance'
const IN = 'autoParts.Interior'
const EL = 'autoParts.Electric'
const EX = 'autoParts.Exterior'
const PW = 'autoParts.Power'
const CH = 'autoParts.Chassis'
const BD = 'autoParts.Body'

/**
 * Text for the "Fits" line of the description. Parts without it get no such line, and no warning
 * to check the number against the VIN either.
 */
const FITS_CAMRY = 'Toyota Camry (XV70) 2018–2024'
const FITS_ACCORD = 'Honda Accord (CV) 2018–2022'

/**
 * Parts 1 to 18 by position. The first eleven rows have indexShow 1, the other seven 0. Adding or
 * removing a row here shifts the id of every catalogue part as well, because the second list
 * starts at this list's length plus one; picture paths and translations would shift with them.
 */
const homeParts: SeedPart[] = [
  { title: '前刹车片', englishTitle: 'Front Brake Pads', oem: CAMRY.frontBrakePads, brands: 'Toyota', price: 320, inventory: 48, tags: 'Genuine,Hot', typeName: M, typeSunName: 'Brake', indexShow: 1, recommendStatus: 1, shape: 'pads', colour: [120, 120, 126], pictures: 3, fits: FITS_CAMRY },
  { title: '前刹车盘', englishTitle: 'Front Brake Disc', oem: CAMRY.frontBrakeDisc, brands: 'Toyota', price: 460, fright: 35, inventory: 20, tags: 'Genuine', typeName: M, typeSunName: 'Disk', indexShow: 1, recommendStatus: 0, shape: 'disc', colour: [200, 60, 50], fits: FITS_CAMRY },
  { title: '前保险杠', englishTitle: 'Front Bumper', oem: CAMRY.frontBumper, brands: 'Toyota', price: 0, inventory: 2, tags: '', typeName: EX, typeSunName: 'Front', indexShow: 1, recommendStatus: 0, shape: 'panel', colour: [236, 238, 240], fits: FITS_CAMRY },
  { title: '机油滤清器', englishTitle: 'Oil Filter', oem: CAMRY.oilFilter, brands: 'Toyota', price: 35, inventory: 300, tags: 'Genuine,Hot', typeName: M, typeSunName: 'Oil Filter', indexShow: 1, recommendStatus: 1, shape: 'filter', colour: [230, 126, 34], fits: FITS_CAMRY },
  { title: '空气滤清器', englishTitle: 'Air Filter', oem: CAMRY.airFilter, brands: 'Toyota', price: 68, inventory: 160, tags: 'Genuine', typeName: M, typeSunName: 'Air Filter', indexShow: 1, recommendStatus: 0, shape: 'box', colour: [250, 250, 250], fits: FITS_CAMRY },
  { title: '铱金火花塞', englishTitle: 'Iridium Spark Plug', oem: CAMRY.sparkPlug, brands: 'Denso', price: 85, inventory: 400, tags: 'Hot', typeName: M, typeSunName: 'Spark Plug', indexShow: 1, recommendStatus: 1, shape: 'plug', colour: [180, 140, 60], fits: FITS_CAMRY },
  { title: '正时皮带', englishTitle: 'Timing Belt', oem: CAMRY.timingBelt, brands: 'Gates', price: 210, inventory: 35, tags: '', typeName: M, typeSunName: 'Belt', indexShow: 1, recommendStatus: 0, shape: 'belt', colour: [200, 60, 50] },
  { title: '全合成机油 5W-30 4L', englishTitle: 'Fully Synthetic Engine Oil 5W-30 4L', oem: '08880-83389', brands: 'Mobil 1', price: 399, sellPrice: 369, inventory: 120, tags: 'Hot,Sale', typeName: M, typeSunName: 'Engine Oil', indexShow: 1, recommendStatus: 1, shape: 'can', colour: [37, 99, 185] },
  { title: '轮胎 225/55 R17', englishTitle: 'Tire 225/55 R17', oem: '225/55R17 97W', brands: 'Michelin', price: 780, fright: 60, inventory: 64, tags: '', typeName: M, typeSunName: 'Tire', indexShow: 1, recommendStatus: 0, shape: 'tyre', colour: [200, 200, 40] },
  { title: '左前大灯总成', englishTitle: 'Headlight Assembly, Left', oem: CAMRY.headlightLeft, brands: 'Toyota', price: 2680, fright: 120, inventory: 6, tags: 'Genuine', typeName: EL, typeSunName: 'Light', indexShow: 1, recommendStatus: 0, shape: 'lamp', colour: [120, 170, 220], pictures: 2, fits: FITS_CAMRY },
  { title: '空调压缩机', englishTitle: 'A/C Compressor', oem: '88310-06480', brands: 'Denso', price: 3150, sellPrice: 2990, fright: 150, inventory: 4, tags: 'Sale', typeName: EL, typeSunName: 'AC', indexShow: 1, recommendStatus: 1, shape: 'box', colour: [150, 154, 160] },
  { title: '右后视镜', englishTitle: 'Door Mirror, Right', oem: CAMRY.doorMirrorRight, brands: 'Toyota', price: 960, inventory: 9, tags: '', typeName: EX, typeSunName: 'Right Front', indexShow: 0, recommendStatus: 0, shape: 'mirror', colour: [40, 42, 48], fits: FITS_CAMRY },
  { title: '发动机支架', englishTitle: 'Engine Mount', oem: CAMRY.engineMount, brands: 'Toyota', price: 420, inventory: 15, tags: '', typeName: PW, typeSunName: 'Engine', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [60, 62, 68], fits: FITS_CAMRY },
  { title: '自动变速箱油 ATF WS 4L', englishTitle: 'Transmission Fluid ATF WS 4L', oem: CAMRY.transmissionFluid, brands: 'Toyota', price: 260, inventory: 80, tags: 'Genuine', typeName: PW, typeSunName: 'Transmission', indexShow: 0, recommendStatus: 0, shape: 'can', colour: [196, 48, 43] },
  { title: '前减震器', englishTitle: 'Front Shock Absorber', oem: CAMRY.frontShock, brands: 'KYB', price: 690, inventory: 12, tags: '', typeName: CH, typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [46, 139, 87], fits: FITS_CAMRY },
  { title: '座椅套（五座）', englishTitle: 'Seat Cover Set, Five Seats', oem: 'ZV-SC-2201', brands: 'ZORVIK', price: 540, inventory: 30, tags: 'New', typeName: IN, typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'seat', colour: [120, 80, 50], pictures: 2, fullAddress: true },
  { title: '发动机盖', englishTitle: 'Hood', oem: CAMRY.hood, brands: 'Toyota', price: 1850, fright: 260, inventory: 3, tags: '', typeName: BD, typeSunName: 'Hood', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [170, 176, 184], fits: FITS_CAMRY },
  { title: '燃油滤清器', englishTitle: 'Fuel Filter', oem: '23300-31130', brands: 'Toyota', price: 120, inventory: 90, tags: '', typeName: M, typeSunName: 'Fuel Filter', indexShow: 0, recommendStatus: 0, shape: 'filter', colour: [22, 160, 160] },
]

/**
 * Parts 19 to 91. The id ranges in the comments between the groups are kept by hand and hold only
 * while the order stays as it is. A row added at the end leaves the existing ids alone; one added
 * in the middle renumbers those after it. None of these rows has indexShow 1, so the choice for
 * the home screen stays within the first list.
 */
const catalogueParts: SeedPart[] = [
  // 19–32: the rest of Maintenance + Brake
  { title: '后刹车片', englishTitle: 'Rear Brake Pads', oem: CAMRY.rearBrakePads, brands: 'Toyota', price: 280, inventory: 36, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [110, 110, 118], fits: FITS_CAMRY },
  { title: '前刹车片', englishTitle: 'Front Brake Pads', oem: ACCORD.frontBrakePads, brands: 'Honda', price: 350, inventory: 40, tags: 'Genuine,Hot', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 1, shape: 'pads', colour: [96, 98, 104], pictures: 3, fits: FITS_ACCORD },
  { title: '后刹车片', englishTitle: 'Rear Brake Pads', oem: ACCORD.rearBrakePads, brands: 'Honda', price: 290, inventory: 28, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [104, 106, 112], fits: FITS_ACCORD },
  { title: '陶瓷刹车片（前）', englishTitle: 'Ceramic Brake Pads, Front', oem: '0 986 424 797', brands: 'Bosch', price: 260, inventory: 75, tags: 'Hot', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [40, 90, 160] },
  { title: '高性能刹车片（前）', englishTitle: 'Performance Brake Pads, Front', oem: 'P 83 160', brands: 'Brembo', price: 520, sellPrice: 480, inventory: 18, tags: 'Sale', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [200, 40, 40] },
  { title: '刹车油 DOT 4 1L', englishTitle: 'Brake Fluid DOT 4 1L', oem: '08823-80011', brands: 'Toyota', price: 75, inventory: 210, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'can', colour: [230, 200, 60] },
  { title: '左前刹车卡钳', englishTitle: 'Brake Caliper, Front Left', oem: CAMRY.brakeCaliperFrontLeft, brands: 'Toyota', price: 1380, fright: 45, inventory: 5, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [200, 60, 50], pictures: 3, fits: FITS_CAMRY },
  { title: '右前刹车卡钳', englishTitle: 'Brake Caliper, Front Right', oem: '47730-06250', brands: 'Toyota', price: 1380, fright: 45, inventory: 4, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [200, 60, 50], fits: FITS_CAMRY },
  { title: '前刹车软管', englishTitle: 'Brake Hose, Front', oem: ACCORD.brakeHose, brands: 'Honda', price: 160, inventory: 22, tags: '', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [40, 42, 48], fits: FITS_ACCORD },
  { title: '前刹车片', englishTitle: 'Front Brake Pads', oem: '5Q0 698 151', brands: 'Volkswagen', price: 310, inventory: 33, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [20, 60, 130] },
  { title: '前刹车片', englishTitle: 'Front Brake Pads', oem: 'SC2-3501080', brands: 'BYD', price: 240, inventory: 50, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [190, 40, 40] },
  { title: '前刹车片', englishTitle: 'Front Brake Pads', oem: '8450108110', brands: 'LADA', price: 150, inventory: 90, tags: 'Genuine,Hot', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'pads', colour: [30, 80, 150] },
  { title: '驻车制动蹄片', englishTitle: 'Parking Brake Shoes', oem: '46540-06020', brands: 'Toyota', price: 230, inventory: 14, tags: '', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [120, 120, 126] },
  { title: '刹车片安装套件', englishTitle: 'Brake Pad Fitting Kit', oem: CAMRY.padFittingKit, brands: 'Toyota', price: 95, inventory: 60, tags: 'Genuine', typeName: M, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [150, 154, 160], fits: FITS_CAMRY },
  // 33–40: more Maintenance
  { title: '机油滤清器', englishTitle: 'Oil Filter', oem: ACCORD.oilFilter, brands: 'Honda', price: 45, inventory: 260, tags: 'Genuine,Hot', typeName: M, typeSunName: 'Oil Filter', indexShow: 0, recommendStatus: 1, shape: 'filter', colour: [30, 60, 140], fits: FITS_ACCORD },
  { title: '空调滤清器', englishTitle: 'Cabin Air Filter', oem: CAMRY.cabinFilter, brands: 'Toyota', price: 78, inventory: 140, tags: 'Genuine', typeName: M, typeSunName: 'Air Filter', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [240, 240, 230], fits: FITS_CAMRY },
  { title: '空气滤清器', englishTitle: 'Air Filter', oem: ACCORD.airFilter, brands: 'Honda', price: 82, inventory: 95, tags: 'Genuine', typeName: M, typeSunName: 'Air Filter', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [250, 250, 250], fits: FITS_ACCORD },
  { title: '火花塞', englishTitle: 'Spark Plug', oem: ACCORD.sparkPlug, brands: 'NGK', price: 92, inventory: 180, tags: '', typeName: M, typeSunName: 'Spark Plug', indexShow: 0, recommendStatus: 0, shape: 'plug', colour: [200, 200, 210], fits: FITS_ACCORD },
  { title: '全合成机油 0W-20 4L', englishTitle: 'Fully Synthetic Engine Oil 0W-20 4L', oem: '08232-P99-K8LHE', brands: 'Honda', price: 420, inventory: 70, tags: 'Genuine', typeName: M, typeSunName: 'Engine Oil', indexShow: 0, recommendStatus: 0, shape: 'can', colour: [20, 120, 70] },
  { title: '冬季轮胎 205/55 R16', englishTitle: 'Winter Tire 205/55 R16', oem: '205/55R16 94T', brands: 'Nokian', price: 690, fright: 60, inventory: 0, tags: '', typeName: M, typeSunName: 'Tire', indexShow: 0, recommendStatus: 0, shape: 'tyre', colour: [60, 140, 200] },
  { title: '后刹车盘', englishTitle: 'Rear Brake Disc', oem: ACCORD.rearBrakeDisc, brands: 'Honda', price: 380, fright: 30, inventory: 16, tags: 'Genuine', typeName: M, typeSunName: 'Disk', indexShow: 0, recommendStatus: 0, shape: 'disc', colour: [150, 154, 160], fits: FITS_ACCORD },
  { title: '多楔带', englishTitle: 'Serpentine Belt', oem: '90916-A2008', brands: 'Toyota', price: 140, inventory: 40, tags: '', typeName: M, typeSunName: 'Belt', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [60, 62, 68] },
  // 41–48: Interior
  { title: '左前门内饰板', englishTitle: 'Door Trim Panel, Front Left', oem: '67620-06N10', brands: 'Toyota', price: 980, fright: 80, inventory: 3, tags: 'Genuine', typeName: IN, typeSunName: 'Left Front', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [90, 70, 60] },
  { title: '左后门内饰板', englishTitle: 'Door Trim Panel, Rear Left', oem: '67640-06N10', brands: 'Toyota', price: 920, fright: 80, inventory: 2, tags: 'Genuine', typeName: IN, typeSunName: 'Left Back', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [90, 70, 60] },
  { title: '中央扶手箱', englishTitle: 'Centre Console Armrest', oem: '58905-06190', brands: 'Toyota', price: 760, inventory: 7, tags: '', typeName: IN, typeSunName: 'Center', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [50, 50, 56] },
  { title: '全包围脚垫', englishTitle: 'Floor Mat Set', oem: 'ZV-FM-3101', brands: 'ZORVIK', price: 360, inventory: 55, tags: 'New,Hot', typeName: IN, typeSunName: 'Other', indexShow: 0, recommendStatus: 1, shape: 'panel', colour: [40, 42, 48] },
  { title: '后排座椅靠背套', englishTitle: 'Rear Seat Back Cover', oem: '71078-06N00', brands: 'Toyota', price: 640, inventory: 4, tags: '', typeName: IN, typeSunName: 'Back', indexShow: 0, recommendStatus: 0, shape: 'seat', colour: [150, 120, 90] },
  { title: '手套箱', englishTitle: 'Glove Box', oem: '55550-06160', brands: 'Toyota', price: 540, inventory: 6, tags: '', typeName: IN, typeSunName: 'Right Front', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [70, 70, 76] },
  { title: '右后门内饰板', englishTitle: 'Door Trim Panel, Rear Right', oem: '67630-06N10', brands: 'Toyota', price: 920, fright: 80, inventory: 2, tags: 'Genuine', typeName: IN, typeSunName: 'Right Back', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [90, 70, 60] },
  { title: '真皮方向盘套', englishTitle: 'Leather Steering Wheel Cover', oem: 'ZV-SW-1104', brands: 'ZORVIK', price: 120, inventory: 120, tags: 'New', typeName: IN, typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [120, 80, 50] },
  // 49–62: Electric
  { title: '右尾灯总成', englishTitle: 'Tail Light Assembly, Right', oem: '81550-06A50', brands: 'Toyota', price: 1260, fright: 60, inventory: 5, tags: 'Genuine', typeName: EL, typeSunName: 'Light', indexShow: 0, recommendStatus: 0, shape: 'lamp', colour: [200, 40, 40] },
  { title: 'LED 雾灯', englishTitle: 'LED Fog Light', oem: '81210-06070', brands: 'Koito', price: 480, inventory: 20, tags: '', typeName: EL, typeSunName: 'Light', indexShow: 0, recommendStatus: 0, shape: 'lamp', colour: [250, 250, 220] },
  { title: '前门扬声器', englishTitle: 'Front Door Speaker', oem: '86160-0WB60', brands: 'JBL', price: 560, inventory: 12, tags: '', typeName: EL, typeSunName: 'Sound', indexShow: 0, recommendStatus: 0, shape: 'disc', colour: [40, 42, 48] },
  { title: '驾驶员安全气囊', englishTitle: 'Driver Airbag Module', oem: '45130-06450', brands: 'Toyota', price: 2890, fright: 90, inventory: 3, tags: 'Genuine', typeName: EL, typeSunName: 'Air Bag', indexShow: 0, recommendStatus: 0, shape: 'disc', colour: [30, 30, 32], pictures: 3 },
  { title: '转向灯开关', englishTitle: 'Turn Signal Switch', oem: '84140-06300', brands: 'Toyota', price: 410, inventory: 9, tags: '', typeName: EL, typeSunName: 'Direction', indexShow: 0, recommendStatus: 0, shape: 'plug', colour: [60, 62, 68] },
  { title: '燃油泵总成', englishTitle: 'Fuel Pump Module', oem: '77020-06430', brands: 'Denso', price: 1650, fright: 50, inventory: 6, tags: '', typeName: EL, typeSunName: 'Fuel', indexShow: 0, recommendStatus: 0, shape: 'can', colour: [60, 62, 68] },
  { title: '发电机', englishTitle: 'Alternator', oem: '27060-0V180', brands: 'Denso', price: 2100, fright: 70, inventory: 4, tags: '', typeName: EL, typeSunName: 'Power', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [170, 176, 184] },
  { title: 'ABS 轮速传感器', englishTitle: 'ABS Wheel Speed Sensor', oem: CAMRY.absSensor, brands: 'Toyota', price: 330, inventory: 18, tags: 'Genuine', typeName: EL, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'plug', colour: [40, 42, 48], fits: FITS_CAMRY },
  { title: '刹车片磨损传感器', englishTitle: 'Brake Pad Wear Sensor', oem: '34 35 6 890 789', brands: 'BMW', price: 130, inventory: 44, tags: 'Genuine', typeName: EL, typeSunName: 'Brake', indexShow: 0, recommendStatus: 0, shape: 'plug', colour: [30, 90, 170] },
  { title: '起动机', englishTitle: 'Starter Motor', oem: CAMRY.starter, brands: 'Denso', price: 1780, fright: 60, inventory: 5, tags: '', typeName: EL, typeSunName: 'Motor', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [150, 154, 160], fits: FITS_CAMRY },
  { title: '交流充电枪 32A', englishTitle: 'Type 2 Charging Cable 32A', oem: 'EV-CC-32A', brands: 'BYD', price: 1280, inventory: 25, tags: 'New', typeName: EL, typeSunName: 'EV', indexShow: 0, recommendStatus: 1, shape: 'belt', colour: [40, 160, 140] },
  { title: '8 英寸多媒体显示屏', englishTitle: '8-inch Multimedia Display', oem: '86140-06410', brands: 'Toyota', price: 3600, fright: 80, inventory: 2, tags: 'Genuine', typeName: EL, typeSunName: 'Display', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [20, 20, 24], pictures: 3 },
  { title: '电喇叭', englishTitle: 'Horn', oem: '86520-33080', brands: 'Toyota', price: 150, inventory: 30, tags: '', typeName: EL, typeSunName: 'Other', indexShow: 0, recommendStatus: 0, shape: 'disc', colour: [200, 60, 50] },
  { title: '鼓风机电机', englishTitle: 'Blower Motor', oem: '87103-06190', brands: 'Denso', price: 720, inventory: 8, tags: '', typeName: EL, typeSunName: 'AC', indexShow: 0, recommendStatus: 0, shape: 'disc', colour: [60, 62, 68] },
  // 63–70: Exterior
  { title: '左后视镜', englishTitle: 'Door Mirror, Left', oem: CAMRY.doorMirrorLeft, brands: 'Toyota', price: 960, inventory: 8, tags: '', typeName: EX, typeSunName: 'Left Front', indexShow: 0, recommendStatus: 0, shape: 'mirror', colour: [40, 42, 48], fits: FITS_CAMRY },
  { title: '左后侧围饰条', englishTitle: 'Rear Quarter Moulding, Left', oem: '75652-06100', brands: 'Toyota', price: 210, inventory: 10, tags: '', typeName: EX, typeSunName: 'Left Back', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [40, 42, 48] },
  { title: '中网格栅', englishTitle: 'Front Grille', oem: '53101-06A00', brands: 'Toyota', price: 880, fright: 60, inventory: 6, tags: 'Genuine', typeName: EX, typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [30, 30, 32] },
  { title: '车顶行李架', englishTitle: 'Roof Rack Set', oem: 'ZV-RR-5520', brands: 'ZORVIK', price: 1150, fright: 120, inventory: 11, tags: 'New', typeName: EX, typeSunName: 'Top', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [40, 42, 48] },
  { title: '后保险杠', englishTitle: 'Rear Bumper', oem: '52159-06986', brands: 'Toyota', price: 1680, fright: 220, inventory: 2, tags: 'Genuine', typeName: EX, typeSunName: 'Back', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [236, 238, 240], pictures: 3 },
  { title: '副驾驶侧雨刮片', englishTitle: 'Wiper Blade, Passenger Side', oem: '85222-06190', brands: 'Toyota', price: 95, inventory: 80, tags: '', typeName: EX, typeSunName: 'Right Front', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [30, 30, 32] },
  { title: '右后挡泥板', englishTitle: 'Mud Flap, Rear Right', oem: '76625-06040', brands: 'Toyota', price: 120, inventory: 25, tags: '', typeName: EX, typeSunName: 'Right Back', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [30, 30, 32] },
  { title: '驾驶员侧雨刮片', englishTitle: 'Wiper Blade, Driver Side', oem: CAMRY.wiperDriver, brands: 'Toyota', price: 105, inventory: 85, tags: 'Hot', typeName: EX, typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [30, 30, 32], fits: FITS_CAMRY },
  // 71–75: Power
  { title: '水泵', englishTitle: 'Water Pump', oem: '16100-09D71', brands: 'Aisin', price: 690, inventory: 10, tags: '', typeName: PW, typeSunName: 'Engine', indexShow: 0, recommendStatus: 0, shape: 'disc', colour: [150, 154, 160] },
  { title: '点火线圈', englishTitle: 'Ignition Coil', oem: CAMRY.ignitionCoil, brands: 'Denso', price: 390, inventory: 32, tags: 'Hot', typeName: PW, typeSunName: 'Engine', indexShow: 0, recommendStatus: 0, shape: 'plug', colour: [40, 42, 48], fits: FITS_CAMRY },
  { title: '正时链条套件', englishTitle: 'Timing Chain Kit', oem: ACCORD.timingChainKit, brands: 'Honda', price: 1350, inventory: 5, tags: 'Genuine', typeName: PW, typeSunName: 'Engine', indexShow: 0, recommendStatus: 0, shape: 'belt', colour: [150, 154, 160], fits: FITS_ACCORD },
  { title: '无级变速箱油 HCF-2 4L', englishTitle: 'CVT Fluid HCF-2 4L', oem: ACCORD.cvtFluid, brands: 'Honda', price: 310, inventory: 45, tags: 'Genuine', typeName: PW, typeSunName: 'Transmission', indexShow: 0, recommendStatus: 0, shape: 'can', colour: [30, 60, 140], fits: FITS_ACCORD },
  { title: '变速箱支架', englishTitle: 'Transmission Mount', oem: '12372-0V070', brands: 'Toyota', price: 460, inventory: 9, tags: '', typeName: PW, typeSunName: 'Transmission', indexShow: 0, recommendStatus: 0, shape: 'box', colour: [60, 62, 68] },
  // 76–82: Chassis
  { title: '左前下摆臂', englishTitle: 'Lower Control Arm, Front Left', oem: CAMRY.lowerArmFrontLeft, brands: 'Toyota', price: 840, fright: 40, inventory: 7, tags: 'Genuine', typeName: CH, typeSunName: 'Left Front', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [60, 62, 68], fits: FITS_CAMRY },
  { title: '左后减震器', englishTitle: 'Rear Shock Absorber, Left', oem: '48540-80554', brands: 'KYB', price: 590, inventory: 10, tags: '', typeName: CH, typeSunName: 'Left Back', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [46, 139, 87] },
  { title: '排气中段', englishTitle: 'Exhaust Centre Pipe', oem: '17420-0V130', brands: 'Toyota', price: 1420, fright: 90, inventory: 3, tags: '', typeName: CH, typeSunName: 'Center', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [150, 154, 160] },
  { title: '后稳定杆连杆', englishTitle: 'Rear Stabiliser Link', oem: '48830-06080', brands: 'Toyota', price: 180, inventory: 26, tags: '', typeName: CH, typeSunName: 'Back', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [40, 42, 48] },
  { title: '右前下摆臂', englishTitle: 'Lower Control Arm, Front Right', oem: '48068-06170', brands: 'Toyota', price: 840, fright: 40, inventory: 6, tags: 'Genuine', typeName: CH, typeSunName: 'Right Front', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [60, 62, 68] },
  { title: '右后减震器', englishTitle: 'Rear Shock Absorber, Right', oem: '48530-80554', brands: 'KYB', price: 590, inventory: 10, tags: '', typeName: CH, typeSunName: 'Right Back', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [46, 139, 87] },
  { title: '前稳定杆连杆', englishTitle: 'Front Stabiliser Link', oem: '48820-06080', brands: 'Toyota', price: 190, inventory: 30, tags: '', typeName: CH, typeSunName: 'Front', indexShow: 0, recommendStatus: 0, shape: 'spring', colour: [40, 42, 48] },
  // 83–91: Body
  { title: '前围板', englishTitle: 'Front Panel', oem: '53201-06350', brands: 'Toyota', price: 1280, fright: 180, inventory: 2, tags: '', typeName: BD, typeSunName: 'Fornt', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [170, 176, 184] },
  { title: '全车隐形车衣', englishTitle: 'Paint Protection Film, Full Car', oem: 'ZV-PPF-9000', brands: 'ZORVIK', price: 6800, inventory: 15, tags: 'New', typeName: BD, typeSunName: 'Full', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [220, 230, 240], pictures: 0 },
  { title: '后围板', englishTitle: 'Rear Panel', oem: '58307-06130', brands: 'Toyota', price: 1150, fright: 160, inventory: 2, tags: '', typeName: BD, typeSunName: 'Back', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [170, 176, 184] },
  { title: '左前翼子板', englishTitle: 'Front Fender, Left', oem: '53812-06230', brands: 'Toyota', price: 890, fright: 120, inventory: 4, tags: 'Genuine', typeName: BD, typeSunName: 'Fender', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [236, 238, 240] },
  { title: '右前车门壳', englishTitle: 'Front Door Shell, Right', oem: '67001-06280', brands: 'Toyota', price: 2450, fright: 260, inventory: 2, tags: 'Genuine', typeName: BD, typeSunName: 'Front Door', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [196, 48, 43] },
  { title: '左后车门壳', englishTitle: 'Rear Door Shell, Left', oem: '67004-06280', brands: 'Toyota', price: 2280, fright: 260, inventory: 1, tags: 'Genuine', typeName: BD, typeSunName: 'Back Door', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [196, 48, 43] },
  { title: '车顶板', englishTitle: 'Roof Panel', oem: '63111-06400', brands: 'Toyota', price: 2650, fright: 320, inventory: 1, tags: '', typeName: BD, typeSunName: 'Roof', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [40, 42, 48] },
  { title: '行李箱盖', englishTitle: 'Trunk Lid', oem: '64401-06720', brands: 'Toyota', price: 1980, fright: 280, inventory: 2, tags: '', typeName: BD, typeSunName: 'Trunk', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [236, 238, 240] },
  { title: '右前翼子板', englishTitle: 'Front Fender, Right', oem: ACCORD.frontFenderRight, brands: 'Honda', price: 920, fright: 120, inventory: 3, tags: 'Genuine', typeName: BD, typeSunName: 'Fender', indexShow: 0, recommendStatus: 0, shape: 'panel', colour: [236, 238, 240], fits: FITS_ACCORD },
]

/** Every seeded part; a part's id is its place in this list, from 1. */
export const seedParts: SeedPart[] = [...homeParts, ...catalogueParts]

/**
 * Lighter than DARK, so that the dark pieces of a drawing still stand out from it in view 3.
 */
const DARK_GROUND: Rgb = [58, 60, 66]

/**
 * Maps a view number to a picture: 1 is the drawing on the light ground, 2 the carton, 3 the
 * drawing on the dark ground. The order matters elsewhere, since the cover is view 1 and the
 * description takes view 2 to be the carton.
 */
function drawView(part: SeedPart, view: number): Buffer {
  if (view === 2) return partBoxPicture(part.colour)
  return partPicture(part.shape, part.colour, view === 3 ? DARK_GROUND : GROUND)
}

/**
 * Uses ?? and not ||, because 0 is a real value here: with || part 84 would get one picture
 * instead of none. The file list and the rows both count through this function, which keeps a row
 * from naming a picture that is not in the list.
 */
const pictureCount = (part: SeedPart) => part.pictures ?? 1

/**
 * Lists the picture files of a run of parts without drawing them. The first list gives 22 entries
 * (15 parts with one picture, two with 2 and one with 3), and the second gives 82 (67 with one,
 * five with 3 and one with none).
 */
function picturesOf(first: number, parts: SeedPart[]) {
  // The same drawings serve every data folder this process seeds (the tests start many).
  const drawn = new Map<string, Buffer>()
  // flatMap joins the parts' lists into one flat list, and a part with no pictures adds nothing to
  // it. The id is first + i, the same sum as in seedRows; the two must agree, or rows would point
  // at other parts' pictures.
  return parts.flatMap((part, i) =>
    Array.from({ length: pictureCount(part) }, (_, v) => {
      // v counts from 0 and views count from 1, hence the + 1 here and again in the call to
      // drawView.
      const path = partPicturePath(first + i, v + 1)
      return {
        file: `files/${path}`,
        // Draws on the first call and returns the kept buffer on later ones. Map.set returns the
        // map, not the value, so get follows to fetch the picture just stored. Callers share one
        // Buffer per path; writing into it would change the picture for the next data folder too.
        draw: () => drawn.get(path) ?? drawn.set(path, drawView(part, v + 1)).get(path)!,
      }
    }),
  )
}

/**
 * Replaces in a single pass, so the & of a new entity isn't escaped again: "A & B" becomes "A
 * &amp; B" and stays so. The quote is included because the name also lands in a double-quoted alt
 * attribute. The pattern and the table must list the same characters, since one found without an
 * entry would come out as the word "undefined".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** The description: what it is, what it fits, and for parts with a carton picture, the carton. */
function describe(part: SeedPart, pictures: string[]): string {
  // Escaped once and used twice, in the heading and in the alt text. Escaping it again at the
  // second place would show the entities as text.
  const name = escapeHtml(part.englishTitle)
  const lines = [`<p><strong>${name}</strong> (OE ${escapeHtml(part.oem)}), ${escapeHtml(part.brands)}.</p>`]
  if (part.fits) lines.push(`<p>Fits: ${escapeHtml(part.fits)}. Check the OE number against your VIN before you order.</p>`)
  lines.push('<ul><li>Ships from our warehouse in China in 2 to 3 days</li><li>Delivery to Russia and Central Asia in 10 to 20 days</li></ul>')
  // The second path is view 2, the carton, so the alt text holds only while drawView keeps that
  // order. The image address carries the origin placeholder whether or not the part has
  // fullAddress. The paths passed in must therefore be the bare ones, or the prefix would appear
  // twice. Eight parts reach this line: 1, 10, 16, 20, 25, 52, 60 and 67.
  if (pictures.length > 1) lines.push(`<p><img src="${ORIGIN_PLACEHOLDER}/files/${pictures[1]}" alt="${name} in its carton"></p>`)
  // Joined with nothing in between, so the stored HTML is one line without white space between its
  // blocks.
  return lines.join('')
}

/**
 * Builds the rows without touching the database. The first argument is the id of the first part in
 * the list: with 19, the row at index 1 becomes part 20.
 */
function seedRows(first: number, parts: SeedPart[]): NewPart[] {
  return parts.map((p, i) => {
    const id = first + i
    // Bare paths, cover first. They are kept apart from the addresses made below because describe
    // adds its own prefix.
    const stored = Array.from({ length: pictureCount(p) }, (_, v) => partPicturePath(id, v + 1))
    // Gives the form that img and img_lists hold: the bare path for most parts, the placeholder
    // with the files folder in front for a part with fullAddress. Both columns go through it, so
    // the cover matches the first entry of the list.
    const address = (path: string) => (p.fullAddress ? `${ORIGIN_PLACEHOLDER}/files/${path}` : path)
    // A part with no pictures gets a blank img and the JSON text [] in img_lists, so the list can
    // still be parsed. The sort value equals the id, which keeps the order of the lists. Creation
    // times lie one hour apart, counted from a fixed moment and not from the clock: part 19 is 18
    // hours younger than part 1, no two parts share a time, and repeated seeding gives the same
    // values.
    return {
      id,
      title: p.title,
      english_title: p.englishTitle,
      oem: p.oem,
      brands: p.brands,
      img: stored.length ? address(stored[0]) : '',
      img_lists: JSON.stringify(stored.map(address)),
      detail: describe(p, stored),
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
  })
}

/**
 * Ties an area's name to its parts and their first id, and passes the same pair to pictures and
 * rows so that the two can't drift apart. The picture list is made at once, while this module
 * loads, so the part lists and pictureCount have to be declared above the calls below.
 */
function partsArea(area: string, first: number, parts: SeedPart[]): SeedArea {
  return {
    area,
    pictures: picturesOf(first, parts),
    // The rows are built only when the area runs. They go in one at a time, in list order and with
    // their ids already set, so the numbering doesn't depend on the database. This loop doesn't
    // look for rows that are already there.
    run({ db }) {
      const store = createPartStore(db)
      for (const row of seedRows(first, parts)) store.insert(row)
    },
  }
}

export const partsSeed = partsArea('parts', 1, homeParts)
/**
 * Takes up the numbering where the first list ends, 18 + 1 = 19. It has to match the joined order
 * of seedParts, which the translations count through.
 */
export const partsCatalogueSeed = partsArea('partsCatalogue', homeParts.length + 1, catalogueParts)

/** A part's name in the languages other than its stored simplified Chinese and its English. */
export function partTitleTexts(title: string): Texts {
  // Looked up by the stored Chinese title and not by id, so parts with the same title share an
  // entry.
  const known = PART_TITLES[title]
  // A title without an entry gives an empty object and not an error, so a new part can be seeded
  // before its names are written; it then has no added languages.
  if (!known) return {}
  // The traditional form is left out when it is written just like the stored title, as it would
  // only repeat it. The Russian name is passed on whenever there is an entry.
  return { russian: known.russian, ...(known.hant === title ? {} : { 'zh-Hant': known.hant }) }
}

/**
 * Covers the parts of both lists in one area, and has no pictures of its own.
 */
export const partsTranslationsSeed: SeedArea = {
  area: 'partsTranslations',
  run({ db }) {
    const translations = createTranslations(db)
    // The id is worked out from the position, not read back from the stored rows: index 0 is part
    // 1 and index 18 is part 19, the first of the catalogue. This is right only while both part
    // areas number their rows in the order of seedParts. A title without translations still leads
    // to a call, with an empty object.
    seedParts.forEach((part, i) => translations.add('attachments', i + 1, 'title', partTitleTexts(part.title)))
  },
}
