import type { MessageKey } from '@/core/i18n'
import type { ComputeInput } from '@/components/prayer-times/compute'
import {
  PRAYER_LABELS,
  PRAYERS,
  type Place,
  type PrayerClock,
  type PrayerKey,
} from '@/components/prayer-times/prayers'
import type { ScheduleCell, ScheduleRow } from './read-schedule'

/** What is wrong with a row, or with the table where a day has no row. */
export type Fault =
  | { kind: 'no-date' }
  | { kind: 'twice'; firstRow: number }
  | { kind: 'missing' }
  | { kind: 'not-time'; prayer: PrayerKey; value: string }
  | { kind: 'order'; prayer: PrayerKey; time: string; follows: PrayerKey; followsTime: string }

export interface RowProblem {
  /** The row in the sheet, the header being row 1; null for a day that has no row. */
  row: number | null
  /** The day as the row wrote it ("YYYY-MM-DD"), or the missing day; null when unreadable. */
  date: string | null
  faults: Fault[]
}

export interface ScheduleCheck {
  days: number
  problems: RowProblem[]
  /** Per prayer, the most minutes between a row and the computed time; null without a place. */
  largestDifference: Record<PrayerKey, number> | null
}

export interface Comparison extends Place {
  timeZone: string
  compute(input: ComputeInput): PrayerClock
}

// Header names as the template writes them, matched without regard to case or blanks around
// them; "tanggal" is the Indonesian word for the date column.
const DATE_COLUMNS = new Set(['date', 'tanggal'])
const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\S*)?$/
const TIME = /^(\d{1,2}):(\d{2})$/
const LEAP_YEAR = 2028
const DAY = 86_400_000

/** Every "MM-DD" of a year, 29 February included. */
const MONTH_DAYS = Array.from({ length: 366 }, (_, index) =>
  new Date(Date.UTC(LEAP_YEAR, 0, 1) + index * DAY).toISOString().slice(5, 10),
)

interface ReadDay {
  date: string
  monthDay: string
  year: number
  calendar: { year: number; month: number; day: number }
}

function readDate(cell: ScheduleCell | undefined): ReadDay | null {
  const match = typeof cell === 'string' ? DATE.exec(cell.trim()) : null
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
  return {
    date: `${match[1]}-${match[2]}-${match[3]}`,
    monthDay: `${match[2]}-${match[3]}`,
    year,
    calendar: { year, month, day },
  }
}

/** Minutes after midnight of an "HH:mm" cell; null for anything else. */
function readMinutes(cell: ScheduleCell | undefined): number | null {
  const match = typeof cell === 'string' ? TIME.exec(cell.trim()) : null
  if (!match) return null
  const [hour, minute] = [Number(match[1]), Number(match[2])]
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null
}

const minutesOf = (hhmm: string | null) => (hhmm === null ? null : readMinutes(hhmm))
const shown = (cell: ScheduleCell | undefined) =>
  cell === undefined || cell === null ? '' : String(cell).slice(0, 20)

function cellsOf(row: ScheduleRow): Map<string, ScheduleCell> {
  const cells = new Map<string, ScheduleCell>()
  for (const [name, value] of Object.entries(row)) {
    const key = name.trim().toLowerCase()
    cells.set(DATE_COLUMNS.has(key) ? 'date' : key, value)
  }
  return cells
}

/** The year most rows are of, for naming a missing day. */
function commonYear(years: number[]): number | null {
  const counts = new Map<number, number>()
  for (const year of years) counts.set(year, (counts.get(year) ?? 0) + 1)
  let best: number | null = null
  for (const [year, count] of counts)
    if (best === null || count > (counts.get(best) ?? 0)) best = year
  return best
}

const isLeap = (year: number) => new Date(Date.UTC(year, 1, 29)).getUTCDate() === 29

/**
 * Checks a year of rows before it goes to the display: each day of the year once, each time
 * "HH:mm", the times of each day in order. With a place, it also finds how far the table is
 * from the times the display would compute there.
 */
export function checkSchedule(
  rows: readonly ScheduleRow[],
  comparison?: Comparison,
): ScheduleCheck {
  const problems: RowProblem[] = []
  const seen = new Map<string, number>()
  const years: number[] = []
  const largest = Object.fromEntries(PRAYERS.map(({ key }) => [key, 0])) as Record<
    PrayerKey,
    number
  >

  rows.forEach((row, index) => {
    const sheetRow = index + 2
    const cells = cellsOf(row)
    const faults: Fault[] = []
    const day = readDate(cells.get('date'))
    if (!day) faults.push({ kind: 'no-date' })
    else {
      years.push(day.year)
      const first = seen.get(day.monthDay)
      if (first === undefined) seen.set(day.monthDay, sheetRow)
      else faults.push({ kind: 'twice', firstRow: first })
    }

    const times = PRAYERS.map(({ key }) => ({
      key,
      cell: cells.get(key),
      at: readMinutes(cells.get(key)),
    }))
    for (const { key, cell, at } of times) {
      if (at === null) faults.push({ kind: 'not-time', prayer: key, value: shown(cell) })
    }
    for (let i = 1; i < times.length; i += 1) {
      const earlier = times[i - 1]!
      const later = times[i]!
      if (earlier.at !== null && later.at !== null && later.at <= earlier.at) {
        faults.push({
          kind: 'order',
          prayer: later.key,
          time: shown(later.cell),
          follows: earlier.key,
          followsTime: shown(earlier.cell),
        })
        break
      }
    }

    if (faults.length > 0) problems.push({ row: sheetRow, date: day?.date ?? null, faults })
    else if (day && comparison) {
      const computed = comparison.compute({ ...comparison, date: day.calendar })
      for (const { key, at } of times) {
        const expected = minutesOf(computed[key])
        if (at !== null && expected !== null)
          largest[key] = Math.max(largest[key], Math.abs(at - expected))
      }
    }
  })

  const year = commonYear(years)
  for (const monthDay of MONTH_DAYS) {
    if (seen.has(monthDay)) continue
    const date = year !== null && isLeap(year) ? `${year}-${monthDay}` : monthDay
    problems.push({ row: null, date, faults: [{ kind: 'missing' }] })
  }

  return { days: rows.length, problems, largestDifference: comparison ? largest : null }
}

/** A fault in words: "Asr: not a time HH:mm (25:00)", "Maghrib (15:00) comes before Asr (15:20)". */
export function faultText(fault: Fault, t: (key: MessageKey) => string): string {
  const name = (prayer: PrayerKey) => t(PRAYER_LABELS[prayer])
  switch (fault.kind) {
    case 'no-date':
      return t('problem_no_date')
    case 'twice':
      return `${t('problem_day_twice')} (${t('row')} ${fault.firstRow})`
    case 'missing':
      return t('problem_day_missing')
    case 'not-time':
      return `${name(fault.prayer)}: ${t('problem_not_time')}${fault.value ? ` (${fault.value})` : ''}`
    case 'order':
      return `${name(fault.prayer)} (${fault.time}) ${t('problem_before')} ${name(fault.follows)} (${fault.followsTime})`
  }
}
