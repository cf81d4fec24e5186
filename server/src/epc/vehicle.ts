// A vehicle the catalogue knows by its VIN: which catalogue lists its parts, what it is, and
// the configurations it may be built in. A VIN that fits several configurations (the maker's
// code does not tell the trims apart) is answered with all of them, for the user to choose.

export interface Configuration {
  /** the catalogue's own code; parts name it when they fit some configurations only */
  code: string
  model: string
  year: string
  caption: string
}

export interface VehicleSeed {
  vin: string
  epcId: string
  /** brand and series, as the VIN search shows them */
  description: string
  /** label and value, as the vehicle's data group lists them */
  facts: [string, string][]
  configurations: Configuration[]
}
