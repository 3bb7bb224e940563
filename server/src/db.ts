/*
 * Opens the SQLite database, creates whatever tables it lacks and turns each fault it meets on a
 * file into one printable line. A file path goes through a fixed sequence: make the folder, open,
 * check for damage, compare columns with the current schema, create missing tables, then try a
 * write. A failure along the way closes the handle and is rethrown as a refusal, with a full disk
 * taking precedence over other explanations. An in-memory database skips these checks and only
 * gets the schema. Two small helpers read and write the key-value settings table.
 */
import { existsSync, mkdirSync, statSync, statfsSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs at every open, so each statement must be harmless when its table or index already exists. A
 * column added to a table here does not reach existing files: they are refused as outdated,
 * because nothing alters their tables. Only column names are compared, so a changed type or
 * constraint in an existing table goes unnoticed.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS business_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  subscription_enabled INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_ref_no TEXT NOT NULL UNIQUE,
  business_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  phone_number TEXT NOT NULL,
  country_code TEXT NOT NULL,
  business_type TEXT,
  business_category_id INTEGER REFERENCES business_categories(id),
  verification_status TEXT NOT NULL,
  step INTEGER NOT NULL,
  tin TEXT,
  street TEXT,
  building TEXT,
  region TEXT,
  branch_count INTEGER,
  pin_hash TEXT NOT NULL,
  fcm_token TEXT,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS shareholders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT NOT NULL,
  identity_no TEXT NOT NULL,
  position TEXT NOT NULL,
  ownership_percentage REAL NOT NULL,
  verification_status TEXT NOT NULL,
  link_sent_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  kind TEXT NOT NULL,
  document_type TEXT NOT NULL,
  path TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS subscription_plans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  plan_name TEXT NOT NULL,
  description TEXT,
  price REAL NOT NULL,
  duration_months INTEGER NOT NULL,
  max_users INTEGER,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  subscription_plan_id INTEGER REFERENCES subscription_plans(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT,
  date_of_birth TEXT,
  country TEXT NOT NULL,
  subscription_start INTEGER,
  subscription_expiry INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS product_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  name TEXT NOT NULL,
  description TEXT,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  category_id INTEGER REFERENCES product_categories(id),
  sku TEXT,
  name TEXT NOT NULL,
  description TEXT,
  brand TEXT,
  price REAL NOT NULL,
  quantity INTEGER NOT NULL,
  minimum_quantity INTEGER NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'ACTIVE',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  document_id INTEGER NOT NULL REFERENCES documents(id),
  primary_image INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  order_number TEXT UNIQUE,
  customer_id INTEGER REFERENCES customers(id),
  customer_name TEXT,
  customer_phone TEXT,
  order_type TEXT NOT NULL,
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  subtotal REAL NOT NULL,
  tax REAL NOT NULL,
  discount REAL NOT NULL,
  total REAL NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER REFERENCES products(id),
  product_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  total REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  order_id INTEGER REFERENCES orders(id),
  transaction_reference TEXT NOT NULL UNIQUE,
  amount REAL NOT NULL,
  currency TEXT NOT NULL,
  country TEXT NOT NULL,
  network TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  outcome TEXT NOT NULL,
  status INTEGER NOT NULL,
  remarks TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE IF NOT EXISTS sign_in_limits (
  email TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER,
  updated_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS phone_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS phone_code_sends (
  phone TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS token_families (
  id TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  revoked_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS refresh_tokens (
  jti TEXT PRIMARY KEY,
  family_id TEXT NOT NULL REFERENCES token_families(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE INDEX IF NOT EXISTS idx_customers_client ON customers(client_id);
CREATE INDEX IF NOT EXISTS idx_products_client ON products(client_id);
CREATE INDEX IF NOT EXISTS idx_orders_client ON orders(client_id);
CREATE INDEX IF NOT EXISTS idx_payments_client ON payments(client_id, status);
CREATE INDEX IF NOT EXISTS idx_payments_order ON payments(order_id);
CREATE INDEX IF NOT EXISTS idx_order_items_order ON order_items(order_id);
CREATE INDEX IF NOT EXISTS idx_phone_code_sends ON phone_code_sends(phone, sent_at);
CREATE INDEX IF NOT EXISTS idx_refresh_tokens_family ON refresh_tokens(family_id);
`;

/** A data folder or database file the server cannot use; its message is the one line to print. */
export class DataFolderError extends Error {
  /**
   * The fault is placed mid-sentence and followed by a full stop, so it should be a single line
   * without one of its own. For example, "it cannot be opened" gives "Cannot use kivo.db: it
   * cannot be opened." and then the advice.
   */
  constructor(
    path: string,
    fault: string,
    advice = 'Move it aside (or restore a good copy) and start again; a fresh data folder is created with the demo data.',
  ) {
    super(`Cannot use ${path}: ${fault}. ${advice}`);
    this.name = 'DataFolderError';
  }
}

/** Below this much free space the database cannot be opened, whatever SQLite calls the fault. */
const MIN_FREE_BYTES = 256 * 1024;

/** The refusal for a disk without room, or undefined when the folder's disk has some. */
function fullDisk(folder: string, error?: unknown): DataFolderError | undefined {
  // Works without an error too, in which case the measured free space alone decides.
  const code = (error as { code?: string } | undefined)?.code;
  let free: number | undefined;
  try {
    const fs = statfsSync(folder);
    // Counts the blocks open to ordinary users, leaving out any reserved for root. With 4096-byte
    // blocks, 64 free ones make 262144 bytes, exactly the minimum, which still counts as enough.
    free = fs.bavail * fs.bsize;
  } catch {
    // no figure: the error's code decides
  }
  // Either sign is sufficient: an error code that says the disk is full, whatever the figure, or a
  // known figure below the minimum, whatever the code. An unknown figure with another code is not
  // taken as full.
  if (code !== 'SQLITE_FULL' && code !== 'ENOSPC' && (free === undefined || free >= MIN_FREE_BYTES))
    return undefined;
  return new DataFolderError(
    folder,
    `the disk holding it is full (${free === undefined ? 'no' : Math.floor(free / 1024)} kB free)`,
    'Free some space on that disk and start again.',
  );
}

type Columns = Map<string, string[]>;

/**
 * Maps each table to its column names. SQLite's own tables, such as the sqlite_sequence that
 * AUTOINCREMENT brings, are left out, and the table-valued form of table_info lets the name be
 * bound as a parameter.
 */
function tableColumns(db: Db): Columns {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return new Map(
    tables.map(({ name }) => [
      name,
      (db.prepare('SELECT name FROM pragma_table_info(?)').all(name) as { name: string }[]).map(
        (c) => c.name,
      ),
    ]),
  );
}

/**
 * Filled on first use and kept for the life of the process, as the schema text is constant.
 */
let expected: Columns | undefined;

/** The tables and columns this version's schema makes. */
function expectedColumns(): Columns {
  if (!expected) {
    // Letting SQLite build the schema in memory gives the column lists directly from the SQL, so
    // there is no second list to keep in step.
    const fresh = new Database(':memory:');
    fresh.exec(SCHEMA);
    expected = tableColumns(fresh);
    fresh.close();
  }
  return expected;
}

/** The first table of the file that lacks a column this version needs. */
function outdatedTable(db: Db): string | undefined {
  const present = tableColumns(db);
  for (const [table, columns] of expectedColumns()) {
    const have = present.get(table);
    if (!have) continue; // a table this version adds is created below
    // Extra columns in the file are ignored. For a clients table with only id and email, the first
    // needed column it lacks is client_ref_no, giving "table clients has no column client_ref_no".
    const missing = columns.find((c) => !have.includes(c));
    if (missing) return `table ${table} has no column ${missing}`;
  }
  return undefined;
}

/**
 * Puts a fault in words that fit into a refusal. Unknown codes fall back to the first line of the
 * error's message, which keeps the output to one line.
 */
function describeFault(error: unknown): string {
  const code = (error as { code?: string }).code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'SQLITE_NOTADB') return 'it is not a SQLite database';
  if (code === 'SQLITE_CORRUPT') return 'the database is damaged';
  // The prefix match also takes in the extended read-only codes, which add a suffix to
  // SQLITE_READONLY.
  if (code?.startsWith('SQLITE_READONLY') || code === 'EACCES' || code === 'SQLITE_PERM')
    return 'it cannot be written';
  if (code === 'SQLITE_CANTOPEN') return 'it cannot be opened';
  return message.split('\n')[0] ?? 'it cannot be used';
}

function openFile(path: string, verbose?: (sql: unknown) => void): Db {
  const folder = dirname(path);
  try {
    // With the recursive option an existing folder is no error, and missing parents are made as
    // well.
    mkdirSync(folder, { recursive: true });
  } catch (error) {
    const code = (error as { code?: string }).code;
    // The folder does not exist at this point, so the free space is measured on its parent. The
    // result cannot be undefined, because ENOSPC alone is enough for a refusal.
    if (code === 'ENOSPC') throw fullDisk(dirname(folder), error)!;
    // EEXIST means the path itself is a file, ENOTDIR that one of its parents is.
    throw new DataFolderError(
      folder,
      code === 'EEXIST' || code === 'ENOTDIR' ? 'it is a file, not a folder' : describeFault(error),
    );
  }
  // Checked before opening, since SQLite would only say that it cannot open the path. A missing
  // file passes and is created by the open.
  if (existsSync(path) && !statSync(path).isFile())
    throw new DataFolderError(path, 'it is a folder, not a database file');
  // Declared outside the try so that the catch can close a handle that was opened before a later
  // step failed.
  let db: Db | undefined;
  try {
    db = new Database(path, { verbose });
    // SQLite does not read the file's content on opening it, so a file that is no database can
    // first be noticed here, as an exception.
    db.pragma('journal_mode = WAL');
    const check = db.pragma('quick_check', { simple: true }) as string;
    if (check !== 'ok') throw new DataFolderError(path, `the database is damaged (${check.split('\n')[0]})`);
    // Has to come before the schema is applied: otherwise new tables would be added to a file that
    // is then refused, and an index on a column the old table lacks would fail with a less helpful
    // error.
    const outdated = outdatedTable(db);
    if (outdated) throw new DataFolderError(path, `it was made by an older version (${outdated})`);
    // Where all tables and indexes exist already this need not write anything, so its success does
    // not show that the file is writable.
    withSchema(db);
    // A file that opens but cannot be written would answer 500 to every sign-in: a write (of the
    // value it holds) finds it now.
    db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
    return db;
  } catch (error) {
    // Releases the file before the refusal is thrown; there is no handle if the constructor itself
    // failed.
    db?.close();
    // The disk is considered first because lack of space can surface under other SQLite codes.
    // Refusals raised above then pass unchanged, and anything else is wrapped with the file's
    // path.
    throw (
      fullDisk(folder, error) ??
      (error instanceof DataFolderError ? error : new DataFolderError(path, describeFault(error)))
    );
  }
}

/** Opens (creating when needed) the database file and its schema; a file it cannot use is refused. */
export function openDatabase(path: string, verbose?: (sql: unknown) => void): Db {
  // Errors from an in-memory database reach the caller as they are, without the wording given to
  // file faults.
  return path === ':memory:' ? withSchema(new Database(path, { verbose })) : openFile(path, verbose);
}

/**
 * SQLite keeps the foreign key setting per connection and not in the file, so it is set at each
 * open. Without it the REFERENCES clauses might not be enforced.
 */
function withSchema(db: Db): Db {
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/**
 * A key that was never stored gives undefined, so defaults are left to the caller.
 */
export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

/**
 * The key is the primary key, so a second write for it takes the conflict branch and replaces the
 * value in place; "excluded" is the row that could not be inserted.
 */
export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
