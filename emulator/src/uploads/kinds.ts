import { fileURLToPath } from 'node:url'
import type { Repositories } from '../repositories'
import type { Background } from '../repositories/backgrounds'
import type { Jumbotron } from '../repositories/jumbotrons'
import type { Murottal } from '../repositories/murottals'
import type { Video } from '../repositories/videos'
import {
  isDefaultPrayerImage,
  PRAYER_IMAGE_FIELDS,
  PRAYER_IMAGE_KINDS,
} from '../settings/prayer-images'
import { KIND_FOLDERS, type UploadKindName } from './file-urls'
import type { FormRules } from './form'
import { mp3Audio, mp4Video, picture, type Preparer } from './preparers'

const MB = 1024 * 1024

/** The largest file of each kind of upload. */
export const UPLOAD_LIMITS = { picture: 15 * MB, recitation: 100 * MB, video: 1024 * MB } as const

/** A stored file, as a row names it: the ids of its folder and its name. */
export interface StoredFile {
  place: readonly number[]
  name: string
}

/** One kind of upload: where its files live, how they come and are checked, who names them. */
export interface UploadKind {
  /** Folder under the data directory (`KIND_FOLDERS`). */
  folder: string
  /** The ids of the folders below it, outermost first, such as the owner's: ["userId"]. */
  place: readonly string[]
  form: FormRules
  preparer: Preparer
  /** What a file is called in log lines. */
  noun: string
  /** The refusal of a request for a file the service did not make. */
  missing: string
  /** The files that rows name; the start-up sweep removes every other. */
  named(): Iterable<StoredFile>
  /** Takes out the rows that name a file, which the start-up check found missing or short. */
  forget(file: StoredFile): void
  /** Files of the service's own, served in every place beside the uploads. */
  builtIn?: { folder: string; has(name: string): boolean }
}

const PICTURE_FORM: FormRules = {
  fileFields: ['image'],
  maxBytes: UPLOAD_LIMITS.picture,
  what: 'image',
  maxFields: 20,
}

function pictureKind(
  folder: string,
  named: () => Iterable<StoredFile>,
  forget: (file: StoredFile) => void,
): UploadKind {
  const kind: UploadKind = {
    folder,
    place: ['userId'],
    form: PICTURE_FORM,
    preparer: picture,
    noun: 'picture',
    missing: 'Image not found',
    named,
    forget,
  }
  return kind
}

/** Deletes each row whose file is the one given. */
function deleteRowsNaming<Rec extends { id: number }>(
  table: { listAll(): Rec[]; delete(id: number): unknown },
  fileOf: (record: Rec) => StoredFile | null,
): (file: StoredFile) => void {
  const same = (a: StoredFile, b: StoredFile) =>
    a.name === b.name &&
    a.place.length === b.place.length &&
    a.place.every((id, n) => id === b.place[n])
  return (file) => {
    for (const record of table.listAll()) {
      const named = fileOf(record)
      if (named && same(named, file)) table.delete(record.id)
    }
  }
}

const RECITATION_FORM: FormRules = {
  fileFields: ['filename'],
  maxBytes: UPLOAD_LIMITS.recitation,
  what: 'recitation',
  maxFields: 10,
}

const VIDEO_FORM: FormRules = {
  fileFields: ['file'],
  maxBytes: UPLOAD_LIMITS.video,
  what: 'video',
  maxFields: 10,
}

// A settings form sends one text part for each member of the record.
const SETTINGS_FORM: FormRules = {
  fileFields: PRAYER_IMAGE_FIELDS,
  maxBytes: UPLOAD_LIMITS.picture,
  what: 'image',
  maxFields: 500,
}

const PRAYER_IMAGES = fileURLToPath(new URL('../../static/prayer-images', import.meta.url))

const backgroundFile = (r: Background): StoredFile => ({ place: [r.UserId], name: r.image })
const jumbotronFile = (r: Jumbotron): StoredFile | null =>
  r.image === null ? null : { place: [r.UserId], name: r.image }
const murottalFile = (r: Murottal): StoredFile => ({
  place: [r.UserId, r.QoriId],
  name: r.filename,
})
const videoFile = (r: Video): StoredFile | null =>
  r.type === 'local' ? { place: [r.UserId], name: r.file } : null

/** Every kind of upload, one row each. */
export function uploadKinds(repos: Repositories) {
  return {
    backgrounds: pictureKind(
      KIND_FOLDERS.backgrounds,
      () => repos.backgrounds.listAll().map(backgroundFile),
      deleteRowsNaming(repos.backgrounds, backgroundFile),
    ),
    jumbotrons: pictureKind(
      KIND_FOLDERS.jumbotrons,
      () => repos.jumbotrons.listAll().flatMap((r) => jumbotronFile(r) ?? []),
      deleteRowsNaming(repos.jumbotrons, jumbotronFile),
    ),
    murottals: {
      folder: KIND_FOLDERS.murottals,
      place: ['userId', 'QoriId'],
      form: RECITATION_FORM,
      preparer: mp3Audio,
      noun: 'recitation',
      missing: 'File not found',
      named: () => repos.murottals.listAll().map(murottalFile),
      forget: deleteRowsNaming(repos.murottals, murottalFile),
    },
    videos: {
      folder: KIND_FOLDERS.videos,
      place: ['userId'],
      form: VIDEO_FORM,
      preparer: mp4Video,
      noun: 'video',
      missing: 'File not found',
      named: () => repos.videos.listAll().flatMap((r) => videoFile(r) ?? []),
      forget: deleteRowsNaming(repos.videos, videoFile),
    },
    // The pictures of the quiet time, named by the settings record's image members.
    settings: {
      ...pictureKind(
        KIND_FOLDERS.settings,
        () =>
          repos.settings.listAll().flatMap((record) =>
            PRAYER_IMAGE_FIELDS.flatMap((field) => {
              const name = record[field]
              return typeof name === 'string' ? [{ place: [record.UserId], name }] : []
            }),
          ),
        // A member that names a lost picture goes back to the built-in one.
        ({ place: [userId], name }) => {
          const record = userId === undefined ? undefined : repos.settings.findByUserId(userId)
          if (!record) return
          const reset = Object.fromEntries(
            PRAYER_IMAGE_KINDS.filter(({ field }) => record[field] === name).map(
              ({ field, defaultFile }) => [field, defaultFile],
            ),
          )
          repos.settings.change(record.id, reset)
        },
      ),
      form: SETTINGS_FORM,
      builtIn: { folder: PRAYER_IMAGES, has: isDefaultPrayerImage },
    },
  } satisfies Record<UploadKindName, UploadKind>
}
