// What of a backup a display already has. Records are matched by what they hold, never by id:
// an announcement by its text and window, a file by its checksum (a picture, which the service
// prepares anew, by its look), a person or a reciter by name, a khutbah by its day and people.
// Each record of the display answers for one record of the backup at most.

import { readDateTime, readDay } from '@/components/collection/date-times'
import type { BackupManifest, BackupRecord, Collection, FileOwner } from './backup-format'
import { COLLECTIONS, fileOf } from './backup-format'
import type { Setting } from '@/service/setting-record'
import { builtInPicture, type DisplayRecords } from './display-content'

/** The reciter the service keeps for files of no particular reciter, on every display. */
export const BUILT_IN_QORI = 99

export interface PlannedRecord {
  record: BackupRecord
  /** The display's record that already holds it, or null when it is to be added. */
  there: BackupRecord | null
}

export type RestorePlan = Record<Collection, PlannedRecord[]>

/** Whether a file of the backup and the file of one of the display's records hold the same. */
export type SameFile = (path: string, displayOwner: FileOwner) => boolean

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const pad = (value: number) => String(value).padStart(2, '0')

/** A window end to the minute on the phone's clock, whichever form the service answered in. */
function moment(value: unknown): string {
  const date = readDateTime(value)
  if (!date) return text(value)
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

function day(value: unknown): string {
  const date = readDay(value)
  return date ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` : ''
}

const sameWindow = (a: BackupRecord, b: BackupRecord, end: 'stop' | 'end') =>
  moment(a.start) === moment(b.start) && moment(a[end]) === moment(b[end])

const nameIn = (records: readonly BackupRecord[], id: unknown) =>
  text(records.find((record) => record.id === id)?.name).trim()

type Matcher = (backup: BackupRecord, display: BackupRecord) => boolean

function matchers(
  manifest: BackupManifest,
  display: DisplayRecords,
  sameFile: SameFile,
): Record<Collection, Matcher> {
  const sameFileOf = (collection: Collection) => (backup: BackupRecord, shown: BackupRecord) => {
    const file = fileOf(manifest, { collection, id: backup.id })
    return file !== undefined && sameFile(file.path, { collection, id: shown.id })
  }
  const samePeople = (
    backup: BackupRecord,
    shown: BackupRecord,
    member: 'KhotibId' | 'MuadzinId',
  ) =>
    nameIn(manifest.records[member === 'KhotibId' ? 'khotibs' : 'muadzins'], backup[member]) ===
    nameIn(display[member === 'KhotibId' ? 'khotibs' : 'muadzins'], shown[member])
  const sameName: Matcher = (backup, shown) => text(backup.name).trim() === text(shown.name).trim()
  const jumbotronPicture = sameFileOf('jumbotrons')
  return {
    backgrounds: sameFileOf('backgrounds'),
    tickers: (backup, shown) =>
      text(backup.text) === text(shown.text) && sameWindow(backup, shown, 'stop'),
    jumbotrons: (backup, shown) =>
      text(backup.text) === text(shown.text) &&
      sameWindow(backup, shown, 'stop') &&
      (text(backup.image) === '' && text(shown.image) === ''
        ? true
        : jumbotronPicture(backup, shown)),
    khotibs: sameName,
    muadzins: sameName,
    khotbahs: (backup, shown) =>
      day(backup.date) === day(shown.date) &&
      samePeople(backup, shown, 'KhotibId') &&
      samePeople(backup, shown, 'MuadzinId'),
    qoris: (backup, shown) =>
      backup.id === BUILT_IN_QORI || shown.id === BUILT_IN_QORI
        ? backup.id === shown.id
        : sameName(backup, shown),
    murottals: sameFileOf('murottals'),
    videos: (backup, shown) =>
      backup.type === 'youtube'
        ? shown.type === 'youtube' && text(backup.file) === text(shown.file)
        : shown.type === 'local' && sameFileOf('videos')(backup, shown),
  }
}

/**
 * Pairs each record of the backup with the display's record that holds the same, if any.
 * With `replace` the display's own records are to be deleted first, so all is to be added but
 * the built-in reciter.
 */
export function planRestore(
  manifest: BackupManifest,
  display: DisplayRecords,
  sameFile: SameFile,
  replace = false,
): RestorePlan {
  const match = matchers(manifest, display, sameFile)
  const plan = {} as RestorePlan
  for (const collection of COLLECTIONS) {
    const free = display[collection].filter(
      (record) => !replace || (collection === 'qoris' && record.id === BUILT_IN_QORI),
    )
    plan[collection] = manifest.records[collection].map((record) => {
      const index = free.findIndex((shown) => match[collection](record, shown))
      const there = index < 0 ? null : free.splice(index, 1)[0]!
      return { record, there }
    })
  }
  return plan
}

/** What replacing deletes: the display's own records, people and reciters after what names them. */
export const DELETE_ORDER = [
  'khotbahs',
  'khotibs',
  'muadzins',
  'murottals',
  'qoris',
  'backgrounds',
  'tickers',
  'jumbotrons',
  'videos',
] as const satisfies readonly Collection[]

/** What is written, in order: the collections are listed with people and reciters first. */
export const ADD_ORDER = COLLECTIONS

/** A quiet-time picture is there when the display shows one of its own that looks the same. */
export function quietPictureThere(
  path: string,
  member: string,
  setting: Setting,
  sameFile: SameFile,
): boolean {
  const shown = typeof setting[member] === 'string' ? (setting[member] as string) : ''
  return shown !== '' && shown !== builtInPicture(member) && sameFile(path, { member })
}
