// Time-zone arithmetic through Intl: the phone already carries the zone database. Its list of
// names lags behind (Chromium still lists "Asia/Calcutta" only), so the current names come from
// a package that follows the IANA database.
import currentZoneNames from '@vvo/tzdb/time-zones-names.json'

/** The phone's own zone; an object so that tests can stand another zone in. */
export const phone = {
  zone: (): string => Intl.DateTimeFormat().resolvedOptions().timeZone,
}

export interface WallClock {
  /** "YYYY-MM-DD" */
  date: string
  /** "HH:mm:ss" */
  time: string
}

let supportedZones: readonly string[] | undefined

/**
 * Every zone the phone knows by its current and its older names, sorted; a zone that the record
 * holds but the list lacks (an alias such as "US/Eastern") is offered too, so that the select
 * still shows it.
 */
export function zoneList(current?: string): string[] {
  supportedZones ??= [
    ...new Set([
      ...Intl.supportedValuesOf('timeZone'),
      ...currentZoneNames.filter((zone) => formatterFor(zone) !== null),
    ]),
  ].sort()
  if (!current || supportedZones.includes(current)) return [...supportedZones]
  return [...supportedZones, current].sort()
}

const formatters = new Map<string, Intl.DateTimeFormat>()

/** Null for a text that names no zone the phone knows. */
function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone)
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      })
    } catch {
      return null
    }
    formatters.set(zone, formatter)
  }
  return formatter
}

export function isKnownZone(zone: string | undefined): zone is string {
  return zone !== undefined && zone !== '' && formatterFor(zone) !== null
}

/**
 * The zone whose wall clock the display keeps: its record's, when the phone knows that zone,
 * else the phone's own. Dates and times that the service reads without a zone are the display's.
 */
export function displayZone(recordZone: string | undefined): string {
  return isKnownZone(recordZone) ? recordZone : phone.zone()
}

interface Fields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

function fieldsIn(instant: Date, zone: string): Fields | null {
  const formatter = formatterFor(zone)
  if (!formatter || Number.isNaN(instant.getTime())) return null
  const parts = formatter.formatToParts(instant)
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((entry) => entry.type === type)?.value)
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  }
}

const asUtc = (f: Fields) => Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second)

/** Minutes east of Greenwich that the zone's clocks show at that instant. */
export function utcOffsetMinutes(zone: string, at: Date): number | null {
  const fields = fieldsIn(at, zone)
  if (!fields) return null
  const whole = Math.floor(at.getTime() / 1000) * 1000
  return Math.round((asUtc(fields) - whole) / 60000)
}

/** The offset in hours, with a fraction where the zone is not a whole hour from UTC. */
export function utcOffsetHours(zone: string, at: Date): number | null {
  const minutes = utcOffsetMinutes(zone, at)
  return minutes === null ? null : minutes / 60
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0')

/** The date and time that the zone's clocks show at that instant. */
export function wallClock(instant: Date, zone: string): WallClock | null {
  const f = fieldsIn(instant, zone)
  if (!f) return null
  return {
    date: `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}`,
    time: `${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}`,
  }
}

/** The calendar date ("YYYY-MM-DD") that many days after another, whatever the zone. */
export function dateAfter(date: string, days: number): string {
  const [year = 0, month = 1, day = 1] = date.split('-').map(Number)
  const later = new Date(Date.UTC(year, month - 1, day + days))
  return `${pad(later.getUTCFullYear(), 4)}-${pad(later.getUTCMonth() + 1)}-${pad(later.getUTCDate())}`
}

/** "YYYY-MM-DD HH:mm:ss" in the zone. */
export function wallClockText(instant: Date, zone: string): string | null {
  const clock = wallClock(instant, zone)
  return clock && `${clock.date} ${clock.time}`
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * The instant at which the zone's clocks show that date ("YYYY-MM-DD") and time ("HH:mm" or
 * "HH:mm:ss"); null when either is unreadable.
 */
export function readWallClock(date: string, time: string, zone: string): Date | null {
  const d = DATE.exec(date.trim())
  const t = TIME.exec(time.trim())
  if (!d || !t) return null
  const [year, month, day] = [Number(d[1]), Number(d[2]), Number(d[3])]
  const [hour, minute, second] = [Number(t[1]), Number(t[2]), Number(t[3] ?? 0)]
  const guess = Date.UTC(year, month - 1, day, hour, minute, second)
  const check = new Date(guess)
  // Date.UTC rolls 30 February over into March; such a text names no day.
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1 || hour > 23) return null
  if (minute > 59 || second > 59) return null
  // The offset at the guess is right except near a change of offset, where a second try settles it.
  const atGuess = utcOffsetMinutes(zone, check)
  if (atGuess === null) return null
  const atResult = utcOffsetMinutes(zone, new Date(guess - atGuess * 60000)) ?? atGuess
  return new Date(guess - atResult * 60000)
}
