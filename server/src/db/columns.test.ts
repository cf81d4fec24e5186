// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { call, signIn, startServer, type TestServer } from '../test/harness.ts'
import { DATABASE_FILE } from './index.ts'

/**
 * Both variables live outside the test so that the hook below can release the server and the
 * folder even when a step or assertion fails partway.
 */
let server: TestServer | undefined
let dataDir: string | undefined
afterEach(async () => {
  // The server closes before its folder is deleted, since it holds the database file in there
  // open.
  await server?.close()
  server = undefined
  if (dataDir) rmSync(dataDir, { recursive: true, force: true })
})

interface Saved {
  name: string
  conditions: Record<string, unknown>
}

describe('a folder made before saved searches kept their order', () => {
  it('gains the column on the next start: its searches keep the list\'s own order, new ones their own', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zorvik-columns-'))
    server = await startServer({ dataDir })
    let token = await signIn(server.app)
    await call(server.app, 'POST', '/savedSearch/add.godata', { token, body: { name: 'Older', conditions: { brandId: 1 } } })
    // The first server has to let go of the database before a second connection alters its table.
    // Clearing the variable keeps the hook from closing the same server twice if a later step
    // throws.
    await server.close()
    server = undefined
    // the table as an older server made it
    const old = new Database(join(dataDir, DATABASE_FILE))
    // Only the column goes; the row of 'Older' stays, so the next start has an existing row to
    // fill with the column's default.
    old.exec('ALTER TABLE saved_searches DROP COLUMN sort_type')
    old.close()

    server = await startServer({ dataDir })
    token = await signIn(server.app)
    await call(server.app, 'POST', '/savedSearch/add.godata', { token, body: { name: 'Newer', conditions: { brandId: 1, sortType: 'year' } } })
    const listed = (await call<Saved[]>(server.app, 'GET', '/savedSearch/list.godata', { token })).goData.dto!
    expect(listed.map((s) => [s.name, s.conditions.sortType])).toEqual([
      ['Newer', 'year'],
      ['Older', ''],
    ])
  })
})
