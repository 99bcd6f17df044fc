/*
 * Checks the computed times for fixed places and days, mostly against one Jakarta result computed
 * once and shared. Published times are matched by ranges, while corrections and zones are checked
 * as exact differences in minutes from that shared result.
 */
import { describe, expect, it } from 'vitest'
import { computePrayerTimes, NO_CORRECTIONS, PRAYER_KEYS, type PrayerClock } from './compute'

const JAKARTA = { latitude: -6.2087634, longitude: 106.845599, timeZone: 'Asia/Jakarta' }
const DAY = { year: 2026, month: 12, day: 23 }

/**
 * Turns "04:15" into 255. It throws on null so that a missing time fails the test instead of
 * entering the arithmetic.
 */
const minutes = (hhmm: string | null): number => {
  if (hhmm === null) throw new Error('no time')
  const [h = 0, m = 0] = hhmm.split(':').map(Number)
  return h * 60 + m
}

describe('computed prayer times', () => {
  const jakarta = computePrayerTimes({ ...JAKARTA, date: DAY })

  // Ranges around what Kemenag publishes for Jakarta in late December.
  it.each<[keyof PrayerClock, string, string]>([
    ['imsyak', '03:45', '04:15'],
    ['shubuh', '03:55', '04:25'],
    ['syuruq', '05:20', '05:45'],
    ['dzuhur', '11:30', '12:15'],
    ['ashar', '15:00', '15:35'],
    ['maghrib', '17:55', '18:25'],
    ['isya', '19:10', '19:40'],
  ])('puts %s in Jakarta on 23 December 2026 between %s and %s', (key, from, to) => {
    expect(minutes(jakarta[key])).toBeGreaterThanOrEqual(minutes(from))
    expect(minutes(jakarta[key])).toBeLessThanOrEqual(minutes(to))
  })

  it('keeps the day in order, with Imsak ten minutes before Fajr', () => {
    const order = PRAYER_KEYS.map((key) => minutes(jakarta[key]))
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(minutes(jakarta.shubuh) - minutes(jakarta.imsyak)).toBe(10)
  })

  it('shifts each time by its correction and no other', () => {
    const corrected = computePrayerTimes({
      ...JAKARTA,
      date: DAY,
      corrections: { ...NO_CORRECTIONS, dzuhur: 3, maghrib: -2 },
    })
    expect(minutes(corrected.dzuhur) - minutes(jakarta.dzuhur)).toBe(3)
    expect(minutes(corrected.maghrib) - minutes(jakarta.maghrib)).toBe(-2)
    // Blanking the two shifted times on both sides leaves the other five to be compared exactly.
    expect({ ...corrected, dzuhur: null, maghrib: null }).toEqual({
      ...jakarta,
      dzuhur: null,
      maghrib: null,
    })
  })

  it('writes the times in the zone it is given', () => {
    const utc = computePrayerTimes({ ...JAKARTA, timeZone: 'UTC', date: DAY })
    // Jakarta is UTC+7 all year, so the same instant reads 420 minutes later there.
    expect(minutes(jakarta.dzuhur) - minutes(utc.dzuhur)).toBe(7 * 60)
  })

  it('gives times for Kuala Lumpur in its own zone', () => {
    const kl = computePrayerTimes({
      latitude: 3.139003,
      longitude: 101.686855,
      timeZone: 'Asia/Kuala_Lumpur',
      date: DAY,
    })
    // Kuala Lumpur keeps UTC+8 but lies about 18 degrees west of that zone's meridian; at four
    // minutes a degree, noon falls near 13:13.
    expect(minutes(kl.dzuhur)).toBeGreaterThanOrEqual(minutes('13:00'))
    expect(minutes(kl.dzuhur)).toBeLessThanOrEqual(minutes('13:25'))
  })

  it('still answers near the pole in midsummer', () => {
    const tromso = computePrayerTimes({
      latitude: 69.65,
      longitude: 18.96,
      timeZone: 'Europe/Oslo',
      date: { year: 2026, month: 6, day: 21 },
    })
    // The sun does not set there on this day; a null time would fail the match too.
    for (const key of PRAYER_KEYS) expect(tromso[key]).toMatch(/^\d{2}:\d{2}$/)
  })
})
