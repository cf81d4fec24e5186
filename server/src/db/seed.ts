import type { Settings } from '../settings.ts'
import { epcSeed } from '../epc/seed.ts'
import { ensurePictures } from '../media/pictures.ts'
import { bannersSeed } from './seeds/banners.ts'
import { carPicturesSeed } from './seeds/carPictures.ts'
import { catalogueSeeds } from './seeds/catalogue.ts'
import { demandsSeed } from './seeds/demands.ts'
import { partsCatalogueSeed, partsSeed, partsTranslationsSeed } from './seeds/parts.ts'
import { merchantTextsSeed } from './seeds/merchants.ts'
import { partnerSeed } from './seeds/partner.ts'
import { messagesSeed } from './seeds/messages.ts'
import { ordersSeed } from './seeds/orders.ts'
import { settingsSeed } from './seeds/settings.ts'
import { translationsSeed } from './seeds/translations.ts'
import { usersSeed } from './seeds/users.ts'
import { videosSeed } from './seeds/videos.ts'
import type { Db, SeedArea } from './types.ts'

// Each area seeds once, the first time a data folder meets it, and is then left to the
// users; an area added later seeds on the next start of an existing folder. Pictures are
// redrawn whenever one is missing, since they are not user data.

export const seedAreas: SeedArea[] = [settingsSeed, usersSeed, carPicturesSeed, partsSeed, videosSeed, bannersSeed, ...catalogueSeeds, translationsSeed, partsCatalogueSeed, partsTranslationsSeed, merchantTextsSeed, messagesSeed, epcSeed, partnerSeed, demandsSeed, ordersSeed]

export function seedDatabase(db: Db, dataDir: string, settings: Settings, now: number): void {
  ensurePictures(
    dataDir,
    seedAreas.flatMap((a) => a.pictures ?? []),
  )
  const done = new Set(db.prepare<[], { area: string }>('SELECT area FROM seed_log').all().map((r) => r.area))
  const mark = db.prepare<[string, number]>('INSERT INTO seed_log (area, seeded_at) VALUES (?, ?)')
  for (const area of seedAreas) {
    if (done.has(area.area)) continue
    db.transaction(() => {
      area.run({ db, settings })
      mark.run(area.area, now)
    })()
  }
}
