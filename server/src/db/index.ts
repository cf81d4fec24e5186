import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Settings } from '../settings.ts'
import { schema } from './schema.ts'
import { seedDatabase } from './seed.ts'
import type { Db } from './types.ts'
import { migrateUserIds } from './userIds.ts'
import { usersTable } from './schemaUsers.ts'

export const DATABASE_FILE = 'zorvik.db'

/** Opens (and on first start creates and seeds) the database of a data folder. */
export function openDatabase(dataDir: string, settings: Settings, now: number): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DATABASE_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  for (const statements of Object.values(schema)) db.exec(statements)
  migrateUserIds(db, usersTable)
  seedDatabase(db, dataDir, settings, now)
  return db
}
