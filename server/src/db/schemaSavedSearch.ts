// A buyer's saved car-list searches. Each condition is a column of its own, typed as the car list
// reads it (an empty condition is NULL), so a stored search is only ever data bound into the car
// list's own prepared statement, never text that becomes part of one. The order a search lists its
// cars in (`sort_type`, '' for the list's own) came later: `addSavedSearchColumns` gives it to the
// table of a folder made before.

export const savedSearchSchema = `
  CREATE TABLE IF NOT EXISTS saved_searches (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    search_key TEXT NOT NULL DEFAULT '',
    brand_id INTEGER,
    brand_name TEXT NOT NULL DEFAULT '',
    start_price REAL,
    end_price REAL,
    price_name TEXT NOT NULL DEFAULT '',
    year_info TEXT NOT NULL DEFAULT '',
    search_tag TEXT NOT NULL DEFAULT '',
    sort_type TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS saved_searches_by_user ON saved_searches(user_id, id);
`

/** The columns added to saved_searches since it was first made, with their definitions. */
export const savedSearchAddedColumns: Record<string, string> = {
  sort_type: "TEXT NOT NULL DEFAULT ''",
}
