// @vitest-environment node
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { call, newAccount, signIn, startServer, type TestServer } from '../test/harness.ts'
import { DATABASE_FILE } from './index.ts'
import { usersTable } from './schemaUsers.ts'
import { countsIdsUp, rebuildTable } from './userIds.ts'

// The users table as folders made before AUTOINCREMENT carry it.
const OLD_USERS = usersTable.replace('INTEGER PRIMARY KEY AUTOINCREMENT', 'INTEGER PRIMARY KEY')

let server: TestServer | undefined
const folders: string[] = []
afterEach(async () => {
  await server?.close()
  server = undefined
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-ids-'))
  folders.push(dir)
  return dir
}

/** Deletes the newest account and makes another: the id each of them got. */
function deleteNewestAndRegister(s: TestServer): { deleted: number; next: number } {
  const deleted = newAccount(s.app).id
  s.app.services.users.remove(deleted)
  return { deleted, next: newAccount(s.app).id }
}

describe('account ids', () => {
  it('are never given again after the newest account is deleted', async () => {
    server = await startServer()
    const first = deleteNewestAndRegister(server)
    const second = deleteNewestAndRegister(server)
    expect(first.next).toBeGreaterThan(first.deleted)
    expect(second.deleted).toBeGreaterThan(first.next)
    expect(second.next).toBeGreaterThan(second.deleted)
  })

  it('count up in a folder made before, whose accounts, sessions and references all stay', async () => {
    const dataDir = folder()
    // A folder as an older server left it: seeded, used, then its users table in the old form.
    server = await startServer({ dataDir })
    const token = await signIn(server.app)
    const referrer = newAccount(server.app).id
    server.app.services.db.prepare('UPDATE users SET referrer_id = ? WHERE id = 10001').run(referrer)
    newAccount(server.app)
    await server.close()
    server = undefined
    const old = new Database(join(dataDir, DATABASE_FILE))
    old.pragma('foreign_keys = ON')
    rebuildTable(old, 'users', OLD_USERS)
    expect(countsIdsUp(old, 'users')).toBe(false)
    const highest = (old.prepare('SELECT max(id) AS id FROM users').get() as { id: number }).id
    // the fixture reuses ids as the old form did
    old.prepare('DELETE FROM users WHERE id = ?').run(highest)
    const accounts = (old.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n
    old.close()

    server = await startServer({ dataDir })
    const db = server.app.services.db
    expect(countsIdsUp(db, 'users')).toBe(true)
    expect((db.prepare('SELECT count(*) AS n FROM users').get() as { n: number }).n).toBe(accounts)
    // the session made before still holds, the referrer is still named
    expect((await call(server.app, 'GET', '/user/userInfo.godata', { token })).code).toBe('1')
    expect(server.app.services.users.byId(10001)?.referrer_id).toBe(referrer)
    const { deleted, next } = deleteNewestAndRegister(server)
    expect(deleted).toBe(highest)
    expect(next).toBeGreaterThan(deleted)
    // references still work both ways: a deleted account takes its sessions along
    server.app.services.users.remove(10001)
    expect(db.prepare('SELECT count(*) AS n FROM sessions WHERE user_id = 10001').get()).toEqual({ n: 0 })
    expect(db.pragma('foreign_key_check')).toEqual([])
  })
})
