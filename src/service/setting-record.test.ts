/*
 * Pins how setting values change form between the service, the text fields and the edit copies.
 * The conversions are checked by strict type as well as value, since 15 and '15' are different
 * answers here.
 */
import { describe, expect, it } from 'vitest'
import { copySetting, numberFieldValue, plainTextFieldValue, wholeNumber } from './setting-record'

describe('number fields', () => {
  // Only a finite leading number is converted: '15 minutes' gives 15, while 'Infinity' parses to a
  // non-finite number and stays text.
  it.each([
    ['15', 15],
    ['  7', 7],
    ['15 minutes', 15],
    ['-3', -3],
    ['2.5', 2.5],
    ['', ''],
    ['abc', 'abc'],
    ['minutes 15', 'minutes 15'],
    ['Infinity', 'Infinity'],
  ])('%j goes as %j', (typed, sent) => {
    expect(numberFieldValue(typed)).toStrictEqual(sent)
  })
})

describe('plain text fields', () => {
  it('keep the received form until edited', () => {
    expect(plainTextFieldValue(15, undefined)).toBe(15)
    expect(plainTextFieldValue(undefined, undefined)).toBeUndefined()
  })

  it('send the typed text once edited, digits included', () => {
    expect(plainTextFieldValue(10, '15')).toBe('15')
    // An emptied field counts as edited; only undefined means untouched.
    expect(plainTextFieldValue('10', '')).toBe('')
  })
})

describe('whole-number options', () => {
  // 7.9 is cut to 7, not rounded to 8.
  it.each([
    [10, 10],
    ['10', 10],
    [' -2', -2],
    [7.9, 7],
    ['ten', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, read) => {
    expect(wholeNumber(value)).toBe(read)
  })
})

describe('edit copies', () => {
  it('keep members no screen knows and share nothing with the original', () => {
    const record = { id: 1, license: 'ABC', City: { id: 3, name: 'Jakarta' }, extra: [1, 2] }
    const copy = copySetting(record)
    expect(copy).toStrictEqual(record)
    // Edits go into a nested object and an array, which a shallow copy would still share with
    // `record`.
    copy.City!.name = 'Bandung'
    ;(copy.extra as number[]).push(3)
    expect(record.City.name).toBe('Jakarta')
    expect(record.extra).toStrictEqual([1, 2])
  })
})
