/*
 * Binds the generic owned table to `jumbotrons`, turning records into column values and rows back
 * into records. Apart from the flag and the owner's name, values pass through unchanged, so format
 * checks on them belong to the callers.
 */
import type { Db } from '../storage/database'
import { bit, OwnedTable, type OwnedRow } from './owned-table'

/** A screen-sized page: a picture, a text that may hold markup, or both. */
export interface Jumbotron {
  id: number
  UserId: number
  /**
   * Null is stored as SQL NULL and comes back as null.
   */
  image: string | null
  text: string
  start: string
  stop: string
  enabled: boolean
  weight: number
}

/**
 * An update replaces all of these together, so a caller changing one field must supply the others
 * too.
 */
export type JumbotronFields = Omit<Jumbotron, 'id' | 'UserId'>

interface JumbotronRow extends OwnedRow {
  image: string | null
  text: string
  start: string
  stop: string
  enabled: number
  weight: number
}

export type JumbotronRepository = OwnedTable<JumbotronFields, Jumbotron, JumbotronRow>

export const jumbotronRepository = (db: Db): JumbotronRepository =>
  new OwnedTable(db, {
    table: 'jumbotrons',
    columns: ['image', 'text', 'start', 'stop', 'enabled', 'weight'],
    toColumns: (fields: JumbotronFields) => ({
      image: fields.image,
      text: fields.text,
      start: fields.start,
      stop: fields.stop,
      enabled: bit(fields.enabled),
      weight: fields.weight,
    }),
    toRecord: (row: JumbotronRow): Jumbotron => ({
      id: row.id,
      UserId: row.user_id,
      image: row.image,
      text: row.text,
      start: row.start,
      stop: row.stop,
      enabled: row.enabled === 1,
      weight: row.weight,
    }),
  })
