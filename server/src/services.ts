/*
 * Builds the objects that the routes share, once per server, from a data folder, settings, a clock
 * and a log function. The order matters: the folder is checked before the database is opened in
 * it, seeding runs before the stores are created, and the guard comes last because it needs auth
 * and codes.
 */
import { createAccountGuard } from './accountGuard.ts'
import { createAuth } from './auth.ts'
import { createCodes } from './codes.ts'
import { checkDataFolder } from './dataFolder.ts'
import { openDatabase } from './db/index.ts'
import { createSysConfigStore } from './db/sysConfig.ts'
import { createUploadStore } from './db/uploads.ts'
import { createUserStore } from './db/users.ts'
import { createPushHub } from './pushHub.ts'
import { seedDatabase } from './seeds/index.ts'
import { createUploadGate } from './uploadGate.ts'
import { createTranslations } from './i18n.ts'
import type { Settings } from './settings.ts'

// What the route plugins share: the database and the stores and services built on it.

export interface ServicesOptions {
  dataDir: string
  settings: Settings
  /**
   * The clock is passed in and handed on to auth, codes, the upload gate and the guard, so they
   * agree on the time.
   */
  now: () => number
  log: (line: string) => void
}

export type Services = ReturnType<typeof createServices>

export function createServices({ dataDir, settings, now, log }: ServicesOptions) {
  checkDataFolder(dataDir)
  const db = openDatabase(dataDir)
  seedDatabase(db, dataDir, settings, now())
  const users = createUserStore(db)
  const auth = createAuth(db, users, { sessionDays: settings.sessionDays, now })
  const codes = createCodes(db, { codeMinutes: settings.codeMinutes, now, log })
  const uploads = createUploadStore(db)
  // runtime starts with copies of two settings; changing it later leaves the loaded settings as
  // they were.
  return {
    dataDir,
    settings,
    now,
    db,
    users,
    sysConfig: createSysConfigStore(db),
    /** Record texts in the request's language: see i18n.ts. */
    translations: createTranslations(db),
    uploads,
    uploadGate: createUploadGate(uploads, { limits: settings.limits, now }),
    auth,
    codes,
    guard: createAccountGuard(db, { limits: settings.limits, now, auth, codes }),
    push: createPushHub(),
    /** What can change while the server runs (dev mode only). */
    runtime: { versionMode: settings.versionMode, apiDelayMs: settings.apiDelayMs },
  }
}

export interface RouteOptions {
  services: Services
}
