import type { Db } from './types.ts'

// A column added to a table after folders were made with it: CREATE TABLE IF NOT EXISTS leaves an
// existing table as it is, so the start gives an older table the columns it lacks. Each added
// column has a default, which the rows already there take.

/** Adds to `table` each of `columns` (name → definition) it does not have yet. */
export function addMissingColumns(db: Db, table: string, columns: Record<string, string>): void {
  const present = new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name))
  for (const [name, definition] of Object.entries(columns)) {
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`)
  }
}
