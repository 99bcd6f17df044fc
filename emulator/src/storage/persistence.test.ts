/*
 * Checks what survives in a data directory when one emulator is closed and another is created over
 * the same files. Each test works in a temporary directory of its own, talks to the emulator
 * in-process through `inject`, and most compare what was captured before `close()` with what the
 * next emulator answers. Two tests also open the SQLite file directly and rewrite it into the
 * shape of an older directory, so that the next start has to complete or rename what it finds.
 * Restarted emulators are closed in `finally`, so a failed expectation does not leave one open
 * while the directory is removed.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import Database from 'better-sqlite3'
import type { LightMyRequestResponse } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hashToken } from '../auth/tokens'
import { createEmulator } from '../emulator'
import {
  ADMIN,
  login,
  makeDataDir,
  session,
  testOptions,
  type Session,
} from '../test-support/harness'
import { pictureForm, sampleJpeg } from '../test-support/pictures'
import { DATABASE_FILE } from './database'
import { MANUAL_CITY, MANUAL_CITY_ID } from '../defaults/built-in'

describe('storage in the data directory', () => {
  let dataDir: string
  beforeEach(async () => {
    dataDir = await makeDataDir()
  })
  afterEach(async () => {
    await fs.rm(dataDir, { recursive: true, force: true })
  })

  // Takes the emulator as a parameter so that the same token can be tried before and after a
  // restart; equal answers then show that the session was stored too.
  async function snapshot(
    token: string,
    userId: number,
    emulator: Awaited<ReturnType<typeof createEmulator>>,
  ) {
    const headers = { authorization: token }
    const [serial, setting, options] = await Promise.all([
      emulator.app.inject({ url: '/serial' }),
      emulator.app.inject({ url: `/u/settings/${userId}`, headers }),
      emulator.app.inject({ url: '/options', headers }),
    ])
    return { serial: serial.json(), setting: setting.json(), options: options.json() }
  }

  it('keeps records, sessions and seeds across a restart, without seeding again', async () => {
    const first = await createEmulator(testOptions(dataDir))
    const { token, userId } = await login(first)
    // `kiosk_mode` is not a member that `defaultSettings` writes, so this also covers a member
    // added by the update, and the name checks that a line break is kept.
    const saved = await first.app.inject({
      method: 'PUT',
      url: `/settings/${first.app.repos.settings.findByUserId(userId)?.id ?? 0}`,
      headers: { authorization: token },
      payload: { mos_name: 'Masjid Raya\nKebayoran', kiosk_mode: 'on' },
    })
    expect(saved.statusCode).toBe(200)
    const before = await snapshot(token, userId, first)
    await first.close()

    // A different admin password on the next start must not replace the stored account.
    const second = await createEmulator(testOptions(dataDir, { adminPassword: 'another-one-99' }))
    try {
      // Nobody logs in on the second emulator before this: the token still comes from the first
      // one.
      const after = await snapshot(token, userId, second)
      expect(after).toEqual(before)
      expect(after.setting).toMatchObject({ mos_name: 'Masjid Raya\nKebayoran', kiosk_mode: 'on' })
      expect(second.app.repos.users.count()).toBe(1)
      // Both halves matter: the new start's password is refused and the stored one still works.
      // `login` throws on any status but 200, which is what the pattern matches.
      await expect(login(second, ADMIN.email, 'another-one-99')).rejects.toThrow(/Login failed/)
      await expect(login(second)).resolves.toMatchObject({ userId })
    } finally {
      await second.close()
    }
  })

  it('keeps the content collections and their pictures across a restart', async () => {
    const first = await createEmulator(testOptions(dataDir))
    const mine = await session(first)
    // Stops at the first refused request with the response body as the message, so the ids used
    // further down come from records that were really made.
    const made = (response: LightMyRequestResponse) => {
      expect(response.statusCode, response.body).toBe(200)
      return response.json<{ id: number; image?: string }>()
    }
    const window = { start: '2026-01-01 00:00:00', stop: '2026-01-08 00:00:00' }
    const khotib = made(await mine.request('POST', '/khotibs', { name: 'Ust. Ahmad' }))
    const muadzin = made(await mine.request('POST', '/muadzins', { name: 'Bilal', city: 'Bogor' }))
    // Has to follow the two requests above, since it refers to both people by the ids they were
    // given.
    made(
      await mine.request('POST', '/khotbahs', {
        date: '2026-01-02',
        KhotibId: khotib.id,
        MuadzinId: muadzin.id,
      }),
    )
    made(await mine.request('POST', '/tickers', { text: 'Kajian', ...window }))
    const pictures = {
      backgrounds: made(
        await mine.upload('POST', '/backgrounds', pictureForm({}, await sampleJpeg())),
      ),
      jumbotrons: made(
        await mine.upload(
          'POST',
          '/jumbotrons',
          pictureForm({ text: 'Infaq Jumat', ...window }, await sampleJpeg()),
        ),
      ),
    }
    const names = ['backgrounds', 'tickers', 'jumbotrons', 'khotibs', 'muadzins', 'khotbahs']
    // `Promise.all` keeps the order of `names`, whichever request ends first, so a list's index
    // also finds its collection's name.
    const lists = (caller: Session) =>
      Promise.all(
        names.map(async (name) =>
          (await caller.request('GET', `/r/${name}/${caller.userId}`)).json(),
        ),
      )
    const before = await lists(mine)
    // Without this check two empty results would compare as equal after the restart and the test
    // would prove nothing.
    for (const [index, list] of before.entries()) expect(list, names[index]).toHaveLength(1)
    await first.close()

    const second = await createEmulator(testOptions(dataDir))
    try {
      const again = await session(second)
      expect(await lists(again)).toEqual(before)
      // Each key of `pictures` doubles as the folder in the image URL, and the stored file name
      // gets the prefix `t-` for its thumbnail.
      for (const [kind, { image }] of Object.entries(pictures)) {
        const thumbnail = await second.app.inject({
          url: `/static/images/${kind}/${again.userId}/t-${image ?? ''}`,
        })
        expect(thumbnail.statusCode, kind).toBe(200)
        expect(thumbnail.headers['content-type']).toBe('image/jpeg')
      }
    } finally {
      await second.close()
    }
  })

  it('stores neither passwords nor tokens in the clear', async () => {
    const emulator = await createEmulator(testOptions(dataDir))
    const { token } = await login(emulator)
    await emulator.close()

    // Searches every file in the directory, not just the database. `readFile` rejects on a
    // subdirectory, so this relies on the directory holding plain files only.
    const files = await fs.readdir(dataDir)
    expect(files.length).toBeGreaterThan(0)
    // Latin-1 turns each byte into exactly one character, so ASCII text inside binary data stays
    // searchable.
    const stored = Buffer.concat(
      await Promise.all(files.map((file) => fs.readFile(path.join(dataDir, file)))),
    ).toString('latin1')
    expect(stored).not.toContain(ADMIN.password)
    expect(stored).not.toContain(token)
    // What is there instead: a salted scrypt hash and the token's SHA-256.
    expect(stored).toMatch(/scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+/)
    expect(stored).toContain(hashToken(token))
  })

  it('gives a data directory seeded before the sounds their step at the next start', async () => {
    const first = await createEmulator(testOptions(dataDir))
    const { repos } = first.app
    // Reads through the first emulator's repositories, so it has to be called while that emulator
    // is open; the result is plain numbers that can be used after it closes.
    const counts = () => ({
      users: repos.users.count(),
      adzans: repos.adzans.list().length,
      iqomahs: repos.iqomahs.list().length,
      cities: repos.cities.listForUser(1).length,
    })
    const seeded = counts()
    expect(seeded).toMatchObject({ users: 1, adzans: 5, iqomahs: 3 })
    // Back to what the first emulator left: step 1 only, before seed steps were counted.
    const db = new Database(path.join(dataDir, DATABASE_FILE))
    // `DEFAULT_CITIES` has seven entries, so `id > 7` keeps the cities of the first step and drops
    // later ones. With the step counter gone and the start time under its old key, the directory
    // passes for one that had a single step.
    db.exec(`DELETE FROM adzans; DELETE FROM iqomahs; DELETE FROM cities WHERE id > 7;
             DELETE FROM meta WHERE key = 'first_start_steps';
             UPDATE meta SET key = 'seeded_at' WHERE key = 'first_start_at';`)
    db.close()
    await first.close()

    const second = await createEmulator(testOptions(dataDir))
    try {
      const { repos: again } = second.app
      // A second run of the first step would try to make another administrator.
      expect(again.users.count()).toBe(1)
      expect(again.adzans.list()).toHaveLength(5)
      expect(again.iqomahs.list()).toHaveLength(3)
      expect(again.cities.findById(MANUAL_CITY_ID)).toEqual(MANUAL_CITY)
      expect(again.cities.findById(1)?.name).toBe('Jakarta')
      // The same total as in a fresh directory: the deleted cities are back and the seven kept
      // ones are not doubled.
      expect(again.cities.listForUser(1)).toHaveLength(seeded.cities)
    } finally {
      await second.close()
    }
    // And a third start adds nothing.
    const third = await createEmulator(testOptions(dataDir))
    try {
      expect(third.app.repos.adzans.list()).toHaveLength(5)
      expect(third.app.repos.cities.listForUser(1)).toHaveLength(seeded.cities)
    } finally {
      await third.close()
    }
  })

  it('carries the keys of an older data directory over to their new names, running nothing again', async () => {
    const first = await createEmulator(testOptions(dataDir))
    const serial = first.app.repos.meta.get('serial')
    await first.close()
    const db = new Database(path.join(dataDir, DATABASE_FILE))
    // Only the keys change; the values stay, so the next start must find the old count and time
    // and move them.
    db.exec(`UPDATE meta SET key = 'seeded_at' WHERE key = 'first_start_at';
             UPDATE meta SET key = 'seed_version' WHERE key = 'first_start_steps';`)
    db.close()

    const second = await createEmulator(testOptions(dataDir))
    try {
      const { meta, adzans, users } = second.app.repos
      // Values in `meta` are strings, hence '2' and not 2.
      expect(meta.get('first_start_steps')).toBe('2')
      expect(meta.get('first_start_at')).toMatch(/^\d{4}-\d{2}-\d{2}T/)
      // The old keys must be gone, not merely copied.
      expect([meta.get('seeded_at'), meta.get('seed_version')]).toEqual([undefined, undefined])
      // The first step draws a random serial, so an unchanged one shows that the step did not run
      // again.
      expect(meta.get('serial')).toBe(serial)
      expect(adzans.list()).toHaveLength(5)
      expect(users.count()).toBe(1)
    } finally {
      await second.close()
    }
  })

  it('creates a missing data directory', async () => {
    // Neither of the two levels exists yet, so creating just the last one would fail.
    const nested = path.join(dataDir, 'boxes', 'raspberry-3000')
    const emulator = await createEmulator(testOptions(nested))
    await emulator.close()
    await expect(fs.readdir(nested)).resolves.toContain('emulator.sqlite')
  })
})
