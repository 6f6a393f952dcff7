import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Tables every area shares. Areas add their own schema through `migrate`. */
const BASE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  register TEXT NOT NULL DEFAULT '',
  profile_picture TEXT NOT NULL DEFAULT '',
  profile_picture_thumbnail TEXT NOT NULL DEFAULT '',
  morvi_user INTEGER NOT NULL DEFAULT 0,
  talent_status TEXT NOT NULL DEFAULT '',
  price INTEGER,
  bio TEXT NOT NULL DEFAULT '',
  featured_video TEXT NOT NULL DEFAULT '',
  featured_thumbnail TEXT NOT NULL DEFAULT '',
  fullfilled_count INTEGER NOT NULL DEFAULT 0,
  denied_count INTEGER NOT NULL DEFAULT 0,
  expired_count INTEGER NOT NULL DEFAULT 0,
  user_banks TEXT,
  created_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS roles (
  code TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  system_role INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS user_roles (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role_code TEXT NOT NULL REFERENCES roles(code),
  PRIMARY KEY (user_id, role_code)
);
CREATE TABLE IF NOT EXISTS tokens (
  digest TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  model TEXT, os TEXT, os_version TEXT, os_version_number TEXT, operator TEXT, app_version TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wishes (
  id TEXT PRIMARY KEY,
  requester_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  talent_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  wish_type TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'REQUESTED',
  from_name TEXT NOT NULL DEFAULT '',
  to_name TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  deadline TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL DEFAULT 0,
  campaign_status TEXT NOT NULL DEFAULT '',
  request_file_path TEXT NOT NULL DEFAULT '',
  request_file_thumbnail_path TEXT NOT NULL DEFAULT '',
  fulfillment_file_path TEXT NOT NULL DEFAULT '',
  fulfillment_thumbnail_path TEXT NOT NULL DEFAULT '',
  is_public INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  fulfilled_at INTEGER
);
CREATE INDEX IF NOT EXISTS wishes_talent ON wishes(talent_id, status);
CREATE INDEX IF NOT EXISTS wishes_requester ON wishes(requester_id, status);
CREATE INDEX IF NOT EXISTS wishes_public ON wishes(is_public, fulfilled_at);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

export function openDb(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(BASE_SCHEMA);
  return db;
}

export function setting(db: Db, key: string, fallback: string): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value ?? fallback;
}
