// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeZip } from 'client-zip'
import { zipSync } from 'fflate'
import { checkFiles, openBackup } from './backup-check'
import { FORMAT_VERSION, MANIFEST_NAME, type BackupManifest } from './backup-format'
import { backupStream, MissingFile } from './backup-writer'

/**
 * Taken from Node's own crypto, so the expected checksums do not depend on the hashing that is
 * under test.
 */
const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex')
const bytes = (text: string) => new TextEncoder().encode(text)

const RECITATION = bytes('ID3 a small recitation')

/**
 * A manifest that fits a zip holding just `RECITATION`. Overrides replace whole top-level members,
 * so giving `files` or `records` drops the defaults inside them.
 */
function manifest(overrides: Partial<BackupManifest> = {}): BackupManifest {
  return {
    format: FORMAT_VERSION,
    app: '4.4.1',
    made: '2026-12-31T20:00:00.000Z',
    display: { serial: 'TV-1', name: 'Masjid' },
    settings: { mos_name: 'Masjid' },
    sounds: {},
    records: {
      backgrounds: [],
      tickers: [],
      jumbotrons: [],
      khotibs: [],
      muadzins: [],
      khotbahs: [],
      qoris: [],
      murottals: [{ id: 4, note: 'Al-Fatihah', QoriId: 99, filename: 'a.mp3' }],
      videos: [],
    },
    files: [
      {
        path: 'murottals/1-a.mp3',
        size: RECITATION.length,
        sha256: sha256(RECITATION),
        of: { collection: 'murottals', id: 4 },
      },
    ],
    ...overrides,
  }
}

/**
 * `makeZip` returns a stream; wrapping it in a `Response` is the short way to gather it into a
 * `Blob`, which is what `openBackup` takes.
 */
async function zipOf(entries: Record<string, Uint8Array | string>): Promise<Blob> {
  const inputs = Object.entries(entries).map(([name, input]) => ({ name, input }))
  return new Response(makeZip(inputs)).blob()
}

/**
 * The manifest describes `RECITATION` whatever `content` is, so passing other bytes makes a zip
 * that disagrees with its own `backup.json`.
 */
const backupZip = (overrides: Partial<BackupManifest> = {}, content = RECITATION) =>
  zipOf({ 'murottals/1-a.mp3': content, [MANIFEST_NAME]: JSON.stringify(manifest(overrides)) })

/** Opens and checks a file as the restore screen does: the refusal, or null when it is sound. */
async function refusalOf(file: Blob) {
  const opened = await openBackup(file)
  // A string is a refusal from the opening step; the files can be checked only once there is a
  // manifest to check them against.
  if (typeof opened === 'string') return opened
  return checkFiles(file, opened.backup.manifest, opened.entries, () => undefined)
}

describe('a picked backup file', () => {
  it('is read whole and its files come back byte for byte', async () => {
    const file = await backupZip()
    expect(await refusalOf(file)).toBeNull()
    // `refusalOf` keeps nothing of what it opened, so the file is opened again to look inside.
    const opened = await openBackup(file)
    // Narrows the type for the lines below and, should the file be refused, puts the refusal's
    // code in the failure message.
    if (typeof opened === 'string') throw new Error(opened)
    expect(opened.backup.manifest.display.name).toBe('Masjid')
    const read = await opened.backup.readFile('murottals/1-a.mp3')
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(RECITATION)
  })

  // `makeZip` stores its entries uncompressed, so the other cases never need to inflate anything;
  // `zipSync` at level 9 compresses them.
  it('is read when another zip tool deflated its entries', async () => {
    const text = JSON.stringify(manifest())
    const deflated = zipSync(
      { 'murottals/1-a.mp3': RECITATION, [MANIFEST_NAME]: bytes(text) },
      { level: 9 },
    )
    const file = new Blob([deflated])
    expect(await refusalOf(file)).toBeNull()
  })

  // Each row is a name, a function that makes the file, and the refusal expected. The file is made
  // inside its own test, so a failure to build one fails that row alone.
  it.each([
    [
      'a file that is not a zip',
      async () => new Blob(['just some text, no zip']),
      'backup_not_zip',
    ],
    ['a zip without backup.json', () => zipOf({ 'notes.txt': 'hello' }), 'backup_no_manifest'],
    [
      'a backup of a later format',
      () => backupZip({ format: FORMAT_VERSION + 1 }),
      'backup_later_version',
    ],
    [
      'a backup.json that is no record',
      () => zipOf({ [MANIFEST_NAME]: '[1, 2' }),
      'backup_not_readable',
    ],
    [
      'a file whose checksum does not match',
      () => backupZip({}, bytes('ID3 a changed recitation')),
      'backup_checksum',
    ],
    [
      'a file named but missing',
      () => zipOf({ [MANIFEST_NAME]: JSON.stringify(manifest()) }),
      'backup_checksum',
    ],
    [
      'a zip cut off half-way',
      async () => {
        // A zip keeps its directory at the end. The first half still begins like a zip but has
        // lost the list of its entries, and this is told apart from a file that is no zip at all.
        const whole = await backupZip()
        return whole.slice(0, Math.floor(whole.size / 2))
      },
      'backup_truncated',
    ],
  ])('refuses %s', async (_, make, refusal) => {
    expect(await refusalOf(await make())).toBe(refusal)
  })
})

describe('writing a backup', () => {
  // `serve` replaces the global `fetch`; without this the stub would last into later tests.
  afterEach(() => vi.unstubAllGlobals())

  const serve = (files: Record<string, Uint8Array<ArrayBuffer>>) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        // An address that was not given is answered with 404, which the writer turns into
        // `MissingFile`.
        const served = files[url]
        return served ? new Response(new Blob([served])) : new Response('gone', { status: 404 })
      }),
    )
  // Builds what `backupStream` takes. The record ids count from 1 in the order of the files, and
  // `files` is cut from the manifest because the writer fills it in from what it streamed.
  const job = (files: { url: string; path: string }[]) => ({
    files: files.map(({ url, path }, index) => ({
      url,
      path,
      kind: 'recitation' as const,
      of: { collection: 'murottals' as const, id: index + 1 },
    })),
    manifest: (({ files: _files, ...rest }) => rest)(manifest()),
    signal: new AbortController().signal,
    onProgress: vi.fn(),
  })

  it('streams the files into a zip whose backup.json names their sizes and checksums', async () => {
    // The bytes run from 0 to 250 and start over. That period does not divide power-of-two chunk
    // sizes, so chunks swapped or repeated on the way would show as different bytes.
    const video = new Uint8Array(300_000).map((_, index) => index % 251)
    serve({ 'http://d/a.mp3': RECITATION, 'http://d/v.mp4': video })
    const writing = job([
      { url: 'http://d/a.mp3', path: 'murottals/1-a.mp3' },
      { url: 'http://d/v.mp4', path: 'videos/2-v.mp4' },
    ])
    // Reading the stream to its end is what drives the writer: it fetches the next file only when
    // the zip asks for another entry.
    const file = await new Response(backupStream(writing)).blob()

    expect(await refusalOf(file)).toBeNull()
    const opened = await openBackup(file)
    if (typeof opened === 'string') throw new Error(opened)
    // The order is that of the job, and the sizes and checksums come from the bytes that went
    // through, since the job itself names neither.
    expect(opened.backup.manifest.files).toEqual([
      expect.objectContaining({
        path: 'murottals/1-a.mp3',
        size: RECITATION.length,
        sha256: sha256(RECITATION),
      }),
      expect.objectContaining({
        path: 'videos/2-v.mp4',
        size: video.length,
        sha256: sha256(video),
      }),
    ])
    const read = await opened.backup.readFile('videos/2-v.mp4')
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(video)
    // Three items are the two files and `backup.json`, whose own bytes are not counted: 22 +
    // 300,000 gives 300,022.
    expect(writing.onProgress).toHaveBeenLastCalledWith({
      bytes: RECITATION.length + video.length,
      items: 3,
    })
  })

  it('fails, naming the file, when the display cannot serve one', async () => {
    serve({ 'http://d/a.mp3': RECITATION })
    const writing = job([
      { url: 'http://d/a.mp3', path: 'murottals/1-a.mp3' },
      { url: 'http://d/gone.mp3', path: 'murottals/2-gone.mp3' },
    ])
    // The first file is written before the second is answered with 404, so the failure comes in
    // mid-stream and surfaces as a rejection of whoever reads the zip.
    await expect(new Response(backupStream(writing)).blob()).rejects.toThrow(MissingFile)
  })
})
