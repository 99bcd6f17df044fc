import type { Db } from '../storage/database'
import { OwnedTable, type OwnedRow } from './owned-table'

/** A recitation file, stored as `filename` in its reciter's folder of the user's files. */
export interface Murottal {
  id: number
  UserId: number
  filename: string
  /** What is recited, as the user wrote it. */
  note: string
  QoriId: number
  Qori: { id: number; UserId: number; name: string }
}

export type MurottalFields = Pick<Murottal, 'filename' | 'note' | 'QoriId'>

interface MurottalRow extends OwnedRow {
  filename: string
  note: string
  qori_id: number
  qori_name: string
}

export type MurottalRepository = OwnedTable<MurottalFields, Murottal, MurottalRow>

export const murottalRepository = (db: Db): MurottalRepository =>
  new OwnedTable(db, {
    table: 'murottals',
    columns: ['filename', 'note', 'qori_id'],
    // The built-in reciter under the name the file's owner gave it.
    select: `SELECT r.*, COALESCE(n.name, q.name) AS qori_name
             FROM murottals AS r
             JOIN qoris AS q ON q.id = r.qori_id
             LEFT JOIN builtin_qori_names AS n ON q.user_id IS NULL AND n.user_id = r.user_id`,
    toColumns: (fields: MurottalFields) => ({
      filename: fields.filename,
      note: fields.note,
      qori_id: fields.QoriId,
    }),
    toRecord: (row: MurottalRow): Murottal => ({
      id: row.id,
      UserId: row.user_id,
      filename: row.filename,
      note: row.note,
      QoriId: row.qori_id,
      Qori: { id: row.qori_id, UserId: row.user_id, name: row.qori_name },
    }),
  })
