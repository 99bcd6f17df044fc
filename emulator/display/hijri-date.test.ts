/*
 * Checks the Hijri date text and the reading of its correction with fixed days and wall-clock
 * times, so no page or running clock is needed. One shared prayer day, with Maghrib at 18:13, ends
 * a Hijri month, so a wrong shift shows in the month name as well. The expected texts rest on the
 * runtime's Intl data.
 */
import { describe, expect, it } from 'vitest'
import { hijriCorrectionOf, hijriText } from './hijri-date.js'

// 8 January 2027 is the last day of Rajab 1448 in the Umm al-Qura calendar.
const day = {
  date: '2027-01-08',
  times: {
    imsyak: '04:09',
    shubuh: '04:19',
    syuruq: '05:39',
    dzuhur: '11:59',
    ashar: '15:25',
    maghrib: '18:13',
    isya: '19:29',
  },
}
const at = (time: string, date = '2027-01-08') => ({ date, time })

describe("the display's Hijri date", () => {
  it.each([
    [-2, 'Rajab 28, 1448'],
    [-1, 'Rajab 29, 1448'],
    [0, 'Rajab 30, 1448'],
    [1, 'Shaʻban 1, 1448'],
    [2, 'Shaʻban 2, 1448'],
  ])('moves by a correction of %i days across the month’s end', (correction, expected) => {
    // Noon is before Maghrib, so the correction alone moves the date.
    const shown = hijriText({ day, now: at('12:00:00'), correction, locale: 'en' })
    expect(shown.startsWith(expected)).toBe(true)
  })

  // Maghrib's extra day and the correction add up: −1 cancels it, +2 makes three days.
  it.each([
    ['a second before Maghrib', at('18:12:59'), 0, 'Rajab 30, 1448'],
    ['at Maghrib', at('18:13:00'), 0, 'Shaʻban 1, 1448'],
    ['after Maghrib with a correction of −1', at('20:00:00'), -1, 'Rajab 30, 1448'],
    ['after Maghrib with a correction of +2', at('20:00:00'), 2, 'Shaʻban 3, 1448'],
  ])('begins the Hijri day at Maghrib: %s', (_case, now, correction, expected) => {
    expect(hijriText({ day, now, correction, locale: 'en' }).startsWith(expected)).toBe(true)
  })

  it('follows a day that runs on past midnight until its late Maghrib', () => {
    // The wall clock already reads the 9th, but the date counts from the prayer day, the 8th,
    // until 00:15.
    const late = { date: '2027-01-08', times: { ...day.times, maghrib: '00:15', isya: '00:21' } }
    const shown = (time: string) =>
      hijriText({ day: late, now: at(time, '2027-01-09'), correction: 0, locale: 'en' })
    expect(shown('00:10:00').startsWith('Rajab 30')).toBe(true)
    expect(shown('00:16:00').startsWith('Shaʻban 1')).toBe(true)
  })

  it('changes at midnight on a day without times', () => {
    // Without a date the wall clock's is used, and without a Maghrib even 23:00 adds no day.
    const none = { times: null, missing: 'no-manual-schedule' }
    const shown = (date: string) =>
      hijriText({ day: none, now: at('23:00:00', date), correction: 0, locale: 'en' })
    expect(shown('2027-01-08').startsWith('Rajab 30')).toBe(true)
    expect(shown('2027-01-09').startsWith('Shaʻban 1')).toBe(true)
  })

  it.each([
    ['id', '30 Rajab 1448 H'],
    ['ms', '30 Rejab 1448 H'],
  ])('is written in the display’s language: %s', (locale, expected) => {
    // Compared whole, so the era mark after the year counts too.
    expect(hijriText({ day, now: at('12:00:00'), correction: 0, locale })).toBe(expected)
  })

  // Text is converted first; "lots" gives NaN and 1.5 is not whole, so both become 0.
  it.each([
    [{ hijri_correction: -2 }, -2],
    [{ hijri_correction: '1' }, 1],
    [{ hijri_correction: 'lots' }, 0],
    [{ hijri_correction: 1.5 }, 0],
    [{}, 0],
    [null, 0],
  ])('reads the correction of %j as %i', (record, correction) => {
    expect(hijriCorrectionOf(record)).toBe(correction)
  })
})
