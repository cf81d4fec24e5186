/*
 * Holds a full parts catalogue for one car line and the vehicle that points to it through `epcId`.
 * The tree goes from main categories to sub-categories, groups and parts, and `buildCatalogue`
 * turns it into entries with ids, areas and pictures. The OE numbers have three sources: `C` for
 * the numbers shared with the seeded parts, `N` for the named unsold ones, and plain text for the
 * rest. The same part may stand in several groups, since ids come from an entry's place in the
 * tree and not from its OE number.
 */
import { CAMRY_2018 as C, UNSOLD_OEM } from '../../seeds/partOems.ts'
import { DEMO_VINS } from '../../vin/demoVins.ts'
import type { CatalogueSeed } from '../catalogue.ts'
import type { VehicleSeed } from '../vehicle.ts'

// The Camry of the eighth generation (XV70) as GAC Toyota builds it, the vehicle of the demo
// label's VIN. Its numbers are the ones the marketplace sells for it (partOems.ts), the other
// Toyota numbers of the seeded parts, and a few that no seeded part carries (NOT_SOLD).

/** OE numbers of this catalogue that the marketplace does not sell. */
export const CAMRY_NOT_SOLD = {
  oilFilterElement: UNSOLD_OEM,
  headlightRight: '81110-06B50',
  tailLightLeft: '81560-06A50',
  battery: '28800-0V090',
  dieselFilter: '23390-0L041',
  tieRodEnd: '45046-09P10',
  floorMats: 'PZ434-X0270',
} as const
/**
 * `oilFilterElement` is taken from the seeds instead of being written out, so the catalogue keeps
 * pointing at the number the seeds hold as unsold. The numbers written as text in the tree have no
 * such single source: 23300-31130, 48820-06080 and 48830-06080 each stand in two groups and have
 * to be changed in both.
 */
const N = CAMRY_NOT_SOLD

/**
 * Ids come from positions: the second group of the third sub-category of 底盘件, the fifth category,
 * ends in 050203 + 100 = 050302, so inserting or reordering entries changes the ids after them.
 * Two digits a level leave room for 99 entries. Category pictures are numbered the same way, under
 * `epcId`. In "car" categories each title must be in `CAR_PLACES`, and two names of one place,
 * such as 正前 and 前部, would overlap within a category. The first group's shape is the one drawn in
 * its sub-category's area, so group order shows in the picture.
 */
export const camryCatalogue: CatalogueSeed = {
  epcId: 'gac-toyota-camry-xv70',
  brandId: 'toyota',
  brandName: 'Toyota',
  reportsTime: true,
  tree: [
    {
      title: '保养件',
      layout: 'grid',
      subs: [
        { title: '刹车片', groups: [
          { title: '前刹车片', shape: 'pads', parts: [
            { oe: C.frontBrakePads, name: 'Front brake pads', shape: 'pads', quantity: 1, remark: 'One axle set' },
            { oe: C.padFittingKit, name: 'Front pad fitting kit', shape: 'box' },
          ] },
          { title: '后刹车片', shape: 'pads', parts: [{ oe: C.rearBrakePads, name: 'Rear brake pads', shape: 'pads', remark: 'One axle set' }] },
        ] },
        { title: '机油滤芯', groups: [
          { title: '机油滤清器', shape: 'filter', parts: [
            { oe: C.oilFilter, name: 'Oil filter', shape: 'filter' },
            { oe: N.oilFilterElement, name: 'Oil filter element', shape: 'filter', remark: 'Cartridge housing' },
            { oe: '08880-83389', name: 'Engine oil 5W-30, 4 L', shape: 'can', quantity: 1 },
          ] },
        ] },
        { title: '空气滤芯', groups: [{ title: '空气滤清器', shape: 'cabinFilter', parts: [{ oe: C.airFilter, name: 'Air filter', shape: 'cabinFilter' }] }] },
        { title: '空调滤芯', groups: [{ title: '空调滤清器', shape: 'cabinFilter', parts: [{ oe: C.cabinFilter, name: 'Cabin air filter', shape: 'cabinFilter' }] }] },
        { title: '火花塞', groups: [{ title: '火花塞', shape: 'plug', parts: [{ oe: C.sparkPlug, name: 'Spark plug', shape: 'plug', quantity: 4 }] }] },
        { title: '点火线圈', groups: [{ title: '点火线圈', shape: 'coil', parts: [{ oe: C.ignitionCoil, name: 'Ignition coil', shape: 'coil', quantity: 4 }] }] },
        { title: '雨刮片', groups: [
          { title: '前雨刮片', shape: 'wiper', parts: [
            { oe: C.wiperDriver, name: 'Wiper blade, driver side', shape: 'wiper' },
            { oe: '85222-06190', name: 'Wiper blade, passenger side', shape: 'wiper' },
          ] },
        ] },
        { title: '刹车感应线', groups: [{ title: '轮速传感器', shape: 'sensor', parts: [{ oe: C.absSensor, name: 'ABS wheel speed sensor, front', shape: 'sensor', quantity: 2 }] }] },
        { title: '变速箱油滤芯', groups: [{ title: '自动变速箱油', shape: 'can', parts: [{ oe: C.transmissionFluid, name: 'ATF WS, 4 L', shape: 'can', quantity: 2 }] }] },
        { title: '汽油格', groups: [{ title: '燃油滤清器', shape: 'filter', parts: [{ oe: '23300-31130', name: 'Fuel filter', shape: 'filter' }] }] },
        { title: '蓄电池', groups: [{ title: '蓄电池', shape: 'battery', parts: [{ oe: N.battery, name: 'Battery 12 V 60 Ah', shape: 'battery' }] }] },
        { title: '柴油滤芯', groups: [
          { title: '柴油滤清器', shape: 'filter', faint: true, parts: [{ oe: N.dieselFilter, name: 'Diesel fuel filter', shape: 'filter', remark: 'Diesel engines only' }] },
        ] },
      ],
    },
    {
      title: '外观件',
      layout: 'car',
      subs: [
        { title: '正前', groups: [
          { title: '前保险杠', shape: 'panel', parts: [{ oe: C.frontBumper, name: 'Front bumper cover', shape: 'panel' }] },
          { title: '发动机盖', shape: 'panel', parts: [{ oe: C.hood, name: 'Hood', shape: 'panel' }] },
          { title: '中网（运动版）', shape: 'panel', faint: true, parts: [{ oe: '53101-06A00', name: 'Front grille', shape: 'panel', remark: 'Sport trim' }] },
        ] },
        { title: '左前', groups: [
          { title: '左前大灯', shape: 'lamp', parts: [{ oe: C.headlightLeft, name: 'Headlight assembly, left', shape: 'lamp' }] },
          { title: '左后视镜', shape: 'mirror', parts: [{ oe: C.doorMirrorLeft, name: 'Door mirror, left', shape: 'mirror' }] },
        ] },
        { title: '右前', groups: [
          { title: '右前大灯', shape: 'lamp', parts: [{ oe: N.headlightRight, name: 'Headlight assembly, right', shape: 'lamp' }] },
          { title: '右后视镜', shape: 'mirror', parts: [{ oe: C.doorMirrorRight, name: 'Door mirror, right', shape: 'mirror' }] },
        ] },
        { title: '车顶', groups: [{ title: '车顶板', shape: 'panel', parts: [{ oe: '63111-06400', name: 'Roof panel', shape: 'panel' }] }] },
        { title: '左后', groups: [
          { title: '左后尾灯', shape: 'lamp', parts: [{ oe: N.tailLightLeft, name: 'Tail light assembly, left', shape: 'lamp' }] },
          { title: '左后侧围饰条', shape: 'panel', parts: [{ oe: '75652-06100', name: 'Rear quarter moulding, left', shape: 'panel' }] },
        ] },
        { title: '右后', groups: [
          { title: '右后尾灯', shape: 'lamp', parts: [{ oe: '81550-06A50', name: 'Tail light assembly, right', shape: 'lamp' }] },
          { title: '右后挡泥板', shape: 'panel', parts: [{ oe: '76625-06040', name: 'Mud flap, rear right', shape: 'panel' }] },
        ] },
        { title: '正后', groups: [
          { title: '后保险杠', shape: 'panel', parts: [{ oe: '52159-06986', name: 'Rear bumper cover', shape: 'panel' }] },
          { title: '行李箱盖', shape: 'panel', parts: [{ oe: '64401-06720', name: 'Trunk lid', shape: 'panel' }] },
        ] },
      ],
    },
    {
      title: '内饰件',
      layout: 'car',
      subs: [
        { title: '前部', groups: [
          { title: '手套箱', shape: 'box', parts: [{ oe: '55550-06160', name: 'Glove box', shape: 'box' }] },
          { title: '前门内饰板', shape: 'panel', parts: [{ oe: '67620-06N10', name: 'Door trim panel, front left', shape: 'panel' }] },
        ] },
        { title: '中部', groups: [{ title: '中央扶手箱', shape: 'box', parts: [{ oe: '58905-06190', name: 'Centre console armrest', shape: 'box' }] }] },
        { title: '后部', groups: [
          { title: '后排座椅', shape: 'seat', parts: [{ oe: '71078-06N00', name: 'Rear seat back cover', shape: 'seat' }] },
          { title: '后门内饰板', shape: 'panel', parts: [
            { oe: '67640-06N10', name: 'Door trim panel, rear left', shape: 'panel' },
            { oe: '67630-06N10', name: 'Door trim panel, rear right', shape: 'panel' },
          ] },
        ] },
      ],
    },
    {
      title: '发动机和变速器',
      layout: 'grid',
      subs: [
        { title: '发动机件', groups: [
          { title: '水泵', shape: 'pump', parts: [{ oe: '16100-09D71', name: 'Water pump', shape: 'pump' }] },
          { title: '排气中段', shape: 'spring', parts: [{ oe: '17420-0V130', name: 'Exhaust centre pipe', shape: 'spring' }] },
        ] },
        { title: '配气机构', groups: [{ title: '正时皮带', shape: 'belt', parts: [{ oe: C.timingBelt, name: 'Timing belt', shape: 'belt' }] }] },
        { title: '点火系统', groups: [{ title: '点火线圈', shape: 'coil', parts: [{ oe: C.ignitionCoil, name: 'Ignition coil', shape: 'coil', quantity: 4 }] }] },
        { title: '起动系统', groups: [
          { title: '起动机', shape: 'box', parts: [{ oe: C.starter, name: 'Starter motor', shape: 'box' }] },
          { title: '发电机', shape: 'belt', parts: [
            { oe: '27060-0V180', name: 'Alternator', shape: 'belt' },
            { oe: '90916-A2008', name: 'Serpentine belt', shape: 'belt' },
          ] },
        ] },
        { title: '发动机机脚', groups: [
          { title: '发动机支架', shape: 'box', parts: [
            { oe: C.engineMount, name: 'Engine mount', shape: 'box' },
            { oe: '12372-0V070', name: 'Transmission mount', shape: 'box' },
          ] },
        ] },
        { title: '燃料系统', groups: [
          { title: '燃油泵', shape: 'can', parts: [
            { oe: '77020-06430', name: 'Fuel pump module', shape: 'can' },
            { oe: '23300-31130', name: 'Fuel filter', shape: 'filter' },
          ] },
        ] },
        { title: '波箱件', groups: [{ title: '自动变速箱油', shape: 'can', parts: [{ oe: C.transmissionFluid, name: 'ATF WS, 4 L', shape: 'can', quantity: 2 }] }] },
      ],
    },
    {
      title: '底盘件',
      layout: 'car',
      subs: [
        { title: '正前部', groups: [
          { title: '前减震器', shape: 'spring', parts: [
            { oe: C.frontShock, name: 'Front shock absorber', shape: 'spring', quantity: 2 },
            { oe: '48820-06080', name: 'Front stabiliser link', shape: 'arm', quantity: 2 },
          ] },
        ] },
        { title: '左前部', groups: [
          { title: '左前制动器', shape: 'caliper', parts: [
            { oe: C.frontBrakeDisc, name: 'Front brake disc', shape: 'disc' },
            { oe: C.brakeCaliperFrontLeft, name: 'Brake caliper, front left', shape: 'caliper' },
          ] },
          { title: '左前下摆臂', shape: 'arm', parts: [{ oe: C.lowerArmFrontLeft, name: 'Lower control arm, front left', shape: 'arm' }] },
        ] },
        { title: '右前部', groups: [
          { title: '右前制动器', shape: 'caliper', parts: [
            { oe: C.frontBrakeDisc, name: 'Front brake disc', shape: 'disc' },
            { oe: '47730-06250', name: 'Brake caliper, front right', shape: 'caliper' },
          ] },
          { title: '右前下摆臂', shape: 'arm', parts: [{ oe: '48068-06170', name: 'Lower control arm, front right', shape: 'arm' }] },
        ] },
        { title: '左后部', groups: [
          { title: '左后减震器', shape: 'spring', parts: [{ oe: '48540-80554', name: 'Rear shock absorber, left', shape: 'spring' }] },
          { title: '驻车制动', shape: 'pads', parts: [{ oe: '46540-06020', name: 'Parking brake shoes', shape: 'pads' }] },
        ] },
        { title: '右后部', groups: [
          { title: '右后减震器', shape: 'spring', parts: [
            { oe: '48530-80554', name: 'Rear shock absorber, right', shape: 'spring' },
            { oe: '48830-06080', name: 'Rear stabiliser link', shape: 'arm', quantity: 2 },
          ] },
        ] },
      ],
    },
    {
      title: '常用件',
      layout: 'grid',
      subs: [
        { title: '制动系统', groups: [
          { title: '刹车油', shape: 'can', parts: [{ oe: '08823-80011', name: 'Brake fluid DOT 4, 1 L', shape: 'can' }] },
          { title: '前刹车盘', shape: 'disc', parts: [{ oe: C.frontBrakeDisc, name: 'Front brake disc', shape: 'disc', quantity: 2 }] },
        ] },
        { title: '转向系统', groups: [{ title: '转向横拉杆', shape: 'arm', parts: [{ oe: N.tieRodEnd, name: 'Tie rod end', shape: 'arm', quantity: 2 }] }] },
        { title: '悬架', groups: [
          { title: '稳定杆连杆', shape: 'arm', parts: [
            { oe: '48820-06080', name: 'Front stabiliser link', shape: 'arm', quantity: 2 },
            { oe: '48830-06080', name: 'Rear stabiliser link', shape: 'arm', quantity: 2 },
          ] },
        ] },
        { title: '空调及电器', groups: [
          { title: '空调压缩机', shape: 'pump', parts: [{ oe: '88310-06480', name: 'A/C compressor', shape: 'pump' }] },
          { title: '鼓风机', shape: 'pump', parts: [{ oe: '87103-06190', name: 'Blower motor', shape: 'pump' }] },
          { title: '喇叭', shape: 'disc', parts: [{ oe: '86520-33080', name: 'Horn', shape: 'disc' }] },
          { title: '安全气囊', shape: 'disc', parts: [{ oe: '45130-06450', name: 'Driver airbag module', shape: 'disc' }] },
        ] },
        { title: '车身', groups: [
          { title: '翼子板', shape: 'panel', parts: [{ oe: '53812-06230', name: 'Front fender, left', shape: 'panel' }] },
          { title: '车门壳', shape: 'panel', parts: [
            { oe: '67001-06280', name: 'Front door shell, right', shape: 'panel' },
            { oe: '67004-06280', name: 'Rear door shell, left', shape: 'panel' },
          ] },
          { title: '前后围板', shape: 'panel', parts: [
            { oe: '53201-06350', name: 'Front panel', shape: 'panel' },
            { oe: '58307-06130', name: 'Rear panel', shape: 'panel' },
          ] },
        ] },
      ],
    },
    {
      // The catalogue's accessories are titled in English at the source.
      title: 'Accessories',
      layout: 'grid',
      subs: [{ title: 'Floor mats', groups: [{ title: '全车脚垫', shape: 'mat', parts: [{ oe: N.floorMats, name: 'All-weather floor mat set', shape: 'mat' }] }] }],
    },
  ],
}

/**
 * With one configuration, no part in the tree carries `configs`, and each counts as fitting this
 * car. A second configuration would therefore get all those parts too, unless the ones that differ
 * are given `configs` with the matching codes. The groups that do not fit this car, the sport
 * grille and the diesel filter, are marked by `faint` and a remark instead. The facts are a list
 * of pairs, not an object, so they keep the order written here.
 */
export const camryVehicle: VehicleSeed = {
  vin: DEMO_VINS.label.vin,
  epcId: camryCatalogue.epcId,
  description: 'Toyota Camry (XV70)',
  facts: [
    ['Brand', 'Toyota'],
    ['Series', 'Camry'],
    ['Generation', 'XV70 (2017–2024)'],
    ['Body', '4-door sedan'],
    ['Engine', '2.5 L A25A-FKS, petrol'],
    ['Transmission', '8-speed automatic'],
    ['Drive', 'Front-wheel drive'],
    ['Built by', 'GAC Toyota, Guangzhou'],
  ],
  configurations: [{ code: 'XV70-25G', model: 'AXVA70 2.5L 8AT', year: '2018', caption: '2.5G Deluxe' }],
}
