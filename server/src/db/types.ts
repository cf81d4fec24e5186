import type Database from 'better-sqlite3'
import type { SeedPicture } from '../media/pictures.ts'
import type { Settings } from '../settings.ts'

// The types the stores and the seeds (seeds/) share, in a module that imports no store, so that
// every store and seed can name them without importing one another.

export type Db = Database.Database

export interface SeedContext {
  db: Db
  settings: Settings
  /** the moment of the seeding, for what is dated as of the day it is seeded */
  now: number
}

/** One area of seed data: it runs once per data folder; its pictures are redrawn when missing. */
export interface SeedArea {
  area: string
  pictures?: SeedPicture[]
  run(context: SeedContext): void
}
