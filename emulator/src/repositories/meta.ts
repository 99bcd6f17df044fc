/*
 * Keeps string values under string keys in the `meta` table, at most one value per key: `set`
 * inserts or overwrites, and `get` tells a missing key (undefined) from a stored empty string.
 */
import type { Db } from '../storage/database'

/** Single values that belong to the instance, such as its serial number. */
export class MetaRepository {
  private readonly getStmt
  private readonly setStmt
  private readonly deleteStmt

  constructor(db: Db) {
    this.getStmt = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    this.setStmt = db.prepare<[string, string]>(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    )
    this.deleteStmt = db.prepare<[string]>('DELETE FROM meta WHERE key = ?')
  }

  get(key: string): string | undefined {
    return this.getStmt.get(key)?.value
  }

  set(key: string, value: string): void {
    this.setStmt.run(key, value)
  }

  delete(key: string): void {
    // Deleting a key that is not there does nothing.
    this.deleteStmt.run(key)
  }
}
