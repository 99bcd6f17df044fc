import { dateAfter, wallClock } from '@/components/time/zone-time'
import { dayOf, hourOf, readDateTime } from './date-times'

// Announcements, jumbotron pages and videos are each shown within a time window; their lists
// are grouped by where "now" falls in it. Backgrounds have no window, only the state.

export interface Ordered {
  weight?: unknown
}

export interface Windowed extends Ordered {
  enabled?: unknown
  start?: unknown
  stop?: unknown
  end?: unknown
}

/** The member that closes a record's window: `stop`, or `end` for videos. */
export type WindowEnd = 'stop' | 'end'

export interface StateGroups<T> {
  active: T[]
  archive: T[]
}

export interface WindowGroups<T> extends StateGroups<T> {
  exclude: T[]
}

export type StateGroup = keyof StateGroups<unknown>
export type WindowGroup = keyof WindowGroups<unknown>

/** The group keys in the order of the screens' tabs. */
export const STATE_GROUPS = ['active', 'archive'] as const satisfies readonly StateGroup[]
export const WINDOW_GROUPS = [...STATE_GROUPS, 'exclude'] as const satisfies readonly WindowGroup[]

/** The dialog's date and time fields: days as "YYYY-MM-DD", hours as "HH:mm". */
export interface WindowFields {
  startDay: string
  startHour: string
  stopDay: string
  stopHour: string
}

const PROPOSED_DAYS = 7

const weightOf = (record: Ordered) => {
  const weight =
    typeof record.weight === 'string' ? Number(record.weight.trim() || NaN) : record.weight
  return typeof weight === 'number' && !Number.isNaN(weight) ? weight : Number.POSITIVE_INFINITY
}

/** Ascending sequence number, numerically; equal weights keep the service's order. */
export function byWeight<T extends Ordered>(records: readonly T[]): T[] {
  // Each weight is read once; Array.prototype.sort is stable.
  return records
    .map((record) => ({ record, weight: weightOf(record) }))
    .sort((a, b) => (a.weight === b.weight ? 0 : a.weight - b.weight))
    .map(({ record }) => record)
}

/** Enabled, and now within the window, both ends included. */
export function isShownNow(record: Windowed, now: Date, end: WindowEnd = 'stop'): boolean {
  if (record.enabled !== true) return false
  const start = readDateTime(record.start)
  const stop = readDateTime(record[end])
  if (!start || !stop) return false
  return now.getTime() >= start.getTime() && now.getTime() <= stop.getTime()
}

/** Active and archived records in ascending weight; any other `enabled` value is in neither. */
export function groupByState<T extends Windowed>(records: readonly T[]): StateGroups<T> {
  const sorted = byWeight(records)
  return {
    active: sorted.filter((record) => record.enabled === true),
    archive: sorted.filter((record) => record.enabled === false),
  }
}

/** As `groupByState`, with the enabled records outside their window apart under `exclude`. */
export function groupByWindow<T extends Windowed>(
  records: readonly T[],
  now: Date,
  end: WindowEnd = 'stop',
): WindowGroups<T> {
  const { active: enabled, archive } = groupByState(records)
  // Lists of thousands are grouped on every answer: each window is read once.
  const active: T[] = []
  const exclude: T[] = []
  for (const record of enabled) (isShownNow(record, now, end) ? active : exclude).push(record)
  return { active, archive, exclude }
}

/**
 * A new record's window: from now to the same time seven days later, on the wall clock of the
 * zone given (the display's, in which the service reads the window).
 */
export function proposedWindow(now: Date, zone: string): WindowFields {
  const clock = wallClock(now, zone)
  if (!clock) return emptyWindow()
  const hour = clock.time.slice(0, 5)
  return {
    startDay: clock.date,
    startHour: hour,
    stopDay: dateAfter(clock.date, PROPOSED_DAYS),
    stopHour: hour,
  }
}

/** A stored record's window split into the dialog's fields; an unreadable end stays empty. */
export function windowFields(record: Windowed, end: WindowEnd = 'stop'): WindowFields {
  const start = readDateTime(record.start)
  const stop = readDateTime(record[end])
  return {
    startDay: start ? dayOf(start) : '',
    startHour: start ? hourOf(start) : '',
    stopDay: stop ? dayOf(stop) : '',
    stopHour: stop ? hourOf(stop) : '',
  }
}

/** The window ends as the service takes them, seconds always ":00". */
export function windowTexts(fields: WindowFields): { start: string; stop: string } {
  return {
    start: `${fields.startDay} ${fields.startHour}:00`,
    stop: `${fields.stopDay} ${fields.stopHour}:00`,
  }
}

/** A dialog's window fields with nothing chosen; a fresh object each time, as the fields edit it. */
export const emptyWindow = (): WindowFields => ({
  startDay: '',
  startHour: '',
  stopDay: '',
  stopHour: '',
})

/** The edit copy of a record shown within a time window: the record and its window's fields. */
export interface WindowedCopy<R> {
  record: R
  timeWindow: WindowFields
}

export const windowedCopy = <R extends Windowed>(record: R): WindowedCopy<R> => ({
  record: { ...record },
  timeWindow: windowFields(record),
})
