import { createFavoriteStore } from '../db/favorites.ts'
import type { SeedArea } from '../db/types.ts'
import { createUserStore } from '../db/users.ts'
import { DEMO_USER_ID } from './users.ts'

// A few favourites of the demo account, so its list is not empty on first start.
export const DEMO_FAVORITES = [1001, 1023, 1044]

export const favoritesSeed: SeedArea = {
  area: 'favorites',
  run({ db }) {
    // An older data folder may have lost the demo account already.
    if (!createUserStore(db).byId(DEMO_USER_ID)) return
    const favorites = createFavoriteStore(db)
    DEMO_FAVORITES.forEach((carId, i) => favorites.add(DEMO_USER_ID, carId, Date.UTC(2025, 1, 1 + i)))
  },
}
