/*
 * Opens real databases in a temporary directory and checks file modes and SQLite settings on disk
 * and on the open handle. Each test uses its own folder under a root that is made before it and
 * removed after it.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeDataDir } from '../test-support/harness'
import { DATABASE_FILE, openDatabase } from './database'

describe('openDatabase', () => {
  let root: string
  beforeEach(async () => {
    root = await makeDataDir()
  })
  afterEach(() => {
    fs.rmSync(root, { recursive: true, force: true })
  })
  // The mask drops the file type bits, leaving the permissions to compare.
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777

  it("keeps the directory and the database files their owner's alone", () => {
    const dataDir = path.join(root, 'data')
    const db = openDatabase(dataDir)
    // A write makes sure the -wal file exists. The modes are read before closing, since SQLite
    // normally removes that file when the last connection closes.
    db.exec('CREATE TABLE probe (n INTEGER)')
    db.prepare('INSERT INTO probe VALUES (1)').run()
    try {
      expect(modeOf(dataDir)).toBe(0o700)
      const files = fs.readdirSync(dataDir).filter((name) => name.startsWith(DATABASE_FILE))
      expect(files).toContain(`${DATABASE_FILE}-wal`)
      for (const name of files) expect(modeOf(path.join(dataDir, name)), name).toBe(0o600)
    } finally {
      db.close()
    }
  })

  it('tightens a directory and a database an older start left open to all', () => {
    const dataDir = path.join(root, 'old')
    openDatabase(dataDir).close()
    // Loosened by hand after a first open, because creating a directory with a mode does not
    // change one that already exists.
    fs.chmodSync(dataDir, 0o755)
    fs.chmodSync(path.join(dataDir, DATABASE_FILE), 0o644)
    openDatabase(dataDir).close()
    expect(modeOf(dataDir)).toBe(0o700)
    expect(modeOf(path.join(dataDir, DATABASE_FILE))).toBe(0o600)
  })

  it('writes ahead and syncs every commit, so that an answered save outlives a power cut', () => {
    // synchronous belongs to the connection and is not stored in the file, so it has to be read
    // from this very handle.
    const db = openDatabase(path.join(root, 'sync'))
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal')
      // 2 is FULL.
      expect(db.pragma('synchronous', { simple: true })).toBe(2)
    } finally {
      db.close()
    }
  })
})
