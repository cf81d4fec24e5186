import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { schema } from './schema.ts'
import type { Db } from './types.ts'
import { migrateUserIds } from './userIds.ts'
import { usersTable } from './schemaUsers.ts'
import { addMissingColumns } from './columns.ts'
import { savedSearchAddedColumns } from './schemaSavedSearch.ts'

export const DATABASE_FILE = 'zorvik.db'

/** Opens the database of a data folder, creating it and its tables on first start (seeds/ fills them). */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, DATABASE_FILE))
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  for (const statements of Object.values(schema)) db.exec(statements)
  migrateUserIds(db, usersTable)
  addMissingColumns(db, 'saved_searches', savedSearchAddedColumns)
  return db
}
