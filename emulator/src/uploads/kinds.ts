import type { Repositories } from '../repositories'
import type { FormRules } from './form'
import { picture, type Preparer } from './preparers'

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
  /** Folder under the data directory; its files are served under /static/<folder>/. */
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
}

const PICTURE_FORM: FormRules = {
  fileFields: ['image'],
  maxBytes: UPLOAD_LIMITS.picture,
  what: 'image',
  maxFields: 20,
}

function pictureKind(folder: string, named: () => Iterable<StoredFile>): UploadKind {
  const kind: UploadKind = {
    folder,
    place: ['userId'],
    form: PICTURE_FORM,
    preparer: picture,
    noun: 'picture',
    missing: 'Image not found',
    named,
  }
  return kind
}

/** Every kind of upload, one row each. */
export function uploadKinds(repos: Repositories) {
  return {
    backgrounds: pictureKind('images/backgrounds', () =>
      repos.backgrounds.listAll().map((r) => ({ place: [r.UserId], name: r.image })),
    ),
    jumbotrons: pictureKind('images/jumbotrons', () =>
      repos.jumbotrons
        .listAll()
        .flatMap((r) => (r.image === null ? [] : [{ place: [r.UserId], name: r.image }])),
    ),
  } satisfies Record<string, UploadKind>
}

export type UploadKindName = keyof ReturnType<typeof uploadKinds>
