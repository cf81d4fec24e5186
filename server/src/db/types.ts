import type Database from 'better-sqlite3'
import type { SeedPicture } from '../media/pictures.ts'
import type { Settings } from '../settings.ts'

// The types the stores and seeds share. Kept apart from index.ts, which opens and seeds the
// database: a store that imported its Db type from there would import the whole seed with it.

export type Db = Database.Database

export interface SeedContext {
  db: Db
  settings: Settings
}

/** One area of seed data: it runs once per data folder; its pictures are redrawn when missing. */
export interface SeedArea {
  area: string
  pictures?: SeedPicture[]
  run(context: SeedContext): void
}
