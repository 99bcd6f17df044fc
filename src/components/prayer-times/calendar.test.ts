/*
 * Pins the calendar helpers to fixed days and instants, so no result hangs on the date of the run.
 * The first group covers the Hijri text, a zone's date and the short date; the second gives
 * pastMaghrib minutes on either side of Maghrib, for a Maghrib before midnight and one after it.
 */
import { describe, expect, it } from 'vitest'
import { hijriDate, pastMaghrib, shortDate, todayIn } from './calendar'

const DAY = { year: 2026, month: 12, day: 23 }

describe('the calendar of a preview', () => {
  it.each([
    ['no correction', 0, '14 Rajab 1448 H'],
    ['a day later', 1, '15 Rajab 1448 H'],
    ['two days earlier', -2, '12 Rajab 1448 H'],
  ])('gives the Hijri date with %s', (_case, shift, expected) => {
    expect(hijriDate(DAY, shift, 'id')).toBe(expected)
  })

  it('turns over the Hijri month with the correction', () => {
    const last = hijriDate({ year: 2027, month: 1, day: 8 }, 0, 'en')
    const next = hijriDate({ year: 2027, month: 1, day: 8 }, 1, 'en')
    // The pattern is open at its end, so the wording of the era does not matter.
    expect(last).toMatch(/^Rajab 30, 1448/)
    expect(next).toMatch(/^Shaʻban 1, 1448/)
  })

  it("reads today in the record's zone: past midnight UTC is tomorrow in Jakarta", () => {
    // Months count from 0 here, so 11 is December; 18:30 UTC is 01:30 on the 24th in Jakarta,
    // seven hours ahead.
    const late = new Date(Date.UTC(2026, 11, 23, 18, 30))
    expect(todayIn('Asia/Jakarta', late)).toEqual({ year: 2026, month: 12, day: 24 })
    expect(todayIn('UTC', late)).toEqual(DAY)
    expect(shortDate({ year: 2026, month: 3, day: 5 })).toBe('05/03/2026')
  })
})

describe('the Hijri day', () => {
  const day = { shubuh: '04:19', dzuhur: '11:59', maghrib: '18:13', isya: '19:29' }
  const late = { shubuh: '01:15', dzuhur: '12:42', maghrib: '00:15', isya: '00:21' }
  // The spread comes last, so the given times win over the nulls.
  const times = (t: Record<string, string>) =>
    ({ imsyak: null, syuruq: null, ashar: null, ...t }) as Parameters<typeof pastMaghrib>[0]

  // On the ordinary day being carried is enough, so minute 10 is past Maghrib. With the late clock
  // Maghrib is minute 15: carried at minute 10 is still before it, at 16 past it.
  it.each([
    ['before Maghrib', day, 18 * 60 + 12, false, false],
    ['at Maghrib', day, 18 * 60 + 13, false, true],
    ['past midnight on a carried day', day, 10, true, true],
    ['before a Maghrib after midnight, the evening before', late, 23 * 60, false, false],
    ['past midnight, before that Maghrib', late, 10, true, false],
    ['past midnight, after that Maghrib', late, 16, true, true],
  ])('begins at Maghrib: %s', (_case, clock, minute, carried, past) => {
    expect(pastMaghrib(times(clock), minute, carried)).toBe(past)
  })

  it('has no Maghrib to begin at without times', () => {
    expect(pastMaghrib(null, 20 * 60, false)).toBe(false)
  })
})
