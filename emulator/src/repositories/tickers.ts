/*
 * Describes the tickers table to the generic OwnedTable by a column list and two mappers, one for
 * each direction. Flags are booleans in the record and numbers in the row, and the owner is
 * `UserId` outside but `user_id` inside.
 */
import type { Db } from '../storage/database'
import { bit, OwnedTable, type OwnedRow } from './owned-table'

/** A running-text announcement, shown from `start` to `stop` ("YYYY-MM-DD HH:mm:ss"). */
export interface Ticker {
  id: number
  UserId: number
  text: string
  start: string
  stop: string
  enabled: boolean
  weight: number
  /** Also shown on the jumbotron pages. */
  jumbotron: boolean
}

export type TickerFields = Omit<Ticker, 'id' | 'UserId'>

interface TickerRow extends OwnedRow {
  text: string
  start: string
  stop: string
  enabled: number
  weight: number
  jumbotron: number
}

export type TickerRepository = OwnedTable<TickerFields, Ticker, TickerRow>

export const tickerRepository = (db: Db): TickerRepository =>
  new OwnedTable(db, {
    table: 'tickers',
    columns: ['text', 'start', 'stop', 'enabled', 'weight', 'jumbotron'],
    // The keys must match `columns`; a new field belongs in both, and in toRecord to be read back.
    toColumns: (fields: TickerFields) => ({
      text: fields.text,
      start: fields.start,
      stop: fields.stop,
      enabled: bit(fields.enabled),
      weight: fields.weight,
      jumbotron: bit(fields.jumbotron),
    }),
    // Only the number 1 reads as true.
    toRecord: (row: TickerRow): Ticker => ({
      id: row.id,
      UserId: row.user_id,
      text: row.text,
      start: row.start,
      stop: row.stop,
      enabled: row.enabled === 1,
      weight: row.weight,
      jumbotron: row.jumbotron === 1,
    }),
  })
