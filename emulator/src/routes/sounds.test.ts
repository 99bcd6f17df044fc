/*
 * Checks the adzan and iqomah collections over HTTP, then the files they name. One suite runs once
 * for each entry of KINDS: a session fetches the list, and its ids and filenames drive the later
 * requests, down to the MP3 bytes served under /static/. A second suite goes the other way, from
 * the folders on disk to the seed, so that neither side can hold a sound the other lacks.
 */
import fs from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Sound } from '../records'
import { SILENT_SOUND_TITLE } from '../defaults/built-in'
import { session, useEmulator } from '../test-support/harness'
import { STATIC_DIR } from './static-files'

/** An ID3v2 tag, or an MPEG audio frame sync (eleven set bits). */
function looksLikeMp3(bytes: Buffer): boolean {
  const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3'
  // The sync spans two bytes: all of the first and the top three bits of the second, so 0xff 0xf3
  // passes and 0xff 0x1b does not.
  const sync = bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0
  return id3 || sync
}

/** The first MPEG frame header after an ID3v2 tag: layer III at 8 to 32 kbps. */
function firstFrame(bytes: Buffer): { layer: number; kbps: number } {
  let offset = 0
  if (bytes.subarray(0, 3).toString('latin1') === 'ID3') {
    // The tag size is four bytes of seven bits each: 00 00 02 01 gives 2 * 128 + 1 = 257. It
    // leaves out the ten-byte tag header, so the frame then starts at 267.
    const size =
      ((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0)
    offset = 10 + size
  }
  const b1 = bytes[offset + 1] ?? 0
  const b2 = bytes[offset + 2] ?? 0
  expect(bytes[offset]).toBe(0xff)
  expect(b1 & 0xe0).toBe(0xe0)
  // MPEG-2 and 2.5 layer III bit rates by index.
  const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
  // Layer III is stored as 01, hence the subtraction from 4. With b1 = 0xf3 and b2 = 0x40 this
  // gives layer 3 and index 4, 32 kbps. Index 15 has no entry and becomes -1, which the caller's
  // lower bound rejects.
  return { layer: 4 - ((b1 >> 1) & 0x03), kbps: KBPS[b2 >> 4] ?? -1 }
}

const KINDS = [
  ['adzans', 'adzan', 4],
  ['iqomahs', 'iqomah', 2],
] as const

describe.each(KINDS)('GET /%s', (collection, folder, sounds) => {
  const current = useEmulator()

  it(`lists at least ${sounds} sounds and one titled "${SILENT_SOUND_TITLE}"`, async () => {
    const { request } = await session(current().emulator)
    const response = await request('GET', `/${collection}`)
    expect(response.statusCode).toBe(200)
    const list = response.json<Sound[]>()
    for (const entry of list) {
      expect(entry).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        filename: expect.any(String),
      })
    }
    // The silent entry is counted apart, so adzans need at least five entries in all and iqomahs
    // three.
    expect(list.filter((s) => s.title === SILENT_SOUND_TITLE)).toHaveLength(1)
    expect(list.filter((s) => s.title !== SILENT_SOUND_TITLE).length).toBeGreaterThanOrEqual(sounds)
  })

  it('answers one sound by its id and refuses an unknown or malformed id', async () => {
    const { request } = await session(current().emulator)
    const [first] = (await request('GET', `/${collection}`)).json<Sound[]>()
    const one = await request('GET', `/${collection}/${first?.id}`)
    expect(one.statusCode).toBe(200)
    expect(one.json()).toEqual(first)
    const unknown = await request('GET', `/${collection}/4242`)
    expect(unknown.statusCode).toBe(404)
    expect(unknown.json()).toEqual({ error: expect.stringMatching(/sound 4242 not found$/) })
    expect((await request('GET', `/${collection}/first`)).statusCode).toBe(400)
  })

  it('serves every listed file as a short, small, real MP3 without a token', async () => {
    const { request } = await session(current().emulator)
    for (const { filename } of (await request('GET', `/${collection}`)).json<Sound[]>()) {
      // Injected straight into the app, without the session's token.
      const response = await current().emulator.app.inject({ url: `/static/${folder}/${filename}` })
      expect(response.statusCode, filename).toBe(200)
      expect(response.headers['content-type'], filename).toBe('audio/mpeg')
      const bytes = response.rawPayload
      expect(looksLikeMp3(bytes), filename).toBe(true)
      expect(firstFrame(bytes), filename).toEqual({ layer: 3, kbps: expect.any(Number) })
      expect(firstFrame(bytes).kbps, filename).toBeGreaterThanOrEqual(8)
      expect(firstFrame(bytes).kbps, filename).toBeLessThanOrEqual(32)
      expect(bytes.length, filename).toBeGreaterThan(2_000)
      expect(bytes.length, filename).toBeLessThan(40_000)
    }
  })

  it('refuses the list without a token', async () => {
    const response = await current().emulator.app.inject({ url: `/${collection}` })
    expect(response.statusCode).toBe(401)
  })
})

describe('sound folders', () => {
  it('hold no file that the seed does not name', async () => {
    const { ADZAN_SOUNDS, IQOMAH_SOUNDS } = await import('../defaults/built-in')
    for (const [folder, sounds] of [
      ['adzan', ADZAN_SOUNDS],
      ['iqomah', IQOMAH_SOUNDS],
    ] as const) {
      const files = (await fs.readdir(path.join(STATIC_DIR, folder))).sort()
      // Several sounds may share one file, so names are reduced to a set; both sides are sorted
      // because readdir promises no order.
      expect(files).toEqual([...new Set(sounds.map((s) => s.filename))].sort())
    }
  })
})
