import type { Db } from '../storage/database'

/** Login sessions, keyed by the SHA-256 of the token; the token itself is never stored. */
export class SessionRepository {
  private readonly insertStmt
  private readonly userStmt
  private readonly revokeOthersStmt

  constructor(db: Db) {
    this.insertStmt = db.prepare<[string, number, string]>(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    )
    this.userStmt = db.prepare<[string], { user_id: number }>(
      'SELECT user_id FROM sessions WHERE token_hash = ?',
    )
    this.revokeOthersStmt = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    )
  }

  create(tokenHash: string, userId: number): void {
    this.insertStmt.run(tokenHash, userId, new Date().toISOString())
  }

  findUserId(tokenHash: string): number | undefined {
    return this.userStmt.get(tokenHash)?.user_id
  }

  /** Ends every session of the user but the one named; answers how many ended. */
  revokeOthers(userId: number, keepTokenHash: string): number {
    return this.revokeOthersStmt.run(userId, keepTokenHash).changes
  }
}
