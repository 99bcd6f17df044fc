/*
 * Tests the reading of an uploaded schedule year from both sides. Valid years come from the same
 * builder that fills the template, one row is changed where a case needs it, and the result passes
 * through JSON before parsing, as an upload would. Accepted forms are compared by their normalised
 * times, refusals by their exact text.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../json'
import { buildScheduleRows, SCHEDULE_COLUMNS, scheduleSheetData } from './columns'
import { parseScheduleRows } from './parse-rows'

type Row = Record<string, unknown>

/** As the rows arrive in a JSON body: members set to undefined are gone. */
const asJson = (value: unknown): JsonValue[] => JSON.parse(JSON.stringify(value)) as JsonValue[]

/**
 * Builds new rows on each call, so a change made for one case cannot leak into another.
 */
const year = (): Row[] => buildScheduleRows(366)

/** The template's year with one row changed. */
function withRow(index: number, change: (row: Row) => unknown): JsonValue[] {
  // The index counts from 0 without the header, so index 9 is reported as sheet row 11.
  const rows: unknown[] = year()
  rows[index] = change({ ...(rows[index] as Row) })
  return asJson(rows)
}

describe('the rows of a manual schedule', () => {
  it('builds a leap year from 1 January, 29 February included, with the template columns', () => {
    const rows = buildScheduleRows(366)
    expect(rows[0]?.date).toBe('2028-01-01')
    // January has 31 days, so 29 February is the 60th day, at index 59.
    expect(rows[59]?.date).toBe('2028-02-29')
    expect(rows[365]?.date).toBe('2028-12-31')
    // Key order matters too: the builder sets date first and then the times in the day's order.
    expect(Object.keys(rows[0] ?? {})).toEqual([...SCHEDULE_COLUMNS])
    expect(buildScheduleRows(365, { year: 2027 }).map((r) => r.date)).not.toContain('2027-02-29')
    const sheet = scheduleSheetData(rows.slice(0, 2))
    expect(sheet[0]).toEqual([...SCHEDULE_COLUMNS])
    expect(sheet[1]?.[0]).toBe('2028-01-01')
  })

  it('takes the template year and keys each day by month and day', () => {
    const parsed = parseScheduleRows(asJson(year()))
    if (!parsed.ok) throw new Error(parsed.problem)
    expect(parsed.days).toHaveLength(366)
    expect(parsed.days[59]).toMatchObject({ date: '2028-02-29', monthDay: '02-29' })
    // Only the hour is fixed, as the minutes are computed for the template's place.
    expect(parsed.days[0]?.times.shubuh).toMatch(/^04:\d{2}$/)
  })

  // Seconds are cut, not rounded: 11:57:40 gives 11:57. A number is a fraction of a day: 0.7576389
  // times 1440 minutes is about 1091, which is 18:11.
  it.each<[string, (row: Row) => unknown, Record<string, string>]>([
    ['a single-digit hour', (r) => ({ ...r, shubuh: '4:17' }), { shubuh: '04:17' }],
    ['seconds', (r) => ({ ...r, dzuhur: '11:57:40' }), { dzuhur: '11:57' }],
    ['a dot between hour and minute', (r) => ({ ...r, ashar: '15.23' }), { ashar: '15:23' }],
    ['a fraction of a day', (r) => ({ ...r, maghrib: 0.7576389 }), { maghrib: '18:11' }],
    [
      'a date with the time',
      (r) => ({ ...r, isya: '1899-12-30T19:27:00.000Z' }),
      { isya: '19:27' },
    ],
    [
      'header names in capitals with blanks',
      (r) => ({ ...r, imsyak: undefined, ' Imsyak ': '04:05' }),
      { imsyak: '04:05' },
    ],
  ])('reads %s', (_case, change, expected) => {
    // The changed time must still fit between its neighbours in row 0, or the order check would
    // refuse the row before its form could be compared.
    const parsed = parseScheduleRows(withRow(0, change))
    if (!parsed.ok) throw new Error(parsed.problem)
    expect(parsed.days[0]?.times).toMatchObject(expected)
  })

  it('reads the rows as the remote hands them over: "tanggal", extra columns, empty cells', () => {
    // Only known columns are looked up, so the empty extra cell is ignored, while "tanggal" is
    // read as date.
    const rows = year().map(({ date, ...times }) => ({ tanggal: date, ...times, keterangan: null }))
    expect(parseScheduleRows(asJson(rows)).ok).toBe(true)
  })

  // The rows are checked from the top and the first problem ends the parse, so each case holds one
  // fault. A null cell is reported as null, but an undefined one vanishes in JSON and is reported
  // as nothing. 30 February matches the date pattern and is refused because the calendar rolls it
  // over to 1 March.
  it.each<[string, unknown[], string]>([
    [
      'a year without 29 February',
      buildScheduleRows(365, { year: 2027 }),
      'The schedule must have 366 rows, one for each day of a leap year (29 February included); it has 365',
    ],
    [
      'no rows',
      [],
      'The schedule must have 366 rows, one for each day of a leap year (29 February included); it has 0',
    ],
    [
      'a row that is a list',
      withRow(4, () => ['2028-01-05']),
      'Sheet row 6 must be a row with date, imsyak, shubuh, syuruq, dzuhur, ashar, maghrib, isya',
    ],
    [
      'a row without a date',
      withRow(2, (r) => ({ ...r, date: null })),
      'Sheet row 4: date must be a day written YYYY-MM-DD, got null',
    ],
    [
      'a date in another form',
      withRow(2, (r) => ({ ...r, date: '03/01/2028' })),
      'Sheet row 4: date must be a day written YYYY-MM-DD, got "03/01/2028"',
    ],
    [
      '30 February',
      withRow(60, (r) => ({ ...r, date: '2028-02-30' })),
      'Sheet row 62: date must be a day written YYYY-MM-DD, got "2028-02-30"',
    ],
    [
      'a day twice',
      withRow(1, (r) => ({ ...r, date: '2028-01-01' })),
      'Sheet row 3: the day 01-01 appears twice (also on sheet row 2)',
    ],
    [
      'a missing column',
      withRow(9, (r) => ({ ...r, ashar: undefined })),
      'Sheet row 11: ashar must be a time written HH:mm, got nothing',
    ],
    [
      'a time of 25 hours',
      withRow(9, (r) => ({ ...r, isya: '25:10' })),
      'Sheet row 11: isya must be a time written HH:mm, got "25:10"',
    ],
    [
      'a time as words',
      withRow(9, (r) => ({ ...r, dzuhur: 'noon' })),
      'Sheet row 11: dzuhur must be a time written HH:mm, got "noon"',
    ],
    [
      'times out of order',
      withRow(0, (r) => ({ ...r, syuruq: '03:00' })),
      `Sheet row 2: syuruq (03:00) comes before shubuh (${String(year()[0]?.shubuh)})`,
    ],
  ])('refuses %s', (_case, rows, problem) => {
    // Comparing the whole result also proves that a refusal carries no partly read days.
    expect(parseScheduleRows(asJson(rows))).toEqual({
      ok: false,
      problem,
    })
  })
})
