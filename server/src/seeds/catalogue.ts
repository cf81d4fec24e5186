import type { SeedArea } from '../db/types.ts'
import { adsSeed } from './ads.ts'
import { brandsSeed } from './brands.ts'
import { carsSeed } from './cars.ts'
import { favoritesSeed } from './favorites.ts'
import { merchantsSeed } from './merchants.ts'

// The car catalogue's areas, in the order their records refer to one another.
export const catalogueSeeds: SeedArea[] = [brandsSeed, merchantsSeed, carsSeed, adsSeed, favoritesSeed]
