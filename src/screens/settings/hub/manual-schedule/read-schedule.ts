import { readSheet } from 'read-excel-file/browser'

/** A cell as the display service takes it: plain JSON, dates and times written as text. */
export type ScheduleCell = string | number | boolean | null

/** One day of the schedule, keyed by the column names of the sheet's first row. */
export type ScheduleRow = Record<string, ScheduleCell>

export type ScheduleReading = { ok: true; rows: ScheduleRow[] } | { ok: false }

const MINUTE = 60_000
const DAY = 86_400_000
// A cell holding only a time is a fraction of a day after the date system's epoch (1900 or 1904).
const TIME_ONLY_DAYS = [Date.UTC(1899, 11, 30), Date.UTC(1904, 0, 1)]

const twoDigits = (value: number) => String(value).padStart(2, '0')

/**
 * The reader gives date and time cells as instants in UTC. A time alone becomes "HH:mm", a date
 * "YYYY-MM-DD", a date with a time both; times go to the nearest minute, since serial numbers
 * carry rounding errors of a few milliseconds.
 */
export function dateCellText(date: Date): string {
  const stamp = date.getTime()
  const rounded = Math.round(stamp / MINUTE) * MINUTE
  const day = Math.floor(rounded / DAY) * DAY
  const minutes = (rounded - day) / MINUTE
  const time = `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`
  if (TIME_ONLY_DAYS.includes(Math.floor(stamp / DAY) * DAY)) return time
  const dayText = new Date(day).toISOString().slice(0, 10)
  return minutes === 0 ? dayText : `${dayText} ${time}`
}

function cellValue(value: unknown): ScheduleCell {
  if (value instanceof Date) return dateCellText(value)
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value
  }
  return null
}

const isEmpty = (cell: ScheduleCell) => cell === null || cell === ''

/** The rows under the header of a sheet given as a 2D array of cells. */
export function scheduleRows(sheet: readonly (readonly unknown[])[]): ScheduleRow[] {
  const [header = [], ...body] = sheet
  // A column without a name cannot be keyed, so it is left out.
  const columns = header
    .map((cell, index) => ({ name: cellValue(cell), index }))
    .filter(
      (column): column is { name: string | number | boolean; index: number } =>
        column.name !== null && column.name !== '',
    )
    .map(({ name, index }) => ({ name: String(name), index }))
  const rows: ScheduleRow[] = []
  for (const cells of body) {
    const row: ScheduleRow = {}
    for (const { name, index } of columns) row[name] = cellValue(cells[index])
    if (!Object.values(row).every(isEmpty)) rows.push(row)
  }
  return rows
}

/**
 * Reads the first sheet of a picked XLSX file. A file that is no readable spreadsheet is a
 * failure, not an exception.
 */
export async function readSchedule(file: Blob): Promise<ScheduleReading> {
  let sheet: readonly (readonly unknown[])[]
  try {
    sheet = await readSheet(file)
  } catch {
    return { ok: false }
  }
  return { ok: true, rows: scheduleRows(sheet) }
}
