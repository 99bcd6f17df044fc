/*
 * Keeps a ledger of uploaded files, one row with path, owner and size, from which a user's total
 * is summed. It touches only the table, so whoever stores or deletes a file has to call `record`
 * or `forget` as well.
 */
import type { Db } from '../storage/database'

export interface UploadFileSize {
  path: string
  userId: number
  bytes: number
}

/** The size each uploaded file had when stored, by its path under the data directory. */
export class UploadFileRepository {
  private readonly recordStmt
  private readonly forgetStmt
  private readonly bytesOfStmt
  private readonly listStmt

  constructor(db: Db) {
    // A row that clashes on a unique key is replaced, owner and size included, instead of raising
    // an error.
    this.recordStmt = db.prepare<[string, number, number]>(
      'INSERT OR REPLACE INTO upload_files (path, user_id, bytes) VALUES (?, ?, ?)',
    )
    this.forgetStmt = db.prepare<[string]>('DELETE FROM upload_files WHERE path = ?')
    this.bytesOfStmt = db.prepare<[number], { total: number | null }>(
      'SELECT SUM(bytes) AS total FROM upload_files WHERE user_id = ?',
    )
    this.listStmt = db.prepare<[], { path: string; user_id: number; bytes: number }>(
      'SELECT path, user_id, bytes FROM upload_files',
    )
  }

  record({ path, userId, bytes }: UploadFileSize): void {
    this.recordStmt.run(path, userId, bytes)
  }

  forget(path: string): void {
    this.forgetStmt.run(path)
  }

  /** The bytes of files a user keeps. */
  bytesOf(userId: number): number {
    // SUM over no rows gives NULL, not 0, hence the fallback for a user without files.
    return this.bytesOfStmt.get(userId)?.total ?? 0
  }

  list(): UploadFileSize[] {
    return this.listStmt.all().map((row) => ({
      path: row.path,
      userId: row.user_id,
      bytes: row.bytes,
    }))
  }
}
