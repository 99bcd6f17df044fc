import { describe, expect, it } from 'vitest'
import type { Completion } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import {
  answered,
  fakeChannel,
  fakeRequestLayer,
  refused,
  type Responder,
} from '@/test-support/fakes'
import type { BackupManifest, BackupRecord, Collection } from './backup-format'
import { COLLECTIONS, FORMAT_VERSION } from './backup-format'
import type { DisplayRecords } from './display-content'
import { planRestore, type SameFile } from './restore-plan'
import { runRestore } from './restore-run'

const lists = (records: Partial<Record<Collection, BackupRecord[]>>): DisplayRecords => {
  const all = {} as DisplayRecords
  for (const collection of COLLECTIONS) all[collection] = records[collection] ?? []
  return all
}

const file = (path: string, of: BackupManifest['files'][number]['of']) => ({
  path,
  size: 4,
  sha256: 'b'.repeat(64),
  of,
})

const BACKUP: BackupManifest = {
  format: FORMAT_VERSION,
  app: '4.4.1',
  made: '2027-01-01T00:00:00Z',
  display: { serial: 'A-1', name: 'Masjid A' },
  settings: {
    mos_name: 'Masjid A',
    color_clock: 'teal',
    screen: '85',
    jumat_bg: '261231-101010.jpg',
    mrt_jumat_id: 30,
    audio_iqomah_id: 5,
    City: { name: 'Jakarta', latitude: '-6.2', longitude: '106.8' },
    timezone: 'Asia/Jakarta',
  },
  sounds: { audio_iqomah_id: 'Beep' },
  records: lists({
    backgrounds: [{ id: 10, image: 'a.jpg', weight: 2, enabled: true }],
    tickers: [
      {
        id: 11,
        text: 'Kajian',
        start: '2027-01-01 08:00:00',
        stop: '2027-01-31 08:00:00',
        enabled: true,
        weight: 1,
        jumbotron: false,
      },
    ],
    khotibs: [{ id: 12, name: 'Ust. Ahmad', city: 'Depok' }],
    muadzins: [{ id: 13, name: 'Bilal', city: '' }],
    khotbahs: [
      { id: 14, date: '2027-01-08', KhotibId: 12, MuadzinId: 13, ticker: true, jumbotron: false },
    ],
    qoris: [
      { id: 99, name: 'Tidak diketahui' },
      { id: 15, name: 'Alafasy' },
    ],
    murottals: [{ id: 30, note: 'Al-Kahfi', QoriId: 15, filename: 'kahfi.mp3' }],
    videos: [
      {
        id: 16,
        type: 'youtube',
        file: 'https://youtu.be/abc',
        weight: 1,
        start: '2027-01-01 00:00:00',
        end: '2027-02-01 00:00:00',
        enabled: false,
      },
    ],
  }),
  files: [
    file('quiet-time/1-jumat.jpg', { member: 'jumat_bg' }),
    file('backgrounds/2-a.jpg', { collection: 'backgrounds', id: 10 }),
    file('murottals/3-kahfi.mp3', { collection: 'murottals', id: 30 }),
  ],
}

const HERE: Setting = {
  id: 3,
  UserId: 9,
  license: 'B-CODE',
  mos_name: 'Masjid B',
  screen: '82',
  jumat_bg: 'jumat_bg.jpg',
  audio_iqomah_id: 1,
  City: { id: 4, name: 'Jakarta', latitude: '-6.2', longitude: '106.8' },
  CityId: 4,
  timezone: 'Asia/Jakarta',
}

let nextId = 100
const created: Responder = () => answered({ id: nextId++ })
const saved: Responder = (request) =>
  answered(
    request.body instanceof FormData ? { ...HERE, jumat_bg: '270101-000000.jpg' } : request.body,
  )

function restore(
  answers: Record<string, Completion | Responder>,
  {
    display = lists({ qoris: [{ id: 99, name: 'Tidak diketahui' }] }),
    replace = false,
    sameFile = (() => false) as SameFile,
  } = {},
) {
  nextId = 100
  const fake = fakeRequestLayer({
    'PUT /settings/3': saved,
    'PUT /videos/107': answered({}),
    ...Object.fromEntries(COLLECTIONS.map((collection) => [`POST /${collection}`, created])),
    ...answers,
  })
  const { channel, events } = fakeChannel()
  const run = runRestore({
    http: fake.http,
    channel,
    lookup: (key) => key,
    userId: 9,
    setting: HERE,
    manifest: BACKUP,
    display,
    plan: planRestore(BACKUP, display, sameFile, replace),
    sounds: { '/adzans': [], '/iqomahs': [{ id: 7, title: 'Beep' }] },
    sameFile,
    replace,
    readFile: async (path) => new Blob([path]),
    onProgress: () => undefined,
  })
  const requests = () => fake.sent.map(({ method, path }) => `${method.toUpperCase()} ${path}`)
  return { run, sent: fake.sent, requests, events }
}

describe('restoring a backup onto a display', () => {
  it('writes the settings first, then people and reciters before what names them', async () => {
    const { run, requests } = restore({})
    const report = await run
    expect(requests()).toEqual([
      'PUT /settings/3',
      'PUT /settings/3',
      'POST /backgrounds',
      'POST /tickers',
      'POST /khotibs',
      'POST /muadzins',
      'POST /khotbahs',
      'POST /qoris',
      'POST /murottals',
      'POST /videos',
      'PUT /videos/107',
      'PUT /settings/3',
    ])
    expect(report.lost).toBe(false)
    expect(report.refused).toEqual([])
    expect(report.added).toMatchObject({
      settings: 1,
      pictures: 1,
      khotbahs: 1,
      murottals: 1,
      videos: 1,
    })
    expect(report.there).toMatchObject({ qoris: 1 })
  })

  it("keeps this display's own members and finds the sounds by title", async () => {
    const { run, sent } = restore({})
    await run
    expect(sent[0]!.body).toMatchObject({
      id: 3,
      UserId: 9,
      license: 'B-CODE',
      mos_name: 'Masjid A',
      color_clock: 'teal',
      screen: '82',
      jumat_bg: 'jumat_bg.jpg',
      audio_iqomah_id: 7,
      CityId: 4,
    })
  })

  it('gives what it makes the ids this display made, and announces each change', async () => {
    const { run, sent, events } = restore({})
    await run
    const body = (path: string) => sent.find((request) => request.path === path)!.body
    expect(body('/khotbahs')).toMatchObject({ KhotibId: 102, MuadzinId: 103, UserId: 9 })
    expect((body('/murottals') as FormData).get('QoriId')).toBe('105')
    // The schedule names the recitation by its id here, once it is here.
    expect(sent.at(-1)!.body).toMatchObject({ mrt_jumat_id: 106 })
    expect(events.map(([event]) => event)).toEqual([
      'settingIdentity',
      'settingColor',
      'settingAudio',
      'settingUpdateImageSilent',
      'storeBackground',
      'storeTicker',
      'storeKhotib',
      'storeMuadzin',
      'storeKhotbah',
      'storeQori',
      'storeMurottal',
      'storeVideo',
      'updateVideo',
      'settingMurottal',
    ])
  })

  it('notes a refusal with its text and goes on; stops when the display stops answering', async () => {
    const { run, requests } = restore({
      'POST /tickers': refused('Text is too long'),
      'POST /muadzins': { ok: false, answer: null },
    })
    const report = await run
    expect(report.refused).toEqual([{ part: 'tickers', label: 'Kajian', text: 'Text is too long' }])
    expect(report.lost).toBe(true)
    expect(requests().slice(-2)).toEqual(['POST /khotibs', 'POST /muadzins'])
  })

  it('adds only what is missing', async () => {
    const display = lists({
      qoris: [
        { id: 99, name: 'Tidak diketahui' },
        { id: 40, name: 'Alafasy' },
      ],
      khotibs: [{ id: 41, name: 'Ust. Ahmad' }],
      muadzins: [{ id: 42, name: 'Bilal' }],
      tickers: [{ ...BACKUP.records.tickers[0]!, id: 43 }],
    })
    const { run, requests, sent } = restore({}, { display })
    await run
    expect(requests()).not.toContain('POST /tickers')
    expect(requests()).not.toContain('POST /khotibs')
    expect(sent.find((request) => request.path === '/khotbahs')!.body).toMatchObject({
      KhotibId: 41,
      MuadzinId: 42,
    })
  })

  it("deletes the display's own records first when they are to be replaced", async () => {
    const display = lists({
      qoris: [
        { id: 99, name: 'Tidak diketahui' },
        { id: 40, name: 'Qari B' },
      ],
      khotibs: [{ id: 41, name: 'Ust. B' }],
      khotbahs: [{ id: 44, date: '2027-01-01', KhotibId: 41 }],
      murottals: [{ id: 45, QoriId: 40 }],
    })
    const { run, requests } = restore(
      Object.fromEntries(
        ['/khotbahs/44', '/khotibs/41', '/murottals/45', '/qoris/40'].map((path) => [
          `DELETE ${path}`,
          answered({}),
        ]),
      ),
      { display, replace: true },
    )
    const report = await run
    expect(requests().slice(0, 5)).toEqual([
      'DELETE /khotbahs/44',
      'DELETE /khotibs/41',
      'DELETE /murottals/45',
      'DELETE /qoris/40',
      'PUT /settings/3',
    ])
    expect(report.deleted).toBe(4)
  })
})
