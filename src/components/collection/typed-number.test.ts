/*
 * Pins which texts become numbers and which come back exactly as typed, such as blanks and
 * 'Infinity'.
 */
import { describe, expect, it } from 'vitest'
import { typedNumber } from './typed-number'

describe('a typed number', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['2.5', 2.5],
    ['-1', -1],
    ['', ''],
    ['  ', '  '],
    ['3a', '3a'],
    ['first', 'first'],
    ['Infinity', 'Infinity'],
  ])('"%s" is kept as %j', (typed, kept) => {
    expect(typedNumber(typed)).toBe(kept)
  })
})
