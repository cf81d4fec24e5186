// The VINs of the demo VIN pictures (server/fixtures/vin/, drawn by
// server/scripts/makeVinPictures.ts), both with a check digit that holds, of seeded brands
// built in China (GAC Toyota "LVG", GAC Honda "LHG"). A VIN catalogue seed gives these
// vehicles their parts; seeds/partOems.ts lists the OE numbers of theirs that we sell,
// under the same vehicle names. This module imports nothing.

export interface DemoVin {
  vin: string
  vehicle: string
  /** the picture's file name in server/fixtures/vin/ */
  picture: string
}

export const DEMO_VINS = {
  /** a label with a Code 39 barcode and the VIN printed under it */
  label: { vin: 'LVGBPB9E9JG071864', vehicle: 'Toyota Camry 2018', picture: 'camry-label.png' },
  /** a plate with the VIN in letters only */
  plate: { vin: 'LHGCY3662N8012345', vehicle: 'Honda Accord 2022', picture: 'accord-plate.png' },
} as const satisfies Record<string, DemoVin>

/** Where the pictures are, from the repository's root. */
export const DEMO_VIN_PICTURES_DIR = 'server/fixtures/vin'

/** The pictures the journeys scan, in DEMO_VIN_PICTURES_DIR: what each shows printed. */
export const JOURNEY_PICTURES = {
  /** the Accord's plate, tilted 10 degrees */
  tilted: { printed: DEMO_VINS.plate.vin, picture: 'journeys/accord-plate-tilted.png' },
  /** the Accord's plate with its plant's "8" printed as "B" */
  lookAlike: { printed: 'LHGCY3662NB012345', picture: 'journeys/accord-plate-look-alike.png' },
} as const
