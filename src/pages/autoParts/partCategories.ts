// The parts tab's two-level category tree. A main category goes to the server as its text key
// ("autoParts.Maintenance"); a sub-category as its label ("Brake"), not as the text its button
// shows ("BrakePads"). Each button sits over its part of the category's cover picture, at
// (left, top) in design units of a 750-unit-wide screen from the panel's top-left corner.
import type { CatalogueKey } from '@/locale'

export interface SubCategory {
  /** shown on the button */
  key: CatalogueKey
  /** sent as `typeSunName` */
  label: string
  left: number
  top: number
}

export interface MainCategory {
  id: number
  /** shown on the chip and sent as `typeName` */
  key: CatalogueKey
  /** the cover picture's file under COVER_DIR */
  cover: string
  /** the cover's height in design units (its width is the panel's 750), so it keeps its box while it loads */
  coverHeight: number
  subs: readonly SubCategory[]
}

export const COVER_DIR = '/static/images/autoparts/png/'
export const COVER_WIDTH = 750

/** The chip before the categories: no category, so no `typeName` at all. */
export const ALL_CHIP = { id: '', key: 'autoParts.All' } as const

export type Chip = MainCategory | typeof ALL_CHIP

export const PART_CATEGORIES: readonly MainCategory[] = [
  {
    id: 1,
    key: 'autoParts.Maintenance',
    cover: 'Maintenance-cover.png',
    coverHeight: 900,
    subs: [
      { key: 'autoParts.Maintenance.Brake', label: 'Brake', left: 60, top: 200 },
      { key: 'autoParts.Maintenance.Belt', label: 'Belt', left: 60, top: 480 },
      { key: 'autoParts.Maintenance.OilFilter', label: 'Oil Filter', left: 60, top: 780 },
      { key: 'autoParts.Maintenance.Disk', label: 'Disk', left: 280, top: 200 },
      { key: 'autoParts.Maintenance.SparkPlug', label: 'Spark Plug', left: 250, top: 480 },
      { key: 'autoParts.Maintenance.FuelFilter', label: 'Fuel Filter', left: 260, top: 780 },
      { key: 'autoParts.Maintenance.Tire', label: 'Tire', left: 490, top: 200 },
      { key: 'autoParts.Maintenance.EngineOil', label: 'Engine Oil', left: 480, top: 480 },
      { key: 'autoParts.Maintenance.AirFilter', label: 'Air Filter', left: 490, top: 780 },
    ],
  },
  {
    id: 2,
    key: 'autoParts.Interior',
    cover: 'Interior-cover.png',
    coverHeight: 980,
    subs: [
      { key: 'autoParts.Interior.LeftFront', label: 'Left Front', left: 0, top: 450 },
      { key: 'autoParts.Interior.LeftBack', label: 'Left Back', left: 0, top: 700 },
      { key: 'autoParts.Interior.Front', label: 'Front', left: 280, top: 290 },
      { key: 'autoParts.Interior.Center', label: 'Center', left: 280, top: 400 },
      { key: 'autoParts.Interior.Other', label: 'Other', left: 280, top: 610 },
      { key: 'autoParts.Interior.Back', label: 'Back', left: 280, top: 870 },
      { key: 'autoParts.Interior.RightFront', label: 'Right Front', left: 520, top: 450 },
      { key: 'autoParts.Interior.RightBack', label: 'Right Back', left: 520, top: 700 },
    ],
  },
  {
    id: 3,
    key: 'autoParts.Electric',
    cover: 'Electric-cover.png',
    coverHeight: 1120,
    subs: [
      { key: 'autoParts.Electric.Light', label: 'Light', left: 80, top: 230 },
      { key: 'autoParts.Electric.AC', label: 'AC', left: 280, top: 230 },
      { key: 'autoParts.Electric.Sound', label: 'Sound', left: 500, top: 230 },
      { key: 'autoParts.Electric.AirBag', label: 'Air Bag', left: 80, top: 520 },
      { key: 'autoParts.Electric.Direction', label: 'Direction', left: 280, top: 520 },
      { key: 'autoParts.Electric.Fuel', label: 'Fuel', left: 500, top: 520 },
      { key: 'autoParts.Electric.Power', label: 'Power', left: 80, top: 790 },
      { key: 'autoParts.Electric.Brake', label: 'Brake', left: 280, top: 790 },
      { key: 'autoParts.Electric.Motor', label: 'Motor', left: 500, top: 790 },
      { key: 'autoParts.Electric.EV', label: 'EV', left: 80, top: 1020 },
      { key: 'autoParts.Electric.Display', label: 'Display', left: 280, top: 1020 },
      { key: 'autoParts.Electric.Other', label: 'Other', left: 500, top: 1020 },
    ],
  },
  {
    id: 4,
    key: 'autoParts.Exterior',
    cover: 'Exterior-cover.png',
    coverHeight: 1100,
    subs: [
      { key: 'autoParts.Exterior.LeftFront', label: 'Left Front', left: 0, top: 300 },
      { key: 'autoParts.Exterior.LeftBack', label: 'Left Back', left: 0, top: 800 },
      { key: 'autoParts.Exterior.Front', label: 'Front', left: 280, top: 0 },
      // "Top" was placed at (270, 0), under "Front" 10 units away, where one button hid the other;
      // it sits on the roof in the middle of the car instead, so both can be tapped
      { key: 'autoParts.Exterior.Top', label: 'Top', left: 290, top: 520 },
      { key: 'autoParts.Exterior.Back', label: 'Back', left: 270, top: 1000 },
      { key: 'autoParts.Exterior.RightFront', label: 'Right Front', left: 520, top: 300 },
      { key: 'autoParts.Exterior.RightBack', label: 'Right Back', left: 520, top: 800 },
    ],
  },
  {
    id: 5,
    key: 'autoParts.Power',
    cover: 'Power-cover.png',
    coverHeight: 820,
    subs: [
      { key: 'autoParts.Power.Engine', label: 'Engine', left: 280, top: 300 },
      { key: 'autoParts.Power.Transmission', label: 'Transmission', left: 250, top: 700 },
    ],
  },
  {
    id: 6,
    key: 'autoParts.Chassis',
    cover: 'Chassis-cover.png',
    coverHeight: 1120,
    subs: [
      { key: 'autoParts.Chassis.LeftFront', label: 'Left Front', left: 0, top: 300 },
      { key: 'autoParts.Chassis.LeftBack', label: 'Left Back', left: 0, top: 800 },
      { key: 'autoParts.Chassis.Front', label: 'Front', left: 270, top: 100 },
      { key: 'autoParts.Chassis.Center', label: 'Center', left: 270, top: 500 },
      { key: 'autoParts.Chassis.Back', label: 'Back', left: 270, top: 1020 },
      { key: 'autoParts.Chassis.RightFront', label: 'Right Front', left: 520, top: 300 },
      { key: 'autoParts.Chassis.RightBack', label: 'Right Back', left: 520, top: 800 },
    ],
  },
  {
    id: 7,
    key: 'autoParts.Body',
    cover: 'CarBody-cover.png',
    coverHeight: 1020,
    subs: [
      { key: 'autoParts.Body.Fornt', label: 'Fornt', left: 70, top: 330 },
      { key: 'autoParts.Body.Full', label: 'Full', left: 260, top: 200 },
      { key: 'autoParts.Body.Back', label: 'Back', left: 520, top: 100 },
      { key: 'autoParts.Body.Fender', label: 'Fender', left: 160, top: 540 },
      { key: 'autoParts.Body.FrontDoor', label: 'Front Door', left: 150, top: 720 },
      { key: 'autoParts.Body.BackDoor', label: 'Back Door', left: 150, top: 920 },
      { key: 'autoParts.Body.Hood', label: 'Hood', left: 480, top: 540 },
      { key: 'autoParts.Body.Roof', label: 'Roof', left: 480, top: 720 },
      { key: 'autoParts.Body.Trunk', label: 'Trunk', left: 480, top: 920 },
    ],
  },
]

/** The chips in their order: "All", then the seven categories. */
export const CHIPS: readonly Chip[] = [ALL_CHIP, ...PART_CATEGORIES]

export function isCategory(chip: Chip): chip is MainCategory {
  return chip.id !== ''
}

export function coverAddress(category: MainCategory): string {
  return COVER_DIR + category.cover
}
