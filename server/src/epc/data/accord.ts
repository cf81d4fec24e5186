/*
 * Describes one car line twice over: as a parts catalogue to be built into a tree, and as the
 * vehicle whose VIN leads to it. The two are tied by `epcId` and by the configuration codes, which
 * the parts name in `configs` and the vehicle lists in `configurations`. OE numbers come from the
 * seeded parts (`A`), from the unsold ones (`N`), or stand in the tree as text. Nothing is
 * computed here; `buildCatalogue` derives ids, areas and picture paths from the order and titles
 * of the entries.
 */
import { ACCORD_2022 as A } from '../../seeds/partOems.ts'
import { DEMO_VINS } from '../../vin/demoVins.ts'
import type { CatalogueSeed } from '../catalogue.ts'
import type { VehicleSeed } from '../vehicle.ts'

// The tenth-generation Accord as GAC Honda builds it, the vehicle of the demo plate's VIN. Its
// VIN does not tell the trims apart, so the lookup offers the three configurations; the 1.5 L
// turbo ones take CVT fluid, the hybrid its own gearbox fluid.

const TURBO = ['CV1-ELITE', 'CV1-LUXURY'] as const
/**
 * The codes are kept once, here and in `TURBO`, and used both for the parts' `configs` and the
 * vehicle's `configurations`. A code typed by hand in one of those places could stop matching
 * without any type error if `configs` is a plain list of strings.
 */
const HYBRID = ['CV3-HEV'] as const

/** OE numbers of this catalogue that the marketplace does not sell. */
export const ACCORD_NOT_SOLD = {
  cabinFilter: '80292-TBA-A11',
  hybridFluid: '08200-9008',
  frontBrakeDisc: '45251-TVA-A01',
  wiperDriver: '76620-TVA-A01',
} as const
/**
 * `hybridFluid` is used in two groups, the gearbox fluids and the hybrid system, so both rows
 * change together.
 */
const N = ACCORD_NOT_SOLD

/**
 * Order matters: the gearbox fluid is the sixth sub-category of the first category, so as
 * catalogue 2 its first group would get the id 2 010 601, and its grid cell lies at left 376, top
 * 280. Putting an entry before it moves both. In a "car" category a sub-category's title must be a
 * key of `CAR_PLACES`, or building the catalogue throws. `faint` and `configs` are copied as they
 * stand and neither follows from the other, so a group for the hybrid alone sets both.
 */
export const accordCatalogue: CatalogueSeed = {
  epcId: 'gac-honda-accord-cv',
  brandId: 'honda',
  brandName: 'Honda',
  reportsTime: true,
  tree: [
    {
      title: '保养件',
      layout: 'grid',
      subs: [
        { title: '刹车片', groups: [
          { title: '前刹车片', shape: 'pads', parts: [{ oe: A.frontBrakePads, name: 'Front brake pads', shape: 'pads', remark: 'One axle set' }] },
          { title: '后刹车片', shape: 'pads', parts: [{ oe: A.rearBrakePads, name: 'Rear brake pads', shape: 'pads', remark: 'One axle set' }] },
        ] },
        { title: '机油滤芯', groups: [
          { title: '机油滤清器', shape: 'filter', parts: [
            { oe: A.oilFilter, name: 'Oil filter', shape: 'filter' },
            { oe: '08232-P99-K8LHE', name: 'Engine oil 0W-20, 4 L', shape: 'can' },
          ] },
        ] },
        { title: '空气滤芯', groups: [{ title: '空气滤清器', shape: 'cabinFilter', parts: [{ oe: A.airFilter, name: 'Air filter', shape: 'cabinFilter' }] }] },
        { title: '空调滤芯', groups: [{ title: '空调滤清器', shape: 'cabinFilter', parts: [{ oe: N.cabinFilter, name: 'Cabin air filter', shape: 'cabinFilter' }] }] },
        { title: '火花塞', groups: [{ title: '火花塞', shape: 'plug', parts: [{ oe: A.sparkPlug, name: 'Spark plug', shape: 'plug', quantity: 4 }] }] },
        { title: '变速箱油滤芯', groups: [
          { title: '变速箱油', shape: 'can', parts: [
            { oe: A.cvtFluid, name: 'CVT fluid HCF-2, 4 L', shape: 'can', configs: TURBO },
            { oe: N.hybridFluid, name: 'ATF DW-1, 1 qt', shape: 'can', quantity: 4, configs: HYBRID },
          ] },
        ] },
        { title: '雨刮片', groups: [{ title: '前雨刮片', shape: 'wiper', parts: [{ oe: N.wiperDriver, name: 'Wiper blade, driver side', shape: 'wiper' }] }] },
      ],
    },
    {
      title: '外观件',
      layout: 'car',
      subs: [{ title: '右前', groups: [{ title: '右前翼子板', shape: 'panel', parts: [{ oe: A.frontFenderRight, name: 'Front fender, right', shape: 'panel' }] }] }],
    },
    {
      title: '发动机和变速器',
      layout: 'grid',
      subs: [
        { title: '配气机构', groups: [
          { title: '正时链条', shape: 'belt', parts: [{ oe: A.timingChainKit, name: 'Timing chain kit', shape: 'belt', configs: TURBO }] },
          { title: '混动系统', shape: 'box', faint: true, parts: [{ oe: N.hybridFluid, name: 'ATF DW-1, 1 qt', shape: 'can', quantity: 4, configs: HYBRID }] },
        ] },
      ],
    },
    {
      title: '底盘件',
      layout: 'car',
      subs: [
        { title: '左前部', groups: [{ title: '前刹车盘', shape: 'disc', parts: [{ oe: N.frontBrakeDisc, name: 'Front brake disc', shape: 'disc' }] }] },
        { title: '左后部', groups: [{ title: '后刹车盘', shape: 'disc', parts: [{ oe: A.rearBrakeDisc, name: 'Rear brake disc', shape: 'disc' }] }] },
      ],
    },
    {
      title: '常用件',
      layout: 'grid',
      subs: [
        { title: '制动系统', groups: [
          { title: '刹车软管', shape: 'belt', parts: [{ oe: A.brakeHose, name: 'Brake hose, front', shape: 'belt', quantity: 2 }] },
          { title: '后刹车盘', shape: 'disc', parts: [{ oe: A.rearBrakeDisc, name: 'Rear brake disc', shape: 'disc', quantity: 2 }] },
        ] },
      ],
    },
  ],
}

/**
 * `epcId` is read from the catalogue, so the two cannot drift apart. Both turbo entries have the
 * same model and year; the code and the caption tell them apart. A new configuration needs its
 * code added to the `configs` of the parts limited to its kind, while parts without `configs` fit
 * it already.
 */
export const accordVehicle: VehicleSeed = {
  vin: DEMO_VINS.plate.vin,
  epcId: accordCatalogue.epcId,
  description: 'Honda Accord (10th generation)',
  facts: [
    ['Brand', 'Honda'],
    ['Series', 'Accord'],
    ['Generation', 'CV (2018–2022)'],
    ['Body', '4-door sedan'],
    ['Built by', 'GAC Honda, Guangzhou'],
  ],
  configurations: [
    { code: TURBO[0], model: 'CV1 1.5T CVT', year: '2022', caption: '260TURBO Elite' },
    { code: TURBO[1], model: 'CV1 1.5T CVT', year: '2022', caption: '260TURBO Luxury' },
    { code: HYBRID[0], model: 'CV3 2.0 e:HEV', year: '2022', caption: 'e:HEV Hybrid' },
  ],
}
