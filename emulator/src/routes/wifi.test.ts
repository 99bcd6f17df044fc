/*
 * Drives POST /change-wifi through a running emulator: what it accepts, what it refuses, and where
 * the new name ends up. Each accepted name is looked for in the device snapshot, in the stored
 * metadata or on a display's socket, not just in the response. The refusals check that the name is
 * still null, so a 422 that had already recorded something would fail. A second group starts the
 * emulator for another platform, where the same request is refused as a whole.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DeviceState } from '../device/device-state'
import { session, useEmulator } from '../test-support/harness'
import { connect, type RecordingClient } from '../test-support/sockets'

/**
 * Both texts are written out here instead of imported from the route, so a changed wording there
 * fails these tests.
 */
const SSID_REFUSED = 'SSID only accept letters and numbers, between 8-32 characters.'
const PASS_REFUSED = 'Wifi password only accept letters and numbers, between 8-63 characters.'

describe('POST /change-wifi', () => {
  const current = useEmulator()
  const clients: RecordingClient[] = []
  afterEach(() => {
    // splice(0) empties the list while closing, so the next test does not close the same sockets
    // again.
    for (const client of clients.splice(0)) client.socket.close()
  })

  it('records the new name, where a restart finds it, and shows it on the display', async () => {
    const url = await current().emulator.listen()
    const display = await connect(`${url}/display`)
    clients.push(display)
    await display.next('state')
    // Drops what arrived on connecting, so that the state awaited after the request is one the
    // change itself sent out.
    display.received.splice(0)

    const { request } = await session(current().emulator)
    const response = await request('POST', '/change-wifi', {
      ssid: 'MasjidAlIkhlas',
      pass: 'jamaah2026',
    })

    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ message: 'Wifi Identity has changed' })
    expect((await display.next('state')).args[0]).toMatchObject({
      device: { wifiName: 'MasjidAlIkhlas' },
    })
    // A second DeviceState over the same metadata shares no memory with the running one, so the
    // name can only come from storage.
    const reopened = new DeviceState(current().emulator.app.repos.meta).snapshot()
    expect(reopened.wifiName).toBe('MasjidAlIkhlas')
  })

  it('keeps no trace of the Wi-Fi password', async () => {
    const { request } = await session(current().emulator)
    await request('POST', '/change-wifi', { ssid: 'MasjidAlIkhlas', pass: 'jamaah2026' })
    const snapshot = JSON.stringify(current().emulator.app.device.snapshot())
    expect(snapshot).not.toContain('jamaah2026')
  })

  // Each case breaks one value and leaves the other valid or, for the SSID cases, the password
  // good, because the route checks the SSID first and answers only one refusal. The number
  // 12345678 would fit the pattern as text; it is refused for not being a string. "Masjid Al
  // Ikhlas" has 16 characters, so only its blanks are at fault.
  it.each<[string, unknown, string]>([
    ['an SSID of 3 characters', { ssid: 'abc', pass: 'jamaah2026' }, SSID_REFUSED],
    ['an SSID of 33 characters', { ssid: 'a'.repeat(33), pass: 'jamaah2026' }, SSID_REFUSED],
    ['an SSID with a blank', { ssid: 'Masjid Al Ikhlas', pass: 'jamaah2026' }, SSID_REFUSED],
    ['an SSID that is a number', { ssid: 12345678, pass: 'jamaah2026' }, SSID_REFUSED],
    ['no SSID', { pass: 'jamaah2026' }, SSID_REFUSED],
    ['a password of 7 characters', { ssid: 'MasjidAlIkhlas', pass: 'jamaah1' }, PASS_REFUSED],
    ['a password with a symbol', { ssid: 'MasjidAlIkhlas', pass: 'jamaah-2026' }, PASS_REFUSED],
    ['no password', { ssid: 'MasjidAlIkhlas' }, PASS_REFUSED],
  ])('refuses %s with 422 and records nothing', async (_case, body, error) => {
    const { request } = await session(current().emulator)
    const response = await request('POST', '/change-wifi', body)
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ error })
    // Holds for the password cases too: the route tests both values before it sets the name.
    expect(current().emulator.app.device.snapshot().wifiName).toBeNull()
  })

  it('takes eight characters, the least the hints allow', async () => {
    const { request } = await session(current().emulator)
    const response = await request('POST', '/change-wifi', { ssid: 'Masjid01', pass: 'abcd1234' })
    expect(response.statusCode).toBe(200)
    expect(current().emulator.app.device.snapshot().wifiName).toBe('Masjid01')
  })

  it('needs a login', async () => {
    // Injected without a session and with a valid body, so that only the missing login can explain
    // the 401.
    const response = await current().emulator.app.inject({
      method: 'POST',
      url: '/change-wifi',
      payload: { ssid: 'MasjidAlIkhlas', pass: 'jamaah2026' },
    })
    expect(response.statusCode).toBe(401)
  })
})

describe('POST /change-wifi on the online service', () => {
  const current = useEmulator({ platform: 'linode' })

  it('is refused: there is no box whose network could change', async () => {
    const { request } = await session(current().emulator)
    // The same body succeeds on the box, so the 422 comes from requireBox, which runs before the
    // patterns are tried.
    const response = await request('POST', '/change-wifi', {
      ssid: 'MasjidAlIkhlas',
      pass: 'jamaah2026',
    })
    expect(response.statusCode).toBe(422)
    expect(current().emulator.app.device.snapshot().wifiName).toBeNull()
  })
})
