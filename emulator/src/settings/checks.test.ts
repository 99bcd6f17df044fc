/*
 * Runs sample values through the member checks, with a fresh call for each table row. A row pairs
 * a check and a value with whether it should pass, and its first column becomes the test's name.
 */
import { describe, expect, it } from 'vitest'
import type { JsonValue } from '../json'
import { decimal, fileName, text, timeZone, wholeNumber, type Check } from './checks'

/**
 * None of the checks in the table reads these lists; a context is passed because the `Check`
 * signature asks for one.
 */
const context = { options: [], sounds: { adzan: [1, 2], iqomah: [1] } }

describe('member checks', () => {
  it.each<[string, Check, JsonValue, boolean]>([
    ['a canonical zone', timeZone, 'Asia/Jakarta', true],
    ['UTC', timeZone, 'UTC', true],
    ['an old alias', timeZone, 'Asia/Calcutta', true],
    ['a made-up zone', timeZone, 'Asia/Atlantis', false],
    ['an offset', timeZone, '+07:00', false],
    ['a zone that is no text', timeZone, 7, false],
    ['a whole number as text', wholeNumber(0, 60), '15', true],
    ['a negative whole number', wholeNumber(-60, 60), -5, true],
    ['a whole number above the range', wholeNumber(0, 60), 61, false],
    ['text that starts with a number', wholeNumber(0, 60), '15 min', false],
    ['a decimal as text', decimal(0, 600), '12.5', true],
    ['an empty text as a number', decimal(0, 600), '', false],
    ['a plain file name', fileName, 'shubuh_bg.jpg', true],
    ['a file in a folder', fileName, 'a/b.jpg', false],
    ['a Windows path', fileName, '..\\b.jpg', false],
    ['a dotfile', fileName, '.env', false],
    ['text with line breaks', text(255), 'Masjid\nAl-Ikhlas', true],
    ['text with a control character', text(255), 'Masjid\u0007', false],
  ])('%s', (_case, check, value, ok) => {
    // A pass is exactly undefined. A refusal may be any string, so rewording a message does not
    // break these tests.
    const problem = check(value, context)
    if (ok) expect(problem).toBeUndefined()
    else expect(problem).toEqual(expect.any(String))
  })
})
