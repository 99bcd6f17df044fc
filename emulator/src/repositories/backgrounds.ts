/*
 * Binds the generic owned table to `backgrounds`: fields go in with a boolean flag and come back
 * as full records with `id` and `UserId`. The owner is set on create and left alone by updates.
 */
import type { Db } from '../storage/database'
import { bit, OwnedTable, type OwnedRow } from './owned-table'

/** A picture the display shows behind its layout; `image` names the stored file. */
export interface Background {
  id: number
  UserId: number
  image: string
  weight: number
  enabled: boolean
}

export type BackgroundFields = Omit<Background, 'id' | 'UserId'>

interface BackgroundRow extends OwnedRow {
  image: string
  weight: number
  enabled: number
}

export type BackgroundRepository = OwnedTable<BackgroundFields, Background, BackgroundRow>

export const backgroundRepository = (db: Db): BackgroundRepository =>
  new OwnedTable(db, {
    table: 'backgrounds',
    columns: ['image', 'weight', 'enabled'],
    toColumns: (fields: BackgroundFields) => ({
      image: fields.image,
      weight: fields.weight,
      enabled: bit(fields.enabled),
    }),
    // Turns the stored 1 back into true; 0 reads as false.
    toRecord: (row: BackgroundRow): Background => ({
      id: row.id,
      UserId: row.user_id,
      image: row.image,
      weight: row.weight,
      enabled: row.enabled === 1,
    }),
  })
