import type { Settings } from '../settings.ts'
import { epcSeed } from '../epc/seed.ts'
import { ensurePictures } from '../media/pictures.ts'
import { bannersSeed } from './banners.ts'
import { carPicturesSeed } from './carPictures.ts'
import { catalogueSeeds } from './catalogue.ts'
import { demandsSeed } from './demands.ts'
import { partsCatalogueSeed, partsSeed, partsTranslationsSeed } from './parts.ts'
import { merchantTextsSeed } from './merchants.ts'
import { partnerSeed } from './partner.ts'
import { messagesSeed } from './messages.ts'
import { ordersSeed } from './orders.ts'
import { searchIndexSeed } from './searchIndex.ts'
import { currencyRatesSeed, settingsSeed } from './settings.ts'
import { translationsSeed } from './translations.ts'
import { usersSeed } from './users.ts'
import { videosSeed } from './videos.ts'
import type { Db, SeedArea } from '../db/types.ts'

// Each area seeds once, the first time a data folder meets it, and is then left to the
// users; an area added later seeds on the next start of an existing folder. Pictures are
// redrawn whenever one is missing, since they are not user data. The search index comes last:
// it indexes the names every area before it stored.

export const seedAreas: SeedArea[] = [settingsSeed, usersSeed, carPicturesSeed, partsSeed, videosSeed, bannersSeed, ...catalogueSeeds, translationsSeed, partsCatalogueSeed, partsTranslationsSeed, merchantTextsSeed, messagesSeed, epcSeed, partnerSeed, demandsSeed, ordersSeed, currencyRatesSeed, searchIndexSeed]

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
      area.run({ db, settings, now })
      mark.run(area.area, now)
    })()
  }
}
