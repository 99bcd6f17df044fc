/*
 * Starts real emulators on a temporary data directory and checks them from outside, over HTTP and
 * Socket.IO. The cases follow an emulator's life: refused options, listening, the display page's
 * address and closing. Each test that starts an emulator closes it itself, before the shared
 * cleanup deletes its directory.
 */
import fs from 'node:fs/promises'
import http from 'node:http'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createEmulator } from './emulator'
import type { EmulatorOptions } from './options'
import { makeDataDir, session, testOptions } from './test-support/harness'
import { connect } from './test-support/sockets'

describe('createEmulator', () => {
  let dataDir: string
  beforeEach(async () => {
    dataDir = await makeDataDir()
  })
  afterEach(async () => {
    await fs.rm(dataDir, { recursive: true, force: true })
  })

  // Each row overrides one valid option and names the word its refusal must contain. The cast lets
  // a platform through that the type would reject.
  it.each<[string, Partial<EmulatorOptions>, RegExp]>([
    ['an unknown platform', { platform: 'windows' as EmulatorOptions['platform'] }, /Platform/],
    ['a negative port', { port: -1 }, /Port/],
    ['a fractional port', { port: 80.5 }, /Port/],
    ['an empty data directory', { dataDir: ' ' }, /Data directory/],
    ['an empty admin password', { adminPassword: '' }, /Admin password/],
    ['an admin e-mail without @', { adminEmail: 'admin' }, /Admin e-mail/],
  ])('refuses %s before touching the disk', async (_case, override, message) => {
    await expect(createEmulator(testOptions(dataDir, override))).rejects.toThrow(message)
    // The options are checked before storage is set up, so a refusal must leave the directory
    // empty.
    expect(await fs.readdir(dataDir)).toEqual([])
  })

  it('listens on a random port when asked for port 0 and reports the address', async () => {
    const emulator = await createEmulator(testOptions(dataDir))
    try {
      expect(emulator.url).toBe('')
      const url = await emulator.listen()
      expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/)
      // The pattern above would also accept port 0, so this rules out echoing the requested port
      // instead of the one the system chose.
      expect(url).not.toBe('http://127.0.0.1:0')
      expect(emulator.url).toBe(url)
      const response = await fetch(`${url}/serial`)
      expect(response.status).toBe(200)
      await response.arrayBuffer()
    } finally {
      await emulator.close()
    }
  })

  it.each(['raspberry', 'linode'] as const)(
    'names the display page of the administrator’s display (%s)',
    async (platform) => {
      const emulator = await createEmulator(testOptions(dataDir, { platform }))
      try {
        const url = await emulator.listen()
        const { request, userId } = await session(emulator)
        const { license } = (await request('GET', `/u/settings/${userId}`)).json<{
          license: string
        }>()
        // The code is compared unescaped although displayPage() encodes it, so this holds for
        // licenses made of characters that need no escaping.
        const expected = platform === 'raspberry' ? `${url}/` : `${url}/?code=${license}`
        expect(emulator.displayPage()).toBe(expected)
        expect((await fetch(emulator.displayPage())).status).toBe(200)
      } finally {
        await emulator.close()
      }
    },
  )

  it('disconnects remotes and displays when closed, even with a response still open', async () => {
    const emulator = await createEmulator(testOptions(dataDir))
    const url = await emulator.listen()
    const remote = await connect(url)
    const display = await connect(`${url}/display`)
    // The listeners are attached before close() is called, so neither disconnect can be missed;
    // each promise resolves with the reason its client saw.
    const lost = Promise.all(
      [remote, display].map(
        (client) => new Promise<string>((resolve) => client.socket.once('disconnect', resolve)),
      ),
    )
    // A download that is never read keeps its connection busy.
    const stalled = await new Promise<http.IncomingMessage>((resolve) =>
      http.get(`${url}/socket.io/socket.io.js`, resolve),
    )
    // Closing cuts this response midway, and an 'error' event without a listener would be thrown
    // and fail the run.
    stalled.on('error', () => undefined)
    stalled.pause()

    // Resolves despite the paused download because the server is created with
    // forceCloseConnections; otherwise it could wait on that connection.
    await emulator.close()
    // A lost transport, not a server's goodbye: clients reconnect when the service is back.
    expect(await lost).toEqual(['transport close', 'transport close'])
    await expect(fetch(`${url}/serial`)).rejects.toThrow()
  })
})
