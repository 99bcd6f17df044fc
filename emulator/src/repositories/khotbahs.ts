/*
 * Stores sermons by the ids of their khotib and muadzin and returns them with those people's names
 * and cities filled in. Writes touch the sermon row alone; the names are joined in on every read,
 * so a renamed person shows up at once in existing sermons.
 */
import type { Db } from '../storage/database'
import { bit, OwnedTable, type OwnedRow } from './owned-table'

/** A person as a khutbah names them. */
export interface NamedPerson {
  id: number
  name: string
  city: string
}

/** A Friday sermon: its day ("YYYY-MM-DD"), khotib and optional muadzin. */
export interface Khotbah {
  id: number
  UserId: number
  date: string
  KhotibId: number
  MuadzinId: number | null
  /** Also announced in the running-text band. */
  ticker: boolean
  /** Also shown on the jumbotron pages. */
  jumbotron: boolean
  Khotib: NamedPerson
  Muadzin: NamedPerson | null
}

export type KhotbahFields = Pick<
  Khotbah,
  'date' | 'KhotibId' | 'MuadzinId' | 'ticker' | 'jumbotron'
>

/**
 * The last four columns come from the joined tables; the muadzin's are null when no row matches.
 */
interface KhotbahRow extends OwnedRow {
  date: string
  khotib_id: number
  muadzin_id: number | null
  ticker: number
  jumbotron: number
  khotib_name: string
  khotib_city: string
  muadzin_name: string | null
  muadzin_city: string | null
}

export type KhotbahRepository = OwnedTable<KhotbahFields, Khotbah, KhotbahRow>

/**
 * The custom select keeps the alias `r`, because the owned table appends conditions such as `WHERE
 * r.user_id = ?`. The inner join drops a sermon whose khotib row does not exist, while the left
 * join keeps one without a muadzin.
 */
export const khotbahRepository = (db: Db): KhotbahRepository =>
  new OwnedTable(db, {
    table: 'khotbahs',
    columns: ['date', 'khotib_id', 'muadzin_id', 'ticker', 'jumbotron'],
    select: `SELECT r.*, k.name AS khotib_name, k.city AS khotib_city,
               m.name AS muadzin_name, m.city AS muadzin_city
             FROM khotbahs AS r
             JOIN khotibs AS k ON k.id = r.khotib_id
             LEFT JOIN muadzins AS m ON m.id = r.muadzin_id`,
    toColumns: (fields: KhotbahFields) => ({
      date: fields.date,
      khotib_id: fields.KhotibId,
      muadzin_id: fields.MuadzinId,
      ticker: bit(fields.ticker),
      jumbotron: bit(fields.jumbotron),
    }),
    // The id decides whether there is a muadzin, not the name: a null id gives null, while id 7
    // without a matching row would give id 7 with empty texts.
    toRecord: (row: KhotbahRow): Khotbah => ({
      id: row.id,
      UserId: row.user_id,
      date: row.date,
      KhotibId: row.khotib_id,
      MuadzinId: row.muadzin_id,
      ticker: row.ticker === 1,
      jumbotron: row.jumbotron === 1,
      Khotib: { id: row.khotib_id, name: row.khotib_name, city: row.khotib_city },
      Muadzin:
        row.muadzin_id === null
          ? null
          : { id: row.muadzin_id, name: row.muadzin_name ?? '', city: row.muadzin_city ?? '' },
    }),
  })
