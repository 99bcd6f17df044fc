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
  `
  -- Adhan and iqomah sounds; the files live under static/adzan/ and static/iqomah/.
  CREATE TABLE adzans (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    title    TEXT NOT NULL,
    filename TEXT NOT NULL
  );

  CREATE TABLE iqomahs (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    title    TEXT NOT NULL,
    filename TEXT NOT NULL
  );

  -- What POST /praytimes-set last named for a user: city, coordinates and UTC offset.
  CREATE TABLE praytime_sources (
    user_id          INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    city_id          INTEGER NOT NULL,
    latitude         TEXT NOT NULL,
    longitude        TEXT NOT NULL,
    utc_offset_hours REAL NOT NULL,
    updated_at       TEXT NOT NULL
  );

  -- A user's uploaded year of prayer times, one row per month and day.
  CREATE TABLE manual_schedules (
    user_id     INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    city        TEXT NOT NULL,
    uploaded_at TEXT NOT NULL
  );

  CREATE TABLE manual_praytimes (
    user_id   INTEGER NOT NULL REFERENCES manual_schedules(user_id) ON DELETE CASCADE,
    month_day TEXT NOT NULL CHECK (month_day GLOB '[0-1][0-9]-[0-3][0-9]'),
    date      TEXT NOT NULL,
    imsyak    TEXT NOT NULL,
    shubuh    TEXT NOT NULL,
    syuruq    TEXT NOT NULL,
    dzuhur    TEXT NOT NULL,
    ashar     TEXT NOT NULL,
    maghrib   TEXT NOT NULL,
    isya      TEXT NOT NULL,
    PRIMARY KEY (user_id, month_day)
  ) WITHOUT ROWID;
  `,
]
