import { buildCatalogue, type Catalogue } from '../catalogue.ts'
import type { VehicleSeed } from '../vehicle.ts'
import { accordCatalogue, accordVehicle } from './accord.ts'
import { camryCatalogue, camryVehicle } from './camry.ts'
import { vestaCatalogue, vestaVehicle } from './vesta.ts'

// Everything the catalogue holds: its catalogues by id and the vehicles it knows by VIN.

export const CATALOGUES: ReadonlyMap<string, Catalogue> = new Map(
  [camryCatalogue, accordCatalogue, vestaCatalogue].map((seed, i) => [seed.epcId, buildCatalogue(seed, i + 1)]),
)

export const VEHICLES: ReadonlyMap<string, VehicleSeed> = new Map([camryVehicle, accordVehicle, vestaVehicle].map((v) => [v.vin, v]))
