/**
 * Schema steps, applied in order; PRAGMA user_version records how many ran.
 * Append new steps, never edit a released one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE users (
    id            INTEGER PRIMARY KEY AUTOINCREMENT,
    email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    role          TEXT NOT NULL CHECK (role IN ('admin', 'user')),
    created_at    TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  -- Cities with a NULL user are offered to every user; others belong to one user.
  CREATE TABLE cities (
    id        INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id   INTEGER REFERENCES users(id) ON DELETE CASCADE,
    name      TEXT NOT NULL,
    latitude  TEXT NOT NULL,
    longitude TEXT NOT NULL
  );

  -- The record is open: members other than the three owned columns live in data as JSON.
  CREATE TABLE settings (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    license TEXT NOT NULL UNIQUE,
    data    TEXT NOT NULL CHECK (json_valid(data) AND json_type(data) = 'object')
  );

  CREATE TABLE options (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    category TEXT NOT NULL,
    title    TEXT NOT NULL,
    value    TEXT NOT NULL
  );
  CREATE INDEX options_category ON options(category);
  `,
]
