/*
 * Checks that the formatter takes its names from the last registered language and fills the tokens
 * from the date's local fields, padded to two digits.
 */
import { describe, expect, it } from 'vitest'
import { createDateFormatter, SHORT_DATE } from './date-format'

describe('date formatter', () => {
  const dates = createDateFormatter(['id', 'ms'])

  // March tells the two languages apart: "Mac" when ms comes last, "Maret" when id does.
  it('takes the names given last for the whole run', () => {
    expect(dates.language).toBe('ms')
    expect(dates.format(new Date(2024, 2, 5), 'dddd MMMM')).toBe('Selasa Mac')
    expect(createDateFormatter(['ms', 'id']).format(new Date(2024, 2, 5), 'MMMM')).toBe('Maret')
  })

  it.each([
    [new Date(2024, 2, 5), '05/03/2024'],
    [new Date(2023, 11, 31), '31/12/2023'],
    [new Date(2025, 0, 1, 23, 59), '01/01/2025'],
  ])('shows %s as %s', (date, text) => {
    expect(dates.format(date, SHORT_DATE)).toBe(text)
  })

  it('pads the time of day', () => {
    expect(dates.format(new Date(2024, 0, 2, 7, 5, 9), 'HH:mm:ss')).toBe('07:05:09')
  })
})
