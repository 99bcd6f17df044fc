/*
 * Checks the conversion between wall-clock texts and instants in both directions. Parsing takes a
 * fixed offset in minutes, so its cases share Jakarta's 420, while writing takes a zone name and
 * looks up the offset for the instant.
 */
import { describe, expect, it } from 'vitest'
import { isoInZone, offsetMinutesAt, parseWallClock } from './zoned'

const JAKARTA = 7 * 60

describe('wall clocks of zones', () => {
  // Subtracting seven hours may cross a day or a year: 06:59:59 on 1 January 2026 is 23:59:59 UTC
  // on 31 December 2025.
  it.each([
    ['2026-12-23 09:15:30', Date.UTC(2026, 11, 23, 2, 15, 30)],
    ['2028-02-29 00:00:00', Date.UTC(2028, 1, 28, 17, 0, 0)],
    ['2026-01-01 06:59:59', Date.UTC(2025, 11, 31, 23, 59, 59)],
  ])('reads %s in Jakarta', (text, instant) => {
    expect(parseWallClock(text, JAKARTA)).toBe(instant)
  })

  // Malformed texts fail the pattern and hour 24 or minute 60 the range check; 30 February matches
  // both, but Date.UTC rolls it to 2 March, so the month differs.
  it.each([
    ['a date alone', '2026-12-23'],
    ['a time without seconds', '2026-12-23 09:15'],
    ['an ISO text', '2026-12-23T09:15:30'],
    ['30 February', '2026-02-30 10:00:00'],
    ['29 February of a common year', '2027-02-29 10:00:00'],
    ['hour 24', '2026-12-23 24:00:00'],
    ['minute 60', '2026-12-23 09:60:00'],
    ['month 13', '2026-13-01 09:00:00'],
    ['words', 'tomorrow at nine'],
  ])('refuses %s', (_case, text) => {
    expect(parseWallClock(text, JAKARTA)).toBeUndefined()
  })

  it.each([
    ['Asia/Jakarta', '2026-12-23T09:15:30+07:00'],
    ['Asia/Kolkata', '2026-12-23T07:45:30+05:30'],
    ['Asia/Kathmandu', '2026-12-23T08:00:30+05:45'],
    ['America/St_Johns', '2026-12-22T22:45:30-03:30'],
    ['UTC', '2026-12-23T02:15:30+00:00'],
  ])('writes an instant in %s as %s', (zone, text) => {
    expect(isoInZone(Date.UTC(2026, 11, 23, 2, 15, 30), zone)).toBe(text)
    // Parsing the text back proves that its clock and offset agree.
    expect(Date.parse(text)).toBe(Date.UTC(2026, 11, 23, 2, 15, 30))
  })

  it('follows summer time and knows no made-up zone', () => {
    expect(offsetMinutesAt(Date.UTC(2026, 6, 1), 'Europe/Berlin')).toBe(120)
    expect(offsetMinutesAt(Date.UTC(2026, 0, 1), 'Europe/Berlin')).toBe(60)
    expect(isoInZone(0, 'Mars/Olympus')).toBeNull()
  })
})
