/*
 * Checks which prayer the count-down picks and how many seconds it has left, including the turn to
 * the next day and days that lack times.
 */
import { describe, expect, it } from 'vitest'
import { nextPrayer } from './prayer-day.js'

const times = {
  imsyak: '04:03',
  shubuh: '04:13',
  syuruq: '05:38',
  dzuhur: '11:54',
  ashar: '15:20',
  maghrib: '18:08',
  isya: '19:24',
}

describe('the next prayer', () => {
  // A prayer must lie strictly after the clock: at 04:13:00 Fajr is passed over, and 11:54 less
  // 04:13 leaves 27_660 seconds.
  it.each([
    ['before Imsak, Fajr rather than Imsak', '04:00:00', { key: 'shubuh', left: 13 * 60 }],
    ['after Fajr, Zuhr rather than Sunrise', '04:13:00', { key: 'dzuhur', left: 27_660 }],
    ['a second before Maghrib', '18:07:59', { key: 'maghrib', left: 1 }],
    ['after Isha, tomorrow’s Fajr', '23:00:00', { key: 'shubuh', left: 5 * 3600 + 13 * 60 }],
  ])('is %s', (_case, time, next) => {
    expect(nextPrayer({ times }, time)).toEqual(next)
  })

  it.each([
    ['a day without times', { times: null, missing: 'no-coordinates' }],
    ['no day', null],
  ])('is none for %s', (_case, day) => {
    expect(nextPrayer(day, '12:00:00')).toBeNull()
  })

  it('skips a time the sun does not give', () => {
    // With Isha null, Fajr follows: 04:13 plus 24 hours less 19:00 is 9 h 13 min.
    expect(nextPrayer({ times: { ...times, isya: null } }, '19:00:00')).toEqual({
      key: 'shubuh',
      left: 9 * 3600 + 13 * 60,
    })
  })
})
