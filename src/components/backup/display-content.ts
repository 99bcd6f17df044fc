// What a display holds, read with the lists the screens load, and where its files lie.

import { listPath, type RequestLayer } from '@/service/http'
import type { Setting } from '@/service/setting-record'
import { pictureUrl } from '@/components/collection/picture-urls'
import { murottalAddress } from '@/components/media/murottal-files'
import { COLLECTIONS, type BackupRecord, type Collection, type FileOwner } from './backup-format'

export type DisplayRecords = Record<Collection, BackupRecord[]>

/** The quiet-time picture members; each one's built-in picture is named after it. */
export const QUIET_PICTURES = [
  'shubuh_bg',
  'dzuhur_bg',
  'ashar_bg',
  'maghrib_bg',
  'isya_bg',
  'jumat_bg',
  'tarawih_bg',
  'toiqomah_bg',
] as const

export const builtInPicture = (member: string) => `${member}.jpg`

/** Members the service fills in for its lists; they are no part of the record. */
const LISTED_ONLY = ['UserId', 'khotbahCount', 'murottalCount', 'Khotib', 'Muadzin', 'Qori']

export function ownRecord(record: BackupRecord): BackupRecord {
  const own = { ...record }
  for (const member of LISTED_ONLY) delete own[member]
  return own
}

/** Every collection of the user, as listed; null when any list cannot be read. */
export async function readRecords(
  http: RequestLayer,
  userId: number | undefined,
): Promise<DisplayRecords | null> {
  const lists = await Promise.all(
    COLLECTIONS.map((collection) => http.get<unknown>(listPath(collection, userId ?? ''))),
  )
  const records = {} as DisplayRecords
  for (const [index, completion] of lists.entries()) {
    if (!completion.ok || !Array.isArray(completion.answer.data)) return null
    records[COLLECTIONS[index]!] = (completion.answer.data as BackupRecord[]).filter(
      (record) => typeof record.id === 'number',
    )
  }
  return records
}

export interface DisplayFile {
  of: FileOwner
  url: string
  /** Its name in a backup: the folder and the service's own name. */
  path: string
  kind: 'picture' | 'recitation' | 'video'
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

// A name from the service stays inside its folder of the zip, whatever it holds.
const zipName = (name: string) => name.replace(/[^A-Za-z0-9._ -]+/g, '_').replace(/^\.+/, '_')

/** Every file that the records and the settings name, with its address on the service. */
export function displayFiles(
  baseUrl: string,
  userId: number | undefined,
  setting: Setting,
  records: DisplayRecords,
): DisplayFile[] {
  const files: DisplayFile[] = []
  const add = (
    of: FileOwner,
    kind: DisplayFile['kind'],
    url: string,
    folder: string,
    name: string,
  ) => files.push({ of, kind, url, path: `${folder}/${files.length + 1}-${zipName(name)}` })
  for (const record of records.backgrounds) {
    const image = text(record.image)
    if (image) {
      const url = pictureUrl(baseUrl, 'backgrounds', userId, image, 'full')
      add({ collection: 'backgrounds', id: record.id }, 'picture', url, 'backgrounds', image)
    }
  }
  for (const record of records.jumbotrons) {
    const image = text(record.image)
    if (image) {
      const url = pictureUrl(baseUrl, 'jumbotrons', userId, image, 'full')
      add({ collection: 'jumbotrons', id: record.id }, 'picture', url, 'jumbotrons', image)
    }
  }
  for (const member of QUIET_PICTURES) {
    const image = text(setting[member])
    if (image && image !== builtInPicture(member)) {
      const url = pictureUrl(baseUrl, 'settings', setting.UserId, image, 'full')
      add({ member }, 'picture', url, 'quiet-time', image)
    }
  }
  for (const record of records.murottals) {
    const name = text(record.filename)
    if (name) {
      const url = murottalAddress(baseUrl, userId, {
        QoriId: record.QoriId as number,
        filename: name,
      })
      add({ collection: 'murottals', id: record.id }, 'recitation', url, 'murottals', name)
    }
  }
  for (const record of records.videos) {
    const name = text(record.file)
    if (record.type === 'local' && name) {
      const url = `${baseUrl}/static/videos/${String(setting.UserId ?? '')}/${encodeURIComponent(name)}`
      add({ collection: 'videos', id: record.id }, 'video', url, 'videos', name)
    }
  }
  return files
}

/** A file's size as the service tells it, without fetching it; null when it does not say. */
export async function fileSize(url: string): Promise<number | null> {
  try {
    const answer = await fetch(url, { method: 'HEAD' })
    const length = Number(answer.headers.get('Content-Length'))
    return answer.ok && Number.isFinite(length) ? length : null
  } catch {
    return null
  }
}
