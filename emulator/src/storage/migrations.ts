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
  `
  -- The content a display shows in turn. Window ends are wall-clock texts of the display,
  -- "YYYY-MM-DD HH:mm:ss", so that they compare as text.
  CREATE TABLE backgrounds (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    image   TEXT NOT NULL,
    weight  REAL NOT NULL,
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1))
  );
  CREATE INDEX backgrounds_user ON backgrounds(user_id);

  CREATE TABLE tickers (
    id        INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    text      TEXT NOT NULL,
    start     TEXT NOT NULL,
    stop      TEXT NOT NULL,
    enabled   INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    weight    REAL NOT NULL,
    jumbotron INTEGER NOT NULL CHECK (jumbotron IN (0, 1))
  );
  CREATE INDEX tickers_user ON tickers(user_id);

  -- A page holds a picture, a text, or both.
  CREATE TABLE jumbotrons (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    image   TEXT,
    text    TEXT NOT NULL,
    start   TEXT NOT NULL,
    stop    TEXT NOT NULL,
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1)),
    weight  REAL NOT NULL,
    CHECK (image IS NOT NULL OR text <> '')
  );
  CREATE INDEX jumbotrons_user ON jumbotrons(user_id);

  CREATE TABLE khotibs (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name    TEXT NOT NULL,
    city    TEXT NOT NULL
  );
  CREATE INDEX khotibs_user ON khotibs(user_id);

  CREATE TABLE muadzins (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name    TEXT NOT NULL,
    city    TEXT NOT NULL
  );
  CREATE INDEX muadzins_user ON muadzins(user_id);

  -- A khotib or muadzin named by a khutbah stays until the khutbah is gone.
  CREATE TABLE khotbahs (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    date       TEXT NOT NULL CHECK (date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-3][0-9]'),
    khotib_id  INTEGER NOT NULL REFERENCES khotibs(id),
    muadzin_id INTEGER REFERENCES muadzins(id),
    ticker     INTEGER NOT NULL CHECK (ticker IN (0, 1)),
    jumbotron  INTEGER NOT NULL CHECK (jumbotron IN (0, 1))
  );
  CREATE INDEX khotbahs_user ON khotbahs(user_id);
  CREATE INDEX khotbahs_khotib ON khotbahs(khotib_id);
  CREATE INDEX khotbahs_muadzin ON khotbahs(muadzin_id);
  `,
  `
  -- Sessions end after a while without use.
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
  UPDATE sessions SET last_used_at = created_at;
  `,
  `
  -- Reciters. The built-in reciter 99 belongs to no user: every user lists it, under a name of
  -- their own once they give it one, for the files of no particular reciter. User's reciters
  -- get ids from 100 on.
  CREATE TABLE qoris (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    name    TEXT NOT NULL
  );
  CREATE INDEX qoris_user ON qoris(user_id);
  INSERT INTO qoris (id, user_id, name) VALUES (99, NULL, 'Tidak diketahui');

  CREATE TABLE builtin_qori_names (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    name    TEXT NOT NULL
  );

  -- A recitation file lives at <data-dir>/murottals/<user_id>/<qori_id>/<filename>; a reciter
  -- with files stays until they are gone.
  CREATE TABLE murottals (
    id       INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    qori_id  INTEGER NOT NULL REFERENCES qoris(id),
    filename TEXT NOT NULL,
    note     TEXT NOT NULL
  );
  CREATE INDEX murottals_user ON murottals(user_id);
  CREATE INDEX murottals_qori ON murottals(qori_id);

  -- A local video's file lives at <data-dir>/videos/<user_id>/<file>; a YouTube video's file
  -- is its link.
  CREATE TABLE videos (
    id      INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type    TEXT NOT NULL CHECK (type IN ('local', 'youtube')),
    file    TEXT NOT NULL,
    weight  REAL NOT NULL,
    start   TEXT NOT NULL,
    stop    TEXT NOT NULL,
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1))
  );
  CREATE INDEX videos_user ON videos(user_id);
  `,
  `
  -- The size of each uploaded file as it was stored, by its path under the data directory: an
  -- account's share of the disk, and a file a power cut left shorter is known at the next start.
  CREATE TABLE upload_files (
    path    TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    bytes   INTEGER NOT NULL
  );
  CREATE INDEX upload_files_user ON upload_files(user_id);
  `,
]
