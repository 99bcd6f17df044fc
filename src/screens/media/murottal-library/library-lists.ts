import { formBody } from '@/components/collection/form-body'
import { qoriNameOf, type Murottal, type Qori } from '@/components/media/murottal-files'

/** The service's reciter for files of no particular reciter: listed for everyone, never deleted. */
export const BUILT_IN_QORI = 99
const BUILT_IN_NAME = 'Tidak diketahui'

/** The reciters as shown: the built-in name in the remote's language, every other as stored. */
export const shownQoris = (records: readonly Qori[], unknown: string): Qori[] =>
  records.map((record) => (record.name === BUILT_IN_NAME ? { ...record, name: unknown } : record))

/** A newer file has a higher id. */
export const newestFirst = (records: readonly Murottal[]): Murottal[] =>
  [...records].sort((a, b) => b.id - a.id)

/** What a search looks through: a file's note and its reciter; a reciter's name. */
export const murottalSearchTexts = (murottal: Murottal) => [murottal.note, qoriNameOf(murottal)]
export const qoriSearchTexts = (qori: Qori) => [qori.name]

export const fileCountLine = (qori: Qori) => `(${String(qori.murottalCount ?? 0)} file)`

export const isDeletable = (qori: Qori) =>
  qori.id !== BUILT_IN_QORI && !((qori.murottalCount ?? 0) > 0)

export interface MurottalUpload {
  userId: number | undefined
  file: File | null
  qoriId: unknown
  note: string
}

/** The upload's parts in the service's order; without a file `filename` holds "null". */
export const murottalForm = (upload: MurottalUpload): FormData =>
  formBody([
    ['UserId', upload.userId],
    ['filename', upload.file ? { file: upload.file, name: upload.file.name } : 'null'],
    ['QoriId', typeof upload.qoriId === 'number' ? upload.qoriId : 'null'],
    ['note', upload.note],
  ])
