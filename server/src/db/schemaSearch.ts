// Search: the full-text indexes of cars, parts and brands, the cars' tags one per row, and each
// buyer's last searches.
//
// The indexes are FTS5 tables with the trigram tokenizer, so any part of a text of three
// characters or more is an index lookup, and a near miss is found by the trigrams it shares.
// Each row holds a record's folded text (`exact`) and its loose form (`loose`, see
// searchText.ts); its rowid is the record's id. The stores write a record's row whenever they
// write its texts (db/cars.ts, db/parts.ts, db/searchIndex.ts), the triggers below drop it with
// the record, and the seed area `searchIndex` fills them for a data folder made before them.

export const searchSchema = `
  -- the cars' texts are kept in cars.search_text already: their index keeps none of its own
  CREATE VIRTUAL TABLE IF NOT EXISTS car_search USING fts5(exact, loose, content = '', contentless_delete = 1, tokenize = 'trigram');
  CREATE TRIGGER IF NOT EXISTS car_search_gone AFTER DELETE ON cars BEGIN
    DELETE FROM car_search WHERE rowid = old.id;
  END;

  -- a part's names (exact) and, found exactly but not suggested, its brand and OE number as
  -- written (other); oe: the OE number without separators, as the OE filter compares it
  CREATE VIRTUAL TABLE IF NOT EXISTS part_search USING fts5(exact, loose, other, oe, tokenize = 'trigram');
  CREATE TRIGGER IF NOT EXISTS part_search_gone AFTER DELETE ON attachments BEGIN
    DELETE FROM part_search WHERE rowid = old.id;
  END;

  -- brands and series (not versions): what the search box suggests besides parts
  CREATE VIRTUAL TABLE IF NOT EXISTS brand_search USING fts5(exact, loose, tokenize = 'trigram');
  CREATE TRIGGER IF NOT EXISTS brand_search_gone AFTER DELETE ON brands BEGIN
    DELETE FROM brand_search WHERE rowid = old.id;
  END;

  -- How many records hold each trigram, per column: a near miss is looked for only when enough of
  -- its trigrams are held anywhere, so a text that comes near nothing costs no more than a lookup.
  CREATE VIRTUAL TABLE IF NOT EXISTS car_search_terms USING fts5vocab(car_search, 'col');
  CREATE VIRTUAL TABLE IF NOT EXISTS part_search_terms USING fts5vocab(part_search, 'col');
  CREATE VIRTUAL TABLE IF NOT EXISTS brand_search_terms USING fts5vocab(brand_search, 'col');

  -- A car's tags, one row each, in the car list's order, so the tag filter reads only the cars
  -- that carry the tag, already in order.
  CREATE TABLE IF NOT EXISTS car_tags (
    car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
    tag TEXT NOT NULL,
    create_time INTEGER NOT NULL,
    PRIMARY KEY (car_id, tag)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS car_tags_in_order ON car_tags(tag, create_time DESC, car_id DESC);

  -- A buyer's last searches per search box (scope), the same search once (by its folded text).
  CREATE TABLE IF NOT EXISTS search_history (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    scope TEXT NOT NULL CHECK (scope IN ('car', 'part')),
    keyword TEXT NOT NULL,
    folded TEXT NOT NULL,
    searched_at INTEGER NOT NULL,
    UNIQUE (user_id, scope, folded)
  );
  CREATE INDEX IF NOT EXISTS search_history_latest ON search_history(user_id, scope, id DESC);
`
