/**
 * Schema changes in order; the database's user_version counts how many have run. Append new
 * steps at the end and never edit a step that has shipped.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE owners (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    landline_number TEXT NOT NULL DEFAULT '',
    mobile_number TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    working_hours TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    image_name TEXT,
    reservation_enabled INTEGER NOT NULL DEFAULT 0,
    workname TEXT NOT NULL DEFAULT '',
    workfield TEXT NOT NULL DEFAULT '',
    workslogan TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    token_hash TEXT PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_owner ON tokens(owner_id);

  CREATE TABLE social_records (
    owner_id INTEGER PRIMARY KEY REFERENCES owners(id) ON DELETE CASCADE,
    telegram_id TEXT NOT NULL DEFAULT '',
    whatsapp_number TEXT NOT NULL DEFAULT '',
    instagram_id TEXT NOT NULL DEFAULT '',
    eitaa_id TEXT NOT NULL DEFAULT '',
    rubika_id TEXT NOT NULL DEFAULT '',
    ble_id TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE services (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    service_name TEXT NOT NULL,
    service_description TEXT NOT NULL DEFAULT '',
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX services_owner ON services(owner_id);

  CREATE TABLE bank_accounts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    account_owner TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    card_number TEXT NOT NULL,
    account_number TEXT NOT NULL,
    shaba_number TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX bank_accounts_owner ON bank_accounts(owner_id);

  CREATE TABLE slider_records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL UNIQUE REFERENCES owners(id) ON DELETE CASCADE,
    image1 TEXT,
    image2 TEXT,
    image3 TEXT,
    image4 TEXT
  );

  -- One row per appointment slot. A customer's reservation request fills a free slot, so a
  -- request and its slot share one id.
  CREATE TABLE reserves (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    appointment_date TEXT NOT NULL,
    appointment_time TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'free' CHECK (status IN ('free', 'not_approved', 'approved')),
    customer_name TEXT,
    customer_phone TEXT,
    requested_at TEXT,
    UNIQUE (owner_id, appointment_date, appointment_time)
  );
  `,
  `
  -- The client address a reservation request came from, so that one client cannot hold many
  -- of an owner's slots at once.
  ALTER TABLE reserves ADD COLUMN requested_from TEXT;
  CREATE INDEX reserves_owner_status ON reserves(owner_id, status);
  `,
  `
  -- The card reads an owner's free slots of a few days, in the order of their times: the
  -- index holds all it reads, so thousands of slots stored cost a few days' worth.
  DROP INDEX reserves_owner_status;
  CREATE INDEX reserves_owner_status_time
    ON reserves(owner_id, status, appointment_date, appointment_time);
  `,
  `
  -- The client addresses each owner signed in from lately, so that guesses from elsewhere
  -- never lock the owner out, after a restart too.
  CREATE TABLE sign_in_places (
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (owner_id, address)
  ) WITHOUT ROWID;

  -- Keys given to the app at sign-in (only their SHA-256); a sign-in that brings one of its
  -- owner's keys is held back by that key's own count alone.
  CREATE TABLE device_keys (
    key_hash TEXT PRIMARY KEY,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX device_keys_owner ON device_keys(owner_id, last_used_at);
  `,
  `
  -- Appointments the owner books herself (a walk-in, a phone call), whether the customer came,
  -- how soon before a slot customers may still book it, and a customer's earlier appointments
  -- looked up by mobile number.
  ALTER TABLE reserves ADD COLUMN booked_by_owner INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE reserves ADD COLUMN attendance TEXT CHECK (attendance IN ('came', 'no_show'));
  ALTER TABLE owners ADD COLUMN min_notice_hours INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX reserves_owner_phone ON reserves(owner_id, customer_phone);
  `,
  `
  -- What a customer's request carries beyond the slot: the service she chose (its name, so a
  -- service removed later still shows) and the hash of her booking page's token.
  ALTER TABLE reserves ADD COLUMN service_name TEXT;
  ALTER TABLE reserves ADD COLUMN page_nonce TEXT;
  ALTER TABLE reserves ADD COLUMN page_hash TEXT;
  CREATE UNIQUE INDEX reserves_page_hash ON reserves(page_hash);

  -- Requests turned down by the owner or cancelled (by the owner or the customer). Their slot
  -- went back to free, so they live here, kept for the customer's page and the owner's history.
  CREATE TABLE closed_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES owners(id) ON DELETE CASCADE,
    slot_id INTEGER NOT NULL,
    appointment_date TEXT NOT NULL,
    appointment_time TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('rejected', 'cancelled')),
    closed_by TEXT NOT NULL CHECK (closed_by IN ('owner', 'customer')),
    closed_at TEXT NOT NULL,
    customer_name TEXT,
    customer_phone TEXT,
    service_name TEXT,
    requested_at TEXT,
    page_nonce TEXT,
    page_hash TEXT UNIQUE
  );
  CREATE INDEX closed_requests_owner ON closed_requests(owner_id, id);
  `,
  `
  -- The device key of the sign-in that issued the token (its hash), so that signing out ends
  -- that key and a password change keeps it.
  ALTER TABLE tokens ADD COLUMN device_key_hash TEXT;
  `,
];
