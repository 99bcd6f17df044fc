/*
 * Checks the zone arithmetic in both directions: from an instant to an offset or a wall clock, and
 * from a wall clock back to an instant. The expected values are fixed dates and offsets, so the
 * outcome depends on the zone data of the machine that runs the tests. Unknown zones and
 * unreadable input must come back as null or false and not throw.
 */
import { describe, expect, it } from 'vitest'
import {
  isKnownZone,
  readWallClock,
  utcOffsetHours,
  utcOffsetMinutes,
  wallClock,
  wallClockText,
  zoneList,
} from '@/components/time/zone-time'

/**
 * One instant on each side of summer time: Berlin is 2 hours ahead in the first and 1 in the
 * second.
 */
const JULY = new Date('2024-07-15T12:00:00Z')
const JANUARY = new Date('2024-01-15T12:00:00Z')

describe('zone list', () => {
  it('holds the phone’s zones in alphabetical order', () => {
    const zones = zoneList()
    expect(zones).toContain('Asia/Jakarta')
    expect(zones).toContain('Europe/Berlin')
    expect(zones).toEqual([...zones].sort())
    expect(new Set(zones).size).toBe(zones.length)
  })

  it.each(['Asia/Kolkata', 'Asia/Kathmandu', 'Asia/Yangon', 'Europe/Kyiv', 'Asia/Calcutta'])(
    'offers %s, by its current name or the name the phone still uses',
    (zone) => {
      expect(zoneList()).toContain(zone)
    },
  )

  // The added zone must not stay in the cached list: zoneList returns a new array for it, so the
  // later call with Asia/Jakarta still equals the plain list.
  it('adds a record’s zone that the list lacks, in its place, and nothing for one it holds', () => {
    const plain = zoneList()
    expect(plain).not.toContain('US/Eastern')
    const withAlias = zoneList('US/Eastern')
    expect(withAlias).toHaveLength(plain.length + 1)
    expect(withAlias).toEqual([...withAlias].sort())
    expect(zoneList('Asia/Jakarta')).toEqual(plain)
  })
})

describe('UTC offset', () => {
  it.each([
    ['Asia/Jakarta', JANUARY, 7],
    ['Asia/Kolkata', JULY, 5.5],
    ['Asia/Calcutta', JULY, 5.5],
    ['Asia/Kathmandu', JULY, 5.75],
    ['Australia/Eucla', JULY, 8.75],
    ['Europe/Berlin', JULY, 2],
    ['Europe/Berlin', JANUARY, 1],
    ['America/New_York', JULY, -4],
    ['America/New_York', JANUARY, -5],
    ['America/St_Johns', JANUARY, -3.5],
    ['Pacific/Kiritimati', JULY, 14],
    ['UTC', JULY, 0],
  ])('%s at %s is %s hours', (zone, at, hours) => {
    expect(utcOffsetHours(zone, at)).toBe(hours)
    // Exact comparison works because halves and quarters of an hour have exact binary values: 5.75
    // × 60 is 345.
    expect(utcOffsetMinutes(zone, at)).toBe(hours * 60)
  })

  it('changes at the instant the clocks go forward', () => {
    // Europe/Berlin went to summer time at 01:00 UTC on 31 March 2024.
    expect(utcOffsetHours('Europe/Berlin', new Date('2024-03-31T00:59:59Z'))).toBe(1)
    // One second earlier Berlin's clocks read 01:59:59; at this instant they read 03:00:00, which
    // makes the offset 2.
    expect(utcOffsetHours('Europe/Berlin', new Date('2024-03-31T01:00:00Z'))).toBe(2)
  })

  it('is null for a name that is no zone', () => {
    expect(utcOffsetHours('Mars/Olympus', JULY)).toBeNull()
    expect(isKnownZone('Mars/Olympus')).toBe(false)
    // An empty or undefined zone is refused before a formatter is tried; an unknown name fails
    // when Intl throws and formatterFor turns that into null.
    expect(isKnownZone('')).toBe(false)
    expect(isKnownZone(undefined)).toBe(false)
    expect(isKnownZone('Asia/Calcutta')).toBe(true)
  })
})

describe('wall-clock time', () => {
  // Several rows cross a date line of the calendar: 18:45 UTC plus 5:45 is 00:30 on New Year's Day
  // in Kathmandu. The last row shows that milliseconds are dropped, not rounded up.
  it.each([
    ['2024-03-05T02:15:30Z', 'Asia/Jakarta', '2024-03-05 09:15:30'],
    ['2024-03-05T23:30:00Z', 'Asia/Jakarta', '2024-03-06 06:30:00'],
    ['2024-03-05T00:00:00Z', 'America/New_York', '2024-03-04 19:00:00'],
    ['2024-12-31T18:45:00Z', 'Asia/Kathmandu', '2025-01-01 00:30:00'],
    ['2024-07-01T00:00:00.999Z', 'UTC', '2024-07-01 00:00:00'],
  ])('%s in %s reads %s', (instant, zone, expected) => {
    expect(wallClockText(new Date(instant), zone)).toBe(expected)
  })

  // 17:00 UTC plus 7 hours is midnight, already on the next date; the formatter's h23 hour cycle
  // keeps the hour at 00.
  it('shows midnight as 00, not 24', () => {
    expect(wallClock(new Date('2024-03-05T17:00:00Z'), 'Asia/Jakarta')).toEqual({
      date: '2024-03-06',
      time: '00:00:00',
    })
  })

  it('is null for an unknown zone or an invalid instant', () => {
    expect(wallClock(JULY, 'Mars/Olympus')).toBeNull()
    // fieldsIn tests for NaN first, since formatting an invalid date would throw.
    expect(wallClock(new Date(Number.NaN), 'UTC')).toBeNull()
  })
})

describe('reading a wall-clock time in a zone', () => {
  it.each([
    ['2024-03-05', '10:15', 'Asia/Singapore', '2024-03-05T02:15:00.000Z'],
    ['2024-03-05', '10:15:30', 'Asia/Singapore', '2024-03-05T02:15:30.000Z'],
    ['2024-03-05', '10:15', 'Asia/Jakarta', '2024-03-05T03:15:00.000Z'],
    ['2024-07-15', '14:00', 'Europe/Berlin', '2024-07-15T12:00:00.000Z'],
    ['2024-01-15', '14:00', 'Europe/Berlin', '2024-01-15T13:00:00.000Z'],
    ['2024-01-01', '00:10', 'America/New_York', '2024-01-01T05:10:00.000Z'],
    ['2024-03-05', '10:15', 'Asia/Kathmandu', '2024-03-05T04:30:00.000Z'],
    // 02:30 does not exist on the day Berlin goes forward; it lands an hour on.
    ['2024-03-31', '02:30', 'Europe/Berlin', '2024-03-31T01:30:00.000Z'],
  ])('%s %s in %s is %s', (date, time, zone, instant) => {
    // In the row with the skipped hour, the first guess is 02:30 UTC, where Berlin is at +2. That
    // points to 00:30 UTC, where the offset is still +1, so the result is 02:30 less one hour:
    // 01:30 UTC, which Berlin's clocks show as 03:30.
    expect(readWallClock(date, time, zone)?.toISOString()).toBe(instant)
  })

  // Berlin's clocks go back on this date, but hours before 12:34:56, so the time occurs once in
  // each zone.
  it('goes back to the same wall clock', () => {
    const zones = ['Asia/Jakarta', 'Europe/Berlin', 'America/New_York', 'Asia/Kolkata']
    for (const zone of zones) {
      const instant = readWallClock('2024-10-27', '12:34:56', zone)
      expect(wallClockText(instant!, zone)).toBe('2024-10-27 12:34:56')
    }
  })

  // Some rows fail the patterns, others only the checks after them: 30 February rolls over to 1
  // March, whose day is not 30, and 10:60 has a minute above 59.
  it.each([
    ['', '10:15'],
    ['2024-03-05', ''],
    ['2024-02-30', '10:15'],
    ['2024-13-01', '10:15'],
    ['05/03/2024', '10:15'],
    ['2024-03-05', '24:00'],
    ['2024-03-05', '10:60'],
    ['2024-03-05', '10.15'],
  ])('is null for %j %j', (date, time) => {
    expect(readWallClock(date, time, 'Asia/Jakarta')).toBeNull()
  })

  it('is null in an unknown zone', () => {
    // Date and time are readable here, so the null comes from the zone's missing offset.
    expect(readWallClock('2024-03-05', '10:15', 'Mars/Olympus')).toBeNull()
  })
})
