// The parts cart: one cart per user, one line per part in it. A line goes with its user and
// with its part, and its quantity stays within what the app's quantity box allows.

export const MAX_CART_QUANTITY = 999

export const partsSchema = `
  CREATE TABLE IF NOT EXISTS cart_lines (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    attachment_id INTEGER NOT NULL REFERENCES attachments(id) ON DELETE CASCADE,
    num INTEGER NOT NULL CHECK (num BETWEEN 1 AND ${MAX_CART_QUANTITY}),
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, attachment_id)
  );
  CREATE INDEX IF NOT EXISTS cart_lines_by_part ON cart_lines(attachment_id);
`
