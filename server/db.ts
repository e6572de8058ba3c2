import Database from 'better-sqlite3';

/**
 * The type of an open connection, so that other modules can take one as a parameter without
 * importing the driver themselves. better-sqlite3 is synchronous: a query returns its rows
 * directly, and nothing else on this thread runs until it does.
 */
export type DB = Database.Database;

// One user table for sitters and customers: chat rows and socket events compare user ids as
// text, so a sitter and a customer must never share an id.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('sitter', 'customer')),
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL,
  phone TEXT NOT NULL,
  password_hash TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT '1',
  verified_status TEXT NOT NULL DEFAULT '0',
  title TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  deleted INTEGER NOT NULL DEFAULT 0,
  UNIQUE (role, country_code, phone)
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  house_no TEXT NOT NULL, address TEXT NOT NULL, landmark TEXT NOT NULL, address_as TEXT NOT NULL,
  country_code TEXT NOT NULL, phone TEXT NOT NULL, google_address TEXT NOT NULL, instruction TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY, title TEXT NOT NULL, status TEXT NOT NULL, description TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS service_names (id INTEGER PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sitter_services (
  id INTEGER PRIMARY KEY,
  sitter_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES service_names(id),
  service_type TEXT NOT NULL, price TEXT NOT NULL, price_type TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS time_slots (
  id INTEGER PRIMARY KEY,
  sitter_id INTEGER NOT NULL REFERENCES users(id),
  day_no INTEGER NOT NULL, label TEXT NOT NULL, start TEXT NOT NULL, end TEXT NOT NULL,
  gcheck INTEGER NOT NULL, selected INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pet_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, image TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS breeds (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pet_sizes (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, min_size TEXT NOT NULL, max_size TEXT NOT NULL, units TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pet_years (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, min_year TEXT NOT NULL, max_year TEXT NOT NULL, units TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS pets (
  id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL, image TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES pet_categories(id),
  breed_id INTEGER NOT NULL REFERENCES breeds(id),
  gender TEXT NOT NULL,
  size_id INTEGER NOT NULL REFERENCES pet_sizes(id),
  year_id INTEGER NOT NULL REFERENCES pet_years(id),
  nature TEXT NOT NULL, date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS gallery (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id), image TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS about_icons (id INTEGER PRIMARY KEY, imgpath TEXT NOT NULL UNIQUE, imgname TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS about_sections (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id),
  head TEXT NOT NULL, description TEXT NOT NULL, title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS about_rows (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES about_sections(id) ON DELETE CASCADE,
  position INTEGER NOT NULL, icon TEXT NOT NULL, subtitle TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS about_rows_section ON about_rows (section_id, position);
CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL, description TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL, sub_title TEXT NOT NULL, code TEXT NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, min_amount INTEGER NOT NULL, discount_amount INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES users(id),
  sitter_id INTEGER NOT NULL REFERENCES users(id),
  address_id INTEGER NOT NULL REFERENCES addresses(id),
  service_id INTEGER NOT NULL,
  subservice_id INTEGER NOT NULL,
  service_name TEXT NOT NULL, sub_sname TEXT NOT NULL, price_type TEXT NOT NULL,
  service_price_cents INTEGER NOT NULL,
  status TEXT NOT NULL, date_status TEXT NOT NULL,
  reject_reason TEXT NOT NULL DEFAULT '',
  message TEXT NOT NULL DEFAULT '',
  coupon TEXT NOT NULL DEFAULT '', coupon_cents INTEGER NOT NULL DEFAULT 0,
  additional_cents INTEGER NOT NULL DEFAULT 0, diff_amount TEXT NOT NULL DEFAULT '',
  ex_pet_charge TEXT NOT NULL DEFAULT '0',
  front_code TEXT NOT NULL DEFAULT '', front_note TEXT NOT NULL DEFAULT '',
  online_payment TEXT NOT NULL DEFAULT '0', online_cents INTEGER NOT NULL DEFAULT 0,
  wallet_payment TEXT NOT NULL DEFAULT '0', wallet_cents INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  start_time TEXT NOT NULL DEFAULT '', end_time TEXT NOT NULL DEFAULT '', complete_date TEXT NOT NULL DEFAULT '',
  otp TEXT NOT NULL DEFAULT '', otp_issued_at INTEGER NOT NULL DEFAULT 0, otp_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS booking_pets (
  booking_id INTEGER NOT NULL REFERENCES bookings(id), pet_id INTEGER NOT NULL REFERENCES pets(id),
  PRIMARY KEY (booking_id, pet_id)
);
CREATE TABLE IF NOT EXISTS booking_dates (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL REFERENCES bookings(id), date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS booking_slots (
  id INTEGER PRIMARY KEY,
  booking_date_id INTEGER NOT NULL REFERENCES booking_dates(id),
  day_no INTEGER NOT NULL, label TEXT NOT NULL, start TEXT NOT NULL, end TEXT NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('booked', 'active', 'done', 'cancelled'))
);
-- Booking cards, details and money sums look a booking's children up by its id; without these
-- every lookup scans the whole child table. (booking_pets is keyed by booking id already.)
CREATE INDEX IF NOT EXISTS bookings_sitter ON bookings (sitter_id, status);
CREATE INDEX IF NOT EXISTS booking_dates_booking ON booking_dates (booking_id, date);
CREATE INDEX IF NOT EXISTS booking_slots_date ON booking_slots (booking_date_id, state);
CREATE INDEX IF NOT EXISTS booking_pets_pet ON booking_pets (pet_id);
CREATE TABLE IF NOT EXISTS proofs (
  id INTEGER PRIMARY KEY, booking_id INTEGER NOT NULL REFERENCES bookings(id),
  title TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS proof_images (
  id INTEGER PRIMARY KEY, proof_id INTEGER NOT NULL REFERENCES proofs(id), position INTEGER NOT NULL,
  image TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS proofs_booking ON proofs (booking_id);
CREATE INDEX IF NOT EXISTS proof_images_proof ON proof_images (proof_id, position);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER NOT NULL REFERENCES users(id),
  receiver_id INTEGER NOT NULL REFERENCES users(id),
  body TEXT NOT NULL, sent_at INTEGER NOT NULL, read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_pair ON messages (sender_id, receiver_id, sent_at);
CREATE INDEX IF NOT EXISTS messages_receiver ON messages (receiver_id, sender_id, read);
-- A conversation's first and latest message, in each direction, without reading the rest.
CREATE INDEX IF NOT EXISTS messages_pair_id ON messages (sender_id, receiver_id, id);
-- Counts the changes to the messages, so a conversation built once can be sent again until one
-- lands: "added" for a message with a higher id than any before it, "rewritten" for anything else.
CREATE TABLE IF NOT EXISTS message_changes (added INTEGER NOT NULL, rewritten INTEGER NOT NULL);
INSERT INTO message_changes SELECT 0, 0 WHERE NOT EXISTS (SELECT 1 FROM message_changes);
CREATE TRIGGER IF NOT EXISTS messages_added AFTER INSERT ON messages
  WHEN NEW.id = (SELECT MAX(id) FROM messages)
  BEGIN UPDATE message_changes SET added = added + 1; END;
CREATE TRIGGER IF NOT EXISTS messages_inserted_between AFTER INSERT ON messages
  WHEN NEW.id < (SELECT MAX(id) FROM messages)
  BEGIN UPDATE message_changes SET rewritten = rewritten + 1; END;
CREATE TRIGGER IF NOT EXISTS messages_edited AFTER UPDATE OF id, sender_id, receiver_id, body, sent_at ON messages
  BEGIN UPDATE message_changes SET rewritten = rewritten + 1; END;
CREATE TRIGGER IF NOT EXISTS messages_removed AFTER DELETE ON messages
  BEGIN UPDATE message_changes SET rewritten = rewritten + 1; END;
CREATE TABLE IF NOT EXISTS payouts (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id),
  amount_cents INTEGER NOT NULL, p_type TEXT NOT NULL, status TEXT NOT NULL, image TEXT NOT NULL,
  upi_id TEXT NOT NULL, paypal_id TEXT NOT NULL, bank_no TEXT NOT NULL, bank_ifsc TEXT NOT NULL,
  bank_type TEXT NOT NULL, date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id),
  order_id TEXT NOT NULL, customer_name TEXT NOT NULL, text TEXT NOT NULL, date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY, sitter_id INTEGER NOT NULL REFERENCES users(id),
  customer_id INTEGER NOT NULL REFERENCES users(id),
  service_name TEXT NOT NULL, review TEXT NOT NULL, star_no REAL NOT NULL, date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS stories (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  image TEXT NOT NULL, posted_at INTEGER NOT NULL
);
`;

/**
 * Works for a new file and an existing one alike, since the same steps run at each open. An
 * exception from any step reaches the caller and no connection is returned. Whoever calls this
 * owns the connection and has to close it.
 */
export function openDatabase(file: string): DB {
  // Creates the file when there is none, but not its folder: a missing folder makes this throw.
  const db = new Database(file);
  // With a write-ahead log, readers go on while one connection writes, and a write does not wait
  // for readers. The mode is stored in the file and keeps recent commits in a "-wal" file beside
  // it, so copying only the main file of an open database can miss the latest changes.
  db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection and is not saved in the file, so it is set at each open,
  // and outside a transaction, where SQLite would ignore it. With it on, deleting an
  // about_sections row takes its about_rows along, while deleting a user or booking that other
  // rows still reference fails. The service_id and subservice_id of a booking carry no REFERENCES
  // and are not checked.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that finds the database locked by another connection retries for
  // up to 5 seconds before it fails with SQLITE_BUSY. As the driver is synchronous, that wait
  // holds up the whole thread.
  db.pragma('busy_timeout = 5000');
  // exec runs many statements in one call, where prepare takes one. IF NOT EXISTS makes a repeat
  // harmless, but also means that a column added to a CREATE TABLE above does not reach a file
  // that already has the table. The message_changes row is inserted only when the table is empty,
  // so its counts survive a reopen. With messages 1, 2 and 5 stored, inserting id 6 raises added
  // and inserting id 3 raises rewritten; setting only the read column raises neither.
  db.exec(SCHEMA);
  return db;
}

/**
 * Gives the stored text of one setting, or the fallback when the key has no row. Values are text,
 * so a caller that wants a number or a flag converts it. The row is looked up at each call, so a
 * changed setting is seen at the next read without a restart.
 */
export function getSetting(db: DB, key: string, fallback = ''): string {
  // key is the primary key, so there is at most one row, and get gives undefined when there is
  // none. The cast is for the compiler only; the NOT NULL on value is what makes the string type
  // hold.
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  // Uses ?? and not ||, so a setting stored as empty text comes back empty instead of turning into
  // the fallback.
  return row?.value ?? fallback;
}
