/*
 * Stores accounts and looks them up by id, e-mail or role. Each row read carries the password
 * hash, but it leaves the repository only through findCredentialsByEmail; the other lookups pass
 * through toUser, which drops it. A lookup that finds nothing answers undefined.
 */
import type { Db } from '../storage/database'

export type Role = 'admin' | 'user'

export interface User {
  id: number
  email: string
  role: Role
}

export interface UserCredentials extends User {
  passwordHash: string
}

interface UserRow {
  id: number
  email: string
  role: Role
  password_hash: string
}

/**
 * Names the members singly, since spreading the row would carry password_hash into the User.
 */
const toUser = (row: UserRow): User => ({ id: row.id, email: row.email, role: row.role })

export class UserRepository {
  private readonly insertStmt
  private readonly byIdStmt
  private readonly byEmailStmt
  private readonly countStmt
  private readonly firstByRoleStmt
  private readonly passwordStmt

  constructor(db: Db) {
    this.insertStmt = db.prepare<[string, string, Role, string], UserRow>(
      `INSERT INTO users (email, password_hash, role, created_at) VALUES (?, ?, ?, ?)
       RETURNING id, email, role, password_hash`,
    )
    this.byIdStmt = db.prepare<[number], UserRow>(
      'SELECT id, email, role, password_hash FROM users WHERE id = ?',
    )
    // The query has no lower() or COLLATE of its own, so the rule for letter case is that of the
    // email column.
    this.byEmailStmt = db.prepare<[string], UserRow>(
      'SELECT id, email, role, password_hash FROM users WHERE email = ?',
    )
    this.countStmt = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM users')
    this.firstByRoleStmt = db.prepare<[Role], UserRow>(
      'SELECT id, email, role, password_hash FROM users WHERE role = ? ORDER BY id LIMIT 1',
    )
    this.passwordStmt = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ? WHERE id = ?',
    )
  }

  /** `passwordHash` must come from hashPassword; plain passwords are never stored. */
  create(input: { email: string; passwordHash: string; role: Role }): User {
    // RETURNING hands back the stored row with its id, which saves a second query.
    const row = this.insertStmt.get(
      input.email,
      input.passwordHash,
      input.role,
      new Date().toISOString(),
    )
    if (!row) throw new Error('User insert returned no row')
    return toUser(row)
  }

  findById(id: number): User | undefined {
    const row = this.byIdStmt.get(id)
    return row && toUser(row)
  }

  /** E-mail addresses compare without regard to letter case. */
  findCredentialsByEmail(email: string): UserCredentials | undefined {
    const row = this.byEmailStmt.get(email)
    return row && { ...toUser(row), passwordHash: row.password_hash }
  }

  /** The oldest account of a role: the box's own administrator for 'admin'. */
  findFirstByRole(role: Role): User | undefined {
    // The lowest id counts as the oldest; created_at is not looked at.
    const row = this.firstByRoleStmt.get(role)
    return row && toUser(row)
  }

  /** `passwordHash` must come from hashPassword; answers false when no such user is left. */
  setPasswordHash(id: number, passwordHash: string): boolean {
    // Counts the row matched, so setting the same hash again still answers true.
    return this.passwordStmt.run(passwordHash, id).changes === 1
  }

  count(): number {
    // COUNT(*) gives a row even for an empty table; the fallback is there for the type, which
    // allows undefined.
    return this.countStmt.get()?.n ?? 0
  }
}
