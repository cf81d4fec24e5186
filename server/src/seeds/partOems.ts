// OE numbers of the seeded parts that fit the two demo vehicles, whose VINs the demo VIN
// pictures carry (src/vin/demoVins.ts names the same vehicles). A VIN catalogue that lists the
// parts of these vehicles points at these numbers, and the part list finds each of them. This
// module imports nothing, so a catalogue seed may use it without importing the parts seed.

export const CAMRY_2018 = {
  frontBrakePads: '04465-33471',
  rearBrakePads: '04466-33160',
  frontBrakeDisc: '43512-06190',
  brakeCaliperFrontLeft: '47750-06250',
  padFittingKit: '04947-33090',
  oilFilter: '90915-YZZE1',
  airFilter: '17801-0H050',
  cabinFilter: '87139-07010',
  sparkPlug: '90919-01253',
  ignitionCoil: '90919-02258',
  timingBelt: '13568-09130',
  engineMount: '12361-0V040',
  transmissionFluid: '08886-02305',
  headlightLeft: '81150-06B50',
  absSensor: '89542-33100',
  starter: '28100-0V040',
  doorMirrorRight: '87910-06F20',
  doorMirrorLeft: '87940-06F20',
  wiperDriver: '85212-06190',
  frontBumper: '52119-06996',
  frontShock: '48510-80771',
  lowerArmFrontLeft: '48069-06170',
  hood: '53301-06250',
} as const

export const ACCORD_2022 = {
  frontBrakePads: '45022-TVA-A01',
  rearBrakePads: '43022-TVA-A01',
  rearBrakeDisc: '42510-TVA-A01',
  brakeHose: '01464-TVA-A01',
  oilFilter: '15400-PLM-A02',
  airFilter: '17220-6A0-A00',
  sparkPlug: '12290-5PA-A01',
  timingChainKit: '14401-5PA-004',
  cvtFluid: '08260-99907',
  frontFenderRight: '60211-TVA-A00',
} as const

/** The demo vehicles by name, each with the OE numbers of its parts that the marketplace sells. */
export const VIN_CATALOGUE_OEMS: Record<string, readonly string[]> = {
  'Toyota Camry 2018': Object.values(CAMRY_2018),
  'Honda Accord 2022': Object.values(ACCORD_2022),
}

/** A genuine Camry OE number that no seeded part carries: a catalogue part the marketplace does not sell. */
export const UNSOLD_OEM = '04152-YZZA6'
