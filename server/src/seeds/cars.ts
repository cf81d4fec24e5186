/*
 * Expands the model table into complete car records and lists the pictures and PDF reports those
 * records point to. A single running index in seedCars sets the id, merchant, tags, description
 * and listing time, so adding a model's car anywhere but at the end renumbers the later ones and
 * shifts the special cases, which are fixed by id. Each car's basic values travel in one CarFacts
 * object to the helpers that write its texts. The area calls seedCars twice, once for the reports
 * while the module loads and again for the inserts, which works because the result is the same
 * each time.
 */
import { attributeIcon, carInteriorPicture, carRearPicture, drawnOnce, type AttributeIcon } from '../media/catalogue.ts'
import { pdfDocument } from '../media/pdf.ts'
import { palette, type SeedPicture } from '../media/pictures.ts'
import type { Rgb } from '../media/png.ts'
import { ORIGIN_PLACEHOLDER } from '../origin.ts'
import { createCarStore, type NewCar } from '../db/cars.ts'
import type { SeedArea } from '../db/types.ts'
import { brandLogoPath, MACHINE_PICTURES } from './brands.ts'
import { CAR_PICTURE_COLOURS, carPicturePath } from './carPictures.ts'
import { brandOfSeries, isMachinery, MODELS, versionOf, type ModelSeed } from './carModels.ts'
import { dataSheet, ENERGY_LABELS } from './carSheets.ts'
import { CAR_MERCHANTS, clipPath, FIRST_CAR_ID, MERCHANT_IDS } from './ids.ts'

// The cars on sale: every model's cars, numbered from 1001 in the order of the model table.
// Most follow a few rules (tags from the mileage, merchants in turn, a data sheet); the cars
// that demonstrate one particular case are named below.

export const SPECIAL_CARS = {
  /** Sold at a price on request: 0 yuan. */
  pricedZero: 1062,
  /** Sold by the marketplace itself: no merchant. */
  withoutMerchant: 1057,
  /** Its description holds three image tags, one with an empty src. */
  emptyImageSource: 1001,
  /** Its description writes tags in capitals with single quotes, and one tag without src. */
  oddImageTags: 1012,
  /** Its data sheet carries a "color" entry. */
  colourSheet: 1003,
  /** Its data sheet holds only `id` and `logo`, and it has no headline attributes. */
  bareSheet: 1036,
  /** No tags at all. */
  untagged: 1050,
  /** Tagged both "Used Car" and "New Car". */
  usedAndNew: 1011,
} as const

/** Cars with an inspection report. */
export const REPORT_CARS = [1001, 1005, 1008, 1016, 1023, 1030, 1044, 1049, 1055, 1061]

/**
 * Shared by the car record's filePdf and the file entry in pictures(), so the stored path and the
 * drawn file can't drift apart.
 */
export const reportPath = (carId: number) => `seed/report/inspection-${carId}.pdf`

/** Cars with a video: the short-video clip of the car's own colour. */
export const VIDEO_CARS: Record<number, string> = {
  1004: clipPath('silver'),
  1005: clipPath('blue'),
  1023: clipPath('red'),
  1030: clipPath('green'),
}

/**
 * Parallel to CAR_PICTURE_COLOURS: a car's colour number indexes both, so 2 means "Glacier Silver"
 * here and "silver" in the file names. Reorder or extend the two together.
 */
const COLOUR_NAMES = ['Flame Red', 'Ocean Blue', 'Glacier Silver', 'Mythos Black', 'Pearl White', 'Forest Green', 'Sunset Orange', 'Lagoon Teal']

const rearPath = (colour: number) => `seed/car/rear-${CAR_PICTURE_COLOURS[colour]}.png`

/**
 * Cars take these in turn by index, whatever their model. The trim colour is used only to draw the
 * picture.
 */
const INTERIORS: { path: string; trim: Rgb }[] = [
  { path: 'seed/car/interior-black.png', trim: [70, 70, 76] },
  { path: 'seed/car/interior-beige.png', trim: [214, 196, 160] },
  { path: 'seed/car/interior-red.png', trim: [160, 50, 46] },
]

const STAT_ICONS: Record<AttributeIcon, string> = {
  mileage: 'seed/stats/mileage.png',
  calendar: 'seed/stats/calendar.png',
  gearbox: 'seed/stats/gearbox.png',
  energy: 'seed/stats/energy.png',
}

/** The machinery is sold by its own merchant. */
const MACHINERY_MERCHANT = MERCHANT_IDS.machinery

/**
 * A fixed instant instead of the current time, so a car's createTime doesn't depend on when the
 * seed runs. Month 0 is January.
 */
const SEED_START = Date.UTC(2025, 0, 1, 8, 0, 0)
const HOUR = 60 * 60 * 1000

/** Thousands grouped with commas, the same on every machine. */
function grouped(n: number): string {
  // Puts a comma wherever a multiple of three digits remains to the right; \B prevents one at the
  // very start. 1234567 becomes 1,234,567 and 999 stays as it is.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/**
 * The model year code starts at A for 2010 and repeats after these 30 characters, so 2021, at
 * index 11, is M. Years before 2010 would give a negative index and find no character.
 */
const VIN_YEARS = 'ABCDEFGHJKLMNPRSTVWXY123456789'
/**
 * Value of each letter in the check digit sum; digits count as themselves. I, O and Q have no
 * entry because a VIN may not contain them.
 */
const VIN_VALUES: Record<string, number> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8, J: 1, K: 2, L: 3, M: 4, N: 5,
  P: 7, R: 9, S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
}
/**
 * One weight for each of the 17 positions. The ninth is 0, so whatever stands in the check digit's
 * place doesn't affect the sum.
 */
const VIN_WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2]

/** A well-formed VIN (check digit included) made from the car's id and year. */
export function vinFor(wmi: string, carId: number, year: number): string {
  // wmi must be exactly three characters, capitals or digits other than I, O and Q: a different
  // length would move the check digit off the ninth place, and an unlisted letter would turn the
  // sum into NaN.
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'
  // Spreads the digits of the multiplied id over the allowed characters, shifting by 5 per
  // position so that equal digits differ. Id 1001 gives 7926919, whose first five digits become
  // Y9TAR.
  const descriptor = [...String(carId * 7919)].map((d, i) => letters[(Number(d) * 3 + i * 5) % letters.length]).join('').padEnd(5, 'A').slice(0, 5)
  const yearCode = VIN_YEARS[(year - 2010) % VIN_YEARS.length]
  // Three characters, five, a provisional 0, the year code, a fixed S and six digits make 17. Id
  // 1001 ends in 037037.
  const partial = `${wmi}${descriptor}0${yearCode}S${String(carId * 37).padStart(6, '0').slice(-6)}`
  const sum = [...partial].reduce((total, c, i) => total + (/\d/.test(c) ? Number(c) : VIN_VALUES[c]) * VIN_WEIGHTS[i], 0)
  // The remainder runs from 0 to 10, and 10 is written X to fit a single character. The next line
  // puts it in place of the provisional 0.
  const check = sum % 11 === 10 ? 'X' : String(sum % 11)
  return partial.slice(0, 8) + check + partial.slice(9)
}

/**
 * The two named cars return before any rule applies. Machinery is tested before the reading, so a
 * loader with 50 hours gets '5', not the '3' of a car below 100 km. Indexes 2, 7, 12 and so on
 * also receive '2'.
 */
function tagsFor(model: ModelSeed, id: number, km: number, index: number): string[] {
  if (id === SPECIAL_CARS.untagged) return []
  if (id === SPECIAL_CARS.usedAndNew) return ['1', '3']
  const tags = [isMachinery(model) ? '5' : km < 100 ? '3' : '1']
  if (index % 5 === 2) tags.push('2')
  return tags
}

/**
 * The index also counts machinery, so the turn of merchants skips a place wherever a machine
 * stands in the table.
 */
function merchantFor(model: ModelSeed, id: number, index: number): number | null {
  if (id === SPECIAL_CARS.withoutMerchant) return null
  if (isMachinery(model)) return MACHINERY_MERCHANT
  return CAR_MERCHANTS[index % CAR_MERCHANTS.length]
}

/**
 * Values worked out once per car and shared by description, stats and sheet. For machinery km
 * holds working hours; colour is an index, not a name.
 */
interface CarFacts {
  id: number
  model: ModelSeed
  year: number
  km: number
  colour: number
  englishTitle: string
  img: string
  interior: string
}

/** Full addresses, as merchants paste them into their descriptions. */
const address = (path: string) =>
  path.startsWith('home/file/car/') ? `${ORIGIN_PLACEHOLDER}/qiniu/${path}` : `${ORIGIN_PLACEHOLDER}/files/${path}`

/**
 * Machinery gets the intro alone, and the two cars with special image tags return before the
 * rotation, so they keep their markup whatever their index. The remaining cars cycle through four
 * variants.
 */
function description(car: CarFacts, index: number): string {
  const colour = COLOUR_NAMES[car.colour]
  const intro =
    `<p><strong>${car.englishTitle}</strong> in ${colour}, ${grouped(car.km)} ${isMachinery(car.model) ? 'working hours' : 'km'}. ` +
    'Inspected by our engineers before listing; no accident, flood or fire damage.</p><p>车况良好，手续齐全，支持出口报关。</p>'
  if (isMachinery(car.model)) return intro
  const photo = (path: string, alt: string) => `<p><img src="${address(path)}" alt="${alt}" style="width:100%"></p>`
  if (car.id === SPECIAL_CARS.emptyImageSource)
    return `${intro}${photo(car.img, 'Side view')}<p><img src="" alt="Photo coming soon"></p>${photo(car.interior, 'Interior')}`
  if (car.id === SPECIAL_CARS.oddImageTags)
    return `${intro}<P><IMG SRC='${address(rearPath(car.colour))}' ALT='Rear view'></P><p><img alt="Floor mats included"></p>`
  switch (index % 4) {
    case 0:
      return `${intro}${photo(car.img, 'Side view')}<p>Service book and two keys included.</p>${photo(car.interior, 'Interior')}`
    case 1:
      return `${intro}<ul><li>Two keys</li><li>Service book</li><li>New tyres in ${car.year + 1}</li></ul>`
    case 2:
      return `${intro}${photo(rearPath(car.colour), 'Rear view')}`
    // Here even the intro is dropped, so the description is empty. Index 11, car 1012, would land
    // here too but has already returned.
    default:
      return ''
  }
}

function stats(car: CarFacts): NewCar['stats'] {
  if (car.id === SPECIAL_CARS.bareSheet) return []
  const { model } = car
  // An engine takes precedence over a motor, so a plug-in hybrid shows its displacement. Two
  // litres with a turbo reads "2.0T", without one "2.0L"; only cars without an engine show battery
  // capacity.
  const power = model.engine ? `${model.engine.litres.toFixed(1)}${model.engine.turbo ? 'T' : 'L'}` : `${model.motor?.batteryKwh} kWh`
  // The registration month comes from the id and stays within 01 to 12: 1001 leaves 5 when divided
  // by 12, which gives month 06.
  return [
    isMachinery(model)
      ? { img: STAT_ICONS.mileage, title: 'Working hours', statsValue: `${grouped(car.km)} h` }
      : { img: STAT_ICONS.mileage, title: 'Mileage', statsValue: `${grouped(car.km)} km` },
    { img: STAT_ICONS.calendar, title: 'First registration', statsValue: `${car.year}-${String((car.id % 12) + 1).padStart(2, '0')}` },
    { img: STAT_ICONS.gearbox, title: 'Gearbox', statsValue: model.gearbox },
    { img: STAT_ICONS.energy, title: 'Energy', statsValue: `${power} ${ENERGY_LABELS[model.energy]}` },
  ]
}

/**
 * Returns JSON text, or null for machinery, which has no sheet. The bare car skips dataSheet
 * altogether, while the colour entry is added afterwards and so comes last.
 */
function sheet(car: CarFacts): string | null {
  if (isMachinery(car.model)) return null
  const logo = brandLogoPath(brandOfSeries(car.model.series).brand.id)
  if (car.id === SPECIAL_CARS.bareSheet) return JSON.stringify({ id: car.id, logo })
  const data = dataSheet({ id: car.id, englishTitle: car.englishTitle, logo, year: car.year, model: car.model })
  if (car.id === SPECIAL_CARS.colourSheet) data.color = { Exterior: COLOUR_NAMES[car.colour], Interior: 'Black leather' }
  return JSON.stringify(data)
}

/**
 * Findings are fixed except the interior, which shows wear above 60000 km, and the label of the
 * third check. The inspection day is the id's remainder by 27 plus one, so it stays between 01 and
 * 27; car 1001 gets 03.
 */
function reportPdf(car: NewCar, model: ModelSeed): Buffer {
  const checks: [string, string][] = [
    ['Exterior and paint', 'Passed'],
    ['Interior', car.mileage > 60000 ? 'Normal wear' : 'Passed'],
    [model.engine ? 'Engine and gearbox' : 'Motor and battery', 'Passed'],
    ['Chassis and suspension', 'Passed'],
    ['Electrical systems', 'Passed'],
    ['Road test', 'Passed'],
  ]
  return pdfDocument('ZORVIK Vehicle Inspection Report', [
    { text: car.englishTitle, size: 14, bold: true },
    { gap: 4 },
    { text: 'Report No.', value: `ZV-INS-${car.id}` },
    { text: 'VIN', value: car.vin },
    { text: 'Model year', value: car.yearInfo },
    { text: 'Odometer', value: `${grouped(car.mileage)} km` },
    { text: 'Inspected on', value: `2025/01/${String((car.id % 27) + 1).padStart(2, '0')}` },
    { rule: true },
    ...checks.map(([text, value]) => ({ text, value })),
    { rule: true },
    { text: 'Conclusion: no accident, flood or fire damage found.', bold: true },
    { gap: 8 },
    { text: 'Inspector: ZORVIK inspection centre, Shanghai', size: 9 },
  ])
}

/** Every seeded car, in id order. */
export function seedCars(): NewCar[] {
  const cars: NewCar[] = []
  // Declared outside both loops so that it keeps counting across models; resetting it per model
  // would repeat ids.
  let index = 0
  for (const model of MODELS) {
    const { brand, series } = brandOfSeries(model.series)
    for (const [year, price, km, colour] of model.cars) {
      const id = FIRST_CAR_ID + index
      const machine = isMachinery(model)
      const englishTitle = `${brand.englishTitle} ${series.englishTitle} ${year} ${model.trim}`
      const img = machine ? (model.body === 'Excavator' ? MACHINE_PICTURES.excavator : MACHINE_PICTURES.loader) : carPicturePath(colour)
      const interior = INTERIORS[index % INTERIORS.length].path
      const facts: CarFacts = { id, model, year, km, colour, englishTitle, img, interior }
      const power = model.engine
        ? `${model.engine.litres.toFixed(1)}${model.engine.turbo ? 'T' : 'L'} ${model.engine.kw} kW`
        : `${model.motor?.kw} kW ${model.motor?.batteryKwh} kWh`
      // The listing hours stay distinct only up to 64 cars: index 1 lands on hour 37, index 2 on
      // hour 10, and index 64 would fall on hour 0 again, beside the first car.
      cars.push({
        id,
        merchantId: merchantFor(model, id, index),
        brandId: brand.id,
        seriesId: series.id,
        versionId: versionOf(series.id, year).id,
        title: `${brand.zh}${series.zh} ${year}款 ${model.trimZh}`,
        englishTitle,
        modelNumber: `${power}, ${model.gearbox}`,
        img,
        energyType: model.energy,
        sellPrice: id === SPECIAL_CARS.pricedZero ? 0 : price,
        newPrice: model.newPrice,
        tags: tagsFor(model, id, km, index),
        vin: machine ? '' : vinFor(model.wmi, id, year),
        filePdf: REPORT_CARS.includes(id) ? reportPath(id) : '',
        video: VIDEO_CARS[id] ?? '',
        yearInfo: String(year),
        mileage: km,
        indexShow: index % 5 === 0,
        recommended: index % 8 === 3,
        detail: description(facts, index),
        additionalInfo: sheet(facts),
        // Listed in an order that mixes the brands: 37 and 64 share no factor, so every car
        // gets its own hour.
        createTime: SEED_START + ((index * 37) % 64) * HOUR,
        pictures: machine ? [img] : [img, rearPath(colour), interior],
        stats: stats(facts),
      })
      index++
    }
  }
  return cars
}

/**
 * Filled on the first call to seedCarId, so later lookups don't build the whole catalogue again.
 */
let carTitles: { id: number; englishTitle: string }[] | undefined

/** The seeded car whose English title begins so (the first car if none does), for links to it. */
export function seedCarId(titleStart: string): number {
  carTitles ??= seedCars().map(({ id, englishTitle }) => ({ id, englishTitle }))
  // The match is case-sensitive and the lowest id wins, so a longer beginning is needed to reach a
  // particular year or trim.
  return carTitles.find((c) => c.englishTitle.startsWith(titleStart))?.id ?? FIRST_CAR_ID
}

function pictures(): SeedPicture[] {
  const cars = seedCars()
  return [
    ...CAR_PICTURE_COLOURS.map((name, i) => ({ file: `files/${rearPath(i)}`, draw: drawnOnce(() => carRearPicture(palette[name], 'ZORVIK')) })),
    ...INTERIORS.map(({ path, trim }) => ({ file: `files/${path}`, draw: drawnOnce(() => carInteriorPicture(trim)) })),
    ...(Object.entries(STAT_ICONS) as [AttributeIcon, string][]).map(([kind, path]) => ({
      file: `files/${path}`,
      draw: drawnOnce(() => attributeIcon(kind, [37, 99, 185])),
    })),
    ...REPORT_CARS.map((id) => {
      const car = cars.find((c) => c.id === id)
      const model = MODELS.find((m) => m.series === car?.seriesId)
      // Runs while the module loads, so a listed id without a seeded car stops the import instead
      // of failing later when the report is drawn.
      if (!car || !model) throw new Error(`no seeded car ${id}`)
      return { file: `files/${reportPath(id)}`, draw: drawnOnce(() => reportPdf(car, model)) }
    }),
  ]
}

/**
 * Calling pictures() here builds the cars at import time, so the constants they use must be
 * declared above this line.
 */
export const carsSeed: SeedArea = {
  area: 'cars',
  pictures: pictures(),
  // Brands and merchants are seeded earlier in the catalogue, because the cars inserted here carry
  // their ids.
  run({ db }) {
    const store = createCarStore(db)
    for (const car of seedCars()) store.insert(car)
  },
}
