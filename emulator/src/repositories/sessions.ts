import type { Db } from '../storage/database'

/**
 * A use of a session moves its idle time on at most this often, to spare a write per request;
 * a short idle limit is moved on within a quarter of it, so a session in use never ends.
 */
const TOUCH_EVERY_MS = 60_000

/**
 * Login sessions, keyed by the SHA-256 of the token; the token itself is never stored. A session
 * unused for `idleMs` is over, and is removed when next seen.
 */
export class SessionRepository {
  private readonly insertStmt
  private readonly findStmt
  private readonly touchStmt
  private readonly deleteStmt
  private readonly revokeOthersStmt
  private readonly touchEveryMs: number

  constructor(
    db: Db,
    private readonly idleMs: number,
  ) {
    this.touchEveryMs = Math.min(TOUCH_EVERY_MS, idleMs / 4)
    this.insertStmt = db.prepare<[string, number, string, string]>(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    )
    this.findStmt = db.prepare<[string], { user_id: number; last_used_at: string | null }>(
      'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    )
    this.touchStmt = db.prepare<[string, string]>(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
    )
    this.deleteStmt = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?')
    this.revokeOthersStmt = db.prepare<[number, string]>(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    )
  }

  create(tokenHash: string, userId: number, now = Date.now()): void {
    const at = new Date(now).toISOString()
    this.insertStmt.run(tokenHash, userId, at, at)
  }

  /** The user of a live session; `touch` counts this as a use. */
  findUserId(tokenHash: string, { now = Date.now(), touch = false } = {}): number | undefined {
    const row = this.findStmt.get(tokenHash)
    if (!row) return undefined
    const lastUsed = Date.parse(row.last_used_at ?? '')
    if (!(now - lastUsed < this.idleMs)) {
      this.deleteStmt.run(tokenHash)
      return undefined
    }
    if (touch && now - lastUsed >= this.touchEveryMs) {
      this.touchStmt.run(new Date(now).toISOString(), tokenHash)
    }
    return row.user_id
  }

  /** Ends every session of the user but the one named, as after a change of password. */
  revokeOthers(userId: number, keepTokenHash: string): number {
    return this.revokeOthersStmt.run(userId, keepTokenHash).changes
  }
}
