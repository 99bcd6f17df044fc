/*
 * Serves two tables of people through one definition, with the table name choosing both the rows
 * and the sermon column to count by. The count is computed on each read and is not stored, so it
 * follows sermons as they come and go.
 */
import type { Db } from '../storage/database'
import { OwnedTable, type OwnedRow } from './owned-table'

/** A khotib or a muadzin: the two tables have the same shape. */
export interface Person {
  id: number
  UserId: number
  name: string
  city: string
  /** How many khutbahs name this person. */
  khotbahCount: number
}

export type PersonFields = Pick<Person, 'name' | 'city'>

interface PersonRow extends OwnedRow {
  name: string
  city: string
  khotbah_count: number
}

/**
 * Maps each table to the column of `khotbahs` that refers to it: for `muadzins` the subquery
 * compares `k.muadzin_id = r.id`, giving 0 for someone no sermon names.
 */
export const PEOPLE = {
  khotibs: 'khotib_id',
  muadzins: 'muadzin_id',
} as const
export type PeopleTable = keyof typeof PEOPLE

export type PersonRepository = OwnedTable<PersonFields, Person, PersonRow>

export const personRepository = (db: Db, table: PeopleTable): PersonRepository =>
  new OwnedTable(db, {
    table,
    columns: ['name', 'city'],
    select: `SELECT r.*,
               (SELECT COUNT(*) FROM khotbahs k WHERE k.${PEOPLE[table]} = r.id) AS khotbah_count
             FROM ${table} AS r`,
    toColumns: (fields: PersonFields) => ({ name: fields.name, city: fields.city }),
    toRecord: (row: PersonRow): Person => ({
      id: row.id,
      UserId: row.user_id,
      name: row.name,
      city: row.city,
      khotbahCount: row.khotbah_count,
    }),
  })
