import type { Db } from './types.ts'

// An account id is never given twice. A plain INTEGER PRIMARY KEY hands out one above the
// highest id in the table, so deleting the newest account and registering another gave the
// newcomer the deleted account's id, and with it whatever outside the table still named that id
// (a push stream, a chat socket, answers a device kept for that user). AUTOINCREMENT keeps the
// highest id ever given in sqlite_sequence and never goes below it.
//
// Folders made before carry the users table without it. SQLite cannot change a key in place, so
// the table is built again under the same name with the same rows, the other tables' references
// following the name. What such a folder deleted before this ran is beyond recall; from here on
// its ids only grow.

const USERS = 'users'

/** Whether a table's key counts ids up forever. */
export function countsIdsUp(db: Db, table: string): boolean {
  const row = db.prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table)
  return !!row && /\bAUTOINCREMENT\b/i.test(row.sql)
}

/**
 * Builds `table` again from `createSql` (its CREATE TABLE under the same name), keeping every row
 * and the columns the two have in common, and the indexes of the old table. Other tables refer to
 * it by name, so their references hold the new table once it carries the name. Runs with foreign
 * keys off (they cannot be switched inside a transaction), checked before they are on again.
 */
export function rebuildTable(db: Db, table: string, createSql: string): void {
  const temporary = `${table}_rebuilt`
  const columns = (name: string) => db.pragma(`table_info(${name})`) as { name: string }[]
  const indexes = db
    .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
    .all(table)
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      db.exec(createSql.replace(new RegExp(`(CREATE TABLE(?: IF NOT EXISTS)?\\s+)${table}\\b`, 'i'), `$1${temporary}`))
      const kept = new Set(columns(temporary).map((c) => c.name))
      const shared = columns(table)
        .map((c) => c.name)
        .filter((name) => kept.has(name))
        .map((name) => `"${name}"`)
        .join(', ')
      db.exec(`INSERT INTO ${temporary} (${shared}) SELECT ${shared} FROM ${table}`)
      db.exec(`DROP TABLE ${table}`)
      db.exec(`ALTER TABLE ${temporary} RENAME TO ${table}`)
      for (const index of indexes) db.exec(index.sql)
      const broken = db.pragma('foreign_key_check') as unknown[]
      if (broken.length > 0) throw new Error(`rebuilding ${table} would break ${broken.length} references`)
    })()
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON')
  }
}

/**
 * Gives an older folder's users table its AUTOINCREMENT key (`createSql` is the current CREATE
 * TABLE of users). The sequence starts at the highest id present, so the next account gets one
 * above every account there is.
 */
export function migrateUserIds(db: Db, createSql: string): void {
  if (countsIdsUp(db, USERS)) return
  rebuildTable(db, USERS, createSql)
}
