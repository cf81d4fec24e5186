import { catalogueSchema } from './schemaCars.ts'
import { homeSchema } from './schemaHome.ts'
import { partsSchema } from './schemaParts.ts'
import { chatSchema } from './schemaChat.ts'
import { ordersSchema } from './schemaOrders.ts'
import { demandsSchema, partnerSchema } from './schemaPartner.ts'
import { translationsSchema } from '../i18n.ts'
import { savedSearchSchema } from './schemaSavedSearch.ts'
import { usersTable } from './schemaUsers.ts'
import { searchSchema } from './schemaSearch.ts'

// Tables by area, applied in this order on every start (each statement is idempotent).
// A later area adds its own entry; deleting a user cascades to everything that names it.

export const schema: Record<string, string> = {
  core: `
    CREATE TABLE IF NOT EXISTS seed_log (
      area TEXT PRIMARY KEY,
      seeded_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sys_config (
      flag TEXT PRIMARY KEY,
      content TEXT NOT NULL,
      remark TEXT NOT NULL DEFAULT ''
    );
  `,
  users: `
    ${usersTable}
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions(user_id);
    -- Wrong codes are counted per address in attempts; folders made before keep an unused
    -- failed_attempts column here.
    CREATE TABLE IF NOT EXISTS email_codes (
      email TEXT PRIMARY KEY COLLATE NOCASE,
      code TEXT NOT NULL,
      purpose TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS mail_outbox (
      id INTEGER PRIMARY KEY,
      email TEXT NOT NULL COLLATE NOCASE,
      code TEXT NOT NULL,
      purpose TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    -- A mail's subject and body as the user reads them (in the language he asked in), beside
    -- the outbox row, so that folders made before gain them without a change to that table.
    CREATE TABLE IF NOT EXISTS mail_texts (
      mail_id INTEGER PRIMARY KEY REFERENCES mail_outbox(id) ON DELETE CASCADE,
      subject TEXT NOT NULL,
      body TEXT NOT NULL
    );
  `,
  limits: `
    CREATE TABLE IF NOT EXISTS attempts (
      key TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS attempts_by_key ON attempts(key, at);
    CREATE INDEX IF NOT EXISTS attempts_by_time ON attempts(at);
  `,
  home: homeSchema,
  uploads: `
    CREATE TABLE IF NOT EXISTS uploads (
      path TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      mime TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(user_id);
  `,
  catalogue: catalogueSchema,
  translations: translationsSchema,
  chat: chatSchema,
  parts: partsSchema,
  demands: demandsSchema,
  partner: partnerSchema,
  orders: ordersSchema,
  savedSearches: savedSearchSchema,
  search: searchSchema,
}
