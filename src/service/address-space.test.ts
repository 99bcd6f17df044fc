/*
 * Checks by table which requests must name the local network as their address space, and which
 * hosts count as this machine. The first table puts a URL and a page address through
 * `targetAddressSpace`; the second gives bare hosts to `isLoopbackHost`, which decides the
 * loopback rows of the first.
 */
import { describe, expect, it } from 'vitest'
import { isLoopbackHost, targetAddressSpace } from './address-space'

describe('the address space a request names', () => {
  // Only the first two rows meet all the conditions: an HTTPS page, a plain-HTTP target and a host
  // off this machine. The later rows each fail one of them, so a dropped condition shows up as a
  // wrong `'local'`.
  it.each<[string, string, string | undefined, 'local' | undefined]>([
    [
      'a display by IP from a hosted remote',
      'http://192.168.4.1:3000/serial',
      'https://remote.example/',
      'local',
    ],
    [
      'a display by name from a hosted remote',
      'http://tevra.local:3000/serial',
      'https://remote.example/app/',
      'local',
    ],
    [
      'the online service',
      'https://online.example:3000/serial',
      'https://remote.example/',
      undefined,
    ],
    [
      'a display on this machine',
      'http://localhost:3000/serial',
      'https://remote.example/',
      undefined,
    ],
    [
      'a display at a loopback IP',
      'http://127.0.0.1:3000/serial',
      'https://remote.example/',
      undefined,
    ],
    [
      'a display at the IPv6 loopback',
      'http://[::1]:3000/serial',
      'https://remote.example/',
      undefined,
    ],
    [
      'the remote the display serves',
      'http://192.168.4.1:3000/serial',
      'http://192.168.4.1:3000/remote/',
      undefined,
    ],
    ['no page (outside a browser)', 'http://192.168.4.1:3000/serial', undefined, undefined],
  ])('%s: %s', (_case, url, page, space) => {
    expect(targetAddressSpace(url, page)).toBe(space)
  })

  // `LOCALHOST` needs the lower-casing and `[::1]` the stripping of brackets, which a URL's
  // `hostname` keeps around an IPv6 address. `127.0.0.1.example` is a name that merely starts like
  // a loopback address; the pattern's end anchor keeps it out.
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['display.localhost', true],
    ['127.4.5.6', true],
    ['[::1]', true],
    ['tevra.local', false],
    ['10.0.0.7', false],
    ['127.0.0.1.example', false],
  ])('%s is this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback)
  })
})
