// Who built a vehicle and where, from the first three characters of its VIN, the world
// manufacturer identifier (WMI, ISO 3780). The first character names the region, the first two
// the country, and the three together the maker. Countries come from the ISO 3780 ranges; the
// makers from our own table (makers.ts). A few identifiers were given out outside their
// country's range (GM Uzbekistan's "XWB" in a range of the former Soviet Union): their entry
// says where.

import { MAKERS, type Maker } from './makers.ts'

export type { Maker }

// The order in which ISO 3780 counts the characters of a range such as "SA–SM".
const ORDER = 'ABCDEFGHJKLMNPRSTUVWXYZ1234567890'

/** Ranges of the first two characters: [first character, from, to, country]. */
const COUNTRIES: [string, string, string, string][] = [
  ['A', 'A', 'H', 'South Africa'],
  ['A', 'J', 'N', 'Ivory Coast'],
  ['B', 'A', 'E', 'Angola'],
  ['B', 'F', 'K', 'Kenya'],
  ['B', 'L', 'R', 'Tanzania'],
  ['C', 'A', 'E', 'Benin'],
  ['C', 'F', 'K', 'Madagascar'],
  ['C', 'L', 'R', 'Tunisia'],
  ['D', 'A', 'E', 'Egypt'],
  ['D', 'F', 'K', 'Morocco'],
  ['D', 'L', 'R', 'Zambia'],
  ['E', 'A', 'E', 'Ethiopia'],
  ['E', 'F', 'K', 'Mozambique'],
  ['F', 'A', 'E', 'Ghana'],
  ['F', 'F', 'K', 'Nigeria'],
  ['J', 'A', '0', 'Japan'],
  ['K', 'A', 'E', 'Sri Lanka'],
  ['K', 'F', 'K', 'Israel'],
  ['K', 'L', 'R', 'South Korea'],
  ['K', 'S', '0', 'Kazakhstan'],
  ['L', 'A', '0', 'China'],
  ['M', 'A', 'E', 'India'],
  ['M', 'F', 'K', 'Indonesia'],
  ['M', 'L', 'R', 'Thailand'],
  ['N', 'A', 'E', 'Iran'],
  ['N', 'F', 'K', 'Pakistan'],
  ['N', 'L', 'R', 'Turkey'],
  ['P', 'A', 'E', 'Philippines'],
  ['P', 'F', 'K', 'Singapore'],
  ['P', 'L', 'R', 'Malaysia'],
  ['R', 'A', 'E', 'United Arab Emirates'],
  ['R', 'F', 'K', 'Taiwan'],
  ['R', 'L', 'R', 'Vietnam'],
  ['R', 'S', '0', 'Saudi Arabia'],
  ['S', 'A', 'M', 'United Kingdom'],
  ['S', 'N', 'T', 'Germany'],
  ['S', 'U', 'Z', 'Poland'],
  ['S', '1', '4', 'Latvia'],
  ['T', 'A', 'H', 'Switzerland'],
  ['T', 'J', 'P', 'Czech Republic'],
  ['T', 'R', 'V', 'Hungary'],
  ['T', 'W', '1', 'Portugal'],
  ['U', 'H', 'M', 'Denmark'],
  ['U', 'N', 'T', 'Ireland'],
  ['U', 'U', 'Z', 'Romania'],
  ['U', '5', '7', 'Slovakia'],
  ['V', 'A', 'E', 'Austria'],
  ['V', 'F', 'R', 'France'],
  ['V', 'S', 'W', 'Spain'],
  ['V', 'X', '2', 'Serbia'],
  ['V', '3', '5', 'Croatia'],
  ['V', '6', '0', 'Estonia'],
  ['W', 'A', '0', 'Germany'],
  ['X', 'A', 'E', 'Bulgaria'],
  ['X', 'F', 'K', 'Greece'],
  ['X', 'L', 'R', 'Netherlands'],
  ['X', 'S', 'W', 'Russia'],
  ['X', 'X', '2', 'Luxembourg'],
  ['X', '3', '0', 'Russia'],
  ['Y', 'A', 'E', 'Belgium'],
  ['Y', 'F', 'K', 'Finland'],
  ['Y', 'L', 'R', 'Malta'],
  ['Y', 'S', 'W', 'Sweden'],
  ['Y', 'X', '2', 'Norway'],
  ['Y', '3', '5', 'Belarus'],
  ['Y', '6', '0', 'Ukraine'],
  ['Z', 'A', 'R', 'Italy'],
  ['Z', 'X', '2', 'Slovenia'],
  ['Z', '3', '5', 'Lithuania'],
  ['Z', '6', '0', 'Russia'],
  ['1', 'A', '0', 'United States'],
  ['2', 'A', '0', 'Canada'],
  ['3', 'A', 'W', 'Mexico'],
  ['3', 'X', '7', 'Costa Rica'],
  ['4', 'A', '0', 'United States'],
  ['5', 'A', '0', 'United States'],
  ['6', 'A', 'W', 'Australia'],
  ['7', 'A', 'E', 'New Zealand'],
  // given out to makers in the United States once its own ranges ran short (Tesla's "7SA")
  ['7', 'F', '0', 'United States'],
  ['8', 'A', 'E', 'Argentina'],
  ['8', 'F', 'K', 'Chile'],
  ['8', 'L', 'R', 'Ecuador'],
  ['8', 'S', 'W', 'Peru'],
  ['8', 'X', '2', 'Venezuela'],
  ['9', 'A', 'E', 'Brazil'],
  ['9', 'F', 'J', 'Colombia'],
  ['9', 'L', 'R', 'Paraguay'],
  ['9', 'S', 'W', 'Uruguay'],
  ['9', '3', '9', 'Brazil'],
]

export function regionOf(first: string): string {
  if ('ABCDEFGH'.includes(first)) return 'Africa'
  if ('JKLMNPR'.includes(first)) return 'Asia'
  if ('STUVWXYZ'.includes(first)) return 'Europe'
  if ('12345'.includes(first)) return 'North America'
  if ('67'.includes(first)) return 'Oceania'
  return 'South America'
}

export function countryOf(wmi: string): string | undefined {
  const [first, second] = wmi
  const at = ORDER.indexOf(second)
  const found = COUNTRIES.find(([f, from, to]) => f === first && at >= ORDER.indexOf(from) && at <= ORDER.indexOf(to))?.[3]
  return found
}

/**
 * The maker of a WMI, undefined when our table does not know it. A small maker's identifier
 * ("9" third) needs the VIN's characters 12–14 as well, its `suffix`.
 */
export function makerOf(wmi: string, suffix?: string): Maker | undefined {
  if (wmi[2] === '9' && suffix !== undefined) {
    const small = MAKERS[`${wmi}/${suffix}`]
    if (small) return small
  }
  return MAKERS[wmi] ?? MAKERS[wmi.slice(0, 2)]
}

export interface Origin {
  wmi: string
  maker?: Maker
  country?: string
  region: string
}

export function originOfWmi(wmi: string, suffix?: string): Origin {
  const maker = makerOf(wmi, suffix)
  return {
    wmi,
    maker,
    country: maker?.country ?? countryOf(wmi),
    region: maker?.region ?? regionOf(wmi[0]),
  }
}
