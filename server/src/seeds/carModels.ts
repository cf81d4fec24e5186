/*
 * Holds the seed's catalogue as plain constants and derives the versions from it. BRANDS owns the
 * series, each model in MODELS points to one series by its id, and versions() groups a model's
 * cars by year into numbered versions. brandOfSeries leads from a series id back to its brand, and
 * versionOf from a series and a year to the version. Nothing is stored between calls: the lookups
 * scan the constants afresh and throw when nothing fits. Brands, series and versions are inserted
 * through one store, so their ids must not meet: brands have 1 to 18, series 101 to 1702, versions
 * 10101 and up.
 */
import type { Rgb } from '../media/png.ts'

// The catalogue the seed is made of: brands with their series, and the models on sale with
// the cars of each. Brand titles start with Latin letters of both cases, Chinese characters,
// Cyrillic and accented letters, and series titles with digits too, as the brand index groups
// them by their first letter.

export interface SeriesSeed {
  /**
   * The brand's id times 100 plus a running number, so brand 4 has 401 to 404. versions()
   * multiplies it by 100 once more, which keeps the version ids of two series apart.
   */
  id: number
  /**
   * The name as the catalogue writes it, in whatever script that is: series 501 has a Chinese
   * title and 1701 a Cyrillic one.
   */
  title: string
  /**
   * Never blank here, as s() falls back on the title. The search suggestions show it to a buyer
   * who reads English.
   */
  englishTitle: string
  /**
   * One more name the suggestions can match and show. It is an empty string where the series has
   * no other name, and the suggestions filter empty names out.
   */
  alias: string
  /** The series' name in a car's Chinese title. */
  zh: string
}

/**
 * One brand with all its series nested in it. The nesting is the only link between the two: a
 * series does not carry its brand's id, so finding the brand takes brandOfSeries.
 */
export interface BrandSeed {
  /**
   * Also names the logo file: brand 7 has seed/brand/7.png. Changing an id moves the picture along
   * with the record, as both paths come from brandLogoPath.
   */
  id: number
  /**
   * May be in any script, and is not always the Latin name: brands 5, 11, 12, 13 and 15 have
   * Chinese titles and brand 17 a Cyrillic one.
   */
  title: string
  /**
   * Equal to the title where that is already in Latin letters, accents included, as with brands 6
   * and 7. It is written out for each brand, as there is no helper with defaults like s() for
   * brands.
   */
  englishTitle: string
  /**
   * The brand's name in the other script: Chinese for a brand with a Latin title, Latin for one
   * with a Chinese title.
   */
  alias: string
  /**
   * The Chinese name even where the title is Latin or Cyrillic. Brand 8 is the exception, written
   * in Latin letters here while its Chinese name stands in the alias.
   */
  zh: string
  /** Lettered on the logo. */
  initials: string
  /**
   * Red, green and blue for the logo, handed to brandLogo together with the initials. It has
   * nothing to do with the colour numbers of the cars in MODELS.
   */
  colour: Rgb
  /**
   * In display order: the brand seed numbers the series by their place here, starting at 1 for
   * each brand. An empty list is allowed, and the brand is then inserted without series.
   */
  series: SeriesSeed[]
}

/**
 * Builds a series from as little as an id and a title. A default may use an earlier parameter, so
 * s(1301, '01') gets '01' as title, English title and Chinese name, and an empty alias. To give
 * only the alias, the English title must be repeated, as the arguments go by position. A title
 * that is not the name wanted in a Chinese car title needs the last argument too: 1701 passes it,
 * or its Cyrillic title would end up there.
 */
const s = (id: number, title: string, englishTitle = title, alias = '', zh = title): SeriesSeed => ({
  id,
  title,
  englishTitle,
  alias,
  zh,
})

/**
 * The order is the catalogue's order, not that of the letters: the brand seed turns the place in
 * this list into the sort number, so a brand put in the middle moves the later ones down. Ids
 * happen to follow the same order, but they are written by hand and must stay unique, as a series
 * or a logo is tied to its brand through them.
 */
export const BRANDS: BrandSeed[] = [
  { id: 1, title: 'Audi', englishTitle: 'Audi', alias: '奥迪', zh: '奥迪', initials: 'AUDI', colour: [150, 24, 40],
    series: [s(101, 'A4L'), s(102, 'A6L'), s(103, 'Q5L'), s(104, 'e-tron GT')] },
  { id: 2, title: 'BMW', englishTitle: 'BMW', alias: '宝马', zh: '宝马', initials: 'BMW', colour: [30, 90, 170],
    series: [s(201, '3 Series', '3 Series', '3系', '3系'), s(202, '5 Series', '5 Series', '5系', '5系'), s(203, 'X3'), s(204, 'iX3')] },
  { id: 3, title: 'Mercedes-Benz', englishTitle: 'Mercedes-Benz', alias: '奔驰', zh: '奔驰', initials: 'MB', colour: [60, 62, 72],
    series: [s(301, 'C-Class', 'C-Class', 'C级', 'C级'), s(302, 'E-Class', 'E-Class', 'E级', 'E级'), s(303, 'GLC'), s(304, 'EQE')] },
  { id: 4, title: 'Toyota', englishTitle: 'Toyota', alias: '丰田', zh: '丰田', initials: 'TY', colour: [200, 30, 45],
    series: [s(401, 'Camry', 'Camry', '凯美瑞', '凯美瑞'), s(402, 'RAV4', 'RAV4', '荣放', 'RAV4荣放'), s(403, 'Corolla', 'Corolla', '卡罗拉', '卡罗拉'), s(404, 'bZ4X')] },
  { id: 5, title: '比亚迪', englishTitle: 'BYD', alias: 'BYD', zh: '比亚迪', initials: 'BYD', colour: [190, 40, 40],
    series: [s(501, '汉', 'Han', 'Han'), s(502, '唐', 'Tang', 'Tang'), s(503, '秦PLUS', 'Qin PLUS', 'Qin PLUS'), s(504, '海豹', 'Seal', 'Seal')] },
  { id: 6, title: 'Škoda', englishTitle: 'Škoda', alias: '斯柯达', zh: '斯柯达', initials: 'SK', colour: [40, 130, 80],
    series: [s(601, 'Octavia', 'Octavia', '明锐', '明锐'), s(602, 'Kodiaq', 'Kodiaq', '柯迪亚克', '柯迪亚克'), s(603, 'Superb', 'Superb', '速派', '速派')] },
  { id: 7, title: 'Citroën', englishTitle: 'Citroën', alias: '雪铁龙', zh: '雪铁龙', initials: 'CN', colour: [120, 40, 60],
    series: [s(701, 'C5 Aircross', 'C5 Aircross', '天逸', '天逸 C5 AIRCROSS'), s(702, 'Élysée', 'Élysée', '爱丽舍', '爱丽舍'), s(703, 'C6')] },
  { id: 8, title: 'smart', englishTitle: 'smart', alias: '精灵', zh: 'smart', initials: 'SM', colour: [90, 90, 96],
    series: [s(801, 'fortwo'), s(802, '#1', '#1', '精灵#1', '精灵#1')] },
  { id: 9, title: 'Volkswagen', englishTitle: 'Volkswagen', alias: '大众', zh: '大众', initials: 'VW', colour: [20, 60, 130],
    series: [s(901, 'Passat', 'Passat', '帕萨特', '帕萨特'), s(902, 'Tiguan L', 'Tiguan L', '途观L', '途观L'), s(903, 'ID.4 CROZZ')] },
  { id: 10, title: 'Tesla', englishTitle: 'Tesla', alias: '特斯拉', zh: '特斯拉', initials: 'T', colour: [204, 0, 0],
    series: [s(1001, 'Model 3'), s(1002, 'Model Y')] },
  { id: 11, title: '理想', englishTitle: 'Li Auto', alias: 'Li Auto', zh: '理想', initials: 'LI', colour: [40, 160, 140],
    series: [s(1101, 'L7'), s(1102, 'L9'), s(1103, 'ONE')] },
  { id: 12, title: '蔚来', englishTitle: 'NIO', alias: 'NIO', zh: '蔚来', initials: 'NIO', colour: [30, 110, 200],
    series: [s(1201, 'ES6'), s(1202, 'ET5')] },
  { id: 13, title: '领克', englishTitle: 'Lynk & Co', alias: 'Lynk & Co', zh: '领克', initials: 'L&C', colour: [50, 50, 56],
    series: [s(1301, '01'), s(1302, '03'), s(1303, '09')] },
  { id: 14, title: 'Honda', englishTitle: 'Honda', alias: '本田', zh: '本田', initials: 'H', colour: [180, 30, 30],
    series: [s(1401, 'Accord', 'Accord', '雅阁', '雅阁'), s(1402, 'CR-V'), s(1403, 'e:NS1')] },
  { id: 15, title: '徐工', englishTitle: 'XCMG', alias: 'XCMG', zh: '徐工', initials: 'XCMG', colour: [230, 170, 20],
    series: [s(1501, 'XE215DA', 'XE215DA', '挖掘机', 'XE215DA挖掘机'), s(1502, 'ZL50GN', 'ZL50GN', '装载机', 'ZL50GN装载机')] },
  { id: 16, title: 'Ford', englishTitle: 'Ford', alias: '福特', zh: '福特', initials: 'FORD', colour: [20, 50, 120],
    series: [s(1601, 'Mustang Mach-E'), s(1602, 'Explorer', 'Explorer', '探险者', '探险者')] },
  { id: 17, title: 'Лада', englishTitle: 'LADA', alias: '拉达', zh: '拉达', initials: 'LADA', colour: [30, 80, 150],
    series: [s(1701, 'Веста', 'Vesta', 'Vesta', 'Vesta'), s(1702, 'Нива', 'Niva', 'Niva', 'Niva')] },
  // Announced, nothing on sale yet: its series list is empty.
  { id: 18, title: 'Polestar', englishTitle: 'Polestar', alias: '极星', zh: '极星', initials: 'PS', colour: [70, 74, 80], series: [] },
]

/**
 * Decides which of engine and motor a model fills in: GAS has an engine only, BEV a motor only,
 * and PHEV, HEV and EREV have both. The types do not enforce this, so a new row has to keep to it
 * by hand.
 */
export type EnergyType = 'GAS' | 'BEV' | 'PHEV' | 'HEV' | 'EREV'

/**
 * The last two are machines rather than cars. isMachinery lists them by name, so a machine body
 * added here must be added there as well, or it would be treated as a car and get a car's picture.
 */
export type Body = 'Sedan' | 'SUV' | 'Hatchback' | 'Coupe' | 'Excavator' | 'Loader'

/**
 * One trim of one series with its technical data and the cars for sale. The data is given once and
 * shared by all cars of the row, whatever their year; only year, price, distance and colour differ
 * from car to car.
 */
export interface ModelSeed {
  /**
   * Must be the id of a series in BRANDS. It is a bare number, so a wrong one compiles and shows
   * up only when brandOfSeries throws. Each series has one model at present, and seriesPicture
   * takes the first it finds.
   */
  series: number
  /**
   * Follows the year in a version's title, so it should read well after a number: "2019 1.5L
   * Manual Comfort" for series 702.
   */
  trim: string
  /**
   * The Chinese counterpart of the trim. versions() puts the year and "款" before it to make the
   * alias, so it carries no year mark of its own in most rows.
   */
  trimZh: string
  /**
   * Also tells how to read consumption: litres for all kinds but BEV, which counts kilowatt hours.
   */
  energy: EnergyType
  /**
   * Picks the picture for machinery, where the colour number of the car is ignored by
   * seriesPicture.
   */
  body: Body
  /**
   * Counts the driver, so the two machines have 1.
   */
  seats: number
  /** Length, width, height and wheelbase in millimetres. */
  size: [number, number, number, number]
  /**
   * Left out for battery cars. The three EREV rows give 0 for nm, so a zero there does not mean
   * that the engine is absent; test for the object itself.
   */
  engine?: { litres: number; turbo: boolean; kw: number; nm: number; cylinders: number }
  /**
   * Left out for GAS models. rangeKm is the distance on battery power and is 0 in the HEV rows,
   * which still have a small battery, so 0 is a valid value and not a gap.
   */
  motor?: { kw: number; nm: number; batteryKwh: number; rangeKm: number }
  /**
   * Free text in English, and required even for cars with a motor only, which say "Single-speed"
   * or, for series 104, "Two-speed automatic".
   */
  gearbox: string
  /**
   * The driven wheels: front, rear or all. A trim's own wording, such as 4WD or 4x4, is brought
   * down to AWD here.
   */
  drive: 'FWD' | 'RWD' | 'AWD'
  /** L/100 km, or kWh/100 km for battery cars. */
  consumption: number
  /**
   * A whole number in every row, and low for machinery: 5 for the excavator and 38 for the loader.
   */
  topSpeed: number
  /**
   * The company that builds the model, which can differ within a brand: series 401 and 402 belong
   * to brand 4 but have different makers and so different wmi codes. Keep the two fields in step
   * when a row is copied.
   */
  manufacturer: string
  /** World manufacturer identifier, the first three characters of the VIN. */
  wmi: string
  /**
   * The price of the model when new, one figure for all its years. In each row it lies above the
   * price of every car listed, so a discount worked out from the two stays positive: series 702
   * has 79900 against 26000 and 41000.
   */
  newPrice: number
  /** The cars of this model on sale: year, price in yuan, kilometres (hours for machinery), colour. */
  cars: [year: number, price: number, km: number, colour: number][]
}

/**
 * Shorthand for the engine of a row. Power comes before torque, and as both are plain numbers the
 * compiler does not notice a swap: turbo(2.0, 140, 320) is 140 kW and 320 Nm. Four cylinders are
 * assumed; the rows with three or six pass the number.
 */
const turbo = (litres: number, kw: number, nm: number, cylinders = 4) => ({ litres, turbo: true, kw, nm, cylinders })
/**
 * The same order of arguments as turbo, so changing a row from one to the other needs no other
 * edit. The rows that use it all rely on the default of four cylinders.
 */
const natural = (litres: number, kw: number, nm: number, cylinders = 4) => ({ litres, turbo: false, kw, nm, cylinders })
/**
 * Four numbers in a fixed order: power, torque, battery and range. For a hybrid that cannot drive
 * far on its battery the range is passed as 0, as in motor(88, 202, 1.6, 0).
 */
const motor = (kw: number, nm: number, batteryKwh: number, rangeKm: number) => ({ kw, nm, batteryKwh, rangeKm })

// Colours index the seeded car pictures: 0 red, 1 blue, 2 silver, 3 black, 4 white, 5 green, 6 orange, 7 teal.
export const MODELS: ModelSeed[] = [
  { series: 101, trim: '40 TFSI Fashion Dynamic', trimZh: '40 TFSI 时尚动感型', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4858, 1847, 1411, 2908], engine: turbo(2.0, 140, 320), gearbox: '7-speed DCT', drive: 'FWD', consumption: 6.8,
    topSpeed: 241, manufacturer: 'FAW-Audi', wmi: 'LFV', newPrice: 321800, cars: [[2021, 205000, 38000, 3], [2019, 158000, 72000, 4]] },
  { series: 102, trim: '45 TFSI Elite', trimZh: '45 TFSI 臻选致雅型', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [5050, 1886, 1475, 3024], engine: turbo(2.0, 180, 370), gearbox: '7-speed DCT', drive: 'FWD', consumption: 7.4,
    topSpeed: 250, manufacturer: 'FAW-Audi', wmi: 'LFV', newPrice: 426800, cars: [[2022, 318000, 26000, 3]] },
  { series: 103, trim: '45 TFSI quattro Premium', trimZh: '45 TFSI quattro 臻选动感型', energy: 'GAS', body: 'SUV', seats: 5,
    size: [4770, 1893, 1667, 2907], engine: turbo(2.0, 183, 370), gearbox: '7-speed DCT', drive: 'AWD', consumption: 8.1,
    topSpeed: 222, manufacturer: 'FAW-Audi', wmi: 'LFV', newPrice: 398800, cars: [[2023, 336000, 12000, 2]] },
  { series: 104, trim: 'quattro', trimZh: 'quattro', energy: 'BEV', body: 'Coupe', seats: 4,
    size: [4989, 1964, 1418, 2900], motor: motor(350, 630, 93.4, 488), gearbox: 'Two-speed automatic', drive: 'AWD',
    consumption: 20.2, topSpeed: 245, manufacturer: 'Audi AG', wmi: 'WAU', newPrice: 999800, cars: [[2022, 520000, 18000, 1]] },
  { series: 201, trim: '325Li M Sport', trimZh: '325Li M运动套装', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4838, 1827, 1454, 2961], engine: turbo(2.0, 135, 300), gearbox: '8-speed automatic', drive: 'RWD', consumption: 6.4,
    topSpeed: 235, manufacturer: 'BMW Brilliance', wmi: 'LBV', newPrice: 349900, cars: [[2020, 178000, 56000, 1], [2024, 268000, 15, 4]] },
  { series: 202, trim: '530Li Luxury', trimZh: '530Li 领先型豪华套装', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [5175, 1900, 1520, 3105], engine: turbo(2.0, 190, 400), gearbox: '8-speed automatic', drive: 'RWD', consumption: 6.9,
    topSpeed: 250, manufacturer: 'BMW Brilliance', wmi: 'LBV', newPrice: 488900, cars: [[2024, 398000, 30, 3], [2018, 168000, 98000, 2]] },
  { series: 203, trim: 'xDrive30i M Sport', trimZh: 'xDrive30i 领先型M曜夜套装', energy: 'GAS', body: 'SUV', seats: 5,
    size: [4755, 1920, 1660, 2975], engine: turbo(2.0, 185, 400), gearbox: '8-speed automatic', drive: 'AWD', consumption: 7.7,
    topSpeed: 215, manufacturer: 'BMW Brilliance', wmi: 'LBV', newPrice: 409900, cars: [[2022, 292000, 24000, 3]] },
  { series: 204, trim: 'Innovation', trimZh: '创领型', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4746, 1891, 1683, 2864], motor: motor(210, 400, 80, 535), gearbox: 'Single-speed', drive: 'RWD', consumption: 17.1,
    topSpeed: 180, manufacturer: 'BMW Brilliance', wmi: 'LBV', newPrice: 399900, cars: [[2023, 226000, 9000, 4]] },
  { series: 301, trim: 'C 260 L', trimZh: 'C 260 L 皓夜运动版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4882, 1820, 1461, 2954], engine: turbo(1.5, 150, 300), gearbox: '9-speed automatic', drive: 'RWD', consumption: 6.9,
    topSpeed: 240, manufacturer: 'Beijing Benz', wmi: 'LE4', newPrice: 343900, cars: [[2022, 255000, 21000, 3], [2016, 112000, 110000, 2]] },
  { series: 302, trim: 'E 300 L Premium', trimZh: 'E 300 L 豪华型', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [5078, 1860, 1484, 3094], engine: turbo(2.0, 190, 400), gearbox: '9-speed automatic', drive: 'RWD', consumption: 7.2,
    topSpeed: 250, manufacturer: 'Beijing Benz', wmi: 'LE4', newPrice: 495800, cars: [[2021, 335000, 42000, 3]] },
  { series: 303, trim: 'GLC 300 L 4MATIC', trimZh: 'GLC 300 L 4MATIC 动感型', energy: 'GAS', body: 'SUV', seats: 5,
    size: [4826, 1938, 1696, 2977], engine: turbo(2.0, 190, 400), gearbox: '9-speed automatic', drive: 'AWD', consumption: 8.4,
    topSpeed: 226, manufacturer: 'Beijing Benz', wmi: 'LE4', newPrice: 427800, cars: [[2023, 372000, 8000, 4]] },
  { series: 304, trim: '350 Pioneer Edition', trimZh: '350 先锋版', energy: 'BEV', body: 'Sedan', seats: 5,
    size: [4969, 1906, 1514, 3120], motor: motor(215, 556, 96.1, 752), gearbox: 'Single-speed', drive: 'RWD', consumption: 14.5,
    topSpeed: 210, manufacturer: 'Beijing Benz', wmi: 'LE4', newPrice: 485000, cars: [[2023, 368000, 6000, 1]] },
  { series: 401, trim: '2.5HE Elite Plus', trimZh: '2.5HE 精英PLUS版', energy: 'HEV', body: 'Sedan', seats: 5,
    size: [4915, 1840, 1450, 2825], engine: natural(2.5, 131, 221), motor: motor(88, 202, 1.6, 0), gearbox: 'E-CVT', drive: 'FWD',
    consumption: 4.5, topSpeed: 180, manufacturer: 'GAC Toyota', wmi: 'LVG', newPrice: 219800, cars: [[2021, 156000, 45000, 4], [2018, 109000, 88000, 3]] },
  { series: 402, trim: '2.5L E-CVT 4WD Elite', trimZh: '双擎 2.5L E-CVT四驱精英版', energy: 'HEV', body: 'SUV', seats: 5,
    size: [4600, 1855, 1685, 2690], engine: natural(2.5, 131, 221), motor: motor(88, 202, 1.6, 0), gearbox: 'E-CVT', drive: 'AWD',
    consumption: 5.1, topSpeed: 180, manufacturer: 'FAW Toyota', wmi: 'LFM', newPrice: 265800, cars: [[2022, 189000, 30000, 5]] },
  { series: 403, trim: '1.2T S-CVT Pioneer', trimZh: '1.2T S-CVT 先锋版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4635, 1780, 1455, 2700], engine: turbo(1.2, 85, 185), gearbox: 'CVT', drive: 'FWD', consumption: 5.9,
    topSpeed: 180, manufacturer: 'FAW Toyota', wmi: 'LFM', newPrice: 129800, cars: [[2015, 33000, 142000, 4], [2020, 76000, 52000, 1]] },
  { series: 404, trim: 'Long Range Pro', trimZh: '长续航 Pro 版', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4690, 1860, 1650, 2850], motor: motor(150, 266, 66.7, 615), gearbox: 'Single-speed', drive: 'FWD', consumption: 13.9,
    topSpeed: 160, manufacturer: 'FAW Toyota', wmi: 'LFM', newPrice: 199800, cars: [[2023, 118000, 11000, 4]] },
  { series: 501, trim: 'EV 715km Premium', trimZh: 'EV 715km 尊贵型', energy: 'BEV', body: 'Sedan', seats: 5,
    size: [4995, 1910, 1495, 2920], motor: motor(180, 350, 85.4, 715), gearbox: 'Single-speed', drive: 'FWD', consumption: 13.9,
    topSpeed: 185, manufacturer: 'BYD Auto', wmi: 'LGX', newPrice: 209800, cars: [[2023, 142000, 14000, 0], [2025, 199800, 8, 3]] },
  { series: 502, trim: 'DM-i 112km Flagship', trimZh: 'DM-i 112km 尊享型', energy: 'PHEV', body: 'SUV', seats: 7,
    size: [4870, 1950, 1725, 2820], engine: turbo(1.5, 102, 231), motor: motor(145, 316, 21.5, 112), gearbox: 'E-CVT', drive: 'FWD',
    consumption: 5.3, topSpeed: 180, manufacturer: 'BYD Auto', wmi: 'LGX', newPrice: 209800, cars: [[2022, 128000, 36000, 3]] },
  { series: 503, trim: 'DM-i 120km Excellence', trimZh: 'DM-i 120km 卓越型', energy: 'PHEV', body: 'Sedan', seats: 5,
    size: [4765, 1837, 1495, 2718], engine: natural(1.5, 81, 135), motor: motor(145, 325, 18.3, 120), gearbox: 'E-CVT', drive: 'FWD',
    consumption: 3.8, topSpeed: 185, manufacturer: 'BYD Auto', wmi: 'LGX', newPrice: 139800, cars: [[2023, 79800, 16000, 2], [2021, 58000, 61000, 4]] },
  { series: 504, trim: '700km Long Range', trimZh: '700km 长续航后驱版', energy: 'BEV', body: 'Sedan', seats: 5,
    size: [4800, 1875, 1460, 2920], motor: motor(230, 360, 82.5, 700), gearbox: 'Single-speed', drive: 'RWD', consumption: 12.7,
    topSpeed: 180, manufacturer: 'BYD Auto', wmi: 'LGX', newPrice: 232800, cars: [[2024, 196000, 20, 1]] },
  { series: 601, trim: 'TSI280 Style', trimZh: 'TSI280 豪华版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4753, 1814, 1461, 2731], engine: turbo(1.4, 110, 250), gearbox: '7-speed DCT', drive: 'FWD', consumption: 5.9,
    topSpeed: 210, manufacturer: 'SAIC Volkswagen', wmi: 'LSV', newPrice: 169900, cars: [[2015, 34800, 128000, 2], [2021, 92000, 47000, 5]] },
  { series: 602, trim: 'TSI330 4x4 Prestige', trimZh: 'TSI330 四驱尊享版', energy: 'GAS', body: 'SUV', seats: 7,
    size: [4706, 1882, 1676, 2791], engine: turbo(2.0, 137, 320), gearbox: '7-speed DCT', drive: 'AWD', consumption: 8.2,
    topSpeed: 200, manufacturer: 'SAIC Volkswagen', wmi: 'LSV', newPrice: 259900, cars: [[2019, 118000, 76000, 3]] },
  { series: 603, trim: 'TSI330 Business', trimZh: 'TSI330 商务版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4869, 1864, 1469, 2841], engine: turbo(2.0, 137, 320), gearbox: '7-speed DCT', drive: 'FWD', consumption: 6.6,
    topSpeed: 230, manufacturer: 'SAIC Volkswagen', wmi: 'LSV', newPrice: 229900, cars: [[2018, 86000, 93000, 3]] },
  { series: 701, trim: '360THP Shine', trimZh: '360THP 豪华型', energy: 'GAS', body: 'SUV', seats: 5,
    size: [4500, 1859, 1685, 2730], engine: turbo(1.6, 120, 240), gearbox: '6-speed automatic', drive: 'FWD', consumption: 7.1,
    topSpeed: 200, manufacturer: 'Dongfeng Citroën', wmi: 'LDC', newPrice: 189900, cars: [[2019, 69000, 68000, 6]] },
  { series: 702, trim: '1.5L Manual Comfort', trimZh: '1.5L 手动舒适型', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4427, 1748, 1484, 2652], engine: natural(1.5, 85, 151), gearbox: '5-speed manual', drive: 'FWD', consumption: 6.1,
    topSpeed: 180, manufacturer: 'Dongfeng Citroën', wmi: 'LDC', newPrice: 79900, cars: [[2016, 26000, 118000, 4], [2019, 41000, 63000, 0]] },
  { series: 703, trim: '400THP Prestige', trimZh: '400THP 尊享型', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [5005, 1875, 1500, 2900], engine: turbo(1.8, 150, 300), gearbox: '6-speed automatic', drive: 'FWD', consumption: 7.3,
    topSpeed: 215, manufacturer: 'Dongfeng Citroën', wmi: 'LDC', newPrice: 219900, cars: [[2020, 96000, 54000, 3]] },
  { series: 801, trim: '0.9T Coupe', trimZh: '0.9T 硬顶风尚型', energy: 'GAS', body: 'Hatchback', seats: 2,
    size: [2695, 1663, 1555, 1873], engine: turbo(0.9, 66, 135, 3), gearbox: '6-speed DCT', drive: 'RWD', consumption: 4.8,
    topSpeed: 155, manufacturer: 'smart GmbH', wmi: 'WME', newPrice: 159900, cars: [[2015, 23800, 86000, 6], [2018, 45000, 42000, 7]] },
  { series: 802, trim: 'Pro+', trimZh: 'Pro+', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4270, 1822, 1636, 2750], motor: motor(200, 343, 66, 560), gearbox: 'Single-speed', drive: 'RWD', consumption: 14.9,
    topSpeed: 180, manufacturer: 'smart Automobile', wmi: 'LSM', newPrice: 229900, cars: [[2023, 139000, 9800, 7]] },
  { series: 901, trim: '330TSI Elite', trimZh: '330TSI 精英版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4948, 1836, 1469, 2871], engine: turbo(2.0, 137, 320), gearbox: '7-speed DCT', drive: 'FWD', consumption: 6.9,
    topSpeed: 210, manufacturer: 'SAIC Volkswagen', wmi: 'LSV', newPrice: 219900, cars: [[2021, 138000, 39000, 3], [2017, 72000, 105000, 2]] },
  { series: 902, trim: '330TSI 4MOTION', trimZh: '330TSI 四驱智享版', energy: 'GAS', body: 'SUV', seats: 5,
    size: [4735, 1859, 1682, 2791], engine: turbo(2.0, 137, 320), gearbox: '7-speed DCT', drive: 'AWD', consumption: 8.0,
    topSpeed: 200, manufacturer: 'SAIC Volkswagen', wmi: 'LSV', newPrice: 249900, cars: [[2020, 119000, 58000, 4]] },
  { series: 903, trim: 'Pro', trimZh: 'Pro 长续航版', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4592, 1852, 1629, 2765], motor: motor(150, 310, 84.8, 600), gearbox: 'Single-speed', drive: 'RWD', consumption: 15.0,
    topSpeed: 160, manufacturer: 'FAW-Volkswagen', wmi: 'LFV', newPrice: 219900, cars: [[2022, 98000, 22000, 1]] },
  { series: 1001, trim: 'RWD', trimZh: '后轮驱动版', energy: 'BEV', body: 'Sedan', seats: 5,
    size: [4720, 1848, 1442, 2875], motor: motor(194, 340, 60, 606), gearbox: 'Single-speed', drive: 'RWD', consumption: 12.5,
    topSpeed: 200, manufacturer: 'Tesla Shanghai', wmi: 'LRW', newPrice: 231900, cars: [[2022, 176000, 28000, 0], [2024, 229900, 12, 4]] },
  { series: 1002, trim: 'Long Range AWD', trimZh: '长续航全轮驱动版', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4750, 1921, 1624, 2890], motor: motor(331, 559, 78.4, 688), gearbox: 'Single-speed', drive: 'AWD', consumption: 13.8,
    topSpeed: 217, manufacturer: 'Tesla Shanghai', wmi: 'LRW', newPrice: 299900, cars: [[2023, 236000, 17000, 4], [2021, 189000, 51000, 3]] },
  { series: 1101, trim: 'Pro', trimZh: 'Pro', energy: 'EREV', body: 'SUV', seats: 5,
    size: [5050, 1995, 1750, 3005], engine: turbo(1.5, 113, 0), motor: motor(330, 620, 42.8, 210), gearbox: 'Single-speed',
    drive: 'AWD', consumption: 6.8, topSpeed: 180, manufacturer: 'Li Auto', wmi: 'LW4', newPrice: 319800, cars: [[2023, 248000, 23000, 2]] },
  { series: 1102, trim: 'Max', trimZh: 'Max', energy: 'EREV', body: 'SUV', seats: 6,
    size: [5218, 1998, 1800, 3105], engine: turbo(1.5, 113, 0), motor: motor(330, 620, 44.5, 215), gearbox: 'Single-speed',
    drive: 'AWD', consumption: 7.9, topSpeed: 180, manufacturer: 'Li Auto', wmi: 'LW4', newPrice: 459800, cars: [[2024, 375000, 6000, 3]] },
  { series: 1103, trim: '2021 Edition', trimZh: '2021款', energy: 'EREV', body: 'SUV', seats: 6,
    size: [5030, 1960, 1760, 2935], engine: turbo(1.2, 96, 0, 3), motor: motor(245, 455, 40.5, 188), gearbox: 'Single-speed',
    drive: 'AWD', consumption: 8.2, topSpeed: 172, manufacturer: 'Li Auto', wmi: 'LW4', newPrice: 338000, cars: [[2021, 132000, 66000, 4]] },
  { series: 1201, trim: '75 kWh', trimZh: '75kWh', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4850, 1965, 1731, 2915], motor: motor(360, 700, 75, 490), gearbox: 'Single-speed', drive: 'AWD', consumption: 18.6,
    topSpeed: 200, manufacturer: 'NIO', wmi: 'LJ1', newPrice: 358000, cars: [[2023, 218000, 19000, 1]] },
  { series: 1202, trim: '75 kWh', trimZh: '75kWh', energy: 'BEV', body: 'Sedan', seats: 5,
    size: [4790, 1960, 1499, 2888], motor: motor(360, 700, 75, 560), gearbox: 'Single-speed', drive: 'AWD', consumption: 16.1,
    topSpeed: 200, manufacturer: 'NIO', wmi: 'LJ1', newPrice: 298000, cars: [[2022, 182000, 31000, 2]] },
  { series: 1301, trim: 'EM-F Hybrid Halo', trimZh: 'EM-F 混动 Halo', energy: 'HEV', body: 'SUV', seats: 5,
    size: [4549, 1860, 1689, 2734], engine: turbo(1.5, 130, 255, 3), motor: motor(160, 330, 1.8, 0), gearbox: '3-speed DHT',
    drive: 'FWD', consumption: 5.3, topSpeed: 200, manufacturer: 'Lynk & Co', wmi: 'L6T', newPrice: 185800, cars: [[2024, 149000, 25, 3]] },
  { series: 1302, trim: '2.0T Cyan Edition', trimZh: '2.0T 青春版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4664, 1843, 1460, 2730], engine: turbo(2.0, 187, 350), gearbox: '8-speed DCT', drive: 'FWD', consumption: 6.9,
    topSpeed: 230, manufacturer: 'Lynk & Co', wmi: 'L6T', newPrice: 169800, cars: [[2021, 89000, 44000, 0]] },
  { series: 1303, trim: 'EM-P Ultra', trimZh: 'EM-P Ultra', energy: 'PHEV', body: 'SUV', seats: 6,
    size: [5052, 1985, 1780, 2984], engine: turbo(2.0, 187, 350), motor: motor(145, 309, 21.2, 105), gearbox: '8-speed automatic',
    drive: 'AWD', consumption: 8.0, topSpeed: 230, manufacturer: 'Lynk & Co', wmi: 'L6T', newPrice: 329800, cars: [[2022, 198000, 27000, 3]] },
  { series: 1401, trim: 'e:HEV 2.0L Premium', trimZh: 'e:HEV 2.0L 尊贵版', energy: 'HEV', body: 'Sedan', seats: 5,
    size: [4908, 1862, 1449, 2830], engine: natural(2.0, 107, 175), motor: motor(135, 315, 1.1, 0), gearbox: 'E-CVT', drive: 'FWD',
    consumption: 4.2, topSpeed: 180, manufacturer: 'GAC Honda', wmi: 'LHG', newPrice: 219800, cars: [[2022, 165000, 20000, 4]] },
  { series: 1402, trim: '240TURBO 4WD', trimZh: '240TURBO 四驱尊耀版', energy: 'GAS', body: 'SUV', seats: 5,
    size: [4703, 1866, 1690, 2701], engine: turbo(1.5, 142, 243), gearbox: 'CVT', drive: 'AWD', consumption: 7.1,
    topSpeed: 190, manufacturer: 'Dongfeng Honda', wmi: 'LVH', newPrice: 229900, cars: [[2019, 108000, 71000, 3]] },
  { series: 1403, trim: '510 km Edition', trimZh: '510km 极湃版', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4390, 1790, 1560, 2610], motor: motor(150, 310, 68.8, 510), gearbox: 'Single-speed', drive: 'FWD', consumption: 13.7,
    topSpeed: 150, manufacturer: 'Dongfeng Honda', wmi: 'LVH', newPrice: 189800, cars: [[2023, 89000, 8500, 7]] },
  { series: 1501, trim: 'Crawler Excavator 21.5 t', trimZh: '履带式挖掘机 21.5吨', energy: 'GAS', body: 'Excavator', seats: 1,
    size: [9570, 2990, 3070, 3660], engine: turbo(6.7, 124, 700, 6), gearbox: 'Hydraulic', drive: 'AWD', consumption: 14,
    topSpeed: 5, manufacturer: 'XCMG', wmi: 'LXG', newPrice: 780000, cars: [[2021, 560000, 3200, 6]] },
  { series: 1502, trim: 'Wheel Loader 5 t', trimZh: '轮式装载机 5吨', energy: 'GAS', body: 'Loader', seats: 1,
    size: [8060, 3016, 3485, 3300], engine: turbo(9.7, 162, 860, 6), gearbox: 'Power shift', drive: 'AWD', consumption: 16,
    topSpeed: 38, manufacturer: 'XCMG', wmi: 'LXG', newPrice: 420000, cars: [[2020, 238000, 5600, 6]] },
  { series: 1601, trim: 'RWD Standard Range', trimZh: '后驱标准续航版', energy: 'BEV', body: 'SUV', seats: 5,
    size: [4767, 1881, 1624, 2984], motor: motor(198, 430, 75.7, 492), gearbox: 'Single-speed', drive: 'RWD', consumption: 16.5,
    topSpeed: 180, manufacturer: 'Changan Ford', wmi: 'LVS', newPrice: 265000, cars: [[2022, 128000, 26000, 0]] },
  { series: 1602, trim: 'EcoBoost 285 4WD Platinum', trimZh: 'EcoBoost 285 四驱铂金版', energy: 'GAS', body: 'SUV', seats: 7,
    size: [5025, 2000, 1790, 3025], engine: turbo(2.3, 206, 441), gearbox: '10-speed automatic', drive: 'AWD', consumption: 10.1,
    topSpeed: 190, manufacturer: 'Changan Ford', wmi: 'LVS', newPrice: 319800, cars: [[2020, 185000, 64000, 3]] },
  { series: 1701, trim: '1.6 MT Comfort', trimZh: '1.6 手动舒适版', energy: 'GAS', body: 'Sedan', seats: 5,
    size: [4410, 1764, 1497, 2635], engine: natural(1.6, 78, 148), gearbox: '5-speed manual', drive: 'FWD', consumption: 7.1,
    topSpeed: 178, manufacturer: 'AvtoVAZ', wmi: 'XTA', newPrice: 85000, cars: [[2018, 31500, 96000, 2]] },
  { series: 1702, trim: 'Legend 1.7 4x4', trimZh: 'Legend 1.7 四驱版', energy: 'GAS', body: 'SUV', seats: 5,
    size: [3740, 1680, 1640, 2200], engine: natural(1.7, 61, 129), gearbox: '5-speed manual', drive: 'AWD', consumption: 9.9,
    topSpeed: 142, manufacturer: 'AvtoVAZ', wmi: 'XTA', newPrice: 68000, cars: [[2022, 52000, 30000, 5]] },
]

/**
 * Separates the machines from the cars, for example because their third car figure counts hours
 * and not kilometres. seriesPicture asks this first and then takes anything that is not an
 * excavator for a loader, so a third kind of machine needs a change there too.
 */
export function isMachinery(model: ModelSeed): boolean {
  return model.body === 'Excavator' || model.body === 'Loader'
}

/**
 * Returns the objects of BRANDS themselves, not copies, so a caller must not change them. For 402
 * it passes over brands 1 to 3 and returns brand 4 with its second series.
 */
export function brandOfSeries(seriesId: number): { brand: BrandSeed; series: SeriesSeed } {
  for (const brand of BRANDS) {
    // An empty series list gives undefined, so brand 18 is passed over like any brand without a
    // match.
    const series = brand.series.find((x) => x.id === seriesId)
    if (series) return { brand, series }
  }
  // An unknown id stops the caller at once, with the id in the message, so that a mistyped series
  // in MODELS is noticed. seriesPicture handles the same case differently and returns an empty
  // string.
  throw new Error(`no series ${seriesId}`)
}

/** A version of a series: one trim of one model year. Cars of the same year and trim share it. */
export interface VersionSeed {
  /**
   * The series id times 100 plus the place within the series. It is worked out by versions() and
   * not written down anywhere, so it depends on which years the series has cars of.
   */
  id: number
  /**
   * The parent under which the version is inserted, as a series is inserted under its brand.
   */
  seriesId: number
  /**
   * Together with the series this is the key versionOf looks up. It stays unique as long as no
   * series has two models with cars of the same year.
   */
  year: number
  /**
   * Serves as the English title as well when the version is inserted, so it has to be in English.
   */
  title: string
  /**
   * The Chinese form of the same year and trim, for series 702 "2019款 1.5L 手动舒适型".
   */
  alias: string
}

/** The versions the cars belong to, numbered within their series (series 101: 10101, 10102 ...). */
export function versions(): VersionSeed[] {
  // A new list for each call, so a caller may sort or change it without touching the catalogue. It
  // runs in the order of MODELS, and the brand seed numbers it straight through: series 101 gets 1
  // and 2, and series 102 goes on with 3.
  const out: VersionSeed[] = []
  for (const model of MODELS) {
    // The set drops repeated years, so two cars of one year make one version. The newest year
    // comes first and thus gets the lowest number: series 201 lists 2020 before 2024, yet 20101 is
    // 2024 and 20102 is 2020. The sort works on the new array, so the cars keep their order, on
    // which seriesPicture relies for the first car's colour.
    const years = [...new Set(model.cars.map(([year]) => year))].sort((a, b) => b - a)
    for (const year of years) {
      // Counts the versions the series already has in the list instead of using the loop's
      // position, so a second model of the same series would go on numbering and not start again
      // at 1.
      const n = out.filter((v) => v.seriesId === model.series).length + 1
      // There is room for 99 versions in a series: a hundred and first of series 101 would get
      // 10201, which is the first of series 102. Adding a car of a newer year shifts the ids of
      // the older ones, as 2025 in series 201 would take 20101 from 2024.
      out.push({ id: model.series * 100 + n, seriesId: model.series, year, title: `${year} ${model.trim}`, alias: `${year}款 ${model.trimZh}` })
    }
  }
  return out
}

/**
 * Finds the version a car belongs to from its series and year; versionOf(702, 2016) gives 70202.
 * Going through versions() keeps the numbering in one place, at the price of building the whole
 * list on each call.
 */
export function versionOf(seriesId: number, year: number): VersionSeed {
  // Both parts must match, as a year alone is shared by many series.
  const version = versions().find((v) => v.seriesId === seriesId && v.year === year)
  // A series without a car of that year has no version, even if the series exists, so this throws
  // for 702 in 2020. A caller gets a version or an error and need not test for undefined.
  if (!version) throw new Error(`no version of ${seriesId} in ${year}`)
  return version
}
