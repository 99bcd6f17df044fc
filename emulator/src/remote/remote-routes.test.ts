/*
 * Runs the remote's routes through a whole emulator over a temporary data folder, then checks the
 * choice of network host on its own. The first suite writes a small fake build before each test,
 * and each test starts the emulator on the folder it names, so the same routes are seen with and
 * without a build. Requests are injected into the app rather than sent over the network. The
 * second suite needs no emulator: it hands made-up interface lists to the host function.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createEmulator, type Emulator } from '../emulator'
import { makeDataDir, testOptions } from '../test-support/harness'
import { networkHost } from './network-address'

const INDEX = '<!doctype html><title>remote</title>'

describe('the remote served at /remote/', () => {
  let dataDir = ''
  let emulator: Emulator

  // Each test must call this itself, as the teardown closes whatever emulator it left. Listening
  // matters even for injected requests: the scan address takes its port from the server's bound
  // address, which is null until then.
  async function start(remoteDir?: string) {
    emulator = await createEmulator(testOptions(dataDir, { host: '127.0.0.1', remoteDir }))
    await emulator.listen()
  }

  beforeEach(async () => {
    dataDir = await makeDataDir()
    const built = path.join(dataDir, 'built')
    await fs.mkdir(path.join(built, 'assets'), { recursive: true })
    await fs.writeFile(path.join(built, 'index.html'), INDEX)
    await fs.writeFile(path.join(built, 'assets', 'index-abc123.js'), 'export {}')
    // Lies one level above the build folder, so a path that climbed out would find a real file and
    // show its text.
    await fs.writeFile(path.join(dataDir, 'secret.txt'), 'not for the web')
  })
  afterEach(async () => {
    await emulator.close()
    await fs.rm(dataDir, { recursive: true, force: true })
  })

  it('serves the build, with the page for every route of the remote', async () => {
    await start(path.join(dataDir, 'built'))
    const { app } = emulator
    for (const url of ['/remote/', '/remote/settings', '/remote/login']) {
      const response = await app.inject({ url })
      expect(response.statusCode, url).toBe(200)
      expect(response.body, url).toBe(INDEX)
      expect(response.headers['cache-control'], url).toBe('no-cache')
    }
    // The long cache life comes from the assets/ prefix alone; the hash in the name is not looked
    // at.
    const script = await app.inject({ url: '/remote/assets/index-abc123.js' })
    expect(script.statusCode).toBe(200)
    expect(script.headers['cache-control']).toContain('immutable')
    expect((await app.inject({ url: '/remote' })).headers.location).toBe('/remote/')
  })

  it.each([
    ['a missing script', '/remote/assets/gone.js'],
    ['a file beside the build', '/remote/../secret.txt'],
    ['an encoded way out', '/remote/%2e%2e/secret.txt'],
  ])('answers %s with 404', async (_case, url) => {
    // The missing script gets 404 and not the page because its path has an extension;
    // /remote/login has none and gets index.html.
    await start(path.join(dataDir, 'built'))
    const response = await emulator.app.inject({ url })
    expect(response.statusCode).toBe(404)
    expect(response.body).not.toContain('not for the web')
  })

  it("names the address it was reached at as the display's in config.json", async () => {
    await start(path.join(dataDir, 'built'))
    const config = (host: string) =>
      emulator.app.inject({ url: '/remote/config.json', headers: { host } })
    expect((await config('192.168.4.1:3000')).json()).toEqual({
      offlineApiDomain: 'http://192.168.4.1:3000',
    })
    expect((await config('[fe80::1]:3000')).json()).toEqual({
      offlineApiDomain: 'http://[fe80::1]:3000',
    })
    // A name the service was not given is refused before any route.
    expect((await config('evil.test:3000')).statusCode).toBe(403)
    expect((await config('evil.test/"><script>')).statusCode).toBe(403)
  })

  it('tells the display page the address to scan, with its QR code', async () => {
    await start(path.join(dataDir, 'built'))
    const address = await emulator.app.inject({ url: '/remote-address' })
    expect(address.json()).toEqual({ url: `${emulator.url}/remote/`, available: true })
    const qr = await emulator.app.inject({ url: '/remote-address.svg' })
    expect(qr.headers['content-type']).toContain('image/svg+xml')
    expect(qr.body).toMatch(/^<svg [^>]*viewBox/)
  })

  it('says so when the remote is not built', async () => {
    // This folder is never created, so the start must also succeed without one.
    await start(path.join(dataDir, 'nothing-here'))
    const page = await emulator.app.inject({ url: '/remote/' })
    expect(page.statusCode).toBe(404)
    expect(page.json()).toEqual({ error: 'The remote is not built here: run npm run build' })
    expect((await emulator.app.inject({ url: '/remote-address' })).json()).toMatchObject({
      available: false,
    })
  })
})

describe('the address on the display network', () => {
  const loopback = [{ address: '127.0.0.1', family: 'IPv4', internal: true }]
  const lan = {
    lo: loopback,
    eth0: [
      { address: 'fe80::1', family: 'IPv6', internal: false },
      { address: '192.168.4.1', family: 'IPv4', internal: false },
    ],
  } as unknown as Parameters<typeof networkHost>[1]

  it.each([
    ['a bound address', '10.0.0.7', lan, '10.0.0.7'],
    ['a bound IPv6 address', 'fe80::1', lan, '[fe80::1]'],
    ['every interface', '0.0.0.0', lan, '192.168.4.1'],
    ['every interface, IPv6', '::', lan, '192.168.4.1'],
    [
      'every interface without a network',
      '0.0.0.0',
      { lo: loopback } as unknown as typeof lan,
      '127.0.0.1',
    ],
  ])('takes %s', (_case, bound, interfaces, expected) => {
    expect(networkHost(bound, interfaces)).toBe(expected)
  })
})
