import { computePrayerTimes, PRAYER_KEYS, type PrayerKey } from '../prayer-times/compute'
import { dateText } from '../time/zoned'

/**
 * The columns of the manual schedule, as the template's header row names them and as each
 * uploaded row must key them: the day, then the seven times "HH:mm" in the day's order.
 */
export const SCHEDULE_COLUMNS = ['date', ...PRAYER_KEYS] as const
export type ScheduleColumn = (typeof SCHEDULE_COLUMNS)[number]

/** One day of the schedule as the template writes it: every cell as text. */
export type ScheduleRowText = Record<ScheduleColumn, string>

/** A whole year, 29 February included. */
export const SCHEDULE_DAYS = 366

/** The template's year: a leap year, so that it has a row for 29 February. */
export const TEMPLATE_YEAR = 2028

export interface SchedulePlace {
  latitude: number
  longitude: number
  timeZone: string
}

/** The template is pre-filled with the times of Jakarta. */
export const TEMPLATE_PLACE: SchedulePlace = {
  latitude: -6.2087634,
  longitude: 106.845599,
  timeZone: 'Asia/Jakarta',
}

const DAY = 86_400_000

/**
 * `count` rows for consecutive days from 1 January of `year`, with the times computed for
 * `place`. 366 rows of a leap year make an upload the service takes; 365 rows of another
 * year make one it refuses.
 */
export function buildScheduleRows(
  count: number,
  { year = TEMPLATE_YEAR, place = TEMPLATE_PLACE }: { year?: number; place?: SchedulePlace } = {},
): ScheduleRowText[] {
  const rows: ScheduleRowText[] = []
  for (let index = 0; index < count; index += 1) {
    const day = new Date(Date.UTC(year, 0, 1) + index * DAY)
    const date = { year: day.getUTCFullYear(), month: day.getUTCMonth() + 1, day: day.getUTCDate() }
    const times = computePrayerTimes({ ...place, date })
    const row = { date: dateText(date) } as ScheduleRowText
    for (const key of PRAYER_KEYS) {
      const time = times[key]
      if (time === null) throw new Error(`No ${key} time on ${row.date} at this place`)
      row[key satisfies PrayerKey] = time
    }
    rows.push(row)
  }
  return rows
}

/** The sheet as a 2D array of text cells: the header row, then the rows. */
export function scheduleSheetData(rows: readonly ScheduleRowText[]): string[][] {
  return [[...SCHEDULE_COLUMNS], ...rows.map((row) => SCHEDULE_COLUMNS.map((name) => row[name]))]
}
