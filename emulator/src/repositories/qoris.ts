import type { Db } from '../storage/database'

/** The reciter of files of no particular reciter, listed for every user. */
export const BUILTIN_QORI_ID = 99
export const BUILTIN_QORI_NAME = 'Tidak diketahui'

export interface Qori {
  id: number
  UserId: number
  name: string
  /** How many of the user's recitation files are this reciter's. */
  murottalCount: number
}

interface QoriRow {
  id: number
  user_id: number | null
  name: string
  murottal_count: number
}

/** What a delete found: the reciter gone, still holding files, or not there. */
export type QoriDeletion = 'deleted' | 'in-use' | 'missing'

/**
 * The users' reciters and the built-in one. The built-in reciter is seen through the user
 * who looks at it: their name for it, their files, and them as its owner.
 */
export class QoriRepository {
  private readonly listStmt
  private readonly byIdStmt
  private readonly countStmt
  private readonly insertStmt
  private readonly renameStmt
  private readonly renameBuiltinStmt
  private readonly deleteStmt

  constructor(private readonly db: Db) {
    // `viewer` names the user whose name for the built-in reciter and whose files count.
    const select = `SELECT q.id, q.user_id, COALESCE(n.name, q.name) AS name,
        (SELECT COUNT(*) FROM murottals m WHERE m.qori_id = q.id AND m.user_id = @viewer)
          AS murottal_count
      FROM qoris AS q
      LEFT JOIN builtin_qori_names AS n ON q.user_id IS NULL AND n.user_id = @viewer`
    this.listStmt = db.prepare<[{ viewer: number }], QoriRow>(
      `${select} WHERE q.user_id IS NULL OR q.user_id = @viewer ORDER BY q.id`,
    )
    this.byIdStmt = db.prepare<[{ viewer: number; id: number }], QoriRow>(
      `${select} WHERE q.id = @id`,
    )
    this.countStmt = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM qoris WHERE user_id = ?',
    )
    this.insertStmt = db.prepare<[number, string], { id: number }>(
      'INSERT INTO qoris (user_id, name) VALUES (?, ?) RETURNING id',
    )
    this.renameStmt = db.prepare<[string, number]>(
      'UPDATE qoris SET name = ? WHERE id = ? AND user_id IS NOT NULL',
    )
    this.renameBuiltinStmt = db.prepare<[number, string]>(
      `INSERT INTO builtin_qori_names (user_id, name) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET name = excluded.name`,
    )
    this.deleteStmt = db.prepare<[number]>(
      `DELETE FROM qoris WHERE id = ? AND user_id IS NOT NULL
         AND NOT EXISTS (SELECT 1 FROM murottals WHERE qori_id = qoris.id)`,
    )
  }

  private toRecord(row: QoriRow, viewer: number): Qori {
    return {
      id: row.id,
      UserId: row.user_id ?? viewer,
      name: row.name,
      murottalCount: row.murottal_count,
    }
  }

  /** The built-in reciter first, then the user's own, oldest first. */
  listByUser(userId: number): Qori[] {
    return this.listStmt.all({ viewer: userId }).map((row) => this.toRecord(row, userId))
  }

  /** The reciter as `viewer` sees it; another user's keeps its owner, so it can be refused. */
  find(id: number, viewer: number): Qori | undefined {
    const row = this.byIdStmt.get({ viewer, id })
    return row && this.toRecord(row, viewer)
  }

  /** Creates the reciter unless the user keeps `max` already; undefined then. */
  createWithin(userId: number, name: string, max: number): Qori | undefined {
    return this.db.transaction(() => {
      if ((this.countStmt.get(userId)?.n ?? 0) >= max) return undefined
      const inserted = this.insertStmt.get(userId, name)
      return inserted && this.find(inserted.id, userId)
    })()
  }

  /** Renames one of the user's reciters, or the user's name for the built-in one. */
  rename(id: number, userId: number, name: string): Qori | undefined {
    return this.db.transaction(() => {
      if (id === BUILTIN_QORI_ID) this.renameBuiltinStmt.run(userId, name)
      else if (this.renameStmt.run(name, id).changes === 0) return undefined
      return this.find(id, userId)
    })()
  }

  /** Deletes a user's reciter that holds no files; the built-in one is never deleted. */
  delete(id: number): QoriDeletion {
    return this.db.transaction((): QoriDeletion => {
      if (this.deleteStmt.run(id).changes > 0) return 'deleted'
      return this.byIdStmt.get({ viewer: 0, id }) ? 'in-use' : 'missing'
    })()
  }
}
