/*
 * Checks the Host rule at two levels. The first block calls the policy functions directly with
 * header texts; the second sends requests through an emulator that was given one extra name, once
 * by injection and once over a real connection, so that the rule is shown to hold for plain routes
 * and for the socket handshake alike.
 */
import http from 'node:http'
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../test-support/harness'
import { boundName, HOST_REFUSED, hostPolicy } from './hosts'

describe('hostPolicy', () => {
  // The capitals are deliberate: names are lowercased when the policy is built and again when a
  // header is read, so DISPLAY.local:3000 matches too.
  const policy = hostPolicy(['Display.Local'])

  it.each([
    ['an IPv4 address with a port', '192.168.4.1:3000', true],
    ['a bracketed IPv6 address', '[fe80::1]:3000', true],
    ['localhost', 'localhost:4173', true],
    ['a name the service was given, in any case', 'DISPLAY.local:3000', true],
    ['that name with a final dot', 'display.local.:3000', true],
    ['a name pointed here by a stranger', 'evil.example:3000', false],
    ['a name ending like localhost', 'evil.localhost.example', false],
    ['a header that is no host', 'evil.test/"><script>', false],
    ['no Host at all: no browser', undefined, true],
  ])('%s: %s', (_case, host, allowed) => {
    expect(policy.allows(host)).toBe(allowed)
  })

  it.each([
    ['a name', 'display.local', ['display.local']],
    ['an address', '0.0.0.0', []],
    ['an IPv6 address', '::', []],
    ['nothing', undefined, []],
  ])('takes the bound host as its own when it is %s', (_case, host, names) => {
    // An address yields no name because the policy accepts every IP address anyway.
    expect(boundName(host)).toEqual(names)
  })

  it('refuses to be given something that is no host name', () => {
    expect(() => hostPolicy(['http://a.test'])).toThrow(/Not a host name/)
  })
})

describe('Host check', () => {
  const current = useEmulator({ allowedHosts: ['masjid.local'] })

  it.each([
    ['a name pointed here, with the same-origin Origin', 'evil.example:3000', 403],
    ['a name the service was given', 'masjid.local:3000', 200],
    ['an address', '10.0.0.2:3000', 200],
  ])('answers %s with %i, before any route', async (_case, host, status) => {
    // Origin and Host agree here, so the origin rule alone would let the first case pass as
    // same-origin; its 403 has to come from the Host check.
    const response = await current().emulator.app.inject({
      url: '/serial',
      headers: { host, origin: `http://${host}` },
    })
    expect(response.statusCode).toBe(status)
    if (status === 403) expect(response.json()).toEqual({ error: HOST_REFUSED })
  })

  it.each([
    ['evil.example', 403],
    ['masjid.local', 200],
  ])('lets a socket handshake named %s answer %i', async (name, status) => {
    const { emulator } = current()
    const port = new URL(await emulator.listen()).port
    const answer = await new Promise<number>((resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port,
            path: '/socket.io/?EIO=4&transport=polling',
            headers: { host: `${name}:${port}` },
          },
          (response) => {
            // Drains the unread body so that the socket is released.
            response.resume()
            resolve(response.statusCode ?? 0)
          },
        )
        .on('error', reject)
    })
    expect(answer).toBe(status)
  })
})
