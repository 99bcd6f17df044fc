/*
 * Checks the preview's date helpers: the Hijri date with its correction in days, the current day
 * in a given zone, and the short date.
 */
import { describe, expect, it } from 'vitest'
import { hijriDate, shortDate, todayIn } from './calendar'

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
    // Only the start is matched, leaving the wording of the era to the runtime's locale data.
    expect(last).toMatch(/^Rajab 30, 1448/)
    expect(next).toMatch(/^Shaʻban 1, 1448/)
  })

  it("reads today in the record's zone: past midnight UTC is tomorrow in Jakarta", () => {
    // Date.UTC counts months from 0, CalendarDay from 1. Jakarta is seven hours ahead, so 18:30
    // becomes 01:30 on the 24th.
    const late = new Date(Date.UTC(2026, 11, 23, 18, 30))
    expect(todayIn('Asia/Jakarta', late)).toEqual({ year: 2026, month: 12, day: 24 })
    expect(todayIn('UTC', late)).toEqual(DAY)
    expect(shortDate({ year: 2026, month: 3, day: 5 })).toBe('05/03/2026')
  })
})
