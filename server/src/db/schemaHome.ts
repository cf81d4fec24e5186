// Tables of what the home screen gathers besides cars: the notice line, the short videos and
// the auto parts (the marketplace calls a part an "attachment").
//
// Links keep the address the asking request reached us at as "{{origin}}", filled in when they
// are answered, like the stored settings.

export const homeSchema = `
  CREATE TABLE IF NOT EXISTS banners (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    jump_type INTEGER NOT NULL DEFAULT 0,
    jump_id TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS videos (
    id INTEGER PRIMARY KEY,
    img TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    sub_title TEXT NOT NULL DEFAULT '',
    video_url TEXT NOT NULL DEFAULT '',
    jump_url TEXT NOT NULL DEFAULT '',
    jump_type INTEGER NOT NULL DEFAULT 0,
    jump_id INTEGER,
    sort INTEGER NOT NULL DEFAULT 0,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS videos_in_order ON videos(sort, update_time DESC, id);
  CREATE TABLE IF NOT EXISTS attachments (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    english_title TEXT NOT NULL DEFAULT '',
    oem TEXT NOT NULL DEFAULT '',
    brands TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT '',
    img_lists TEXT NOT NULL DEFAULT '[]',
    detail TEXT NOT NULL DEFAULT '',
    price REAL NOT NULL DEFAULT 0,
    sell_price REAL,
    fright REAL NOT NULL DEFAULT 0,
    inventory INTEGER NOT NULL DEFAULT 0,
    tags TEXT NOT NULL DEFAULT '',
    type_name TEXT NOT NULL DEFAULT '',
    type_sun_name TEXT NOT NULL DEFAULT '',
    index_show INTEGER NOT NULL DEFAULT 0,
    recommend_status INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0,
    create_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS attachments_in_order ON attachments(sort, id);
  -- the parts list's filters, each followed by the catalogue order
  CREATE INDEX IF NOT EXISTS attachments_by_type ON attachments(type_name, sort, id);
  CREATE INDEX IF NOT EXISTS attachments_by_sub_type ON attachments(type_name, type_sun_name, sort, id);
  CREATE INDEX IF NOT EXISTS attachments_for_home ON attachments(index_show, sort, id);
  CREATE INDEX IF NOT EXISTS attachments_recommended ON attachments(recommend_status, sort, id);
`
