// The accounts table. Its key counts up forever (AUTOINCREMENT): an id once given is never given
// to another account, whatever was deleted since (userIds.ts brings older folders to this form).

export const usersTable = `
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone_number TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      name TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      area_code TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      vip_status INTEGER NOT NULL DEFAULT 0,
      vip_end_time INTEGER,
      partner_code TEXT NOT NULL UNIQUE,
      referrer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      im_language TEXT NOT NULL DEFAULT 'ru',
      cid TEXT NOT NULL DEFAULT '',
      balance REAL NOT NULL DEFAULT 0,
      unread_count INTEGER NOT NULL DEFAULT 0,
      create_time INTEGER NOT NULL
    );`
