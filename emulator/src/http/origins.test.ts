/*
 * Pins down which pairs of Origin and Host the policy accepts, and that a malformed extra origin
 * throws while the policy is being built.
 */
import { describe, expect, it } from 'vitest'
import { originPolicy } from './origins'

describe('originPolicy', () => {
  const policy = originPolicy(['http://10.0.0.5:8080'])

  // Scheme, host and port must all match: port 3001 is refused for a Host on 3000. The opaque
  // origin is the literal text "null", unlike an absent header.
  it.each([
    ['no Origin: no web page', undefined, '127.0.0.1:3000', true],
    ['the remote as npm start serves it', 'http://localhost:4173', '127.0.0.1:3000', true],
    ['an origin told by flag', 'http://10.0.0.5:8080', '127.0.0.1:3000', true],
    ['its own page', 'http://192.168.4.1:3000', '192.168.4.1:3000', true],
    ['another port of the same host', 'http://192.168.4.1:3001', '192.168.4.1:3000', false],
    ['another site', 'https://evil.example', '127.0.0.1:3000', false],
    ['an opaque origin', 'null', '127.0.0.1:3000', false],
    ['the told origin over another scheme', 'https://10.0.0.5:8080', '127.0.0.1:3000', false],
  ])('%s: %s', (_case, origin, host, allowed) => {
    expect(policy.allows(origin, host)).toBe(allowed)
  })

  it('refuses to be told something that is no origin', () => {
    expect(() => originPolicy(['http://a.test/path'])).toThrow(/Not an origin/)
    expect(() => originPolicy(['a.test'])).toThrow(/Not an origin/)
  })
})
