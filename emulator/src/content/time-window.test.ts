/*
 * Covers the two halves of a time window: turning what a user enters into the stored wall-clock
 * text, and deciding from such texts whether a record shows at a given moment. No case reads the
 * real clock, as zone and moment are passed in.
 */
import { describe, expect, it } from 'vitest'
import { normaliseWindowTime, showsAt } from './time-window'

describe('window ends', () => {
  it.each([
    ["the remote's own form", '2024-03-01 18:30:00', '2024-03-01 18:30:00'],
    ['no seconds', '2024-03-01 18:30', '2024-03-01 18:30:00'],
    [
      'ISO without an offset, a wall-clock time already',
      '2024-03-01T18:30:15',
      '2024-03-01 18:30:15',
    ],
    ['ISO in UTC, moved to the display zone', '2024-03-01T11:30:00.000Z', '2024-03-01 18:30:00'],
    [
      'ISO with an offset that crosses midnight',
      '2024-03-01T23:30:00-05:00',
      '2024-03-02 11:30:00',
    ],
    ['an offset without a colon', '2024-03-01T18:30:00+0700', '2024-03-01 18:30:00'],
    ['the farthest offset east', '2024-03-02T08:30:00+14:00', '2024-03-02 01:30:00'],
    ['an offset of half an hour', '2024-03-01T17:00:00+05:30', '2024-03-01 18:30:00'],
    ['blanks around it', '  2024-03-01 18:30:00 ', '2024-03-01 18:30:00'],
  ])('reads %s', (_case, text, stored) => {
    // Jakarta is at UTC+7 all year, so the results hold for any date. For example, 23:30 at -05:00
    // is 04:30 UTC on the next day, and 11:30 in Jakarta.
    expect(normaliseWindowTime(text, 'Asia/Jakarta')).toBe(stored)
  })

  // 30 February and hour 24 fit the pattern and are refused by parseWallClock; the other texts
  // already fail the pattern.
  it.each([
    ['a date alone', '2024-03-01'],
    ['30 February', '2024-02-30 10:00:00'],
    ['hour 24', '2024-03-01 24:00:00'],
    ['words', 'next Friday'],
    ['the short date form', '01/03/2024 18:30'],
    ['an offset of 99 hours and minutes', '2024-03-01T18:30:00+99:99'],
    ['an offset beyond 14 hours', '2024-03-01T18:30:00+15:00'],
    ['an offset of 60 minutes', '2024-03-01T18:30:00-05:60'],
    ['an offset of one digit', '2024-03-01T18:30:00+7:00'],
  ])('refuses %s', (_case, text) => {
    expect(normaliseWindowTime(text, 'Asia/Jakarta')).toBeUndefined()
  })
})

describe('shown at a moment', () => {
  // All parts are zero-padded and run from year to second, so comparing these texts as strings
  // orders them by time.
  const window = { enabled: true, start: '2024-03-01 18:30:00', stop: '2024-03-08 18:30:00' }

  it.each([
    ['a second before the start', '2024-03-01 18:29:59', true, false],
    ['the first second', '2024-03-01 18:30:00', true, true],
    ['inside', '2024-03-04 07:00:00', true, true],
    ['the last second', '2024-03-08 18:30:00', true, true],
    ['a second after the stop', '2024-03-08 18:30:01', true, false],
    ['inside, but disabled', '2024-03-04 07:00:00', false, false],
  ])('%s', (_case, now, enabled, shown) => {
    expect(showsAt({ ...window, enabled }, now)).toBe(shown)
  })

  it('never shows a window whose stop lies before its start', () => {
    const backwards = { enabled: true, start: '2024-03-08 18:30:00', stop: '2024-03-01 18:30:00' }
    expect(showsAt(backwards, '2024-03-04 07:00:00')).toBe(false)
    // This moment equals the start, so only the comparison with the stop hides the record.
    expect(showsAt(backwards, '2024-03-08 18:30:00')).toBe(false)
  })
})
