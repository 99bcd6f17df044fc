/*
 * Checks that field text and local-midnight dates convert both ways, and that other text gives
 * null.
 */
import { describe, expect, it } from 'vitest'
import { dateText, pickerDate } from './picker-dates'

describe('date picker values', () => {
  it('is the local midnight of the field’s day and back', () => {
    const day = pickerDate('2024-03-05')!
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2024, 2, 5, 0,
    ])
    expect(dateText(day)).toBe('2024-03-05')
    expect(dateText(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31')
  })

  // 30 February has the right shape but rolls over to 1 March, so the day no longer matches.
  it.each([[''], ['2024-02-30'], ['05/03/2024']])('is no day for %j', (text) => {
    expect(pickerDate(text)).toBeNull()
  })
})
