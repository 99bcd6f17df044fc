/*
 * Probes `/serial` with in-process requests that carry no token, once per platform, and compares
 * two answers of the same emulator, so a serial made up anew for each request would fail.
 */
import { describe, expect, it } from 'vitest'
import { useEmulator } from '../test-support/harness'

describe.each(['raspberry', 'linode'] as const)('GET /serial on %s', (platform) => {
  const current = useEmulator({ platform })

  it('answers platform, version and a stable 16-digit serial', async () => {
    const { app } = current().emulator
    const first = await app.inject({ url: '/serial' })
    expect(first.statusCode).toBe(200)
    expect(first.json()).toEqual({
      platform,
      version: '4.4.2',
      serial: expect.stringMatching(/^[0-9a-f]{16}$/),
    })
    const second = await app.inject({ url: '/serial' })
    expect(second.json()).toEqual(first.json())
  })
})
