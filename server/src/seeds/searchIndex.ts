import { createCarStore } from '../db/cars.ts'
import { createPartStore } from '../db/parts.ts'
import type { SeedArea } from '../db/types.ts'

// The search indexes of cars, parts and brands, written once every seed before has stored its
// names in every language; a data folder made before the indexes gets them on its next start.
// From then on the stores keep them in step as they write.
export const searchIndexSeed: SeedArea = {
  area: 'searchIndex',
  run({ db }) {
    createCarStore(db).reindexAll()
    createPartStore(db).reindexAll()
  },
}
