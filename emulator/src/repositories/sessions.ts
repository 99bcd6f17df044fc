import type { Db } from '../storage/database'
import type { Role, User } from './users'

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
  private readonly findWithUserStmt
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
    // The session and its user in one read: every request behind a login makes it.
    this.findWithUserStmt = db.prepare<
      [string],
      { user_id: number; last_used_at: string | null; email: string; role: Role }
    >(
      `SELECT sessions.user_id, sessions.last_used_at, users.email, users.role
       FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.token_hash = ?`,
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
    return row && this.live(tokenHash, row, now, touch) ? row.user_id : undefined
  }

  /** As `findUserId`, answering the user itself, read with the session. */
  findUser(tokenHash: string, { now = Date.now(), touch = false } = {}): User | undefined {
    const row = this.findWithUserStmt.get(tokenHash)
    return row && this.live(tokenHash, row, now, touch)
      ? { id: row.user_id, email: row.email, role: row.role }
      : undefined
  }

  /** Whether a session found is still live: an idle one is removed, a used one touched. */
  private live(
    tokenHash: string,
    row: { last_used_at: string | null },
    now: number,
    touch: boolean,
  ): boolean {
    const lastUsed = Date.parse(row.last_used_at ?? '')
    if (!(now - lastUsed < this.idleMs)) {
      this.deleteStmt.run(tokenHash)
      return false
    }
    if (touch && now - lastUsed >= this.touchEveryMs) {
      this.touchStmt.run(new Date(now).toISOString(), tokenHash)
    }
    return true
  }

  /** Ends every session of the user but the one named, as after a change of password. */
  revokeOthers(userId: number, keepTokenHash: string): number {
    return this.revokeOthersStmt.run(userId, keepTokenHash).changes
  }
}
