// Who built a vehicle and where, from the first three characters of its VIN, the world
// manufacturer identifier (WMI, ISO 3780). The first character names the region, the first two
// the country, and the three together the maker. Countries come from the ISO 3780 ranges; the
// makers from our own table, which holds the makers of every brand the marketplace sells and the
// large Chinese, Japanese, Korean, German and American makers. A few identifiers were given out
// outside their country's range (Tesla's "7SA", Hyundai's Russian "Z94"): their entry says where.

export interface Maker {
  maker: string
  brand: string
  /** where the identifier's range would point elsewhere */
  country?: string
  region?: string
}

// The order in which ISO 3780 counts the characters of a range such as "SA–SM".
const ORDER = 'ABCDEFGHJKLMNPRSTUVWXYZ1234567890'

/** Ranges of the first two characters: [first character, from, to, country]. */
const COUNTRIES: [string, string, string, string][] = [
  ['A', 'A', 'H', 'South Africa'],
  ['D', 'A', 'E', 'Egypt'],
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
  ['T', 'A', 'H', 'Switzerland'],
  ['T', 'J', 'P', 'Czech Republic'],
  ['T', 'R', 'V', 'Hungary'],
  ['T', 'W', '1', 'Portugal'],
  ['U', 'H', 'M', 'Denmark'],
  ['U', 'N', 'T', 'Ireland'],
  ['U', 'U', 'Z', 'Romania'],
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
  ['Y', 'S', 'W', 'Sweden'],
  ['Y', 'X', '2', 'Norway'],
  ['Y', '3', '5', 'Belarus'],
  ['Y', '6', '0', 'Ukraine'],
  ['Z', 'A', 'R', 'Italy'],
  ['Z', 'X', '2', 'Slovenia'],
  ['Z', '3', '5', 'Lithuania'],
  ['1', 'A', '0', 'United States'],
  ['2', 'A', '0', 'Canada'],
  ['3', 'A', 'W', 'Mexico'],
  ['4', 'A', '0', 'United States'],
  ['5', 'A', '0', 'United States'],
  ['6', 'A', 'W', 'Australia'],
  ['7', 'A', 'E', 'New Zealand'],
  ['8', 'A', 'E', 'Argentina'],
  ['8', 'F', 'K', 'Chile'],
  ['9', 'A', 'E', 'Brazil'],
  ['9', 'F', 'J', 'Colombia'],
  ['9', '3', '9', 'Brazil'],
]

const m = (maker: string, brand: string, where: Partial<Pick<Maker, 'country' | 'region'>> = {}): Maker => ({ maker, brand, ...where })

/**
 * Makers by their identifier. A two-character key stands for every identifier it begins that has
 * no entry of its own (Toyota's Japanese plants are "JT" followed by any letter).
 */
const MAKERS: Record<string, Maker> = {
  // China
  LFV: m('FAW-Volkswagen', 'Volkswagen / Audi'),
  LSV: m('SAIC Volkswagen', 'Volkswagen / Škoda'),
  LSG: m('SAIC General Motors', 'Buick / Chevrolet / Cadillac'),
  LSJ: m('SAIC Motor', 'MG / Roewe'),
  LZW: m('SAIC-GM-Wuling', 'Wuling / Baojun'),
  LFM: m('FAW Toyota', 'Toyota'),
  LTV: m('FAW Toyota (Tianjin)', 'Toyota'),
  LVG: m('GAC Toyota', 'Toyota'),
  LHG: m('GAC Honda', 'Honda'),
  LVH: m('Dongfeng Honda', 'Honda'),
  LGB: m('Dongfeng Nissan', 'Nissan'),
  LDC: m('Dongfeng Peugeot Citroën', 'Citroën / Peugeot'),
  LBV: m('BMW Brilliance', 'BMW'),
  LE4: m('Beijing Benz', 'Mercedes-Benz'),
  LBE: m('Beijing Hyundai', 'Hyundai'),
  LJD: m('Dongfeng Yueda Kia', 'Kia'),
  LGX: m('BYD Auto', 'BYD'),
  LC0: m('BYD Auto', 'BYD'),
  LRW: m('Tesla Shanghai', 'Tesla'),
  LW4: m('Li Auto', 'Li Auto'),
  LJ1: m('JAC (for NIO)', 'NIO'),
  L6T: m('Geely Automobile', 'Geely / Lynk & Co'),
  LVS: m('Changan Ford', 'Ford'),
  LS5: m('Changan Automobile', 'Changan'),
  LGW: m('Great Wall Motor', 'Great Wall / Haval'),
  LVV: m('Chery Automobile', 'Chery'),
  LMG: m('GAC Motor', 'Trumpchi'),
  LFP: m('FAW Car', 'Hongqi'),
  LSM: m('smart Automobile', 'smart'),
  LXG: m('XCMG', 'XCMG'),
  // Japan
  JT: m('Toyota Motor Corporation', 'Toyota'),
  JTH: m('Toyota Motor Corporation', 'Lexus'),
  JTJ: m('Toyota Motor Corporation', 'Lexus'),
  JHM: m('Honda Motor', 'Honda'),
  JHL: m('Honda Motor', 'Honda'),
  JH4: m('Honda Motor', 'Acura'),
  JN1: m('Nissan Motor', 'Nissan'),
  JN8: m('Nissan Motor', 'Nissan'),
  JNK: m('Nissan Motor', 'Infiniti'),
  JM1: m('Mazda Motor', 'Mazda'),
  JM3: m('Mazda Motor', 'Mazda'),
  JF1: m('Subaru Corporation', 'Subaru'),
  JF2: m('Subaru Corporation', 'Subaru'),
  JA3: m('Mitsubishi Motors', 'Mitsubishi'),
  JA4: m('Mitsubishi Motors', 'Mitsubishi'),
  JS: m('Suzuki Motor', 'Suzuki'),
  // South Korea
  KMH: m('Hyundai Motor', 'Hyundai'),
  KM8: m('Hyundai Motor', 'Hyundai'),
  KNA: m('Kia', 'Kia'),
  KND: m('Kia', 'Kia'),
  KNM: m('Renault Korea', 'Renault'),
  KPT: m('KG Mobility (SsangYong)', 'SsangYong'),
  KL: m('GM Korea', 'Chevrolet'),
  // Germany
  WAU: m('Audi AG', 'Audi'),
  WUA: m('Audi Sport', 'Audi'),
  WBA: m('BMW AG', 'BMW'),
  WBS: m('BMW M', 'BMW'),
  WBY: m('BMW AG', 'BMW i'),
  WMW: m('BMW AG', 'MINI'),
  WDB: m('Mercedes-Benz AG', 'Mercedes-Benz'),
  WDC: m('Mercedes-Benz AG', 'Mercedes-Benz'),
  WDD: m('Mercedes-Benz AG', 'Mercedes-Benz'),
  W1K: m('Mercedes-Benz AG', 'Mercedes-Benz'),
  W1N: m('Mercedes-Benz AG', 'Mercedes-Benz'),
  WME: m('smart GmbH', 'smart'),
  WVW: m('Volkswagen AG', 'Volkswagen'),
  WV1: m('Volkswagen Commercial Vehicles', 'Volkswagen'),
  WV2: m('Volkswagen Commercial Vehicles', 'Volkswagen'),
  WP0: m('Porsche AG', 'Porsche'),
  WP1: m('Porsche AG', 'Porsche'),
  W0L: m('Opel', 'Opel'),
  WF0: m('Ford-Werke', 'Ford'),
  // the rest of Europe
  TMB: m('Škoda Auto', 'Škoda'),
  VF1: m('Renault', 'Renault'),
  VF3: m('Peugeot', 'Peugeot'),
  VF7: m('Citroën', 'Citroën'),
  VR3: m('Peugeot', 'Peugeot'),
  VR7: m('Citroën', 'Citroën'),
  VSS: m('SEAT', 'SEAT'),
  ZFA: m('Fiat', 'Fiat'),
  ZAR: m('Alfa Romeo', 'Alfa Romeo'),
  ZFF: m('Ferrari', 'Ferrari'),
  YV1: m('Volvo Cars', 'Volvo'),
  YS3: m('Saab', 'Saab'),
  SAJ: m('Jaguar Land Rover', 'Jaguar'),
  SAL: m('Jaguar Land Rover', 'Land Rover'),
  XTA: m('AvtoVAZ', 'LADA'),
  XW8: m('Volkswagen Group Rus', 'Volkswagen / Škoda'),
  Z94: m('Hyundai Motor Manufacturing Rus', 'Hyundai', { country: 'Russia', region: 'Europe' }),
  // North America
  '1FA': m('Ford Motor Company', 'Ford'),
  '1FM': m('Ford Motor Company', 'Ford'),
  '1FT': m('Ford Motor Company', 'Ford'),
  '1LN': m('Ford Motor Company', 'Lincoln'),
  '3FA': m('Ford Motor Company (Mexico)', 'Ford'),
  '1G1': m('General Motors', 'Chevrolet'),
  '1GC': m('General Motors', 'Chevrolet'),
  '1GN': m('General Motors', 'Chevrolet'),
  '2G1': m('General Motors of Canada', 'Chevrolet'),
  '1G6': m('General Motors', 'Cadillac'),
  '1GT': m('General Motors', 'GMC'),
  '1C3': m('FCA US (Stellantis)', 'Chrysler'),
  '1C4': m('FCA US (Stellantis)', 'Chrysler / Dodge / Jeep'),
  '1C6': m('FCA US (Stellantis)', 'Ram'),
  '1J4': m('FCA US (Stellantis)', 'Jeep'),
  '1HG': m('Honda of America', 'Honda'),
  '5FN': m('Honda Manufacturing of Alabama', 'Honda'),
  '5J6': m('Honda of America', 'Honda'),
  '2HG': m('Honda of Canada', 'Honda'),
  '4T1': m('Toyota Motor Manufacturing', 'Toyota'),
  '4T3': m('Toyota Motor Manufacturing', 'Toyota'),
  '5TD': m('Toyota Motor Manufacturing', 'Toyota'),
  '2T1': m('Toyota Motor Manufacturing Canada', 'Toyota'),
  '1N4': m('Nissan North America', 'Nissan'),
  '3N1': m('Nissan Mexicana', 'Nissan'),
  '5YJ': m('Tesla', 'Tesla'),
  '7SA': m('Tesla', 'Tesla', { country: 'United States', region: 'North America' }),
  '1VW': m('Volkswagen Chattanooga', 'Volkswagen'),
  '3VW': m('Volkswagen de México', 'Volkswagen'),
  '4JG': m('Mercedes-Benz U.S. International', 'Mercedes-Benz'),
  '5UX': m('BMW Manufacturing', 'BMW'),
  '5NP': m('Hyundai Motor Manufacturing Alabama', 'Hyundai'),
  '5XY': m('Kia Georgia', 'Kia'),
  '4S3': m('Subaru of Indiana', 'Subaru'),
  '4S4': m('Subaru of Indiana', 'Subaru'),
  '1M8': m('Motor Coach Industries', 'MCI'),
  // India
  MA3: m('Maruti Suzuki', 'Suzuki'),
}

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
  return COUNTRIES.find(([f, from, to]) => f === first && at >= ORDER.indexOf(from) && at <= ORDER.indexOf(to))?.[3]
}

/** The maker of a WMI, undefined when our table does not know it. */
export function makerOf(wmi: string): Maker | undefined {
  return MAKERS[wmi] ?? MAKERS[wmi.slice(0, 2)]
}

export interface Origin {
  wmi: string
  maker?: Maker
  country?: string
  region: string
}

export function originOfWmi(wmi: string): Origin {
  const maker = makerOf(wmi)
  return {
    wmi,
    maker,
    country: maker?.country ?? countryOf(wmi),
    region: maker?.region ?? regionOf(wmi[0]),
  }
}
