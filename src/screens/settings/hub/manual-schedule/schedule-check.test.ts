/*
 * Runs `checkSchedule` on a full template year that is correct except for one change per case, and
 * compares the problems it reports. `year` builds the rows afresh for each call, and `described`
 * turns faults into English through `faultText`, so the expectations cover both the finding and
 * its wording. The last test adds a city and measures how far the schedule lies from that city's
 * computed times.
 */
import { describe, expect, it } from 'vitest'
import { buildScheduleRows } from '@/test-support/display-service'
import { computePrayerTimes } from '@/components/prayer-times/compute'
import { checkSchedule, faultText, type RowProblem } from './schedule-check'
import type { ScheduleRow } from './read-schedule'

const JAKARTA = { latitude: -6.2087634, longitude: 106.845599, timeZone: 'Asia/Jakarta' }
const BANDUNG = { latitude: -6.9174639, longitude: 107.6191228, timeZone: 'Asia/Jakarta' }

/** The template's year, Jakarta's times, with one change. */
function year(change: (rows: ScheduleRow[]) => void = () => undefined): ScheduleRow[] {
  // Each row is copied before `change` edits it, so the edits never reach the objects
  // `buildScheduleRows` returned.
  const rows: ScheduleRow[] = buildScheduleRows(366).map((row) => ({ ...row }))
  change(rows)
  return rows
}
const english: Record<string, string> = {
  problem_no_date: 'no date written YYYY-MM-DD',
  problem_day_twice: 'this day appears more than once',
  problem_day_missing: 'this day is missing',
  problem_not_time: 'not a time HH:mm',
  problem_before: 'comes before',
  row: 'Row',
  Ashar: 'Asr',
  Isya: 'Isha',
}
/**
 * A key without an entry is shown as it is, which is how `Maghrib` gets into the expected texts.
 */
const t = (key: string) => english[key] ?? key
const described = (problems: RowProblem[]) =>
  problems.map(({ row, date, faults }) => ({
    row,
    date,
    faults: faults.map((fault) => faultText(fault, t)),
  }))

describe('the check of a manual year', () => {
  it('finds nothing wrong with the template year', () => {
    // Without a city there is nothing to compare with, so the difference is `null` and not a set
    // of zeros.
    expect(checkSchedule(year())).toEqual({ days: 366, problems: [], largestDifference: null })
  })

  // Row numbers follow the sheet, where the header is row 1, so index 0 is row 2. In the first
  // case index 60, 1 March, is overwritten with 29 February, which row 61 already has: row 62 is
  // reported as the double and 1 March as missing. A missing day has no row, hence `null`.
  it.each<[string, (rows: ScheduleRow[]) => void, ReturnType<typeof described>]>([
    [
      'a doubled day, and so a missing one',
      (rows) => (rows[60]!.date = '2028-02-29'),
      [
        { row: 62, date: '2028-02-29', faults: ['this day appears more than once (Row 61)'] },
        { row: null, date: '2028-03-01', faults: ['this day is missing'] },
      ],
    ],
    [
      '"25:00"',
      (rows) => (rows[9]!.isya = '25:00'),
      [{ row: 11, date: '2028-01-10', faults: ['Isha: not a time HH:mm (25:00)'] }],
    ],
    [
      'Maghrib before Asr',
      (rows) => (rows[0]!.maghrib = '15:00'),
      [
        {
          row: 2,
          date: '2028-01-01',
          faults: [`Maghrib (15:00) comes before Asr (${year()[0]!.ashar})`],
        },
      ],
    ],
    [
      'a date in another form and an empty time',
      (rows) => Object.assign(rows[4]!, { date: '05/01/2028', ashar: null }),
      [
        {
          row: 6,
          date: null,
          faults: ['no date written YYYY-MM-DD', 'Asr: not a time HH:mm'],
        },
        { row: null, date: '2028-01-05', faults: ['this day is missing'] },
      ],
    ],
  ])('finds %s', (_case, change, problems) => {
    const check = checkSchedule(year(change))
    // Counts rows, not different days: it stays 366 even where a doubled date leaves 365 days
    // covered.
    expect(check.days).toBe(366)
    expect(described(check.problems)).toEqual(problems)
  })

  it('reads the columns as the template names them, in any case, with "tanggal" for the date', () => {
    // The spaces around `Tanggal` and the upper-case prayer names mean headings must be trimmed
    // and compared without regard to case.
    const rows = year().map(({ date, ...times }) => ({
      ' Tanggal ': date ?? null,
      ...Object.fromEntries(Object.entries(times).map(([k, v]) => [k.toUpperCase(), v])),
    }))
    expect(checkSchedule(rows).problems).toEqual([])
  })

  it("measures the largest difference per prayer from the city's computed times", () => {
    const compute = computePrayerTimes
    const same = checkSchedule(year(), { ...JAKARTA, compute })
    // The template was made from Jakarta's times, so all seven columns agree to the minute.
    expect(Object.values(same.largestDifference ?? {})).toEqual([0, 0, 0, 0, 0, 0, 0])

    // A single row moved by 7 minutes must set the result for the whole year, so neither an
    // average nor a sample of days would do.
    const later = year((rows) => (rows[100]!.dzuhur = addMinutes(rows[100]!.dzuhur, 7)))
    expect(checkSchedule(later, { ...JAKARTA, compute }).largestDifference?.dzuhur).toBe(7)

    // Bandung lies east of Jakarta: its sun comes a few minutes earlier.
    const elsewhere = checkSchedule(year(), { ...BANDUNG, compute }).largestDifference
    // The cities lie about 0.77 degrees of longitude apart; at 4 minutes a degree that is roughly
    // 3 minutes, well inside the range.
    expect(Object.values(elsewhere ?? {}).every((minutes) => minutes >= 1 && minutes <= 10)).toBe(
      true,
    )
  })
})

/**
 * Works in minutes of the day: `12:02` plus 7 is 722 + 7 = 729, which gives `12:09`. The hour does
 * not wrap at 24, so the sum has to stay within the day.
 */
function addMinutes(hhmm: ScheduleRow[string] | undefined, minutes: number): string {
  const [h = 0, m = 0] = String(hhmm).split(':').map(Number)
  const total = h * 60 + m + minutes
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`
}
