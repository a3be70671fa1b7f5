import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema one version on; applied in order, once, inside a transaction.
const MIGRATIONS: string[] = [
  `CREATE TABLE clients (
     client_id TEXT PRIMARY KEY,
     tally_scheduling TEXT NOT NULL,
     subscription_type TEXT NOT NULL,
     subscription_start_date TEXT,
     subscription_end_date TEXT,
     cloudcontainername TEXT,
     created_at TEXT NOT NULL
   );
   CREATE TABLE users (
     user_id INTEGER PRIMARY KEY AUTOINCREMENT,
     client_id TEXT NOT NULL REFERENCES clients(client_id),
     full_name TEXT NOT NULL,
     company_name TEXT NOT NULL,
     email TEXT NOT NULL DEFAULT '',
     mobile_no TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     login_with TEXT NOT NULL DEFAULT 'M',
     promocode TEXT NOT NULL DEFAULT '',
     ostype TEXT NOT NULL DEFAULT '',
     is_admin_user TEXT NOT NULL DEFAULT '1',
     is_desktopadmin TEXT NOT NULL DEFAULT '0',
     desktop_varification TEXT NOT NULL DEFAULT '0',
     mobile_varification TEXT NOT NULL DEFAULT '0',
     status TEXT NOT NULL DEFAULT '1',
     address TEXT, city TEXT, state TEXT, country TEXT,
     push_token_digest TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE companies (
     company_id TEXT PRIMARY KEY,
     client_id TEXT NOT NULL REFERENCES clients(client_id),
     name TEXT NOT NULL
   );
   CREATE TABLE user_companies (
     user_id INTEGER NOT NULL REFERENCES users(user_id),
     company_id TEXT NOT NULL REFERENCES companies(company_id),
     position INTEGER NOT NULL,
     PRIMARY KEY (user_id, company_id)
   );
   CREATE TABLE extraction_logs (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     client_id TEXT NOT NULL REFERENCES clients(client_id),
     extraction_date TEXT NOT NULL,
     extraction_start_time TEXT NOT NULL,
     extraction_end_time TEXT,
     extraction_status TEXT NOT NULL,
     total_companies TEXT NOT NULL
   );
   CREATE TABLE vouchers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     company_id TEXT NOT NULL REFERENCES companies(company_id),
     voucher_date TEXT NOT NULL,
     voucher_type TEXT NOT NULL,
     voucher_no TEXT NOT NULL,
     party TEXT NOT NULL,
     party_group TEXT NOT NULL,
     amount_paise INTEGER NOT NULL
   );
   CREATE INDEX vouchers_company ON vouchers(company_id, voucher_type);
   CREATE TABLE payments (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     client_id TEXT NOT NULL REFERENCES clients(client_id),
     user_id INTEGER REFERENCES users(user_id),
     paid_at TEXT NOT NULL,
     plan TEXT NOT NULL,
     amount_paise INTEGER NOT NULL,
     reference TEXT NOT NULL,
     status TEXT NOT NULL
   );
   CREATE TABLE codes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     mobile_no TEXT NOT NULL,
     purpose TEXT NOT NULL,
     salt TEXT NOT NULL,
     code_hash TEXT NOT NULL,
     created_at TEXT NOT NULL,
     expires_ms INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0,
     used INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX codes_mobile ON codes(mobile_no, purpose);
   CREATE TABLE sessions (
     token_digest TEXT PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(user_id),
     created_at TEXT NOT NULL
   );`,
  `CREATE TABLE limit_events (
     kind TEXT NOT NULL,
     key TEXT NOT NULL,
     at_ms INTEGER NOT NULL
   );
   CREATE INDEX limit_events_key ON limit_events(kind, key, at_ms);`,
  // Sessions were written at every sign-in and never read: no request of the protocol sends
  // their token back.
  `DROP TABLE sessions;`,
];

/** Tables emptied (children first) when the data is seeded again. */
export const DATA_TABLES = [
  'codes',
  'payments',
  'vouchers',
  'extraction_logs',
  'user_companies',
  'companies',
  'users',
  'clients',
];

export function openDb(file: string, onSql?: (sql: string) => void): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file, onSql ? { verbose: (sql) => onSql(String(sql)) } : {});
  db.pragma('journal_mode = WAL');
  // With the write-ahead log this loses nothing when the process is killed (only a crash of the
  // machine may drop the last commits), and a write costs no flush to disk.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db) {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
