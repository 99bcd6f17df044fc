/*
 * Runs emulators on fresh data directories to check where the first administrator's password comes
 * from, what the banner line says of it, and which passwords the login route then takes. Emulators
 * begin through `start`, which lists them in `running` so that afterEach can close them even when
 * a test fails midway.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { PASSWORD_LINE, passwordLine } from './admin-banner'
import { createEmulator, type Emulator } from './emulator'
import { ADMIN, makeDataDir, testOptions } from './test-support/harness'

describe('the first administrator', () => {
  const running: Emulator[] = []
  afterEach(async () => {
    // splice(0) empties the list as it hands over the entries, so the next test does not close
    // them again.
    for (const emulator of running.splice(0)) await emulator.close()
  })
  const start = async (dataDir: string, adminPassword?: string) => {
    // adminPassword follows the spread, so leaving it out overrides whatever testOptions gives
    // with undefined.
    const emulator = await createEmulator({ ...testOptions(dataDir), adminPassword })
    running.push(emulator)
    return emulator
  }
  const logIn = (emulator: Emulator, password: string) =>
    emulator.app.inject({
      method: 'POST',
      url: '/login',
      payload: { email: ADMIN.email, password },
    })

  it('gets a random password when none is given, shown once and stored only as a hash', async () => {
    const dataDir = await makeDataDir()
    const first = await start(dataDir)
    const made = first.madeAdmin
    expect(made).toEqual({ password: expect.stringMatching(/^[A-Za-z0-9]{16}$/), generated: true })
    const password = made?.password ?? ''
    expect(passwordLine(made)).toContain(password)
    expect((await logIn(first, password)).statusCode).toBe(200)
    expect((await logIn(first, 'tevra1234')).statusCode).toBe(401)
    await first.close()
    // Already closed above; left in the list, it would be closed a second time by afterEach.
    running.splice(0)
    for (const file of await fs.readdir(dataDir)) {
      const entry = path.join(dataDir, file)
      if ((await fs.stat(entry)).isFile()) {
        // Searches the raw bytes, so binary files are covered as well as text.
        expect((await fs.readFile(entry)).includes(password)).toBe(false)
      }
    }

    // A later start prints no password: the stored one may have been changed since.
    const again = await start(dataDir, 'given-later-1')
    expect(again.madeAdmin).toBeUndefined()
    expect(passwordLine(again.madeAdmin)).not.toContain(password)
    // A password given once an administrator exists changes nothing: it gets 401, the first one
    // still 200.
    expect((await logIn(again, 'given-later-1')).statusCode).toBe(401)
    expect((await logIn(again, password)).statusCode).toBe(200)
  })

  it('takes a given password and does not print it', async () => {
    const emulator = await start(await makeDataDir(), ADMIN.password)
    expect(emulator.madeAdmin).toEqual({ password: ADMIN.password, generated: false })
    const line = passwordLine(emulator.madeAdmin)
    expect(line.startsWith(PASSWORD_LINE)).toBe(true)
    expect(line).not.toContain(ADMIN.password)
    expect((await logIn(emulator, ADMIN.password)).statusCode).toBe(200)
  })
})
