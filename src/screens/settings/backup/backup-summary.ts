// What the backup screen lists: each part of the display with its count and, for files, size.

import type { MessageKey } from '@/core/i18n'
import type { Setting } from '@/service/setting-record'
import { SOUND_MEMBERS } from '@/components/backup/backup-contents'
import type { Collection, FileOwner } from '@/components/backup/backup-format'
import type { DisplayFile, DisplayRecords } from '@/components/backup/display-content'

/**
 * The size comes from the caller, which puts 0 where none could be read, so a sum can be lower
 * than the real total.
 */
export interface SizedFile extends DisplayFile {
  size: number
}

/** Which files go in: recitations and videos each by their switch. */
export interface FileChoice {
  recitations: boolean
  videos: boolean
}

export interface SummaryRow {
  label: MessageKey
  count: number
  /** The files' total, for the parts that have files. */
  bytes?: number
}

/**
 * A file's owner is either a record in a collection or a member of the settings; the `in` test
 * tells them apart before the collection is compared.
 */
const ownedBy = (collection: Collection) => (file: SizedFile) =>
  'collection' in file.of && file.of.collection === collection
const total = (files: readonly SizedFile[]) => files.reduce((sum, file) => sum + file.size, 0)

/**
 * Counts whatever it is given, with no regard to the two switches; the caller passes the full
 * records and files, so the rows stay the same when a switch changes.
 */
export function summaryRows(
  setting: Setting,
  records: DisplayRecords,
  files: readonly SizedFile[],
): SummaryRow[] {
  const filesOf = (collection: Collection) => files.filter(ownedBy(collection))
  // Files owned by a settings member have no record to count, so this row counts the files
  // themselves.
  const quiet = files.filter((file) => 'member' in file.of)
  const local = records.videos.filter((video) => video.type === 'local')
  // The loose comparison leaves out both null and a missing member, while an id of 0 would still
  // count.
  const chosenSounds = Object.keys(SOUND_MEMBERS).filter((member) => setting[member] != null)
  // YouTube is the remainder: 5 videos with 2 local ones give 3, so a video of any other type
  // lands there too.
  return [
    { label: 'Settings', count: 1 },
    { label: 'backup_sounds', count: chosenSounds.length },
    { label: 'backup_quiet_pictures', count: quiet.length, bytes: total(quiet) },
    {
      label: 'Backgrounds',
      count: records.backgrounds.length,
      bytes: total(filesOf('backgrounds')),
    },
    { label: 'Announcements', count: records.tickers.length },
    { label: 'Jumbotrons', count: records.jumbotrons.length, bytes: total(filesOf('jumbotrons')) },
    { label: 'Khutbahs', count: records.khotbahs.length },
    { label: 'Khotibs', count: records.khotibs.length },
    { label: 'Muadzins', count: records.muadzins.length },
    { label: 'Qoris', count: records.qoris.length },
    { label: 'Murottals', count: records.murottals.length, bytes: total(filesOf('murottals')) },
    { label: 'backup_youtube', count: records.videos.length - local.length },
    { label: 'backup_video_files', count: local.length, bytes: total(filesOf('videos')) },
  ]
}

/**
 * Only recitations and videos depend on a switch. With recitations off and videos on, a recitation
 * is dropped while a video and every other kind stay.
 */
const isChosen = (choice: FileChoice) => (file: DisplayFile) =>
  (file.kind !== 'recitation' || choice.recitations) && (file.kind !== 'video' || choice.videos)

/** The files that go in, and the records without the ones whose file stays out. */
export function chosenContent<F extends DisplayFile>(
  records: DisplayRecords,
  files: readonly F[],
  choice: FileChoice,
): { records: DisplayRecords; files: F[] } {
  const chosen = files.filter(isChosen(choice))
  const left = files.filter((file) => !isChosen(choice)(file)).map((file) => file.of)
  // Collection and id must both match, so leaving out recitation 3 does not drop video 3. Owners
  // that are settings members never match.
  const isLeft = (of: FileOwner) =>
    left.some(
      (owner) =>
        'collection' in owner &&
        'collection' in of &&
        owner.collection === of.collection &&
        owner.id === of.id,
    )
  // A shallow copy whose two lists are then replaced, so the caller's records stay whole for the
  // next choice. A record with no file in the list, such as a YouTube video, is kept.
  const kept = { ...records }
  kept.murottals = records.murottals.filter(
    (record) => !isLeft({ collection: 'murottals', id: record.id }),
  )
  kept.videos = records.videos.filter((record) => !isLeft({ collection: 'videos', id: record.id }))
  return { records: kept, files: chosen }
}
