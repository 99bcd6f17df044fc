// What a backup file holds: `backup.json` beside the files it names. The records keep the
// backing-up display's ids only as references inside the file (a khutbah names its khotib by
// it); a restore gives every record the id the other display makes.

import type { Setting } from '@/service/setting-record'

/** Raised when the layout of `backup.json` changes; a later version is refused. */
export const FORMAT_VERSION = 1
export const MANIFEST_NAME = 'backup.json'

export type Members = Record<string, unknown>

/** A collection record as listed, without its owner and the counts the service adds. */
export interface BackupRecord extends Members {
  id: number
}

/** In the order a restore writes them: people and reciters before what names them. */
export const COLLECTIONS = [
  'backgrounds',
  'tickers',
  'jumbotrons',
  'khotibs',
  'muadzins',
  'khotbahs',
  'qoris',
  'murottals',
  'videos',
] as const

export type Collection = (typeof COLLECTIONS)[number]

/** What a file belongs to: a collection record, or a settings member (a quiet-time picture). */
export type FileOwner = { collection: Collection; id: number } | { member: string }

export interface BackupFile {
  /** Its place in the zip. */
  path: string
  size: number
  /** Lower-case hex. */
  sha256: string
  of: FileOwner
}

export interface BackupManifest {
  format: number
  app: string
  /** ISO 8601, when the backup was made. */
  made: string
  display: { serial: string; name: string }
  /** The record without `id`, `UserId`, `license` and the city's id. */
  settings: Setting
  /** The titles of the chosen adhan and iqomah sounds, by member, to find them on another display. */
  sounds: Record<string, string>
  records: Record<Collection, BackupRecord[]>
  files: BackupFile[]
}

export type ManifestRefusal = 'backup_not_readable' | 'backup_later_version'

const isObject = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isFile = (value: unknown): value is BackupFile =>
  isObject(value) &&
  typeof value.path === 'string' &&
  typeof value.size === 'number' &&
  typeof value.sha256 === 'string' &&
  /^[0-9a-f]{64}$/.test(value.sha256) &&
  isObject(value.of)

/** Reads `backup.json`; a text that is not one, or one of a later format, is refused. */
export function readManifest(text: string): BackupManifest | ManifestRefusal {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return 'backup_not_readable'
  }
  if (!isObject(data) || typeof data.format !== 'number') return 'backup_not_readable'
  if (data.format > FORMAT_VERSION) return 'backup_later_version'
  const { records, files, settings } = data
  if (!isObject(records) || !isObject(settings) || !Array.isArray(files)) {
    return 'backup_not_readable'
  }
  if (!files.every(isFile)) return 'backup_not_readable'
  for (const collection of COLLECTIONS) {
    const list = records[collection] ?? []
    if (!Array.isArray(list) || !list.every((record) => isObject(record))) {
      return 'backup_not_readable'
    }
    records[collection] = list
  }
  return {
    format: data.format,
    app: String(data.app ?? ''),
    made: String(data.made ?? ''),
    display: isObject(data.display)
      ? { serial: String(data.display.serial ?? ''), name: String(data.display.name ?? '') }
      : { serial: '', name: '' },
    settings: settings as Setting,
    sounds: isObject(data.sounds) ? (data.sounds as Record<string, string>) : {},
    records: records as Record<Collection, BackupRecord[]>,
    files,
  }
}

/** The file of a record or of a settings member, when the backup holds one. */
export function fileOf(manifest: BackupManifest, owner: FileOwner): BackupFile | undefined {
  return manifest.files.find((file) =>
    'member' in owner
      ? 'member' in file.of && file.of.member === owner.member
      : 'collection' in file.of &&
        file.of.collection === owner.collection &&
        file.of.id === owner.id,
  )
}
