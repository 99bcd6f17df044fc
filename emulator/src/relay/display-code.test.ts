/*
 * Feeds `codeFromPayload` payloads of many shapes and expects the usable text or an object's
 * `license`, otherwise undefined.
 */
import { describe, expect, it } from 'vitest'
import { codeFromPayload } from './display-code'

describe('codeFromPayload', () => {
  // The overlong code has 129 characters, one more than the limit of 128. The list fails although
  // its item would pass, because arrays are not looked into.
  it.each<[string, unknown, string | undefined]>([
    ['a code alone', 'ABC123DEF456', 'ABC123DEF456'],
    ['a settings record', { id: 1, license: 'ABC123DEF456', mos_name: 'x' }, 'ABC123DEF456'],
    ['license and ip', { license: 'ABC123DEF456', ip: '10.0.0.2' }, 'ABC123DEF456'],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['an empty code', '', undefined],
    ['blanks', '   ', undefined],
    ['an object without license', { ip: '10.0.0.2' }, undefined],
    ['a record whose license is null', { license: null }, undefined],
    ['a numeric license', { license: 42 }, undefined],
    ['a list', ['ABC123DEF456'], undefined],
    ['an overlong code', 'X'.repeat(129), undefined],
  ])('reads %s', (_case, payload, code) => {
    expect(codeFromPayload(payload)).toBe(code)
  })
})
