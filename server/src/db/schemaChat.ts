// Tables of the service chat. A conversation is one user with one service side: the general
// customer service (no merchant) or one merchant's service. Each user has at most one with each,
// which the unique index says with the general service counted as merchant 0.
//
// `read_status` is kept from the recipient's side: a user's message is read once the service
// desk has opened it, a service message once the user has opened the chat or seen it arrive
// in the open chat. The unread count is the service messages a user has not read.

export const chatSchema = `
  CREATE TABLE IF NOT EXISTS conversations (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    merchant_id INTEGER REFERENCES merchants(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_message_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS conversations_by_partner ON conversations(user_id, IFNULL(merchant_id, 0));
  CREATE INDEX IF NOT EXISTS conversations_by_time ON conversations(last_message_at DESC, id DESC);
  CREATE TABLE IF NOT EXISTS chat_messages (
    id INTEGER PRIMARY KEY,
    conversation_id INTEGER NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    send_form INTEGER NOT NULL,
    type INTEGER NOT NULL,
    body_info TEXT NOT NULL,
    shop_info TEXT NOT NULL DEFAULT '',
    send_time INTEGER NOT NULL,
    read_status INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages(conversation_id, id);
  CREATE INDEX IF NOT EXISTS chat_messages_unread ON chat_messages(conversation_id) WHERE read_status = 0;
`
