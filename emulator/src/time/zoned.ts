// Wall clocks of IANA time zones through Intl alone; the zone database comes with Node.

export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

const formatters = new Map<string, Intl.DateTimeFormat | null>()

function formatterFor(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone)
  if (formatter === undefined) {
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
      formatter = null
    }
    // Only names that look like zones are remembered, so odd input cannot grow the map.
    if (formatters.size < 1000) formatters.set(zone, formatter)
  }
  return formatter
}

export function isKnownZone(zone: unknown): zone is string {
  return typeof zone === 'string' && zone !== '' && zone.length <= 64 && formatterFor(zone) !== null
}

/** The zone a settings record names; UTC when it names none that is known. */
export function zoneOfRecord(record: Readonly<Record<string, unknown>> | null | undefined): string {
  const zone = record?.timezone
  return isKnownZone(zone) ? zone : 'UTC'
}

/** The date and time that the zone's clocks show at that instant; null for an unknown zone. */
export function wallClockIn(instant: number, zone: string): WallClock | null {
  const formatter = isKnownZone(zone) ? formatterFor(zone) : null
  if (!formatter || !Number.isFinite(instant)) return null
  const parts = formatter.formatToParts(new Date(instant))
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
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

const asUtc = (c: WallClock): number =>
  Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second)

/** Minutes east of Greenwich that the zone's clocks are ahead at that instant. */
export function offsetMinutesAt(instant: number, zone: string): number | null {
  const clock = wallClockIn(instant, zone)
  if (!clock) return null
  return Math.round((asUtc(clock) - Math.floor(instant / 1000) * 1000) / 60_000)
}

const pad = (value: number, width = 2): string => String(Math.abs(value)).padStart(width, '0')

export const dateText = (c: Pick<WallClock, 'year' | 'month' | 'day'>): string =>
  `${pad(c.year, 4)}-${pad(c.month)}-${pad(c.day)}`

/** "YYYY-MM-DD HH:mm:ss", the form in which wall-clock times are stored. */
export const wallClockText = (c: WallClock): string =>
  `${dateText(c)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`

/** "+07:00", "-03:30", "+00:00". */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+'
  return `${sign}${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`
}

/** ISO 8601 with the zone's offset, to the second: "2026-12-23T09:15:30+07:00". */
export function isoInZone(instant: number, zone: string): string | null {
  const clock = wallClockIn(instant, zone)
  const offset = offsetMinutesAt(instant, zone)
  if (!clock || offset === null) return null
  return `${wallClockText(clock).replace(' ', 'T')}${offsetText(offset)}`
}

const WALL_CLOCK_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * The instant of a "YYYY-MM-DD HH:mm:ss" wall-clock time at a fixed offset from UTC;
 * undefined when the text is malformed or names no real day and time (30 February, 24:00).
 */
export function parseWallClock(text: string, offsetMinutes: number): number | undefined {
  const match = WALL_CLOCK_TEXT.exec(text)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  if (hour > 23 || minute > 59 || second > 59) return undefined
  const utc = Date.UTC(year, month - 1, day, hour, minute, second)
  const check = new Date(utc)
  // Date.UTC rolls 30 February over into March; such a text names no day.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return undefined
  if (check.getUTCDate() !== day) return undefined
  return utc - offsetMinutes * 60_000
}
