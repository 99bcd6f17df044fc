/*
 * Stores each settings record as a JSON text of open members beside the columns `id`, `user_id`
 * and `license`. Writes strip the owned names from the JSON and reads take them from the columns,
 * so a caller's data can never alter them. Rows leave through `toRecord`, and later edits go
 * through `change`, which `update` wraps.
 */
import type { Db } from '../storage/database'
import { generateDisplayCode } from '../storage/random-codes'
import { isJsonObject, type JsonObject } from '../json'

/** The display's open settings record; `id`, `UserId` and `license` belong to the service. */
export interface SettingRecord extends JsonObject {
  id: number
  UserId: number
  license: string
}

/**
 * These names are reserved: a member so called is dropped on both write and read. A new
 * column-backed member has to be added here too, or the JSON could override it.
 */
export const OWNED_MEMBERS = ['id', 'UserId', 'license'] as const

interface SettingRow {
  id: number
  user_id: number
  license: string
  data: string
}

function toRecord(row: SettingRow): SettingRecord {
  // Throws on text that is not JSON, and on valid JSON that is no object, so one such row also
  // makes `listAll` fail.
  const data: unknown = JSON.parse(row.data)
  if (!isJsonObject(data)) throw new Error(`Settings ${row.id} hold no JSON object`)
  // The data is spread last and would win over the columns, which is why `withoutOwned` has to run
  // first.
  return { id: row.id, UserId: row.user_id, license: row.license, ...withoutOwned(data) }
}

function withoutOwned(members: JsonObject): JsonObject {
  // A shallow copy, so the deletes leave the caller's object untouched.
  const rest: JsonObject = { ...members }
  for (const name of OWNED_MEMBERS) delete rest[name]
  return rest
}

const COLUMNS = 'id, user_id, license, data'

export class SettingsRepository {
  private readonly insertStmt
  private readonly byIdStmt
  private readonly byUserStmt
  private readonly byLicenseStmt
  private readonly updateStmt
  private readonly listAllStmt

  constructor(private readonly db: Db) {
    this.insertStmt = db.prepare<[number, string, string], SettingRow>(
      `INSERT INTO settings (user_id, license, data) VALUES (?, ?, ?) RETURNING ${COLUMNS}`,
    )
    this.byIdStmt = db.prepare<[number], SettingRow>(`SELECT ${COLUMNS} FROM settings WHERE id = ?`)
    this.byUserStmt = db.prepare<[number], SettingRow>(
      `SELECT ${COLUMNS} FROM settings WHERE user_id = ?`,
    )
    this.byLicenseStmt = db.prepare<[string], SettingRow>(
      `SELECT ${COLUMNS} FROM settings WHERE license = ?`,
    )
    this.listAllStmt = db.prepare<[], SettingRow>(`SELECT ${COLUMNS} FROM settings ORDER BY id`)
    this.updateStmt = db.prepare<[string, number], SettingRow>(
      `UPDATE settings SET data = ? WHERE id = ? RETURNING ${COLUMNS}`,
    )
  }

  /** One record per user; the display code is made here unless given. */
  create(
    userId: number,
    members: JsonObject,
    license: string = generateDisplayCode(),
  ): SettingRecord {
    const row = this.insertStmt.get(userId, license, JSON.stringify(withoutOwned(members)))
    if (!row) throw new Error('Settings insert returned no row')
    return toRecord(row)
  }

  listAll(): SettingRecord[] {
    return this.listAllStmt.all().map(toRecord)
  }

  findById(id: number): SettingRecord | undefined {
    const row = this.byIdStmt.get(id)
    return row && toRecord(row)
  }

  findByUserId(userId: number): SettingRecord | undefined {
    const row = this.byUserStmt.get(userId)
    return row && toRecord(row)
  }

  findByLicense(license: string): SettingRecord | undefined {
    const row = this.byLicenseStmt.get(license)
    return row && toRecord(row)
  }

  /** Merges `changes` over the stored members; owned members in `changes` are ignored. */
  update(id: number, changes: JsonObject): SettingRecord | undefined {
    return this.change(id, changes)?.after
  }

  /** As `update`, answering the record as the change found it too, read in the change. */
  change(
    id: number,
    changes: JsonObject,
    removed: readonly string[] = [],
  ): { before: SettingRecord; after: SettingRecord } | undefined {
    // Read, merge and write share one transaction, so `before` is exactly the state the changes
    // were laid over.
    return this.db.transaction(() => {
      const current = this.byIdStmt.get(id)
      if (!current) return undefined
      const stored: unknown = JSON.parse(current.data)
      // The merge is shallow: a nested object in `changes` replaces the stored one whole.
      const merged = { ...(isJsonObject(stored) ? stored : {}), ...withoutOwned(changes) }
      // Removal comes after the merge, so a name in both `changes` and `removed` ends up gone.
      // Stored {a: 1, b: 2} with changes {b: 3} and removed ['a'] becomes {b: 3}.
      for (const name of removed) delete merged[name]
      const row = this.updateStmt.get(JSON.stringify(merged), id)
      return row && { before: toRecord(current), after: toRecord(row) }
    })()
  }
}
