/*
 * Checks the nesting bound first on `jsonDepth` alone, then over HTTP against an emulator with a
 * logged-in session. The HTTP cases also show that the replacement JSON parser still refuses
 * prototype members.
 */
import { describe, expect, it } from 'vitest'
import { session, useEmulator } from '../test-support/harness'
import { jsonDepth, MAX_JSON_DEPTH, TOO_DEEP } from './json-body'

/**
 * Alternates objects and lists so both bracket kinds count: `nested(2)` gives `[{ member: 'bottom'
 * }]`, depth 2.
 */
const nested = (depth: number): unknown => {
  let value: unknown = 'bottom'
  for (let n = 0; n < depth; n += 1) value = n % 2 === 0 ? { member: value } : [value]
  return value
}

describe('jsonDepth', () => {
  // In the third text an escaped backslash and an escaped quote precede `[[`, so the string is
  // still open and those brackets do not count.
  it.each([
    ['a plain value', '"text"', 0],
    ['flat object', '{"a":1,"b":[]}', 2],
    ['brackets inside texts', '{"a":"[[{{","b":"\\\\\\"[["}', 1],
    ['nested values', JSON.stringify(nested(40)), 40],
  ])('counts %s', (_case, text, depth) => {
    expect(jsonDepth(text)).toBe(depth)
  })
})

describe('bodies nested too deeply', () => {
  const current = useEmulator()

  it.each([
    ['a settings member', 'PUT', (id: number) => `/settings/${id}`],
    ['an announcement', 'POST', () => '/tickers'],
    ['a login', 'POST', () => '/login'],
  ] as const)(
    'are refused with 400 in %s, a depth within the bound is read',
    async (_case, method, url) => {
      const admin = await session(current().emulator)
      const record = (await admin.request('GET', `/u/settings/${admin.userId}`)).json<{
        id: number
      }>()
      const deep = await admin.request(method, url(record.id), { ...record, text: nested(1500) })
      expect(deep.statusCode).toBe(400)
      expect(deep.json()).toEqual({ error: TOO_DEEP })

      // The record itself is one level, so 31 nested levels make exactly 32, the deepest body
      // accepted.
      const within = await admin.request(method, url(record.id), {
        ...record,
        text: nested(MAX_JSON_DEPTH - 1),
      })
      expect(within.statusCode).toBeGreaterThanOrEqual(200)
      expect(within.statusCode).not.toBe(500)
      expect(within.json<{ error?: string }>().error).not.toBe(TOO_DEEP)
    },
  )

  it('still refuses prototype members', async () => {
    const admin = await session(current().emulator)
    // Sent as raw text, since `__proto__` in an object literal would set the prototype and vanish
    // from the JSON.
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/tickers',
      headers: { authorization: admin.token, 'content-type': 'application/json' },
      payload: '{"text":"x","__proto__":{"admin":true}}',
    })
    expect(response.statusCode).toBe(400)
    expect(response.json()).toEqual({ error: 'Request body is not valid JSON' })
  })
})
