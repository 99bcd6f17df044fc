import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { MIGRATIONS } from './migrations'

export type Db = Database.Database

export const DATABASE_FILE = 'emulator.sqlite'

/** Opens (creating when needed) the data directory's database and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  // The directory holds password hashes and session hashes: its owner's alone.
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 })
  fs.chmodSync(dataDir, 0o700)
  const file = path.join(dataDir, DATABASE_FILE)
  const db = new Database(file)
  try {
    db.pragma('journal_mode = WAL')
    // In WAL mode NORMAL may lose the last commits on a power cut; an answered save must stay.
    db.pragma('synchronous = FULL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 2000')
    migrate(db)
    for (const suffix of ['', '-wal', '-shm']) {
      if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600)
    }
  } catch (error) {
    db.close()
    throw error
  }
  return db
}

function migrate(db: Db): void {
  const current = Number(db.pragma('user_version', { simple: true }))
  if (current > MIGRATIONS.length) {
    throw new Error(
      `Database schema version ${current} is newer than this emulator knows (${MIGRATIONS.length})`,
    )
  }
  const apply = db.transaction((from: number) => {
    for (let step = from; step < MIGRATIONS.length; step += 1) {
      db.exec(MIGRATIONS[step] ?? '')
      db.pragma(`user_version = ${step + 1}`)
    }
  })
  apply(current)
}
