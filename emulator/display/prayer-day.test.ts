/*
 * Pins down the countdown and the after-midnight marks with two fixed days: an ordinary one, and
 * one whose Maghrib and Isha come after the next midnight. The clock is passed in as plain date
 * and time strings, so no result depends on when or where the tests run.
 */
import { describe, expect, it } from 'vitest'
import { afterMidnight, nextPrayer } from './prayer-day.js'

const times = {
  imsyak: '04:03',
  shubuh: '04:13',
  syuruq: '05:38',
  dzuhur: '11:54',
  ashar: '15:20',
  maghrib: '18:08',
  isya: '19:24',
}
// Tromsø in May: the sun sets after midnight.
const lateDay = {
  date: '2027-05-20',
  times: {
    imsyak: '01:05',
    shubuh: '01:15',
    syuruq: '01:21',
    dzuhur: '12:42',
    ashar: '17:32',
    maghrib: '00:15',
    isya: '00:21',
  },
}

const on = (date: string, time: string) => ({ date, time })

// The ordinary day carries no date, so these clocks are never taken as running on from yesterday.
describe('the next prayer', () => {
  // A prayer must be strictly later than the clock: at 04:13:00 Fajr is over, and Zuhr at 42,840
  // seconds less 15,180 leaves 27,660.
  it.each([
    ['before Imsak, Fajr rather than Imsak', '04:00:00', { key: 'shubuh', left: 13 * 60 }],
    ['after Fajr, Zuhr rather than Sunrise', '04:13:00', { key: 'dzuhur', left: 27_660 }],
    ['a second before Maghrib', '18:07:59', { key: 'maghrib', left: 1 }],
    ['after Isha, tomorrow’s Fajr', '23:00:00', { key: 'shubuh', left: 5 * 3600 + 13 * 60 }],
  ])('is %s', (_case, time, next) => {
    expect(nextPrayer({ times }, on('2027-01-01', time))).toEqual(next)
  })

  // Maghrib at 00:15 counts as 87,300 seconds; 23:50 is 85,800, leaving 1,500. At 00:30 Isha has
  // passed, so the clock stays at 1,800 and Fajr at 4,500 is next.
  it.each([
    ['before midnight, Maghrib after it', on('2027-05-20', '23:50:00'), 'maghrib', 25 * 60],
    ['past midnight, the day’s own Maghrib', on('2027-05-21', '00:10:00'), 'maghrib', 5 * 60],
    ['past midnight, the day’s Isha', on('2027-05-21', '00:18:00'), 'isya', 3 * 60],
    ['past its Isha, Fajr', on('2027-05-21', '00:30:00'), 'shubuh', 45 * 60],
  ])('counts down %s', (_case, now, key, left) => {
    expect(nextPrayer(lateDay, now)).toEqual({ key, left })
  })

  it('marks the times after midnight', () => {
    expect(afterMidnight(lateDay)).toEqual(new Set(['maghrib', 'isya']))
    expect(afterMidnight({ times })).toEqual(new Set())
  })

  it.each([
    ['a day without times', { times: null, missing: 'no-coordinates' }],
    ['no day', null],
  ])('is none for %s', (_case, day) => {
    expect(nextPrayer(day, on('2027-01-01', '12:00:00'))).toBeNull()
  })

  it('skips a time the sun does not give', () => {
    expect(nextPrayer({ times: { ...times, isya: null } }, on('2027-01-01', '19:00:00'))).toEqual({
      key: 'shubuh',
      left: 9 * 3600 + 13 * 60,
    })
  })
})
