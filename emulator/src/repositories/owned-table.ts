import type { Db } from '../storage/database'

export type SqlValue = string | number | null
export type ColumnValues = Record<string, SqlValue>

/** The columns every row of a user's collection has. */
export interface OwnedRow {
  id: number
  user_id: number
}

export interface OwnedTableDefinition<Fields, Rec, Row extends OwnedRow> {
  /** From the code's own definitions, never from a request. */
  table: string
  /** The columns besides `id` and `user_id`, as `toColumns` names them. */
  columns: readonly string[]
  /** Selects the rows that `toRecord` reads, the table itself aliased `r`. */
  select?: string
  toColumns(fields: Fields): ColumnValues
  toRecord(row: Row): Rec
}

export const bit = (flag: boolean): number => (flag ? 1 : 0)

/**
 * A collection whose rows belong to one user each: the records leave as the remote reads them
 * (`id`, `UserId`, booleans as true/false), whatever the columns are called.
 */
export class OwnedTable<Fields, Rec, Row extends OwnedRow = OwnedRow> {
  private readonly listStmt
  private readonly listAllStmt
  private readonly byIdStmt
  private readonly countStmt
  private readonly insertStmt
  private readonly updateStmt
  private readonly deleteStmt
  private readonly transaction: <T>(run: () => T) => T

  constructor(
    db: Db,
    private readonly definition: OwnedTableDefinition<Fields, Rec, Row>,
  ) {
    const { table, columns } = definition
    const select = definition.select ?? `SELECT r.* FROM ${table} AS r`
    this.listStmt = db.prepare<[number], Row>(`${select} WHERE r.user_id = ? ORDER BY r.id`)
    this.listAllStmt = db.prepare<[], Row>(`${select} ORDER BY r.id`)
    this.byIdStmt = db.prepare<[number], Row>(`${select} WHERE r.id = ?`)
    this.countStmt = db.prepare<[number], { n: number }>(
      `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`,
    )
    this.insertStmt = db.prepare<[ColumnValues], { id: number }>(
      `INSERT INTO ${table} (user_id, ${columns.join(', ')})
       VALUES (@user_id, ${columns.map((c) => `@${c}`).join(', ')}) RETURNING id`,
    )
    this.updateStmt = db.prepare<[ColumnValues]>(
      `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`,
    )
    this.deleteStmt = db.prepare<[number]>(`DELETE FROM ${table} WHERE id = ?`)
    this.transaction = (run) => db.transaction(run)()
  }

  /** The user's records, oldest first. */
  listByUser(userId: number): Rec[] {
    return this.listStmt.all(userId).map((row) => this.definition.toRecord(row))
  }

  /** Every user's records, for the start-up checks of what the rows name. */
  listAll(): Rec[] {
    return this.listAllStmt.all().map((row) => this.definition.toRecord(row))
  }

  findById(id: number): Rec | undefined {
    const row = this.byIdStmt.get(id)
    return row && this.definition.toRecord(row)
  }

  countByUser(userId: number): number {
    return this.countStmt.get(userId)?.n ?? 0
  }

  create(userId: number, fields: Fields): Rec {
    const inserted = this.insertStmt.get({ ...this.definition.toColumns(fields), user_id: userId })
    const created = inserted && this.findById(inserted.id)
    if (!created) throw new Error(`${this.definition.table} insert returned no row`)
    return created
  }

  /**
   * Creates the record unless the user keeps `max` already; undefined then. The count and the
   * insert are one transaction, so requests that finish together cannot pass the limit.
   */
  createWithin(userId: number, fields: Fields, max: number): Rec | undefined {
    return this.transaction(() =>
      this.countByUser(userId) >= max ? undefined : this.create(userId, fields),
    )
  }

  /** Replaces every column but the owner. */
  update(id: number, fields: Fields): Rec | undefined {
    const { changes } = this.updateStmt.run({ ...this.definition.toColumns(fields), id })
    return changes === 0 ? undefined : this.findById(id)
  }

  /**
   * Replaces every column but the owner with fields made from the record as it is now, read in
   * the same transaction; answers the record before and after, or undefined when there is none.
   * A `change` that throws changes nothing.
   */
  updateFrom(
    id: number,
    change: (current: Rec) => Fields,
  ): { before: Rec; after: Rec } | undefined {
    return this.transaction(() => {
      const before = this.findById(id)
      const after = before && this.update(id, change(before))
      return before && after && { before, after }
    })
  }

  /** Answers the record as it was, or undefined when there was none. */
  delete(id: number): Rec | undefined {
    return this.transaction(() => {
      const record = this.findById(id)
      return record && this.deleteStmt.run(id).changes > 0 ? record : undefined
    })
  }
}
