// Tables of the orders area: the users' delivery addresses, and orders with their lines, payment
// stages, tracking steps and payment proofs.
//
// Money is kept in whole cents: yuan cents for what the catalogue prices in yuan (goods and
// freight), dollar cents for what the buyer pays into the bank (the stages). An order copies
// everything it was placed with (the address, the bank details, the goods as they were, the
// rate), so later edits of an address, a setting or the catalogue never change a placed order.

/** The countries an address may be in, with the telephone code stored beside each. */
export const COUNTRIES: readonly { nation: string; phoneCode: string }[] = [
  { nation: 'Russia', phoneCode: '+7' },
  { nation: 'Kazakhstan', phoneCode: '+997' },
  { nation: 'Kyrgyzstan', phoneCode: '+996' },
  { nation: 'Tajikistan', phoneCode: '+992' },
  { nation: 'Uzbekistan', phoneCode: '+998' },
  { nation: 'Turkmenistan', phoneCode: '+993' },
  { nation: 'Dubai', phoneCode: '+971-4' },
  { nation: 'Nigeria', phoneCode: '+234' },
  { nation: 'MainlandChina', phoneCode: '+86' },
]

/** The order status codes; the payment stages use the same ones. */
export const ORDER_STATUS = {
  cancelled: -1,
  unpaid: 0,
  paidConfirm: 1,
  paid: 2,
  transporting: 3,
  arrived: 4,
} as const

export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

export const ORDER_STATUSES: readonly OrderStatus[] = Object.values(ORDER_STATUS)

/** What an order holds: a car (its list's `orderType` 1) or auto parts (2), bought alone or from the cart. */
export const ORDER_TYPE = { car: 1, parts: 2 } as const

/** The steps of the transport tracking. */
export const FLOW_TYPE = { created: 1, paid: 2, transport: 3, arrived: 4 } as const

export const ordersSchema = `
  CREATE TABLE IF NOT EXISTS user_addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    nation TEXT NOT NULL,
    phone_code TEXT NOT NULL,
    linkman TEXT NOT NULL,
    phone TEXT NOT NULL,
    downtown TEXT NOT NULL,
    address_detail TEXT NOT NULL,
    postcode TEXT NOT NULL,
    default_status INTEGER NOT NULL DEFAULT 0 CHECK (default_status IN (0, 1)),
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS user_addresses_by_user ON user_addresses(user_id, id);
  -- at most one default address per user
  CREATE UNIQUE INDEX IF NOT EXISTS user_addresses_one_default ON user_addresses(user_id) WHERE default_status = 1;

  CREATE TABLE IF NOT EXISTS orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    order_type INTEGER NOT NULL CHECK (order_type IN (1, 2)),
    order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status BETWEEN -1 AND 4),
    -- dollars per yuan, fixed when the order was placed
    exchange_rate REAL NOT NULL CHECK (exchange_rate > 0),
    -- the goods and their freight, in yuan cents
    pay_money_cents INTEGER NOT NULL CHECK (pay_money_cents >= 0),
    payment_plan_id TEXT NOT NULL DEFAULT '',
    payment_plan_text TEXT NOT NULL DEFAULT '',
    linkman TEXT NOT NULL,
    phone TEXT NOT NULL,
    postcode TEXT NOT NULL,
    address_detail TEXT NOT NULL,
    downtown TEXT NOT NULL,
    nation TEXT NOT NULL,
    phone_code TEXT NOT NULL DEFAULT '',
    bank TEXT NOT NULL DEFAULT '',
    account_name TEXT NOT NULL DEFAULT '',
    account TEXT NOT NULL DEFAULT '',
    swift_code TEXT NOT NULL DEFAULT '',
    transfer_remarks TEXT NOT NULL DEFAULT '',
    explain TEXT NOT NULL DEFAULT '',
    create_time INTEGER NOT NULL,
    pay_time INTEGER,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS orders_by_user ON orders(user_id, order_type, create_time DESC, id DESC);
  -- the order list newest first for every filter it takes: all, a status, a type (above)
  CREATE INDEX IF NOT EXISTS orders_by_user_time ON orders(user_id, create_time DESC, id DESC);
  CREATE INDEX IF NOT EXISTS orders_by_user_status ON orders(user_id, order_status, create_time DESC, id DESC);

  CREATE TABLE IF NOT EXISTS order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    order_type INTEGER NOT NULL CHECK (order_type IN (1, 2)),
    -- the car or part as it was when ordered (JSON), so the order shows what was bought
    item TEXT NOT NULL,
    car_id INTEGER,
    attachment_id INTEGER,
    num INTEGER NOT NULL CHECK (num >= 1),
    -- yuan cents: the goods of the line (unit price times quantity), its freight, its tax, and
    -- what the line comes to (goods and freight)
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    fright_cents INTEGER NOT NULL DEFAULT 0 CHECK (fright_cents >= 0),
    tax_cents INTEGER NOT NULL DEFAULT 0 CHECK (tax_cents >= 0),
    pay_money_cents INTEGER NOT NULL CHECK (pay_money_cents >= 0),
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS order_lines_by_order ON order_lines(order_id, sort, id);

  CREATE TABLE IF NOT EXISTS order_stages (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL,
    plan_name TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    -- dollar cents
    price_usd_cents INTEGER NOT NULL CHECK (price_usd_cents >= 0),
    service_fee_usd_cents INTEGER NOT NULL DEFAULT 0 CHECK (service_fee_usd_cents >= 0),
    freight_usd_cents INTEGER NOT NULL DEFAULT 0 CHECK (freight_usd_cents >= 0),
    pay_status INTEGER NOT NULL DEFAULT 0 CHECK (pay_status BETWEEN -1 AND 4),
    pay_time INTEGER
  );
  CREATE INDEX IF NOT EXISTS order_stages_by_order ON order_stages(order_id, sort);

  CREATE TABLE IF NOT EXISTS order_flows (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 4),
    title TEXT NOT NULL DEFAULT '',
    data_time INTEGER NOT NULL,
    description_info TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX IF NOT EXISTS order_flows_by_order ON order_flows(order_id, data_time, id);

  CREATE TABLE IF NOT EXISTS order_proofs (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (order_id, path)
  );

  -- the checkout attempt an order was placed for, with what it asked for: a checkout that asks
  -- again after getting no answer names the same attempt and the same goods, address and plan,
  -- and gets the order already placed instead of a second one. The same attempt asking for
  -- something else is another order. (Folders made before keep an unused order_attempts table.)
  CREATE TABLE IF NOT EXISTS checkout_attempts (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    attempt TEXT NOT NULL,
    content TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    PRIMARY KEY (user_id, attempt, content)
  ) WITHOUT ROWID;
`
