import { PRAYER_KEYS, type PrayerKey } from '../prayer-times/compute'
import { isJsonObject, type JsonValue } from '../json'
import { SCHEDULE_COLUMNS, SCHEDULE_DAYS } from './columns'

/** One day of an uploaded schedule, in the service's own form. */
export interface ManualDay {
  /** "YYYY-MM-DD" as the row gave it. */
  date: string
  /** "MM-DD": the key by which the display finds today's row in any year. */
  monthDay: string
  times: Record<PrayerKey, string>
}

export type ParsedSchedule = { ok: true; days: ManualDay[] } | { ok: false; problem: string }

// Header names are matched without regard to case or blanks around them; "tanggal" is the
// Indonesian word for the date column.
const ALIASES: Record<string, string> = { tanggal: 'date' }

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\S*)?$/
// "04:30", "4:30", "04.30", "04:30:00"; also a date with a time, as a reader may give a cell.
const TIME =
  /^(?:\d{4}-\d{2}-\d{2}[ T])?(\d{1,2})[:.](\d{2})(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/

const pad = (n: number): string => String(n).padStart(2, '0')

function dateOf(value: JsonValue | undefined): { date: string; monthDay: string } | undefined {
  if (typeof value !== 'string') return undefined
  const match = DATE.exec(value.trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined
  return { date: `${match[1]}-${match[2]}-${match[3]}`, monthDay: `${match[2]}-${match[3]}` }
}

/** Minutes after midnight, from "HH:mm" text or from a fraction of a day (a spreadsheet time). */
function minutesOf(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') {
    return value >= 0 && value < 1 ? Math.round(value * 24 * 60) % (24 * 60) : undefined
  }
  if (typeof value !== 'string') return undefined
  const match = TIME.exec(value.trim())
  if (!match) return undefined
  const [hour, minute] = [Number(match[1]), Number(match[2])]
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : undefined
}

const shown = (value: JsonValue | undefined): string =>
  value === undefined ? 'nothing' : JSON.stringify(value).slice(0, 40)

/** Row cells keyed by the normalised column name. */
function cellsOf(row: Record<string, JsonValue>): Map<string, JsonValue> {
  const cells = new Map<string, JsonValue>()
  for (const [name, value] of Object.entries(row)) {
    const key = name.trim().toLowerCase()
    cells.set(ALIASES[key] ?? key, value)
  }
  return cells
}

/**
 * Checks an uploaded year: exactly 366 rows, each with a real date and seven times "HH:mm" in
 * the day's order, every day of the year once. Refusals name the sheet row (the header is
 * row 1), as the user sees it in the spreadsheet.
 */
export function parseScheduleRows(data: readonly JsonValue[]): ParsedSchedule {
  if (data.length !== SCHEDULE_DAYS) {
    return {
      ok: false,
      problem:
        `The schedule must have ${SCHEDULE_DAYS} rows, one for each day of a leap year ` +
        `(29 February included); it has ${data.length}`,
    }
  }
  const seen = new Map<string, number>()
  const days: ManualDay[] = []
  for (const [index, row] of data.entries()) {
    const where = `Sheet row ${index + 2}`
    if (!isJsonObject(row)) {
      return { ok: false, problem: `${where} must be a row with ${SCHEDULE_COLUMNS.join(', ')}` }
    }
    const cells = cellsOf(row)
    const day = dateOf(cells.get('date'))
    if (!day) {
      return {
        ok: false,
        problem: `${where}: date must be a day written YYYY-MM-DD, got ${shown(cells.get('date'))}`,
      }
    }
    const earlier = seen.get(day.monthDay)
    if (earlier !== undefined) {
      return {
        ok: false,
        problem: `${where}: the day ${day.monthDay} appears twice (also on sheet row ${earlier})`,
      }
    }
    seen.set(day.monthDay, index + 2)
    const times = {} as Record<PrayerKey, string>
    let previous: { key: PrayerKey; minutes: number } | undefined
    for (const key of PRAYER_KEYS) {
      const minutes = minutesOf(cells.get(key))
      if (minutes === undefined) {
        return {
          ok: false,
          problem: `${where}: ${key} must be a time written HH:mm, got ${shown(cells.get(key))}`,
        }
      }
      times[key] = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
      if (previous && minutes < previous.minutes) {
        return {
          ok: false,
          problem: `${where}: ${key} (${times[key]}) comes before ${previous.key} (${times[previous.key]})`,
        }
      }
      previous = { key, minutes }
    }
    days.push({ ...day, times })
  }
  return { ok: true, days }
}
