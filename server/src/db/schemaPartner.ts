// Tables of find-car requests and of the sales-partner programme.
//
// Money is kept in whole US cents. The partner balance lives in `partner_accounts`, whose CHECK
// keeps it from going below zero whatever a statement does; the older `users.balance` (dollars as
// REAL) is no longer read: what a folder holds there is moved into cents on every start, in one
// transaction with zeroing it, so a start that dies half-way moves nothing twice.
//
// A movement (`balance_flows`) is what changed a balance: an income from a customer's order
// (at most one per order, which the unique index says), a withdrawal, or a rejected withdrawal's
// money coming back.

export const DEMAND_PENDING = 0
export const DEMAND_MATCHED = 1
export const DEMAND_CLOSED = 2

export const FLOW_INCOME = 1
export const FLOW_WITHDRAWAL = 2
export const FLOW_REJECTED = 3

export const demandsSchema = `
  CREATE TABLE IF NOT EXISTS car_demands (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    user_contact TEXT NOT NULL DEFAULT '',
    brand TEXT NOT NULL,
    brand_id INTEGER,
    brand_alias TEXT NOT NULL DEFAULT '',
    series TEXT NOT NULL DEFAULT '',
    series_id INTEGER,
    series_alias TEXT NOT NULL DEFAULT '',
    version TEXT NOT NULL DEFAULT '',
    version_alias TEXT NOT NULL DEFAULT '',
    year TEXT NOT NULL DEFAULT '',
    budget TEXT NOT NULL DEFAULT '',
    budget_min REAL NOT NULL DEFAULT 0,
    budget_max REAL NOT NULL DEFAULT 0,
    note TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT ${DEMAND_PENDING},
    -- fields the app sent that this server has no column for, as a JSON object
    extra TEXT NOT NULL DEFAULT '{}',
    matched_merchant_id INTEGER,
    matched_at INTEGER,
    create_time INTEGER NOT NULL,
    update_time INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS car_demands_by_user ON car_demands(user_id, create_time DESC, id DESC);
`

export const partnerSchema = `
  CREATE TABLE IF NOT EXISTS partner_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0)
  );
  BEGIN;
  INSERT INTO partner_accounts (user_id, balance_cents)
    SELECT id, CAST(ROUND(balance * 100) AS INTEGER) FROM users WHERE balance > 0
    ON CONFLICT (user_id) DO UPDATE SET balance_cents = balance_cents + excluded.balance_cents;
  UPDATE users SET balance = 0 WHERE balance > 0;
  COMMIT;

  CREATE TABLE IF NOT EXISTS user_banks (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    bank_account TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, bank_account)
  );

  -- The card's fields are copied in, so the record says where the money went whatever happens
  -- to the card later. status: 0 asked for, 1 paid out, 2 rejected (money given back).
  CREATE TABLE IF NOT EXISTS withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bank_id INTEGER REFERENCES user_banks(id) ON DELETE SET NULL,
    holder_name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    bank_account TEXT NOT NULL,
    amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
    fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
    status INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS withdrawals_by_user ON withdrawals(user_id);

  CREATE TABLE IF NOT EXISTS balance_flows (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    add_type INTEGER NOT NULL,
    money_cents INTEGER NOT NULL CHECK (money_cents > 0),
    -- an income: the customer who bought and the order; a withdrawal or its rejection: the withdrawal
    customer_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    order_id INTEGER,
    withdrawal_id INTEGER REFERENCES withdrawals(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS balance_flows_once_per_order ON balance_flows(order_id) WHERE order_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS balance_flows_by_user ON balance_flows(user_id, created_at DESC, id DESC);
  CREATE INDEX IF NOT EXISTS users_by_referrer ON users(referrer_id);
`
