/*
 * Checks how the records of a backup are paired with those a display already has, and when two
 * pictures count as alike. Small builders fill in a whole backup and a whole set of display lists
 * from the few records a case cares about; the planner runs over both, and each backup record
 * comes out as the id of its counterpart, or null when it is to be added. Whether two files are
 * the same is answered by a callback that the case supplies, so nothing is fetched, hashed or
 * decoded here. The last group leaves the planner aside and compares arrays of grey levels
 * directly.
 */
import { describe, expect, it } from 'vitest'
import type { BackupManifest, BackupRecord, Collection } from './backup-format'
import { COLLECTIONS, FORMAT_VERSION } from './backup-format'
import type { DisplayRecords } from './display-content'
import { looksAlike } from './picture-look'
import { planRestore, type SameFile } from './restore-plan'

/**
 * Collections that a case leaves out become empty lists, since `DisplayRecords` needs every one of
 * them present.
 */
const lists = (records: Partial<Record<Collection, BackupRecord[]>>): DisplayRecords => {
  const all = {} as DisplayRecords
  for (const collection of COLLECTIONS) all[collection] = records[collection] ?? []
  return all
}

/**
 * The empty settings, sounds and display names are enough here; the cases vary only the records
 * and the files.
 */
const backupOf = (
  records: Partial<Record<Collection, BackupRecord[]>>,
  files: BackupManifest['files'] = [],
): BackupManifest => ({
  format: FORMAT_VERSION,
  app: '4.4.1',
  made: '',
  display: { serial: '', name: '' },
  settings: {},
  sounds: {},
  records: lists(records),
  files,
})

/**
 * The path is just collection and id, as in `videos/2`, so that a `SameFile` callback can tell by
 * it which backup record is asked about.
 */
const file = (collection: Collection, id: number, sha = 'a'.repeat(64)) => ({
  path: `${collection}/${id}`,
  size: 10,
  sha256: sha,
  of: { collection, id },
})

/** The display's record ids that each backup record was matched with, null when to be added. */
const matched = (
  collection: Collection,
  backup: BackupManifest,
  display: DisplayRecords,
  sameFile: SameFile = () => false,
) => planRestore(backup, display, sameFile)[collection].map(({ there }) => there?.id ?? null)

describe('matching a backup with what the display has', () => {
  const ticker = { text: 'Kajian Ahad', start: '2026-12-01 08:00:00', stop: '2026-12-31 17:00:00' }

  it.each([
    ['the same text and window', { ...ticker, id: 7 }, 7],
    // The service may answer its window ends in ISO 8601.
    ['the window in another written form', { ...ticker, id: 7, start: '2026-12-01T08:00:00' }, 7],
    ['another stop', { ...ticker, id: 7, stop: '2026-12-30 17:00:00' }, null],
    ['another text', { ...ticker, id: 7, text: 'Kajian Sabtu' }, null],
  ])('finds an announcement by %s', (_, shown, expected) => {
    // The backup's id is 1 and the display's is 7, so a match can come only from the text and the
    // window, not from equal ids.
    const backup = backupOf({ tickers: [{ ...ticker, id: 1 }] })
    expect(matched('tickers', backup, lists({ tickers: [shown] }))).toEqual([expected])
  })

  it('lets each of the display records answer for one backup record only', () => {
    const backup = backupOf({
      tickers: [
        { ...ticker, id: 1 },
        { ...ticker, id: 2 },
      ],
    })
    const display = lists({ tickers: [{ ...ticker, id: 30 }] })
    // Both backup records fit ticker 30. The first one takes it, and the second, finding it used,
    // is to be added; otherwise two equal announcements would shrink to one.
    expect(matched('tickers', backup, display)).toEqual([30, null])
  })

  it('finds people by name and a khutbah by its day and its people', () => {
    const backup = backupOf({
      khotibs: [{ id: 1, name: 'Ust. Ahmad' }],
      muadzins: [{ id: 2, name: 'Bilal' }],
      khotbahs: [
        { id: 3, date: '2027-01-08', KhotibId: 1, MuadzinId: 2 },
        { id: 4, date: '2027-01-15', KhotibId: 1, MuadzinId: null },
      ],
    })
    // The ids differ from the backup's throughout, so a khutbah's people can be compared only
    // through the pairing of the people themselves: khotib 1 stands for 11. The name with a space
    // at its end and the date with a time must still match.
    const display = lists({
      khotibs: [{ id: 11, name: 'Ust. Ahmad ' }],
      muadzins: [{ id: 12, name: 'Hamzah' }],
      khotbahs: [
        { id: 21, date: '2027-01-08T00:00:00', KhotibId: 11, MuadzinId: 12 },
        { id: 22, date: '2027-01-15', KhotibId: 11, MuadzinId: null },
      ],
    })
    expect(matched('khotibs', backup, display)).toEqual([11])
    expect(matched('muadzins', backup, display)).toEqual([null])
    // The first khutbah's muadzin differs: another khutbah.
    expect(matched('khotbahs', backup, display)).toEqual([null, 22])
  })

  // Id 99 marks the built-in reciter on both sides, so its two names may differ. Any other reciter
  // is found by name, which here pairs 5 with 40.
  it('pairs the built-in reciter with the built-in one, whatever either is called', () => {
    const backup = backupOf({
      qoris: [
        { id: 99, name: 'Tidak diketahui' },
        { id: 5, name: 'Alafasy' },
      ],
    })
    const display = lists({
      qoris: [
        { id: 99, name: 'Unknown' },
        { id: 40, name: 'Alafasy' },
      ],
    })
    expect(matched('qoris', backup, display)).toEqual([99, 40])
  })

  it('finds files by their content and YouTube videos by their link', () => {
    const backup = backupOf(
      {
        backgrounds: [{ id: 1, image: 'a.jpg' }],
        videos: [
          { id: 2, type: 'local', file: 'talk.mp4' },
          { id: 3, type: 'youtube', file: 'https://youtu.be/abc' },
        ],
      },
      [file('backgrounds', 1), file('videos', 2)],
    )
    // The file names differ from the backup's and the videos stand in the opposite order, so
    // neither a name nor a position can bring about the match.
    const display = lists({
      backgrounds: [{ id: 50, image: 'other.jpg' }],
      videos: [
        { id: 60, type: 'youtube', file: 'https://youtu.be/abc' },
        { id: 61, type: 'local', file: 'renamed.mp4' },
      ],
    })
    // Plays the part of `displayMatcher`: the path is that of a file in the backup, the owner a
    // record of the display.
    const same: SameFile = (path, owner) =>
      'collection' in owner &&
      ((path === 'videos/2' && owner.id === 61) || (path === 'backgrounds/1' && owner.id === 50))
    expect(matched('backgrounds', backup, display, same)).toEqual([50])
    // The result follows the backup's order: the local video 2 is found as 61 by its content, the
    // YouTube video 3 as 60 by its link.
    expect(matched('videos', backup, display, same)).toEqual([61, 60])
    // With the default callback, which calls no two files the same, the background has nothing
    // left to be found by.
    expect(matched('backgrounds', backup, display)).toEqual([null])
  })

  // Both pages share their text and window, so only the picture tells them apart.
  it('finds a jumbotron page by its text, window and picture', () => {
    const page = { text: 'Infaq', start: '2027-01-01 00:00:00', stop: '2027-02-01 00:00:00' }
    const backup = backupOf(
      {
        jumbotrons: [
          { ...page, id: 1, image: 'p.jpg' },
          { ...page, id: 2, image: null },
        ],
      },
      [file('jumbotrons', 1)],
    )
    // The page without a picture comes first on purpose: a match by text and window alone would
    // give 8 to backup page 1, which has a picture and belongs to 9.
    const display = lists({
      jumbotrons: [
        { ...page, id: 8, image: null },
        { ...page, id: 9, image: 'q.jpg' },
      ],
    })
    const same: SameFile = (_, owner) => 'collection' in owner && owner.id === 9
    expect(matched('jumbotrons', backup, display, same)).toEqual([9, 8])
  })

  it('adds everything but the built-in reciter when what is there is to be replaced', () => {
    const backup = backupOf({
      qoris: [
        { id: 99, name: 'Tidak diketahui' },
        { id: 5, name: 'Alafasy' },
      ],
      tickers: [{ ...ticker, id: 1 }],
    })
    const display = lists({
      qoris: [
        { id: 99, name: 'Tidak diketahui' },
        { id: 40, name: 'Alafasy' },
      ],
      tickers: [{ ...ticker, id: 7 }],
    })
    // The last argument asks for replacement. Reciter 5 and the ticker have equals on the display,
    // yet are to be added; only 99 keeps its counterpart.
    const plan = planRestore(backup, display, () => false, true)
    expect(plan.qoris.map(({ there }) => there?.id ?? null)).toEqual([99, null])
    expect(plan.tickers.map(({ there }) => there?.id ?? null)).toEqual([null])
  })
})

describe('pictures that the service prepared anew', () => {
  // 576 levels are 32 by 18, the size of the looks that `pictureLook` makes.
  const picture = Uint8Array.from({ length: 576 }, (_, index) => (index * 7) % 256)

  it('look alike after small changes of every grey level, and unlike another picture', () => {
    // Adds 0 to 4 in turn, capped at 255 because a larger value would wrap round in a
    // `Uint8Array`. The mean difference is just under 2, well below the limit of 12.
    const reencoded = picture.map((level, index) => Math.min(255, level + (index % 5)))
    // Level 0 turns into 255 while 127 only moves to 128; over the whole picture the mean
    // difference is about 128, far above the limit.
    const inverted = picture.map((level) => 255 - level)
    expect(looksAlike(picture, reencoded)).toBe(true)
    expect(looksAlike(picture, inverted)).toBe(false)
  })
})
