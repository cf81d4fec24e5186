// Tables of the car catalogue: merchants, the brand tree, cars with their photos and headline
// attributes, ad positions with what was bought on them, and the users' favourite cars.
//
// Brands, their series and the series' versions share one table and are told apart by
// `parent_id` (0 for a brand), as the app asks for each level by its parent.

export const catalogueSchema = `
  CREATE TABLE IF NOT EXISTS merchants (
    id INTEGER PRIMARY KEY,
    merchant_name TEXT NOT NULL,
    merchant_avatar TEXT NOT NULL DEFAULT '',
    introduction TEXT NOT NULL DEFAULT '',
    banner_imgs TEXT NOT NULL DEFAULT '',
    imgs TEXT NOT NULL DEFAULT '',
    promotional_video TEXT NOT NULL DEFAULT '',
    customer_service_phone TEXT NOT NULL DEFAULT '',
    is_recommended INTEGER NOT NULL DEFAULT 0,
    membership_package_icon TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE IF NOT EXISTS brands (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL DEFAULT 0,
    title TEXT NOT NULL,
    english_title TEXT NOT NULL DEFAULT '',
    alias TEXT NOT NULL DEFAULT '',
    icon TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS brands_by_parent ON brands(parent_id, sort, id);
  CREATE TABLE IF NOT EXISTS cars (
    id INTEGER PRIMARY KEY,
    merchant_id INTEGER REFERENCES merchants(id) ON DELETE SET NULL,
    brand_id INTEGER REFERENCES brands(id),
    series_id INTEGER REFERENCES brands(id),
    version_id INTEGER REFERENCES brands(id),
    title TEXT NOT NULL,
    english_title TEXT NOT NULL,
    model_number TEXT NOT NULL DEFAULT '',
    img TEXT NOT NULL DEFAULT '',
    energy_type TEXT NOT NULL DEFAULT 'GAS',
    sell_price REAL NOT NULL DEFAULT 0,
    new_price REAL NOT NULL DEFAULT 0,
    tags TEXT NOT NULL DEFAULT '',
    vin TEXT NOT NULL DEFAULT '',
    file_pdf TEXT NOT NULL DEFAULT '',
    video TEXT NOT NULL DEFAULT '',
    year_info TEXT NOT NULL DEFAULT '',
    mileage INTEGER NOT NULL DEFAULT 0,
    index_show INTEGER NOT NULL DEFAULT 0,
    recommend_status INTEGER NOT NULL DEFAULT 0,
    detail TEXT NOT NULL DEFAULT '',
    additional_info TEXT,
    search_text TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cars_by_time ON cars(create_time DESC, id DESC);
  -- Each condition of the car list has an index that leads with it and then holds the list's
  -- order, so a narrowed page reads only the cars it counts and needs no sorting; the sorts
  -- have theirs, each ending in the id, so equal prices or mileages keep one order across pages.
  CREATE INDEX IF NOT EXISTS cars_by_brand ON cars(brand_id, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_by_series ON cars(series_id, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_by_version ON cars(version_id, create_time DESC, id DESC);
  -- also the year list (newest first, one seek per year) and the sort by model year
  CREATE INDEX IF NOT EXISTS cars_by_year ON cars(year_info DESC, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_by_energy ON cars(energy_type, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_by_merchant ON cars(merchant_id, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_for_home ON cars(index_show, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_recommended ON cars(recommend_status, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS cars_by_price ON cars(sell_price, id);
  -- a brand's or series' cars by price, the sorted list most asked for
  CREATE INDEX IF NOT EXISTS cars_by_brand_price ON cars(brand_id, sell_price, id);
  CREATE INDEX IF NOT EXISTS cars_by_series_price ON cars(series_id, sell_price, id);
  CREATE INDEX IF NOT EXISTS cars_by_mileage ON cars(mileage, id);
  CREATE TABLE IF NOT EXISTS car_pictures (
    id INTEGER PRIMARY KEY,
    car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
    img TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS car_pictures_by_car ON car_pictures(car_id, sort);
  CREATE TABLE IF NOT EXISTS car_stats (
    id INTEGER PRIMARY KEY,
    car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
    img TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL,
    stats_value TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS car_stats_by_car ON car_stats(car_id, sort);
  CREATE TABLE IF NOT EXISTS ad_positions (
    id INTEGER PRIMARY KEY,
    position_code TEXT NOT NULL UNIQUE,
    position_name TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE IF NOT EXISTS ad_purchases (
    id INTEGER PRIMARY KEY,
    position_id INTEGER NOT NULL REFERENCES ad_positions(id) ON DELETE CASCADE,
    old_car_id INTEGER REFERENCES cars(id) ON DELETE SET NULL,
    cover_img TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    start_time INTEGER NOT NULL,
    hits INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS ad_purchases_by_position ON ad_purchases(position_id, start_time DESC, id DESC);
  CREATE TABLE IF NOT EXISTS car_favorites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    car_id INTEGER NOT NULL REFERENCES cars(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, car_id)
  );
`
