import { shallowRef } from 'vue'
import { useText } from '@/core/context'
import { useAppState } from '@/core/store'
import { useRecordDialog } from '@/components/collection/record-dialog'
import { useCollection } from '@/components/collection/use-collection'
import { useAudioPreview } from '@/components/audio/audio-preview'
import { murottalAddress, type Murottal, type Qori } from '@/components/media/murottal-files'
import { useUploadProgress } from '@/components/uploads/upload-progress'
import { BUILT_IN_QORI, murottalForm, newestFirst, shownQoris } from './library-lists'

type Changes<T extends { id?: unknown }> = Pick<
  ReturnType<typeof useCollection<T>>,
  'create' | 'update' | 'remove'
>

/** A preview whose file cannot be played, the same in every language. */
const FILE_MISSING = 'File not found.'

/** The reciter dialog: a new reciter is named and owned by the user; an edit sends the row back. */
function useQoriDialog(qoris: Changes<Qori>) {
  const state = useAppState()
  return useRecordDialog<Qori, Partial<Qori>>({
    empty: () => ({ name: '' }),
    copyOf: (record) => ({ ...record }),
    save: (copy, id) =>
      id === undefined
        ? qoris.create({ name: copy.name, UserId: state.user.id })
        : qoris.update(id, copy),
  })
}

export interface MurottalCopy {
  QoriId?: number
  note: string
  file: File | null
}

/**
 * The murottal dialog: an upload of a new file to the built-in reciter unless another is
 * chosen, or a view of a stored one, which can only be deleted.
 */
function useMurottalDialog(
  murottals: Changes<Murottal>,
  progress: ReturnType<typeof useUploadProgress>,
) {
  const state = useAppState()
  return useRecordDialog<Murottal, MurottalCopy>({
    empty: () => ({ note: '', file: null }),
    startNew: () => ({ QoriId: BUILT_IN_QORI, note: '', file: null }),
    copyOf: ({ QoriId, note }) => ({ QoriId, note: note ?? '', file: null }),
    emptied: progress.reset,
    save: async (copy, id) => {
      if (id !== undefined) return false
      const body = murottalForm({ userId: state.user.id, qoriId: copy.QoriId, ...copy })
      return murottals.create(body, progress.requestOptions)
    },
    remove: (id) => murottals.remove(id),
  })
}

/**
 * The murottal library: the files and the reciters with their dialogs, one player for the
 * screen's previews, and the upload's progress. A file changes its reciter's count, so a
 * change of files reloads both lists.
 */
export function useLibraryEditor(report: (message: string) => void) {
  const { t } = useText()
  const state = useAppState()
  // Each answer replaces a list whole: its rows need not be watched one by one.
  const murottals = shallowRef<Murottal[]>([])
  const qoris = shallowRef<Qori[]>([])

  // One player for the screen, by the row's id; a file played to its end keeps its row marked.
  const preview = useAudioPreview(
    async (id: number) => {
      const row = murottals.value.find((murottal) => murottal.id === id)
      return row ? murottalAddress(state.baseUrl, state.user.id, row) : null
    },
    { shared: true, markedAfterEnd: true, failed: () => report(FILE_MISSING) },
  )

  const qoriList = useCollection<Qori>({
    collection: 'qoris',
    events: { store: 'storeQori', update: 'updateQori', delete: 'deleteQori' },
    reports: { created: 'qori_created', updated: 'qori_updated', deleted: 'qori_deleted' },
    report,
    received: (records) => (qoris.value = shownQoris(records, t('unknown'))),
  })
  const murottalList = useCollection<Murottal>({
    collection: 'murottals',
    // Murottals have no update; their file counts change with them.
    events: { store: 'storeMurottal', update: 'storeMurottal', delete: 'deleteMurottal' },
    reports: {
      created: 'murottal_created',
      updated: 'murottal_created',
      deleted: 'Murottal deleted',
    },
    report,
    received: (records) => {
      // A new list starts every row unmarked.
      preview.stopAll()
      murottals.value = newestFirst(records)
    },
    reload: load,
  })

  function load() {
    void murottalList.list()
    void qoriList.list()
  }

  const progress = useUploadProgress()
  return {
    murottals,
    qoris,
    preview,
    progress,
    qoriDialog: useQoriDialog(qoriList),
    murottalDialog: useMurottalDialog(murottalList, progress),
    removeQori: (qori: Qori) => void qoriList.remove(qori.id),
    removeMurottal: (murottal: Murottal) => void murottalList.remove(murottal.id),
    load,
  }
}
