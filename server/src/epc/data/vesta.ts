/*
 * Seed data for one catalogue and the one vehicle that uses it. Each `oe` in the tree is read from
 * the two number tables, so a number is written once and the tree refers to it by key. The vehicle
 * takes its `epcId` from the catalogue, and that shared id is what joins them once index.ts has
 * filed the catalogue by id and the vehicle by VIN.
 */
import type { CatalogueSeed } from '../catalogue.ts'
import type { VehicleSeed } from '../vehicle.ts'

// The LADA Vesta sedan built at Izhevsk. Its catalogue comes from a source that reports no time
// with its answers, and titles its body section in Russian. The marketplace sells its front
// brake pads only.

export const VESTA_SOLD = { frontBrakePads: '8450108110' } as const

/** OE numbers of this catalogue that the marketplace does not sell. */
export const VESTA_NOT_SOLD = {
  oilFilter: '8450031169',
  airFilter: '8450030148',
  sparkPlug: '8450031126',
  frontBrakeDisc: '8450030139',
  hood: '8450030121',
  frontBumper: '8450030112',
} as const
/**
 * The same object under a shorter name, not a copy. Its keys stay checked, so a mistyped one in
 * the tree does not compile.
 */
const N = VESTA_NOT_SOLD

/**
 * Nests sections, subs, groups and parts, in that order. Section and sub titles are in the
 * source's language, group titles are Chinese throughout and part names English. `quantity` is
 * written only where it is more than one: 4 spark plugs, 2 brake discs.
 */
export const vestaCatalogue: CatalogueSeed = {
  epcId: 'avtovaz-vesta',
  brandId: 'lada',
  brandName: 'LADA',
  reportsTime: false,
  tree: [
    {
      title: '保养件',
      layout: 'grid',
      subs: [
        { title: '刹车片', groups: [{ title: '前刹车片', shape: 'pads', parts: [{ oe: VESTA_SOLD.frontBrakePads, name: 'Front brake pads', shape: 'pads', remark: 'One axle set' }] }] },
        { title: '机油滤芯', groups: [{ title: '机油滤清器', shape: 'filter', parts: [{ oe: N.oilFilter, name: 'Oil filter', shape: 'filter' }] }] },
        { title: '空气滤芯', groups: [{ title: '空气滤清器', shape: 'cabinFilter', parts: [{ oe: N.airFilter, name: 'Air filter', shape: 'cabinFilter' }] }] },
        { title: '火花塞', groups: [{ title: '火花塞', shape: 'plug', parts: [{ oe: N.sparkPlug, name: 'Spark plug', shape: 'plug', quantity: 4 }] }] },
      ],
    },
    {
      title: '底盘件',
      layout: 'car',
      subs: [{ title: '左前部', groups: [{ title: '前刹车盘', shape: 'disc', parts: [{ oe: N.frontBrakeDisc, name: 'Front brake disc', shape: 'disc', quantity: 2 }] }] }],
    },
    {
      title: 'Кузов',
      layout: 'grid',
      subs: [
        { title: 'Капот', groups: [{ title: '发动机盖', shape: 'panel', parts: [{ oe: N.hood, name: 'Hood', shape: 'panel' }] }] },
        { title: 'Бампер', groups: [{ title: '前保险杠', shape: 'panel', parts: [{ oe: N.frontBumper, name: 'Front bumper cover', shape: 'panel' }] }] },
      ],
    },
  ],
}

/**
 * The VIN's tenth character, K, stands for 1989 or 2019, and the configuration's year settles it
 * as 2019. The fit tests write this VIN out by hand, so a change here must be made there too.
 */
export const vestaVehicle: VehicleSeed = {
  vin: 'XTAGFL110KY341286',
  epcId: vestaCatalogue.epcId,
  description: 'LADA Vesta',
  facts: [
    ['Brand', 'LADA'],
    ['Series', 'Vesta'],
    ['Body', '4-door sedan'],
    ['Engine', '1.6 L VAZ-21129, petrol'],
    ['Transmission', '5-speed manual'],
    ['Built by', 'LADA Izhevsk'],
  ],
  configurations: [{ code: 'GFL11-COMFORT', model: 'GFL11 1.6 MT', year: '2019', caption: 'Comfort' }],
}
